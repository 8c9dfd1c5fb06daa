/**
 * Rules of the product detail page that need no page: reading its query, the detail and share-text
 * requests, what each price box shows, the countdown target, the description, the buy-now lines,
 * the checkout it opens, the share link, and the checks of buying.
 */
import { countOf, moneyText } from '@/common/money'
import { above0, samePrice } from '@/common/product'
import { communityCheckoutUrl, shopCheckoutUrl } from '@/common/links'
import { pageDocumentAsDivision, sanitizeHtml } from '@/components/richText'
import { buyNowProductJson, type ProductJson } from '@/common/productJson'
import type { InviteInfoParams, ProductDetail, SpecItem } from '@/common/api'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import { AREA_COMMUNITY } from '@/store'
import { COMMUNITY_TAG, NORMAL, type ProductQuery } from './productOpening'

export const LOADING_TEXT = '加载中……'
export const NO_STOCK_TEXT = '库存不足'
export const BUY_ZERO_TEXT = '购买数量不可为0!'
export const NOT_BUYABLE_TEXT = '暂不支持购买'
export const COLLECTED_TEXT = '收藏成功'
export const UNCOLLECTED_TEXT = '取消收藏成功'
export const FAVOURITE_FAILED_TEXT = '服务器开小差'

/** Product type codes the page shows by (1 normal and 7 community tag product beside the query's reading). */
export const PRESALE = 2
export const FLASH = 3
export { COMMUNITY_TAG, NORMAL, detailParams, readProductQuery, type ProductQuery } from './productOpening'

/** The product before any answer: no id, nothing to buy. */
export const PLACEHOLDER_PRODUCT: ProductDetail = Object.freeze({
  productId: '',
  productName: '',
  productSpec: '',
  productType: NORMAL,
  curPrice: '',
  originalPrice: '',
  memberPrice: 0,
  totalSales: '',
  stock: 0,
  isReturnable: true,
  memo: '',
  imgUrl: '',
  imgUrls: [],
  isCollected: false,
  purchaseStatus: '',
  fullcutItems: [],
  specMode: 0,
  specItems: [],
  estimateNum: 0,
  reviewList: [],
  recommendProducts: [],
  recommendLevel: 0,
  summary: '',
})

/** The fields of the share-text request of a product. */
export function inviteParams(q: ProductQuery, p: ProductDetail, area: { areaId: string; areaType: number }): InviteInfoParams {
  const params: InviteInfoParams = { type: '1', areaId: area.areaId, productId: p.productId }
  if (area.areaType === AREA_COMMUNITY) params.communityInstanceId = area.areaId
  if (q.productType === COMMUNITY_TAG) params.communityTagProductId = q.communityTagProductId
  return params
}

const typeOf = (p: ProductDetail) => Number(p.productType)

/** The status of a presale or tag sale part: 1 not started, 2 running; undefined without the part. */
export function activityStatus(p: ProductDetail): number | undefined {
  if (typeOf(p) === PRESALE) return p.presaleProduct ? Number(p.presaleProduct.presaleStatus) : undefined
  if (typeOf(p) === COMMUNITY_TAG) return p.communityTagProduct ? Number(p.communityTagProduct.activityStatus) : undefined
  return undefined
}

/** The moment (epoch seconds) the countdown counts to, by the kind and its status; undefined: none. */
export function countdownTarget(p: ProductDetail): number | undefined {
  const type = typeOf(p)
  const part =
    type === FLASH ? p.flashProduct : type === PRESALE ? p.presaleProduct : type === COMMUNITY_TAG ? p.communityTagProduct : undefined
  if (!part) return undefined
  let target: unknown
  if (type === FLASH) target = p.flashProduct?.endDateTime
  else if (activityStatus(p) === 1) target = (part as { beginDateTime?: number }).beginDateTime
  else if (activityStatus(p) === 2) target = (part as { endDateTime?: number }).endDateTime
  const n = Number(target)
  return target === undefined || target === null || target === '' || !Number.isFinite(n) ? undefined : n
}

/** The status line of the activity bar (types 2 and 7). */
export function activityText(p: ProductDetail): string {
  const status = activityStatus(p)
  return status === 1 ? '距离活动开始还有' : status === 2 ? '距离活动结束还有' : ''
}

/** The price box of a kind: 'normal' (type 1), 'flash' (3), 'activity' (2 and 7), or none. */
export type PriceBox = 'normal' | 'flash' | 'activity' | null

export function priceBox(p: ProductDetail): PriceBox {
  const type = typeOf(p)
  if (type === NORMAL) return 'normal'
  if (type === FLASH) return 'flash'
  if (type === PRESALE || type === COMMUNITY_TAG) return 'activity'
  return null
}

/**
 * What the price box shows after the current price: the struck list price and the member price.
 * Type 1: the member price when above 0, else the list price struck when it differs; type 3: the
 * list price always struck; types 2 and 7: struck when the current price is below it. A list price
 * that is no amount is never struck.
 */
export function priceExtras(p: ProductDetail): { struck: boolean; member: boolean } {
  const list = moneyText(p.originalPrice) !== ''
  switch (priceBox(p)) {
    case 'normal': {
      const member = above0(p.memberPrice)
      return { member, struck: list && !member && !samePrice(p.curPrice, p.originalPrice) }
    }
    case 'flash':
      return { member: false, struck: list }
    case 'activity':
      return { member: false, struck: list && Number(moneyText(p.curPrice)) < Number(moneyText(p.originalPrice)) }
    default:
      return { member: false, struck: false }
  }
}

/** The stock after "库存:": "有货" above 15, else the number. */
export function stockText(stock: unknown): string {
  const n = countOf(stock ?? 0)
  if (n === undefined) return ''
  return n > 15 ? '有货' : String(n)
}

/** The stars marked of five: `recommendLevel` held to 0 to 5. */
export function recommendStars(level: unknown): number {
  const n = Math.floor(Number(level))
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}

/** The description as the page shows it: the fixed document head and tail become one division, sanitised. */
export function descriptionHtml(summary: string): string {
  return sanitizeHtml(pageDocumentAsDivision(summary))
}

/** The SKU a first answer marks as chosen: the last one marked. */
export function checkedSpec(items: unknown): SpecItem | null {
  if (!Array.isArray(items)) return null
  const marked = (items as SpecItem[]).filter((s) => s && s.isChecked === true)
  return marked.length ? marked[marked.length - 1] : null
}

/** Two ids that are both there and the same as texts; a missing id matches nothing (not even another missing one). */
export const sameKnownId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** A live room id that goes with the cart and checkout lines: a room other than 0. */
export function roomOfLines(roomId: number | undefined): number | undefined {
  return roomId !== undefined && roomId !== 0 ? roomId : undefined
}

/** The buy-now lines: the seller with the product at the amount; the room other than 0; the tag sale for type 7. */
export function buyNowLines(p: ProductDetail, opts: { amount: number; roomId?: number; communityTagProductId: number }): ProductJson {
  return buyNowProductJson({
    storeId: p.sellerId ?? '',
    storeName: p.sellerName,
    purchaseMarketing: p.purchaseMarketing,
    product: p,
    num: opts.amount,
    roomId: roomOfLines(opts.roomId),
    communityTagProductId: opts.communityTagProductId,
  })
}

/** The checkout a buy now opens: the community's in a community area, else the shop's with the lines. */
export function checkoutAddress(areaType: number, resData: unknown, productJson: string): PageAddress {
  return areaType === AREA_COMMUNITY ? communityCheckoutUrl({ resData, mode: 1 }) : shopCheckoutUrl({ resData, mode: 1, productJson })
}

/**
 * The share link of a product (type 1), keys in order, each value encoded once; `memberId` is empty
 * with nobody logged in (the entry takes that as no sharer).
 */
export function productShareLink(
  p: ProductDetail,
  area: { areaId: string; areaType: number },
  memberId: string | number | undefined,
  communityTagProductId: number,
): PageAddress {
  return pageUrl('pages/index/index', {
    productId: p.productId,
    areaId: area.areaId,
    areaName: p.areaName ?? '',
    areaType: area.areaType,
    memberId: memberId ?? '',
    type: 1,
    source: 3,
    communityTagProductId,
  })
}

/** What buying may do now: nothing, the login page, a toast, or the checkout. */
export type BuyCheck = { kind: 'silent' } | { kind: 'login' } | { kind: 'toast'; text: string } | { kind: 'go' }

/** The checks of buy now, in order. */
export function buyCheck(s: { purchaseStatus: unknown; loggedIn: boolean; loaded: boolean; stock: unknown; amount: number }): BuyCheck {
  const status = s.purchaseStatus === undefined || s.purchaseStatus === null ? '' : String(s.purchaseStatus)
  if (status === '0') return { kind: 'silent' }
  if (!s.loggedIn) return { kind: 'login' }
  if (!s.loaded) return { kind: 'silent' }
  const stock = Number(s.stock ?? 0) || 0
  if (stock < s.amount || stock <= 0) return { kind: 'toast', text: NO_STOCK_TEXT }
  if (!(s.amount > 0)) return { kind: 'toast', text: BUY_ZERO_TEXT }
  if (status === '') return { kind: 'toast', text: NOT_BUYABLE_TEXT }
  return { kind: 'go' }
}
