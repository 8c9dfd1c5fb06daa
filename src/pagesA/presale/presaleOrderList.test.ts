/*
 * Checks the member's presale orders: reading a waybill, paging, and confirming receipt. One run
 * on the demo back end goes through two pages, a refusal, a success that reloads the list, and the
 * two links of a row. The failure paths use a fake back end, where the test decides how a
 * confirmation ends.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { RECEIVED_TEXT, usePresaleOrderList, waybillOf } from './presaleOrderList'
import { MEMBER } from '@/testing/member'

/**
 * The area must be set before `usePresaleOrderList` runs, since it copies the area id once at that
 * moment; the user id is read anew for each request.
 */
function opened() {
  const fake = fakePage({ path: 'pagesA/presale/presaleOrderList' })
  fake.store.setAreaId('101')
  fake.store.login(MEMBER)
  const list = usePresaleOrderList(fake.page)
  fake.open()
  return { fake, list }
}

describe('the presale order list', () => {
  it.each([
    [{ deliveryNo: 'YT1' }, 'YT1'],
    [{ deliveryNo: '' }, ''],
    [{ deliveryNo: '  ' }, ''],
    [null, ''],
    [undefined, ''],
  ])('a parcel record %j has the waybill %j', (logisticsInfo, no) => {
    expect(waybillOf({ presaleOrderId: 1, logisticsInfo })).toBe(no)
  })

  it('on the demo back end: two pages; a confirmed receipt shows page 1 again; one not shipped is refused', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = opened()
    await demo.settle()
    fake.reachBottom()
    await demo.settle()
    // This array is kept past the reload further down, so `rows[0]` still means the order that was
    // confirmed.
    const rows = list.orders.list.value
    expect([rows.length, list.orders.loadingType.value]).toEqual([12, 'noMore'])
    expect(rows.filter((r) => waybillOf(r)).length).toBe(9)
    const notShipped = rows.find((r) => !waybillOf(r))!
    // A refused confirmation leaves the list alone, which is why the request log below reads 1, 2,
    // 1 and not 1, 2, 1, 1.
    await list.confirmReceipt(notShipped)
    expect(fake.toasts).toEqual(['商品尚未发货，暂不能确认收货'])
    await list.confirmReceipt(rows[0])
    expect(fake.toasts.at(-1)).toBe(RECEIVED_TEXT)
    // The confirmation starts the reload without waiting for it, so the list has to settle before
    // it is back from 12 rows to the 10 of page 1.
    await demo.settle()
    expect(list.orders.list.value).toHaveLength(10)
    expect((await demo.log('presale/orderPage.jhtml')).map((c) => c.form.page)).toEqual(['1', '2', '1'])
    list.openOrder(rows[0])
    list.openExpress(rows[0])
    expect(fake.nav).toEqual(['/pagesA/order/orderDetail?id=72001&orderType=1', '/pagesB/express/index?nu=YT9800012345'])
  })

  it('a failed confirm says the server is busy and keeps the list', async () => {
    const api = fakeBackEnd()
    const { fake, list } = opened()
    api.last('presaleOrderList').answer(ok({ items: [{ presaleOrderId: 1 }], total: 1 }))
    await flush()
    void list.confirmReceipt({ presaleOrderId: 1 })
    api.last('completePresaleOrder').fail()
    await flush()
    void list.confirmReceipt({ presaleOrderId: 1 })
    api.last('completePresaleOrder').answer(refused('该订单已确认收货'))
    await flush()
    // The list was requested once in total: neither the failure nor the refusal reloads it, and
    // its one row stays.
    expect([fake.toasts, api.count('presaleOrderList'), list.orders.list.value.length]).toEqual([
      ['服务器开小差，请稍后再试', '该订单已确认收货'],
      1,
      1,
    ])
  })
})
