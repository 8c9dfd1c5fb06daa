/*
 * Runs the real home page logic from `useHome` against a fake page, a fake map client and a fake
 * back end, and checks what the customer would notice: store values, toasts, opened pages, popups
 * and the requests sent. A case builds a page with `setup` or `inArea`, triggers hooks or taps,
 * answers a pending request by its name, flushes, then asserts. Requests stay open until a case
 * answers or fails them, which is how late, lost and out-of-order answers are staged. The order of
 * answer and flush therefore matters: a follow-up request can be answered only after the flush
 * that lets the page send it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ref } from 'vue'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import { takePopupTurn } from '@/platform/feedback'
import { AUTH_DENY, LocationError, type MapClient, type RegeoResult } from '@/platform/location'
import type { Area } from '@/common/api'
import { HISTORY_SHOP_KEY } from '@/store/storageKeys'
import { fakeBackEnd, fakePage, flush, ok, refused, resetStore, type FakeBackEnd } from '@/testing/pageHarness'
import { useHome } from './index'

/**
 * Builds one located place. The overrides are spread at the top level, so passing `regeocodeData`
 * replaces that whole object rather than merging into it. The three names differ on purpose: the
 * header is expected to show 武林广场, the name of the first `aois` entry, and not `name` or the
 * neighbourhood.
 */
function regeo(overrides: Partial<RegeoResult> = {}): RegeoResult {
  return {
    name: '浙江自然博物馆',
    desc: '',
    longitude: 120.1633,
    latitude: 30.2766,
    regeocodeData: {
      formatted_address: '',
      addressComponent: { province: '浙江省', city: '杭州市', neighborhood: { name: '武林社区', type: '' } },
      aois: [{ id: '1', name: '武林广场' }],
    },
    ...overrides,
  }
}

/**
 * Area ids are numbers here, as in an answer, while the store is expected to hold them as text:
 * 101 becomes '101'. This shop is both the first in the lists and the nearest, at distance 0.
 */
const shopX = { areaId: 101, areaName: '武林店', type: 2, mobile: '0571-1', distance: 0, address: 'a' }
const shopY = { areaId: 102, areaName: '湖滨店', type: 2, mobile: '0571-2', distance: 800, address: 'b' }
/**
 * One answer serves shops and communities alike, so the page must pick the parts that suit the
 * area type. `groupbuyZone` is empty and yields no block, while `communityTagList` is filled but
 * is expected to show for a community only. Times are in seconds: the flash sale ends 1700003600 -
 * 1700000000 = 3600 seconds after `systemDateTime`.
 */
const homeData = (name: string, extra: Record<string, unknown> = {}) => ({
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
 * Ids continue from `from`, so pages do not overlap: `goods(20, 20)` gives ids 21 to 40 and
 * `goods(1, 40)` gives just 41.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ productId: from + i + 1, productName: 'p' + (from + i + 1) }))

/**
 * Without options the map answers at once with the default place. Pass `regeo` to delay or refuse
 * the position, `arrived` for a position that is in before the load, and `api` to let several
 * pages share one back end.
 */
function setup(options: { regeo?: () => Promise<RegeoResult[]>; arrived?: RegeoResult[]; api?: FakeBackEnd } = {}) {
  const api = options.api ?? fakeBackEnd()
  const fake = fakePage({ path: 'pages/index/index' })
  const map: MapClient = { key: 'k', getRegeo: options.regeo ?? (() => Promise.resolve([regeo()])) }
  // a position asked for before the page loaded, already in
  if (options.arrived) {
    let arrived: RegeoResult[] | null = options.arrived
    // The array is evaluated left to right, so the position is read before the variable is
    // cleared. The first call hands over the position and a later call gives null, so it can be
    // used once.
    map.takeArrivedRegeo = () => [arrived, (arrived = null)][0]
  }
  // Passing the devices keeps the default `homeDevices()` from being evaluated, so no real map
  // client is needed. Opening the settings resolves at once, which counts as the permission having
  // been granted.
  const home = useHome(fake.page, { map, openLocationSettings: () => Promise.resolve() })
  /** a hand-back method the home page offers the page above */
  const call = (name: string, ...args: unknown[]) => (fake.exports[name] as (...a: unknown[]) => unknown)(...args)
  /** what the location page sets on the home page before it goes back */
  const handBack = (fields: Record<string, unknown>) => {
    // The exported fields are refs tied to the page's own choice state, so writing `value` here
    // changes what the next show step reads. The names must be those given to `definePageExports`,
    // such as `item` and `data`, not the state's own `handBackItem` and `handBackData`.
    for (const [name, value] of Object.entries(fields)) (fake.exports[name] as Ref<unknown>).value = value
  }
  return { home, fake, api, store: fake.store, call, handBack }
}

/** The home page in area X with its data answered. */
async function inArea(record: Area = shopX, name = String(record.areaName)) {
  // No page hook runs here: the shop is chosen directly, and its data request is already there to
  // be answered on the next line. The hot list and business hours requests that follow the data
  // are left open, for each case to answer in its own way.
  const t = setup()
  t.home.chooseShop(record)
  t.api.last('homeDataGroupA').answer(ok(homeData(name)))
  await flush()
  return t
}

// The tab bar is module state shared by all cases, and some of them change its visibility or the
// text of an item, so it is configured anew before each one.
beforeEach(() => {
  configureTabBar(TAB_ITEMS)
})
// Runs even when a case fails halfway, so fake timers from the popup timing cases cannot leak into
// a later case.
afterEach(() => {
  vi.useRealTimers()
})

describe('a plain start', () => {
  it('locates, chooses the nearest shop, shows the tab bar, remembers it and loads its data', async () => {
    const { home, store, api, fake } = setup()
    fake.open()
    expect(tabBar.visible).toBe(false)
    await flush()
    expect(home.entry.addressName).toBe('武林广场')
    // The numeric coordinates go out as text, and `lastVisited` is JSON text, '[]' when no shop
    // has been remembered.
    expect(api.last('getShopListByLocation').params).toEqual({
      longitude: '120.1633',
      latitude: '30.2766',
      city: '杭州市',
      lastVisited: '[]',
    })
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX, shopY], redirect: 1 }))
    await flush()
    expect(store.areaId).toBe('101')
    expect(store.areaName).toBe('武林店')
    expect(store.serviceTelephone).toBe('0571-1')
    expect(tabBar.visible).toBe(true)
    expect(JSON.parse(localStorage.getItem(HISTORY_SHOP_KEY)!)).toEqual([shopX])
    expect(api.last('homeDataGroupA')).toMatchObject({ path: '/homeDataGroupA.jhtml', params: { areaId: '101' } })
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    expect(home.view.shopName).toBe('武林店')
    // The order is the direct-mail shop (3), the tag (2), then the two categories (1, 1), although
    // the answer lists the categories first.
    expect(home.view.labAllList.map((l) => l.type)).toEqual([3, 2, 1, 1])
    expect(home.blocks.value.map((b) => b.key)).toEqual(['live', 'flash', 'presale'])
    // The first page of the hot list is asked for only after the area's data has come. `userId` is
    // empty because nobody is logged in.
    expect(api.last('tagId5ProductPage').params).toEqual({ userId: '', areaId: '101', page: 1, limit: 20 })
    expect(api.count('getBusinessHours')).toBe(1)
  })

  it('asks for the shops near a position already in while it loads, and its ready step chooses from that answer', async () => {
    const regeoAsked = vi.fn(() => Promise.resolve([regeo()]))
    // These coordinates differ from the default place, so the request shows which position was
    // used: 120.5 can only come from the early one.
    const { store, api, fake } = setup({ arrived: [regeo({ longitude: 120.5, latitude: 30.5 })], regeo: regeoAsked })
    fake.load({})
    // asked before the page is drawn and ready
    expect(api.last('getShopListByLocation').params).toEqual({ longitude: '120.5', latitude: '30.5', city: '杭州市', lastVisited: '[]' })
    fake.show()
    fake.ready()
    await flush()
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopY], redirect: 1 }))
    await flush()
    expect(store.areaId).toBe('102')
    expect(api.count('getShopListByLocation')).toBe(1)
    expect(regeoAsked).not.toHaveBeenCalled()
  })

  it('asks for the shops once, as soon as a position that comes after the load is in', async () => {
    let give: (r: RegeoResult[]) => void = () => {}
    // Keeps the resolver in `give`, so the position arrives when the case says so, here after
    // load, show and ready have all run.
    const regeoAsked = vi.fn(() => new Promise<RegeoResult[]>((resolve) => (give = resolve)))
    const { store, api, fake } = setup({ regeo: regeoAsked })
    fake.load({})
    fake.show()
    fake.ready()
    await flush()
    expect(api.count('getShopListByLocation')).toBe(0)
    give([regeo()])
    await flush()
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX], redirect: 1 }))
    await flush()
    expect(store.areaId).toBe('101')
    expect(regeoAsked).toHaveBeenCalledTimes(1)
    expect(api.count('getShopListByLocation')).toBe(1)
  })

  it('shows its first area loading while it is located, chosen and loaded, until its data has come', async () => {
    const { home, api, fake } = setup()
    fake.open()
    expect(home.starting.value).toBe(true)
    await flush()
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX], redirect: 1 }))
    await flush()
    // The shop is chosen but its data is still open. `starting` needs an empty shop name plus
    // either seeking or loading, so the handover from one to the other must leave no gap, or the
    // page would flash blank.
    expect(home.starting.value).toBe(true)
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    expect(home.starting.value).toBe(false)
    // a pull-down later shows the pull-down's own indicator, not this one
    home.pullDown()
    // The reload is under way, but the shop name is already 武林店, which makes `starting` false
    // whatever the loading state is.
    expect(home.starting.value).toBe(false)
  })

  // Each row is a way for the start to come to a dead end; a flag left set would show the loading
  // state for good. The refused permission and the unknown scene have no request to answer, so
  // their last function is empty.
  it.each<[string, { regeo?: () => Promise<RegeoResult[]>; query?: Record<string, string> }, (api: FakeBackEnd) => void | Promise<void>]>([
    ['no shop is near', {}, (api) => api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [] }))],
    ['the shop list fails', {}, (api) => api.last('getShopListByLocation').fail()],
    ['the permission is refused', { regeo: () => Promise.reject(new LocationError(AUTH_DENY)) }, () => {}],
    ['the scene is of an unknown kind', { query: { scene: '7,12,34' } }, () => {}],
    [
      'the area data fails',
      {},
      (api) => {
        api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX], redirect: 1 }))
        // The area request exists only once the shop list answer has been worked through, so this
        // row flushes before failing it and returns the promise for the case to await.
        return flush().then(() => api.last('homeDataGroupA').fail())
      },
    ],
  ])('shows no loading once nothing more is on its way: %s', async (_case, options, answer) => {
    const { home, api, fake } = setup({ regeo: options.regeo })
    fake.open(options.query)
    await flush()
    await answer(api)
    await flush()
    expect(home.starting.value).toBe(false)
  })

  it('takes the stored shop again when the back end lists it at status 1', async () => {
    localStorage.setItem(HISTORY_SHOP_KEY, JSON.stringify([shopX]))
    const { store, api, fake } = setup()
    fake.open()
    await flush()
    // The whole record is stored, but only its type and id are sent. The id stays a number, as it
    // was stored.
    expect(api.last('getShopListByLocation').params).toMatchObject({ lastVisited: '[{"type":2,"areaId":101}]' })
    // shopY is the only shop near, so ending up with 101 shows that a remembered shop at status 1
    // goes before the nearby ones.
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [{ ...shopX, status: 1 }], nearbyShopsList: [shopY] }))
    await flush()
    expect(store.areaId).toBe('101')
  })

  it('opens the location page when the back end asks, with the empty view beneath', async () => {
    const { home, store, api, fake } = setup()
    fake.open()
    await flush()
    // With `redirect` at 2 the nearby shop is not taken, even though the list holds one: the
    // customer is to choose on the location page. The empty view beneath means that going back
    // without a choice does not land on a blank page.
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX], redirect: 2 }))
    await flush()
    expect(fake.nav).toEqual(['/pages/locationpage/locationpage'])
    expect(home.entry.isShowEmpty).toBe(true)
    expect(store.areaId).toBe('')
  })

  it('chooses nothing when no shop is near: tab bar hidden, no home data', async () => {
    const { store, api, fake } = setup()
    fake.open()
    await flush()
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [] }))
    await flush()
    expect(store.areaId).toBe('')
    expect(tabBar.visible).toBe(false)
    expect(api.count('homeDataGroupA')).toBe(0)
  })

  it('shows the empty view on a refused permission, and a refused shop list as a toast', async () => {
    const deny = setup({ regeo: () => Promise.reject(new LocationError(AUTH_DENY)) })
    deny.fake.open()
    await flush()
    expect(deny.home.entry.isShowEmpty).toBe(true)

    // This page shares the back end of the first one, so `last` has to find the newest request,
    // the one sent by this page's own start.
    const { api, fake, store } = setup({ api: deny.api })
    fake.open()
    await flush()
    api.last('getShopListByLocation').answer(refused('定位服务维护中'))
    await flush()
    expect(fake.toasts).toEqual(['定位服务维护中'])
    expect(store.areaId).toBe('')
  })

  it('a failed shop list shows the server-busy toast and chooses nothing', async () => {
    const { api, fake, store } = setup()
    fake.open()
    await flush()
    api.last('getShopListByLocation').fail()
    await flush()
    expect(fake.toasts).toEqual(['服务器开小差，请稍后再试'])
    expect(store.areaId).toBe('')
  })

  it.each<[string, (call: ReturnType<FakeBackEnd['last']>) => void]>([
    ['an HTML error page', (c) => c.answer('<html>500</html>', 500)],
    ['a refusal', (c) => c.answer(refused('定位服务维护中'))],
    ['no answer', (c) => c.fail()],
  ])('a shop list that fails with %s leaves no blank page: the empty view shows, and its retry chooses', async (_name, fail) => {
    const { home, api, fake, store } = setup()
    fake.open()
    await flush()
    fail(api.last('getShopListByLocation'))
    await flush()
    expect([home.entry.isShowEmpty, store.areaId]).toEqual([true, ''])
    // The retry goes through the location settings first, then locates again and sends a new shop
    // list request. The failed request is finished, so the answer below goes to the new one.
    await home.enableLocation()
    await flush()
    expect(home.entry.isShowEmpty).toBe(false)
    // `lastVisitedList` and `redirect` are absent here, and the page must still choose the nearby
    // shop.
    api.last('getShopListByLocation').answer(ok({ nearbyShopsList: [shopY] }))
    await flush()
    expect(store.areaId).toBe('102')
  })

  it.each<[string, (call: ReturnType<FakeBackEnd['last']>) => void]>([
    ['refused', (c) => c.answer(refused(''))],
    ['an HTML error page', (c) => c.answer('<html>500</html>', 500)],
  ])('home data %s before any was shown gives the empty view; once shown, a failed reload keeps the pieces', async (_name, fail) => {
    const { home, api, fake } = setup()
    fake.open()
    await flush()
    api.last('getShopListByLocation').answer(ok({ nearbyShopsList: [shopX] }))
    await flush()
    fail(api.last('homeDataGroupA'))
    await flush()
    expect(home.entry.isShowEmpty).toBe(true)
    await home.enableLocation()
    await flush()
    api.last('getShopListByLocation').answer(ok({ nearbyShopsList: [shopX] }))
    await flush()
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    expect([home.entry.isShowEmpty, home.view.shopName]).toEqual([false, '武林店'])
    home.pullDown()
    // The same failure as before, with the opposite result: a storefront is already on show, so it
    // stays and the empty view does not replace it. The reload request is sent as soon as the
    // pull-down starts, so it can fail without a flush in between.
    fail(api.last('homeDataGroupA'))
    await flush()
    expect([home.entry.isShowEmpty, home.view.shopName]).toEqual([false, '武林店'])
  })

  // A number or a non-empty text counts as a member id. An empty id, a missing id and text that is
  // not JSON all leave the customer logged out, and none of them may stop the load.
  it.each([
    ['{"userId":10001}', true],
    ['{"userId":"m-7f3a"}', true],
    ['{"userId":""}', false],
    ['{"nickName":"no id"}', false],
    ['not json', false],
  ])('restores the stored member %s: %s', (stored, loggedIn) => {
    localStorage.setItem('userInfo', stored)
    const { fake, store } = setup()
    fake.load({})
    expect(store.hasLogin).toBe(loggedIn)
  })

  it('"开启定位" locates again and chooses', async () => {
    const { home, api } = setup()
    await home.enableLocation()
    await flush()
    api.last('getShopListByLocation').answer(ok({ nearbyShopsList: [shopY] }))
    await flush()
    expect(api.last('homeDataGroupA').params).toEqual({ areaId: '102' })
  })
})

describe('entries that name an area', () => {
  it('a community link takes the area as type 5 at once, opens the target and names it from the loaded data', async () => {
    const { home, store, api, fake } = setup()
    fake.open({ areaId: '201', areaType: '5', type: '3', groupbuyProductId: '66', memberId: '88' })
    // Nothing has been flushed or answered yet: the area, the sharing member, the tab text and the
    // target page must all be settled while the hooks run.
    expect(store.areaId).toBe('201')
    expect(store.areaType).toBe(5)
    expect(store.shareMemberId).toBe('88')
    expect(tabBar.items[2].text).toBe('全部宝贝')
    expect(fake.nav).toEqual(['/pages/product/assembleproduct?id=66'])
    // A community uses another path and another parameter name than a shop, so area type 5 must be
    // in the store before the request is built.
    expect(api.last('homeDataGroupA')).toMatchObject({ path: '/community/homeData.jhtml', params: { communityInstanceId: '201' } })
    api.last('homeDataGroupA').answer(ok(homeData('文三社区')))
    await flush()
    expect(home.view.shopName).toBe('文三社区')
    expect(store.areaName).toBe('文三社区')
    // For a community the same data gives no tag label and no live entry, and the community's own
    // floor t31 stands between the flash sale and the presale.
    expect(home.view.labAllList.map((l) => l.type)).toEqual([3, 1, 1])
    expect(home.blocks.value.map((b) => b.key)).toEqual(['flash', 't31', 'presale'])
    expect(api.count('tagId5ProductPage')).toBe(0)
    expect(api.count('getBusinessHours')).toBe(0)
    // locating went on quietly: the lists fill, nothing else is chosen
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX] }))
    await flush()
    expect(store.areaId).toBe('201')
    expect(home.entry.shopData.nearbyShopsList).toEqual([shopX])
    // the next show does not reload: the name matches
    const before = api.count('homeDataGroupA')
    fake.show()
    expect(api.count('homeDataGroupA')).toBe(before)
  })

  it('asks for the shops near an early position only once the link has taken its area, which it counts as the last one', async () => {
    const { api, fake } = setup({ arrived: [regeo()] })
    fake.load({ areaId: '102', type: '2', memberId: '7' })
    expect(api.count('getShopListByLocation')).toBe(0)
    fake.show()
    fake.ready()
    await flush()
    expect(api.count('getShopListByLocation')).toBe(1)
    // The id is text here because it came from the link's query, unlike the number read from a
    // stored shop record. Asking during the load would have sent an empty list, as the link had
    // not taken its area yet.
    expect(api.last('getShopListByLocation').params).toMatchObject({ lastVisited: '[{"type":2,"areaId":"102"}]' })
  })

  it('a scene of kind 5 takes the area as an ordinary shop and opens scan-code pay', () => {
    const { store, fake } = setup()
    // %2C is an encoded comma, so the scene reads 5,12,34 once decoded: kind 5, area 12, store 34.
    fake.open({ scene: '5%2C12%2C34' })
    expect(store.areaId).toBe('12')
    expect(store.areaType).toBe(2)
    expect(fake.nav).toEqual(['/pages/scancodepay/scanCodePay?areaId=12&storeId=34'])
  })

  it('an unknown scene locates nothing and leaves the tab bar hidden', async () => {
    const { store, api, fake } = setup()
    fake.open({ scene: '7,12,34' })
    await flush()
    expect(store.areaId).toBe('')
    expect(api.count('getShopListByLocation')).toBe(0)
    expect(tabBar.visible).toBe(false)
    // Still -1, so none of the numbers in the unknown scene was taken as a sharing member.
    expect(store.shareMemberId).toBe(-1)
  })

  // The store is filled before the page opens, as if the live page had already taken the area. The
  // flag is used up by the start, and type 5 must survive it: read as an ordinary shop, 201 would
  // be requested from the shop path under `areaId`.
  it('the return from the live landing page keeps a community a community', () => {
    const { store, api, fake } = setup()
    store.setAreaId('201')
    store.setAreaType(5)
    store.setLivePalyerLoaded(true)
    fake.open()
    expect(store.livePalyerLoaded).toBe(false)
    expect(store.areaType).toBe(5)
    expect(api.last('homeDataGroupA')).toMatchObject({ path: '/community/homeData.jhtml', params: { communityInstanceId: '201' } })
  })

  it('a slow self-choice does not override an area taken meanwhile', async () => {
    const { home, store, api, fake } = setup()
    fake.open()
    await flush()
    home.chooseShop({ areaId: 102, type: 2, areaName: '湖滨店' })
    // This answer would normally choose 101. The customer picked 102 after the request went out,
    // so the answer may fill the lists but not take the area.
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX] }))
    await flush()
    expect(store.areaId).toBe('102')
  })

  // Unlike a tap on this page, the area changes here through the store alone, without
  // `chooseShop`. A check that counts only this page's own choices would miss it, so the store has
  // to be looked at when the answer arrives.
  it('a slow self-choice does not override the area a live link took meanwhile', async () => {
    const { store, api, fake } = setup()
    fake.open()
    await flush()
    // the live landing page above takes its community area through the store
    store.setAreaId('201')
    store.setAreaType(5)
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX] }))
    await flush()
    expect([store.areaId, store.areaType]).toEqual(['201', 5])
  })
})

describe('answers of an area no longer chosen', () => {
  it('drops the floors, hot-list pages and popups of the earlier area', async () => {
    // Set before the page exists, so the delay it starts for the promotional picture runs on the
    // fake clock.
    vi.useFakeTimers()
    const { home, api } = await inArea(shopX)
    const firstPage = api.last('tagId5ProductPage')
    const firstHours = api.last('getBusinessHours')
    home.chooseShop(shopY)
    firstPage.answer(ok({ items: goods(20), total: 64 }))
    firstHours.answer(ok({ status: 1 }))
    await flush()
    expect(home.goodsList.value).toEqual([])
    // The business hours of shop X would normally lead on to the promotional picture. Arriving
    // after shop Y was chosen, they must not start that chain.
    expect(api.count('homeShow')).toBe(0)
    api.last('homeDataGroupA').answer(ok(homeData('湖滨店')))
    await flush()
    expect(home.view.shopName).toBe('湖滨店')
    // a promotional picture asked for area Y, then area X chosen again before its timer
    api.last('getBusinessHours').answer(ok({ status: 1 }))
    await flush()
    api.last('homeShow').answer(ok({ isShow: true, image: 'promo.png' }))
    await flush()
    // The picture's 1000 ms delay is already running. Choosing another area has to cancel it or
    // make it do nothing, or shop Y's picture would open over shop X.
    home.chooseShop(shopX)
    await vi.advanceTimersByTimeAsync(1000)
    expect(home.popup.open).toBe(false)
  })

  it('a home-data answer that comes after another page took another area is dropped', async () => {
    const { home, store, api, fake, call } = await inArea(shopX)
    call('downCallback')
    // the live landing page takes area 102 while the reload is on its way
    store.setAreaId('102')
    // With the name emptied, any name found later must have been written by an answer. It also
    // differs from the 武林店 still on show, and that difference makes the next show step load again.
    store.setAreaName('')
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    expect(store.areaName).toBe('')
    expect(home.view.shopName).toBe('武林店')
    // so the next show loads the area that is chosen now
    const before = api.count('homeDataGroupA')
    fake.show()
    expect(api.count('homeDataGroupA')).toBe(before + 1)
    expect(api.last('homeDataGroupA').params).toEqual({ areaId: '102' })
  })

  it('an older home-data answer does not overwrite a newer one', async () => {
    const { home, api } = setup()
    home.chooseShop(shopX)
    const older = api.last('homeDataGroupA')
    home.chooseShop(shopY)
    api.last('homeDataGroupA').answer(ok(homeData('湖滨店')))
    // The answers come in the reverse order of the requests. Both are well formed, so only the
    // page's knowledge of which request is current can tell them apart.
    older.answer(ok(homeData('武林店')))
    await flush()
    expect(home.view.shopName).toBe('湖滨店')
  })
})

describe('the hot list', () => {
  // Brings the page to a loaded first page, which holds at most the limit of 20. For `total` 41
  // that is 20 goods with more to come.
  async function loaded(total: number) {
    const t = await inArea(shopX)
    t.api.last('tagId5ProductPage').answer(ok({ items: goods(Math.min(20, total)), total }))
    await flush()
    return t
  }

  it('pages 41 goods in three pages, one request at a time, then shows the end', async () => {
    const { home, api, fake } = await loaded(41)
    expect(home.loadingType.value).toBe('more')
    fake.reachBottom()
    // Page 2 is still on its way, so this second call is ignored. The count of 2 is the first page
    // plus one request for page 2.
    fake.reachBottom()
    expect(api.count('tagId5ProductPage')).toBe(2)
    expect(api.last('tagId5ProductPage').params).toMatchObject({ page: 2 })
    api.last('tagId5ProductPage').answer(ok({ items: goods(20, 20), total: 41 }))
    await flush()
    fake.reachBottom()
    api.last('tagId5ProductPage').answer(ok({ items: goods(1, 40), total: 41 }))
    await flush()
    expect(home.goodsList.value).toHaveLength(41)
    expect(home.loadingType.value).toBe('noMore')
    fake.reachBottom()
    expect(api.count('tagId5ProductPage')).toBe(3)
  })

  it('does not advance after a failed page, and a pull-down starts again at page 1', async () => {
    const { home, api, fake } = await loaded(64)
    fake.reachBottom()
    api.last('tagId5ProductPage').answer(refused('稍后再试'))
    await flush()
    expect(fake.toasts).toContain('稍后再试')
    fake.reachBottom()
    expect(api.last('tagId5ProductPage').params).toMatchObject({ page: 2 })
    api.last('tagId5ProductPage').fail()
    await flush()
    // After a failure this only ends the loading sign and does not mean the list is complete: the
    // next bottom asks for page 2 again.
    expect(home.loadingType.value).toBe('noMore')
    fake.reachBottom()
    const before = api.last('tagId5ProductPage')
    expect(before.params).toMatchObject({ page: 2 })
    home.pullDown()
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    expect(home.view.pulling).toBe(false)
    expect(home.view.pullResult).toBe('加载成功')
    expect(api.last('tagId5ProductPage').params).toMatchObject({ page: 1 })
    // the page 2 still on its way from before the pull-down is dropped
    before.answer(ok({ items: goods(20, 20), total: 64 }))
    await flush()
    // These are the 20 goods of the first load, since the new page 1 has not been answered yet.
    // Had the old page 2 been added, there would be more.
    expect(home.goodsList.value).toHaveLength(20)
  })

  it('after paging to page 3, a pull-down reloads page 1 and the next bottom loads page 2', async () => {
    const { home, api, fake } = await loaded(64)
    for (const page of [2, 3]) {
      fake.reachBottom()
      // Page 2 starts at offset 20 and page 3 at 40, so 60 of the 64 goods are listed before the
      // pull-down. The page counter must then fall back with the list, or the next bottom would
      // ask for page 4 and leave a gap.
      api.last('tagId5ProductPage').answer(ok({ items: goods(20, (page - 1) * 20), total: 64 }))
      await flush()
    }
    home.pullDown()
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    api.last('tagId5ProductPage').answer(ok({ items: goods(20), total: 64 }))
    await flush()
    expect(home.goodsList.value).toHaveLength(20)
    fake.reachBottom()
    expect(api.last('tagId5ProductPage').params).toMatchObject({ page: 2 })
  })

  it('never pages with a community id', async () => {
    const { home, api, fake } = await loaded(64)
    home.chooseShop({ areaId: 201, type: 5, areaName: '文三社区' })
    api.last('homeDataGroupA').answer(ok(homeData('文三社区')))
    await flush()
    // The goods of the earlier shop must go as well: a community has no hot list of its own to
    // replace them.
    expect(home.goodsList.value).toEqual([])
    const before = api.count('tagId5ProductPage')
    fake.reachBottom()
    expect(api.count('tagId5ProductPage')).toBe(before)
    expect(home.loadingType.value).toBe('noMore')
  })
})

describe('popups', () => {
  it('shows business hours first, then the promotional picture 1000 ms after its answer', async () => {
    vi.useFakeTimers()
    const { home, api, fake } = await inArea(shopY)
    api.last('getBusinessHours').answer(ok({ status: 2, title: '门店休息中', subTitle: '08:00-22:00' }))
    await flush()
    expect(home.popup).toMatchObject({ open: true, showType: 1, title: '门店休息中', place: 'center' })
    expect(api.count('homeShow')).toBe(0)
    // Closing the business hours popup is what asks for the promotional picture, so `homeShow` has
    // no request to answer before this line.
    home.closePopup(2)
    expect(home.popup.open).toBe(false)
    api.last('homeShow').answer(ok({ isShow: true, image: 'promo.png' }))
    await flush()
    expect(home.popup.open).toBe(false)
    // Tests both sides of the delay: still closed at 999 ms, open at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(home.popup.open).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(home.popup).toMatchObject({ open: true, showType: 2, image: 'promo.png' })
    home.closePopup(3)
    expect(fake.nav).toEqual(['/pages/public/login'])
  })

  it('a centre popup waits until the update dialog has closed, and lets the next in line show after it', async () => {
    // Stands for the update dialog. Popup turns are shared across the app, so a turn taken here
    // first holds back the page's own centre popup until it is released.
    const update = takePopupTurn()
    const { home, api } = await inArea(shopY)
    api.last('getBusinessHours').answer(ok({ status: 2, title: '门店休息中', subTitle: '' }))
    await flush()
    expect(home.popup.open).toBe(false)
    update.release()
    await flush()
    expect(home.popup.open).toBe(true)
    // Queued while the home popup still holds its turn, so it becomes active only if closing that
    // popup really gives the turn back.
    const next = takePopupTurn()
    home.closePopup(1)
    await flush()
    expect(next.active).toBe(true)
    // The queue outlives this case: a turn still held here would keep the centre popups of later
    // cases waiting.
    next.release()
  })

  it('goes straight on to the promotional picture outside status 2, and keeps it closed when not shown', async () => {
    const { home, api } = await inArea(shopX)
    // A refusal counts like any status other than 2: no hours popup shows, and the promotional
    // picture is asked for straight away.
    api.last('getBusinessHours').answer(refused())
    await flush()
    api.last('homeShow').answer(ok({ isShow: false }))
    await flush()
    expect(home.popup.open).toBe(false)
  })

  it('a late answer without a picture leaves the shop picker the customer opened meanwhile', async () => {
    const { home, api } = await inArea(shopX)
    api.last('getBusinessHours').answer(ok({ status: 1 }))
    home.openPopup('bottom')
    await flush()
    // With no picture to show, the answer must leave the popup state alone. Closing it here would
    // shut the shop picker in front of the customer.
    api.last('homeShow').answer(ok({ isShow: false }))
    await flush()
    expect(home.popup).toMatchObject({ open: true, place: 'bottom' })
  })

  it('the shop picker lists the shops near; a row takes its area and closes the panel', async () => {
    const { home, api, fake, store } = setup()
    fake.open()
    await flush()
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [shopX, shopY] }))
    await flush()
    home.openPopup('bottom')
    expect(home.popup).toMatchObject({ open: true, place: 'bottom' })
    // The start has already chosen shopX and sent its request, so the loads are counted from here.
    const loads = api.count('homeDataGroupA')
    home.pickShop(home.entry.shopData.nearbyShopsList![1])
    expect([home.popup.open, store.areaId]).toEqual([false, '102'])
    // the second tap of a double tap lands on the closing panel: the area is loaded once
    home.pickShop(home.entry.shopData.nearbyShopsList![1])
    // A tap on another row is ignored too: once the picker is closed, `pickShop` does nothing, so
    // the area stays 102.
    home.pickShop(home.entry.shopData.nearbyShopsList![0])
    expect([api.count('homeDataGroupA') - loads, store.areaId]).toEqual([1, '102'])
  })
})

describe('the pull-down always ends', () => {
  // No area is chosen in these rows, so there is no storefront whose answer could end the
  // pull-down. Each way that locating or choosing can stop has to end it, or the indicator would
  // stay on the page.
  it.each([
    ['a failed locate', () => Promise.reject(new LocationError('getLocation:fail timeout')), undefined],
    ['a refused permission', () => Promise.reject(new LocationError(AUTH_DENY)), undefined],
    ['no shop near', undefined, ok({ lastVisitedList: [], nearbyShopsList: [] })],
    ['a refused shop list', undefined, refused('x')],
  ])('as a failure after %s', async (_name, regeoFn, shopAnswer) => {
    const { home, api, fake } = setup({ regeo: regeoFn as never })
    fake.load({})
    home.pullDown()
    await flush()
    // The first two rows stop at the position and never reach a shop list request, so there is
    // nothing to answer for them.
    if (shopAnswer) api.last('getShopListByLocation').answer(shopAnswer)
    await flush()
    expect(home.view.pulling).toBe(false)
    expect(home.view.pullResult).toBe('加载失败')
  })

  it('by the area data it reloads, not by a quiet locate still on its way', async () => {
    const { home, api, fake } = setup()
    fake.open({ areaId: '101', type: '2' })
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    home.pullDown()
    api.last('getShopListByLocation').answer(ok({ lastVisitedList: [], nearbyShopsList: [] }))
    await flush()
    // The empty shop list belongs to the quiet locate behind an area already chosen. In a start
    // without an area it would count as a failure, but here the pull-down waits for the area data
    // alone.
    expect(home.view.pulling).toBe(true)
    api.last('homeDataGroupA').answer(ok(homeData('武林店')))
    await flush()
    expect([home.view.pulling, home.view.pullResult]).toEqual([false, '加载成功'])
  })

  it('as a failure when the area data fails', async () => {
    const { home, api, fake } = await inArea(shopX)
    home.pullDown()
    api.last('homeDataGroupA').fail()
    await flush()
    expect(home.view.pullResult).toBe('加载失败')
    expect(home.loadingType.value).toBe('noMore')
    expect(fake.toasts).toContain('服务器开小差，请稍后再试')
  })
})

describe('taps and the hand-back', () => {
  it('grid labels: a matching category switches tab, an unknown one does nothing, the direct-mail shop is not remembered', async () => {
    const { home, store, fake } = await inArea(shopX)
    // The tab is found by the label's name, not its id: 时令蔬菜 is the second category, so the index
    // is 1. A name without a tab gives -1, and then nothing opens.
    home.changeTab2({ type: 1, id: 12, name: '时令蔬菜', image: '' })
    expect(store.classIndex).toBe(1)
    home.changeTab2({ type: 1, id: 99, name: '不存在', image: '' })
    home.changeTab2({ type: 2, id: 21, name: '新品上市', image: '' })
    expect(fake.nav).toEqual(['tab:/pages/classify/classify', '/pages/product/list?id=21'])
    // The direct-mail shop becomes the current area with type 3, yet the stored history still
    // holds just shopX, so a later start does not offer it as a visited shop.
    home.changeTab2({ type: 3, id: 301, name: '全国直邮', image: '' })
    expect(store.areaType).toBe(3)
    expect(JSON.parse(localStorage.getItem(HISTORY_SHOP_KEY)!)).toEqual([shopX])
  })

  it('entries and floors open their lists', async () => {
    const { home, fake } = await inArea(shopX)
    const [live, flash, presale] = home.blocks.value
    home.openBlock(live)
    home.openBlock(flash, 12)
    home.openBlock(presale)
    // The floor's type and the type in the address are numbered differently: floor type 3 opens
    // the list with type=2, while floor type 2 opens it with type=1. Floor type 1, the flash sale,
    // has a page of its own.
    home.openBlock(
      { kind: 'floor', key: 't31', type: 3, list: [], item: { communityTagId: 31, communityTagName: '', endDate: 0, productList: [] } },
      31,
    )
    home.openBlock({ kind: 'floor', key: 'c7', type: 2, list: [], item: { indexCustomId: 7, image: '', productList: [] } }, 7)
    expect(fake.nav).toEqual([
      '/pagesA/liveplayer/livePlayerList',
      '/pagesA/flashzone/flashzone?id=12',
      '/pagesA/presale/presaleList',
      '/pages/product/customproductlist?id=31&type=2',
      '/pages/product/customproductlist?id=7&type=1',
    ])
  })

  it('search without an area asks for a shop first', () => {
    const { home, fake } = setup()
    home.openSearch()
    expect(fake.toasts).toEqual(['请选择门店'])
    // The search page is not opened behind the toast: without an area there is no shop to search
    // in.
    expect(fake.nav).toEqual([])
  })

  it('applies the location page hand-back once; an empty place keeps the header', async () => {
    const { home, store, api, fake, handBack } = setup()
    // A scene of an unknown kind starts no locating, so the hand-back below is the only thing that
    // can choose an area.
    fake.open({ scene: '7,1,1' })
    home.entry.addressName = '武林广场'
    handBack({
      refreshShopData: true,
      item: shopY,
      data: JSON.stringify({ lastVisitedList: [], nearbyShopsList: [shopY, shopX] }),
      addressName: '',
    })
    fake.show()
    expect(home.entry.addressName).toBe('武林广场')
    expect(store.areaId).toBe('102')
    expect(home.entry.shopData.nearbyShopsList).toHaveLength(2)
    expect(api.count('homeDataGroupA')).toBe(1)
    // The hand-back was used up by the first show, so this request does not come from applying it
    // a second time.
    fake.show()
    // the name of the area changed and no data came yet: the show step reloads
    expect(api.count('homeDataGroupA')).toBe(2)
  })
})

describe('any stored text and any launch query', () => {
  it('never throw at load and ready, and never open an unregistered page', async () => {
    const { default: fc } = await import('fast-check')
    const { PAGES: table } = await import('@/pageTable')
    const { parseRawQuery, parsePageUrl } = await import('@/platform/pages/url')
    const registered = new Set<string>(table.map((p) => p.path))
    const api = fakeBackEnd()
    // Mixes plain text, valid JSON of any shape and values close to the real ones, such as a
    // `userId` that is a list. Random text alone would rarely get past the parsing.
    const stored = fc.oneof(
      fc.string(),
      fc.json(),
      fc.constantFrom('[{"areaId":101,"type":2}]', '{"userId":"10001"}', '{"userId":[1]}', 'null', '[]'),
    )
    fc.assert(
      fc.property(stored, stored, fc.string(), (userInfo, history, search) => {
        // All 300 runs happen inside one case, so the hooks between cases do not help here. The
        // state has to be reset by hand, or one run's area or member would carry over into the
        // next.
        resetStore()
        localStorage.setItem('userInfo', userInfo)
        localStorage.setItem(HISTORY_SHOP_KEY, history)
        const { fake, home } = setup({ api })
        fake.open(parseRawQuery(search))
        // The fake page marks replaced pages and tab switches with a prefix, which has to come off
        // before the path can be looked up in the page table.
        for (const url of fake.nav) expect(registered.has(parsePageUrl(url.replace(/^(replace|tab):/, '')).path)).toBe(true)
        // Whatever the stored history held, an area offered as last visited must have an id made
        // of digits only. Nothing is awaited in the property, so this covers what the hooks do
        // before any answer arrives.
        for (const a of home.entry.lastShowShop) expect(String(a.areaId)).toMatch(/^\d+$/)
      }),
      { numRuns: 300 },
    )
  })
})
