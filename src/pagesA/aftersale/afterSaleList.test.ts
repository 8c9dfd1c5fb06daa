/*
 * Checks the steps shown for an application and the list page with its three tabs. `opened` wires
 * three fake pull lists to the page's `upCallback`; a request goes from a list to the back end and
 * ends as done or failed, which the cases read from `requests`. Changing the tab, searching and
 * reloading reset the shown list, which then asks for page 1 by itself, so `ask` is called by hand
 * just for the opening, a further page or a repeated load. Some cases use the demo back end and
 * its log, others hold requests open and answer them out of order.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, fakePullList, flush, ok, refused, type FakePullList } from '@/testing/pageHarness'
import { applySteps } from './applySteps'
import { useAfterSaleList } from './afterSaleList'
import { MEMBER } from '@/testing/member'

/**
 * The area is set before `useAfterSaleList`, which takes its scope once when it is called. Area
 * type 2 sends the id as `areaId`.
 */
function opened(areaType = 2) {
  const fake = fakePage({ path: 'pagesA/aftersale/afterSaleList' })
  fake.store.setAreaId('101')
  fake.store.setAreaType(areaType)
  fake.store.login(MEMBER)
  const list = useAfterSaleList(fake.page)
  const pulls: FakePullList[] = [0, 1, 2].map((i) => fakePullList((req) => list.upCallback(i, req)))
  // Without the handles a restart would empty the rows but have no list to reset, and nothing
  // would load again.
  pulls.forEach((p, i) => list.bindList(i, p.handle))
  fake.open()
  // the first tab's list loads when it is shown
  pulls[0].ask(1)
  return { fake, list, pulls }
}

describe('the steps of an application', () => {
  // Statuses 3 and 5 end at a third step, refused or cancelled, in place of the way to a refund.
  // The status may also come as text, as '2' does here.
  it.each([
    [1, ['申请成功', '受理中', '同意申请', '退款完成'], 1],
    ['2', ['申请成功', '受理中', '同意申请', '退款完成'], 2],
    [3, ['申请成功', '受理中', '拒绝申请'], 2],
    [4, ['申请成功', '受理中', '同意退货', '退款完成'], 3],
    [5, ['申请成功', '受理中', '已取消'], 2],
  ])('status %j: %j, current %i', (status, names, num) => {
    expect(applySteps(status)).toEqual({ numList: names.map((name) => ({ name })), num })
  })
  // An unknown or missing status gives null rather than an empty list, and a row then carries null
  // as its `stepData`.
  it.each([6, 0, '', null, undefined, 'x'])('status %j has no steps', (status) => {
    expect(applySteps(status)).toBeNull()
  })
})

describe('the after-sale list', () => {
  it('on the demo back end: open lines by shop, applications in progress and records over two pages, a search', async () => {
    const demo = await demoBackEnd()
    const { list, pulls } = opened()
    await demo.settle()
    expect(list.orderList.value.map((g) => [g.storeName, g.products.length])).toEqual([
      ['鲜丰水果', 2],
      ['岚溪烘焙坊', 1],
    ])
    // The order lines come in one answer, so the list is finished after its first page.
    expect(pulls[0].finished).toBe(true)

    list.changeTab(1)
    await demo.settle()
    expect(list.applyList.value.every((r) => [1, 2].includes(Number(r.status)))).toBe(true)
    expect(list.applyList.value[0]).toMatchObject({ stepData: applySteps(list.applyList.value[0].status) })

    list.changeTab(2)
    await demo.settle()
    expect(list.applyList.value).toHaveLength(10)
    pulls[2].ask()
    await demo.settle()
    // Page 2 is appended to page 1: 10 rows and 3 more make 13, and the total ends the list.
    expect([list.applyList.value.length, pulls[2].finished]).toEqual([13, true])
    expect(list.applyList.value.filter((r) => r.cancellable).map((r) => r.applyId)).toEqual([63001, 63007, 63012])

    list.keyword.value = '63005'
    list.search()
    await demo.settle()
    expect(list.applyList.value.map((r) => r.applyId)).toEqual([63005])
    // a tab change empties the box again; an empty search sends an empty keyword
    list.changeTab(0)
    expect(list.keyword.value).toBe('')
    list.search()
    await demo.settle()
    const lists = await demo.log('/afterSale/applyList.jhtml')
    // Type 1 is the tab in progress and type 0 the records. The search starts again at page 1
    // although page 2 had been reached.
    expect(lists.map((c) => [c.form.type, c.form.page, c.form.keyword, c.form.areaId])).toEqual([
      ['1', '1', '', '101'],
      ['0', '1', '', '101'],
      ['0', '2', '', '101'],
      ['0', '1', '63005', '101'],
    ])
    // Three requests: the opening, the return to tab 0 and the empty search. The '63005' searched
    // on another tab must not leak into them.
    expect((await demo.log('/afterSale/productList.jhtml')).map((c) => c.form.keyword)).toEqual(['', '', ''])
  })

  it('a community area sends the instance; the area is the one of the opening', async () => {
    const api = fakeBackEnd()
    const { fake } = opened(5)
    fake.store.setAreaId('999')
    // For area type 5 the same id travels as `communityInstanceId`, and the `areaId` key is absent
    // altogether.
    expect(api.last('getApplyProductList').params).toMatchObject({ communityInstanceId: '101', keyword: '' })
    expect(api.last('getApplyProductList').params).not.toHaveProperty('areaId')
  })

  it('answers of a replaced tab, keyword or page 1 are dropped; a page without items is an empty page', async () => {
    const api = fakeBackEnd()
    const { list, pulls } = opened()
    list.changeTab(1)
    // Both requests are kept open so that they can be answered after they were replaced; the tab
    // change and the search each start a new round, which makes the older token stale.
    const first = api.last('getApplyList')
    list.changeTab(2)
    const second = api.last('getApplyList')
    first.answer(ok({ items: [{ applyId: 1, status: 1, products: [] }], total: 1 }))
    await flush()
    expect(list.applyList.value).toEqual([])
    list.keyword.value = '葡萄'
    list.search()
    second.answer(ok({ items: [{ applyId: 2, status: 2, products: [] }], total: 1 }))
    await flush()
    expect(list.applyList.value).toEqual([])
    api.last('getApplyList').answer(ok({ total: 0 }))
    await flush()
    // An answer with no `items` still completes the request, with a count of 0, so the list does
    // not hang on it.
    expect([list.applyList.value, pulls[2].requests.at(-1)]).toEqual([[], expect.objectContaining({ outcome: 'done', count: 0 })])
    expect(api.of('getApplyList').map((c) => [c.params.type, c.params.keyword])).toEqual([
      [1, ''],
      [0, ''],
      [0, '葡萄'],
    ])
  })

  it('a refused or failed load says so and keeps the rows shown', async () => {
    const api = fakeBackEnd()
    const { fake, list, pulls } = opened()
    api.last('getApplyProductList').answer(ok([{ storeName: 'A', products: [{ orderItemId: 1, num: 1 }] }]))
    await flush()
    // Asks for page 1 directly instead of through a restart, which would empty the rows first and
    // leave nothing to keep.
    pulls[0].ask(1)
    api.last('getApplyProductList').answer(refused('请先登录'))
    await flush()
    pulls[0].ask(1)
    api.last('getApplyProductList').fail()
    await flush()
    expect([fake.toasts, list.orderList.value.length, pulls[0].requests.map((r) => r.outcome)]).toEqual([
      ['请先登录', '服务器开小差，请稍后再试'],
      1,
      ['done', 'failed', 'failed'],
    ])
  })

  it('"取消售后" asks, cancels under "请稍后" and loads the tab again; reloadList is offered', async () => {
    const demo = await demoBackEnd()
    const { fake, list, pulls } = opened()
    await demo.settle()
    list.changeTab(1)
    await demo.settle()
    const row = list.applyList.value.find((r) => r.cancellable)!
    // Held as a promise, because the cancelling waits for the dialog's answer.
    const done = list.cancel(row)
    await flush()
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', content: '是否取消售后服务？' })
    fake.dialogs[0].answer(true)
    await done
    await demo.settle()
    expect([fake.busy, fake.toasts]).toEqual([['请稍后', null], ['取消成功']])
    // The row disappears through the reload from the back end, not by being removed locally.
    expect(list.applyList.value.some((r) => r.applyId === row.applyId)).toBe(false)
    // a declined dialog sends nothing
    void list.cancel(list.applyList.value[0])
    await flush()
    fake.dialogs[1].answer(false)
    await demo.settle()
    expect((await demo.log('/afterSale/cancelApply.jhtml')).map((c) => c.form.applyId)).toEqual([String(row.applyId)])
    // Page 1 was asked for twice, by the tab change and after the successful cancelling; the
    // declined dialog added no request.
    expect(pulls[1].requests.map((r) => r.num)).toEqual([1, 1])
    ;(fake.exports.reloadList as () => void)()
    expect(pulls[1].requests.map((r) => r.num)).toEqual([1, 1, 1])
  })

  it('"申请售后" opens the kind page with the one line and its shop; "申请详情" the detail', () => {
    fakeBackEnd()
    const { fake, list } = opened()
    const line = { orderItemId: 61001, image: 'x.png', productInfo: '葡萄', num: 2 }
    list.apply({ storeName: '鲜丰水果', products: [line] }, line)
    list.openDetail({ applyId: 63001, status: 1, products: [] })
    // Compared as text, so the key order counts: `productList` before `storeName`. Just the tapped
    // line is sent, not its whole group.
    const data = JSON.stringify({ productList: [line], storeName: '鲜丰水果' })
    expect(fake.nav).toEqual([
      '/pagesA/aftersale/applyAfterSale?productData=' + encodeURIComponent(data),
      '/pagesA/aftersale/applyDetail?applyId=63001',
    ])
  })
})
