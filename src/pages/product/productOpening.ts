/**
 * What the product detail page is opened with and the first request it sends: its query read and
 * the fields of `getProductDetail`. The request goes out at the tap that opens the page
 * (`productOpening`), so this module comes with the app: keep its imports small.
 */
import { wholeId } from '@/common/area'
import type { ProductDetailQuery } from '@/common/api'
import { openingRequest } from '@/common/opening'
import type { QueryOf } from '@/platform/pages/types'

/** Product type codes of the query (and of the page's blocks). */
export const NORMAL = 1
export const COMMUNITY_TAG = 7

/** What the page is given. */
export interface ProductQuery {
  /** the product to load, as the query wrote it */
  id: string
  /** decides only the extra fields of the detail and share-text requests */
  productType: number
  /** -1 unless the page was opened with `productType` 7 and a tag sale */
  communityTagProductId: number
  /** the live room, when the page was opened from one */
  roomId?: number
}

/** A query value decoded once; a malformed escape stays as written. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const whole = (text: string | undefined): number | undefined => {
  const id = wholeId(text)
  return id === null ? undefined : Number(id)
}

/**
 * The query, read: `productType` a whole number (1 when missing or unreadable); the tag sale only
 * with type 7, and then a whole number above 0 (0, below 0 or anything else counts as -1); the room
 * only as a whole number.
 */
export function readProductQuery(query: Partial<QueryOf<'pages/product/product'>>): ProductQuery {
  const productType = whole(query.productType) ?? NORMAL
  const tag = productType === COMMUNITY_TAG ? whole(query.communityTagProductId) : undefined
  return {
    id: decodeOnce(query.id ?? ''),
    productType,
    communityTagProductId: tag !== undefined && tag > 0 ? tag : -1,
    roomId: whole(query.roomId),
  }
}

/** The fields of `getProductDetail`: the community pair only for a tag sale opened as one. */
export function detailParams(q: ProductQuery, id: string, showType: 0 | 1, who: { userId: string; areaId: string }): ProductDetailQuery {
  const params: ProductDetailQuery = { userId: who.userId, productId: id, showType }
  if (q.productType === COMMUNITY_TAG && q.communityTagProductId !== -1) {
    params.communityInstanceId = who.areaId
    params.communityTagProductId = q.communityTagProductId
  }
  return params
}

/** The first load of the page: the detail with `showType` 0, for the member and area at the tap. */
export const productOpening = openingRequest({
  params(query, store) {
    const q = readProductQuery(query)
    return detailParams(q, q.id, 0, store)
  },
  send: (api, params: ProductDetailQuery) => api.getProductDetail(params),
})
