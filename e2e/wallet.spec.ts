/*
 * Walks a signed-in member through the level, prize, balance and coupon pages in a browser. Each
 * test begins with startAs10001, which ends on the user page, then taps an entry there and
 * confirms the route before looking at the new top page. Long lists load in parts, so toBottom
 * scrolls them until the next part arrives. The expected counts, coupon ids and positions rest on
 * the demo backend's data.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, topPage, storeMember } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * The member is stored before the first load so that the app already finds it when it starts.
 * Waiting for a product and then for the rank means callers begin on a user page that is filled,
 * not just opened.
 */
async function startAs10001(page: Page) {
  await storeMember(page)
  await page.goto('/')
  await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-4').click()
  await expectTop(page, 'pages/user/user')
  await expect(topPage(page).getByTestId('user-rank')).toBeVisible()
}

/** Scrolls up a little and then to the bottom of a scroll area, as a finger does. */
const toBottom = (area: ReturnType<Page['locator']>) =>
  area.evaluate(async (el) => {
    // Two nested animation frames: the inner callback runs one frame after the outer, which gives
    // the page time to handle the scroll before the next step.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    // An area already at its end would fire no scroll event, hence the step up first. With a
    // scrollHeight of 2000 and a clientHeight of 800 it stops at 900, then goes on to 1200;
    // Math.max keeps short areas at 0.
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) })
    await frame()
    // The height is read again, so content added meanwhile counts; the browser cuts the value down
    // to the furthest possible position.
    el.scrollTo({ top: el.scrollHeight })
    await frame()
  })

test.describe('levels, prizes, balance and coupons', () => {
  test("the level cards start at the member's level; the rules open", async ({ page }) => {
    await startAs10001(page)
    await topPage(page).getByTestId('user-rank').click()
    await expectTop(page, 'pages/user/leveldetails')
    const levels = topPage(page)
    await expect(levels.locator('[data-testid=level-card][data-current=true]')).toContainText('金卡')
    await expect(levels.getByTestId('level-right')).toHaveCount(6)
    await expect(levels.getByTestId('level-scene')).toHaveCount(4)
    await levels.locator('[data-testid=level-card][data-current=true]').getByTestId('level-explain').click()
    await expectTop(page, 'pagesA/user/levelexplain')
    // The rules are shown inside an iframe, which ordinary page locators do not look into.
    await expect(page.frameLocator('[data-testid=level-explain-frame]').locator('h1')).toHaveText('会员等级说明')
  })

  test('prizes: pages, the states, a redemption and an expired one', async ({ page }) => {
    await startAs10001(page)
    await topPage(page).locator('[data-index="7"]').click()
    await expectTop(page, 'pagesA/prize/prize')
    const prizes = topPage(page)
    const items = prizes.getByTestId('prize-item')
    // The first part holds 20 prizes; the scroll brings the remaining 5.
    await expect(items).toHaveCount(20)
    await toBottom(prizes.locator('.lx-page-body'))
    await expect(items).toHaveCount(25)
    await expect(prizes.locator('[data-state="1"]').first().getByTestId('prize-got')).toBeVisible()
    await expect(prizes.locator('[data-state="2"]').first().getByTestId('prize-expired')).toBeVisible()

    await items.first().getByTestId('prize-redeem').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('toast')).toHaveText('兑奖成功')
    // Back from 25 to 20: after a redemption the list starts over from its first part, so
    // positions below count from there.
    await expect(items).toHaveCount(20)
    await expect(items.first()).toHaveAttribute('data-state', '1')
    // the eleventh prize is past its time
    await items.nth(10).getByTestId('prize-redeem').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The refusal comes only after confirming, since an expired prize still offers the button and
    // the question. The assertion retries, so an earlier success toast still on screen does not
    // settle it.
    await expect(page.getByTestId('toast')).toHaveText('奖品已过期')
  })

  test('the balance lines page by page', async ({ page }) => {
    await startAs10001(page)
    await topPage(page).getByTestId('user-balance').click()
    await expectTop(page, 'pagesA/balance/balanceList')
    const rows = topPage(page).getByTestId('balance-row')
    await expect(rows.first()).toContainText('元')
    // the next pages come at the bottom (or at once while the lines do not fill the screen)
    await expect(async () => {
      // Scrolling is repeated on every try, as one scroll may bring just one part; the short
      // timeout below ends a failed try quickly so that the next scroll can follow.
      await toBottom(topPage(page).locator('.lx-page-body'))
      await expect(rows).toHaveCount(25, { timeout: 1000 })
    }).toPass()
    await expect(topPage(page).getByText('我也是有底线的...')).toBeVisible()
  })

  test('coupon tabs with their counts, the latest QR code, the goods of an unused coupon', async ({ page, demo }) => {
    await startAs10001(page)
    await topPage(page).getByTestId('user-coupons').click()
    await expectTop(page, 'pagesA/coupon/userCouponList')
    const wallet = topPage(page)
    // The tab shows the full total of 12, though only 10 coupons are loaded at first.
    await expect(wallet.getByTestId('my-coupon-tab-0')).toHaveText('未使用(12)')
    await expect(wallet.getByTestId('my-coupon-tab-1')).toHaveText('已使用(3)')
    const unused = wallet.getByTestId('my-coupon-list-0').getByTestId('my-coupon')
    await expect(unused).toHaveCount(10)
    // Each tab's list scrolls by itself, so the list is moved here and not the page body.
    await toBottom(wallet.getByTestId('my-coupon-list-0'))
    await expect(unused).toHaveCount(12)
    await expect(wallet.locator('[data-coupon="30041"]').getByTestId('my-coupon-amount')).toHaveText('￥12.50')

    await wallet.getByTestId('my-coupon-tab-1').click()
    await expect(wallet.getByTestId('my-coupon-list-1').getByTestId('my-coupon')).toHaveCount(3)
    // a used coupon shows its code too; of two taps only the second opens
    await demo.fault({ path: '/coupon/createQRCode.jhtml', kind: 'delay', delayMs: 1200, times: 1 })
    // The delay applies once, so the request for 30031 is held for 1200 ms while the one for 30032
    // overtakes it. Both share one address, and only the posted couponCodeId tells them apart.
    const first = page.waitForResponse(
      (r) => r.url().includes('createQRCode') && (r.request().postData() ?? '').includes('couponCodeId=30031'),
    )
    await wallet.getByTestId('my-coupon-list-1').getByTestId('my-coupon-qr').first().click()
    await wallet.getByTestId('my-coupon-list-1').getByTestId('my-coupon-qr').nth(1).click()
    await expect(page.getByTestId('my-coupon-qr-picture')).toBeVisible()
    const shown = await page.getByTestId('my-coupon-qr-picture').getAttribute('src')
    // The late answer must have arrived before the picture is compared; otherwise the check would
    // pass without testing anything.
    await first
    await expect(page.getByTestId('my-coupon-qr-picture')).toHaveAttribute('src', shown!)
    const asked = await demo.log('/coupon/createQRCode.jhtml')
    // Both taps did send a request, in this order, so the first answer was really there to be
    // ignored.
    expect(asked.map((c) => c.form.couponCodeId)).toEqual(['30031', '30032'])
    await page.mouse.click(10, 10)
    await expect(page.getByTestId('my-coupon-qr-picture')).toBeHidden()

    // The goods button of a used coupon leaves the member on this page, while the same button on
    // an unused one opens the product list.
    await wallet.getByTestId('my-coupon-list-1').getByTestId('my-coupon-goods').first().click()
    await expectTop(page, 'pagesA/coupon/userCouponList')
    await wallet.getByTestId('my-coupon-tab-0').click()
    await wallet.getByTestId('my-coupon-list-0').getByTestId('my-coupon-goods').first().click()
    await expectTop(page, 'pages/product/couponproductlist')
  })
})
