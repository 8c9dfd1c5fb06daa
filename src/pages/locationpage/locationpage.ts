/**
 * The location page: locates the customer, lists the last visited and the near shops, looks up
 * places by keyword within the chosen city, and hands the tapped shop back to the home page below.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { outcome, type Area, type PlaceTip, type ShopListByLocation } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { mapKey } from '@/config'
import { readHistoryShop } from '@/common/area'
import { createMapClient, cityOf, placeOf, type MapClient } from '@/platform/location'
import { pageUrl } from '@/platform/pages/url'
import { htmlToText } from '@/components/richText'
import { latest } from '@/common/latest'

const NO_PLACE = '未定位'
const LOCATING_TEXT = '定位中……'
const LOADING_TEXT = '加载中...'

/** What the shop locator's template binds, and its test reads. */
export interface LocationPageView {
  // state
  /** the place located, as text */
  address: Readonly<Ref<string>>
  /** the text of the city box: the city of the place-tip queries */
  selectcity: Readonly<Ref<string>>
  /** text of the keyword box */
  keyword: Ref<string>
  keywordList: Readonly<Ref<PlaceTip[]>>
  isShowKeywordList: Readonly<Ref<boolean>>
  // derived
  /** the two shop lists of the last answer, in the answer's order */
  sections: ComputedRef<{ title: string; testid: string; none: string; list: Area[] }[]>
  // actions
  /** locates (the control "重新定位" too), then asks for the shops */
  getLocation: () => Promise<void>
  /** every change of the keyword box */
  inputChange: () => Promise<void>
  /** a tapped tip */
  doSearch: (tip: PlaceTip) => void
  chooseCity: () => void
  /** a tapped shop */
  chooseShop: (item: Area) => void
}

/** The map client is the page's own, made with the map key; tests give another. */
export function useLocationPage(page: PageHelpers, map: MapClient = createMapClient(mapKey)): LocationPageView {
  const { api, store } = page

  const address = ref(NO_PLACE)
  const latitude = ref<number | string>('')
  const longitude = ref<number | string>('')
  /** the city of the shop query; the city list page hands its choice back here */
  const city = ref('')
  /** the text of the city box: the city of the place-tip queries */
  const selectcity = ref('')
  const lastShowShop = ref<Area[]>([])
  const info = ref<ShopListByLocation>({})
  const keywordList = ref<PlaceTip[]>([])
  const isShowKeywordList = ref(false)
  /** name of the last chosen place tip, as plain text */
  const value = ref('')
  /** text of the keyword box */
  const keyword = ref('')

  /** the two shop lists of the last answer, in the answer's order */
  const sections = computed(() => [
    { title: '最近浏览的店', testid: 'last-visited', none: '暂无浏览记录', list: info.value.lastVisitedList ?? [] },
    { title: '附近的分店', testid: 'nearby', none: '附近暂无门店', list: info.value.nearbyShopsList ?? [] },
  ])

  const shopQuery = latest()
  const tipQuery = latest()

  /** Locates (the control "重新定位" too), then asks for the shops; a failed locating keeps what the page holds. */
  async function getLocation() {
    page.showLoading(LOCATING_TEXT)
    try {
      const result = (await map.getRegeo())[0]
      page.hideLoading()
      if (result) {
        address.value = placeOf(result)
        latitude.value = result.latitude
        longitude.value = result.longitude
        city.value = cityOf(result)
      }
    } catch {
      page.hideLoading()
    }
    void getData()
  }

  /** The shop query with the page's position and city and every stored last shop whole. */
  async function getData() {
    page.showLoading(LOADING_TEXT)
    isShowKeywordList.value = false
    const ticket = shopQuery.next()
    const r = await outcome(
      api.getShopListByLocation({
        longitude: longitude.value,
        latitude: latitude.value,
        city: city.value,
        lastVisited: JSON.stringify(lastShowShop.value),
      }),
    )
    if (!shopQuery.isLatest(ticket)) return
    page.hideLoading()
    if (r.kind === 'refused') page.toast(r.message)
    if (r.kind !== 'ok') return
    info.value = r.data && typeof r.data === 'object' ? r.data : {}
    if (!selectcity.value) selectcity.value = info.value.cityList?.[0]?.areaName ?? ''
  }

  /** Every change of the keyword box: an empty box shows the shops again; any other text asks for tips. */
  async function inputChange() {
    const text = keyword.value
    if (text === '') {
      tipQuery.drop()
      keywordList.value = []
      isShowKeywordList.value = false
      return
    }
    isShowKeywordList.value = true
    const ticket = tipQuery.next()
    const r = await outcome(api.inputtips({ city: selectcity.value, keywords: text }))
    if (!tipQuery.isLatest(ticket) || r.kind !== 'ok') return
    keywordList.value = Array.isArray(r.data) ? r.data : []
  }

  /** A tapped tip: its name into the box, its position and the city box's city into the shop query. */
  function doSearch(tip: PlaceTip) {
    value.value = htmlToText(tip.name)
    keyword.value = value.value
    tipQuery.drop()
    latitude.value = tip.latitude
    longitude.value = tip.longitude
    city.value = selectcity.value
    void getData()
  }

  function chooseCity() {
    page.openPage(pageUrl('pages/locationpage/citylistpage', { data: JSON.stringify({ list: info.value.cityList ?? [] }) }))
  }

  /** A tapped shop: the store takes its id, the home page below gets the choice, and back. */
  function chooseShop(item: Area) {
    store.setAreaId(item.areaId)
    const below = page.prePage()
    if (below) {
      below.set('frompage', 'locationpage')
      below.set('refreshShopData', true)
      below.set('item', item)
      below.set('data', JSON.stringify(info.value))
      below.set('addressName', value.value)
    }
    page.goBack(1)
  }

  // the city list page hands the chosen city back here
  page.definePageExports({ city })
  page.onShow(() => {
    selectcity.value = city.value
  })

  lastShowShop.value = readHistoryShop()
  void getLocation()

  return {
    address,
    selectcity,
    keyword,
    keywordList,
    isShowKeywordList,
    sections,
    getLocation,
    inputChange,
    doSearch,
    chooseCity,
    chooseShop,
  }
}
