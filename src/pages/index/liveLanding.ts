/**
 * The live landing page's step: a product link from a live room chooses its area and sharer, fetches
 * the cart count, and gives the product page to replace the landing page with.
 */
import { AREA_SHOP } from '@/store'
import { areaTypeOf, takeArea, wholeId, type AreaStore } from '@/common/area'
import { liveProductPageUrl } from '@/common/links'
import type { PageAddress } from '@/platform/pages/url'
import type { Area } from '@/common/api'

export interface LandingStore extends AreaStore {
  setShareMember(memberId?: string | number | null): void
  setLivePalyerLoaded(flag?: boolean | null): void
}

export interface LandingDeps {
  store: LandingStore
  /** pages on the stack, the landing page included */
  stackDepth: number
  /** fetches the cart count into the store, without the badge */
  getCartNum(): unknown
}

/**
 * Acts on the link's query (raw texts). Gives the address to replace the page with, or null when the
 * link names no area (a missing or not whole-number `areaId`): then nothing changes.
 */
export function landFromLive(query: Record<string, string | undefined>, deps: LandingDeps): PageAddress | null {
  const areaId = wholeId(query.areaId)
  if (areaId === null) return null
  const { store } = deps
  // a sharer only when the link names one by a whole number
  const sharer = wholeId(query.memberId)
  store.setShareMember(sharer ?? undefined)
  if (deps.stackDepth === 2) store.setLivePalyerLoaded(true)
  const record: Area = { areaId, type: query.areaType ? areaTypeOf(query.areaType) : AREA_SHOP }
  // the same taking of an area as the home page's (tab 2's look follows the type; the direct-mail
  // shop is never kept as the last shop), with the tab bar left as it is
  takeArea(record, store, { showTabBar: false })
  deps.getCartNum()
  // where the landing page goes on: the product page of the room's product
  return liveProductPageUrl({ id: wholeId(query.productId) ?? '', roomId: wholeId(query.room_id) ?? '' })
}
