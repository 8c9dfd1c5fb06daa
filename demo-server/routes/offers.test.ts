// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, signFields } from '../testing'
import { EDGE_OFFERS, GROUPS, TIER_OFFERS } from '../data/offers'

/**
 * One app serves the whole file, so what a test saves stays in its state until the reset in
 * beforeEach.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

type Page<T = Record<string, unknown>> = { items: T[]; total: number }

/**
 * Reads a paged list to its end, ten rows a call, and fails at once on a refusal. A total of 25
 * takes three pages, because 2 × 10 is still short of it; a total of 0 returns after page 1 with
 * no rows. Five pages are the limit, so a list of more than 50 rows throws instead of looping on.
 */
async function allRows(path: string, form: Record<string, string>) {
  const rows: Record<string, unknown>[] = []
  for (let page = 1; page < 6; page++) {
    const a = await call<Page>(app, path, { ...form, page: String(page), limit: '10' })
    expect(a.success, a.message).toBe(true)
    rows.push(...a.data!.items)
    if (page * 10 >= a.data!.total) return { rows, total: a.data!.total }
  }
  throw new Error('too many pages')
}

const detail = (groupbuyProductId: number | string, userId = '') =>
  call<Record<string, unknown>>(app, 'group/productDetail.jhtml', { groupbuyProductId: String(groupbuyProductId), userId })
const group = (groupId: number, userId = '') =>
  call<Record<string, unknown>>(app, 'group/getGroupDetail.jhtml', { groupId: String(groupId), userId })
const checkout = (form: Record<string, string>, community = false) =>
  call<{ storeItems: { items: { num: number }[] }[] }>(app, community ? '/community/group/goCheckout.jhtml' : '/group/goCheckout.jhtml', {
    userId: '10001',
    init: '3',
    num: '1',
    groupMethod: '1',
    groupId: '',
    ...form,
  })

beforeEach(async () => {
  // Without the reset, the unpaid order for offer 84001 saved in one test would make the next save
  // of that offer fail with the pending-payment refusal instead of the one under test.
  await control(app, 'POST', 'reset')
})

describe('group buys', () => {
  it('lists 25, 10 and 0 offers by area, the community on its own path, and every row opens an offer', async () => {
    const sizes: number[] = []
    // Area 103 exists but has no offers, so it answers a successful empty page; allRows would fail
    // on a refusal.
    for (const areaId of ['101', '102', '103']) sizes.push((await allRows('group/productPage.jhtml', { areaId })).total)
    expect(sizes).toEqual([25, 10, 0])
    const community = await allRows('community/group/productPage.jhtml', { communityInstanceId: '201' })
    // The key must be absent, not merely undefined: the list adds it to a row only when the
    // product has a value for it.
    expect(community.rows.some((r) => r.productType === 7 && !('communityTagProduct' in r))).toBe(true)
    // An id of the other kind of area is refused, not answered with an empty list.
    expect((await call(app, 'group/productPage.jhtml', { areaId: '201', page: '1', limit: '10' })).success).toBe(false)
    for (const row of [...community.rows, ...(await allRows('group/productPage.jhtml', { areaId: '101' })).rows]) {
      expect((await detail(row.groupbuyProductId as number)).success).toBe(true)
    }
  })

  it('an offer carries its three tiers and its open groups, the one past its end among them', async () => {
    const a = await detail(TIER_OFFERS[0])
    const tiers = a.data!.groupbuyProductList as { groupbuyProductId: number; successNum: number }[]
    expect(tiers.map((t) => [t.groupbuyProductId, t.successNum])).toEqual([
      [84001, 2],
      [84091, 3],
      [84092, 5],
    ])
    const waiting = a.data!.waitingGroupList as { groupId: number; groupEndTime: number }[]
    expect(waiting.map((g) => g.groupId).sort()).toEqual([GROUPS.openSoon, GROUPS.pastEnd, GROUPS.openThird].sort())
    expect(waiting.some((g) => g.groupEndTime < (a.data!.systemDateTime as number))).toBe(true)
    expect(((await detail(TIER_OFFERS[1])).data!.waitingGroupList as unknown[]).length).toBe(1)
    expect(((await detail(TIER_OFFERS[2])).data!.waitingGroupList as unknown[]).length).toBe(0)
    expect((await detail(EDGE_OFFERS.notForSaleText)).data!.purchaseStatus).toBe('0')
    expect((await detail(EDGE_OFFERS.noStock)).data!.reviewList).toEqual([])
  })

  it('a group shows its state and who asks; an open group ends unfilled by the demo clock', async () => {
    const open = await group(GROUPS.open, '10002')
    expect(open.data).toMatchObject({ groupStatus: 1, isJoin: true, isHost: true, joinNum: 1, successNum: 3 })
    expect(typeof open.data!.crrDate).toBe('number')
    expect((await group(GROUPS.open, '10001')).data).toMatchObject({ isJoin: false, isHost: false })
    const states = await Promise.all(
      [GROUPS.succeeded, GROUPS.failed, GROUPS.offerEnded, GROUPS.other, GROUPS.pastEnd].map(
        async (id) => (await group(id)).data!.groupStatus,
      ),
    )
    expect(states).toEqual([2, -1, -2, 5, 1])
    await control(app, 'POST', 'clock', { offsetMs: 4 * 3600_000 })
    const later = await call<Record<string, unknown>>(
      app,
      'group/getGroupDetail.jhtml',
      { groupId: String(GROUPS.open), userId: '' },
      signFields(Date.now() + 4 * 3600_000),
    )
    expect(later.data!.groupStatus).toBe(-1)
  })

  it('the group checkout joins only an open group with room, within the stock, for a member', async () => {
    // Each case pairs a form with the refusal expected, null meaning accepted. The two cases on
    // the filled group show the order of the checks: 10001 is a member and hears that first, 10002
    // is not and hears that it is full. Stock 15 is tried on both sides of its limit, 16 and 15.
    const cases: [Record<string, string>, string | null][] = [
      [{ groupbuyProductId: '84091', groupMethod: '2', groupId: String(GROUPS.open), areaId: '101', num: '2' }, null],
      [{ groupbuyProductId: '84091', groupMethod: '2', groupId: String(GROUPS.open), areaId: '101', userId: '' }, '请先登录'],
      [{ groupbuyProductId: '84001', groupMethod: '2', groupId: String(GROUPS.succeeded), areaId: '101' }, '您已在该团中'],
      [{ groupbuyProductId: '84001', groupMethod: '2', groupId: String(GROUPS.succeeded), areaId: '101', userId: '10002' }, '该团已满员'],
      [{ groupbuyProductId: '84001', groupMethod: '2', groupId: String(GROUPS.pastEnd), areaId: '101' }, '该团已结束'],
      [{ groupbuyProductId: String(EDGE_OFFERS.ended), areaId: '101' }, '拼团活动已结束'],
      [{ groupbuyProductId: String(EDGE_OFFERS.stock15), areaId: '101', num: '16' }, '库存不足'],
      [{ groupbuyProductId: String(EDGE_OFFERS.stock15), areaId: '101', num: '15' }, null],
    ]
    // A checkout stores nothing, so the cases can run one after another on the same state.
    for (const [form, refusal] of cases) {
      const a = await checkout(form)
      // The form stands on both sides so that a failure shows which case broke.
      expect([form, a.success ? null : a.message]).toEqual([form, refusal])
      if (a.success) expect(a.data!.storeItems[0].items[0].num).toBe(Number(form.num))
    }
    const community = await checkout({ groupbuyProductId: '84201', communityInstanceId: '201' }, true)
    expect(community.success, community.message).toBe(true)
  })

  it("a shop's group-buy checkout proposes the member's default address, with whether the shop delivers there", async () => {
    const proposed = async (userId: string) =>
      ((await checkout({ groupbuyProductId: '84001', areaId: '101', userId })).data as { receiveInfo?: Record<string, unknown> })
        .receiveInfo
    expect(await proposed('10001')).toMatchObject({ receiveId: 40001, receivePeople: '林岚', isDefault: 1, deliverSupport: 1 })
    expect(await proposed('10003')).toEqual({})
  })
})

describe('presales and flash sales', () => {
  it('presale rows: 25 in states 1, 2 and 3, each product in the catalogue', async () => {
    const { rows, total } = await allRows('presale/productPage.jhtml', { areaId: '101' })
    expect(total).toBe(25)
    expect(new Set(rows.map((r) => r.presaleStatus))).toEqual(new Set([1, 2, 3]))
    const startsIn = rows.map((r) => (r.beginTime as number) - (r.systemDateTime as number))
    expect(startsIn).toContain(2 * 86400 + 3 * 3600)
    expect(startsIn).toContain(50 * 60)
    for (const r of rows)
      expect((await call(app, '/getProductDetail.jhtml', { productId: String(r.productId), userId: '' })).success).toBe(true)
  })

  it('flash sale 12: ended, running, then three not started; sale 17 has no slots', async () => {
    const a = await call<{ systemDateTime: number; flashTimes: { flashItemId: number; beginTime: number; endTime: number }[] }>(
      app,
      'flash/times.jhtml',
      { flashId: '12' },
    )
    const now = a.data!.systemDateTime
    expect(a.data!.flashTimes.map((s) => (now > s.endTime ? 3 : now < s.beginTime ? 2 : 1))).toEqual([3, 1, 2, 2, 2])
    const counts = []
    for (const slot of a.data!.flashTimes.slice(1, 4))
      counts.push((await allRows('flash/productPage.jhtml', { flashId: '12', flashItemId: String(slot.flashItemId) })).total)
    expect(counts).toEqual([25, 7, 0])
    const none = await call<Record<string, unknown>>(app, 'flash/times.jhtml', { flashId: '17' })
    expect(none.success && !('flashTimes' in none.data!)).toBe(true)
  })
})

describe('saving a group order', () => {
  const save = (form: Record<string, string>, community = false) =>
    call<{ orderNo: string }>(app, community ? '/community/group/saveOrder.jhtml' : '/group/createOrder.jhtml', {
      userId: '10001',
      num: '1',
      orderRemark: '',
      init: '1',
      groupMethod: '1',
      groupbuyProductId: '84001',
      areaId: '101',
      paymentMethod: '1',
      shippingMethod: '2',
      receiveId: '-1',
      ...form,
    })

  it('starts a group for pick-up; a second unpaid order of the offer is refused; joining an open group of another offer is taken', async () => {
    const first = await save({})
    expect(first.success, first.message).toBe(true)
    expect(await save({})).toMatchObject({ success: false, message: '您有该拼团的待支付订单，请到订单列表支付' })
    const joined = await save({ groupMethod: '2', groupId: String(GROUPS.open), groupbuyProductId: '84091' })
    expect(joined.success, joined.message).toBe(true)
    const orders = await call<{ items: { orderNo: string; group: { groupStatus: number } }[] }>(app, '/getMyOrderList.jhtml', {
      userId: '10001',
      areaId: '-1',
      type: '1',
      page: '1',
      limit: '10',
    })
    expect(
      orders
        .data!.items.filter((o) => [first.data!.orderNo, joined.data!.orderNo].includes(o.orderNo))
        .map((o) => o.group.groupStatus)
        .sort(),
    ).toEqual([-1, 0])
  })

  it('delivery needs an address of the member that can be served; a full or unknown group is refused', async () => {
    expect(await save({ shippingMethod: '1', receiveId: '-1' })).toMatchObject({ success: false, message: '请选择收货地址' })
    expect((await save({ shippingMethod: '1', receiveId: '40003' })).success).toBe(false)
    // This save passes the unpaid check only because the two refused ones above left no order
    // behind.
    expect((await save({ shippingMethod: '1', receiveId: '40001' })).success).toBe(true)
    expect((await save({ groupMethod: '2', groupId: '1', groupbuyProductId: '84091' })).success).toBe(false)
  })
})
