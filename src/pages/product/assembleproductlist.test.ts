/*
 * Runs `useAssembleProductList` on a fake page, once against the demo back end, whose rows and
 * request log decide the outcome, and once against a fake one answered by hand. The back end is
 * made before `openList`, because opening the page sends page 1 at once. After that the tests fire
 * page events and compare the list's refs with the requests sent, the toasts, the navigation and
 * the share content.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import type { AreaType } from '@/store'
import { useAssembleProductList } from './assembleproductlist'

/**
 * The area goes into the store first, since the opening request reads it there. The composable is
 * called before `fake.open` so that its load handler is registered when the page opens.
 */
function openList(area: [string, AreaType] = ['101', 2], query = {}) {
  const fake = fakePage({ path: 'pages/product/assembleproductlist' })
  fake.store.setAreaId(area[0])
  fake.store.setAreaType(area[1])
  const stop = vi.spyOn(fake.page, 'stopPullDownRefresh')
  const list = useAssembleProductList(fake.page)
  fake.open(query)
  return { fake, list, stop }
}

describe('the group-buy list on the demo back end', () => {
  it('25 offers: three pages at the bottom, then the end; a further bottom sends nothing', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = openList()
    await demo.settle()
    expect(list.goodsList.value).toHaveLength(10)
    expect(list.loadingType.value).toBe('more')
    fake.reachBottom()
    await demo.settle()
    fake.reachBottom()
    await demo.settle()
    expect(list.goodsList.value).toHaveLength(25)
    expect(list.loadingType.value).toBe('noMore')
    // 25 of 25 rows are held, so this reach must not add a page 4; settling again gives a wrongly
    // sent request time to show in the log.
    fake.reachBottom()
    await demo.settle()
    const sent = await demo.log('group/productPage.jhtml')
    expect(sent.map((c) => c.form.page)).toEqual(['1', '2', '3'])
    expect(sent[0].form).toMatchObject({ limit: '10', areaId: '101' })
    list.goDet(list.goodsList.value[0])
    expect(fake.nav).toEqual(['/pages/product/assembleproduct?id=84001'])
  })

  it('a community area asks its own path by its instance; a row of type 7 without its tag has no icon', async () => {
    const demo = await demoBackEnd()
    const { list } = openList(['201', 5])
    await demo.settle()
    expect((await demo.log('community/group/productPage.jhtml'))[0].form).toMatchObject({ communityInstanceId: '201' })
    expect(list.goodsList.value).toHaveLength(4)
    // Four rows complete the area's offers, so the end shows after page 1 without a further
    // request.
    expect(list.loadingType.value).toBe('noMore')
    const tagRow = list.goodsList.value.find((r) => r.productType === 7)
    expect(tagRow?.communityTagProduct).toBeUndefined()
  })

  it('an empty area shows the end; a pull-down asks page 1 again and ends its indicator at once', async () => {
    const demo = await demoBackEnd()
    const { fake, list, stop } = openList(['103', 2])
    await demo.settle()
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([0, 'noMore'])
    fake.pullDownRefresh()
    // Checked before the answer settles: the handler ends the indicator itself and does not wait
    // for page 1.
    expect(stop).toHaveBeenCalledTimes(1)
    await demo.settle()
    expect((await demo.log('group/productPage.jhtml')).map((c) => c.form.page)).toEqual(['1', '1'])
  })
})

describe('the group-buy list on other answers', () => {
  it('a refused page shows its message and keeps the rows; the same page is asked again', async () => {
    const api = fakeBackEnd()
    const { fake, list } = openList()
    // 10 rows of a total of 25 keep the list open, so the next bottom reach does ask for page 2.
    api.last('productPage').answer(ok({ items: Array.from({ length: 10 }, (_, i) => ({ groupbuyProductId: i })), total: 25 }))
    await flush()
    fake.reachBottom()
    api.last('productPage').answer(refused('系统繁忙'))
    await flush()
    expect(fake.toasts).toEqual(['系统繁忙'])
    expect(list.goodsList.value).toHaveLength(10)
    fake.reachBottom()
    // The refusal did not advance the page number: the retry is page 2 again, not 3.
    expect(api.last('productPage').params).toMatchObject({ page: 2 })
  })

  it('shares itself as type 8 with no picture; memberId empty while logged out', () => {
    fakeBackEnd()
    const { fake } = openList(['101', 2])
    expect(fake.shareContent()).toEqual({
      title: '超值拼团',
      path: '/pages/index/index?id=&areaId=101&type=8&areaType=2&memberId=&source=3',
    })
    // The member id is read when sharing, not when opening, so a later login shows up. 777 differs
    // from the user id 10001 to prove which of the two goes into the link.
    fake.store.login({ userId: 10001, memberId: 777, nickName: 'x' })
    expect(fake.shareContent()?.path).toBe('/pages/index/index?id=&areaId=101&type=8&areaType=2&memberId=777&source=3')
  })
})
