/**
 * Rules of the group-buy offer page that need no page: the record before any answer, the tier chip
 * of an offer, the checks of "确定", the open groups' ticker and row countdowns, the buy-alone lines
 * and the share link.
 */
import type { GroupbuyProduct, GroupbuyTier, WaitingGroup } from '@/common/api'
import { splitCountdown, type CountdownParts } from '@/common/countdown'
import { buyNowProductJson, type ProductJson } from '@/common/productJson'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import { NO_STOCK_TEXT, NOT_BUYABLE_TEXT, sameKnownId } from './productRules'

/** The offer before any answer: no groups, no reviews, no prices. */
export const EMPTY_OFFER: GroupbuyProduct = Object.freeze({ groupbuyProductId: '', productId: '', waitingGroupList: [], reviewList: [] })

export const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The chip of an offer: the tier with its id, the first (0) when no tier has it. */
export function tierIndexOf(tiers: unknown, groupbuyProductId: unknown): number {
  const i = list<GroupbuyTier>(tiers).findIndex((t) => sameKnownId(t?.groupbuyProductId, groupbuyProductId))
  return i < 0 ? 0 : i
}

/** What "确定" may do: the login page, a toast, or the checkout. */
export type OfferBuyCheck = { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'go' }

/** The checks of "确定", in order: the member, the product's stock against the amount, not for sale (0 or "0"). */
export function offerBuyCheck(s: { loggedIn: boolean; stock: unknown; amount: number; purchaseStatus: unknown }): OfferBuyCheck {
  if (!s.loggedIn) return { kind: 'login' }
  const stock = Number(s.stock ?? 0) || 0
  if (stock < s.amount) return { kind: 'toast', text: NO_STOCK_TEXT }
  if (s.purchaseStatus !== undefined && s.purchaseStatus !== null && String(s.purchaseStatus) === '0')
    return { kind: 'toast', text: NOT_BUYABLE_TEXT }
  return { kind: 'go' }
}

/** How the open groups show: none, one still row (65 px), or two rows at a time turning (120 px). */
export type TickerMode = 'none' | 'still' | 'turning'

export function tickerMode(count: number): TickerMode {
  return count <= 0 ? 'none' : count === 1 ? 'still' : 'turning'
}

export const TICKER_HEIGHT = { none: 0, still: 65, turning: 120 } as const
/** a turn of the ticker every 5 s, sliding for 1 s */
export const TICKER_INTERVAL = 5000
export const TICKER_SLIDE = 1000

const ZERO: CountdownParts = Object.freeze({ day: 0, hour: '00', minute: '00', second: '00' })

/** An open group with the countdown of its row, from the record's server time to the group's end (an end past: zeros). */
export interface GroupRow extends WaitingGroup {
  countdown: CountdownParts
  /** its end is not after the server time: it can no longer be joined */
  ended: boolean
}

export function groupRows(record: GroupbuyProduct): GroupRow[] {
  const now = record.systemDateTime
  const known = now !== undefined && now !== null && Number.isFinite(Number(now))
  return list<WaitingGroup>(record.waitingGroupList).map((g) => {
    const parts = known ? splitCountdown(Number(now), Number(g.groupEndTime)) : null
    // an end the answer lacks is the back end's to judge
    const end = g.groupEndTime === null || g.groupEndTime === undefined ? NaN : Number(g.groupEndTime)
    return { ...g, countdown: parts ?? ZERO, ended: known && Number.isFinite(end) && end <= Number(now) }
  })
}

/** The buy-alone lines: the seller of the record with its product at the amount. */
export function buyAloneLines(p: GroupbuyProduct, amount: number): ProductJson {
  return buyNowProductJson({
    storeId: p.storeId ?? '',
    storeName: p.storeName,
    purchaseMarketing: p.purchaseMarketing,
    product: {
      productId: p.productId,
      productName: p.productName,
      productSpec: p.productSpec,
      curPrice: p.curPrice,
      imgUrl: p.imgUrl,
      stock: p.stock,
    },
    num: amount,
  })
}

/** The area and member a share link names. */
export interface Sharer {
  areaId: string
  areaType: number
  areaName: string
  /** the stored member's `memberId`; none when nobody is logged in */
  memberId?: string | number
}

/** The share link of an offer (type 3), keys in order, each value encoded once; `memberId` "" with nobody logged in. */
export function offerShareLink(p: GroupbuyProduct, who: Sharer): PageAddress {
  return pageUrl('pages/index/index', {
    productId: p.productId,
    areaId: who.areaId,
    areaType: who.areaType,
    areaName: who.areaName,
    memberId: who.memberId ?? '',
    type: 3,
    source: 3,
    groupbuyProductId: p.groupbuyProductId,
  })
}
