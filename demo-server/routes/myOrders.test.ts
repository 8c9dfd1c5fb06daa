// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'

const app = createDemoApp({ testControls: true, log: () => undefined })
const me = { userId: '10001' }
const list = async (type: string, page = '1') =>
  (
    await call<{ items: { orderId: number; orderStatus: number; createDate: number }[]; total: number }>(app, '/getMyOrderList.jhtml', {
      ...me,
      areaId: '-1',
      type,
      page,
      limit: '10',
    })
  ).data!

describe("the member's orders", () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it('lists every area by tab, newest first, ten a page, with the creation time in epoch ms', async () => {
    const all = await list('0')
    expect(all.total).toBeGreaterThan(10)
    expect(all.items).toHaveLength(10)
    expect(all.items.map((o) => o.createDate)).toEqual([...all.items.map((o) => o.createDate)].sort((a, b) => b - a))
    expect((await list('0', '2')).items).toHaveLength(all.total - 10)
    for (const [type, status] of [
      ['1', 1],
      ['2', 2],
      ['3', 3],
    ] as const)
      expect((await list(type)).items.every((o) => o.orderStatus === status)).toBe(true)
    const morning = [...all.items, ...(await list('0', '2')).items].find((o) => o.orderId === 70006)!
    expect(new Date(morning.createDate).toISOString()).toBe('2026-12-20T01:07:00.000Z')
  })

  it('leaves scan-pay orders out of the list and its counters: they have no goods to list or receive', async () => {
    const counters = async () =>
      (
        await call<{ orderNum: number; confirmedOrderNum: number }>(app, '/getNumOfOrderAndCollection.jhtml', {
          ...me,
          areaId: '101',
          terminal: '1',
        })
      ).data!
    const [before, unpaid] = [await counters(), (await list('1')).total]
    const paid = await call<{ orderNo: string }>(app, 'scanpay/create.jhtml', {
      ...me,
      openId: '',
      areaId: '101',
      storeId: '502',
      amount: '25',
      couponCodeId: '',
      fullcutItemId: '',
    })
    expect(paid.success).toBe(true)
    expect([await counters(), (await list('1')).total]).toEqual([before, unpaid])
    const all = [...(await list('0')).items, ...(await list('0', '2')).items] as { orderNo?: string }[]
    expect(all.some((o) => o.orderNo === paid.data!.orderNo)).toBe(false)
  })

  it('names each line by the seller the catalogue sells it from', async () => {
    type Detail = { products: { productName: string; storeName: string }[] }
    const lines = async (orderId: string, userId = '10001') =>
      (await call<Detail>(app, '/getMyOrderDetail.jhtml', { userId, orderId })).data!.products.map((l) => [l.productName, l.storeName])
    expect(await lines('70001')).toEqual([
      ['阳光玫瑰葡萄', '鲜丰水果'],
      ['芝士蛋糕', '岚溪烘焙坊'],
    ])
    expect(await lines('70003')).toEqual([['老杭州酱鸭', '老杭州酱鸭']])
    expect(await lines('70002')).toEqual([['社区团购·奉化水蜜桃', '文三社区团购']])
  })

  // Cancelling needs an unpaid order, or a paid non-group one whose `storeDealStatus` is 1, as
  // with 70006. Confirming needs a paid order and, for a group, `groupStatus` 2, so 70007 fails
  // and 70008 passes. The presale id is caught before the ordinary lookup, and another member's
  // order is answered as not found.
  it.each([
    ['cancel unpaid', '/cancelMyOrder.jhtml', { orderId: '70001' }, true],
    ['cancel awaiting receipt, still cancellable', '/cancelMyOrder.jhtml', { orderId: '70006' }, true],
    ['cancel awaiting receipt', '/cancelMyOrder.jhtml', { orderId: '70005' }, false],
    ['cancel a group order', '/cancelMyOrder.jhtml', { orderId: '70007' }, false],
    ['cancel a presale order by its id', '/cancelMyOrder.jhtml', { orderId: '72001' }, false],
    ['cancel another member’s order', '/cancelMyOrder.jhtml', { orderId: '70004' }, false],
    ['confirm awaiting receipt', '/completeMyOrder.jhtml', { orderId: '70005' }, true],
    ['confirm an open group', '/completeMyOrder.jhtml', { orderId: '70007' }, false],
    ['confirm a succeeded group', '/completeMyOrder.jhtml', { orderId: '70008' }, true],
    ['confirm unpaid', '/completeMyOrder.jhtml', { orderId: '70001' }, false],
  ])('%s', async (_, path, form, accepted) => {
    expect((await call(app, path, { ...me, ...form })).success).toBe(accepted)
  })

  it('the leader of the instance puts in, then out (the order completes); anyone else is refused', async () => {
    const putin = (userId: string, id = '78014') => call(app, '/community/order/putin.jhtml', { userId, communityInstanceOrderId: id })
    expect(await putin('10009')).toMatchObject({ success: false, message: '该订单不属于您的自提点' })
    expect(await putin('10002')).toMatchObject({ success: false, message: '您还不是团长' })
    expect((await putin('10001')).success).toBe(true)
    expect((await putin('10001')).success).toBe(false)
    expect((await call(app, '/community/order/putout.jhtml', { ...me, communityInstanceOrderId: '78014' })).success).toBe(true)
    const d = await call<{ orderStatus: number; community: { putinStatus: number }; orderLogs: unknown[] }>(
      app,
      '/getMyOrderDetail.jhtml',
      { ...me, orderId: '70014' },
    )
    expect(d.data).toMatchObject({ orderStatus: 3, community: { putinStatus: 2 } })
  })

  it("the point's leader sees a buyer's order there, no other leader or member does", async () => {
    expect((await call(app, '/getMyOrderDetail.jhtml', { ...me, orderId: '70101' })).data).toMatchObject({
      orderId: 70101,
      isCommunityOrder: 1,
    })
    expect((await call(app, '/getMyOrderDetail.jhtml', { userId: '10009', orderId: '70101' })).success).toBe(false)
    expect((await call(app, '/getMyOrderDetail.jhtml', { userId: '10003', orderId: '70101' })).success).toBe(false)
    expect((await call(app, '/getMyOrderDetail.jhtml', { userId: '10002', orderId: '70101' })).success).toBe(true)
  })

  it('an order of the group order list loads as a group order', async () => {
    const d = await call<{ isGroupOrder: number; group: { groupStatus: number }; orderStatus: number }>(app, '/getMyOrderDetail.jhtml', {
      ...me,
      orderId: '71001',
    })
    expect(d.data).toMatchObject({ isGroupOrder: 1, group: { groupStatus: 1 }, orderStatus: 2 })
    expect((await call(app, '/getMyOrderDetail.jhtml', { userId: '10002', orderId: '71001' })).success).toBe(false)
  })

  it("a presale order loads by the presale call in the detail's shape, and is confirmed there once shipped", async () => {
    expect((await call(app, 'presale/orderDetail.jhtml', { ...me, presaleOrderId: '70005' })).success).toBe(false)
    expect((await call(app, 'presale/orderDetail.jhtml', { ...me, presaleOrderId: '72001' })).data).toMatchObject({
      orderId: 72001,
      orderStatus: 2,
      businessType: 2,
      products: [{ productType: 2 }],
    })
    expect((await call(app, 'presale/completePresaleOrder.jhtml', { ...me, presaleOrderId: '72001' })).success).toBe(true)
    expect((await call(app, 'presale/orderDetail.jhtml', { ...me, presaleOrderId: '72001' })).data).toMatchObject({ orderStatus: 3 })
    expect(await call(app, 'presale/orderDetail.jhtml', { userId: '10002', presaleOrderId: '72001' })).toMatchObject({ success: false })
  })
})
