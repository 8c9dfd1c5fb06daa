/**
 * The home page's controller: carries out the entry plan, locates the customer, chooses and takes
 * the area, loads the area's data, runs the popups and pages the hot list. The page binds its
 * template to `state` and its hooks and taps to the methods; everything it reaches outside
 * (back end, store, map, navigation, feedback) comes in as `HomeDeps`, so the rules run in tests.
 *
 * Answers that belong to something no longer current are dropped: every load of area data has a
 * token (floors, hot-list pages, popups and their timers check it) and every locate has one.
 */
import { reactive } from 'vue'
import { AREA_COMMUNITY, AREA_DIRECT_MAIL } from '@/store'
import { lastVisitedParam, readHistoryShop, takeArea, wholeId, type AreaStore } from '@/common/area'
import type { ApiResult, Area, AreaPath, AreaScope, CommunityTag, CustomFloor, DirectMailShop, FlashZone, HomeLabel, PageResult, ProductItem, ShopListByLocation, TopAd } from '@/common/api'
import { placeOf, cityOf, type MapClient, type RegeoResult } from '@/platform/location'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import { customProductListUrl, flashZoneUrl, groupBuyListUrl, locationPageUrl, loginUrl, presaleListUrl } from '@/common/links'
import { planEntry } from './entry'
import { chooseShop as pickShop } from './shopChoice'
import { buildHome, isEmptyZone } from './floors'

export const HOT_LIST_LIMIT = 20
export const POPUP_DELAY_MS = 1000
export const FLASH_REFRESH_MS = 1000
export const NO_PLACE = '未定位'
export const CHOOSE_SHOP_FIRST = '请选择门店'

export const PAGES = {
  location: locationPageUrl(),
  search: pageUrl('pages/search/search'),
  classify: pageUrl('pages/classify/classify'),
  login: loginUrl(),
  livePlayerList: pageUrl('pagesA/liveplayer/livePlayerList'),
  groupBuyList: groupBuyListUrl(),
  presaleList: presaleListUrl(),
} as const

/** The answer envelope as a call's promise gives it (the request layer's answer `data`). */
type Answer<T> = Promise<{ data: ApiResult<T> | unknown }>

export interface HomeApi {
  checkUpDates(p: { id: 'android' }): Answer<unknown>
  getShopListByLocation(p: { longitude: string; latitude: string; city: string; lastVisited: string }): Answer<ShopListByLocation>
  homeDataGroupA(path: AreaPath<'homeDataGroupA'>, p: AreaScope): Answer<unknown>
  getBusinessHours(p: { areaId: string }): Answer<{ status?: number | string; title?: string; subTitle?: string }>
  homeShow(p: { userId: string; areaId: string }): Answer<{ isShow?: boolean; image?: string }>
  tagId5ProductPage(p: { userId: string; areaId: string; page: number; limit: number }): Answer<PageResult<ProductItem>>
}

export interface HomeStore extends AreaStore {
  readonly areaId: string
  readonly areaName: string
  readonly userId: string
  readonly livePalyerLoaded: boolean
  login(record: Record<string, unknown>): void
  setShareMember(id: string | number): void
  setLivePalyerLoaded(flag: boolean): void
  setClassIndex(index: number): void
}

export interface HomeDeps {
  api: HomeApi
  store: HomeStore
  map: MapClient
  /** the community and regular paths of homeDataGroupA, and the area fields of a scoped call */
  homePath(areaType: number): AreaPath<'homeDataGroupA'>
  areaScope(): AreaScope
  openPage(url: PageAddress): unknown
  replacePage(url: PageAddress): unknown
  switchTab(url: PageAddress): unknown
  toast(text: string | null | undefined): void
  toastServerBusy(): void
  hideTabBar(): void
  /** the cart count of the area (getCartNum) and the cart badge (setShopNum) */
  getCartNum(): unknown
  setShopNum(): void
  /** the stored member record, or null (nobody logged in) */
  storedMember(): Record<string, unknown> | null
  openLocationSettings(): Promise<void>
  log?(...args: unknown[]): void
}

export type LoadingType = 'more' | 'loading' | 'noMore'
export type PopupPlace = 'center' | 'bottom'

function emptyShopData(): ShopListByLocation {
  return { lastVisitedList: [], nearbyShopsList: [], cityList: [] }
}

export function createHomeState() {
  return {
    opObj: {} as Record<string, string>,
    lastShowShop: [] as Area[],
    shopData: emptyShopData(),
    addressName: NO_PLACE,
    isShowEmpty: false,
    shopName: '',
    tabTitle: [] as string[],
    labAllList: [] as HomeLabel[],
    directMailShop: null as DirectMailShop | null,
    carouselList: [] as TopAd[],
    swiperLength: 0,
    liveZone: {} as { image?: string },
    flashZone: {} as FlashZone,
    curTime: 0,
    communityTagList: [] as CommunityTag[],
    groupbuyZone: {} as { image?: string },
    presaleZone: {} as { image?: string },
    customList: [] as CustomFloor[],
    goodsList: [] as ProductItem[],
    page: 1,
    total: 1,
    loadingType: 'loading' as LoadingType,
    haveData: false,
    /** 1 business hours, 2 promotional picture */
    showType: 1,
    popType: 'center' as PopupPlace,
    popupOpen: false,
    popTitle: '',
    popSubTitle: '',
    popImage: '',
    /** counts the flash floor's countdown refreshes asked for (the page passes it on) */
    flashTick: 0,
    /** the pull-down of the page's pull-to-refresh list */
    pulling: false,
    /** the text the pull-down shows when it ends */
    pullResult: '加载成功',
    /** the hand-back of the location page */
    refreshShopData: false,
    handBackItem: null as Area | null,
    handBackData: '',
    handBackPlace: '',
  }
}

export type HomeState = ReturnType<typeof createHomeState>

async function envelope<T>(call: Answer<T>): Promise<ApiResult<T>> {
  const res = await call
  const body = (res as { data?: unknown } | undefined)?.data
  return typeof body === 'object' && body !== null ? (body as ApiResult<T>) : { success: false }
}

function parseShopData(text: string): ShopListByLocation | null {
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ShopListByLocation) : null
  } catch {
    return null
  }
}

export function createHomeController(deps: HomeDeps, state: HomeState = reactive(createHomeState()) as HomeState) {
  const { api, store } = deps
  const log = deps.log ?? (() => undefined)

  /** token of the current load of area data */
  let areaToken = 0
  /** token of the newest locate */
  let locateToken = 0
  /** token of the self-choice a locate may still make; taking an area by other means ends it */
  let chooseToken = 0
  let popupTimer: ReturnType<typeof setTimeout> | undefined
  let flashTimer: ReturnType<typeof setTimeout> | undefined
  /** the hot-list page on its way, with the load it belongs to */
  let goodsInFlight: { token: number; page: number } | null = null

  function setPlace(text: string | null | undefined) {
    if (text) state.addressName = text
  }

  function endPullDown(ok: boolean) {
    if (!state.pulling) return
    state.pullResult = ok ? '加载成功' : '加载失败'
    state.pulling = false
  }

  // --- load, show, ready ------------------------------------------------------------------

  function load(query: Record<string, string>) {
    Promise.resolve()
      .then(() => api.checkUpDates({ id: 'android' }))
      .then(
        (res) => log('[home] version', (res as { data?: unknown })?.data),
        () => undefined,
      )
    deps.hideTabBar()
    state.opObj = { ...query }
    const member = deps.storedMember()
    if (member && wholeId(member.userId) !== null) store.login(member)
    state.lastShowShop = readHistoryShop()
  }

  function show() {
    deps.setShopNum()
    if (state.refreshShopData) {
      state.refreshShopData = false
      applyHandBack('refresh', state.handBackItem, state.handBackData, state.handBackPlace)
      return
    }
    if (state.shopName !== store.areaName) downCallback()
  }

  /** The location page's hand-back: its record, its whole answer (JSON text) and the place searched. */
  function applyHandBack(kind: string, record: Area | null | undefined, dataText: string, place: string) {
    if (kind !== 'refresh' || !record || typeof record !== 'object' || wholeId(record.areaId) === null) return
    setPlace(place)
    state.isShowEmpty = false
    initData0(record)
    state.shopData = parseShopData(dataText) ?? state.shopData
  }

  function ready() {
    store.setShareMember(-1)
    const plan = planEntry(state.opObj, { livePalyerLoaded: store.livePalyerLoaded, areaId: store.areaId, areaType: store.areaType })
    if (plan.clearLivePlayer) store.setLivePalyerLoaded(false)
    if (plan.locate !== 'none') void locinit(plan.locate === 'choose')
    if (plan.area) initData0(plan.area)
    if (plan.sharer !== undefined) store.setShareMember(plan.sharer)
    if (plan.target) {
      if (plan.target.how === 'replace') deps.replacePage(plan.target.url)
      else deps.openPage(plan.target.url)
    }
    return plan
  }

  // --- locating and the shops near ---------------------------------------------------------

  async function locinit(choosing: boolean) {
    const token = ++locateToken
    const choice = choosing ? ++chooseToken : -1
    /**
     * A locate ends the pull-down only while it is the one choosing: a quiet locate runs beside an
     * area taken at once, and a choice made meanwhile loads its area, whose answer ends it.
     */
    const failPullDown = () => {
      if (choice >= 0 && choice === chooseToken) endPullDown(false)
    }
    state.isShowEmpty = false
    let results: RegeoResult[]
    try {
      results = await deps.map.getRegeo()
    } catch (e) {
      if (token !== locateToken) return
      const refused = (e as { refused?: boolean })?.refused === true
      if (refused || choosing) state.isShowEmpty = true
      failPullDown()
      return
    }
    if (token !== locateToken) return
    const result = results?.[0]
    if (!result) {
      if (choosing) state.isShowEmpty = true
      failPullDown()
      return
    }
    setPlace(placeOf(result))
    if (!Number.isFinite(Number(result.longitude))) {
      failPullDown()
      return
    }
    await loadShops(String(result.longitude), String(result.latitude), cityOf(result), choice, token, failPullDown)
  }

  async function loadShops(longitude: string, latitude: string, city: string, choice: number, token: number, failPullDown: () => void) {
    let answer: ApiResult<ShopListByLocation>
    try {
      answer = await envelope(api.getShopListByLocation({ longitude, latitude, city, lastVisited: lastVisitedParam(state.lastShowShop) }))
    } catch {
      if (token !== locateToken) return
      failPullDown()
      deps.toastServerBusy()
      return
    }
    if (token !== locateToken) return
    if (answer.success !== true) {
      failPullDown()
      deps.toast(answer.message)
      return
    }
    const data = typeof answer.data === 'object' && answer.data !== null ? answer.data : emptyShopData()
    state.shopData = data
    // not choosing, or the area was taken meanwhile by other means: only the lists change
    if (choice < 0 || choice !== chooseToken) return
    const picked = pickShop(data, state.lastShowShop)
    if (picked.kind === 'history' || picked.kind === 'nearest') {
      initData0(picked.area)
    } else if (picked.kind === 'redirect') {
      deps.openPage(PAGES.location)
      state.isShowEmpty = true
      failPullDown()
    } else {
      failPullDown()
    }
  }

  // --- taking an area ----------------------------------------------------------------------

  function initData0(record: Area) {
    chooseToken++
    const saved = takeArea(record, store)
    if (saved) state.lastShowShop = saved
    void initData2()
  }

  function chooseShop(record: Area) {
    state.popupOpen = false
    initData0(record)
  }

  function downCallback() {
    if (store.areaId) void initData2()
    else void locinit(true)
  }

  function pullDown() {
    state.pulling = true
    downCallback()
  }

  // --- the area's data ---------------------------------------------------------------------

  async function initData2() {
    const token = ++areaToken
    clearTimeout(popupTimer)
    clearTimeout(flashTimer)
    deps.getCartNum()
    state.loadingType = 'loading'
    const areaType = Number(store.areaType)
    const areaId = store.areaId
    // another load started, or another page (the location page, the live landing page) took
    // another area meanwhile: the answer is of an area no longer chosen
    const stale = () => token !== areaToken || store.areaId !== areaId || Number(store.areaType) !== areaType
    let answer: ApiResult<unknown>
    try {
      answer = await envelope(api.homeDataGroupA(deps.homePath(areaType), deps.areaScope()))
    } catch {
      if (token !== areaToken) return
      if (stale()) return endPullDown(false)
      deps.toastServerBusy()
      state.loadingType = 'noMore'
      endPullDown(false)
      return
    }
    if (token !== areaToken) return
    if (stale()) return endPullDown(false)
    if (answer.success !== true) {
      endPullDown(false)
      return
    }
    endPullDown(true)
    const view = buildHome(answer.data, areaType)
    state.haveData = view.haveData
    state.directMailShop = view.directMailShop
    state.shopName = view.shopName
    state.tabTitle = view.tabTitle
    state.labAllList = view.labAllList
    state.carouselList = view.carouselList
    state.swiperLength = view.swiperLength
    state.loadingType = 'more'
    state.flashZone = view.flashZone
    state.curTime = view.curTime
    if (!isEmptyZone(view.flashZone)) {
      flashTimer = setTimeout(() => {
        if (token === areaToken) state.flashTick++
      }, FLASH_REFRESH_MS)
    }
    state.groupbuyZone = view.groupbuyZone
    state.presaleZone = view.presaleZone
    state.customList = view.customList
    // an area taken from a link, a scene or a label has no name: it gets the loaded one, so the
    // show step does not reload it on every return
    if (view.shopName && store.areaName !== view.shopName) store.setAreaName(view.shopName)
    if (areaType !== AREA_COMMUNITY) {
      state.liveZone = view.liveZone
      state.communityTagList = []
      void getBusinessHours(token)
      void loadGoods(1)
    } else {
      state.liveZone = {}
      state.goodsList = []
      state.page = 1
      state.total = 0
      state.loadingType = 'noMore'
      state.communityTagList = view.communityTagList
    }
  }

  // --- the hot list ------------------------------------------------------------------------

  async function loadGoods(page: number) {
    const token = areaToken
    if (Number(store.areaType) === AREA_COMMUNITY) return
    if (goodsInFlight && goodsInFlight.token === token) return
    goodsInFlight = { token, page }
    let answer: ApiResult<PageResult<ProductItem>>
    try {
      answer = await envelope(api.tagId5ProductPage({ userId: store.userId, areaId: store.areaId, page, limit: HOT_LIST_LIMIT }))
    } catch {
      if (goodsInFlight?.token === token) goodsInFlight = null
      if (token !== areaToken) return
      state.loadingType = 'noMore'
      return
    }
    if (goodsInFlight?.token === token) goodsInFlight = null
    if (token !== areaToken) return
    if (answer.success !== true) {
      deps.toast(answer.message)
      state.loadingType = 'more'
      return
    }
    const data = (answer.data ?? {}) as Partial<PageResult<ProductItem>>
    const items = Array.isArray(data.items) ? data.items : []
    state.goodsList = page === 1 ? items : [...state.goodsList, ...items]
    state.page = page
    state.total = Number(data.total) || 0
    state.loadingType = state.page < Math.ceil(state.total / HOT_LIST_LIMIT) ? 'more' : 'noMore'
  }

  function reachBottom() {
    if (Number(store.areaType) === AREA_COMMUNITY || !store.areaId) {
      state.loadingType = 'noMore'
      return
    }
    if (goodsInFlight && goodsInFlight.token === areaToken) return
    const pages = Math.ceil(state.total / HOT_LIST_LIMIT)
    if (state.page < pages) {
      state.loadingType = 'loading'
      void loadGoods(state.page + 1)
    } else {
      state.loadingType = 'noMore'
    }
  }

  // --- popups ------------------------------------------------------------------------------

  async function getBusinessHours(token = areaToken) {
    let answer: ApiResult<{ status?: number | string; title?: string; subTitle?: string }>
    try {
      answer = await envelope(api.getBusinessHours({ areaId: store.areaId }))
    } catch {
      return
    }
    if (token !== areaToken) return
    if (answer.success === true && Number(answer.data?.status) === 2) {
      state.showType = 1
      state.popTitle = answer.data?.title ?? ''
      state.popSubTitle = answer.data?.subTitle ?? ''
      openPopup('center')
      return
    }
    void homeShow(token)
  }

  async function homeShow(token = areaToken) {
    let answer: ApiResult<{ isShow?: boolean; image?: string }>
    try {
      answer = await envelope(api.homeShow({ userId: store.userId, areaId: store.areaId }))
    } catch {
      return
    }
    if (token !== areaToken || answer.success !== true) return
    if (answer.data?.isShow === true) {
      state.showType = 2
      state.popImage = answer.data.image ?? ''
      clearTimeout(popupTimer)
      popupTimer = setTimeout(() => {
        if (token === areaToken) openPopup('center')
      }, POPUP_DELAY_MS)
    } else {
      state.popupOpen = false
    }
  }

  function openPopup(kind: PopupPlace) {
    state.popType = kind
    state.popupOpen = true
  }

  /** 1 close, 2 close and go on to the promotional picture, 3 close and open the login page */
  function closePopup(code: 1 | 2 | 3) {
    state.popupOpen = false
    if (code === 2) {
      state.showType = 2
      void homeShow(areaToken)
    } else if (code === 3) {
      deps.openPage(PAGES.login)
    }
  }

  // --- taps --------------------------------------------------------------------------------

  function changeTab2(label: HomeLabel) {
    const type = Number(label.type)
    if (type === 1) {
      const index = state.tabTitle.indexOf(String(label.name))
      if (index < 0) return
      store.setClassIndex(index)
      deps.switchTab(PAGES.classify)
    } else if (type === 2) {
      deps.openPage(pageUrl('pages/product/list', { id: String(label.id) }))
    } else if (type === 3) {
      chooseShop({ areaId: label.id, type: AREA_DIRECT_MAIL })
    }
  }

  function openCategory(index: number) {
    store.setClassIndex(index)
    deps.switchTab(PAGES.classify)
  }

  function openSearch() {
    if (store.areaId) deps.openPage(PAGES.search)
    else deps.toast(CHOOSE_SHOP_FIRST)
  }

  function openLocation() {
    deps.openPage(PAGES.location)
  }

  function openFloorList(kind: 'flash' | 'tag' | 'custom', id: unknown) {
    const text = String(id ?? '')
    if (kind === 'flash') deps.openPage(flashZoneUrl({ id: text }))
    else if (kind === 'tag') deps.openPage(customProductListUrl({ id: text, type: 2 }))
    else deps.openPage(customProductListUrl({ id: text, type: 1 }))
  }

  async function enableLocation() {
    try {
      await deps.openLocationSettings()
    } catch {
      return
    }
    void locinit(true)
  }

  return {
    state,
    load,
    show,
    ready,
    applyHandBack,
    locinit,
    loadShops,
    initData0,
    chooseShop,
    downCallback,
    pullDown,
    initData2,
    loadGoods,
    reachBottom,
    getBusinessHours,
    homeShow,
    openPopup,
    closePopup,
    changeTab2,
    openCategory,
    openSearch,
    openLocation,
    openFloorList,
    enableLocation,
  }
}


const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
/** The operator's telecom licence number, shown in the footer (a build setting). */
export const ICP_LICENSE = env.VITE_ICP_LICENSE || '浙ICP备2023012345号-1'
