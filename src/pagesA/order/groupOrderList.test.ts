/*
 * Checks how group states are worded and how the group-buy order list pages its tabs. Some cases
 * answer requests by hand through `fakeBackEnd`, so they can inspect what was asked and make a
 * load fail; the last two run on the demo back end and wait with `settle`. The back end is made
 * before the page opens, because opening already sends tab 0's first request.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { groupStateTip, useGroupOrderList } from './groupOrderList'
import { MEMBER } from '@/testing/member'

function opened() {
  const fake = fakePage({ path: 'pagesA/order/groupOrderList' })
  // The area must be in the store before `useGroupOrderList` runs, which reads it once; set later,
  // it would be missing from the requests.
  fake.store.setAreaId('101')
  fake.store.login(MEMBER)
  const list = useGroupOrderList(fake.page)
  fake.open()
  return { fake, list }
}

describe('the group-buy order list', () => {
  // A number and its text form find the same entry, since the code is looked up as text: -1
  // becomes '-1'. The type check turns null away before the lookup, and 5 has no entry, so both
  // read ''.
  it.each([
    [0, '未开团'],
    [1, '拼团中'],
    ['2', '拼团成功'],
    [-1, '拼团失败（团结束）'],
    [-2, '拼团失败（活动结束）'],
    [5, ''],
    [null, ''],
  ])('state %j reads %j', (code, text) => {
    expect(groupStateTip(code)).toBe(text)
  })

  it('opens on tab 0 only; a tab is asked once when first shown, its next page at the bottom', async () => {
    const api = fakeBackEnd()
    const { list } = opened()
    expect(api.of('getMyGroupList').map((c) => c.params)).toEqual([{ userId: '10001', areaId: '101', type: 0, page: 1, limit: 10 }])
    // Eleven in total at ten a page leaves tab 0 a second page; tab 2's total of 1 ends it at
    // once.
    api.last('getMyGroupList').answer(ok({ items: [{ orderId: 1, groupId: 9 }], total: 11 }))
    await flush()
    list.changeTab(2)
    api.last('getMyGroupList').answer(ok({ items: [{ orderId: 2, groupId: 9 }], total: 1 }))
    await flush()
    list.changeTab(0)
    list.changeTab(2)
    expect(api.of('getMyGroupList').map((c) => c.params.type)).toEqual([0, 2])
    expect(list.tabs.of(2).loadingType).toBe('noMore')
    list.changeTab(0)
    list.loadMore()
    expect(api.last('getMyGroupList').params).toMatchObject({ type: 0, page: 2 })
  })

  it.each([
    ['refused', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('请先登录')), '请先登录'],
    ['failed', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), '服务器开小差，请稍后再试'],
  ])('a tab whose load %s is asked again when shown next', async (_name, end, toast) => {
    const api = fakeBackEnd()
    const { fake, list } = opened()
    list.changeTab(1)
    end(api.last('getMyGroupList'))
    await flush()
    expect(fake.toasts).toEqual([toast])
    // Tab 0's request is still unanswered here, yet showing the tab again sends no second one;
    // only tab 1, whose load ended badly, is asked twice.
    list.changeTab(0)
    list.changeTab(1)
    expect(api.of('getMyGroupList').map((c) => c.params.type)).toEqual([0, 1, 1])
  })

  it('on the demo back end: twelve orders of member 10001 over the tabs, opening the order and the group', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = opened()
    await demo.settle()
    expect(list.tabs.of(0).list).toHaveLength(10)
    list.loadMore()
    await demo.settle()
    expect([list.tabs.of(0).list.length, list.tabs.of(0).loadingType]).toEqual([12, 'noMore'])
    list.changeTab(3)
    await demo.settle()
    expect(list.tabs.of(3).list.map((r) => groupStateTip(r.groupStatus))).toEqual([
      '拼团失败（团结束）',
      '拼团失败（活动结束）',
      '拼团失败（团结束）',
      '拼团失败（活动结束）',
    ])
    list.openOrder(list.tabs.of(3).list[0])
    list.openGroup(list.tabs.of(3).list[0])
    expect(fake.nav).toEqual(['/pagesA/order/orderDetail?id=71003', '/pagesA/group/groupdetail?groupId=91005'])
  })

  it('a member without group orders sees the empty tab at its end', async () => {
    const demo = await demoBackEnd()
    const fake = fakePage({ path: 'pagesA/order/groupOrderList' })
    fake.store.setAreaId('101')
    fake.store.login({ userId: 10002, memberId: 10002 })
    const list = useGroupOrderList(fake.page)
    fake.open()
    await demo.settle()
    // `loaded` tells an empty answer from a tab still waiting for one.
    expect([list.tabs.of(0).loaded, list.tabs.of(0).list, list.tabs.of(0).loadingType]).toEqual([true, [], 'noMore'])
  })
})
