/*
 * Drives the home page's controller through its entry points (load, show, ready, taps, pull-down)
 * against a hand-operated back end, and checks the store, the page state, the tab bar and the
 * pages opened. `setup` builds a controller with its own store and fakes, and a call to the fake
 * back end stays open until the test answers it. That lets a test place an answer before or after
 * another choice of area, which is how the cases on late answers work. `flush` has to follow an
 * answer or a settled locate before its effects can be read. The groups go from choosing an area
 * to its data, hot list, popups, pull-down and taps, and end with random input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { createHomeController, type HomeApi, type HomeDeps } from './controller'
import { useAppStore } from '@/store'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import { AUTH_DENY, LocationError, type MapClient, type RegeoResult } from '@/platform/location'
import { HISTORY_SHOP_KEY } from '@/store/storageKeys'

/** A call whose answer the test gives. */
interface Pending {
  /**
   * For a call with two arguments this is the second one; the first is then kept as `path`.
   */
  params: unknown
  path?: string
  /**
   * Settles the call with a body, which may itself be a refusal such as `{ success: false, message
   * }`.
   */
  answer(data: unknown): void
  /**
   * Rejects the call, so the controller sees a request that got no body at all. Refusals and
   * rejections are handled differently, so a test has to pick the right one.
   */
  fail(): void
}

/**
 * Calls are filed under their method name in the order they were made. An earlier call can
 * therefore still be answered after a later one, as long as the test kept its `Pending` before the
 * next call replaced it as `last`.
 */
function fakeApi() {
  const calls: Record<string, Pending[]> = {}
  const make = (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        // `homeDataGroupA` is called with a path and its parameters, so its parameters are
        // `args[1]`; a call with one argument has them in `args[0]`.
        const params = args.length === 2 ? args[1] : args[0]
        ;(calls[name] ??= []).push({
          params,
          path: args.length === 2 ? String(args[0]) : undefined,
          // The body is wrapped once more in `data`, so `answer(ok(x))` resolves to `{ data: {
          // success: true, message: '', data: x } }`.
          answer: (data) => resolve({ data }),
          fail: () => reject(new Error('timeout')),
        })
      })
  // The cast hides gaps from the type checker: a method the controller calls must be in this list,
  // or the call throws because the property is undefined.
  const api = Object.fromEntries(
    ['checkUpDates', 'getShopListByLocation', 'homeDataGroupA', 'getBusinessHours', 'homeShow', 'tagId5ProductPage'].map((n) => [n, make(n)]),
  ) as unknown as HomeApi
  // Gives undefined when the method was not called yet, so `last(name).answer(...)` also fails a
  // test whose expected request was not made.
  const last = (name: string) => {
    const list = calls[name] ?? []
    return list[list.length - 1]
  }
  // `count` is 0 for a method without calls, which lets a test state that a request was not sent.
  return { api, calls, last, count: (name: string) => (calls[name] ?? []).length }
}

/**
 * Runs 20 rounds of microtasks, enough for the promise chains here to settle. It uses no timer, so
 * it also works under fake timers, and a pending `setTimeout` does not fire because of it. A
 * longer chain of awaits in the controller may need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * The place, the neighbourhood and the first entry of `aois` have three different names, so a test
 * can tell which one reached the header. Overrides replace whole top-level fields: a partial
 * `regeocodeData` would lose the rest of it.
 */
function regeo(overrides: Partial<RegeoResult> = {}): RegeoResult {
  return {
    name: '浙江自然博物馆',
    desc: '',
    longitude: 120.1633,
    latitude: 30.2766,
    regeocodeData: { formatted_address: '', addressComponent: { province: '浙江省', city: '杭州市', neighborhood: { name: '武林社区', type: '' } }, aois: [{ id: '1', name: '武林广场' }] },
    ...overrides,
  }
}

/**
 * The envelope of an accepted answer; tests write refusals out by hand.
 */
const ok = <T>(data: T) => ({ success: true, message: '', data })
/**
 * Area ids are numbers in the answers but strings in the store, hence 101 here and '101' in the
 * expectations.
 */
const shopX = { areaId: 101, areaName: '武林店', type: 2, mobile: '0571-1', distance: 0, address: 'a' }
const shopY = { areaId: 102, areaName: '湖滨店', type: 2, mobile: '0571-2', distance: 800, address: 'b' }
/**
 * One answer carries both `liveZone` and `communityTagList`, though an area shows one or the
 * other; the tests can so check that the unsuitable one is left out. `extra` replaces top-level
 * fields.
 */
const home = (name: string, extra: Record<string, unknown> = {}) => ({
  categoryList: [
    { type: 1, id: 11, name: '新鲜水果', image: 'f.png' },
    { type: 1, id: 12, name: '时令蔬菜', image: 'v.png' },
  ],
  tagList: [{ type: 2, id: 21, name: '新品上市', image: 't.png' }],
  directMailShop: { areaId: 301, name: '全国直邮', image: 'd.png' },
  areaName: name,
  communityInfo: name,
  topAdList: [{ imgUrl: 'b.png', url: 'https://x/a?id=1', type: 1, title: 'A' }],
  systemDateTime: 1700000000,
  flashZone: { flashId: 12, endDate: 1700003600, remark: 'r', productList: [] },
  groupbuyZone: {},
  presaleZone: { image: 'p.png' },
  customList: [],
  liveZone: { image: 'l.png' },
  communityTagList: [{ communityTagId: 31, communityTagName: '今日鲜', endDate: 1700009000, productList: [] }],
  ...extra,
})
/**
 * Ids run on from `from`: `goods(20, 20)` gives 21 to 40 and `goods(1, 40)` gives just 41.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ productId: from + i + 1, productName: 'p' + (from + i + 1) }))

/**
 * The Pinia instance is new for each call, so two setups in one test share no store. They do share
 * `localStorage` and the tab bar.
 */
function setup(options: { regeo?: () => Promise<RegeoResult[]>; member?: Record<string, unknown> | null } = {}) {
  const fake = fakeApi()
  const store = useAppStore(createPinia())
  const opened: string[] = []
  const toasts: (string | null | undefined)[] = []
  const map: MapClient = { key: 'k', getRegeo: options.regeo ?? (() => Promise.resolve([regeo()])) }
  const deps: HomeDeps = {
    api: fake.api,
    store,
    map,
    // Type 5 gets a path of its own, so the recorded path shows which kind of area a load was made
    // for.
    homePath: (t) => (t === 5 ? '/community/homeData.jhtml' : '/homeDataGroupA.jhtml'),
    // Reads the store when it is called, not when the setup is built, so the request carries the
    // area chosen at that moment.
    areaScope: () => (store.areaType === 5 ? { communityInstanceId: store.areaId } : { areaId: store.areaId }),
    openPage: (url) => opened.push(url),
    // The prefixes `replace:` and `tab:` keep the way a page was opened visible in the one list; a
    // plain `openPage` has none.
    replacePage: (url) => opened.push('replace:' + url),
    switchTab: (url) => opened.push('tab:' + url),
    toast: (t) => toasts.push(t),
    toastServerBusy: () => toasts.push('服务器开小差，请稍后再试'),
    hideTabBar: () => {
      tabBar.visible = false
    },
    getCartNum: vi.fn(),
    setShopNum: vi.fn(),
    // Without a `member` option nobody is logged in.
    storedMember: () => options.member ?? null,
    openLocationSettings: () => Promise.resolve(),
  }
  const c = createHomeController(deps)
  // Runs the three steps of a page start in their order. The tests do not await the result,
  // because they have to answer the pending calls themselves in between.
  const start = (query: Record<string, string> = {}) => {
    c.load(query)
    c.show()
    return c.ready()
  }
  return { c, s: c.state, store, fake, opened, toasts, start, deps }
}

// Storage and the tab bar live outside `setup`; without this a remembered shop or a changed tab
// label could reach the next test.
beforeEach(() => {
  localStorage.clear()
  configureTabBar(TAB_ITEMS)
})
// Runs after a failed test too, so fake timers cannot leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('a plain start', () => {
  it('locates, chooses the nearest shop, shows the tab bar, remembers it and loads its data', async () => {
    const { s, store, fake, start } = setup()
    start()
    // Checked before the first `flush`: the bar is already hidden while the locating is still
    // under way.
    expect(tabBar.visible).toBe(false)
    await flush()
    // This is the name of the first `aois` entry, not the museum in `name` nor the neighbourhood
    // 武林社区.
    expect(s.addressName).toBe('武林广场')
    // Coordinates go out as strings and `lastVisited` as JSON text, '[]' here because storage was
    // cleared.
    expect(fake.last('getShopListByLocation').params).toEqual({ longitude: '120.1633', latitude: '30.2766', city: '杭州市', lastVisited: '[]' })
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX, shopY], redirect: 1 }))
    await flush()
    expect(store.areaId).toBe('101')
    expect(store.areaName).toBe('武林店')
    expect(store.serviceTelephone).toBe('0571-1')
    expect(tabBar.visible).toBe(true)
    expect(JSON.parse(localStorage.getItem(HISTORY_SHOP_KEY)!)).toEqual([shopX])
    expect(fake.last('homeDataGroupA')).toMatchObject({ path: '/homeDataGroupA.jhtml', params: { areaId: '101' } })
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    expect(s.shopName).toBe('武林店')
    // The direct-mail shop (3) comes first, then the one tag (2), then the two categories (1, 1).
    expect(s.labAllList.map((l) => l.type)).toEqual([3, 2, 1, 1])
    // Nobody asked for this page: the loaded area data starts it through `hot.loadFirst()`.
    // `userId` is empty because no member is logged in.
    expect(fake.last('tagId5ProductPage').params).toEqual({ userId: '', areaId: '101', page: 1, limit: 20 })
    expect(fake.count('getBusinessHours')).toBe(1)
  })

  it('takes the stored shop again when the back end lists it at status 1', async () => {
    localStorage.setItem(HISTORY_SHOP_KEY, JSON.stringify([shopX]))
    const { store, fake, start } = setup()
    start()
    await flush()
    // Of the stored shop just `type` and `areaId` are sent. The comparison is on text, so the
    // order of the two keys counts.
    expect(fake.last('getShopListByLocation').params).toMatchObject({ lastVisited: '[{"type":2,"areaId":101}]' })
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [{ ...shopX, status: 1 }], nearbyShopsList: [shopY] }))
    await flush()
    // `shopX` is missing from the nearby list of this answer, so 101 can come only from the
    // visited list.
    expect(store.areaId).toBe('101')
  })

  it('opens the location page when the back end asks, with the empty view beneath', async () => {
    const { s, store, fake, opened, start } = setup()
    start()
    await flush()
    // A shop is near, yet `redirect` 2 leaves the choice to the user, where the first test's 1
    // took the nearest.
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX], redirect: 2 }))
    await flush()
    expect(opened).toEqual(['/pages/locationpage/locationpage'])
    expect(s.isShowEmpty).toBe(true)
    expect(store.areaId).toBe('')
  })

  it('chooses nothing when no shop is near: tab bar hidden, no home data', async () => {
    const { store, fake, start } = setup()
    start()
    await flush()
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [] }))
    await flush()
    expect(store.areaId).toBe('')
    expect(tabBar.visible).toBe(false)
    expect(fake.count('homeDataGroupA')).toBe(0)
  })

  it('shows the empty view on a refused permission, and a refused shop list as a toast', async () => {
    // Rejects with the refused-permission code before any shop list is asked for; the second half
    // uses a separate setup whose locating succeeds.
    const refused = setup({ regeo: () => Promise.reject(new LocationError(AUTH_DENY)) })
    refused.start()
    await flush()
    expect(refused.s.isShowEmpty).toBe(true)

    const { fake, toasts, store, start } = setup()
    start()
    await flush()
    fake.last('getShopListByLocation').answer({ success: false, message: '定位服务维护中' })
    await flush()
    expect(toasts).toEqual(['定位服务维护中'])
    expect(store.areaId).toBe('')
  })

  // `load` alone restores the member. A stored object without `userId` must leave the user logged
  // out.
  it('restores only a stored member of the right shape', () => {
    const good = setup({ member: { userId: 10001 } })
    good.c.load({})
    expect(good.store.hasLogin).toBe(true)
    const bad = setup({ member: { nickName: 'no id' } })
    bad.c.load({})
    expect(bad.store.hasLogin).toBe(false)
  })
})

describe('entries that name an area', () => {
  it('a community link takes the area as type 5 at once, opens the target and names it from the loaded data', async () => {
    const { c, s, store, fake, opened, start } = setup()
    start({ areaId: '201', areaType: '5', type: '3', groupbuyProductId: '66', memberId: '88' })
    // No `flush` has run yet: the area, the target page and the data request must all be there as
    // soon as the start calls return.
    expect(store.areaId).toBe('201')
    expect(store.areaType).toBe(5)
    expect(store.shareMemberId).toBe('88')
    expect(tabBar.items[2].text).toBe('全部宝贝')
    // The query has `areaType` 5 and `type` 3 side by side. The store must end with type 5, while
    // the opened page takes its id from `groupbuyProductId`, 66.
    expect(opened).toEqual(['/pages/product/assembleproduct?id=66'])
    expect(fake.last('homeDataGroupA')).toMatchObject({ path: '/community/homeData.jhtml', params: { communityInstanceId: '201' } })
    fake.last('homeDataGroupA').answer(ok(home('文三社区')))
    await flush()
    expect(s.shopName).toBe('文三社区')
    // The link carried no name, so `initData2` stored the one from the answer.
    expect(store.areaName).toBe('文三社区')
    // The tag label (type 2) of an ordinary shop is absent for a community.
    expect(s.labAllList.map((l) => l.type)).toEqual([3, 1, 1])
    expect(s.communityTagList).toHaveLength(1)
    // The answer did contain a live picture; the community branch of `initData2` empties the zone,
    // and it starts neither the hot list nor the popups.
    expect(s.liveZone).toEqual({})
    expect(fake.count('tagId5ProductPage')).toBe(0)
    expect(fake.count('getBusinessHours')).toBe(0)
    // locating went on quietly: the lists fill, nothing else is chosen
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX] }))
    await flush()
    expect(store.areaId).toBe('201')
    expect(s.shopData.nearbyShopsList).toEqual([shopX])
    // the next show does not reload: the name matches
    const before = fake.count('homeDataGroupA')
    c.show()
    expect(fake.count('homeDataGroupA')).toBe(before)
  })

  it('a scene of kind 5 takes the area as an ordinary shop and opens scan-code pay', () => {
    const { store, opened, start } = setup()
    // `%2C` is an encoded comma, so the scene reads 5, 12, 34: kind 5, area 12, store 34. The 5 is
    // the kind of scene and must not become the area type, which is 2.
    start({ scene: '5%2C12%2C34' })
    expect(store.areaId).toBe('12')
    expect(store.areaType).toBe(2)
    expect(opened).toEqual(['/pages/scancodepay/scanCodePay?areaId=12&storeId=34'])
  })

  it('an unknown scene locates nothing and leaves the tab bar hidden', async () => {
    const { store, fake, start } = setup()
    start({ scene: '7,12,34' })
    await flush()
    expect(store.areaId).toBe('')
    // Having a scene at all stops the locating, even one that leads nowhere, and none of its
    // numbers ends up as an area or a sharing member.
    expect(fake.count('getShopListByLocation')).toBe(0)
    expect(tabBar.visible).toBe(false)
    expect(store.shareMemberId).toBe(-1)
  })

  it('the return from the live landing page keeps a community a community', () => {
    const { store, fake, start } = setup()
    store.setAreaId('201')
    store.setAreaType(5)
    // Stands for the return from the live page: the area is already in the store and this flag
    // announces it. The start uses the flag up and must not turn type 5 into an ordinary shop.
    store.setLivePalyerLoaded(true)
    start()
    expect(store.livePalyerLoaded).toBe(false)
    expect(store.areaType).toBe(5)
    expect(fake.last('homeDataGroupA')).toMatchObject({ path: '/community/homeData.jhtml', params: { communityInstanceId: '201' } })
  })

  it('a slow self-choice does not override an area taken meanwhile', async () => {
    const { c, store, fake, start } = setup()
    start()
    await flush()
    // The shop list is still pending here. When it then offers `shopX`, the shop chosen by hand
    // has to stay.
    c.chooseShop({ areaId: 102, type: 2, areaName: '湖滨店' })
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX] }))
    await flush()
    expect(store.areaId).toBe('102')
  })
})

describe('answers of an area no longer chosen', () => {
  it('drops the floors, hot-list pages and popups of the earlier area', async () => {
    // Has to come before the controller sets its timers, or they would run on the real clock.
    vi.useFakeTimers()
    const { c, s, fake } = setup()
    c.initData0(shopX)
    const firstHome = fake.last('homeDataGroupA')
    firstHome.answer(ok(home('武林店')))
    await flush()
    const firstPage = fake.last('tagId5ProductPage')
    const firstHours = fake.last('getBusinessHours')
    // The new load drops the hot list and restarts the popups at once, before its own answer
    // arrives. The two answers kept from `shopX` therefore come too late: no goods appear and no
    // picture is asked for.
    c.initData0(shopY)
    firstPage.answer(ok({ items: goods(20), total: 64 }))
    firstHours.answer(ok({ status: 1 }))
    await flush()
    expect(s.goodsList).toEqual([])
    expect(fake.count('homeShow')).toBe(0)
    fake.last('homeDataGroupA').answer(ok(home('湖滨店')))
    await flush()
    expect(s.shopName).toBe('湖滨店')
    // a promotional picture asked for area Y, then area X chosen again before its timer
    fake.last('getBusinessHours').answer(ok({ status: 1 }))
    await flush()
    fake.last('homeShow').answer(ok({ isShow: true, image: 'promo.png' }))
    await flush()
    c.initData0(shopX)
    // Covers the full 1000 ms the picture of `shopY` would have waited before opening.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.popupOpen).toBe(false)
  })

  it('a home-data answer that comes after another page took another area is dropped', async () => {
    const { c, s, store, fake } = setup()
    c.initData0(shopX)
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    c.downCallback()
    // the live landing page takes area 102 while the reload is on its way
    store.setAreaId('102')
    store.setAreaName('')
    // No newer load was started, so `loads.isLatest` lets this answer pass. What stops it is
    // `stale()`: the load began for '101' and the store now holds '102'.
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    expect(store.areaName).toBe('')
    // The page still shows the old shop while the store's name is empty. That difference is what
    // makes the next show reload.
    expect(s.shopName).toBe('武林店')
    // so the next show loads the area that is chosen now
    const before = fake.count('homeDataGroupA')
    c.show()
    expect(fake.count('homeDataGroupA')).toBe(before + 1)
    expect(fake.last('homeDataGroupA').params).toEqual({ areaId: '102' })
  })

  it('an older home-data answer does not overwrite a newer one', async () => {
    const { c, s, fake } = setup()
    c.initData0(shopX)
    const older = fake.last('homeDataGroupA')
    c.initData0(shopY)
    fake.last('homeDataGroupA').answer(ok(home('湖滨店')))
    // The older answer arrives last, so order of arrival would let it win; `loads.isLatest`
    // discards it because `shopY` took a later number.
    older.answer(ok(home('武林店')))
    await flush()
    expect(s.shopName).toBe('湖滨店')
  })
})

describe('the hot list', () => {
  // Brings the controller to a shown area with page 1 of the hot list in place. With a total of 41
  // that page holds 20 goods, with 64 also 20.
  async function loaded(total: number) {
    const t = setup()
    t.c.initData0(shopX)
    t.fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    t.fake.last('tagId5ProductPage').answer(ok({ items: goods(Math.min(20, total)), total }))
    await flush()
    return t
  }

  it('pages 41 goods in three pages, one request at a time, then shows the end', async () => {
    const { c, s, fake } = await loaded(41)
    expect(s.loadingType).toBe('more')
    c.reachBottom()
    c.reachBottom()
    // One request for page 1 and one for page 2: the second `reachBottom` came while page 2 was
    // pending and sent nothing.
    expect(fake.count('tagId5ProductPage')).toBe(2)
    expect(fake.last('tagId5ProductPage').params).toMatchObject({ page: 2 })
    fake.last('tagId5ProductPage').answer(ok({ items: goods(20, 20), total: 41 }))
    await flush()
    c.reachBottom()
    fake.last('tagId5ProductPage').answer(ok({ items: goods(1, 40), total: 41 }))
    await flush()
    // 20 + 20 + 1 goods reach the total of 41, so the list is complete and a further `reachBottom`
    // sends no request.
    expect(s.goodsList).toHaveLength(41)
    expect(s.loadingType).toBe('noMore')
    c.reachBottom()
    expect(fake.count('tagId5ProductPage')).toBe(3)
  })

  it('does not advance after a failed page, and a pull-down starts again at page 1', async () => {
    const { c, s, fake, toasts } = await loaded(64)
    c.reachBottom()
    fake.last('tagId5ProductPage').answer({ success: false, message: '稍后再试' })
    await flush()
    expect(toasts).toContain('稍后再试')
    // `page` is the last page that arrived. A refusal leaves it at 1, so the next `reachBottom`
    // asks for page 2 again.
    expect(s.page).toBe(1)
    c.reachBottom()
    expect(fake.last('tagId5ProductPage').params).toMatchObject({ page: 2 })
    fake.last('tagId5ProductPage').fail()
    await flush()
    // A rejected request closes the list, unlike the refusal before it, after which paging went
    // on.
    expect(s.loadingType).toBe('noMore')
    expect(s.page).toBe(1)
    c.pullDown()
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    expect(s.pulling).toBe(false)
    expect(s.pullResult).toBe('加载成功')
    // The pull-down reloads the area data, and its answer restarts the list from page 1 although
    // it had been closed.
    expect(fake.last('tagId5ProductPage').params).toMatchObject({ page: 1 })
  })

  it('never pages with a community id', async () => {
    const { c, fake } = await loaded(64)
    c.initData0({ areaId: 201, type: 5, areaName: '文三社区' })
    fake.last('homeDataGroupA').answer(ok(home('文三社区')))
    await flush()
    const before = fake.count('tagId5ProductPage')
    // The shop before had 64 goods and pages left. The community load cleared the list and set
    // 'noMore', so nothing is requested with the id 201.
    c.reachBottom()
    expect(fake.count('tagId5ProductPage')).toBe(before)
    expect(c.state.loadingType).toBe('noMore')
  })
})

describe('popups', () => {
  it('shows business hours first, then the promotional picture 1000 ms after its answer', async () => {
    vi.useFakeTimers()
    const { c, s, fake, opened } = setup()
    c.initData0(shopY)
    fake.last('homeDataGroupA').answer(ok(home('湖滨店')))
    await flush()
    fake.last('getBusinessHours').answer(ok({ status: 2, title: '门店休息中', subTitle: '08:00-22:00' }))
    await flush()
    expect(s).toMatchObject({ popupOpen: true, showType: 1, popTitle: '门店休息中', popType: 'center' })
    // The picture is not even requested while the business hours are open; closing them sends that
    // request.
    expect(fake.count('homeShow')).toBe(0)
    c.closePopup(2)
    expect(s.popupOpen).toBe(false)
    fake.last('homeShow').answer(ok({ isShow: true, image: 'promo.png' }))
    await flush()
    expect(s.popupOpen).toBe(false)
    // The two steps pin the delay down: still closed at 999 ms, open at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.popupOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s).toMatchObject({ popupOpen: true, showType: 2, popImage: 'promo.png' })
    c.closePopup(3)
    expect(opened).toEqual(['/pages/public/login'])
  })

  it('goes straight on to the promotional picture outside status 2, and keeps it closed when not shown', async () => {
    const { c, s, fake } = setup()
    c.initData0(shopX)
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    // A refused answer counts like any status but 2: the chain goes on, and the next line finds a
    // `homeShow` request to answer.
    fake.last('getBusinessHours').answer({ success: false, message: '' })
    await flush()
    fake.last('homeShow').answer(ok({ isShow: false }))
    await flush()
    expect(s.popupOpen).toBe(false)
  })
})

describe('the pull-down always ends', () => {
  // Each row gives a way to locate and an answer to the shop list. An undefined locator falls back
  // to the successful one in `setup`, so the last two rows fail one step later.
  it.each([
    ['a failed locate', () => Promise.reject(new LocationError('getLocation:fail timeout')), undefined],
    ['a refused permission', () => Promise.reject(new LocationError(AUTH_DENY)), undefined],
    ['no shop near', undefined, ok({ lastVisitedList: [], nearbyShopsList: [] })],
    ['a refused shop list', undefined, { success: false, message: 'x' }],
  ])('as a failure after %s', async (_name, regeoFn, shopAnswer) => {
    const { c, s, fake } = setup({ regeo: regeoFn as never })
    c.load({})
    // No area is chosen, so the pull-down starts the locating instead of a data load, and the
    // locating must end it.
    c.pullDown()
    await flush()
    if (shopAnswer) fake.last('getShopListByLocation').answer(shopAnswer)
    await flush()
    expect(s.pulling).toBe(false)
    expect(s.pullResult).toBe('加载失败')
  })

  it('by the area data it reloads, not by a quiet locate still on its way', async () => {
    const { c, s, fake, start } = setup()
    start({ areaId: '101', type: '2' })
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    c.pullDown()
    // With no area chosen this empty list would end the pull-down as a failure, as the table above
    // shows. Here an area is being reloaded, so the pull-down must go on until that data arrives.
    fake.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [] }))
    await flush()
    expect(s.pulling).toBe(true)
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    expect([s.pulling, s.pullResult]).toEqual([false, '加载成功'])
  })

  it('as a failure when the area data fails', async () => {
    const { c, s, fake, toasts } = setup()
    c.initData0(shopX)
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    c.pullDown()
    // A rejection gives the busy toast and closes the hot list. The first load has already been
    // shown, so its pieces stay and the empty view is not asked for.
    fake.last('homeDataGroupA').fail()
    await flush()
    expect(s.pullResult).toBe('加载失败')
    expect(s.loadingType).toBe('noMore')
    expect(toasts).toContain('服务器开小差，请稍后再试')
  })
})

describe('taps and the hand-back', () => {
  it('grid labels: a matching category switches tab, an unknown one does nothing, the direct-mail shop is not remembered', async () => {
    const { c, store, fake, opened } = setup()
    c.initData0(shopX)
    fake.last('homeDataGroupA').answer(ok(home('武林店')))
    await flush()
    c.changeTab2({ type: 1, id: 12, name: '时令蔬菜', image: '' })
    // The index counts from 0 in the category list: id 12 is the second category, so 1.
    expect(store.classIndex).toBe(1)
    c.changeTab2({ type: 1, id: 99, name: '不存在', image: '' })
    c.changeTab2({ type: 2, id: 21, name: '新品上市', image: '' })
    // Two entries for three taps: id 99 matches no category and opened nothing.
    expect(opened).toEqual(['tab:/pages/classify/classify', '/pages/product/list?id=21'])
    c.changeTab2({ type: 3, id: 301, name: '全国直邮', image: '' })
    expect(store.areaType).toBe(3)
    // The direct-mail area becomes the current one, but the history still holds just `shopX`.
    expect(JSON.parse(localStorage.getItem(HISTORY_SHOP_KEY)!)).toEqual([shopX])
  })

  it('search without an area asks for a shop first', () => {
    const { c, toasts, opened } = setup()
    c.openSearch()
    expect(toasts).toEqual(['请选择门店'])
    expect(opened).toEqual([])
  })

  it('applies the location page hand-back once; an empty place keeps the header', async () => {
    const { c, s, store, fake } = setup()
    s.addressName = '武林广场'
    // The test sets these fields itself, as the location page would before the user returns;
    // `refreshShopData` marks that there is something to take over.
    s.refreshShopData = true
    s.handBackItem = shopY
    s.handBackData = JSON.stringify({ lastVisitedList: [], nearbyShopsList: [shopY, shopX] })
    s.handBackPlace = ''
    c.show()
    // Clearing the flag keeps the second `show` below from applying the same hand-back again.
    expect(s.refreshShopData).toBe(false)
    expect(s.addressName).toBe('武林广场')
    expect(store.areaId).toBe('102')
    expect(s.shopData.nearbyShopsList).toHaveLength(2)
    expect(fake.count('homeDataGroupA')).toBe(1)
    c.show()
    // the name of the area changed and no data came yet: the show step reloads
    expect(fake.count('homeDataGroupA')).toBe(2)
  })
})

describe('any stored text and any launch query', () => {
  it('never throw at load and ready, and never open an unregistered page', async () => {
    const { default: fc } = await import('fast-check')
    const { PAGES: table } = await import('@/pageTable')
    const { parseRawQuery, parsePageUrl } = await import('@/platform/pages/url')
    const { readStoredUserInfo } = await import('@/common/auth')
    const registered = new Set<string>(table.map((p) => p.path))
    // Mixes plain text, valid JSON of any shape and near misses, such as a `userId` that is an
    // array, so both failed parsing and wrong shapes are met.
    const stored = fc.oneof(fc.string(), fc.json(), fc.constantFrom('[{"areaId":101,"type":2}]', '{"userId":"10001"}', '{"userId":[1]}', 'null', '[]'))
    fc.assert(
      fc.property(stored, stored, fc.string(), (userInfo, history, search) => {
        // Both keys are overwritten in every run, so nothing stored by one run is read by the
        // next.
        localStorage.setItem('userInfo', userInfo)
        localStorage.setItem(HISTORY_SHOP_KEY, history)
        const t = setup()
        // Replaces the fixed member by the real reader of the stored text. It must be set before
        // the controller is created from these dependencies, which is why this test does not use
        // `t.c`.
        t.deps.storedMember = () => readStoredUserInfo()
        const c = createHomeController(t.deps)
        c.load(parseRawQuery(search))
        c.show()
        c.ready()
        // The prefixes added by `setup` are removed first, since the page table lists bare paths.
        for (const url of t.opened) expect(registered.has(parsePageUrl(url.replace(/^(replace|tab):/, '')).path)).toBe(true)
        // Whatever the history text was, an entry that survives reading must have an id made of
        // digits.
        for (const a of c.state.lastShowShop) expect(String(a.areaId)).toMatch(/^\d+$/)
      }),
      { numRuns: 300 },
    )
  })
})
