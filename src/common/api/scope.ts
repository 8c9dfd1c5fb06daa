/**
 * How a call carries the chosen area: `areaScope` puts the area into the parameters, `areaUrl`
 * picks the community path of a call that has one.
 */
import { appStore, AREA_COMMUNITY } from '@/store'

/** The area a call carries: `communityInstanceId` in a community instance, else `areaId`; never both. */
export type AreaScope = { areaId: string; communityInstanceId?: never } | { communityInstanceId: string; areaId?: never }

export interface AreaState {
  areaType: number | string
  areaId: string | number
}

function currentArea(): AreaState {
  const store = appStore()
  return { areaType: store.areaType, areaId: store.areaId }
}

/** The area fields of a scoped call, from the store's (or the given) area type and id. */
export function areaScope(area: AreaState = currentArea()): AreaScope {
  const id = area.areaId === undefined || area.areaId === null ? '' : String(area.areaId)
  return Number(area.areaType) === AREA_COMMUNITY ? { communityInstanceId: id } : { areaId: id }
}

/** The calls that have a community variant: [regular path, community path]. */
export const AREA_PATHS = {
  getProductCategoryList: ['/getProductCategoryList.jhtml', '/community/categoryList.jhtml'],
  getProductListByCategory: ['/getProductListByCategory.jhtml', '/community/category/productPage.jhtml'],
  goCheckout: ['/goCheckout.jhtml', '/community/goCheckout.jhtml'],
  groupGoCheckout: ['/group/goCheckout.jhtml', '/community/group/goCheckout.jhtml'],
  saveGroupOrder: ['/group/createOrder.jhtml', '/community/group/saveOrder.jhtml'],
  getByKeywordList: ['/getByKeywordList.jhtml', '/community/keyword/productPage.jhtml'],
  homeDataGroupA: ['/homeDataGroupA.jhtml', '/community/homeData.jhtml'],
  customProductPage: ['/customProductPage.jhtml', '/community/home/productPage.jhtml'],
  flashTimes: ['flash/times.jhtml', 'community/flash/times.jhtml'],
  flashProductPage: ['flash/productPage.jhtml', 'community/flash/productPage.jhtml'],
  productPage: ['group/productPage.jhtml', 'community/group/productPage.jhtml'],
  presaleList: ['presale/productPage.jhtml', 'community/presale/productPage.jhtml'],
} as const satisfies Record<string, readonly [string, string]>

export type AreaPathMethod = keyof typeof AREA_PATHS

/** The paths a call with a community variant may be sent to: its regular and its community path. */
export type AreaPath<M extends AreaPathMethod> = (typeof AREA_PATHS)[M][number]

/** The community tag goods list, called through `customProductPage` whatever the area. */
export const COMMUNITY_TAG_PRODUCT_PATH = '/community/tag/productPage.jhtml'

/** The paths of `customProductPage`: its two area paths and the community tag goods list. */
export type CustomProductPath = AreaPath<'customProductPage'> | typeof COMMUNITY_TAG_PRODUCT_PATH

/** The path of a call with a community variant: the community path when the area type is 5. */
export function areaUrl<M extends AreaPathMethod>(method: M, area: AreaState = currentArea()): AreaPath<M> {
  const [regular, community] = AREA_PATHS[method]
  return Number(area.areaType) === AREA_COMMUNITY ? community : regular
}
