/*
 * Checks the scan-pay page from its plain amount rules up to a whole payment. The pure functions
 * are tried on tables of input, while the page logic runs on a fake page and a fake back end whose
 * requests wait until the test answers or fails them. A test builds the page logic, opens the page
 * with the shop's query, answers what was asked, and flushes so that the awaiting code goes on.
 * The outcome is read from the recorded toasts, navigation, busy texts and request parameters. The
 * last test runs the same path against the demo back end.
 */
import { describe, expect, it } from 'vitest'
import type { ScanPayData, ScanPayTier } from '@/common/api'
import { WAIT_TEXT } from '@/common/page'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, fakePaymentGateway, flush, ok, refused } from '@/testing/pageHarness'
import { MEMBER } from '@/testing/member'
import {
  AMOUNT_FIRST_TEXT,
  BAD_AMOUNT_TEXT,
  NO_PAYEE_TEXT,
  TIER_NOT_REACHED_TEXT,
  isPayableAmount,
  payableText,
  useScanCodePay,
  type ScanPayChoice,
} from './scanCodePay'

const QUERY = { areaId: '101', storeId: '501' }
/**
 * The amounts used below are picked around these thresholds: 12, 12.3 and 20 reach the first tier
 * but not the second, 60 reaches both.
 */
const TIERS: ScanPayTier[] = [
  { fullcutItemId: 9101, full: 10, cut: 2.1 },
  { fullcutItemId: 9102, full: 50, cut: 8 },
]
const DATA: ScanPayData = { fullcutObj: { hasFullcut: true, fullcutItems: TIERS }, couponObj: { hasCoupon: true } }
/**
 * The text in `minAmount` doubles as the name the coupon row shows once this coupon is chosen.
 */
const COUPON_A = { couponCodeId: 31002, discount: 3, minAmount: '满15元可用', level: 2, storeId: 501 }
/**
 * Stands second in the list handed back, so its discount must not count: 20 less COUPON_A is 17,
 * while 19 would mean this one was taken.
 */
const COUPON_B = { couponCodeId: 41000, discount: 1, minAmount: '无门槛', level: 2, storeId: 777 }
const MINI_RECORD = { timeStamp: '1766000000', nonceStr: 'n2', packageStr: 'prepay_id=wx43', signType: 'HMAC-SHA256', paySign: 'P2' }

/** The pay page opened from a shop's code, with its first answers given. */
async function opened(opts: { member?: boolean; data?: ScanPayData; storeName?: string } = {}) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pages/scancodepay/scanCodePay' })
  if (opts.member !== false) fake.store.login(MEMBER)
  // The page logic has to be built before `fake.open`, because it registers the load handler that
  // opening the page runs.
  const pay = useScanCodePay(fake.page)
  fake.open(QUERY)
  // Both requests can be answered without a flush in between: the load handler sends them in its
  // synchronous part, before either answer is awaited.
  api.last('initScanPayData').answer(ok(opts.data ?? DATA))
  api.last('getStoreDetail').answer(ok({ storeName: opts.storeName ?? '鲜丰水果' }))
  await flush()
  return { api, fake, pay }
}

describe('the amount rule', () => {
  // The whole part is a lone 0 or one to eight digits without a leading 0, so '12345678.12' passes
  // and '123456789' does not. A point needs one or two digits after it. '1e3' fails although
  // `Number` would read it, since the text itself is matched.
  it.each([
    ['0', true],
    ['12', true],
    ['12.3', true],
    ['12345678.12', true],
    ['0.05', true],
    ['012', false],
    ['12.', false],
    ['12.345', false],
    ['123456789', false],
    ['-1', false],
    [' 1', false],
    ['', false],
    ['1e3', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isPayableAmount(text)).toBe(passes)
  })
})

describe('"实付金额"', () => {
  // A `full` of 0 does no harm here: `payableText` looks at the saving alone, and the threshold is
  // checked earlier, when a tier is chosen.
  const tier = (cut: number): ScanPayChoice => ({ kind: 'tier', index: 0, tier: { fullcutItemId: 1, full: 0, cut } })
  const coupon = (discount: number): ScanPayChoice => ({ kind: 'coupon', coupon: { couponCodeId: 1, discount } })
  // '0.3' less 0.1 guards the sum in cents: 30 - 10 = 20 gives '0.2', where floating point would
  // give 0.19999999999999998. '1' less 3 is -200 cents and is held at 0, and an empty amount gives
  // '0' before any discount is looked at.
  it.each<[string, ScanPayChoice, string]>([
    ['12.3', tier(2.1), '10.2'],
    ['0.3', coupon(0.1), '0.2'],
    ['8.2', coupon(0.2), '8'],
    ['', tier(2.1), '0'],
    ['1', coupon(3), '0'],
    ['99.99', { kind: 'none' }, '99.99'],
  ])('%s less the choice is %s', (amount, choice, shown) => {
    expect(payableText(amount, choice)).toBe(shown)
  })
})

describe('the scan-pay page', () => {
  it('asks for the shop\'s offer under "请稍后" and names the payee', async () => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/scancodepay/scanCodePay' })
    fake.store.login(MEMBER)
    const pay = useScanCodePay(fake.page)
    fake.open(QUERY)
    // Nothing has been answered yet, so this shows that the wait text and both requests come from
    // opening the page itself.
    expect(fake.busy).toEqual([WAIT_TEXT])
    expect(api.last('initScanPayData').params).toEqual({ userId: '10001', areaId: '101', storeId: '501' })
    expect(api.last('getStoreDetail').params).toEqual({ storeId: '501' })
    api.last('initScanPayData').answer(ok(DATA))
    api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果' }))
    await flush()
    expect([fake.busyShown, pay.tiers.value.length, pay.hasCoupon.value, pay.payee.value]).toEqual([false, 2, true, '鲜丰水果'])
    expect(fake.nav).toEqual([])
  })

  it('opened logged out: asks with an empty member, then opens the login with the shop', async () => {
    const { api, fake } = await opened({ member: false })
    expect(api.last('initScanPayData').params.userId).toBe('')
    // The login page opens after the init answer has come, not at once, and it carries the shop
    // along as `shareStoreId`.
    expect(fake.nav).toEqual(['/pages/public/login?shareStoreId=501'])
  })

  it('asks again when shown with another member after the login', async () => {
    // The first answer says there is no coupon, so that `hasCoupon` turning true later can come
    // from the second answer alone.
    const { api, fake, pay } = await opened({
      member: false,
      data: { fullcutObj: { hasFullcut: true, fullcutItems: TIERS }, couponObj: { hasCoupon: false } },
    })
    // Shown again while still logged out: the member asked for is still '', so no second request
    // goes out. After the login '' no longer equals '10001', and the offer is asked for anew.
    fake.show()
    expect(api.count('initScanPayData')).toBe(1)
    fake.store.login(MEMBER)
    fake.show()
    expect(api.last('initScanPayData').params.userId).toBe('10001')
    api.last('initScanPayData').answer(ok(DATA))
    await flush()
    expect(pay.hasCoupon.value).toBe(true)
    // logged in now: no second login page
    expect(fake.nav).toEqual(['/pages/public/login?shareStoreId=501'])
  })

  // Neither ending stores any data, so the page keeps its empty start value and derives no tiers
  // and no coupon row from it.
  it.each([
    ['refused', (api: ReturnType<typeof fakeBackEnd>) => api.last('initScanPayData').answer(refused('门店已关闭')), ['门店已关闭']],
    ['failed', (api: ReturnType<typeof fakeBackEnd>) => api.last('initScanPayData').fail(), ['服务器开小差，请稍后再试']],
  ])('an init that is %s shows no tiers and no coupon row', async (_name, end, toasts) => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/scancodepay/scanCodePay' })
    fake.store.login(MEMBER)
    const pay = useScanCodePay(fake.page)
    fake.open(QUERY)
    end(api)
    await flush()
    expect([fake.toasts, fake.busyShown, pay.tiers.value, pay.hasCoupon.value]).toEqual([toasts, false, [], false])
  })

  it('a tier is taken from its threshold on; below it the page says so and keeps the choice', async () => {
    const { fake, pay } = await opened()
    // With no amount typed no tier counts as reached, and a `radioIndex` of -1 means that no tier
    // is chosen.
    pay.chooseTier(0)
    expect([fake.toasts, pay.radioIndex.value]).toEqual([[TIER_NOT_REACHED_TEXT], -1])
    // Exactly the threshold is enough: 1000 cents against 1000. The tier then leaves 1000 - 210 =
    // 790 cents, shown as '7.9'.
    pay.setAmount('10')
    expect([pay.tierReached(TIERS[0]), pay.tierReached(TIERS[1])]).toEqual([true, false])
    pay.chooseTier(0)
    expect([pay.radioIndex.value, pay.payable.value]).toEqual([0, '7.9'])
    pay.chooseTier(1)
    expect([fake.toasts.at(-1), pay.radioIndex.value, pay.payable.value]).toEqual([TIER_NOT_REACHED_TEXT, 0, '7.9'])
  })

  it('an edit of the amount drops the tier and the coupon', async () => {
    const { pay } = await opened()
    pay.setAmount('60')
    pay.chooseTier(1)
    // 61 still reaches the tier of 50, yet the choice is dropped: any changed text resets it, so
    // '61' is payable and not '53'.
    pay.setAmount('61')
    expect([pay.radioIndex.value, pay.payable.value]).toEqual([-1, '61'])
    pay.updateCoupons([COUPON_A])
    pay.setAmount('62')
    expect([pay.couponName.value, pay.payable.value]).toEqual(['优惠券', '62'])
  })

  it('a coupon and a tier exclude each other; the first coupon handed back counts, an empty list keeps the choice', async () => {
    const { pay } = await opened()
    pay.setAmount('20')
    pay.chooseTier(0)
    // Tier and coupon share one `choice` value, so setting either replaces the other: 20 - 3 = 17
    // here, and 20 - 2.1 = 17.9 once the tier is taken again.
    pay.updateCoupons([COUPON_A, COUPON_B])
    expect([pay.radioIndex.value, pay.couponName.value, pay.payable.value]).toEqual([-1, '满15元可用', '17'])
    pay.updateCoupons([])
    expect(pay.couponName.value).toBe('满15元可用')
    pay.chooseTier(0)
    expect([pay.radioIndex.value, pay.couponName.value, pay.payable.value]).toEqual([0, '优惠券', '17.9'])
  })

  it('the coupon row asks for the amount first, then opens the picker with it', async () => {
    const { fake, pay } = await opened()
    pay.openCoupons()
    expect([fake.toasts, fake.nav]).toEqual([[AMOUNT_FIRST_TEXT], []])
    pay.setAmount('12.5')
    pay.openCoupons()
    expect(fake.nav).toEqual(['/pages/scancodepay/userCouponList?amount=12.5&areaId=101&storeId=501'])
  })

  it.each<[string, (pay: ReturnType<typeof useScanCodePay>) => void, { fullcutItemId: string; couponCodeId: string }]>([
    [
      'a tier, then a coupon',
      (p) => {
        p.chooseTier(0)
        p.updateCoupons([COUPON_A])
      },
      { fullcutItemId: '', couponCodeId: '31002' },
    ],
    [
      'a coupon, then a tier',
      (p) => {
        p.updateCoupons([COUPON_A])
        p.chooseTier(0)
      },
      { fullcutItemId: '9101', couponCodeId: '' },
    ],
    [
      'a tier, then an edit',
      (p) => {
        p.chooseTier(0)
        p.setAmount('20.1')
      },
      { fullcutItemId: '', couponCodeId: '' },
    ],
  ])('"确认买单" after %s sends what is chosen', async (_name, steps, fields) => {
    const { api, fake, pay } = await opened()
    fakePaymentGateway()
    pay.setAmount('20')
    steps(pay)
    // Not awaited, because `confirm` settles only after `scanPay` is answered, which this test
    // never does.
    void pay.confirm()
    expect(fake.busy.at(-1)).toBe('支付中')
    // The amount goes out as typed, without the discount taken off; the choice travels as an id.
    // It is read from the page because the last case edits it to '20.1'.
    expect(api.last('scanPay').params).toEqual({
      userId: '10001',
      openId: '',
      areaId: '101',
      storeId: '501',
      amount: pay.amount.value,
      ...fields,
    })
  })

  it.each(['', '012', '12.345', '-1'])('refuses the amount %j with "请填入合法金额！"', async (text) => {
    const { api, fake, pay } = await opened()
    pay.setAmount(text)
    // Can be awaited, since a bad amount makes `confirm` return before it sends a request.
    await pay.confirm()
    expect([fake.toasts, api.count('scanPay')]).toEqual([[BAD_AMOUNT_TEXT], 0])
  })

  it('pays no shop it could not name: asks for the name again at the next tap', async () => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/scancodepay/scanCodePay' })
    fake.store.login(MEMBER)
    const pay = useScanCodePay(fake.page)
    fake.open(QUERY)
    api.last('initScanPayData').answer(ok(DATA))
    api.last('getStoreDetail').fail()
    await flush()
    pay.setAmount('12')
    await pay.confirm()
    // The failed name request at opening shows no toast of its own; the one toast is from the tap.
    // The two `getStoreDetail` requests are the one at opening and the one the tap sends.
    expect([fake.toasts, api.count('scanPay'), api.count('getStoreDetail')]).toEqual([[NO_PAYEE_TEXT], 0, 2])
    api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果' }))
    await flush()
    void pay.confirm()
    expect(api.count('scanPay')).toBe(1)
  })

  it('a logged-out tap opens the login and sends nothing', async () => {
    const { api, fake, pay } = await opened({ member: false })
    pay.setAmount('12')
    await pay.confirm()
    // This login link has no shop in it, which tells the tap's login page from the one opened
    // after init.
    expect([fake.nav.at(-1), api.count('scanPay')]).toEqual(['/pages/public/login', 0])
  })

  it('a refusal shows its message; an HTTP 500 says so; either way the member may try again', async () => {
    const { api, fake, pay } = await opened()
    pay.setAmount('12')
    void pay.confirm()
    api.last('scanPay').answer(refused('门店暂停收款'))
    await flush()
    expect([fake.toasts, fake.busyShown]).toEqual([['门店暂停收款'], false])
    // This second tap gets through only because `submitting` was cleared after the refusal;
    // otherwise `confirm` would return at its first line.
    void pay.confirm()
    api.last('scanPay').answer('<html>500</html>', 500)
    await flush()
    expect([fake.toasts, fake.busyShown, pay.submitting.value]).toEqual([['门店暂停收款', '服务器开小差，请稍后再试'], false, false])
  })

  it('a double tap makes one order; an order whose payment form never showed is paid again unchanged', async () => {
    const { api, pay } = await opened()
    const gateway = fakePaymentGateway()
    pay.setAmount('12')
    void pay.confirm()
    // `submitting` is set before the first await, so the second call in the same tick already
    // finds it true.
    void pay.confirm()
    expect(api.count('scanPay')).toBe(1)
    api.last('scanPay').answer(ok({ orderNo: 'SP1' }))
    await flush()
    // The order exists but its payment form never showed, so it is kept under the key '10001|12||'
    // of member, amount, tier and coupon. The next tap builds the same key and skips `scanPay`.
    api.last('wechatpay').fail()
    await flush()
    void pay.confirm()
    await flush()
    // the same order again, no second order
    expect([api.count('scanPay'), api.count('wechatpay'), api.last('wechatpay').params.orderNo]).toEqual([1, 2, 'SP1'])
    api.last('wechatpay').answer(ok(MINI_RECORD))
    await flush()
    // A cancelled form still counts as shown, so the kept order is let go.
    gateway.form[0].settle({ success: false, errMsg: 'requestPayment:fail cancel' })
    await flush()
    // the form showed: the next tap makes a new order, as does any change of the amount
    void pay.confirm()
    expect(api.count('scanPay')).toBe(2)
  })
})

describe('paying shop 501 on the demo back end', () => {
  it('a tier taken off: the order is made with the tier and goes to the payment form', async () => {
    const demo = await demoBackEnd()
    const gateway = fakePaymentGateway()
    const fake = fakePage({ path: 'pages/scancodepay/scanCodePay', below: fakeBelow() })
    fake.store.login(MEMBER)
    const pay = useScanCodePay(fake.page)
    fake.open(QUERY)
    // The tiers and the payee must have arrived before the steps below: `chooseTier` does nothing
    // for a tier not yet loaded, and `confirm` pays no unnamed shop.
    await demo.settle()
    expect(pay.payee.value).toBe('鲜丰水果')
    pay.setAmount('12.3')
    pay.chooseTier(0)
    expect(pay.payable.value).toBe('10.2')
    void pay.confirm()
    await demo.settle()
    const [created] = await demo.log('scanpay/create.jhtml')
    // The order holds the full 12.3 with the tier's id, not the 10.2 the page shows as payable
    // (1230 - 210 = 1020 cents).
    expect(created.form).toMatchObject({ amount: '12.3', fullcutItemId: '9101', couponCodeId: '' })
    expect(gateway.form).toHaveLength(1)
  })
})
