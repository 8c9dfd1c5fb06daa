/**
 * The categories tab's first request: the area's categories, sent at the tap that first opens the
 * tab (`categoriesOpening`). This module comes with the app: keep it small.
 */
import { areaScope, areaUrl, type AreaPath, type AreaState, type CategoryListQuery } from '@/common/api'
import { openingRequest } from '@/common/opening'

/** `getProductCategoryList` of an area: its path by the area kind, the top level (`parentId` -1) and the area by its kind. */
export function categoryListRequest(area: AreaState): { path: AreaPath<'getProductCategoryList'>; data: CategoryListQuery } {
  return { path: areaUrl('getProductCategoryList', area), data: { parentId: -1, ...areaScope(area) } }
}

export const categoriesOpening = openingRequest({
  params: (_query, store) => categoryListRequest(store),
  send: (api, { path, data }: ReturnType<typeof categoryListRequest>) => api.getProductCategoryList(path, data),
})
