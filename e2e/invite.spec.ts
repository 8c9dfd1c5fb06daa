/*
 * Walks a member to the invitation page and checks what it shows, then what its copied link opens.
 * Both tests begin with openInvitation, which leaves that page on top and returns a locator for
 * it. The first test pages through the friend list and visits the rules and the QR code; the
 * second compares the recorded share card with the clipboard and opens its link in a separate
 * browser context, so that what appears there comes from the link and not from the first page's
 * storage.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, topPage, storeMember } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] })

async function openInvitation(page: Page) {
  await storeMember(page)
  await page.goto('/')
  await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-4').click()
  await topPage(page).locator('[data-index="8"]').click()
  await expectTop(page, 'pages/user/sharepage')
  return topPage(page)
}

/** Scrolls the friend list up a little and then to its end, as a finger does. */
const listToEnd = (share: ReturnType<typeof topPage>) =>
  share.getByTestId('share-list').evaluate(async (el) => {
    // Callbacks of the first animation frame run before that frame is painted; the second one
    // shows that a whole frame has passed, scroll event included.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // Stopping 100 px short makes the next scrollTo a real move even when the list already rests
    // at its end, where no scroll event would fire. With scrollHeight 2000 and clientHeight 600
    // this goes to 1300, then to 1400; a short list stays at 0.
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 100) })
    await frame()
    el.scrollTo({ top: el.scrollHeight })
    await frame()
  })

test.describe('inviting friends', () => {
  test('the activity, the friends by tab page by page, the rules without their script, the QR code', async ({ page }) => {
    const share = await openInvitation(page)
    await expect(share.getByTestId('share-friends')).toContainText('45')
    await expect(share.locator('[data-testid=reward-tier][data-on=true]')).toContainText('邀第8-9人')
    const rows = share.getByTestId('share-friend')
    await expect(rows).toHaveCount(3)
    await expect(share.getByTestId('share-order')).toHaveCount(3)
    await share.getByTestId('share-tab-2').click()
    await expect(rows).toHaveCount(20)
    await expect(share.getByTestId('share-order')).toHaveCount(0)
    // Rows come 20 at a time: 20 at first, 40 after one scroll to the end, 45 after the next,
    // whose page holds only 5.
    for (const n of [40, 45]) {
      await listToEnd(share)
      await expect(rows).toHaveCount(n)
    }

    await share.getByTestId('share-rules').click()
    await expectTop(page, 'pages/user/rulepage')
    await expect(topPage(page).getByTestId('rules-box')).toContainText('活动规则')
    // Script run from the rules text would show up in this global. The next check looks at the
    // markup, including images that could run script through onerror.
    expect(await page.evaluate(() => (window as unknown as { __rulesHacked?: boolean }).__rulesHacked)).toBeUndefined()
    await expect(topPage(page).getByTestId('rules-box').locator('script, img[onerror]')).toHaveCount(0)
    await page.goBack()
    await share.getByTestId('share-qr').click()
    await expectTop(page, 'pages/user/QRcodeSharePage')
    await expect(topPage(page).getByTestId('share-qr-picture')).toHaveAttribute('src', /^data:image\/png;base64,[^\r\n]+$/)
  })

  test('the copied invitation link opens the home page with the sharer', async ({ page, browser, demo }) => {
    const share = await openInvitation(page)
    await expect.poll(async () => (await demo.log('share/getInviteInfo.jhtml')).length).toBe(1)
    await share.getByTestId('share-invite').click()
    await page.getByTestId('share-copy').click()
    await expect(page.getByTestId('share-sheet')).toHaveCount(0)
    const [card] = await page.evaluate(() =>
      (
        window as unknown as { __lx: { shares(): { path: string; href: string; type: number; title: string; imageUrl: string }[] } }
      ).__lx.shares(),
    )
    expect(card.type).toBe(0)
    // the invitation's card as the back end answers it for the shop's activity
    expect([card.title, card.imageUrl]).toEqual([
      expect.stringContaining('邀新狂赚125元'),
      expect.stringMatching(/\/share\/invite_card\.png$/),
    ])
    expect(card.path).toMatch(/^\/pages\/index\/index\?memberId=10001&areaId=101&source=3&type=2&areaName=[^&]+$/)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(card.href)

    const fresh = await browser.newContext({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })
    const other = await fresh.newPage()
    await other.goto(card.href)
    await expectTop(other, 'pages/index/index')
    await expect(topPage(other).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
    // the link's area, opened as an ordinary shop
    await expect(topPage(other).getByTestId('shop-name')).toContainText('武林店')
    await fresh.close()
  })
})
