/*
 * Covers the leader's order list, the put-in and put-out of a scanned order and the pick-up code
 * page. Tables check the plain functions, while the pages run on a fake page and back end whose
 * requests wait for the case to answer. The list cases watch how answers, card actions and a tab
 * change alter the rows and counts, and what the next request carries. In the put cases a loaded
 * state can refuse before any request; without one the back end decides.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, fakePage, fakePullList, flush, ok, refused } from '@/testing/pageHarness'
import { detailOf, stateTip, unpaddedDay, useCommunityOrderList } from './communityOrderList'
import { leadingNumber, putRefusal, useScannedOrder } from '@/common/scannedOrder'
import { useQrcode } from './qrcode'

/**
 * The order id is the instance id less 8000, so 78101 gives 70101 and a mix-up of the two shows in
 * the address. The products add up to 3 pieces, and more overrides any field.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  communityInstanceOrderId: id,
  type: 1,
  orderId: id - 8000,
  orderStatus: 2,
  putinStatus: 0,
  paymentDate: 'd',
  pickupCode: 'c',
  payAmount: '1',
  products: [
    { imgUrl: '', productInfo: 'x', num: 2, price: '1' },
    { imgUrl: '', productInfo: 'y', num: 1, price: '1' },
  ],
  ...more,
})

describe('the leader order list', () => {
  it.each([
    [2, '待收货'],
    [3, '已完成'],
    [4, '已取消'],
    [1, ''],
    [undefined, ''],
  ])('status %j reads %j', (s, t) => expect(stateTip(s)).toBe(t))

  it('opens the detail by type: ordinary by orderId with orderType 2, presale by presaleOrderId with orderType 1', () => {
    expect(detailOf(row(78101) as never)).toBe('/pagesA/order/orderDetail?id=70101&orderType=2&communityOrder=1')
    // Type 2 takes presaleOrderId, 72001; the orderId 70101 that the row also holds must not
    // appear.
    expect(detailOf(row(78101, { type: 2, presaleOrderId: 72001 }) as never)).toBe(
      '/pagesA/order/orderDetail?id=72001&orderType=1&communityOrder=1',
    )
  })

  it('days: today without leading zeros', () => {
    // Date counts months from 0, so 0 is January here and the 11 used below is December.
    expect(unpaddedDay(new Date(2026, 0, 5))).toBe('2026-1-5')
  })

  function open() {
    const api = fakeBackEnd()
    const fake = fakePage()
    const reset = vi.fn()
    const o = useCommunityOrderList(
      fake.page,
      () => ({ reset }),
      () => new Date(2026, 11, 7),
    )
    const pull = fakePullList(o.upCallback)
    fake.open()
    return { api, fake, reset, o, pull }
  }

  it('today: counts from the latest answer only; a card put-in changes only that card; put-out completes it', async () => {
    const { api, fake, o, pull } = open()
    pull.ask(1)
    api.last('orderToday').answer(ok({ items: [row(1), row(2, { putinStatus: 1 })], total: 2, arrivalNum: 12, putinNum: 4 }))
    await flush()
    expect(o.todayData.value).toEqual({ arrivalNum: 12, putinNum: 4 })
    expect(o.orderList.value.map((r) => [r.totalNum, r.stateTip])).toEqual([
      [3, '待收货'],
      [3, '待收货'],
    ])
    void o.putin(o.orderList.value[0]!)
    api.last('putin').answer(ok(null))
    await flush()
    expect(o.orderList.value[0]!.putinStatus).toBe(1)
    // The put-in count stays 4 though a card was just put in: it comes from the list's answer, not
    // from card actions.
    expect(o.todayData.value.putinNum).toBe(4)
    void o.putout(o.orderList.value[1]!)
    api.last('putout').answer(refused('该订单不属于您的自提点'))
    await flush()
    expect(fake.toasts.at(-1)).toBe('该订单不属于您的自提点')
    void o.putout(o.orderList.value[1]!)
    api.last('putout').answer(ok(null))
    await flush()
    expect(o.orderList.value[1]).toMatchObject({ putinStatus: 2, orderStatus: 3, stateTip: '已完成' })
    expect(fake.toasts).toEqual(['入库成功', '该订单不属于您的自提点', '出库成功'])
    expect(fake.exports).toHaveProperty('reloadData')
  })

  it('one-key put-in asks first and reloads', async () => {
    const { api, fake, o, reset } = open()
    void o.onekey()
    await flush()
    expect(fake.dialogs[0]).toMatchObject({ title: '一键入库', content: '是否执行一键入库操作？' })
    fake.dialogs[0]!.answer(true)
    await flush()
    api.last('onekey').answer(ok(null))
    await flush()
    expect(fake.toasts).toEqual(['入库成功'])
    expect(reset).toHaveBeenCalledTimes(1)
  })

  it('all orders: entering resets the query; "重置" brings back today unpadded and "全部"; a picked day is sent padded; stale answers dropped', async () => {
    const { api, o, pull } = open()
    pull.ask(1)
    // Kept open across the tab change: its answer arrives when all orders are on show, and its row
    // 9 must not appear there.
    const stale = api.last('orderToday')
    o.changeTab(1)
    pull.ask(1)
    expect(api.last('orderQuery').params).toMatchObject({
      pickupCode: '',
      paymentBeginDate: '2026-12-7',
      paymentEndDate: '2026-12-7',
      orderStatus: 0,
      page: 1,
      limit: 10,
    })
    stale.answer(ok({ items: [row(9)], total: 1, arrivalNum: 1, putinNum: 0 }))
    await flush()
    expect(o.orderList.value).toEqual([])
    o.putoutBeginDate.value = '2026-12-01'
    o.fetchCode.value = '610137'
    // The index is a place among the choices, not the status itself: 3 sends orderStatus 4, while
    // the query after the tab change sent 0.
    o.orderStatusIndex.value = 3
    pull.ask(1)
    expect(api.last('orderQuery').params).toMatchObject({
      pickupCode: '610137',
      paymentBeginDate: '2026-12-01',
      paymentEndDate: '2026-12-7',
      orderStatus: 4,
    })
    api.last('orderQuery').answer(ok({ total: 0 }))
    await flush()
    expect(o.orderList.value).toEqual([])
    o.reset()
    expect([o.putoutBeginDate.value, o.putoutEndDate.value, o.fetchCode.value, o.statusName()]).toEqual([
      '2026-12-7',
      '2026-12-7',
      '',
      '全部',
    ])
  })
})

describe('the put pages', () => {
  // Leading blanks, a plus sign and leading zeros go, a minus stays, and reading stops at the
  // first character that is no digit, as with parseInt. Text without a leading number gives the
  // empty string.
  it.each([
    [' 42', '42'],
    ['+7', '7'],
    ['00125', '125'],
    ['125A', '125'],
    ['abc', ''],
    ['-3', '-3'],
    ['', ''],
  ])('%j names the order %j', (text, id) => expect(leadingNumber(text)).toBe(id))

  // Null lets the action go on: put-in needs state 0 and put-out state 1. The other states give
  // the toast that names what is wrong.
  it.each([
    ['in', 0, null],
    ['in', 1, '该订单已经入库'],
    ['in', 2, '该订单已经出库'],
    ['out', 0, '该订单还未入库'],
    ['out', 1, null],
    ['out', 2, '该订单已经出库'],
  ] as const)('put-%s of an order in state %i: %s', (kind, status, toast) => expect(putRefusal(kind, { putinStatus: status })).toBe(toast))

  it('with no scan answer loaded the back end decides; a success goes back', async () => {
    expect(putRefusal('in', null)).toBeNull()
    const api = fakeBackEnd()
    const fake = fakePage()
    const p = useScannedOrder(fake.page, 'in')
    fake.open({ orderId: '78101abc' })
    expect(api.last('orderScan').params).toMatchObject({ communityInstanceOrderId: '78101' })
    api.last('orderScan').fail()
    await flush()
    // The failed scan left no state to refuse by, so the put-in is sent with the id read from the
    // query.
    void p.act()
    await flush()
    expect(api.last('putin').params).toMatchObject({ communityInstanceOrderId: '78101' })
    api.last('putin').answer(ok(null))
    await flush()
    expect(fake.toasts).toEqual(['服务器开小差，请稍后再试', '入库成功'])
    expect(fake.nav).toEqual(['back:1'])
  })

  it('a refusal by the loaded state sends nothing', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const p = useScannedOrder(fake.page, 'out')
    fake.open({ orderId: '78101' })
    api.last('orderScan').answer(ok({ pickupCode: '1', consignee: 'a', phone: '1', putinStatus: 0 }))
    await flush()
    // State 0 means not yet put in, so put-out stops at the toast, at once and without a flush.
    void p.act()
    expect(fake.toasts).toEqual(['该订单还未入库'])
    expect(api.count('putout')).toBe(0)
  })

  it('the pick-up code page decodes its address once; an undecodable one shows nothing', () => {
    const fake = fakePage()
    const q = useQrcode(fake.page)
    // Once decoded, the address holds a bare percent sign, which a second decode could not read.
    fake.open({ qrcode: encodeURIComponent('https://x.example/p.png?id=1&a=%') })
    expect(q.qrcode.value).toBe('https://x.example/p.png?id=1&a=%')
    const bad = fakePage()
    const b = useQrcode(bad.page)
    // The last escape is cut short, so decodeURIComponent would throw on it; the page must stay
    // empty instead.
    bad.open({ qrcode: '%E0%A4%A' })
    expect(b.qrcode.value).toBe('')
    q.back()
    expect(fake.nav).toEqual(['back:1'])
  })
})
