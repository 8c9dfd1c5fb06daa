/*
 * Checks the checkout's rules without a page: totals in cents, the shipping choice and its
 * refusals, points and coupons, the fields each kind of save sends, re-pricing, the save sequence
 * and the arrival-time timer. The first groups feed plain values to functions and compare results.
 * The re-pricing and save groups instead inject fake dependencies whose promises the test settles
 * itself, so the order of answers, dialogs and payment is under its control. Outcomes built by ok,
 * refused and failed stand for the back end's answers in both.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CheckoutStore, CouponCode, Outcome } from '@/common/api'
import {
  ARRIVAL_EVERY_MS,
  arrivalTicker,
  communitySaveFields,
  communityTotalCents,
  groupSaveFields,
  groupShippingForAddress,
  groupShippingRefusal,
  groupStartShipping,
  groupTotalCents,
  pickerGoods,
  pointTap,
  productShippingOf,
  repricing,
  rowText,
  saveMachine,
  shippingSaveRefusal,
  startCoupons,
  storeDefaultShipping,
  storeSaveFields,
  storeShippingForAddress,
  storeShippingRefusal,
  storeTotalCents,
  totalText,
  type SaveDeps,
  type StoreShippingFacts,
} from './checkoutCore'

const ok = <T>(data: T): Outcome<T> => ({ kind: 'ok', data, message: '', answer: { success: true, message: '', data } })
const refused = (message: string, errorCode?: string): Outcome<never> => ({
  kind: 'refused',
  message,
  errorCode,
  answer: { success: false, message, errorCode },
})
const failed: Outcome<never> = { kind: 'failed', reason: 'rejected' }

/**
 * Amounts are in yuan and may be numbers or text, as couponDiscount is here; the totals below are
 * in cents, so 2.5 counts as 250 and 0.1 as 10.
 */
const amount = {
  totalProductAmount: 100,
  fullcutDiscount: 10,
  couponDiscount: '5',
  pointDiscount: 2.5,
  freight: 6,
  presaleFreight: 3,
  packingFee: 0.1,
}

describe('totals', () => {
  // The first row is 10000 - 1000 - 500 - 250 + 10 + 900 = 9160 cents, where 900 is freight 6 plus
  // presale freight 3. Those two count only with shipping method 1, while the packing fee of 10
  // cents stays in for pick-up and for no choice.
  it.each([
    ['delivery, points on', true, 1, 100 * 100 - 1000 - 500 - 250 + 10 + 900],
    ['delivery, points off', false, 1, 10000 - 1500 + 10 + 900],
    ['pick-up, points on: no fees', true, 2, 10000 - 1500 - 250 + 10],
    ['nothing chosen: no fees', false, 0, 10000 - 1500 + 10],
  ])('shop: %s', (_, usePoint, ship, cents) => {
    expect(storeTotalCents(amount, usePoint, ship)).toBe(cents)
  })

  it('shop: hidden rows still count (direct mail packing and presale fee; presale 2 freight)', () => {
    // 10 + 1 + 2 yuan make 1300 cents. The function gets no area type, so what a page hides cannot
    // change the sum.
    expect(storeTotalCents({ totalProductAmount: 10, packingFee: 1, presaleFreight: 2, freight: 0 }, false, 1)).toBe(1300)
  })

  it('community: packing and presale fee counted, no freight or points', () => {
    expect(communityTotalCents(amount)).toBe(10000 - 1500 + 10 + 300)
    // Added as floating-point yuan, 0.7 + 0.1 falls just short of 0.8; as cents it is exactly 70 +
    // 10.
    expect(totalText(communityTotalCents({ totalProductAmount: 0.7, packingFee: 0.1 }))).toBe('0.80')
  })

  // A missing, unreadable or negative amount has an empty row text and adds nothing to the total:
  // -3 with packing 2 gives 2.00, not -1.00.
  it.each([
    [10, 1.5, '10.00', '1.50', '11.50'],
    ['8', '0.1', '8.00', '0.10', '8.10'],
    [undefined, undefined, '', '', '0.00'],
    ['abc', 2, '', '2.00', '2.00'],
    [-3, 2, '', '2.00', '2.00'],
  ])('group: goods %s + packing %s', (goods, packing, goodsText, packingText, total) => {
    expect(rowText(goods)).toBe(goodsText)
    expect(rowText(packing)).toBe(packingText)
    expect(totalText(groupTotalCents(goods, packing))).toBe(total)
  })

  it('a total below 0 shows 0.00', () => {
    // 500 - 800 is -300 cents, which must not reach the customer as a negative price.
    expect(totalText(storeTotalCents({ totalProductAmount: 5, couponDiscount: 8 }, false, 2))).toBe('0.00')
    expect(storeTotalCents(undefined, true, 1)).toBe(0)
  })
})

/**
 * The defaults describe an order that can be delivered to its address, so each case names just the
 * facts that make it differ.
 */
const facts = (f: Partial<StoreShippingFacts>): StoreShippingFacts => ({
  areaType: 2,
  deliverStatus: 1,
  noDeliverMsg: '本店暂停配送',
  presaleType: 1,
  canDeliver: true,
  address: { receiveId: 5, deliverSupport: 1 },
  ...f,
})

describe('shop shipping', () => {
  // Method 1 is delivery, 2 is pick-up and 0 leaves the choice open. Direct mail keeps 1 even for
  // an unserved address and clears the address instead, while an ordinary shop drops to 0 and
  // leaves the address alone.
  it.each([
    ['direct mail, served address', facts({ areaType: 3 }), { shippingMethod: 1, clearAddress: false, arrivalTime: false }],
    [
      'direct mail, unserved address',
      facts({ areaType: 3, address: { receiveId: 5, deliverSupport: 0 } }),
      { shippingMethod: 1, clearAddress: true, arrivalTime: false },
    ],
    ['direct mail, no address', facts({ areaType: 3, address: {} }), { shippingMethod: 1, clearAddress: true, arrivalTime: false }],
    ['no delivery', facts({ deliverStatus: '0' }), { shippingMethod: 2, clearAddress: false, notice: '本店暂停配送', arrivalTime: false }],
    [
      'presale 2 without delivery',
      facts({ presaleType: 2, canDeliver: false }),
      { shippingMethod: 2, clearAddress: false, arrivalTime: false },
    ],
    ['presale 2 that may be delivered', facts({ presaleType: 2 }), { shippingMethod: 1, clearAddress: false, arrivalTime: true }],
    ['served address', facts({}), { shippingMethod: 1, clearAddress: false, arrivalTime: true }],
    ['no address', facts({ address: {} }), { shippingMethod: 0, clearAddress: false, arrivalTime: true }],
    [
      'address out of range',
      facts({ address: { receiveId: 5, deliverSupport: '0' } }),
      { shippingMethod: 0, clearAddress: false, arrivalTime: true },
    ],
  ])('default: %s', (_, f, expected) => {
    // toEqual treats an undefined property like an absent one, so a result may carry an undefined
    // notice and still match the rows without one.
    expect(storeDefaultShipping(f)).toEqual(expected)
  })

  // The first row has a closed delivery, a pick-up-only presale and no address at once, and later
  // rows remove one obstacle at a time. This pins which reason the customer is told first.
  it.each([
    ['no delivery first', facts({ deliverStatus: 0, presaleType: 2, canDeliver: false, address: {} }), '本店暂停配送'],
    ['then presale', facts({ presaleType: 2, canDeliver: false, address: {} }), '所购商品不支持配送'],
    ['then no address', facts({ address: {} }), '请先选择收货地址'],
    ['then a missing address', facts({ address: null }), '请先选择收货地址'],
    ['then out of range', facts({ address: { receiveId: 1, deliverSupport: 0 } }), '超过配送范围，请选择门店自取'],
    ['accepted', facts({}), null],
  ])('delivery refused: %s', (_, f, text) => {
    expect(storeShippingRefusal(f, 1)).toBe(text)
    // The same facts asked for pick-up give no refusal, since none of these obstacles concerns it.
    expect(storeShippingRefusal(f, 2)).toBeNull()
  })

  // Once an address has been picked, one out of range leads to pick-up (2), unlike the default
  // above, which leaves the method at 0.
  it.each([
    ['direct mail', facts({ areaType: 3, address: { receiveId: 1, deliverSupport: 0 } }), 1],
    ['no delivery', facts({ deliverStatus: 0 }), 2],
    ['served', facts({}), 1],
    ['presale pick-up only', facts({ presaleType: 2, canDeliver: false }), 2],
    ['presale that may be delivered', facts({ presaleType: 2, canDeliver: true }), 1],
    ['out of range', facts({ address: { receiveId: 1, deliverSupport: 0 } }), 2],
  ])('after an address: %s', (_, f, ship) => {
    expect(storeShippingForAddress(f)).toBe(ship)
  })
})

describe('group-buy shipping', () => {
  const served = { receiveId: 3, deliverSupport: 1 }
  const far = { receiveId: 3, deliverSupport: 0 }
  // The product's number and the resulting method differ: product 1 gives method 2 even with a
  // served address, and product 2 gives 1 when the address is served, otherwise 0.
  it.each([
    [1, served, 2],
    [2, served, 1],
    [2, far, 0],
    [2, {}, 0],
    [2, undefined, 0],
  ])('start: product %s', (product, address, ship) => {
    expect(groupStartShipping(product, address)).toBe(ship)
  })

  // An undefined address is refused before the product is looked at, as the first row's product 1
  // shows. An empty record is not the same as no record: it passes here.
  it.each([
    ['no address record', 1, undefined, '请先选择收货地址'],
    ['pick-up only', 1, served, '团购商品不支持配送，请选择门店自取'],
    ['out of range', 2, far, '超过配送范围，请选择门店自取'],
    ['an empty record passes', 2, {}, null],
    ['served', 2, served, null],
  ])('delivery refused: %s', (_, product, address, text) => {
    expect(groupShippingRefusal(product, address, 1)).toBe(text)
  })

  it('after an address; the first line decides, 2 when it says nothing', () => {
    expect(groupShippingForAddress(1, served)).toBe(2)
    expect(groupShippingForAddress(2, served)).toBe(1)
    expect(groupShippingForAddress(2, far)).toBe(2)
    // The line's method arrives as the text '1' and has to come out as a number.
    expect(productShippingOf([{ storeId: 1, items: [{ productId: 1, num: 1, shippingMethod: '1' } as never] }])).toBe(1)
    expect(productShippingOf([])).toBe(2)
  })
})

describe('points, checks and picker goods', () => {
  const noPoints = { couponCodeId: 1, isUsePoint: false } as CouponCode
  // Turning points off works even with a coupon that refuses them and nothing to use, so a
  // customer cannot get stuck with them on. The coupon and the maximum matter just for turning
  // them on.
  it.each([
    ['on turns off', true, [noPoints], 0, { kind: 'set', on: false }],
    ['a coupon refuses points', false, [noPoints], 100, { kind: 'refused', text: '所选优惠券不可和积分同时使用！' }],
    ['no points to use', false, [], 0, { kind: 'ignored' }],
    ['turns on', false, [{ couponCodeId: 2, isUsePoint: true }], '50', { kind: 'set', on: true }],
  ])('points: %s', (_, on, coupons, max, expected) => {
    expect(pointTap(on, coupons as CouponCode[], max)).toEqual(expected)
  })

  // A missing method is reported even when an address is there, and pick-up (2) needs no address.
  it.each([
    [0, { receiveId: 1 }, '请选择配送方式'],
    [1, {}, '请选择收货地址'],
    [1, null, '请选择收货地址'],
    [2, {}, null],
    [1, { receiveId: 1 }, null],
  ])('save checks: shipping %s', (ship, address, text) => {
    expect(shippingSaveRefusal(ship, address)).toBe(text)
  })

  it('picker goods over every seller in order; the proposed coupon only when coupons are usable', () => {
    const stores = [
      {
        storeId: 1,
        items: [
          { productId: 11, num: 2 },
          { productId: 12, num: 1 },
        ],
      },
      { storeId: 2, items: [{ productId: 21, num: 3 }] },
    ] as CheckoutStore[]
    // Both lists keep the same order across sellers, so the second id, 12, belongs to the second
    // number, 1. The total is 2 + 1 + 3 = 6.
    expect(pickerGoods(stores)).toEqual({ productId: '11,12,21', num: '2,1,3', totalNum: 6 })
    const c = { couponCodeId: 9 }
    expect(startCoupons({ couponCodeNum: 1, couponCode: c })).toEqual([c])
    // A coupon is proposed, but the usable count of 0 keeps it out; the next line is the reverse,
    // a count without a coupon.
    expect(startCoupons({ couponCodeNum: 0, couponCode: c })).toEqual([])
    expect(startCoupons({ couponCodeNum: 2 })).toEqual([])
  })
})

describe('save fields', () => {
  // A room id of 0 and the product name must not appear in the rebuilt lines, while room 33 must.
  const storeItems = [
    {
      storeId: 7,
      items: [
        { productId: 1, num: 2, wechatRoomId: 0, productName: 'x' },
        { productId: 2, num: 1, wechatRoomId: 33 },
      ],
    },
  ] as CheckoutStore[]
  const base = {
    areaId: '101',
    userId: '10001',
    order: { draftId: 'CK1' },
    address: { receiveId: 8 },
    shippingMethod: 1,
    remark: '',
    mode: 2,
    usePoint: false,
    maxPoint: 120,
    storeItems,
    coupons: [{ couponCodeId: 5 }],
  }

  it('shop: the rebuilt lines, the codes of each save, points only while on', () => {
    // maxPoint is 120, yet 0 is sent because usePoint is off. The JSON fields are compared as
    // text, so the order of their keys matters too.
    expect(storeSaveFields(base, false)).toEqual({
      areaId: '101',
      userId: '10001',
      orderJson: '{"draftId":"CK1"}',
      receiveId: 8,
      paymentMethod: 1,
      shippingMethod: 1,
      orderRemark: '',
      mode: 2,
      consumptionPoint: 0,
      init: 1,
      checkAmount: 1,
      productJson: '[{"storeId":7,"products":[{"productId":1,"num":2},{"productId":2,"num":1,"wechatRoomId":33}]}]',
      couponJson: '[{"couponCodeId":5}]',
    })
    // With the second argument true, the same order is sent with init 3 and checkAmount 0; turning
    // points on now sends the full 120.
    const again = storeSaveFields({ ...base, usePoint: true }, true)
    expect([again.init, again.checkAmount, again.consumptionPoint]).toEqual([3, 0, 120])
  })

  it.each([[{}], [null], [{ receiveId: '' }]])('shop: receiveId 0 without an address id (%j)', (address) => {
    expect(storeSaveFields({ ...base, address: address as never }, false).receiveId).toBe(0)
  })

  // -1, as number or text, leaves the field out altogether, whereas an empty text is still sent.
  // Other values keep the type they came in.
  it.each([
    [-1, undefined],
    ['-1', undefined],
    ['', ''],
    ['57', '57'],
    [57, 57],
  ])('community: shareMemberId %j sent as %j', (share, sent) => {
    const fields = communitySaveFields(
      { areaId: '201', userId: '10001', order: {}, remark: '快点', mode: 1, storeItems, coupons: [], shareMemberId: share },
      false,
    )
    expect(fields.shareMemberId).toBe(sent)
    // Reading a missing key also gives undefined, so the key itself has to be checked.
    expect('shareMemberId' in fields).toBe(sent !== undefined)
    expect(fields).toMatchObject({ communityInstanceId: '201', orderRemark: '快点', init: 1, checkAmount: 1, couponJson: '[]' })
    expect(Object.keys(fields)).not.toEqual(expect.arrayContaining(['areaId']))
    for (const key of ['areaId', 'receiveId', 'paymentMethod', 'shippingMethod', 'consumptionPoint']) expect(fields).not.toHaveProperty(key)
  })

  // The group id and the share member are set in the base on purpose: the cases check that they
  // are left out where they do not belong.
  const group = {
    areaId: '101',
    areaType: 2,
    userId: '10001',
    groupbuyProductId: 9,
    groupId: 'G5',
    groupMethod: 1,
    num: 1,
    remark: '',
    address: { receiveId: 4 },
    shippingMethod: 1,
    shareMemberId: '57',
  }
  // Only groupMethod 2 sends groupId. Without an address, or for pick-up, receiveId is -1 here,
  // not the 0 of the shop save.
  it.each([
    ['start by delivery', {}, { areaId: '101', receiveId: 4, paymentMethod: 1, shippingMethod: 1 }, false],
    ['join', { groupMethod: 2 }, { groupId: 'G5', receiveId: 4 }, true],
    ['pick-up sends -1', { shippingMethod: 2 }, { receiveId: -1 }, false],
    ['no address sends -1', { address: undefined }, { receiveId: -1 }, false],
  ])('group: %s', (_, change, expected, join) => {
    const fields = groupSaveFields({ ...group, ...change })
    expect(fields).toMatchObject({ ...expected, init: 1, userId: '10001', groupbuyProductId: 9 })
    expect('groupId' in fields).toBe(join)
    expect(fields).not.toHaveProperty('shareMemberId')
  })

  it('group in a community: the instance and the share member, none of the shop fields', () => {
    const fields = groupSaveFields({ ...group, areaType: 5, areaId: '201' })
    // In area type 5 the area id travels as communityInstanceId, and shareMemberId, which the shop
    // cases above leave out, is sent.
    expect(fields).toEqual({
      userId: '10001',
      groupbuyProductId: 9,
      num: 1,
      orderRemark: '',
      init: 1,
      groupMethod: 1,
      communityInstanceId: '201',
      shareMemberId: '57',
    })
  })
})

describe('re-pricing', () => {
  function setup() {
    // Each request parks its resolver here, so a test can answer requests in whatever order it
    // needs.
    const sends: { choice: number; resolve: (r: Outcome<number>) => void }[] = []
    const shown: number[] = []
    const applied: number[] = []
    const toasts: string[] = []
    const r = repricing<number, number>(0, {
      send: (choice) => new Promise((resolve) => sends.push({ choice, resolve })),
      apply: (data) => applied.push(data),
      restore: (choice) => shown.push(choice),
      toast: (t) => toasts.push(t),
    })
    return { r, sends, applied, shown, toasts }
  }

  it('answered out of order: only the newest applies', async () => {
    const { r, sends, applied } = setup()
    const a = r.request(1)
    const b = r.request(2)
    // The newer request is answered first, so the older answer of 100 arrives last and would
    // overwrite 200 if arrival order decided.
    sends[1].resolve(ok(200))
    sends[0].resolve(ok(100))
    await Promise.all([a, b])
    expect(applied).toEqual([200])
  })

  it('a refusal toasts and puts back the last priced choice; a failure too, silently', async () => {
    const { r, sends, shown, toasts } = setup()
    const a = r.request(1)
    sends[0].resolve(ok(1))
    await a
    const b = r.request(2)
    sends[1].resolve(refused('优惠券已失效'))
    await b
    const c = r.request(3)
    sends[2].resolve(failed)
    await c
    expect(toasts).toEqual(['优惠券已失效'])
    // Choice 1 is the last one that got a price, so both the refused 2 and the failed 3 go back to
    // it, not to the starting 0 or to each other.
    expect(shown).toEqual([1, 1])
  })

  it('settled waits for the re-pricing started meanwhile', async () => {
    const { r, sends } = setup()
    void r.request(1)
    let done = false
    const waiting = r.settled().then(() => (done = true))
    // This request begins after the wait did. A wait that looked just at the requests open when it
    // was called would end with the first answer and let a save go out on an old price.
    void r.request(2)
    sends[0].resolve(ok(1))
    // Two microtask turns give a wait that ends too early the chance to show itself before done is
    // read.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    sends[1].resolve(ok(2))
    await waiting
    expect(done).toBe(true)
  })
})

describe('the save', () => {
  // Answers and confirmations are used up one per call. Once they run out, a save counts as failed
  // and a dialog as cancelled.
  function machine(
    answers: Outcome<{ orderNo?: string } | undefined>[],
    opts: { confirms?: boolean[]; check?: () => string | null; confirmable?: boolean } = {},
  ) {
    const log: string[] = []
    const saves: boolean[] = []
    const confirms = [...(opts.confirms ?? [])]
    let payDone: () => void = () => {}
    const deps: SaveDeps = {
      check: opts.check ?? (() => null),
      settled: () => Promise.resolve(),
      save: async (second) => {
        saves.push(second)
        return answers.shift() ?? failed
      },
      confirmable: opts.confirmable ?? true,
      confirm: async (message) => {
        log.push('confirm:' + message)
        return confirms.shift() ?? false
      },
      saved: (no) => log.push('saved:' + no),
      // Payment stays open until finishPay is called, which lets a test look at the lock in the
      // middle of it.
      pay: (no) => {
        log.push('pay:' + no)
        return new Promise<void>((resolve) => (payDone = resolve))
      },
      toast: (t) => log.push('toast:' + t),
      showBusy: (t) => log.push('busy:' + t),
      hideBusy: () => log.push('hide'),
    }
    const m = saveMachine(deps)
    // finishPay looks up payDone when called, because each payment replaces it; handing out
    // payDone itself would give the empty starting function.
    return { m, log, saves, finishPay: () => payDone() }
  }

  it('"120101" twice, confirmed: re-saves, then saves once, lowers once, pays', async () => {
    const { m, log, saves, finishPay } = machine(
      [refused('价格有变动', '120101'), refused('价格又变了', '120101'), ok({ orderNo: 'N1' })],
      { confirms: [true, true] },
    )
    // The run is not awaited yet: it cannot end before finishPay, so awaiting it here would hang.
    const run = m.submit()
    await vi.waitFor(() => expect(log).toContain('pay:N1'))
    // The first save carries false and each one after a confirmation carries true, so a second
    // price change asks again rather than going through unseen.
    expect(saves).toEqual([false, true, true])
    expect(log).toEqual([
      'busy:订单生成中',
      'hide',
      'confirm:价格有变动',
      'busy:订单生成中',
      'hide',
      'confirm:价格又变了',
      'busy:订单生成中',
      'hide',
      'saved:N1',
      'toast:订单生成成功',
      'pay:N1',
    ])
    expect(m.locked()).toBe(true)
    finishPay()
    await run
    expect(m.locked()).toBe(false)
  })

  it('"取消" only closes; the next tap is a fresh first save', async () => {
    const { m, saves } = machine([refused('价格有变动', '120101'), ok({ orderNo: 'N2' })], { confirms: [false] })
    await m.submit()
    void m.submit()
    // The second save is false again: a cancelled dialog leaves no confirmation behind for the
    // next tap.
    await vi.waitFor(() => expect(saves).toEqual([false, false]))
  })

  it('another refusal toasts; a re-save refused otherwise toasts too; a failure says so', async () => {
    const a = machine([refused('库存不足')])
    await a.m.submit()
    expect(a.log).toEqual(['busy:订单生成中', 'hide', 'toast:库存不足'])
    const b = machine([refused('价格有变动', '120101'), refused('订单已生成，请到订单列表支付')], { confirms: [true] })
    await b.m.submit()
    expect(b.log.at(-1)).toBe('toast:订单已生成，请到订单列表支付')
    // One failure has no answer at all and the other an HTTP status, yet both give the same toast.
    const c = machine([failed, { kind: 'failed', reason: 'http', status: 500 }])
    await c.m.submit()
    expect(c.log).toEqual(['busy:订单生成中', 'hide', 'toast:服务器开小差，请稍后再试'])
    // no order is held: the next tap saves again
    await c.m.submit()
    expect(c.log.slice(3)).toEqual(['busy:订单生成中', 'hide', 'toast:服务器开小差，请稍后再试'])
  })

  it('the group-buy save toasts "120101" without asking', async () => {
    const { m, log } = machine([refused('请确认', '120101')], { confirmable: false })
    await m.submit()
    expect(log.at(-1)).toBe('toast:请确认')
  })

  it('a check refuses before anything is sent, also before a re-save', async () => {
    // The first tap uses up the first refusal. The second tap passes on null, and after the
    // confirmation the check runs again and refuses, so the re-save is never sent and saves holds
    // a single false.
    const refusals: (string | null)[] = ['请选择配送方式', null, '请选择收货地址']
    const { m, log, saves } = machine([refused('价格有变动', '120101')], { check: () => refusals.shift() ?? null, confirms: [true] })
    await m.submit()
    expect(log).toEqual(['toast:请选择配送方式'])
    await m.submit()
    expect(saves).toEqual([false])
    expect(log.slice(1)).toEqual(['busy:订单生成中', 'hide', 'confirm:价格有变动', 'toast:请选择收货地址'])
  })

  it('a double tap saves once; a held number is paid again without saving or lowering the count', async () => {
    const { m, log, saves, finishPay } = machine([ok({ orderNo: 'N3' })])
    const first = m.submit()
    // This tap comes while the first is still running; it returns without saving, and awaiting it
    // does not wait for the payment.
    await m.submit()
    await vi.waitFor(() => expect(log).toContain('pay:N3'))
    finishPay()
    await first
    const again = m.submit()
    // The second payment uses the held number N3, so there are two payments for one save and one
    // saved call. Saving again would create a second order.
    await vi.waitFor(() => expect(log.filter((l) => l === 'pay:N3')).toHaveLength(2))
    finishPay()
    await again
    expect(saves).toEqual([false])
    expect(log.filter((l) => l.startsWith('saved:'))).toEqual(['saved:N3'])
    expect(m.orderNo()).toBe('N3')
  })
})

describe('arrival time', () => {
  it('asks at once and every five minutes until stopped', () => {
    // The fake clock has to be in place before the ticker starts, or its timer would run on real
    // time.
    vi.useFakeTimers()
    try {
      const ask = vi.fn()
      const stop = arrivalTicker(ask)
      expect(ask).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(ARRIVAL_EVERY_MS * 2)
      // One call at the start plus one for each of the two intervals makes three; after stop,
      // three more intervals add none.
      expect(ask).toHaveBeenCalledTimes(3)
      stop()
      vi.advanceTimersByTime(ARRIVAL_EVERY_MS * 3)
      expect(ask).toHaveBeenCalledTimes(3)
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})
