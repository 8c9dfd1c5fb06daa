/**
 * The chosen area's data on the home page: one `homeDataGroupA` answer becomes the header name,
 * the category tabs, the label grid, the banners and the floors; outside community instances it
 * starts the popups and the hot list's first page. Also the page's pull-down, which such a load
 * (or the locating, when there is no area) ends.
 */
import { computed, reactive } from 'vue'
import { areaScope, areaUrl, outcome } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { PULL_TEXTS } from '@/common/pagedList'
import { getCartNum } from '@/common/cart'
import { latest } from '@/common/latest'
import { AREA_COMMUNITY } from '@/store'
import type { CommunityTag, CustomFloor, DirectMailShop, FlashZone, HomeLabel, TopAd } from '@/common/api'
import { buildHome, homeBlocks, isEmptyZone } from './floors'
import type { HotList } from './hotList'
import type { Popups } from './popups'

const FLASH_REFRESH_MS = 1000

/** What a load that failed leaves to the entry side. */
export interface AreaDataHooks {
  /** the load failed and nothing of an area is shown: the page's empty view, with its retry */
  nothingShown(): void
}

export function useAreaData(page: PageHelpers, hot: HotList, popups: Popups, hooks: AreaDataHooks) {
  const { api, store } = page
  const state = reactive({
    /** the area name of the last data; the show step compares it with the store's */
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
    /** the area has categories: the footer shows */
    haveData: false,
    /** counts the flash floor's countdown refreshes asked for (the page passes it on) */
    flashTick: 0,
    /** a load of area data is on its way */
    loading: false,
    /** the pull-down of the page's pull-to-refresh list */
    pulling: false,
    /** the text the pull-down shows when it ends */
    pullResult: PULL_TEXTS.success as string,
  })
  const blocks = computed(() => homeBlocks(state))

  /** the current load of area data */
  const loads = latest()
  /** some area's data has been shown: a later failure leaves those pieces in place */
  let shown = false
  let flashTimer: ReturnType<typeof setTimeout> | undefined

  function endPullDown(ok: boolean) {
    if (!state.pulling) return
    state.pullResult = ok ? PULL_TEXTS.success : PULL_TEXTS.failure
    state.pulling = false
  }

  /** Loads the data of the store's area (each choice, the pull-down, the show step's reload). */
  async function initData2() {
    const at = loads.next()
    state.loading = true
    clearTimeout(flashTimer)
    popups.restart()
    hot.drop()
    void getCartNum()
    hot.loadingType.value = 'loading'
    const areaType = store.areaType
    const areaId = store.areaId
    // another page (the location page, the live landing page) took another area meanwhile: the
    // answer is of an area no longer chosen
    const stale = () => store.areaId !== areaId || store.areaType !== areaType
    const r = await outcome(api.homeDataGroupA(areaUrl('homeDataGroupA', { areaType, areaId }), { ...areaScope() }))
    if (!loads.isLatest(at)) return
    state.loading = false
    if (stale()) return endPullDown(false)
    if (r.kind !== 'ok') {
      if (r.kind === 'failed' && r.reason === 'rejected') {
        page.toastServerBusy()
        hot.loadingType.value = 'noMore'
      }
      if (!shown) hooks.nothingShown()
      return endPullDown(false)
    }
    shown = true
    endPullDown(true)
    const view = buildHome(r.data, areaType)
    Object.assign(state, {
      haveData: view.haveData,
      directMailShop: view.directMailShop,
      shopName: view.shopName,
      tabTitle: view.tabTitle,
      labAllList: view.labAllList,
      carouselList: view.carouselList,
      swiperLength: view.swiperLength,
      flashZone: view.flashZone,
      curTime: view.curTime,
      groupbuyZone: view.groupbuyZone,
      presaleZone: view.presaleZone,
      customList: view.customList,
    })
    hot.loadingType.value = 'more'
    if (!isEmptyZone(view.flashZone)) {
      flashTimer = setTimeout(() => {
        if (loads.isLatest(at)) state.flashTick++
      }, FLASH_REFRESH_MS)
    }
    // an area taken from a link, a scene or a label has no name: it gets the loaded one, so the
    // show step does not reload it on every return
    if (view.shopName && store.areaName !== view.shopName) store.setAreaName(view.shopName)
    if (areaType !== AREA_COMMUNITY) {
      state.liveZone = view.liveZone
      state.communityTagList = []
      void popups.businessHours()
      void hot.loadFirst()
    } else {
      state.liveZone = {}
      state.communityTagList = view.communityTagList
      hot.clear()
      hot.loadingType.value = 'noMore'
    }
  }

  return { state, blocks, initData2, endPullDown }
}

export type AreaData = ReturnType<typeof useAreaData>
