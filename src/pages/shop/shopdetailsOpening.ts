/**
 * The shop details page's first request: `getStoreDetail` of the seller its query names, sent at
 * the tap that opens the page (`storeOpening`). This module comes with the app: keep it small.
 */
import { openingRequest } from '@/common/opening'
import type { QueryOf } from '@/platform/pages/types'

/** The seller the page is opened on: the query's `id` as written. */
export function storeIdOf(query: Partial<QueryOf<'pages/shop/shopdetails'>>): string {
  return query.id ?? ''
}

/** The fields of `getStoreDetail`. */
export function storeDetailParams(storeId: string): { storeId: string } {
  return { storeId }
}

export const storeOpening = openingRequest({
  params: (query) => storeDetailParams(storeIdOf(query)),
  send: (api, params: { storeId: string }) => api.getStoreDetail(params),
})
