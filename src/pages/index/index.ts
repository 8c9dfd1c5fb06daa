/**
 * The home tab, the app's entry: its rules by concern (the entry side with locating and choosing
 * the area, the area's data, the hot list, the popups) joined into one page, its hooks, what it
 * offers the location page above it, and its taps.
 */
import { computed, ref, toRef, type ComputedRef, type Ref } from 'vue'
import type { PageHelpers } from '@/common/page'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import type { LoadingType } from '@/common/pagedList'
import type { Area, HomeLabel, ProductItem } from '@/common/api'
import { AREA_DIRECT_MAIL } from '@/store'
import { customProductListUrl, flashZoneUrl, groupBuyListUrl, locationPageUrl, presaleListUrl, searchPageUrl } from '@/common/links'
import { getMapClient } from '@/platform/location'
import { openPermissionSettings } from '@/platform/settings'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import { useAreaChoice, type HomeDevices } from './areaChoice'
import { useAreaData, type AreaData } from './areaData'
import { useHotList } from './hotList'
import { usePopups, type Popups } from './popups'
import type { HomeBlock } from './floors'

const CHOOSE_SHOP_FIRST = '请选择门店'

const SEARCH = searchPageUrl()
const CLASSIFY = pageUrl('pages/classify/classify')
const LIVE_ROOMS = pageUrl('pagesA/liveplayer/livePlayerList')

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
/** The operator's telecom licence number, shown in the footer (a build setting). */
export const ICP_LICENSE = env.VITE_ICP_LICENSE || '浙ICP备2023012345号-1'

/** The device services of the running app. */
function homeDevices(): HomeDevices {
  return {
    map: getMapClient(),
    openLocationSettings: () =>
      openPermissionSettings('location').then(({ granted }) => {
        if (!granted) throw new Error('location permission still refused')
      }),
  }
}

/** What the home tab's template binds, and its test reads. */
export interface HomeView {
  // state
  /** the entry side: place text, empty view, shop picker lists */
  entry: ReturnType<typeof useAreaChoice>['state']
  /** the area's storefront and the pull-down */
  view: AreaData['state']
  popup: Popups['state']
  /** the hot list under the floors */
  goodsList: Readonly<Ref<ProductItem[]>>
  loadingType: Readonly<Ref<LoadingType>>
  // derived
  blocks: ComputedRef<HomeBlock[]>
  /** the first area is still being found or loaded: the page shows it loading where its floors will stand */
  starting: ComputedRef<boolean>
  // actions
  pullDown: () => void
  enableLocation: () => Promise<void>
  chooseShop: (record: Area) => void
  /** a row of the shop picker: only while the picker is open, so a double tap takes the area once */
  pickShop: (record: Area) => void
  openPopup: (place: Popups['state']['place']) => void
  closePopup: (code: 1 | 2 | 3) => void
  /** a label of the grid */
  changeTab2: (label: HomeLabel) => void
  openCategory: (index: number) => void
  openSearch: () => void
  openLocation: () => void
  /** an entry picture, a floor's "去逛逛" or its closing picture */
  openBlock: (block: HomeBlock, id?: unknown) => void
  addCart: (event: MouseEvent, item: ProductItem) => void
}

export function useHome(page: PageHelpers, devices: HomeDevices = homeDevices()): HomeView {
  const { store } = page
  const hot = useHotList(page)
  const popups = usePopups(page)
  // a failure that would leave a blank page shows the page's empty view instead, with its retry
  const area = useAreaData(page, hot, popups, { nothingShown: () => choice.showEmptyView() })
  const choice = useAreaChoice(page, devices, area, popups)

  // --- taps --------------------------------------------------------------------------------

  /** A label of the grid: a category switches to its tab, a tag opens its list, the direct-mail shop is taken. */
  function changeTab2(label: HomeLabel) {
    const type = Number(label.type)
    if (type === 1) {
      const index = area.state.tabTitle.indexOf(String(label.name))
      if (index >= 0) openCategory(index)
    } else if (type === 2) {
      page.openPage(pageUrl('pages/product/list', { id: String(label.id) }))
    } else if (type === 3) {
      choice.chooseShop({ areaId: label.id, type: AREA_DIRECT_MAIL })
    }
  }

  function openCategory(index: number) {
    store.setClassIndex(index)
    page.switchTab(CLASSIFY)
  }

  function openSearch() {
    if (store.areaId) page.openPage(SEARCH)
    else page.toast(CHOOSE_SHOP_FIRST)
  }

  function openLocation() {
    page.openPage(locationPageUrl())
  }

  const ENTRY_PAGES: Record<string, PageAddress> = { live: LIVE_ROOMS, groupbuy: groupBuyListUrl(), presale: presaleListUrl() }

  /** An entry picture opens its list; a floor's "去逛逛" (or its closing picture) opens the floor's list. */
  function openBlock(block: HomeBlock, id?: unknown) {
    if (block.kind === 'entry') {
      page.openPage(ENTRY_PAGES[block.key])
      return
    }
    const text = String(id ?? '')
    if (block.type === 1) page.openPage(flashZoneUrl({ id: text }))
    else page.openPage(customProductListUrl({ id: text, type: block.type === 3 ? 2 : 1 }))
  }

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.homeFly)
  }

  // --- hooks and hand-back -----------------------------------------------------------------

  page.onLoad<'pages/index/index'>(choice.load)
  page.onShow(choice.show)
  page.onReady(choice.ready)
  page.onReachBottom(hot.reachBottom)

  // the location page sets these before it goes back; the show step applies them once
  page.definePageExports({
    refreshShopData: toRef(choice.state, 'refreshShopData'),
    item: toRef(choice.state, 'handBackItem'),
    data: toRef(choice.state, 'handBackData'),
    addressName: toRef(choice.state, 'handBackPlace'),
    frompage: ref(''),
    initData0: (record: Area) => choice.initData0(record),
    chooseShop: (record: Area) => choice.chooseShop(record),
    downCallback: () => choice.downCallback(),
    show: (kind: string, record: Area, dataText: string, place: string) => choice.applyHandBack(kind, record, dataText, place),
  })

  /** the first area is still being found or loaded: the page shows it loading where its floors will stand */
  const starting = computed(() => !area.state.shopName && (choice.state.seeking || area.state.loading))

  return {
    entry: choice.state,
    view: area.state,
    popup: popups.state,
    goodsList: hot.goodsList,
    loadingType: hot.loadingType,
    blocks: area.blocks,
    starting,
    pullDown: choice.pullDown,
    enableLocation: choice.enableLocation,
    chooseShop: choice.chooseShop,
    pickShop: (record: Area) => {
      if (popups.state.open && popups.state.place === 'bottom') choice.chooseShop(record)
    },
    openPopup: popups.openPopup,
    closePopup: popups.closePopup,
    changeTab2,
    openCategory,
    openSearch,
    openLocation,
    openBlock,
    addCart,
  }
}
