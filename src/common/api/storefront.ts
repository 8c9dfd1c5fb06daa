/** The storefront: the areas near a position, the home data and hot list, shops and live rooms. */
import type { CallKit } from './kit'
import type { AreaPath, AreaScope } from './scope'
import type { ProductItem } from './catalogue'

/**
 * A shop or community area as the back end lists it near a position, or the record a page chooses.
 * An area taken from a link, a QR scene, the live landing page or the direct-mail label carries only
 * `areaId` and `type`.
 */
export interface Area {
  areaId: number | string
  /** 2 an ordinary shop, 3 the direct-mail shop, 5 a community instance */
  type: number
  areaName?: string
  /** the area's service telephone */
  mobile?: string
  /** metres, or the empty text */
  distance?: number | string
  address?: string
  /** picture shown for a community instance in the shop pickers */
  icon?: string
  /** on the first entry of `lastVisitedList`: 1 means the stored last shop is taken again */
  status?: number
  [key: string]: unknown
}

/** A city of the back end's list (location page). */
export interface City {
  areaId: number | string
  areaName: string
}

export type ShopListQuery = {
  longitude: string | number
  latitude: string | number
  city: string
  /** JSON text of the last chosen areas: a list of records with at least `type` and `areaId` */
  lastVisited: string
}

/** The data of the answer of getShopListByLocation. */
export interface ShopListByLocation {
  lastVisitedList?: Area[]
  nearbyShopsList?: Area[]
  cityList?: City[]
  /** 2: send the customer to the location page instead of choosing a near area */
  redirect?: number
}

export type PlaceTipQuery = { city: string; keywords: string }

/** One entry of the `inputtips` answer. */
export interface PlaceTip {
  /** rich text: the back end marks the keyword in it */
  name: string
  latitude: number | string
  longitude: number | string
}

/** An entry of the home page's label grid. */
export interface HomeLabel {
  /** 1 a category, 2 a tag, 3 the direct-mail shop */
  type: number
  id: number | string
  name: string
  image: string
}

/** A home banner. */
export interface TopAd {
  imgUrl: string
  url: string
  /** the web page's type (webPageType) */
  type: number | string
  title: string
}

export interface FlashZone {
  flashId?: number | string
  /** whole seconds */
  endDate?: number
  remark?: string
  productList?: ProductItem[]
}

export interface CommunityTag {
  communityTagId: number | string
  communityTagName: string
  /** whole seconds */
  endDate: number
  remark?: string
  productList: ProductItem[]
}

export interface CustomFloor {
  indexCustomId: number | string
  image: string
  productList: ProductItem[]
}

export interface DirectMailShop {
  areaId?: number | string
  name?: string
  image?: string
}

/** The data of the homeDataGroupA answer (both paths). */
export interface HomeData {
  categoryList?: HomeLabel[]
  tagList?: HomeLabel[]
  directMailShop?: DirectMailShop | null
  areaName?: string
  communityInfo?: string
  topAdList?: TopAd[]
  /** the back end's current time, whole seconds */
  systemDateTime?: number
  flashZone?: FlashZone
  groupbuyZone?: { image?: string }
  presaleZone?: { image?: string }
  customList?: CustomFloor[]
  liveZone?: { image?: string }
  communityTagList?: CommunityTag[]
}

export type MemberAreaQuery = { userId: string; areaId: string }

/** The data of getBusinessHours: `status` 2 means the area is outside its business hours. */
export interface BusinessHours {
  status?: number | string
  title?: string
  subTitle?: string
}

/** The data of homeShow: the promotional picture. */
export interface HomeShow {
  isShow?: boolean
  image?: string
}

export type ShopListPageQuery = { areaId: string; storeTypeId: number; storeAttribute: number }

/** One seller of an area, an item of the getShopList answer. */
export interface StoreSummary {
  storeId: number | string
  storeName: string
  imgUrl: string
}

/** The data of getStoreDetail. */
export interface StoreDetail {
  imgUrl?: string
  storeName?: string
  tel?: string
  recommendLevel?: number | string
  /** an HTML text, possibly a whole HTML page, or empty */
  introduction?: string
}

export type StoreGoodsQuery = { userId: string; storeId: string }

/** One live room of getPlayingRooms and getReplayRooms. */
export interface LiveRoom {
  roomId: string | number
  name: string
  anchorName: string
  shareImg: string
  /** date and time as text */
  startTime: string
  endTime?: string
  /** set by the page: the start time as shown */
  playTime?: string
  [field: string]: unknown
}

export function storefrontCalls(k: CallKit) {
  return {
    getShopListByLocation: k.call<ShopListQuery, ShopListByLocation>('getShopListByLocation.jhtml'),
    inputtips: k.list<PlaceTipQuery, PlaceTip>('amap/inputtips.jhtml'),
    homeDataGroupA: k.area<AreaPath<'homeDataGroupA'>, AreaScope, HomeData>(),
    tagId5ProductPage: k.paged<MemberAreaQuery, ProductItem>('/tagId5ProductPage.jhtml'),
    getBusinessHours: k.call<{ areaId: string }, BusinessHours>('/getBusinessHours.jhtml'),
    homeShow: k.call<MemberAreaQuery, HomeShow>('entrant/homeShow.jhtml'),
    getShopList: k.paged<ShopListPageQuery, StoreSummary>('/getStoreList.jhtml'),
    getStoreDetail: k.call<{ storeId: string }, StoreDetail>('/getStoreDetail.jhtml'),
    getProductListByStore: k.paged<StoreGoodsQuery, ProductItem>('/getProductListByStore.jhtml'),
    getPlayingRooms: k.livePaged<{ areaId: string }, LiveRoom>('room/roomList'),
    getReplayRooms: k.livePaged<{ areaId: string }, LiveRoom>('room/repalyList'),
  }
}
