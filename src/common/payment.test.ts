/*
 * Drives the payment service through both of its flows on a fake page, then once more through the
 * on-screen cashier of a demo back end. A typical test starts a payment without awaiting it,
 * answers the parameter request, settles the platform call by hand and flushes between the steps,
 * because the service moves on only as each answer arrives. The assertions read what the fakes
 * recorded: busy titles, toasts, dialogs, navigation, requests and platform calls. Landings with a
 * delay need a fake clock, which the first suite installs around its tests and one later test
 * installs for itself.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { PaymentResult } from '@/platform/payment'
import {
  deferred,
  demoBackEnd,
  fakeBackEnd,
  fakeBelow,
  fakePage,
  fakePaymentGateway as fakeGateway,
  flush,
  ok,
  refused,
} from '@/testing/pageHarness'
import { APP_PAY_REFUSED, LANDINGS, MISSING_PARAMS_TEXT, PAYING_TEXT, usePayment, type PayLanding } from './payment'

/**
 * The demo back end has to hold this number as an unpaid order too, since the cashier tests at the
 * end pay it and expect a fixed payee and amount.
 */
const ORDER = 'LX20261226100001'
/**
 * The service checks five of these fields before calling the platform: timestamp, noncestr,
 * p_package, sign and prepayid. Blanking one of those stops the payment, while appid and partnerid
 * are passed along unchecked.
 */
const APP_RECORD = {
  appid: 'wx1',
  partnerid: '19',
  prepayid: 'wx42',
  p_package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1766000000',
  sign: 'S1',
}
/**
 * All five fields must be filled for the form to be shown. packageStr is renamed to package on its
 * way to the platform.
 */
const MINI_RECORD = { timeStamp: '1766000000', nonceStr: 'n2', packageStr: 'prepay_id=wx43', signType: 'HMAC-SHA256', paySign: 'P2' }

/**
 * Each call builds a new page with its own service, so the one-payment-at-a-time flag is not
 * shared between two calls. The user logs in with a numeric id, yet the requests are expected to
 * carry it as the string '10001'. The page below is there for the landing that reloads it.
 */
function paying(opts: { reload?: () => void } = {}) {
  const below = fakeBelow('pagesA/order/order')
  const fake = fakePage({ path: 'pagesA/order/orderDetail', below })
  fake.store.login({ userId: 10001, memberId: 10001 })
  const pay = usePayment(fake.page, { reload: opts.reload })
  return { fake, below, pay }
}

describe('flow A: in-app payment', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, PaymentResult, string]>([
    ['a success', { success: true }, 'replace:/pagesA/order/order?state=2'],
    ['a failure', { success: false, errMsg: 'requestPayment:fail cancel' }, 'replace:/pagesA/order/order?state=1'],
  ])('%s from a checkout: reported first, never awaited, then the order list 500 ms later', async (_name, result, landing) => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    // Not awaited, because the promise stays pending until the test itself answers the request and
    // settles the gateway; awaiting here would hang.
    void pay.payByApp(ORDER, LANDINGS.checkout)
    expect(fake.busy).toEqual([PAYING_TEXT])
    expect(api.last('apppay').params).toEqual({ userId: '10001', orderNo: ORDER })
    api.last('apppay').answer(ok(APP_RECORD))
    await flush()
    // handed over unchanged
    expect(gateway.app[0].record).toEqual(APP_RECORD)
    // The answer to the parameter request does not end the busy state; the indicator goes only
    // after the platform call has completed.
    expect(fake.busyShown).toBe(true)
    gateway.app[0].settle(result)
    await flush()
    // the report is on its way and never answered; the landing does not wait for it
    expect(api.last('paymentNotify').params).toEqual({
      orderNo: ORDER,
      success: result.success,
      message: result.success ? '' : 'requestPayment:fail cancel',
    })
    expect(fake.busyShown).toBe(false)
    // The two steps pin the delay from both sides: at 499 ms the replacement is still pending, and
    // one more millisecond reaches the landing's 500.
    vi.advanceTimersByTime(499)
    expect(fake.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.nav).toEqual([landing])
  })

  it.each([
    ['an empty prepay id', { ...APP_RECORD, prepayid: '' }],
    ['no sign', { ...APP_RECORD, sign: undefined }],
    ['no record', null],
  ])('%s: "支付失败：缺少支付参数", nothing reported, the page stays', async (_name, record) => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    void pay.payByApp(ORDER, LANDINGS.checkout)
    api.last('apppay').answer(ok(record))
    await flush()
    // Twice the landing delay, so a replacement scheduled by mistake would have shown up in the
    // navigation record by now.
    vi.advanceTimersByTime(1000)
    expect([fake.toasts, fake.busyShown, fake.nav, gateway.app.length, api.count('paymentNotify')]).toEqual([
      [MISSING_PARAMS_TEXT],
      false,
      [],
      0,
      0,
    ])
  })

  it.each([
    [true, 'replace:/pagesA/order/order?state=1'],
    [false, 'back:1'],
  ])('a refusal asks to go on in the unpaid list (confirm %s)', async (confirm, nav) => {
    const api = fakeBackEnd()
    const { fake, pay } = paying()
    void pay.payByApp(ORDER, LANDINGS.orderList)
    api.last('apppay').answer(refused('订单已关闭'))
    await flush()
    expect(fake.busyShown).toBe(false)
    expect(fake.dialogs[0]).toMatchObject(APP_PAY_REFUSED)
    // A refusal follows the dialog's answer instead of the landing: confirming replaces the page
    // with the unpaid list, declining goes back one page.
    fake.dialogs[0].answer(confirm)
    await flush()
    expect([fake.nav, fake.toasts, api.count('paymentNotify')]).toEqual([[nav], [], 0])
  })

  it.each([
    ['no answer', (a: ReturnType<typeof fakeBackEnd>) => a.last('apppay').fail()],
    ['HTTP 500', (a: ReturnType<typeof fakeBackEnd>) => a.last('apppay').answer('<html>500</html>', 500)],
  ])('a failed request (%s) closes the indicator and says so', async (_name, fail) => {
    const api = fakeBackEnd()
    const { fake, pay } = paying()
    void pay.payByApp(ORDER, LANDINGS.checkout)
    fail(api)
    await flush()
    // Neither case counts as a refusal by the back end, so the general busy text appears as a
    // toast and the dialog stays closed.
    expect([fake.busyShown, fake.toasts, fake.dialogs.length, fake.nav]).toEqual([false, ['服务器开小差，请稍后再试'], 0, []])
  })

  it('the order list reloads after a success, after the report', async () => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const reported: number[] = []
    // The hook notes how many reports had been sent at the moment it ran. The expected [1]
    // therefore shows both that the report came first and that the reload happened once.
    const { pay } = paying({ reload: () => reported.push(api.count('paymentNotify')) })
    void pay.payByApp(ORDER, LANDINGS.orderList)
    api.last('apppay').answer(ok(APP_RECORD))
    await flush()
    gateway.app[0].settle({ success: true })
    await flush()
    expect(reported).toEqual([1])
  })

  it('a second pay before the platform completes is ignored', async () => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    void pay.payByApp(ORDER, LANDINGS.checkout)
    // Ignored although nothing has been answered yet: the flag is set before the first await of
    // the first call.
    void pay.payByApp(ORDER, LANDINGS.checkout)
    api.last('apppay').answer(ok(APP_RECORD))
    await flush()
    void pay.payByApp(ORDER, LANDINGS.checkout)
    // The direct entry shares the flag with payByApp, so it is turned away as well while the
    // platform call is open.
    void pay.appPay(APP_RECORD, ORDER, LANDINGS.pointsExchange)
    expect([api.count('apppay'), gateway.app.length]).toEqual([1, 1])
    gateway.app[0].settle({ success: true })
    await flush()
    // Completion has cleared the flag, so this call sends the second request and shows the busy
    // title for the second time.
    void pay.payByApp(ORDER, LANDINGS.checkout)
    expect(api.count('apppay')).toBe(2)
    expect(fake.busy.filter((b) => b === PAYING_TEXT)).toHaveLength(2)
  })

  it('a landing stops when the paying page closes', async () => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    void pay.payByApp(ORDER, LANDINGS.checkout)
    api.last('apppay').answer(ok(APP_RECORD))
    await flush()
    gateway.app[0].settle({ success: true })
    await flush()
    // 300 of the 500 ms have passed, so the replacement is still waiting when the page closes;
    // unloading clears the timer and the next 1000 ms bring nothing.
    vi.advanceTimersByTime(300)
    fake.unload()
    vi.advanceTimersByTime(1000)
    expect(fake.nav).toEqual([])
  })

  it('the points exchange enters with its own record, without the indicator, and lands at once', async () => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    void pay.appPay(APP_RECORD, 'M1', LANDINGS.pointsExchange)
    expect(fake.busy).toEqual([])
    gateway.app[0].settle({ success: true })
    await flush()
    expect(api.count('apppay')).toBe(0)
    expect(api.last('paymentNotify').params.orderNo).toBe('M1')
    // No clock step is needed: a delay of 0 runs the replacement directly instead of through a
    // timer.
    expect(fake.nav).toEqual(['replace:/pages/user/couponlist?tabIndex=1'])
  })
})

describe('flow B: the payment form', () => {
  it('from the order detail: reported, the subscription asked, then the detail and the list below reload', async () => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const reloads: string[] = []
    const { fake, below, pay } = paying({ reload: () => reloads.push('detail') })
    void pay.payByMini(ORDER, LANDINGS.orderDetail)
    expect(fake.busy).toEqual(['支付中...'])
    // no open id in the store: sent empty
    expect(api.last('wechatpay').params).toEqual({ userId: '10001', openId: '', orderNo: ORDER })
    api.last('wechatpay').answer(ok(MINI_RECORD))
    await flush()
    expect(gateway.form[0].form).toEqual({
      timeStamp: '1766000000',
      nonceStr: 'n2',
      package: 'prepay_id=wx43',
      signType: 'HMAC-SHA256',
      paySign: 'P2',
    })
    gateway.form[0].settle({ success: true })
    await flush()
    expect(fake.busyShown).toBe(false)
    expect(api.last('paymentNotify').params).toMatchObject({ success: true })
    expect(gateway.subscribe.map((s) => s.ids)).toEqual([['lx-demo-payment-notice-tmpl']])
    // The platform has succeeded, but the reloads wait until the subscription request is over.
    expect(reloads).toEqual([])
    gateway.subscribe[0].done()
    await flush()
    expect(reloads).toEqual(['detail'])
    expect(below.called).toEqual([{ name: 'reloadData', args: [] }])
  })

  it.each<[string, PayLanding, PaymentResult | null, unknown, string[], boolean]>([
    [
      'a platform failure on the detail',
      LANDINGS.orderDetail,
      { success: false, errMsg: 'requestPayment:fail cancel' },
      ok(MINI_RECORD),
      ['支付失败'],
      true,
    ],
    ['a platform failure in scan pay', LANDINGS.scanPay, { success: false, errMsg: 'x' }, ok(MINI_RECORD), ['支付失败'], true],
    ['a refusal', LANDINGS.scanPay, null, refused('订单已支付'), ['订单已支付'], false],
    ['an empty pay sign', LANDINGS.scanPay, null, ok({ ...MINI_RECORD, paySign: '' }), [MISSING_PARAMS_TEXT], false],
    ['no record', LANDINGS.orderDetail, null, ok(null), [MISSING_PARAMS_TEXT], false],
  ])('%s', async (_name, landing, result, answer, toasts, reported) => {
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    void pay.payByMini(ORDER, landing)
    api.last('wechatpay').answer(answer)
    await flush()
    // Rows with a null result never reach the platform, so there is no form to settle, and for the
    // same reason they expect no report.
    if (result) gateway.form[0].settle(result)
    await flush()
    expect([fake.toasts, fake.busyShown, fake.nav, api.count('paymentNotify') > 0]).toEqual([toasts, false, [], reported])
  })

  it('scan pay lands on the order list 500 ms after a success', async () => {
    vi.useFakeTimers()
    // Restores the real clock even when an assertion fails, since this suite has no hooks that
    // would do it.
    onTestFinished(() => void vi.useRealTimers())
    const api = fakeBackEnd()
    const gateway = fakeGateway()
    const { fake, pay } = paying()
    void pay.payByMini(ORDER, LANDINGS.scanPay)
    expect(fake.busy).toEqual(['支付中'])
    api.last('wechatpay').answer(ok(MINI_RECORD))
    await flush()
    gateway.form[0].settle({ success: true })
    await flush()
    vi.advanceTimersByTime(500)
    expect(fake.nav).toEqual(['replace:/pagesA/order/order?state=2'])
  })

  it.each([
    ['no answer', (a: ReturnType<typeof fakeBackEnd>) => a.last('wechatpay').fail()],
    ['HTTP 500', (a: ReturnType<typeof fakeBackEnd>) => a.last('wechatpay').answer('<html>500</html>', 500)],
  ])('a failed request (%s) says so and reports nothing', async (_name, fail) => {
    const api = fakeBackEnd()
    const { fake, pay } = paying()
    void pay.payByMini(ORDER, LANDINGS.orderDetail)
    fail(api)
    await flush()
    expect([fake.toasts, fake.busyShown, api.count('paymentNotify')]).toEqual([['服务器开小差，请稍后再试'], false, 0])
  })
})

describe('the cashier stand-in on the demo back end', () => {
  // Pays through the demo back end and presses the given button on the cashier sheet. It returns
  // only after payByApp has finished, when the report has been sent and the landing started, so
  // callers can check the log and the navigation.
  async function payAndAnswer(button: 'cashier-confirm' | 'cashier-cancel') {
    const demo = await demoBackEnd()
    const { fake, pay } = paying()
    const done = deferred<void>()
    void pay.payByApp(ORDER, LANDINGS.orderList).then(() => done.resolve())
    // Waits for the sheet for at most 50 rounds; if it never appears, the next lookups throw
    // instead of the test looping forever.
    for (let i = 0; i < 50 && !document.querySelector('[data-testid=cashier-sheet]'); i++) await demo.settle()
    const sheet = document.querySelector('[data-testid=cashier-sheet]')!
    expect([
      sheet.querySelector('[data-testid=cashier-payee]')!.textContent,
      sheet.querySelector('[data-testid=cashier-amount]')!.textContent,
    ]).toEqual(['岚溪优购·武林店', '￥127.90'])
    ;(sheet.querySelector(`[data-testid=${button}]`) as HTMLButtonElement).click()
    for (let i = 0; i < 50; i++) await demo.settle()
    await done.promise
    return { demo, fake }
  }

  it('"确认支付" has the cashier take the payment; the order is paid by the back end\'s word', async () => {
    const { demo } = await payAndAnswer('cashier-confirm')
    // The logged form holds text, hence 'true' rather than a boolean.
    expect((await demo.log('client/payment/notify.jhtml'))[0].form).toMatchObject({ orderNo: ORDER, success: 'true' })
    // paying again is refused by the back end: the order is no longer unpaid
    const again = paying()
    // The new page has a fresh flag, so this attempt does reach the back end, and the dialog comes
    // from its refusal.
    void again.pay.payByApp(ORDER, LANDINGS.orderList)
    await demo.settle()
    expect(again.fake.dialogs).toHaveLength(1)
  })

  it('"取消支付" reports the cancel failure and the order stays unpaid', async () => {
    const { demo, fake } = await payAndAnswer('cashier-cancel')
    expect((await demo.log('client/payment/notify.jhtml'))[0].form).toMatchObject({
      success: 'false',
      message: 'requestPayment:fail cancel',
    })
    // The order list's landing has no failure steps, so a cancelled payment leaves the page where
    // it is.
    expect(fake.nav).toEqual([])
    expect(document.querySelector('[data-testid=cashier-sheet]')).toBeNull()
  })
})
