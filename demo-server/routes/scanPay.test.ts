// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, postCall } from '../testing'

const app = createDemoApp({ testControls: true, log: () => undefined })

const SHOP = { areaId: '101', storeId: '501' }
/**
 * An empty userId asks as a visitor; the shop defaults to 501 in area 101, the one with tiers and
 * coupons.
 */
const init = (userId: string, shop: Record<string, string> = SHOP) =>
  call<{
    fullcutObj: { hasFullcut: boolean; fullcutItems: { fullcutItemId: number; full: number; cut: number }[] }
    couponObj: { hasCoupon: boolean }
  }>(app, 'scanpay/init.jhtml', { userId, ...shop })
type Coupons = {
  enableNum: number
  disableNum: number
  enableList: { couponCodeId: number; storeName?: string }[]
  disableList: { couponCodeId: number }[]
}
const coupons = (amount: string, userId = '10001', shop = SHOP) => call<Coupons>(app, '/scanpay/coupon.jhtml', { amount, userId, ...shop })
/**
 * By default neither a coupon nor a tier is chosen. The given fields are spread last, so they can
 * replace the member or the shop too, and each caller must supply the amount.
 */
const pay = (fields: Record<string, string>) =>
  call<{ orderNo: string }>(app, 'scanpay/create.jhtml', {
    userId: '10001',
    openId: '',
    ...SHOP,
    couponCodeId: '',
    fullcutItemId: '',
    ...fields,
  })

/** The amount the order's payment asks, in yuan, through the cashier stand-in. */
async function payable(orderNo: string): Promise<string> {
  // The order's payment parameters are fetched first, because the cashier takes them as its
  // record.
  const params = await call<Record<string, string>>(app, 'wechatpay/jsapiMini.jhtml', { userId: '10001', openId: '', orderNo })
  const res = await app.request('/pay-standin/cashier', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'mini', record: params.data }),
  })
  // The amount stays text, so the tests also pin its two decimals, such as "27.00".
  return ((await res.json()) as { amount: string }).amount
}

describe('scan pay in the demo', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it('names the tiers of shop 501 and offers coupons only to a member with some', async () => {
    const member = await init('10001')
    expect(member.data!.fullcutObj.fullcutItems.map((t) => [t.full, t.cut])).toEqual([
      [10, 2.1],
      [50, 8],
      [100, 20],
    ])
    expect(member.data!.couponObj.hasCoupon).toBe(true)
    // A visitor is not refused here; only the coupon flag turns false.
    expect((await init('')).data!.couponObj.hasCoupon).toBe(false)
    // The member does hold coupon 31004 for shop 502, yet hasCoupon is false, because a shop
    // without tiers takes no coupons.
    const plain = await init('10001', { areaId: '101', storeId: '502' })
    expect(plain.data).toEqual({ fullcutObj: { hasFullcut: false, fullcutItems: [] }, couponObj: { hasCoupon: false } })
  })

  it('refuses a shop outside the area it is asked in', async () => {
    // Shop 501 exists but lies in area 101, so naming area 102 is answered like an unknown shop.
    expect(await init('10001', { areaId: '102', storeId: '501' })).toMatchObject({ success: false, message: '未找到收款门店' })
    expect(await pay({ areaId: '102', amount: '12' })).toMatchObject({ success: false })
  })

  it("sorts the coupons by the amount: this shop's and whole-shop ones usable, others not", async () => {
    const at = async (amount: string) => (await coupons(amount)).data!
    const twenty = await at('20')
    // 20 just meets the minimum of 31001, which is also 20; 31002 needs 15, and the other two have
    // no minimum.
    expect(twenty.enableList.map((c) => c.couponCodeId)).toEqual([31001, 31002, 31003, 31005])
    expect(twenty.enableList.find((c) => c.couponCodeId === 31002)?.storeName).toBe('鲜丰水果')
    // 31004 is for shop 502, 31006 needs 200 and 31007 ended on 2025-06-30. Coupon 31021 is in
    // neither list, being another member's.
    expect(twenty.disableList.map((c) => c.couponCodeId)).toEqual([31004, 31006, 31007])
    expect([twenty.enableNum, twenty.disableNum]).toEqual([4, 3])
    // a coupon never pays the whole amount
    expect((await at('2')).enableList.map((c) => c.couponCodeId)).toEqual([31005])
  })

  // In cents: 1230 − 210 = 1020, 3000 − 300 = 2700, and 30 with nothing taken off.
  it.each([
    ['a tier', { amount: '12.3', fullcutItemId: '9101' }, '10.20'],
    ['a coupon', { amount: '30', couponCodeId: '31002' }, '27.00'],
    ['nothing', { amount: '0.3' }, '0.30'],
  ])('makes an order for the amount less %s, which the cashier asks', async (_name, fields, amount) => {
    const answer = await pay(fields)
    expect(answer.success).toBe(true)
    expect(await payable(answer.data!.orderNo)).toBe(amount)
  })

  // Each row stops at a different check. 9.99 is 999 cents against a tier of 1000, and a tier sent
  // with a coupon is refused before either is looked up.
  it.each([
    ['a visitor', { userId: '', amount: '12' }, '请先登录'],
    ['an amount as the app must not send it', { amount: '12.345' }, '请填入合法金额！'],
    ['nothing to pay', { amount: '0' }, '买单金额须大于0'],
    ['a tier not reached', { amount: '9.99', fullcutItemId: '9101' }, '未满足满减条件'],
    ["another shop's tier", { amount: '99', fullcutItemId: '1' }, '满减活动不存在'],
    ['a tier and a coupon', { amount: '50', fullcutItemId: '9101', couponCodeId: '31002' }, '满减和优惠券不能同时使用'],
    ["another seller's coupon", { amount: '50', couponCodeId: '31004' }, '该优惠券不可用'],
    ['a coupon of another member', { amount: '50', couponCodeId: '31021' }, '该优惠券不可用'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await pay(fields)).toMatchObject({ success: false, message })
  })

  it('a coupon is spent once its order is paid', async () => {
    const { data } = await pay({ amount: '30', couponCodeId: '31002' })
    const params = await call(app, 'wechatpay/jsapiMini.jhtml', { userId: '10001', openId: '', orderNo: data!.orderNo })
    // an unpaid order keeps the coupon free
    expect((await coupons('30')).data!.enableList.map((c) => c.couponCodeId)).toContain(31002)
    // Confirming with the parameters fetched above pays the order. A coupon counts as spent once
    // an order that used it is no longer unpaid.
    await app.request('/pay-standin/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'mini', record: params.data }),
    })
    const after = (await coupons('30')).data!
    // Both lists are searched, because a spent coupon is left out altogether and not moved to the
    // unusable ones.
    expect([...after.enableList, ...after.disableList].map((c) => c.couponCodeId)).not.toContain(31002)
    expect(await pay({ amount: '30', couponCodeId: '31002' })).toMatchObject({ success: false, message: '该优惠券不可用' })
  })

  it('a resent order answers the first while it waits to be paid; another amount or choice is an order of its own', async () => {
    const first = await pay({ amount: '30', couponCodeId: '31002' })
    // the first answer was lost and the browser posts again
    await control(app, 'POST', 'fault', { path: '/scanpay/create.jhtml', kind: 'lost', times: 1 })
    // The fault breaks the answer, so reading its body must reject. The raw postCall is used to
    // reach that body.
    await expect(
      (
        await postCall(app, 'scanpay/create.jhtml', {
          userId: '10001',
          openId: '',
          ...SHOP,
          amount: '30',
          couponCodeId: '31002',
          fullcutItemId: '',
        })
      ).text(),
    ).rejects.toThrow()
    // The same member, shop, amount and coupon find the waiting order, so its number comes back
    // and neither resend makes a second one.
    expect(await pay({ amount: '30', couponCodeId: '31002' })).toMatchObject({ success: true, data: { orderNo: first.data!.orderNo } })
    // Each call differs from the first order in amount, coupon, tier or member. The last two also
    // differ from the plain 30 yuan order, by tier and by member, so none may share a number.
    const others = await Promise.all([
      pay({ amount: '30.01', couponCodeId: '31002' }),
      pay({ amount: '30' }),
      pay({ amount: '30', fullcutItemId: '9101' }),
      pay({ amount: '30', userId: '10002', couponCodeId: '' }),
    ])
    expect(new Set([first.data!.orderNo, ...others.map((o) => o.data?.orderNo)]).size).toBe(5)
    // once it is paid, the same amount again is a new order
    const plain = others[1].data!.orderNo
    // The plain order is paid here, which ends its time as the waiting order that a resend would
    // be given.
    const params = await call(app, 'wechatpay/jsapiMini.jhtml', { userId: '10001', openId: '', orderNo: plain })
    await app.request('/pay-standin/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'mini', record: params.data }),
    })
    // The search for a waiting order accepts only unpaid ones, so the same choice now creates an
    // order with a new number.
    const again = await pay({ amount: '30' })
    expect([again.success, again.data!.orderNo === plain]).toEqual([true, false])
  })
})
