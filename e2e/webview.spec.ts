/*
 * Opens the app's web view page in a browser and checks what it frames, what it adds to an address
 * and which messages it lets through. A test starts the app, then opens the web view with a record
 * packed into the page's own address, or reaches it by a tap on the login page. From there it
 * reads the frame's `src`, looks inside the framed page, or waits for the dialog that a posted
 * message raises. The last group feeds the page unusable input and expects a notice in place of
 * the frame.
 */
import { test, expect, expectTop, topPage, openInApp, tapFramedUntil } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The record is written as JSON and then percent-encoded, so a `?` or `&` inside its `webUrl`
 * stays part of `data`: `{"type":6}` becomes `data=%7B%22type%22%3A6%7D`.
 */
const webview = (record: Record<string, unknown>) => '/pages/webview/webview?data=' + encodeURIComponent(JSON.stringify(record))
/**
 * Reads the attribute as the app wrote it; null when the frame has no `src`.
 */
const frameSrc = (page: Page) => topPage(page).getByTestId('webview-frame').getAttribute('src')

test.describe('web view', () => {
  test('the user agreement from the login page, shown unchanged with its title', async ({ page }) => {
    await page.goto('/')
    await openInApp(page, '/pages/public/login')
    await topPage(page).getByTestId('login-license').click()
    await expectTop(page, 'pages/webview/webview')
    await expect(topPage(page).getByTestId('page-title')).toHaveText('用户协议')
    // The pattern ends at `.jhtml`, so any added query would fail it: this is the "unchanged" of
    // the test's name.
    expect(await frameSrc(page)).toMatch(/\/velmoradboss\/appInterface\/license\.jhtml$/)
    await expect(page.frameLocator('[data-testid=webview-frame]').locator('h1')).toHaveText('岚溪优购用户协议')
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/public/login')
  })

  test('the points lottery gets a valid signature, and its message shows as text in a dialog', async ({ page, demo }) => {
    await page.goto('/')
    const webUrl = demo.url + '/velmoradboss/appInterface/activity/lottery.jhtml'
    await openInApp(page, webview({ type: 61, title: '积分抽奖', webUrl }))
    await expect(topPage(page).getByTestId('page-title')).toHaveText('积分抽奖')
    const src = new URL((await frameSrc(page))!)
    // Comparing the list of keys also fixes their order and refuses a repeated or extra parameter.
    expect([...src.searchParams.keys()]).toEqual(['deviceFlag', 'userId', 'areaId', 'appKey', 'timestamp', 'sign'])
    expect(src.searchParams.get('timestamp')).toMatch(/000$/)
    const framed = page.frameLocator('[data-testid=webview-frame]')
    await expect(framed.getByTestId('sign-state')).toHaveText('签名有效')
    // the button is drawn before the framed page's script gives it its handler: a tap counts once
    // the framed page has loaded
    await page.frame({ url: /\/activity\/lottery\.jhtml/ })!.waitForLoadState('load')
    const modal = page.getByTestId('modal')
    await tapFramedUntil(framed.locator('#draw'), modal)
    await expect(modal).toContainText('"prize":"5元优惠券<b>券</b>"')
    // Had the message been inserted as HTML, the dialog would hold a `b` element and its text
    // would lack the tags.
    await expect(modal.locator('b')).toHaveCount(0)
    await page.getByTestId('modal-confirm').click()
    await expect(modal).toHaveCount(0)
    // A plain click is enough here, since the first dialog proved the handler is in place. It
    // checks that closing a dialog does not stop later messages.
    await framed.locator('#draw').click()
    await expect(modal).toContainText('"prize":"5元优惠券<b>券</b>"')
  })

  test('messages from another window than the framed page are ignored', async ({ page, demo }) => {
    await page.goto('/')
    await openInApp(page, webview({ type: 1001, title: '用户协议', webUrl: demo.url + '/velmoradboss/appInterface/license.jhtml' }))
    await expect(page.frameLocator('[data-testid=webview-frame]').locator('h1')).toBeVisible()
    // This runs in the app's own window, so the message's source is that window and not the frame.
    await page.evaluate(() => window.postMessage({ fake: true }, '*'))
    // then one from the framed page itself: only that one shows
    const framed = page.frames().find((f) => f.url().includes('/license.jhtml'))!
    // a page of the app's own origin stays in its sandbox: it cannot reach the app's document or storage
    expect(
      await framed.evaluate(() => {
        try {
          return String(parent.document.title) + String(localStorage.length)
        } catch {
          return 'blocked'
        }
      }),
    ).toBe('blocked')
    // Posted after the fake one, so its dialog marks a moment when the absence of "fake" means
    // something.
    await framed.evaluate(() => parent.postMessage({ real: true }, '*'))
    await expect(page.getByTestId('modal')).toContainText('"real":true')
    await expect(page.getByTestId('modal')).not.toContainText('fake')
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('modal')).toHaveCount(0)
  })

  test('the member id and signature stay off other sites', async ({ page }) => {
    await page.goto('/')
    await page.route('https://partner.example.net/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>partner</h1>' }))
    await openInApp(page, webview({ type: 6, title: '活动', webUrl: 'https://partner.example.net/act?id=1' }))
    // The whole address is compared: the page's own query stays first, and `userId`, `appKey`,
    // `timestamp` and `sign` must be missing.
    expect(await frameSrc(page)).toBe('https://partner.example.net/act?id=1&deviceFlag=wechatmini&areaId=')
  })

  // Each row breaks at another step: the address scheme, the JSON parsing, and the
  // percent-decoding, where `%A` is an incomplete escape.
  const broken: [string, string][] = [
    ['a javascript: address', webview({ type: 1001, title: 'x', webUrl: 'javascript:alert(document.cookie)' })],
    ['data that does not parse', '/pages/webview/webview?data=' + encodeURIComponent('{"type":')],
    ['data that does not decode', '/pages/webview/webview?data=%E0%A4%A'],
  ]
  for (const [name, url] of broken) {
    test(`${name} shows a message over an empty page`, async ({ page }) => {
      const errors: string[] = []
      // Listening starts before the first load, so an uncaught error at any point of the journey
      // fails the test.
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto('/')
      await openInApp(page, url)
      await expectTop(page, 'pages/webview/webview')
      await expect(topPage(page).getByTestId('webview-problem')).toBeVisible()
      await expect(topPage(page).getByTestId('webview-frame')).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }
})
