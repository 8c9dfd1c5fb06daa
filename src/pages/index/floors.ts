/**
 * The home data of an area turned into what the home page shows: header name, category tabs,
 * label grid, banners and every floor. Answers of the wrong shape give empty pieces.
 */
import { AREA_COMMUNITY, AREA_DIRECT_MAIL } from '@/store'
import type { CommunityTag, CustomFloor, DirectMailShop, FlashZone, HomeData, HomeLabel, ProductItem, TopAd } from '@/common/api'

export interface HomeView {
  haveData: boolean
  directMailShop: DirectMailShop | null
  shopName: string
  tabTitle: string[]
  labAllList: HomeLabel[]
  carouselList: TopAd[]
  swiperLength: number
  flashZone: FlashZone
  curTime: number
  groupbuyZone: { image?: string }
  presaleZone: { image?: string }
  customList: CustomFloor[]
  liveZone: { image?: string }
  communityTagList: CommunityTag[]
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((v) => typeof v === 'object' && v !== null) as T[]) : [])
const record = <T extends object>(value: unknown): T =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : ({} as T)
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** An empty record (none of the back end's zones): no keys at all. */
export function isEmptyZone(value: unknown): boolean {
  return typeof value !== 'object' || value === null || Object.keys(value).length === 0
}

/** What the home page shows for an answer's data in an area of the given type. */
export function buildHome(raw: unknown, areaType: number): HomeView {
  const data = record<HomeData>(raw)
  const community = areaType === AREA_COMMUNITY
  const categories = list<HomeLabel>(data.categoryList)
  const direct = isEmptyZone(data.directMailShop) ? null : record<DirectMailShop>(data.directMailShop)
  const labels: HomeLabel[] = []
  if (areaType !== AREA_DIRECT_MAIL && direct && !(direct.areaId === undefined || direct.areaId === null || direct.areaId === '')) {
    labels.push({ type: 3, id: direct.areaId, name: textOf(direct.name), image: textOf(direct.image) })
  }
  if (!community) labels.push(...list<HomeLabel>(data.tagList))
  labels.push(...categories)
  const banners = list<TopAd>(data.topAdList)
  const now = Number(data.systemDateTime)
  return {
    haveData: categories.length > 0,
    directMailShop: direct,
    shopName: textOf(community ? data.communityInfo : data.areaName),
    tabTitle: categories.map((c) => textOf(c.name)),
    labAllList: labels,
    carouselList: banners,
    swiperLength: banners.length,
    flashZone: record<FlashZone>(data.flashZone),
    curTime: Number.isFinite(now) ? now : 0,
    groupbuyZone: record(data.groupbuyZone),
    presaleZone: record(data.presaleZone),
    customList: list<CustomFloor>(data.customList).map((f) => ({ ...f, productList: list<ProductItem>(f.productList) })),
    liveZone: community ? {} : record(data.liveZone),
    communityTagList: community
      ? list<CommunityTag>(data.communityTagList).map((t) => ({ ...t, productList: list<ProductItem>(t.productList) }))
      : [],
  }
}

/** One block of the storefront below the label grid, in the order the page shows them. */
export type HomeBlock =
  | {
      kind: 'entry'
      key: string
      testid: 'live-entry' | 'groupbuy-entry' | 'presale-entry'
      image: string
      alt: string
      /** a zone entry stretches its picture; the live entry crops it to fill */
      zone: boolean
    }
  | {
      kind: 'floor'
      key: string
      /** 1 the flash sale, 2 a custom floor, 3 a community tag floor */
      type: 1 | 2 | 3
      list: ProductItem[]
      item: FlashZone | CommunityTag | CustomFloor
      curTime?: number
      endTime?: number
      tagName?: string
      imageUrl?: string
    }

type BlockSource = Pick<HomeView, 'liveZone' | 'flashZone' | 'curTime' | 'communityTagList' | 'groupbuyZone' | 'presaleZone' | 'customList'>

/**
 * The live-room entry (while it has a picture), the flash floor, the community tag floors, the
 * group-buy and presale entries, then the custom floors; the pieces the data lacks are left out.
 */
export function homeBlocks(view: BlockSource): HomeBlock[] {
  const blocks: HomeBlock[] = []
  if (view.liveZone.image)
    blocks.push({ kind: 'entry', key: 'live', testid: 'live-entry', image: view.liveZone.image, alt: '直播', zone: false })
  if (!isEmptyZone(view.flashZone)) {
    const zone = view.flashZone
    blocks.push({
      kind: 'floor',
      key: 'flash',
      type: 1,
      list: zone.productList ?? [],
      item: zone,
      curTime: view.curTime,
      endTime: Number(zone.endDate) || 0,
    })
  }
  for (const tag of view.communityTagList) {
    blocks.push({
      kind: 'floor',
      key: 't' + tag.communityTagId,
      type: 3,
      list: tag.productList,
      item: tag,
      curTime: view.curTime,
      tagName: tag.communityTagName,
      endTime: Number(tag.endDate) || 0,
    })
  }
  if (!isEmptyZone(view.groupbuyZone))
    blocks.push({ kind: 'entry', key: 'groupbuy', testid: 'groupbuy-entry', image: view.groupbuyZone.image ?? '', alt: '拼团', zone: true })
  if (!isEmptyZone(view.presaleZone))
    blocks.push({ kind: 'entry', key: 'presale', testid: 'presale-entry', image: view.presaleZone.image ?? '', alt: '预售', zone: true })
  for (const floor of view.customList) {
    blocks.push({ kind: 'floor', key: 'c' + floor.indexCustomId, type: 2, list: floor.productList, item: floor, imageUrl: floor.image })
  }
  return blocks
}
