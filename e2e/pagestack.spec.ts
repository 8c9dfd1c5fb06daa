/*
 * Tests the app's own page stack and how it keeps step with the browser's history, reload and
 * back. Pages are opened with `openInApp`, or with `lx` for switching tabs and relaunching, and
 * the outcome is read in two places: the stack from `stackOf` and the page sections in the
 * document. The two can differ, because a tab page may stay in the document without being on the
 * stack. Tests that leave the app load a blank page first, so there is an address to land on.
 */
import { test, expect, expectTop, topPage, openInApp, stackOf } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Calls the named method of the app's `__lx` object inside the browser. The name and address go in
 * as an argument because the callback cannot reach variables of the test process.
 */
const lx = (page: Page, op: 'switchTab' | 'relaunch', url: string) =>
  page.evaluate(([o, u]) => (window as unknown as Record<string, Record<string, (u: string) => boolean>>).__lx[o](u), [op, url] as const)

test.describe('page stack', () => {
  test('the first address query reaches the entry page, and a reload starts there again', async ({ page }) => {
    await page.goto('/?shareLink=areaId%3D5&shareLinkType=1')
    await expectTop(page, 'pages/index/index')
    // The value stays encoded as "areaId%3D5" on the stack, so decoding it is left to the page
    // that reads it.
    expect((await stackOf(page))[0]).toEqual({ path: 'pages/index/index', query: { shareLink: 'areaId%3D5', shareLinkType: '1' } })
    await openInApp(page, '/pages/notice/notice')
    await expectTop(page, 'pages/notice/notice')
    await page.reload()
    await expectTop(page, 'pages/index/index')
    // The whole stack is compared here, not just its first entry: the notice page opened before
    // the reload must be gone.
    expect(await stackOf(page)).toEqual([{ path: 'pages/index/index', query: { shareLink: 'areaId%3D5', shareLinkType: '1' } }])
    await expect(page.locator('#splash')).toHaveCount(0)
  })

  test('one page twice on the stack, the browser back as the back key, scroll kept below', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/notice/notice?n=1')
    await expectTop(page, 'pages/notice/notice')
    const body = topPage(page).locator('.lx-page-body')
    // the page's code may still be coming: scroll once it has drawn something to scroll
    await expect(topPage(page).locator('.notice-item').first()).toBeVisible()
    // The browser clamps `scrollTop` to what can be scrolled, so it reads back 0 while the content
    // is too short. The poll therefore sets it again until it holds.
    await expect.poll(() => body.evaluate((el) => ((el.scrollTop = 300), el.scrollTop))).toBeGreaterThan(0)
    // Taken from the element and not assumed to be 300, as a short page may have stopped earlier.
    const kept = await body.evaluate((el) => el.scrollTop)
    await openInApp(page, '/pages/notice/notice?n=2')
    await expect(page.locator('section[data-page="pages/notice/notice"]')).toHaveCount(2)
    // The index page was opened without a query, hence the undefined first value; the notice page
    // appears twice, told apart by `n`.
    expect((await stackOf(page)).map((e) => e.query.n)).toEqual([undefined, '1', '2'])
    await page.goBack()
    await expect(page.locator('section[data-page="pages/notice/notice"]')).toHaveCount(1)
    await expect(topPage(page).locator('.lx-page-body')).toHaveJSProperty('scrollTop', kept)
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/index/index')
    expect(await stackOf(page)).toHaveLength(1)
  })

  test('switching to a tab closes every non-tab page and keeps the tab pages', async ({ page }) => {
    // Puts an entry before the app in the browser's history, so the last step back has a known
    // place to arrive.
    await page.goto('about:blank')
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/notice/notice')
    await openInApp(page, '/pages/detail/detail')
    await expectTop(page, 'pages/detail/detail')
    await lx(page, 'switchTab', '/pages/cart/cart')
    await expectTop(page, 'pages/cart/cart')
    expect((await stackOf(page)).map((e) => e.path)).toEqual(['pages/cart/cart'])
    await expect(page.locator('section[data-page="pages/notice/notice"]')).toHaveCount(0)
    // The index page is no longer on the stack but its section remains, unlike the notice page's,
    // which is removed.
    await expect(page.locator('section[data-page="pages/index/index"]')).toHaveCount(1)
    // the closed pages' history entries are gone: back now leaves the app
    await expect.poll(() => page.evaluate(() => (history.state as { lx?: number } | null)?.lx)).toBe(0)
    // Safe to do only after the poll above, because the browser steps through its history
    // asynchronously and entries of closed pages might still be there.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('back on a tab page leaves the app', async ({ page }) => {
    await page.goto('about:blank')
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/notice/notice')
    await expectTop(page, 'pages/notice/notice')
    await page.goBack()
    await expectTop(page, 'pages/index/index')
    // the title bar's back keeps the browser's history in step too
    await openInApp(page, '/pages/notice/notice')
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/index/index')
    // One step must be enough. If the title bar's back had left its entry in the history, this
    // would stay inside the app.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('an unknown path is refused and nothing moves', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    const messages: string[] = []
    // The listener is attached before the call, since messages logged earlier are not replayed to
    // it.
    page.on('console', (m) => messages.push(m.text()))
    expect(
      await page.evaluate(() => (window as unknown as { __lx: { openPage(u: string): boolean } }).__lx.openPage('/pages/nope/nope?x=1')),
    ).toBe(false)
    await expectTop(page, 'pages/index/index')
    expect(messages.some((m) => m.includes('page not found'))).toBe(true)
  })

  test('a non-tab page alone on the stack shows a way home', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // A relaunch leaves the notice page as the only entry, so there is nothing to go back to and
    // the home button takes the place of back.
    await lx(page, 'relaunch', '/pages/notice/notice')
    await expectTop(page, 'pages/notice/notice')
    await expect(topPage(page).getByTestId('nav-back')).toHaveCount(0)
    await topPage(page).getByTestId('nav-home').click()
    await expectTop(page, 'pages/index/index')
  })
})
