// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, postCall, signFields } from '../testing'

/**
 * The app is shared by all the tests here; the reset before each one is what keeps them
 * independent.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })
const member = { userId: '10001' }
const shop = { ...member, areaId: '101' }

/** A buy-now checkout of one line (grapes 59.90 of seller 501). */
async function draft(productId = 82001, num = 1, extra: Record<string, string> = {}) {
  // Extra fields are spread last, so a test can replace any of the defaults. Mode 1 is the buy-now
  // checkout, where the goods come from productJson.
  const answer = await call<{ order: Record<string, unknown>; receiveInfo: { receiveId?: number }; amount: Record<string, number> }>(
    app,
    '/goCheckout.jhtml',
    {
      ...shop,
      mode: '1',
      init: '3',
      productJson: JSON.stringify([{ storeId: 501, products: [{ productId, num }] }]),
      ...extra,
    },
  )
  // Checked here so that a failed checkout shows up at once, not later as missing data in the test
  // that called it.
  expect(answer.success).toBe(true)
  return answer.data!
}

/**
 * By default a delivery save to address 40001 without coupons or points. The goods travel inside
 * orderJson, so productJson stays empty; extra comes last and overrides, even the area.
 */
const saveForm = (order: Record<string, unknown>, extra: Record<string, string> = {}) => ({
  ...shop,
  orderJson: JSON.stringify(order),
  receiveId: '40001',
  paymentMethod: '1',
  shippingMethod: '1',
  orderRemark: '',
  mode: '1',
  consumptionPoint: '0',
  init: '1',
  couponJson: '[]',
  checkAmount: '1',
  productJson: '[]',
  ...extra,
})

describe('re-pricing and saving an order', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it('proposes the default address with its delivery; a named address replaces it', async () => {
    // The two addresses differ in deliverSupport: 40001 can be served and 40003 cannot, which the
    // refusal test further down builds on.
    expect((await draft()).receiveInfo).toMatchObject({ receiveId: 40001, deliverSupport: 1 })
    expect((await draft(82001, 1, { receiveId: '40003' })).receiveInfo).toMatchObject({ receiveId: 40003, deliverSupport: 0 })
  })

  it('prices coupons and points in cents and refuses what may not go together', async () => {
    // Two lots of grapes at 59.90 give the 119.8 expected below.
    const d = await draft(82001, 2)
    const price = (couponJson: string, usePoint: boolean) =>
      call<{ amount: Record<string, number>; point: { maxPoint: number } }>(app, '/useCouponAndPoint.jhtml', {
        ...shop,
        orderJson: JSON.stringify(d.order),
        couponJson,
        usePoint: String(usePoint),
      })
    // Coupon 30002 takes 5 off and needs 30 of seller 501's goods, which the grapes reach.
    const r = await price('[{"couponCodeId":30002}]', true)
    expect(r.data!.amount).toMatchObject({ totalProductAmount: 119.8, couponDiscount: 5 })
    // A hundred points are worth one yuan. The expected value is taken from the answer's own
    // maxPoint, so the test does not depend on how many points the member has.
    expect(r.data!.amount.pointDiscount).toBe(r.data!.point.maxPoint / 100)
    expect(await price('[{"couponCodeId":30001},{"couponCodeId":30006}]', false)).toMatchObject({ success: false })
    // Each of these two coupons could be used alone on the grapes, so the refusal can only come
    // from the rule of one per merchant.
    expect(await price('[{"couponCodeId":30002},{"couponCodeId":30003}]', false)).toMatchObject({
      success: false,
      message: '同一商户每单限用一张优惠券',
    })
    // Coupon 30007 is past its last day, although its minimum of 20 is met.
    expect(await price('[{"couponCodeId":30007}]', false)).toMatchObject({ success: false, message: '所选优惠券不可用于本订单' })
  })

  it('saves one unpaid order per draft; a second save of it is refused', async () => {
    const d = await draft()
    const first = await call<{ orderNo: string }>(app, '/saveOrder.jhtml', saveForm(d.order))
    expect(first.success).toBe(true)
    // Sends the very same order object again; the server has to recognise the draft as already
    // saved.
    const again = await call(app, '/saveOrder.jhtml', saveForm(d.order))
    expect(again).toMatchObject({ success: false, message: '订单已生成，请到订单列表支付' })
    // Paying by the returned number shows that the order really exists and is still open for
    // payment.
    const paid = await call(app, 'wechatpay/app.jhtml', { ...member, orderNo: first.data!.orderNo })
    expect(paid.success).toBe(true)
  })

  it('a save whose answer is lost is still made: the retry is refused and one order stands', async () => {
    const d = await draft()
    // The fault applies to one call only, so the retry below gets a normal answer.
    await control(app, 'POST', 'fault', { path: '/saveOrder.jhtml', kind: 'lost', times: 1 })
    // The request itself resolves and only reading the body fails, which is why the raw postCall
    // is used here instead of call.
    await expect((await postCall(app, '/saveOrder.jhtml', saveForm(d.order))).text()).rejects.toThrow()
    // The refusal is the proof that the first save went through; had it been dropped, this one
    // would succeed.
    expect(await call(app, '/saveOrder.jhtml', saveForm(d.order))).toMatchObject({
      success: false,
      message: '订单已生成，请到订单列表支付',
    })
  })

  it('shop 103 does not deliver: its checkout says so and a delivery save is refused, pick-up is taken', async () => {
    // The product is read from the shop's own list, so the test relies on no fixed product id for
    // shop 103.
    const hot = await call<{ items: { productId: number }[] }>(app, '/tagId5ProductPage.jhtml', { areaId: '103', page: '1', limit: '1' })
    const productId = hot.data!.items[0].productId
    const c = await call<{
      order: Record<string, unknown>
      storeItems: { storeId: number }[]
      shopSetting: { deliverStatus: number; noDeliverMsg: string }
    }>(app, '/goCheckout.jhtml', {
      ...member,
      areaId: '103',
      mode: '1',
      init: '3',
      productJson: JSON.stringify([{ storeId: 0, products: [{ productId, num: 1 }] }]),
    })
    expect(c.data!.shopSetting).toMatchObject({ deliverStatus: 0, noDeliverMsg: '本店暂不提供配送服务，请到店自取' })
    const form = (extra: Record<string, string>) => saveForm(c.data!.order, { areaId: '103', ...extra })
    // The default form asks for delivery, so the shop's own message must come back.
    expect(await call(app, '/saveOrder.jhtml', form({}))).toMatchObject({ success: false, message: '本店暂不提供配送服务，请到店自取' })
    // Uses the same draft as the refused save, so a refusal must leave the draft usable.
    expect((await call(app, '/saveOrder.jhtml', form({ shippingMethod: '2', receiveId: '0' }))).success).toBe(true)
  })

  it('refuses delivery to an address out of range and a draft of another member', async () => {
    const d = await draft()
    expect((await call(app, '/saveOrder.jhtml', saveForm(d.order, { receiveId: '40003' }))).success).toBe(false)
    // The draft belongs to member 10001; sending it under another userId must not turn it into
    // that member's order.
    expect(await call(app, '/saveOrder.jhtml', saveForm(d.order, { userId: '10002' }))).toMatchObject({
      success: false,
      message: '订单信息有误，请重新下单',
    })
    // After two refusals the draft can still be saved, here for pick-up, which needs no address in
    // range.
    expect((await call(app, '/saveOrder.jhtml', saveForm(d.order, { shippingMethod: '2', receiveId: '0' }))).success).toBe(true)
  })

  it('"120101" for a cart line whose price changed; the confirmed re-save takes it and empties those lines', async () => {
    // only the pork line, which was carted at 35
    for (const c of [90001, 90002, 90003, 90004, 90005, 90006, 90007, 90008, 90012, 90013, 90014])
      await call(app, '/updateCartItem.jhtml', { ...member, cartItemId: String(c), check: 'false' })
    // The price check concerns the ticked lines, so this one is left as the only ticked line.
    await call(app, '/updateCartItem.jhtml', { ...member, cartItemId: '90011', check: 'true' })
    // Mode 2 is the checkout from the cart, unlike the buy-now mode 1 used by draft.
    const checkout = await call<{ order: Record<string, unknown> }>(app, '/goCheckout.jhtml', {
      ...shop,
      mode: '2',
      init: '3',
      productJson: JSON.stringify([{ storeId: 504, products: [{ productId: 82011, num: 1 }] }]),
    })
    expect(checkout.success).toBe(true)
    // The form's default checkAmount of 1 asks for the price comparison, so the changed price
    // stops this save with its own error code.
    const first = await call(app, '/saveOrder.jhtml', saveForm(checkout.data!.order, { mode: '2', shippingMethod: '2' }))
    expect(first).toMatchObject({ success: false, errorCode: '120101' })
    // Same draft again, now with checkAmount 0, which accepts the new price.
    const second = await call(
      app,
      '/saveOrder.jhtml',
      saveForm(checkout.data!.order, { mode: '2', shippingMethod: '2', init: '3', checkAmount: '0' }),
    )
    expect(second.success).toBe(true)
    const cart = await call<{ cartList: { storeItems: { items: { productId: number }[] }[] }[] }>(app, '/getCartListNew.jhtml', shop)
    // Flattens the cart's groups, sellers and lines to plain product ids; the bought product must
    // be gone from all of them.
    expect(cart.data!.cartList.flatMap((g) => g.storeItems.flatMap((s) => s.items.map((i) => i.productId)))).not.toContain(82011)
  })

  it('community: re-priced and saved under the instance', async () => {
    // Community calls name the instance in communityInstanceId and send no areaId.
    const c = await call<{ order: Record<string, unknown> }>(app, '/community/goCheckout.jhtml', {
      ...member,
      communityInstanceId: '201',
      mode: '1',
      init: '3',
      productJson: JSON.stringify([{ storeId: 601, products: [{ productId: 82101, num: 1 }] }]),
    })
    expect(c.success).toBe(true)
    const priced = await call<{ amount: { couponDiscount: number } }>(app, '/community/useCoupon.jhtml', {
      ...member,
      communityInstanceId: '201',
      orderJson: JSON.stringify(c.data!.order),
      couponJson: '[{"couponCodeId":30011}]',
    })
    // Coupon 30011 is the instance's whole-order coupon of 5 yuan.
    expect(priced.data!.amount.couponDiscount).toBe(5)
    // Neither a shipping method nor an address is sent, and the save must still pass.
    const saved = await call(app, '/community/saveOrder.jhtml', {
      ...member,
      communityInstanceId: '201',
      orderJson: JSON.stringify(c.data!.order),
      orderRemark: '',
      mode: '1',
      init: '1',
      productJson: '[]',
      couponJson: '[{"couponCodeId":30011}]',
      checkAmount: '1',
    })
    expect(saved.success).toBe(true)
  })

  it('the arrival time follows the demo clock', async () => {
    // Months count from 0 in Date.UTC, so 11 is December. 02:07 UTC is 10:07 in China, which puts
    // the expected 12:15 a little over two hours ahead.
    await control(app, 'POST', 'clock', { now: Date.UTC(2026, 11, 26, 2, 7) })
    // The call is signed with the same moment the clock was set to, not with the real time.
    expect(await call(app, '/arrivalTime.jhtml', { areaId: '101' }, signFields(Date.UTC(2026, 11, 26, 2, 7)))).toMatchObject({
      data: '预计今天12:15送达',
    })
  })
})
