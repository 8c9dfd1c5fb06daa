/*
 * Drives the shop, community and group-buy checkouts in a browser against a demo back end.
 * toCheckout and toGroupCheckout walk the app from a fresh start to the order page and return a
 * locator for it; the tests then tap pay and check both what the page shows and which form the
 * back end logged. Faults and settings go in through demo before the tap they are meant to affect.
 * The one piece of shared state is cartBadge, which toCheckout overwrites on each run, so it has
 * to be read right after that call.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, openInApp, stackOf, topPage, type Demo, storeMember, DEMO_MEMBER } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** The cart tab's badge when the cart was checked out. */
let cartBadge = 0

/** The member's cart in shop 101 (or in community 201), checked out to its checkout. */
async function toCheckout(page: Page, community = false) {
  // The member and the area are both set up before goto, so the app finds them on its very first
  // read.
  await storeMember(page)
  // An init script runs in each new document ahead of the page's own scripts. The area is handed
  // over as an argument because the function runs in the browser and cannot see the community
  // variable.
  await page.addInitScript(
    (area) => {
      // history_shop holds a JSON array, so a single area is wrapped in one. With null nothing is
      // written, and the app settles on a shop itself; the orders saved that way carry areaId 101.
      if (area) localStorage.setItem('history_shop', JSON.stringify([area]))
    },
    community ? { areaId: 201, type: 5, areaName: '文三社区自提点' } : null,
  )
  await page.goto('/')
  // The first draw gets 15 seconds because it includes loading the app; the later steps make do
  // with the default limit.
  await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-3').click()
  await expectTop(page, 'pages/cart/cart')
  await expect(topPage(page).getByTestId('cart-line').first()).toBeVisible()
  // Waiting for a digit comes first because textContent reads once and does not retry. An empty
  // badge would turn into 0 without any error and spoil the sum made from it later.
  await expect(page.getByTestId('tab-badge-3')).toHaveText(/\d+/)
  cartBadge = Number(await page.getByTestId('tab-badge-3').textContent())
  await topPage(page).getByTestId('cart-checkout').click()
  // The same cart button leads to two different order pages. The area stored at the start decides
  // which, so a wrong area already fails here and not at the save.
  await expectTop(page, community ? 'pagesA/order/createCommunityOrder' : 'pagesA/order/createOrder')
  return topPage(page)
}

/**
 * Counts the save requests that were logged, not the orders that came of them: a save answered
 * with a failure counts too.
 */
async function orders(demo: Demo) {
  return (await demo.log('/saveOrder.jhtml')).length
}

test.describe('the shop checkout', () => {
  test('a cart checked out with the proposed address and coupon, points on, saved and paid at the cashier, lands on "待收货"', async ({
    page,
    demo,
  }) => {
    const checkout = await toCheckout(page)
    // Copied at once, since cartBadge belongs to the whole module and the next toCheckout replaces
    // it.
    const badgeBefore = cartBadge
    await expect(checkout.getByTestId('checkout-address-line')).toBeVisible()
    // Adds up the pieces over the checkout's lines. Each amount is drawn with an x, so lines
    // reading "x2" and "x1" become 2 and 1 and give 3.
    const quantity = (await checkout.getByTestId('checkout-line').locator('.goods__num').allTextContents()).reduce(
      (sum, t) => sum + Number(t.replace('x', '')),
      0,
    )
    await expect(checkout.getByTestId('checkout-arrival')).toContainText('送达')
    await expect(checkout.getByTestId('ship-delivery')).toHaveAttribute('aria-pressed', 'true')
    // another address from the book, another coupon from the picker, then points
    await checkout.getByTestId('checkout-address').click()
    await expectTop(page, 'pagesA/address/address')
    // The address page is located by a fresh topPage call. The checkout locator is kept meanwhile,
    // and is used again only after createOrder is back on top.
    await topPage(page).locator('[data-testid="address-row"][data-receive="40002"]').click()
    await expectTop(page, 'pagesA/order/createOrder')
    await expect(checkout.getByTestId('checkout-address-line')).toContainText('湖滨银泰in77')
    await checkout.getByTestId('row-coupon').click()
    await expectTop(page, 'pagesA/coupon/orderCouponList')
    const picker = topPage(page)
    // Two cards are tapped one after the other, yet only 30001 may remain chosen: the save further
    // down is expected to carry [30001] and not both codes.
    await picker.locator('[data-testid="coupon-card"][data-coupon="30002"]').click()
    await picker.locator('[data-testid="coupon-card"][data-coupon="30001"]').click()
    await picker.getByTestId('coupon-use').click()
    await expectTop(page, 'pagesA/order/createOrder')
    await expect(checkout.getByTestId('row-coupon-amount')).toHaveText('-￥10.00')
    // Read after the coupon's amount has settled, so that a change in the total can be put down to
    // the points alone.
    const totalBefore = await checkout.getByTestId('checkout-pay-total').textContent()
    await checkout.getByTestId('point-switch').click()
    await expect(checkout.getByTestId('point-switch')).toHaveAttribute('aria-checked', 'true')
    await expect(checkout.getByTestId('checkout-pay-total')).not.toHaveText(totalBefore!)
    await page.screenshot({ path: 'test-results/shop-checkout.png' })
    await checkout.getByTestId('rules-open').click()
    await expect(page.getByTestId('rules-text').locator('div')).toHaveCount(3)
    await page.getByTestId('rules-close').click()

    await checkout.getByTestId('checkout-pay').click()
    // The cashier opens only once the save has been answered, so waiting for it also makes sure
    // that the request is in the log before the log is read.
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    const [save] = (await demo.log('/saveOrder.jhtml')).map((c) => c.form)
    // The logged form holds text, hence '101' and not 101. An init and checkAmount of '1' mark an
    // ordinary first save; a save repeated after a confirmed price change sends '3' and '0'.
    expect(save).toMatchObject({
      userId: '10001',
      areaId: '101',
      shippingMethod: '1',
      receiveId: '40002',
      init: '1',
      checkAmount: '1',
      mode: '2',
    })
    // couponJson is a JSON text inside a form field, so it is parsed before comparing. toEqual on
    // the list of codes also catches an extra coupon.
    expect(JSON.parse(save.couponJson).map((c: { couponCodeId: number }) => c.couponCodeId)).toEqual([30001])
    expect(Number(save.consumptionPoint)).toBeGreaterThan(0)
    // the demo's order numbers end in the order's id
    const orderId = String(Number((await page.getByTestId('cashier-order').textContent())!.slice(-6)))
    await page.getByTestId('cashier-confirm').click()
    await expectTop(page, 'pagesA/order/order')
    const list = topPage(page)
    await expect(list.getByTestId('order-tab-2')).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByTestId('order-row').first()).toHaveAttribute('data-order', orderId)
    await expect(list.getByTestId('order-state').first()).toHaveText('待收货')
    // Checked at the end of the journey, so a second save sent by the cashier or by the order list
    // would show up as well.
    expect(await orders(demo)).toBe(1)
    // Goes to the cart through the running app's own switchTab. A page.goto would load the
    // document anew, and the badge would no longer show what the running app made of the order.
    // The cast is there because the window type knows nothing of __lx.
    await page.evaluate(() => (window as unknown as { __lx: { switchTab(u: string): void } }).__lx.switchTab('/pages/cart/cart'))
    await expectTop(page, 'pages/cart/cart')
    // The badge counts pieces, not lines, so the summed quantity is what it must lose: 5 before
    // and 3 ordered leaves 2.
    await expect(page.getByTestId('tab-badge-3')).toHaveText(String(badgeBefore - quantity))
  })

  test('a double tap on "去支付" saves once; the cashier cancelled lands on "待付款"', async ({ page, demo }) => {
    const checkout = await toCheckout(page)
    // Holding the answer back for 800 ms keeps the first save under way while the second tap
    // lands. Without the delay the save might already be answered, and the test would not exercise
    // the guard against double taps.
    await demo.fault({ path: '/saveOrder.jhtml', kind: 'delay', delayMs: 800, times: 1 })
    await checkout.getByTestId('checkout-pay').dblclick()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    expect(await orders(demo)).toBe(1)
    await page.getByTestId('cashier-cancel').click()
    await expectTop(page, 'pagesA/order/order')
  })

  test('a lost answer, then a retry: the back end refuses the second order of the draft', async ({ page, demo }) => {
    const checkout = await toCheckout(page)
    // The back end takes this save although its answer never arrives, which is why the next tap is
    // told that the order already exists.
    await demo.fault({ path: '/saveOrder.jhtml', kind: 'lost', times: 1 })
    await checkout.getByTestId('checkout-pay').click()
    // The app has to give up waiting by itself before a second tap makes sense, so the limit is
    // well above the default.
    await expect(page.getByTestId('busy')).toHaveCount(0, { timeout: 30_000 })
    await expect(page.getByTestId('cashier-sheet')).toHaveCount(0)
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('订单已生成，请到订单列表支付')
    // The refusal leaves the member on the checkout; the toast sends them to the order list, but
    // the app does not go there for them.
    await expectTop(page, 'pagesA/order/createOrder')
  })

  test('the payment parameters missing: a second tap pays the held order without saving again', async ({ page, demo }) => {
    const checkout = await toCheckout(page)
    // Unlike a fault with times: 1, a setting holds until it is set again, so the test changes it
    // back before the second tap.
    await demo.setting({ payParamsMissing: 'prepayid' })
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('支付失败：缺少支付参数')
    await demo.setting({ payParamsMissing: '' })
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // One save and two requests for payment parameters show that the second tap went on with the
    // order already made. A second save here would mean a duplicate order.
    expect(await orders(demo)).toBe(1)
    expect(await demo.log('wechatpay/app.jhtml')).toHaveLength(2)
  })

  // Walks to the cart itself instead of calling toCheckout, because a line has to be ticked
  // between the cart's loading and the checkout.
  test('a changed price asks "提示": "取消" only closes, "确认" re-saves and pays', async ({ page, demo }) => {
    await storeMember(page)
    await page.goto('/')
    await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
    await page.getByTestId('tab-3').click()
    const cart = topPage(page)
    // the pork line was carted at another price
    await expect(cart.getByTestId('cart-line').first()).toBeVisible()
    await cart.locator('[data-testid="cart-line"][data-product="82011"] [data-testid="cart-line-check"]').click()
    // The tick travels to the back end as a cart update. Going on before that request is logged
    // could check out the cart without the line whose price changed.
    await expect.poll(async () => (await demo.log('/updateCartItem.jhtml')).length).toBe(1)
    await cart.getByTestId('cart-checkout').click()
    await expectTop(page, 'pagesA/order/createOrder')
    const checkout = topPage(page)
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('modal-title')).toHaveText('提示')
    await expect(page.getByTestId('modal-content')).toContainText('商品价格有变动')
    await page.getByTestId('modal-cancel').click()
    // Cancelling must leave the draft untouched, so this tap sends the same save as the first one
    // and brings the question up again.
    await checkout.getByTestId('checkout-pay').click()
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // Traces the three saves in order: the first tap, the tap after "取消", and the one sent by
    // "确认". Only the last switches checkAmount to '0', so the price check is given up only after
    // the member has agreed.
    expect((await demo.log('/saveOrder.jhtml')).map((c) => [c.form.init, c.form.checkAmount])).toEqual([
      ['1', '1'],
      ['1', '1'],
      ['3', '0'],
    ])
  })

  test('the back key on the cashier is its "取消支付": it lands on "待付款", and no sheet stays', async ({ page }) => {
    const checkout = await toCheckout(page)
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // The open sheet has to take up the browser's back step. If the page took it instead, the
    // member would end up on the cart with an unpaid order already saved.
    await page.goBack()
    await expectTop(page, 'pagesA/order/order')
    await expect(page.getByTestId('cashier-sheet')).toHaveCount(0)
    // The top of the stack is its last entry. toEqual compares the whole query, so a stray extra
    // parameter fails too.
    expect((await stackOf(page)).at(-1)!.query).toEqual({ state: '1' })
  })

  test('a save answered with HTTP 500 says so; the next tap saves again', async ({ page, demo }) => {
    const checkout = await toCheckout(page)
    await demo.fault({ path: '/saveOrder.jhtml', kind: 'html500', times: 1 })
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('服务器开小差，请稍后再试')
    await expectTop(page, 'pagesA/order/createOrder')
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // The failed save was logged as well, so two is the right count: after an HTTP 500 no order is
    // held, and the next tap must save anew.
    expect(await orders(demo)).toBe(2)
  })

  test('a refused save toasts its message and leaves the member on the checkout', async ({ page, demo }) => {
    const checkout = await toCheckout(page)
    // A refusal carries its own message, and the toast must show exactly that text, not the
    // general one used for an HTTP 500.
    await demo.fault({ path: '/saveOrder.jhtml', kind: 'refuse', message: '库存不足', times: 1 })
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('库存不足')
    await expectTop(page, 'pagesA/order/createOrder')
  })
})

test.describe('the community checkout', () => {
  test('the cart of a pick-up point to a paid order: the point shown, no shipping or points, saved under the instance', async ({
    page,
    demo,
  }) => {
    // With true, area 201 is stored before the start, and the cart leads to the community's order
    // page.
    const checkout = await toCheckout(page, true)
    await expect(checkout.getByTestId('checkout-pickup')).toContainText('今日下单')
    await expect(checkout.getByTestId('checkout-shipping')).toHaveCount(0)
    await expect(checkout.getByTestId('point-switch')).toHaveCount(0)
    await checkout.getByTestId('checkout-remark').fill('下午来取')
    await page.screenshot({ path: 'test-results/community-checkout.png' })
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    const [save] = (await demo.log('/community/saveOrder.jhtml')).map((c) => c.form)
    expect(save).toMatchObject({
      communityInstanceId: '201',
      userId: '10001',
      orderRemark: '下午来取',
      mode: '2',
      init: '1',
      checkAmount: '1',
    })
    // toMatchObject ignores fields it was not given, so the absence of these two needs checks of
    // its own. A community order is filed under communityInstanceId in place of areaId.
    expect(save).not.toHaveProperty('areaId')
    expect(save).not.toHaveProperty('shareMemberId')
    await page.getByTestId('cashier-confirm').click()
    await expectTop(page, 'pagesA/order/order')
  })
})

test.describe('the group-buy checkout', () => {
  /** Member 10003 of the demo back end, who has no address. */
  const NO_ADDRESS_MEMBER = { userId: 10003, memberId: 10003, nickName: '微信老朋友', userName: '13700000003' }

  // Opens the offer by its address inside the running app, then either starts a group or joins the
  // first one in the ticker. Both ways pass through the sheet's confirm button. Joining needs an
  // offer that has an open group; without one the click waits until the test times out.
  async function toGroupCheckout(page: Page, offerId: number, how: 'start' | 'join', member: Record<string, unknown> = DEMO_MEMBER) {
    await storeMember(page, member)
    await page.goto('/')
    await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
    await openInApp(page, `/pages/product/assembleproduct?id=${offerId}`)
    await expectTop(page, 'pages/product/assembleproduct')
    const offer = topPage(page)
    if (how === 'start') await offer.getByTestId('start-group').click()
    else await offer.getByTestId('group-ticker').getByTestId('join-group').first().click()
    await offer.getByTestId('sheet-confirm').click()
    await expectTop(page, 'pagesA/order/createGroupOrder')
    return topPage(page)
  }

  test('a group started for pick-up at the shop, paid at the cashier; a second start of the offer is refused while it waits', async ({
    page,
    demo,
  }) => {
    const checkout = await toGroupCheckout(page, 84001, 'start', NO_ADDRESS_MEMBER)
    await expect(checkout.getByTestId('checkout-address-add')).toBeVisible()
    // No shipping method is chosen yet. This checkout preselects none, while the shop's has
    // delivery pressed from the start.
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('请选择配送方式')
    // the answer's address record is empty: delivery is taken, the save asks for an address
    await checkout.getByTestId('ship-delivery').click()
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('请选择收货地址')
    await checkout.getByTestId('ship-pickup').click()
    await expect(checkout.getByTestId('checkout-shop-address')).toBeVisible()
    await page.screenshot({ path: 'test-results/group-checkout.png' })
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    // Taking the first logged request also shows that the two refused taps sent nothing: had
    // either gone out, the first entry would not be this pick-up order.
    const [save] = (await demo.log('/group/createOrder.jhtml')).map((c) => c.form)
    // Pick-up is shippingMethod '2' and needs no address, which is sent as receiveId '-1'.
    // Delivery is '1' and carries the id of a real address.
    expect(save).toMatchObject({ groupbuyProductId: '84001', groupMethod: '1', shippingMethod: '2', receiveId: '-1', areaId: '101' })
    // A new group has no id to send yet; only joining names one.
    expect(save).not.toHaveProperty('groupId')
    await page.getByTestId('cashier-cancel').click()
    await expectTop(page, 'pagesA/order/order')
    expect((await stackOf(page)).at(-1)!.query).toEqual({ state: '1' })
    await expect(topPage(page).getByTestId('order-row').first()).toContainText('拼团')
  })

  test("the member's default address is proposed, and a delivery order goes to it", async ({ page, demo }) => {
    const checkout = await toGroupCheckout(page, 84001, 'start')
    await expect(checkout.getByTestId('checkout-address-line')).toContainText('武林广场21号')
    await checkout.getByTestId('ship-delivery').click()
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    const [save] = (await demo.log('/group/createOrder.jhtml')).map((c) => c.form)
    // The address was never tapped, so 40001 can only come from the checkout's own proposal.
    expect(save).toMatchObject({ groupbuyProductId: '84001', shippingMethod: '1', receiveId: '40001' })
  })

  test('joining an open group sends the group', async ({ page, demo }) => {
    const checkout = await toGroupCheckout(page, 84091, 'join')
    await checkout.getByTestId('ship-pickup').click()
    await checkout.getByTestId('checkout-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    const [save] = (await demo.log('/group/createOrder.jhtml')).map((c) => c.form)
    // Joining differs from starting in two fields: groupMethod is '2' instead of '1', and groupId
    // is present.
    expect(save).toMatchObject({ groupbuyProductId: '84091', groupMethod: '2', groupId: String(91001) })
  })
})
