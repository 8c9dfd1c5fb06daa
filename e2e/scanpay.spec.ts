/*
 * Pays a shop from the start link of its code: amount, discount tier or coupon, then the cashier.
 * The order is created when the amount is confirmed, and only after that does the cashier sheet
 * open, so a refused or failed order must leave no sheet. Cancelling the cashier returns to the
 * payment page, while paying leads to the order list. The tests compare the amounts shown with the
 * form logged for the created order.
 */
import { test, expect, expectTop, topPage, stackOf, recordToasts, tapWhenReachable, storeMember } from './fixtures'

/**
 * The position used by every test in this file, with the permission granted below so that no
 * prompt appears.
 */
const NEAR_Y = { latitude: 30.2597, longitude: 120.1639 }
/** shop 501 of area 101, as its QR code starts the app */
const SHOP_CODE = '/?scene=5%2C101%2C501'

test.use({ geolocation: NEAR_Y, permissions: ['geolocation'] })

test.describe('paying a shop by its code', () => {
  test('a member: payee, amount, a tier, the cashier, then the orders to receive', async ({ page, demo }) => {
    await storeMember(page)
    await page.goto(SHOP_CODE)
    await expectTop(page, 'pages/scancodepay/scanCodePay')
    const pay = topPage(page)
    await expect(pay.getByTestId('scan-payee')).toHaveText('收款门店：鲜丰水果')
    const tiers = pay.getByTestId('scan-tier')
    await expect(tiers).toHaveCount(3)
    // no amount yet: every tier is out of reach (marked so, and a tap says why)
    await expect(tiers.first()).toHaveAttribute('aria-disabled', 'true')
    // Recording begins before the tap, so the message is caught even if it is gone quickly.
    const toasts = await recordToasts(page)
    await tapWhenReachable(tiers.first())
    await expect.poll(() => toasts.seen()).toEqual(['未满足条件'])
    await pay.getByTestId('scan-amount').fill('12.3')
    await tiers.first().click()
    await expect(tiers.first()).toHaveAttribute('aria-checked', 'true')
    // The first tier takes 2.1 off: 12.3 - 2.1 = 10.2.
    await expect(pay.getByTestId('scan-payable')).toHaveText('¥10.2')
    // an edit drops the tier
    await pay.getByTestId('scan-amount').fill('12.30')
    // 12.30 is the same value as 12.3, yet any edit of the field clears the choice. The payable
    // amount is then the full 12.3 again, shown without the trailing zero.
    await expect(tiers.first()).toHaveAttribute('aria-checked', 'false')
    await expect(pay.getByTestId('scan-payable')).toHaveText('¥12.3')
    // Chosen again, because the order below must carry the tier.
    await tiers.first().click()

    await pay.getByTestId('scan-confirm').click()
    const sheet = page.getByTestId('cashier-sheet')
    await expect(sheet.getByTestId('cashier-payee')).toHaveText('鲜丰水果')
    // The cashier writes two decimals, and its currency sign is the full-width one, a different
    // character from the sign on the page.
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('￥10.20')
    const [created] = await demo.log('scanpay/create.jhtml')
    // `amount` is the text as typed, before the discount, which is why 12.30 is expected and not
    // 10.20. The tier goes along by its id, and the unused coupon field is sent empty.
    expect(created.form).toMatchObject({
      userId: '10001',
      areaId: '101',
      storeId: '501',
      amount: '12.30',
      fullcutItemId: '9101',
      couponCodeId: '',
    })
    await sheet.getByTestId('cashier-confirm').click()
    await expectTop(page, 'pagesA/order/order')
    expect((await stackOf(page)).at(-1)).toEqual({ path: 'pagesA/order/order', query: { state: '2' } })
    // The payment result is reported too; the last entry is the one for this payment.
    expect((await demo.log('client/payment/notify.jhtml')).at(-1)!.form).toMatchObject({ success: 'true' })
  })

  test("logged out: the login opens after the offer, and back on the page the member's offer is asked", async ({ page, demo }) => {
    await page.goto(SHOP_CODE)
    await expectTop(page, 'pages/public/login')
    const [first] = await demo.log('scanpay/init.jhtml')
    // The offer is asked for before the login, with an empty `userId`; area and shop come from the
    // scanned code.
    expect(first.form).toMatchObject({ userId: '', areaId: '101', storeId: '501' })
    const login = topPage(page)
    await login.getByTestId('login-switch').click()
    await login.getByTestId('login-account').fill('lanxi_demo')
    await login.getByTestId('login-password').fill('lanxi2024')
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/scancodepay/scanCodePay')
    const pay = topPage(page)
    // the coupon flag is the member's now
    await expect(pay.getByTestId('scan-coupon')).toHaveText('优惠券')
    // The offer has to be asked for again after the login, so the last request is the one with the
    // member's id.
    expect((await demo.log('scanpay/init.jhtml')).at(-1)!.form.userId).toBe('10001')
    // No amount has been entered, so the tap gives a message instead of the coupon picker.
    await pay.getByTestId('scan-coupon').click()
    await expect(page.getByTestId('toast')).toHaveText('请输入金额')
  })

  test('a refused order shows its message, and a malformed amount never leaves the page', async ({ page, demo }) => {
    await storeMember(page)
    await page.goto(SHOP_CODE)
    const pay = topPage(page)
    await expect(pay.getByTestId('scan-payee')).toHaveText('收款门店：鲜丰水果')
    // Three decimals are refused on the page itself.
    await pay.getByTestId('scan-amount').fill('12.345')
    await pay.getByTestId('scan-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('请填入合法金额！')
    // Set after the malformed attempt; the refusal is used up by the next order, so the same
    // amount goes through on the second confirm.
    await demo.fault({ path: 'scanpay/create.jhtml', kind: 'refuse', message: '门店暂停收款', times: 1 })
    await pay.getByTestId('scan-amount').fill('20')
    await pay.getByTestId('scan-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('门店暂停收款')
    await expect(page.getByTestId('cashier-sheet')).toHaveCount(0)
    await pay.getByTestId('scan-confirm').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // One refused order and one accepted. A request for 12.345 would have made it three.
    expect((await demo.log('scanpay/create.jhtml')).length).toBe(2)
  })

  test('an order answered with HTTP 500 says so; Escape and the back key on the cashier are its cancel, on the page', async ({
    page,
    demo,
  }) => {
    await storeMember(page)
    await page.goto(SHOP_CODE)
    const pay = topPage(page)
    await expect(pay.getByTestId('scan-payee')).toHaveText('收款门店：鲜丰水果')
    await demo.fault({ path: 'scanpay/create.jhtml', kind: 'html500', times: 1 })
    await pay.getByTestId('scan-amount').fill('20')
    await pay.getByTestId('scan-confirm').click()
    // The answer is an HTTP error without a usable message, so a fixed text is shown.
    await expect(page.getByTestId('toast')).toHaveText('服务器开小差，请稍后再试')
    await expect(page.getByTestId('cashier-sheet')).toHaveCount(0)
    await pay.getByTestId('scan-confirm').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('cashier-sheet')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveText('支付失败')
    await expectTop(page, 'pages/scancodepay/scanCodePay')
    await pay.getByTestId('scan-amount').fill('21')
    await pay.getByTestId('scan-confirm').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // Read while the cashier is open, to compare after going back.
    const stack = await stackOf(page)
    await page.goBack()
    await expect(page.getByTestId('cashier-sheet')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveText('支付失败')
    await expectTop(page, 'pages/scancodepay/scanCodePay')
    // The back key closes the sheet and takes no page off the stack.
    expect(await stackOf(page)).toEqual(stack)
  })

  test('a coupon from the picker: one per seller, kept over a tab change, taken off; a cancelled payment stays on the page', async ({
    page,
    demo,
  }) => {
    await storeMember(page)
    await page.goto(SHOP_CODE)
    const pay = topPage(page)
    await expect(pay.getByTestId('scan-payee')).toHaveText('收款门店：鲜丰水果')
    await pay.getByTestId('scan-amount').fill('20')
    // A tier is chosen first, so that the check after the picker can show the coupon replacing it.
    await pay.getByTestId('scan-tier').first().click()
    await pay.getByTestId('scan-coupon').click()
    await expectTop(page, 'pages/scancodepay/userCouponList')
    const picker = topPage(page)
    await expect(picker.getByTestId('coupon-tab-0')).toHaveText('可使用(4)')
    // Finds a coupon by its id in the first list only, that of the usable ones.
    const card = (id: number) => picker.getByTestId('coupon-list-0').locator(`[data-coupon="${id}"]`)
    await card(31002).click()
    // Belongs to the same seller as 31002, so it is refused and the first choice stands.
    await card(31003).click()
    await expect(page.getByTestId('toast')).toHaveText('同一商户的商户券不能叠加使用')
    await picker.getByTestId('coupon-tab-1').click()
    // The use button is missing on the second tab, so return to the first before confirming.
    await expect(picker.getByTestId('coupon-use')).toHaveCount(0)
    await picker.getByTestId('coupon-tab-0').click()
    await expect(card(31002).getByTestId('coupon-tick')).toHaveAttribute('aria-checked', 'true')
    // An exact count over both tab changes: one load more or fewer fails here.
    expect((await demo.log('/scanpay/coupon.jhtml')).length).toBe(3)
    await picker.getByTestId('coupon-use').click()

    await expectTop(page, 'pages/scancodepay/scanCodePay')
    await expect(pay.getByTestId('scan-coupon')).toHaveText('满15元可用')
    await expect(pay.getByTestId('scan-tier').first()).toHaveAttribute('aria-checked', 'false')
    // The coupon takes 3 off: 20 - 3 = 17. The tier's discount no longer counts.
    await expect(pay.getByTestId('scan-payable')).toHaveText('¥17')
    await pay.getByTestId('scan-confirm').click()
    await expect(page.getByTestId('cashier-amount')).toHaveText('￥17.00')
    // The reverse of the order with a tier: the coupon id is filled and the tier id is empty, with
    // the amount still the full 20.
    expect((await demo.log('scanpay/create.jhtml')).at(-1)!.form).toMatchObject({ amount: '20', couponCodeId: '31002', fullcutItemId: '' })
    await page.getByTestId('cashier-cancel').click()
    await expect(page.getByTestId('toast')).toHaveText('支付失败')
    await expectTop(page, 'pages/scancodepay/scanCodePay')
  })
})
