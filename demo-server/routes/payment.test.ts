// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'

/**
 * One app serves all the tests below, so its orders, prepays and knobs carry over from test to
 * test until a reset.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

type Record_ = Record<string, string>
const cashier = async (step: 'cashier' | 'confirm', kind: 'app' | 'mini', record: unknown) => {
  const res = await app.request('/pay-standin/' + step, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, record }),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
const appPay = (orderNo: string, userId = '10001') => call<Record_>(app, 'wechatpay/app.jhtml', { userId, orderNo })
const miniPay = (orderNo: string, userId = '10001') => call<Record_>(app, 'wechatpay/jsapiMini.jhtml', { userId, openId: '', orderNo })
/** Whether the order can still be paid: the back end's own state, as a new payment sees it. */
const unpaid = async (orderNo: string) => (await appPay(orderNo)).success

describe('payment parameters', () => {
  // Confirming a payment changes the shared state. Without this reset an order paid in one test
  // would be refused in the next.
  beforeEach(() => control(app, 'POST', 'reset'))

  it('gives the owner of an unpaid order a signed record of each form', async () => {
    const a = await appPay('LX20261226100001')
    expect(a.success).toBe(true)
    // `/\S/` wants at least one visible character, so a field left as an empty string fails here.
    for (const f of ['timestamp', 'noncestr', 'p_package', 'sign', 'prepayid']) expect(a.data![f]).toMatch(/\S/)
    const m = await miniPay('LX20261226100001')
    expect(m.success).toBe(true)
    for (const f of ['timeStamp', 'nonceStr', 'packageStr', 'signType', 'paySign']) expect(m.data![f]).toMatch(/\S/)
  })

  // Both payment calls go through `payableOrder`, so each row expects the same message from both.
  // Another member's order reads exactly like an unknown one.
  it.each([
    ["another member's order", 'LX20261226100004', '10001', '订单不存在'],
    ['an unknown order', 'LX1', '10001', '订单不存在'],
    ['a paid order', 'LX20261225100003', '10001', '订单已支付或已关闭，无需支付'],
    ['a visitor', 'LX20261226100001', '', '请先登录'],
  ])('refuses %s', async (_name, orderNo, userId, message) => {
    expect(await appPay(orderNo, userId)).toMatchObject({ success: false, message })
    expect(await miniPay(orderNo, userId)).toMatchObject({ success: false, message })
  })

  // Each form is tested with a field only it has: `prepayid` is no key of the payment form and
  // `paySign` none of the app record, and the knob leaves a record without the named key
  // unchanged.
  it('leaves the field the knob names empty', async () => {
    await control(app, 'POST', 'setting', { payParamsMissing: 'prepayid' })
    expect((await appPay('LX20261226100001')).data!.prepayid).toBe('')
    await control(app, 'POST', 'setting', { payParamsMissing: 'paySign' })
    expect((await miniPay('LX20261226100001')).data!.paySign).toBe('')
  })
})

describe('the cashier stand-in', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  // The amount is the prepay's 12790 cents: 127 whole yuan and 90 over, "127.90". The second
  // confirmation meets the used prepay before the order's status is looked at, hence its message
  // about the prepay.
  it('shows what the prepay pays and marks the order paid on confirmation, once', async () => {
    const record = (await appPay('LX20261226100001')).data!
    expect(await cashier('cashier', 'app', record)).toEqual({
      status: 200,
      body: { payee: '岚溪优购·武林店', orderNo: 'LX20261226100001', amount: '127.90' },
    })
    expect(await cashier('confirm', 'app', record)).toEqual({ status: 200, body: { paid: true, orderNo: 'LX20261226100001' } })
    expect(await unpaid('LX20261226100001')).toBe(false)
    expect((await cashier('confirm', 'app', record)).body.message).toBe('该支付单已支付')
  })

  it('pays by the payment form too', async () => {
    const record = (await miniPay('LX20261226100002')).data!
    expect((await cashier('cashier', 'mini', record)).body).toMatchObject({ payee: '文三社区自提点', amount: '25.90' })
    expect((await cashier('confirm', 'mini', record)).status).toBe(200)
  })

  // The changed last digit of the prepay id always differs from the old one. The forged sign has
  // the 64 characters of a real one, so it passes the length test and fails on comparison, while
  // the empty sign fails on length. The app record has no `signType`, so it is refused as a
  // payment form.
  it.each<[string, (r: Record_) => unknown, 'app' | 'mini', string]>([
    [
      'a tampered prepay id',
      (r) => ({ ...r, prepayid: r.prepayid.slice(0, -1) + (r.prepayid.endsWith('0') ? '1' : '0') }),
      'app',
      '签名错误',
    ],
    ['a tampered time stamp', (r) => ({ ...r, timestamp: String(Number(r.timestamp) + 1) }), 'app', '签名错误'],
    ['a forged sign', (r) => ({ ...r, sign: 'A'.repeat(64) }), 'app', '签名错误'],
    ['a record without its sign', (r) => ({ ...r, sign: '' }), 'app', '签名错误'],
    ['an app record shown as a payment form', (r) => r, 'mini', '签名错误'],
    ['no record', () => null, 'app', '支付参数有误'],
  ])('refuses %s and leaves the order unpaid', async (_name, change, kind, message) => {
    const record = (await appPay('LX20261226100001')).data!
    expect(await cashier('confirm', kind, change(record))).toEqual({ status: 400, body: { message } })
    // Asking for new parameters succeeds only while the order is unpaid, which proves the refused
    // confirmation left it alone.
    expect(await unpaid('LX20261226100001')).toBe(true)
  })

  it('refuses a prepay that expired', async () => {
    const record = (await appPay('LX20261226100001')).data!
    // The record is made first, then the clock moves one second past the two hours a prepay lasts.
    await control(app, 'POST', 'clock', { offsetMs: 2 * 60 * 60 * 1000 + 1000 })
    expect((await cashier('confirm', 'app', record)).body.message).toBe('支付单已过期，请重新发起支付')
  })

  it('refuses a second prepay once the order is paid by the first', async () => {
    const first = (await appPay('LX20261226100001')).data!
    // Both prepays are made while the order is unpaid. The second is never used itself, so only
    // the order's status stops it.
    const second = (await miniPay('LX20261226100001')).data!
    expect((await cashier('confirm', 'app', first)).status).toBe(200)
    expect((await cashier('confirm', 'mini', second)).body.message).toBe('订单已支付或已关闭')
  })

  it('a forged payment notice changes nothing', async () => {
    expect((await call(app, 'client/payment/notify.jhtml', { orderNo: 'LX20261226100001', success: 'true', message: '' })).success).toBe(
      true,
    )
    expect(await unpaid('LX20261226100001')).toBe(true)
  })
})
