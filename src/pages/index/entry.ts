/**
 * The home page's entry: what the launch query asks for (a QR scene, a share link, the return
 * from the live landing page, or a plain start), planned as data so that the page only carries
 * the plan out. Nothing here touches the store, the network or the page stack.
 */
import { AREA_SHOP } from '@/store'
import { areaFromOutside, areaTypeOf, optionalTagId, sharerOf, wholeId } from '@/common/area'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import {
  flashZoneUrl,
  groupBuyListUrl,
  groupBuyProductUrl,
  groupDetailUrl,
  liveProductPageUrl,
  presaleListUrl,
  productPageUrl,
} from '@/common/links'
import type { Area } from '@/common/api'
import type { QueryKey, QueryOf } from '@/platform/pages/types'
import { hasKey } from './launch'

export type LocateMode =
  /** do not locate */
  | 'none'
  /** locate and list the shops near, choosing nothing */
  | 'quiet'
  /** locate and choose the area by the shop-choice rule */
  | 'choose'

export interface PageTarget {
  how: 'open' | 'replace'
  url: PageAddress
}

export interface EntryPlan {
  /** what the query was read as */
  kind: 'scene' | 'unknown-scene' | 'link' | 'other-link' | 'live-return' | 'plain'
  /** committed with setShareMember after the -1 of the ready step; absent: stays -1 */
  sharer?: string | -1
  /** the area to take at once */
  area?: Area
  locate: LocateMode
  /** the page opened on top (or replacing the home page) once the area is taken */
  target?: PageTarget
  /** clear the store's livePalyerLoaded flag */
  clearLivePlayer?: boolean
}

export interface EntryContext {
  /** the store's livePalyerLoaded */
  livePalyerLoaded: boolean
  /** the store's areaId */
  areaId: string
  /** the store's areaType */
  areaType: number
}

/** Scene kinds of the QR codes made outside the app. */
export const SCENE_INVITE = 2
export const SCENE_SCAN_PAY = 5

/** The QR scene text: URI-decoded once, split at ","; null when it does not decode. */
export function decodeScene(raw: string): string[] | null {
  try {
    return decodeURIComponent(raw).split(',')
  } catch {
    return null
  }
}

/** Values of a launch query arrive raw (as written in the address); a link's values are decoded once. */
function linkValue(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return undefined
  }
}

function planScene(raw: string): EntryPlan {
  const unknown: EntryPlan = { kind: 'unknown-scene', locate: 'none' }
  const fields = decodeScene(raw)
  if (!fields) return unknown
  const kind = wholeId(fields[0])
  const areaId = wholeId(fields[1])
  if (kind === null || areaId === null) return unknown
  if (Number(kind) === SCENE_INVITE) {
    return { kind: 'scene', locate: 'quiet', area: { areaId, type: AREA_SHOP }, sharer: sharerOf(fields[2]) }
  }
  if (Number(kind) === SCENE_SCAN_PAY) {
    const storeId = wholeId(fields[2])
    if (storeId === null) return unknown
    return {
      kind: 'scene',
      locate: 'quiet',
      area: { areaId, type: AREA_SHOP },
      target: { how: 'open', url: pageUrl('pages/scancodepay/scanCodePay', { areaId, storeId }) },
    }
  }
  return unknown
}

interface LinkTarget {
  target?: PageTarget
  /** the area type of the choice: the link's own, or always 2 */
  areaType: 'link' | typeof AREA_SHOP
}

/** The page a share link opens by its type; undefined for another type or a missing id. */
function linkTarget(type: number, v: (key: QueryKey<'pages/index/index'>) => string | undefined): LinkTarget | undefined {
  const id = (key: QueryKey<'pages/index/index'>) => wholeId(v(key))
  const open = (url: PageAddress): LinkTarget => ({ areaType: 'link', target: { how: 'open', url } })
  switch (type) {
    case 1: {
      const productId = id('productId')
      if (productId === null) return undefined
      const tag = optionalTagId(v('communityTagProductId'))
      const tagSale = tag !== null && tag !== '-1' ? { productType: '7', communityTagProductId: tag } : {}
      return open(productPageUrl({ id: productId, roomId: id('room_id') ?? undefined, ...tagSale }))
    }
    case 2:
      return { areaType: AREA_SHOP }
    case 3: {
      const offer = id('groupbuyProductId')
      return offer === null ? undefined : open(groupBuyProductUrl({ id: offer }))
    }
    case 4: {
      const group = id('groupId')
      return group === null ? undefined : open(groupDetailUrl({ groupId: group }))
    }
    case 5: {
      const productId = id('productId')
      if (productId === null) return undefined
      const url = liveProductPageUrl({ id: productId, roomId: id('room_id') ?? undefined })
      return { areaType: AREA_SHOP, target: { how: 'replace', url } }
    }
    case 6: {
      const flash = id('flashId')
      return flash === null ? undefined : open(flashZoneUrl({ id: flash }))
    }
    case 7:
      return open(presaleListUrl())
    case 8:
      return open(groupBuyListUrl())
    default:
      return undefined
  }
}

/** The entry page's query as its load step keeps it. */
type EntryQuery = Partial<QueryOf<'pages/index/index'>>

function planLink(query: EntryQuery): EntryPlan {
  const v = (key: QueryKey<'pages/index/index'>) => linkValue(query[key])
  const sharer = sharerOf(v('memberId'))
  // another type, or a link that lacks what its type needs: a plain start (with the sharer)
  const other: EntryPlan = { kind: 'other-link', locate: 'choose', sharer }
  const type = wholeId(v('type'))
  if (type === null) return other
  const planned = linkTarget(Number(type), v)
  if (!planned) return other
  const area = areaFromOutside(v('areaId'), planned.areaType === 'link' ? areaTypeOf(v('areaType')) : planned.areaType)
  if (!area) return other
  return { kind: 'link', locate: 'quiet', sharer, area, target: planned.target }
}

/**
 * Plans the entry from the launch query (raw texts, as written in the address) and the store:
 * a scene wins over a link, a link over the live landing page's return, and that over a plain start.
 */
export function planEntry(query: EntryQuery, ctx: EntryContext): EntryPlan {
  if (hasKey(query, 'scene')) return planScene(query.scene ?? '')
  if (hasKey(query, 'areaId')) return planLink(query)
  if (ctx.livePalyerLoaded) {
    // the live landing page took the area: keep it with its own type (a community stays one)
    const area = areaFromOutside(ctx.areaId, ctx.areaType)
    if (area) return { kind: 'live-return', locate: 'quiet', area, clearLivePlayer: true }
    return { kind: 'plain', locate: 'choose', clearLivePlayer: true }
  }
  return { kind: 'plain', locate: 'choose' }
}
