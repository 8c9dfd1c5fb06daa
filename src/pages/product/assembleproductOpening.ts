/**
 * The group-buy offer page's first request: `productDetail` of the offer its query names, sent at
 * the tap that opens the page (`offerOpening`). This module comes with the app: keep it small.
 */
import type { GroupbuyDetailQuery } from '@/common/api'
import { openingRequest } from '@/common/opening'
import type { QueryOf } from '@/platform/pages/types'
import { decodeOnce } from './productOpening'

/** The offer the page is opened on: the query's `id`, decoded once. */
export function offerIdOf(query: Partial<QueryOf<'pages/product/assembleproduct'>>): string {
  return decodeOnce(query.id ?? '')
}

/** The fields of `productDetail`: the offer and the member (empty when nobody is logged in). */
export function offerParams(groupbuyProductId: string, who: { userId: string }): GroupbuyDetailQuery {
  return { groupbuyProductId, userId: who.userId }
}

export const offerOpening = openingRequest({
  params: (query, store) => offerParams(offerIdOf(query), store),
  send: (api, params: GroupbuyDetailQuery) => api.productDetail(params),
})
