/*
 * Covers the behaviour the goods lists share and the points where they differ. Table-driven cases
 * run the same steps over several lists: a first page that fails and is retried, and the "+" with
 * and without a login. Between them, separate groups check the request each list sends, its
 * sorting and paging, and its busy indicator. A fake back end holds requests until the test
 * answers them, so state can be checked both before and after an answer.
 */
import { describe, expect, it, vi } from 'vitest'
import * as fly from '@/platform/flyToCart'
import { demoBackEnd, fakeBackEnd, fakePage, flush, LOAD_FAULTS, ok, refused } from '@/testing/pageHarness'
import type { ProductItem } from '@/common/api'
import { useList } from './list'
import { useListFromCategory } from './listfromcategory'
import { customListRequest, useCustomProductList } from './customproductlist'
import { useCouponProductList } from './couponproductlist'
import { useCollectionProduct } from './collectionproduct'
import { useAssembleProductList } from './assembleproductlist'

/**
 * Rows with consecutive ids from `from`, so batches with different starts can be told apart in the
 * list.
 */
const goods = (n: number, from = 1): ProductItem[] =>
  Array.from({ length: n }, (_, i) => ({ productId: from + i, productName: `商品${from + i}`, curPrice: 10, addToCart: 1 }))
/**
 * `total` counts the whole list, not this page: it decides whether the list goes on after these
 * items.
 */
const page = (items: ProductItem[], total: number) => ok({ items, total })

/**
 * A page in the given area with nobody logged in; a test that needs a member logs in itself,
 * before opening.
 */
function inArea(areaId = '101', areaType = 2) {
  const fake = fakePage()
  fake.store.setAreaId(areaId)
  fake.store.setAreaType(areaType)
  return fake
}

describe('a goods list whose first page does not come', () => {
  type Opened = { failure: { value: string }; goodsList: { value: unknown[] } }
  // Per list: its name, the api method it calls, how to set it up, and the query it is opened
  // with. The api method must match the list, or the fault would be given to a request that was
  // not sent.
  const LISTS: [string, string, (fake: ReturnType<typeof fakePage>) => Opened & { retry(): unknown }, Record<string, string>][] = [
    [
      'the tag list',
      'getHomeProductInfo',
      (f) => {
        // The sorted lists return `load` but no `retry`, so it is put under the name the shared
        // test calls.
        const l = useList(f.page)
        return { ...l, retry: l.load }
      },
      { id: '21' },
    ],
    [
      'the category goods',
      'getProductListByCategory',
      (f) => {
        const l = useListFromCategory(f.page)
        return { ...l, retry: l.load }
      },
      { id: '5' },
    ],
    ['the coupon goods', 'getCouponProductList', (f) => useCouponProductList(f.page), { couponCodeId: '9101' }],
    ['the group-buy list', 'productPage', (f) => useAssembleProductList(f.page), {}],
  ]
  // Pairs every list with every load fault, so a new entry in either table is tested against the
  // whole other one.
  const cases = LISTS.flatMap(([list, call, use, query]) =>
    LOAD_FAULTS.map(([fault, answer, text]) => [list, fault, call, use, query, answer, text] as const),
  )

  it.each(cases)('%s (%s) says so, and its retry brings the goods', async (_list, _fault, call, use, query, answer, text) => {
    const api = fakeBackEnd()
    const fake = inArea()
    const list = use(fake)
    fake.open(query)
    answer(api.last(call))
    await flush()
    expect([list.failure.value, list.goodsList.value]).toEqual([text, []])
    void list.retry()
    // Checked while the second request is still open: asking again clears the message at once, not
    // when the goods arrive.
    expect([api.count(call), list.failure.value]).toEqual([2, ''])
    api.last(call).answer(page(goods(3), 3))
    await flush()
    expect([list.failure.value, list.goodsList.value.length]).toEqual(['', 3])
  })
})

describe('the tag list', () => {
  it.each([
    ['an ordinary shop', '101', 2],
    ['a community instance', '201', 5],
  ])('in %s sends the area as areaId, the tag, sort 2 and order 1', (_, areaId, areaType) => {
    const api = fakeBackEnd()
    const fake = inArea(areaId, areaType)
    useList(fake.page)
    fake.open({ id: '21' })
    // `toEqual` fails on extra fields, so this also proves that a community instance gets no
    // `communityInstanceId` here, unlike the category list.
    expect(api.last('getHomeProductInfo').params).toEqual({ userId: '', areaId, tagId: '21', sortWay: 2, order: 1, page: 1, limit: 10 })
  })

  it('every sort tap, the chosen one too, scrolls up and reloads page 1; the answer of the replaced sort is dropped', async () => {
    const api = fakeBackEnd()
    const fake = inArea()
    const scrolls = vi.spyOn(fake.page, 'pageScrollTo')
    const list = useList(fake.page)
    fake.open({ id: '21' })
    api.last('getHomeProductInfo').answer(page(goods(10), 25))
    await flush()
    // Sort 2 is the one the page opened with; picking it again must still send a request.
    list.pickSort(2)
    list.pickSort(0)
    list.pickSort(1)
    const first = api.of('getHomeProductInfo')
    expect(first.map((c) => [c.params.sortWay, c.params.order, c.params.page])).toEqual([
      [2, 1, 1],
      [2, 1, 1],
      [0, 1, 1],
      [1, 1, 1],
    ])
    // Three scrolls for four requests: the opening load does not scroll, the three taps do.
    expect(scrolls.mock.calls).toEqual([
      [0, true],
      [0, true],
      [0, true],
    ])
    // The third request is sort 0, already replaced by sort 1. Its rows start at id 100 and those
    // of sort 1 at 200, so the first id in the list tells which answer was used.
    first[2].answer(page(goods(10, 100), 25))
    first[3].answer(page(goods(10, 200), 25))
    await flush()
    expect(list.goodsList.value[0].productId).toBe(200)
    expect(list.filterIndex.value).toBe(1)
  })

  it('pages to the end at the bottom; the pull-down asks page 1 and ends its indicator at once', async () => {
    const api = fakeBackEnd()
    const fake = inArea()
    const stops = vi.spyOn(fake.page, 'stopPullDownRefresh')
    const list = useList(fake.page)
    fake.open({ id: '21' })
    api.last('getHomeProductInfo').answer(page(goods(10), 15))
    await flush()
    fake.reachBottom()
    // Page 2 is still on its way, so this reach adds nothing: the count of 2 is the opening page
    // and page 2.
    fake.reachBottom()
    expect(api.count('getHomeProductInfo')).toBe(2)
    api.last('getHomeProductInfo').answer(page(goods(5, 11), 15))
    await flush()
    expect([list.goodsList.value.length, list.loadingType.value]).toEqual([15, 'noMore'])
    // 10 + 5 rows reach the total of 15, so the count stays at 2.
    fake.reachBottom()
    expect(api.count('getHomeProductInfo')).toBe(2)
    fake.pullDownRefresh()
    expect(stops).toHaveBeenCalledTimes(1)
    expect(api.last('getHomeProductInfo').params.page).toBe(1)
  })

  it('a refused page shows its message and keeps the list; a failed one shows nothing', async () => {
    const api = fakeBackEnd()
    const fake = inArea()
    const list = useList(fake.page)
    fake.open({ id: '21' })
    api.last('getHomeProductInfo').answer(page(goods(10), 25))
    await flush()
    fake.reachBottom()
    api.last('getHomeProductInfo').answer(refused('标签已下线'))
    await flush()
    // The refusal left the list open at page 2, so this reach asks for it again. Its failure adds
    // no toast, which is why one message remains at the end.
    fake.reachBottom()
    api.last('getHomeProductInfo').fail()
    await flush()
    expect([fake.toasts, list.goodsList.value.length, api.last('getHomeProductInfo').params.page]).toEqual([['标签已下线'], 10, 2])
  })

  it('a tag of 25 on the demo back end comes in three pages, sorted by sales', async () => {
    const demo = await demoBackEnd()
    const fake = inArea()
    const list = useList(fake.page)
    fake.open({ id: '21' })
    await demo.settle()
    // Starts the list again from page 1 in the sales order; the two bottom reaches then take it
    // from 10 to 20 to 25 rows.
    list.pickSort(0)
    await demo.settle()
    fake.reachBottom()
    await demo.settle()
    fake.reachBottom()
    await demo.settle()
    const sales = list.goodsList.value.map((g) => Number(g.totalSales))
    expect([sales.length, list.loadingType.value]).toEqual([25, 'noMore'])
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })
})

describe('the goods of a category', () => {
  it.each([
    ['an ordinary shop', '101', 2, '/getProductListByCategory.jhtml', { areaId: '101' }],
    ['a community instance', '201', 5, '/community/category/productPage.jhtml', { communityInstanceId: '201' }],
  ])('in %s asks the category on the area path', (_, areaId, areaType, path, scope) => {
    // The list passes no area to `areaUrl` and `areaScope`, so the expected path and field prove
    // that the area set in the store reaches them.
    const api = fakeBackEnd()
    const fake = inArea(areaId, areaType)
    useListFromCategory(fake.page)
    fake.open({ id: '12' })
    const call = api.last('getProductListByCategory')
    expect([call.path, call.params]).toEqual([
      path,
      { userId: '', productTypeId: '12', sortWay: 2, order: 1, page: 1, limit: 10, ...scope },
    ])
  })
})

describe('the custom floor list', () => {
  // For floor type 2 the area type makes no difference, hence two rows with the same path. For
  // type 1 it picks the path, and the community one needs the instance beside the floor id.
  it.each([
    [2, 2, '/community/tag/productPage.jhtml', { communityTagId: 31 }],
    [2, 5, '/community/tag/productPage.jhtml', { communityTagId: 31 }],
    [1, 2, '/customProductPage.jhtml', { indexCustomId: 31 }],
    [1, 5, '/community/home/productPage.jhtml', { communityHomeId: 31, communityInstanceId: '201' }],
  ])('type %i in area type %i asks %s', (type, areaType, path, fields) => {
    expect(customListRequest(type, 31, { areaType, areaId: '201', userId: '10001' })).toEqual({
      path,
      params: { userId: '10001', ...fields },
    })
  })

  it('shows the busy indicator without a title per page and ends the pull-down once sent', async () => {
    const api = fakeBackEnd()
    const fake = inArea('201', 5)
    const stops = vi.spyOn(fake.page, 'stopPullDownRefresh')
    const list = useCustomProductList(fake.page)
    fake.open({ id: '7', type: '1' })
    const call = api.last('customProductPage')
    expect([call.path, call.params]).toEqual([
      '/community/home/productPage.jhtml',
      { userId: '', communityHomeId: 7, communityInstanceId: '201', page: 1, limit: 10 },
    ])
    expect(fake.busyShown).toBe(true)
    call.answer(page(goods(7), 7))
    await flush()
    // `busy` records the title at showing and null at hiding, so this is exactly one indicator,
    // opened and closed for the one page.
    expect([fake.busy, list.loadingType.value]).toEqual([['', null], 'noMore'])
    fake.pullDownRefresh()
    expect(stops).toHaveBeenCalledTimes(1)
    // The indicator must close after a failure too, and this list shows no toast for it.
    api.last('customProductPage').fail()
    await flush()
    expect([fake.busyShown, fake.toasts]).toEqual([false, []])
  })

  it('a query that is no number asks for floor 0', () => {
    const api = fakeBackEnd()
    const fake = inArea()
    useCustomProductList(fake.page)
    fake.open({ id: 'abc', type: '2' })
    // `Number('abc')` is NaN, which is no whole number and becomes 0. Type '2' is valid, so the 0
    // arrives as the tag id.
    expect(api.last('customProductPage').params).toMatchObject({ communityTagId: 0 })
  })
})

describe('the coupon goods list', () => {
  it('shows "加载中……" while a page is asked for; the list ends when all are held', async () => {
    const api = fakeBackEnd()
    const fake = inArea()
    fake.store.login({ userId: '10001' })
    const list = useCouponProductList(fake.page)
    fake.open({ couponCodeId: '9001' })
    expect(api.last('getCouponProductList').params).toEqual({ userId: '10001', couponCodeId: '9001', page: 1, limit: 10 })
    expect(fake.busy).toEqual(['加载中……'])
    // A full page of 10 that is also the total of 10: the total ends the list, so no empty page 2
    // is asked for.
    api.last('getCouponProductList').answer(page(goods(10), 10))
    await flush()
    expect([fake.busy, list.loadingType.value]).toEqual([['加载中……', null], 'noMore'])
    fake.reachBottom()
    expect(api.count('getCouponProductList')).toBe(1)
  })
})

describe('"+" on the lists', () => {
  type Maker = (fake: ReturnType<typeof fakePage>) => { addCart(e: MouseEvent, item: ProductItem): void }
  // The expected feedback follows from the `ADD_CART` variant each list hands to `addGoodsToCart`;
  // giving a list another variant means changing its row here.
  const pages: [string, Maker, { fly: boolean; busy: boolean; toast: boolean }][] = [
    ['the tag list', (f) => useList(f.page), { fly: true, busy: false, toast: false }],
    ['the custom list', (f) => useCustomProductList(f.page), { fly: false, busy: false, toast: true }],
    ['the coupon list', (f) => useCouponProductList(f.page), { fly: false, busy: true, toast: true }],
    ['the favourites', (f) => useCollectionProduct(f.page), { fly: false, busy: true, toast: true }],
  ]

  it.each(pages)('%s: a member gets its own feedback and one more in the cart', async (_, make, expected) => {
    const api = fakeBackEnd()
    // The stub keeps the animation from running and counts the calls, so a list that should not
    // fly can be checked as well.
    const flown = vi.spyOn(fly, 'flyToCart').mockReturnValue(null)
    const fake = inArea()
    fake.store.login({ userId: '10001' })
    // The page is not opened: `addCart` takes its item as an argument, so no goods have to be
    // loaded and the list sends no request of its own.
    make(fake).addCart(new MouseEvent('click'), goods(1)[0])
    // Checked before the answer: the busy text and the flight start with the tap, while the toast
    // and the cart count are checked after the back end has agreed.
    expect(fake.busy).toEqual(expected.busy ? ['添加中……'] : [])
    expect(flown).toHaveBeenCalledTimes(expected.fly ? 1 : 0)
    expect(api.last('addCart').params).toEqual({ userId: '10001', productId: 1, amount: 1 })
    api.last('addCart').answer(ok(null))
    await flush()
    expect([fake.toasts, fake.busyShown, fake.store.shopSize]).toEqual([expected.toast ? ['添加成功'] : [], false, 1])
  })

  it.each(pages)('%s: nobody logged in opens the login page, with nothing sent or shown', (_, make) => {
    const api = fakeBackEnd()
    const flown = vi.spyOn(fly, 'flyToCart').mockReturnValue(null)
    const fake = inArea()
    make(fake).addCart(new MouseEvent('click'), goods(1)[0])
    // The login check comes before any feedback, so even the lists that fly or show a busy text do
    // neither here.
    expect([fake.nav, fake.busy, flown.mock.calls.length, api.count('addCart')]).toEqual([['/pages/public/login'], [], 0, 0])
  })
})
