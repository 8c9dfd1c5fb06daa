/** The catalogue: categories, product lists, search, product pages, reviews, favourites, group buys, flash sales and presales. */
import type { CallKit, Loose } from './kit'
import type { AreaPath, AreaScope, CustomProductPath } from './scope'

export interface CommunityTagProduct {
  communityTagProductId?: number | string
  /** address of the activity's own mark image */
  communityTagIcon?: string
  [field: string]: unknown
}

/** A product as the back end's product lists give it. Lists add fields of their own. */
export interface ProductItem {
  productId: number | string
  productType?: number | string
  /** present on type 4: the group-buy offer */
  groupbuyProductId?: number | string
  communityTagProduct?: CommunityTagProduct | null
  imgUrl?: string
  productName?: string
  productSpec?: string
  storeName?: string
  tagsName?: string[] | null
  curPrice?: number | string
  originalPrice?: number | string
  memberPrice?: number | string | null
  /** 1 = the card shows the add-to-cart button */
  addToCart?: number | string
  totalSales?: number | string
  stock?: number | string
  [field: string]: unknown
}

/**
 * The goods of a category in the area (by `areaScope`); `sortWay` 0 by sales, 1 by price,
 * 2 composite, with `order`.
 */
export type CategoryGoodsQuery = {
  /** the store's member; empty text when nobody is logged in */
  userId?: string
  /** the category, or the empty text (0: every category) */
  productTypeId: number | string
  sortWay: number
  order: number
} & AreaScope

export function catalogueCalls(k: CallKit, timeouts: { couponProductList: number }) {
  return {
    getProductCategoryList: k.areaList<AreaPath<'getProductCategoryList'>, Loose, Loose>(),
    getProductListByCategory: k.areaPaged<AreaPath<'getProductListByCategory'>, CategoryGoodsQuery, ProductItem>(),
    getHomeProductInfo: k.paged<Loose, Loose>('/getHomeProductInfo.jhtml'),
    customProductPage: k.areaPaged<CustomProductPath, Loose, Loose>(),
    getCouponProductList: k.paged<Loose, Loose>('getCouponProductList.jhtml', timeouts.couponProductList),
    getProductDetail: k.call<Loose, Loose>('/getProductDetail.jhtml'),
    getByKeywordList: k.areaPaged<AreaPath<'getByKeywordList'>, Loose, Loose>(),
    searchTip: k.list<Loose, Loose>('/searchTip.jhtml'),
    hotSearch: k.list<Loose, Loose>('/hotSearch.jhtml'),
    getEstimateList: k.paged<Loose, Loose>('/getEstimateList.jhtml'),
    getEstimateTypeCount: k.call<Loose, Loose>('/getEstimateTypeCount.jhtml'),
    getMyCollectionList: k.paged<Loose, Loose>('/getMyCollectionList.jhtml'),
    saveMyCollection: k.call<Loose, Loose>('/saveMyCollection.jhtml'),
    deleteMyCollection: k.call<Loose, Loose>('/deleteMyCollection.jhtml'),
    productDetail: k.call<Loose, Loose>('group/productDetail.jhtml'),
    productPage: k.areaPaged<AreaPath<'productPage'>, Loose, Loose>(),
    getGroupDetail: k.call<Loose, Loose>('group/getGroupDetail.jhtml'),
    flashTimes: k.area<AreaPath<'flashTimes'>, Loose, Loose>(),
    flashProductPage: k.areaPaged<AreaPath<'flashProductPage'>, Loose, Loose>(),
    presaleList: k.areaPaged<AreaPath<'presaleList'>, Loose, Loose>(),
  }
}
