/*
 * Exercises the coupon picker that a checkout opens: which coupons can be ticked together, how
 * points limit them, and that using the choice goes back exactly one page. `openPicker` starts the
 * app as a member and opens the picker over the index page, with the checkout's data in the
 * address. The tests then tap cards found by `card` and read the toast and the tick state. Taps
 * build on the ticks left by earlier ones, so their order matters.
 */
import { test, expect, expectTop, topPage, openInApp, startAsMember } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** The picker opened from the app for ten boxes of the fruit shop's grapes, as a checkout opens it. */
async function openPicker(page: Page, data: Record<string, unknown>) {
  await startAsMember(page)
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
  // The data travels as encoded JSON in a single query value, so "&", "#" or "%" inside a name
  // cannot split or cut the address. It is spread last, so a caller's `productId` and `num`
  // replace the defaults.
  await openInApp(
    page,
    '/pagesA/coupon/orderCouponList?data=' + encodeURIComponent(JSON.stringify({ productId: '80001', num: '10', ...data })),
  )
  await expectTop(page, 'pagesA/coupon/orderCouponList')
  return topPage(page)
}

const card = (top: ReturnType<typeof topPage>, id: number) => top.locator(`[data-testid="coupon-card"][data-coupon="${id}"]`)

test.describe('order coupon picker', () => {
  test('counts on both tabs, ticks by the stacking rules, the unusable tab ticks nothing, and the choice goes back', async ({
    page,
    demo,
  }) => {
    // Coupon 30002 is handed in as already chosen, which is why its tick is expected before any
    // tap.
    const top = await openPicker(page, {
      coupons: [{ couponCodeId: 30002, level: 2, storeId: 501, discount: 5, isUsePoint: true }],
      isUsedPoint: false,
    })
    await expect(top.getByTestId('coupon-tab-0')).toHaveText('可使用(3)')
    await expect(top.getByTestId('coupon-tab-1')).toHaveText('不可用(4)')
    await expect(card(top, 30002)).toContainText('商户券鲜丰水果')
    await expect(card(top, 30002).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'true')
    await expect(card(top, 30001)).toContainText('全场券')
    await expect(card(top, 30001)).toContainText('￥10.00')

    // With 30002 ticked, 30003 is refused as a second coupon of the same merchant and 30001 as one
    // that stacks with nothing. Only after 30002 is unticked can 30001 be ticked, and then it
    // blocks 30003 in turn.
    await card(top, 30003).click()
    await expect(page.getByTestId('toast')).toHaveText('同一商户的商户券不能叠加使用')
    await card(top, 30001).click()
    await expect(page.getByTestId('toast')).toHaveText('全场券不可叠加使用')
    await card(top, 30002).click()
    await expect(card(top, 30002).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'false')
    await card(top, 30001).click()
    await expect(card(top, 30001).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'true')
    await card(top, 30003).click()
    await expect(page.getByTestId('toast')).toHaveText('全场券不可叠加使用')
    // The detail control sits inside the card, so its tap must show the description without also
    // ticking the coupon.
    await card(top, 30003).getByTestId('coupon-detail').click()
    await expect(page.getByTestId('toast')).toHaveText('鲜丰水果无门槛券，下单立减')
    await expect(card(top, 30003).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'false')

    await top.getByTestId('coupon-tab-1').click()
    await expect(top.getByTestId('coupon-list-1').getByTestId('coupon-card')).toHaveCount(4)
    // Both counts cover the whole page and not just this list, so the usable tab's button and
    // ticks must be gone as well while this tab is open.
    await expect(top.getByTestId('coupon-use')).toHaveCount(0)
    await expect(top.getByTestId('coupon-tick')).toHaveCount(0)
    // One request per type, usable first. The same list is expected again at the end, so neither
    // changing tabs nor leaving may ask the back end again.
    expect((await demo.log('/getOrderCouponList.jhtml')).map((c) => c.form.type)).toEqual(['1', '0'])
    await top.getByTestId('coupon-tab-0').click()
    await expect(top.getByTestId('coupon-use')).toBeVisible()
    // A ratio of 1 demands that the whole card is on screen, not just an edge of it.
    await expect(card(top, 30001)).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: 'test-results/order-coupons.png' })
    // two taps before the page has gone: back one page only
    await top.getByTestId('coupon-use').evaluate((el: HTMLElement) => {
      // Both clicks run in one browser task, so no page change can finish between them; two
      // separate Playwright clicks would leave time for that.
      el.click()
      el.click()
    })
    await expectTop(page, 'pages/index/index')
    expect((await demo.log('/getOrderCouponList.jhtml')).map((c) => c.form.type)).toEqual(['1', '0'])
  })

  test('with points in use a coupon that refuses points cannot be ticked; a handed-in coupon with "&", "#" and "%" in its name opens the picker whole', async ({
    page,
  }) => {
    // Two products with matching counts, ten of the first and one of the second, replace the
    // defaults of `openPicker`.
    const top = await openPicker(page, {
      productId: '80001,82004',
      num: '10,1',
      isUsedPoint: true,
      coupons: [{ couponCodeId: 555, level: 2, storeId: 9, storeName: '甲&乙 #1 100%', discount: 1, isUsePoint: true }],
    })
    // the duck shop's coupon does not go with points
    await expect(top.getByTestId('coupon-tab-0')).toHaveText('可使用(4)')
    await card(top, 30005).click()
    await expect(page.getByTestId('toast')).toHaveText('该优惠券不能和积分同时使用')
    await expect(card(top, 30005).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'false')
    // The test has ticked nothing so far, so this stacking refusal shows that the handed-in coupon
    // 555 counts as chosen.
    await card(top, 30001).click()
    await expect(page.getByTestId('toast')).toHaveText('全场券不可叠加使用')
    await top.getByTestId('coupon-use').click()
    await expectTop(page, 'pages/index/index')
  })
})
