/*
 * Tests the order rules as plain functions, then the order list page that builds its rows from
 * them. For the page, `openList` joins a fake pull-to-refresh list to `upCallback`, so a reset by
 * the page comes back as a new request for page 1. Answers are given by hand and `flush` lets them
 * reach the rows; cancel and confirm stay pending until their dialog and then their request are
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, fakePullList, flush, ok, refused } from '@/testing/pageHarness'
import { NO_ORDERS_TEXT, useOrder } from './order'
import {
  buyerActions,
  codeText,
  DETAIL_STATUS_TEXT,
  GROUP_STATUS_TEXT,
  LIST_STATUS_TEXT,
  listDate,
  productOfOrder,
  type Order,
} from './orderRules'
import { MEMBER } from '@/testing/member'

describe('order rules', () => {
  const o = (more: Partial<Order>): Order => ({ orderId: 1, orderStatus: 1, isGroupOrder: 0, ...more })
  // Codes come as numbers or texts, as the '2' shows. With `storeDealStatus` 1 an order awaiting
  // receipt can still be cancelled, but the same order with its group open (state 1) offers the
  // invitation instead of cancel and confirm.
  it.each([
    ['unpaid', o({}), { cancel: true, pay: true, confirm: false, express: false, invite: false }],
    ['awaiting receipt', o({ orderStatus: 2 }), { cancel: false, pay: false, confirm: true, express: false, invite: false }],
    ['awaiting receipt, still cancellable', o({ orderStatus: '2', storeDealStatus: 1 }), { cancel: true, confirm: true }],
    [
      'a group order with its group open',
      o({ orderStatus: 2, isGroupOrder: 1, storeDealStatus: 1, group: { groupStatus: 1 } }),
      { cancel: false, confirm: false, invite: true },
    ],
    [
      'a group order whose group succeeded',
      o({ orderStatus: 2, isGroupOrder: 1, group: { groupStatus: 2 } }),
      { confirm: true, invite: false },
    ],
    [
      'payment failed, with a waybill',
      o({ orderStatus: 5, logisticsInfo: { deliveryNo: 'SF1' } }),
      { cancel: false, pay: false, confirm: false, express: true, invite: false },
    ],
    ['finished, an empty waybill', o({ orderStatus: 3, logisticsInfo: { deliveryNo: '' } }), { express: false }],
  ])('buttons: %s', (_, order, expected) => {
    expect(buyerActions(order)).toMatchObject(expected)
  })

  it('status texts of the list and the detail differ at 5; group texts; unknown codes have none', () => {
    expect([5, 6, 7, undefined].map((c) => codeText(LIST_STATUS_TEXT, c))).toEqual(['支付异常', '', '', ''])
    expect([5, '6'].map((c) => codeText(DETAIL_STATUS_TEXT, c))).toEqual(['部分退货', '已退货'])
    expect([0, 1, 2, -1, -2, -3, -4, 3, ''].map((c) => codeText(GROUP_STATUS_TEXT, c))).toEqual([
      '待开团',
      '拼团中',
      '拼团成功',
      '待参团',
      '拼团失败',
      '开团失败',
      '参团失败',
      '',
      '',
    ])
  })

  it('the list date: the hour without a leading zero', () => {
    // Months count from 0, so 2 is March. The time is built from local parts, so the expected text
    // holds in any time zone only if `listDate` reads local parts too.
    expect(listDate(new Date(2021, 2, 5, 9, 7).getTime())).toBe('2021-03-05 9:07')
    expect(listDate(String(new Date(2021, 2, 5, 14, 30).getTime()))).toBe('2021-03-05 14:30')
    expect(listDate(new Date(2021, 2, 5, 0, 0).getTime())).toBe('2021-03-05 0:00')
    // The empty text needs its own answer: `Number('')` is 0, which would read as a date around
    // 1970.
    expect([undefined, '', 'soon'].map(listDate)).toEqual(['', '', ''])
  })

  it('a product opens from its own area (ids as texts), a group-buy product from any area', () => {
    const line = { productId: 5, groupbuyProductId: 84001 }
    // Area 12 as a number matches '12' as a text; with area 13 the same line gives null, unless
    // the order is a group order, which opens by `groupbuyProductId`.
    expect(productOfOrder(line, { areaId: 12, isGroupOrder: 0 }, '12')).toBe('/pages/product/product?id=5')
    expect(productOfOrder(line, { areaId: 13, isGroupOrder: 0 }, '12')).toBeNull()
    expect(productOfOrder(line, { areaId: 13, isGroupOrder: 1 }, '12')).toBe('/pages/product/assembleproduct?id=84001')
  })
})

/**
 * `open` comes before `ask(1)`, because `state` sets the tab in the load handler and the request
 * takes its `type` from the tab of that moment. The handle must be in `orders.list`, or a reset
 * would reach nothing.
 */
function openList(state = '0') {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/order/order' })
  fake.store.login(MEMBER)
  fake.store.setAreaId('101')
  const orders = useOrder(fake.page)
  const pull = fakePullList(orders.upCallback)
  orders.list.value = pull.handle
  fake.open({ state })
  pull.ask(1)
  return { api, fake, orders, pull }
}

/**
 * Order i gets id 100 + i and two lines of 2 + 1 = 3 goods; the given fields are spread last and
 * win. The total equals the orders passed, so one answer is the whole list.
 */
const page = (...orders: Partial<Order>[]) =>
  ok({
    items: orders.map((o, i) => ({
      orderId: 100 + i,
      orderNo: 'LX' + i,
      orderStatus: 1,
      products: [
        { productId: 1, num: 2 },
        { productId: 2, num: 1 },
      ],
      ...o,
    })),
    total: orders.length,
  })

describe('the order list', () => {
  it('"state" picks the tab; every area, ten a page; a row counts its goods and words its state', async () => {
    const { api, orders } = openList('2')
    expect(orders.tabIndex.value).toBe(2)
    expect(api.last('getMyOrderList').params).toEqual({ userId: '10001', areaId: -1, type: 2, page: 1, limit: 10 })
    api.last('getMyOrderList').answer(page({ orderStatus: 2, isGroupOrder: 1, group: { groupStatus: 1 }, pickupCode: '8361' }))
    await flush()
    expect(orders.rows.value[0].order).toMatchObject({ totalNum: 3, stateTip: '待收货', groupStateTip: '拼团中' })
    expect(orders.rows.value[0]).toMatchObject({ pickupCode: '8361', single: null })
    expect(NO_ORDERS_TEXT).toBe('~ 暂无此类订单 ~')
  })

  it('a tab change starts at page 1 and drops the answer of the replaced request', async () => {
    const { api, orders } = openList('0')
    // Kept before the tab changes, as `last` then means the new request. The old one answers
    // second, with two rows; the single finished row left shows it was dropped.
    const slow = api.last('getMyOrderList')
    orders.changeTab(3)
    expect(api.last('getMyOrderList').params).toMatchObject({ type: 3, page: 1 })
    api.last('getMyOrderList').answer(page({ orderStatus: 3 }))
    slow.answer(page({ orderStatus: 1 }, { orderStatus: 1 }))
    await flush()
    expect(orders.rows.value.map((r) => r.order.stateTip)).toEqual(['已完成'])
  })

  it('cancel asks first; "确认" cancels under "请稍后", toasts and loads page 1 again; a refusal toasts', async () => {
    const { api, fake, orders } = openList()
    api.last('getMyOrderList').answer(page({}))
    await flush()
    const row = orders.rows.value[0].order
    // Not awaited yet: the promise settles only after the dialog and the request are answered, so
    // awaiting here would hang.
    const done = orders.cancel(row)
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', content: '是否取消订单？', cancelText: '取消', confirmText: '确认' })
    fake.dialogs[0].answer(true)
    await flush()
    expect(fake.busy).toEqual(['请稍后'])
    expect(api.last('cancelMyOrder').params).toEqual({ userId: '10001', orderId: 100 })
    api.last('cancelMyOrder').answer(ok(null))
    await done
    expect(fake.toasts).toEqual(['订单取消成功'])
    expect(api.count('getMyOrderList')).toBe(2)
    // The reload is unanswered, yet the row stays: an action resets the list without emptying it,
    // unlike a tab change.
    expect(orders.rows.value).toHaveLength(1)

    const again = orders.confirm(row)
    fake.dialogs[1].answer(true)
    await flush()
    api.last('completeMyOrder').answer(refused('订单当前状态不可确认收货'))
    await again
    expect(fake.toasts[1]).toBe('订单当前状态不可确认收货')
    expect(api.count('getMyOrderList')).toBe(2)
  })

  it('a product of another area toasts for 2000 ms', async () => {
    const { api, fake, orders } = openList()
    api.last('getMyOrderList').answer(page({ areaId: 102, products: [{ productId: 7, num: 1 }] }))
    await flush()
    const toast: unknown[][] = []
    // Replaced to catch the duration too; this works after `useOrder` because `toast` is looked up
    // on the page object at the time of the call.
    fake.page.toast = (...args: unknown[]) => void toast.push(args)
    orders.openProduct(orders.rows.value[0].order, orders.rows.value[0].single!)
    expect(toast).toEqual([['此订单不是当前门店订单！', 2000]])
    expect(fake.nav).toEqual([])
  })
})
