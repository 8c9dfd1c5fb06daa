/*
 * Drives useClassify through a fake page, back end and pull list, with fake timers in place of
 * real waiting. A load runs in a fixed order: the tab opens and asks for categories, their answer
 * starts a 500 ms timer, the timer resets the list, and the list calls upCallback, which sends the
 * goods request. Tests answer requests by hand, so they can deliver them late or out of order and
 * check what the tab keeps. Store changes take effect at the next show, which is why many tests
 * set the store and then call `fake.show()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureTabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import {
  demoBackEnd,
  expectOpeningIsOwn,
  fakeBackEnd,
  fakePage,
  fakePullList,
  flush,
  LOAD_FAULTS,
  ok,
  refused,
  type FakePage,
} from '@/testing/pageHarness'
import { useClassify } from './classify'
import { categoriesOpening } from './classifyOpening'

/**
 * Goods are asked for by productCategoryId, not id, while the tab chooses by index: index 2 sends
 * productTypeId 13.
 */
const CATS = [
  { id: 10101, productCategoryId: 11, productCategoryName: '新鲜水果' },
  { id: 10102, productCategoryId: 12, productCategoryName: '时令蔬菜' },
  { id: 10103, productCategoryId: 13, productCategoryName: '肉禽蛋品' },
]
/**
 * Ids run up from `from`, so answers built from different ranges can be told apart in the list.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ productId: from + i, productName: `商品${from + i}`, curPrice: 10, addToCart: 1 }))

/** The tab made in an area; `open` runs load, show and ready as the first switch to it does. */
function makeTab(areaId = '101', areaType = 2) {
  configureTabBar(TAB_ITEMS)
  const fake = fakePage({ path: 'pages/classify/classify' })
  fake.store.setAreaId(areaId)
  fake.store.setAreaType(areaType)
  const tab = useClassify(fake.page)
  const pull = fakePullList(tab.upCallback)
  // The tab reaches its list through this ref with `?.`; left null, the reset after the categories
  // would do nothing and no goods would be asked for.
  tab.list.value = pull.handle
  return { fake, tab, pull }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Answers the categories and lets the goods list start 500 ms later. */
async function answerCategories(api: ReturnType<typeof fakeBackEnd>, list: unknown = CATS) {
  api.last('getProductCategoryList').answer(ok(list))
  // The flush must come before the clock moves: loadData sets its timer only once it has resumed
  // with the answer.
  await flush()
  await vi.advanceTimersByTimeAsync(500)
}

describe('the categories sent at the tap that first opens the tab', () => {
  // The two rows reach loadData by different ways: with classIndex -1 the ready step loads, with 2
  // the show step does through toTab.
  it.each([
    ['a shop area', '101', 2, -1],
    ['a community, a category chosen by the home page', '501', 5, 2],
  ])("are the tab's own first load: %s", (_, areaId, areaType, classIndex) => {
    const tab = (fake: FakePage) => {
      const t = useClassify(fake.page)
      t.list.value = fakePullList(t.upCallback).handle
    }
    expectOpeningIsOwn(categoriesOpening, 'getProductCategoryList', tab, {}, (fake) => {
      fake.store.setAreaId(areaId)
      fake.store.setAreaType(areaType as 2 | 5)
      fake.store.setClassIndex(classIndex)
    })
  })

  it('their answer is the side column; the goods follow 500 ms after it, asked once', async () => {
    const api = fakeBackEnd()
    configureTabBar(TAB_ITEMS)
    const fake = fakePage({ path: 'pages/classify/classify' })
    fake.store.setAreaId('101')
    // The tap sends the request before the tab exists. The count of 1 below shows that loadData
    // took that request over and did not send its own.
    fake.tap(categoriesOpening)
    const tab = useClassify(fake.page)
    const pull = fakePullList(tab.upCallback)
    tab.list.value = pull.handle
    fake.open()
    await answerCategories(api)
    expect(api.count('getProductCategoryList')).toBe(1)
    expect(tab.flist.value).toEqual(CATS)
    expect(api.last('getProductListByCategory').params).toMatchObject({ productTypeId: 11, page: 1 })
  })
})

describe('the categories tab, loading', () => {
  it.each([
    ['an ordinary shop', '101', 2, '/getProductCategoryList.jhtml', '/getProductListByCategory.jhtml', { areaId: '101' }],
    [
      'a community instance',
      '201',
      5,
      '/community/categoryList.jhtml',
      '/community/category/productPage.jhtml',
      { communityInstanceId: '201' },
    ],
  ])(
    "%s: its categories, then 500 ms later the first one's goods, on its own paths",
    async (_name, areaId, areaType, catPath, goodsPath, scope) => {
      const api = fakeBackEnd()
      const { fake, tab, pull } = makeTab(areaId, areaType)
      fake.open()
      expect(api.count('getProductCategoryList')).toBe(1)
      const cats = api.last('getProductCategoryList')
      expect([cats.path, cats.params]).toEqual([catPath, { parentId: -1, ...scope }])
      cats.answer(ok(CATS))
      await flush()
      // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499)
      expect(pull.requests).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      const call = api.last('getProductListByCategory')
      // The first page carries the tab's starting state: sortWay 0 with order 1, the category at
      // index 0, and an empty userId because nobody has logged in.
      expect([call.path, call.params]).toEqual([
        goodsPath,
        { userId: '', productTypeId: 11, sortWay: 0, order: 1, page: 1, limit: 10, ...scope },
      ])
      call.answer(ok({ items: goods(10), total: 25 }))
      await flush()
      expect(tab.slist.value).toHaveLength(10)
      expect(pull.requests[0]).toMatchObject({ outcome: 'done', count: 10, total: 25 })
    },
  )

  it('an empty category list asks for no goods and leaves the column as it was', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    // An empty array is still a successful answer: loadData stores it and returns before it clears
    // the goods or sets the timer.
    await answerCategories(api, [])
    expect(api.count('getProductListByCategory')).toBe(0)
    expect(tab.flist.value).toEqual([])
  })

  it('a refused category list shows its message as a toast and in the goods column', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    // Both places show the text because no categories are on show yet; with a column already
    // filled, a refusal would give the toast alone.
    api.last('getProductCategoryList').answer(refused('门店不存在或已关闭'))
    await flush()
    expect([fake.toasts, tab.failure.value]).toEqual([['门店不存在或已关闭'], '门店不存在或已关闭'])
  })

  it.each(LOAD_FAULTS)('categories that do not come (%s) say so, and the next show asks again', async (_name, answer, text) => {
    const api = fakeBackEnd()
    const { fake, tab, pull } = makeTab()
    fake.open()
    answer(api.last('getProductCategoryList'))
    await flush()
    expect([tab.failure.value, tab.flist.value]).toEqual([text, []])
    fake.hide()
    fake.show()
    // The failure text is what makes the second show load again. It is cleared as the request goes
    // out, so it is already empty before any answer.
    expect([api.count('getProductCategoryList'), tab.failure.value]).toEqual([2, ''])
    await answerCategories(api)
    expect([tab.flist.value.length, api.count('getProductListByCategory'), pull.requests[0].num]).toEqual([3, 1, 1])
    // shown again with its categories: nothing more is asked
    fake.hide()
    fake.show()
    expect(api.count('getProductCategoryList')).toBe(2)
  })

  it('a pull-down over categories that did not come asks for them again and ends as they came', async () => {
    const api = fakeBackEnd()
    const { fake, tab, pull } = makeTab()
    fake.open()
    api.last('getProductCategoryList').answer('<html>500</html>', 500)
    await flush()
    // While a failure stands, the pull-down reloads the categories and not the goods. It ends with
    // loadData's result, here false, and the list gets no request.
    tab.pullDown()
    api.last('getProductCategoryList').fail()
    await flush()
    expect([pull.downEnded, tab.failure.value, pull.requests]).toEqual([[false], '服务器开小差，请稍后再试', []])
    // The retry loads the categories without a pull-down to end. Once they arrive the failure is
    // gone, so the next pull-down resets the goods list.
    tab.retryCategories()
    await answerCategories(api)
    expect([tab.failure.value, api.count('getProductCategoryList'), pull.requests.length]).toEqual(['', 3, 1])
    // with its categories the pull-down is the goods' own: page 1 again
    tab.pullDown()
    expect([api.count('getProductCategoryList'), pull.requests.length, pull.requests[1].num]).toEqual([3, 2, 1])
  })

  it('a refused goods page fails with its message and can be asked for again; a failed one silently', async () => {
    const api = fakeBackEnd()
    const { fake, pull } = makeTab()
    fake.open()
    await answerCategories(api)
    api.last('getProductListByCategory').answer(refused('分类已下架'))
    await flush()
    expect([pull.requests[0].outcome, fake.toasts]).toEqual(['failed', ['分类已下架']])
    pull.ask(1)
    api.last('getProductListByCategory').fail()
    await flush()
    // The toast list still holds just the earlier refusal: a refused page reports its message,
    // while a failed one only marks the request as failed.
    expect([pull.requests[1].outcome, fake.toasts]).toEqual(['failed', ['分类已下架']])
  })
})

describe('the sort bar and the side column', () => {
  // The tab starts at (0, 1), so tapping 0 sends nothing. Tapping 1 gives (1, 0), and again flips
  // the order to (1, 1); leaving for 0 and coming back starts at (1, 0) again. A second tap on 2
  // changes nothing.
  it.each([
    [[1], [[1, 0]]],
    [
      [1, 1],
      [
        [1, 0],
        [1, 1],
      ],
    ],
    [
      [1, 0, 1],
      [
        [1, 0],
        [0, 1],
        [1, 0],
      ],
    ],
    [[0], []],
    [[2, 2], [[2, 1]]],
  ])('taps %j send (sortWay, order) %j', async (taps, sent) => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    await answerCategories(api)
    // The opening load has already sent a goods request; counting it here leaves just the requests
    // caused by the taps.
    const before = api.count('getProductListByCategory')
    for (const way of taps) tab.tabClick(way as 0 | 1 | 2)
    const calls = api.of('getProductListByCategory').slice(before)
    expect(calls.map((c) => [c.params.sortWay, c.params.order])).toEqual(sent)
    expect(calls.every((c) => c.params.page === 1)).toBe(true)
  })

  it('a side entry reloads its goods from page 1; the answer of the one before is dropped', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    await answerCategories(api)
    const first = api.last('getProductListByCategory')
    tab.tabtap(2)
    const third = api.last('getProductListByCategory')
    expect(third.params).toMatchObject({ productTypeId: 13, page: 1 })
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // ids 300 and 301 if it were accepted. A side tap does not start a new goods era, so the drop
    // rests on the list's request no longer being current.
    third.answer(ok({ items: goods(2, 300), total: 2 }))
    first.answer(ok({ items: goods(10), total: 25 }))
    await flush()
    expect(tab.slist.value.map((g) => g.productId)).toEqual([300, 301])
  })
})

describe('the category another page chose, and area changes', () => {
  it('a shortcut is applied on show and cleared; the ready step loads nothing more; a later side choice stays', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    // Set before opening, so the show step takes it, clears it to -1 and starts the load; the
    // ready step then finds the categories already asked for.
    fake.store.setClassIndex(2)
    fake.open()
    expect(fake.store.classIndex).toBe(-1)
    expect(api.count('getProductCategoryList')).toBe(1)
    await answerCategories(api)
    expect(tab.currentId.value).toBe(2)
    // The offset is 100 × (2 - 1) = 100 when the shortcut is applied, and 100 × 2 = 200 once the
    // categories arrive.
    expect(tab.tabScrollTop.value).toBe(200)
    expect(api.last('getProductListByCategory').params.productTypeId).toBe(13)
    tab.tabtap(0)
    fake.hide()
    fake.show()
    expect(tab.currentId.value).toBe(0)
    expect(api.count('getProductCategoryList')).toBe(1)
  })

  it('the same shortcut again scrolls the side column only; another one loads', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    await answerCategories(api)
    // Index 0 is already chosen, so toTab only scrolls: 100 × (0 - 1) = -100, held at 0.
    fake.store.setClassIndex(0)
    fake.show()
    expect([api.count('getProductCategoryList'), tab.tabScrollTop.value]).toEqual([1, 0])
    fake.store.setClassIndex(1)
    fake.show()
    // Index 1 scrolls to 100 × (1 - 1) = 0 at once and to 100 when its categories arrive.
    expect([api.count('getProductCategoryList'), tab.currentId.value, tab.tabScrollTop.value]).toEqual([2, 1, 0])
    await answerCategories(api)
    expect(tab.tabScrollTop.value).toBe(100)
  })

  it('a shortcut past the list highlights nothing and asks for every good', async () => {
    const api = fakeBackEnd()
    const { fake } = makeTab()
    // CATS has three entries, so index 7 finds no category and productTypeId is sent empty. The
    // index itself is not pulled back into range.
    fake.store.setClassIndex(7)
    fake.open()
    await answerCategories(api)
    expect(api.last('getProductListByCategory').params.productTypeId).toBe('')
  })

  it("another area: back to the first category with that area's list; a late page of the old area is not shown", async () => {
    const api = fakeBackEnd()
    const { fake, tab, pull } = makeTab()
    fake.open()
    await answerCategories(api)
    tab.tabtap(2)
    const old = api.last('getProductListByCategory')
    fake.store.setAreaId('201')
    fake.store.setAreaType(5)
    fake.show()
    expect(tab.currentId.value).toBe(0)
    expect(tab.slist.value).toEqual([])
    expect(api.last('getProductCategoryList').params).toEqual({ parentId: -1, communityInstanceId: '201' })
    // Nothing has reset the list since this request was sent. The show step ended its goods era,
    // and that keeps the three goods of the old area out.
    old.answer(ok({ items: goods(3, 900), total: 3 }))
    await flush()
    expect(tab.slist.value).toEqual([])
    await answerCategories(api)
    expect(api.last('getProductListByCategory').params).toMatchObject({ productTypeId: 11, communityInstanceId: '201' })
    // The new area's goods request is still unanswered here, so it must not have been settled by
    // the old page.
    expect(pull.requests.at(-1)!.outcome).toBe('pending')
  })

  it('another area and a shortcut together: one load, with that category', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    await answerCategories(api)
    fake.store.setAreaId('102')
    fake.store.setClassIndex(1)
    fake.show()
    // The first load plus one more: with a shortcut waiting, the show step leaves the reload to
    // toTab, so the area change does not add a second one.
    expect(api.count('getProductCategoryList')).toBe(2)
    expect(tab.currentId.value).toBe(1)
    await answerCategories(api)
    expect(api.last('getProductListByCategory').params).toMatchObject({ productTypeId: 12, areaId: '102' })
  })

  it('a category answer of the area left behind is dropped', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.open()
    const old = api.last('getProductCategoryList')
    fake.store.setAreaId('102')
    fake.show()
    api.last('getProductCategoryList').answer(ok(CATS.slice(0, 2)))
    // The old area's three categories arrive after the new area's two. Each load takes a token,
    // and the older one is no longer the latest, so two entries remain.
    old.answer(ok(CATS))
    await flush()
    expect(tab.flist.value).toHaveLength(2)
  })
})

describe('"+" on a row', () => {
  it('with nobody logged in opens the login page and sends nothing', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    // The tab is never opened here: adding to the cart does not depend on loaded categories or
    // goods.
    tab.addCart(new MouseEvent('click'), goods(1)[0])
    expect(fake.nav).toEqual(['/pages/public/login'])
    expect(api.count('addCart')).toBe(0)
  })

  it('for a member raises the count by one with no toast', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = makeTab()
    fake.store.login({ userId: '10001' })
    tab.addCart(new MouseEvent('click'), goods(1)[0])
    api.last('addCart').answer(ok(null))
    await flush()
    expect([fake.store.shopSize, fake.toasts]).toEqual([1, []])
  })
})

describe('the categories tab on the demo back end', () => {
  it('pages a category of 25 to its end and opens the search and a product', async () => {
    const demo = await demoBackEnd()
    const { fake, tab, pull } = makeTab()
    fake.open()
    await demo.settle()
    // the goods are asked for 500 ms after the categories have come
    await vi.advanceTimersByTimeAsync(500)
    await demo.settle()
    // At 10 goods a page, 25 take three pages (10, 10 and 5): the reset asks for the first, and
    // the two asks fetch the rest.
    pull.ask()
    await demo.settle()
    pull.ask()
    await demo.settle()
    expect(tab.flist.value.map((c) => c.productCategoryName)).toEqual([
      '新鲜水果',
      '时令蔬菜',
      '肉禽蛋品',
      '海鲜水产',
      '粮油调味',
      '休闲零食',
      '酒水饮料',
      '日用百货',
    ])
    expect(tab.slist.value).toHaveLength(25)
    expect(pull.finished).toBe(true)
    tab.openSearch()
    tab.openProduct(tab.slist.value[0])
    expect(fake.nav[0]).toBe('/pages/search/search')
    // Either product page is accepted, since which one opens depends on the item.
    expect(fake.nav[1]).toMatch(/^\/pages\/product\/(product|assembleproduct)\?id=\d+/)
  })
})
