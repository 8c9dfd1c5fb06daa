/** The catalogue: categories, product lists, search, product pages, reviews, favourites, group buys, flash sales and presales. */
import type { CallKit } from './kit'
import type { AreaPath, CustomProductPath } from './scope'

export function catalogueCalls(k: CallKit, timeouts: { couponProductList: number }) {
  return {
    getProductCategoryList: k.areaList<AreaPath<'getProductCategoryList'>>(),
    getProductListByCategory: k.areaPaged<AreaPath<'getProductListByCategory'>>(),
    getHomeProductInfo: k.paged('/getHomeProductInfo.jhtml'),
    customProductPage: k.areaPaged<CustomProductPath>(),
    getCouponProductList: k.paged('getCouponProductList.jhtml', timeouts.couponProductList),
    getProductDetail: k.call('/getProductDetail.jhtml'),
    getByKeywordList: k.areaPaged<AreaPath<'getByKeywordList'>>(),
    searchTip: k.list('/searchTip.jhtml'),
    hotSearch: k.list('/hotSearch.jhtml'),
    getEstimateList: k.paged('/getEstimateList.jhtml'),
    getEstimateTypeCount: k.call('/getEstimateTypeCount.jhtml'),
    getMyCollectionList: k.paged('/getMyCollectionList.jhtml'),
    saveMyCollection: k.call('/saveMyCollection.jhtml'),
    deleteMyCollection: k.call('/deleteMyCollection.jhtml'),
    productDetail: k.call('group/productDetail.jhtml'),
    productPage: k.areaPaged<AreaPath<'productPage'>>(),
    getGroupDetail: k.call('group/getGroupDetail.jhtml'),
    flashTimes: k.area<AreaPath<'flashTimes'>>(),
    flashProductPage: k.areaPaged<AreaPath<'flashProductPage'>>(),
    presaleList: k.areaPaged<AreaPath<'presaleList'>>(),
  }
}
