/**
 * The home page's entry side: the load, show and ready steps (links, QR scenes, the return from the
 * live landing page), locating the customer, the shops near the position, the rule that picks an
 * area, taking an area, and the location page's hand-back.
 */
import { reactive } from 'vue'
import { outcome, type Area, type Outcome, type ShopListByLocation, type ShopListQuery } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { setShopNum } from '@/common/cart'
import { locationPageUrl } from '@/common/links'
import { debugLog } from '@/common/redact'
import { versionQuery } from '@/common/versionQuery'
import { latest } from '@/common/latest'
import { parseJsonRecord } from '@/common/json'
import { readStoredUserInfo } from '@/common/auth'
import { lastVisitedParam, readHistoryShop, takeArea, wholeId } from '@/common/area'
import { hideTabBar } from '@/platform/tabbar'
import { placeOf, cityOf, type MapClient, type RegeoResult } from '@/platform/location'
import type { QueryOf } from '@/platform/pages/types'
import { planEntry, type EntryPlan } from './entry'
import { chooseShop as pickShop } from './shopChoice'
import type { AreaData } from './areaData'
import type { Popups } from './popups'

const NO_PLACE = '未定位'

/** What the entry side reaches of the device beyond the page. */
export interface HomeDevices {
  map: MapClient
  /** opens the permission settings; resolves once the permission is granted */
  openLocationSettings(): Promise<void>
}

/** The first locate of a start that chooses by itself, begun by the load step: the position and the shops near it. */
interface LaunchLocate {
  results: RegeoResult[]
  /** the query sent for the shops, with its answer; none when the position gave no query */
  shops: { query: ShopListQuery; answer: Promise<Outcome<ShopListByLocation | undefined>> } | null
}

function emptyShopData(): ShopListByLocation {
  return { lastVisitedList: [], nearbyShopsList: [], cityList: [] }
}

export function useAreaChoice(page: PageHelpers, devices: HomeDevices, area: AreaData, popups: Popups) {
  const { api, store } = page
  const state = reactive({
    /** the launch query, all values text */
    opObj: {} as Partial<QueryOf<'pages/index/index'>>,
    /** the last chosen shop, as stored */
    lastShowShop: [] as Area[],
    /** the last answer of the shops near (the shop picker lists it) */
    shopData: emptyShopData(),
    /** the header's place text; never emptied */
    addressName: NO_PLACE,
    /** the view shown instead of the home content when no position could be had */
    isShowEmpty: false,
    /** a locate that is to choose the area is on its way */
    seeking: false,
    /** the location page's hand-back, applied once at the next show */
    refreshShopData: false,
    handBackItem: null as Area | null,
    handBackData: '',
    handBackPlace: '',
  })

  /** the newest locate */
  const locates = latest()
  /** the self-choice a locate may still make; taking an area by other means ends it */
  const choices = latest()
  /** the area when the newest self-choice began: another one taken meanwhile (a live link's) ends it too */
  let areaAtChoice = ''
  /** the load step's locate, taken by the ready step's */
  let launchLocate: Promise<LaunchLocate> | null = null

  function setPlace(text: string | null | undefined) {
    if (text) state.addressName = text
  }

  // --- load, show, ready ------------------------------------------------------------------

  function load(query: QueryOf<'pages/index/index'>) {
    // the update widget asks the same at its mount and shares this request; the answer is not used
    void outcome(versionQuery('android')).then((r) => debugLog('[home] version', r))
    hideTabBar()
    state.opObj = { ...query }
    const member = readStoredUserInfo()
    if (member) store.login(member)
    state.lastShowShop = readHistoryShop()
    // A start that chooses by itself (a plain start, a link of an unknown type) locates in its ready
    // step with nothing taken before: the position (often asked for before the page was loaded) and
    // the shops near it need not wait for that step.
    const plan = planEntry(state.opObj, { livePalyerLoaded: store.livePalyerLoaded, areaId: store.areaId, areaType: store.areaType })
    if (plan.locate !== 'none' && !plan.area) {
      const located = (results: RegeoResult[]): LaunchLocate => {
        const query = results?.[0] ? shopQuery(results[0]) : null
        return { results, shops: query ? { query, answer: askShops(query) } : null }
      }
      // a position already in is used at once: the shops are asked for before the page is drawn
      const arrived = devices.map.takeArrivedRegeo?.()
      launchLocate = arrived ? Promise.resolve(located(arrived)) : devices.map.getRegeo().then(located)
      launchLocate.catch(() => undefined)
    }
  }

  function show() {
    setShopNum()
    if (state.refreshShopData) {
      state.refreshShopData = false
      applyHandBack('refresh', state.handBackItem, state.handBackData, state.handBackPlace)
      return
    }
    if (area.state.shopName !== store.areaName) downCallback()
  }

  /** The location page's hand-back: its record, its whole answer (JSON text) and the place searched. */
  function applyHandBack(kind: string, record: Area | null | undefined, dataText: string, place: string) {
    if (kind !== 'refresh' || !record || typeof record !== 'object' || wholeId(record.areaId) === null) return
    setPlace(place)
    state.isShowEmpty = false
    initData0(record)
    state.shopData = parseJsonRecord<ShopListByLocation>(dataText) ?? state.shopData
  }

  function ready(): EntryPlan {
    store.setShareMember(-1)
    const plan = planEntry(state.opObj, { livePalyerLoaded: store.livePalyerLoaded, areaId: store.areaId, areaType: store.areaType })
    if (plan.clearLivePlayer) store.setLivePalyerLoaded(false)
    if (plan.locate !== 'none') void locinit(plan.locate === 'choose')
    if (plan.area) initData0(plan.area)
    if (plan.sharer !== undefined) store.setShareMember(plan.sharer)
    if (plan.target) {
      if (plan.target.how === 'replace') page.replacePage(plan.target.url)
      else page.openPage(plan.target.url)
    }
    return plan
  }

  // --- locating and the shops near ---------------------------------------------------------

  async function locinit(choosing: boolean) {
    const choice = choosing ? choices.next() : -1
    if (choosing) {
      state.seeking = true
      areaAtChoice = store.areaId
    }
    try {
      await locate(choice)
    } finally {
      // taking an area ends the seeking as well (its data then comes)
      if (choice >= 0 && choices.isLatest(choice)) state.seeking = false
    }
  }

  async function locate(choice: number) {
    const at = locates.next()
    const choosing = choice >= 0
    /**
     * A locate ends the pull-down only while it is the one choosing: a quiet locate runs beside an
     * area taken at once, and a choice made meanwhile loads its area, whose answer ends it.
     */
    const failPullDown = () => {
      if (choice >= 0 && choices.isLatest(choice)) area.endPullDown(false)
    }
    state.isShowEmpty = false
    const launched = launchLocate
    launchLocate = null
    let results: RegeoResult[]
    let early: LaunchLocate['shops'] = null
    try {
      if (launched) ({ results, shops: early } = await launched)
      else results = await devices.map.getRegeo()
    } catch (e) {
      if (!locates.isLatest(at)) return
      const refused = (e as { refused?: boolean })?.refused === true
      if (refused || choosing) state.isShowEmpty = true
      failPullDown()
      return
    }
    if (!locates.isLatest(at)) return
    const result = results?.[0]
    if (!result) {
      if (choosing) state.isShowEmpty = true
      failPullDown()
      return
    }
    setPlace(placeOf(result))
    const query = shopQuery(result)
    if (!query) {
      failPullDown()
      return
    }
    // the load step's answer serves while it was asked with what would be sent now
    const answer = early && sameQuery(early.query, query) ? early.answer : askShops(query)
    await loadShops(answer, choice, at, failPullDown)
  }

  /** The shops query for a position; null when it has no longitude. */
  function shopQuery(result: RegeoResult): ShopListQuery | null {
    if (!Number.isFinite(Number(result.longitude))) return null
    return {
      longitude: String(result.longitude),
      latitude: String(result.latitude),
      city: cityOf(result),
      lastVisited: lastVisitedParam(state.lastShowShop),
    }
  }

  function sameQuery(a: ShopListQuery, b: ShopListQuery): boolean {
    return a.longitude === b.longitude && a.latitude === b.latitude && a.city === b.city && a.lastVisited === b.lastVisited
  }

  function askShops(query: ShopListQuery) {
    return outcome(api.getShopListByLocation(query))
  }

  async function loadShops(answer: ReturnType<typeof askShops>, choice: number, at: number, failPullDown: () => void) {
    const r = await answer
    if (!locates.isLatest(at)) return
    if (r.kind !== 'ok') {
      failPullDown()
      if (r.kind === 'refused') page.toast(r.message)
      else if (r.reason === 'rejected') page.toastServerBusy()
      // the choice this locate was to make cannot be made: without an area the page would stay blank
      if (choice >= 0 && choices.isLatest(choice) && !store.areaId) showEmptyView()
      return
    }
    const data = typeof r.data === 'object' && r.data !== null ? r.data : emptyShopData()
    state.shopData = data
    // not choosing, or the area was taken meanwhile by other means: only the lists change
    if (choice < 0 || !choices.isLatest(choice) || store.areaId !== areaAtChoice) return
    const picked = pickShop(data, state.lastShowShop)
    if (picked.kind === 'history' || picked.kind === 'nearest') {
      initData0(picked.area)
    } else if (picked.kind === 'redirect') {
      page.openPage(locationPageUrl())
      state.isShowEmpty = true
      failPullDown()
    } else {
      failPullDown()
    }
  }

  // --- taking an area ----------------------------------------------------------------------

  /** Takes the area (store, tab bar, tab 2's look, the stored last shop) and loads its data. */
  function initData0(record: Area) {
    choices.drop()
    state.seeking = false
    const saved = takeArea(record, store)
    if (saved) state.lastShowShop = saved
    void area.initData2()
  }

  /** The view shown instead of the home content: its buttons locate again or open the location page. */
  function showEmptyView() {
    state.isShowEmpty = true
  }

  /** The shop picker and the direct-mail label: the panel closes, then the area is taken. */
  function chooseShop(record: Area) {
    popups.close()
    initData0(record)
  }

  /** The pull-down: the area's data again, or, without an area, locating with choosing on. */
  function downCallback() {
    if (store.areaId) void area.initData2()
    else void locinit(true)
  }

  function pullDown() {
    area.state.pulling = true
    downCallback()
  }

  /** "开启定位": once the permission is granted, locate again and choose. */
  async function enableLocation() {
    try {
      await devices.openLocationSettings()
    } catch {
      return
    }
    void locinit(true)
  }

  return { state, load, show, ready, applyHandBack, initData0, chooseShop, downCallback, pullDown, enableLocation, showEmptyView }
}
