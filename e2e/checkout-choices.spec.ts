/*
 * Opens the shop checkout from the member's cart and makes two choices on pages of their own: a
 * delivery address and a coupon. Either choice must return to the same checkout page, show there,
 * and appear in the latest request posted. `toCheckout` does the shared way in, and the tests rely
 * on the demo data's address and coupon ids.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, startAsMember, topPage } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** Member 10001's cart in shop 101 at the shop checkout, with home delivery to the proposed default address. */
async function toCheckout(page: Page) {
  await startAsMember(page)
  await expect(page.getByTestId('tab-3')).toBeVisible()
  await page.getByTestId('tab-3').click()
  await expectTop(page, 'pages/cart/cart')
  await expect(topPage(page).getByTestId('cart-line').first()).toBeVisible()
  await topPage(page).getByTestId('cart-checkout').click()
  await expectTop(page, 'pagesA/order/createOrder')
  const checkout = topPage(page)
  // Home delivery has to be the active way of shipping, because the address test's refusal applies
  // under it.
  await expect(checkout.getByTestId('ship-delivery')).toHaveAttribute('aria-pressed', 'true')
  return checkout
}

test.describe("the shop checkout's choices", () => {
  test('the address book as its chooser: a row out of reach is refused under home delivery, another goes back to the checkout', async ({
    page,
    demo,
  }) => {
    const checkout = await toCheckout(page)
    await checkout.getByTestId('checkout-address').click()
    await expectTop(page, 'pagesA/address/address')
    const book = topPage(page)
    await expect(book.getByTestId('address-row').first()).toBeVisible()
    const [list] = (await demo.log('/getMyReceiveInfoList.jhtml')).map((c) => c.form)
    // The address request carries the goods being bought. `arrayContaining` asks for an entry of
    // store 501 and allows others beside it.
    expect(JSON.parse(list.productJson)).toEqual(expect.arrayContaining([expect.objectContaining({ storeId: 501 })]))
    await book.locator('[data-testid="address-row"][data-receive="40003"]').click()
    await expect(page.getByTestId('toast')).toContainText('超出')
    // The refusal keeps the address book open, so another row can be tapped straight away.
    await expectTop(page, 'pagesA/address/address')
    await book.locator('[data-testid="address-row"][data-receive="40002"]').click()
    await expectTop(page, 'pagesA/order/createOrder')
    await expect(checkout.getByTestId('checkout-address-line')).toContainText('湖滨银泰in77')
    // The checkout was already requested on the way in, so the last entry is the one that carries
    // the new address.
    expect((await demo.log('/goCheckout.jhtml')).at(-1)!.form.receiveId).toBe('40002')
  })

  test('the coupon picker: the proposed coupon ticked, another chosen instead goes back and is priced', async ({ page, demo }) => {
    const checkout = await toCheckout(page)
    await checkout.getByTestId('row-coupon').click()
    await expectTop(page, 'pagesA/coupon/orderCouponList')
    const picker = topPage(page)
    const card = (id: number) => picker.locator(`[data-testid="coupon-card"][data-coupon="${id}"]`)
    await expect(card(30002).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'true')
    // Tapped while 30002 is still ticked, so it is refused: the two can't be combined.
    await card(30001).click()
    await expect(page.getByTestId('toast')).toHaveText('全场券不可叠加使用')
    // Unticks the proposed coupon, which makes room for 30001 on the next tap.
    await card(30002).click()
    await card(30001).click()
    await expect(card(30001).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'true')
    await picker.getByTestId('coupon-use').click()
    await expectTop(page, 'pagesA/order/createOrder')
    await expect.poll(async () => (await demo.log('/useCouponAndPoint.jhtml')).length).toBeGreaterThan(0)
    const priced = JSON.parse((await demo.log('/useCouponAndPoint.jhtml')).at(-1)!.form.couponJson)
    // The full list of ids is compared, so the request must name 30001 and no longer 30002.
    expect(priced.map((c: { couponCodeId: number }) => c.couponCodeId)).toEqual([30001])
    await expect(checkout.getByTestId('row-coupon-amount')).toHaveText('-￥10.00')
  })
})
