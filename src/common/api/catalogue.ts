/** The catalogue: categories, product lists, search, product pages, reviews, favourites, group buys, flash sales and presales. */
import type { CallKit, NoData } from './kit'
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

/** The flash-sale part of a product detail (type 3). */
export interface FlashProduct {
  /** end of the flash sale, epoch seconds */
  endDateTime?: number
  /** shown under the title */
  flashInfo?: string
}

/** The presale part of a product detail (type 2). */
export interface PresaleProduct {
  /** 1 not started, 2 running */
  presaleStatus?: number
  beginDateTime?: number
  endDateTime?: number
  /** shown under the title */
  pickupDesc?: string
  /** shown after "发货时间：" */
  arrivalDate?: string
}

/** The community tag part of a product detail (type 7). */
export interface CommunityTagDetail extends CommunityTagProduct {
  /** 1 not started, 2 running */
  activityStatus?: number
  beginDateTime?: number
  endDateTime?: number
  /** shown after "发货时间：" */
  communityDeliveryInfo?: string
}

/** The gift-coupon activity of a product; the whole record travels into the buy-now lines. */
export interface PurchaseMarketing {
  /** true: the product takes part (the activity row shows) */
  isPurchaseProduct?: boolean
  purchaseSummary?: string
  purchaseRules?: string
  purchaseInfo?: { title?: string; content?: string[] }[]
  [field: string]: unknown
}

/** One SKU of a product with SKUs. */
export interface SpecItem {
  /** the product id of that SKU */
  specProductId: number | string
  specName?: string
  /** 0 = sold out */
  specStock?: number
  /** true on the SKU the answer describes */
  isChecked?: boolean
}

/** A full-cut tier: from an order amount of `full` the order costs `cut` less. */
export interface FullcutItem {
  full: number | string
  cut: number | string
}

/** A review as the product page and the review list show it. */
export interface EstimateItem {
  /** portrait address; may be empty */
  headImgUrl?: string
  nickName?: string
  content?: string
  estimateTime?: string
  /** how much of the star row is marked, 0 to 5 */
  rate?: number
  /** how many marked stars are drawn */
  score?: number
  /** picture addresses; may be missing */
  imgs?: string[]
}

/** The `data` of `getProductDetail`: money in yuan, times in epoch seconds. */
export interface ProductDetail {
  productId: number | string
  productName?: string
  productSpec?: string
  /** 1 normal, 2 presale, 3 flash sale, 7 community tag product */
  productType?: number
  curPrice?: number | string
  originalPrice?: number | string
  /** 0 = no member price */
  memberPrice?: number | string
  /** shown unchanged */
  totalSales?: number | string
  stock?: number
  isReturnable?: boolean
  memo?: string
  /** the main picture */
  imgUrl?: string
  /** the carousel pictures */
  imgUrls?: string[]
  sellerId?: number | string
  sellerName?: string
  /** the product's area name, put into the share link */
  areaName?: string
  isCollected?: boolean
  /** "0" not for sale; "" no way to buy; any other value for sale */
  purchaseStatus?: string
  /** the server's current time, epoch seconds */
  systemDateTime?: number
  fullcutItems?: FullcutItem[]
  flashProduct?: FlashProduct | null
  presaleProduct?: PresaleProduct | null
  communityTagProduct?: CommunityTagDetail | null
  purchaseMarketing?: PurchaseMarketing | null
  /** 2 = the product has SKUs to choose from */
  specMode?: number
  specItems?: SpecItem[]
  estimateNum?: number
  reviewList?: EstimateItem[]
  recommendProducts?: ProductItem[]
  recommendLevel?: number
  /** the description, a whole HTML document */
  summary?: string
}

/** A product's detail: 0 on the first load, 1 after a SKU choice; the community pair only for a tag sale. */
export type ProductDetailQuery = {
  /** the member; empty text when nobody is logged in */
  userId: string
  productId: string | number
  showType: 0 | 1
  communityInstanceId?: string
  communityTagProductId?: number
}

export type SaveCollectionParams = { userId: string; productId: string | number }
/** `collectionId` is the product's id. */
export type DeleteCollectionParams = { userId: string; collectionId: string | number }

/** An entry of the category tab's side column (the answer is a plain list of them). */
export interface ProductCategory {
  /** the entry's identity in the side column */
  id: number | string
  /** sent as `productTypeId` when asking for the category's goods */
  productCategoryId: number | string
  productCategoryName?: string
}

/** The top-level categories (`parentId` -1) of the area (by `areaScope`). */
export type CategoryListQuery = { parentId: number } & AreaScope

/** The goods of a home tag; the area always goes as `areaId`, also a community instance's. */
export type TagGoodsQuery = {
  /** the store's member; empty text when nobody is logged in */
  userId: string
  areaId: string
  tagId: string
  sortWay: number
  order: number
}

/** The goods of a custom home floor or of a community tag floor, by the path's own fields. */
export type FloorGoodsQuery = { userId: string } & (
  { communityTagId: number } | { communityHomeId: number; communityInstanceId: string } | { indexCustomId: number }
)

/** The goods one of the member's coupons applies to. */
export type CouponGoodsQuery = { userId: string; couponCodeId: string }

/** The area's goods that match a keyword (by `areaScope`). */
export type KeywordGoodsQuery = {
  /** the store's member; empty text when nobody is logged in */
  userId: string
  keyWord: string
  sortWay: number
  order: number
} & AreaScope

/** Suggestions for the text typed so far; the area always goes as `areaId`. */
export type SearchTipQuery = { areaId: string; keyword: string }

/** The area's hot search words; the area always goes as `areaId`. */
export type HotSearchQuery = { areaId: string }

/** The member's favourites in the area; the area always goes as `areaId`. */
export type CollectionListQuery = { userId: string; areaId: string }

/** A product's review counts: all, good, medium and bad. */
export interface EstimateCounts {
  allAmount?: number
  goodAmount?: number
  midduleAmount?: number
  badAmount?: number
}

/** The reviews of a product of one kind: 0 all, 1 good, 2 medium, 3 bad. */
export type EstimateListQuery = { productId: string; type: 0 | 1 | 2 | 3 }

/** A tier of a group-buy offer: another group size of the same product. */
export interface GroupbuyTier {
  groupbuyProductId: number | string
  successNum: number
  groupbuyPrice: number | string
}

/** An open group of an offer that the customer can join. */
export interface WaitingGroup {
  groupId: number | string
  headImg?: string
  headNickName?: string
  /** members still missing */
  surplus: number
  /** epoch seconds */
  groupEndTime: number
}

/** A group-buy offer as `productDetail` answers it. */
export interface GroupbuyProduct {
  groupbuyProductId: number | string
  productId: number | string
  productInfo?: string
  imgUrl?: string
  productName?: string
  productSpec?: string
  curPrice?: number | string
  stock?: number
  storeId?: number | string
  storeName?: string
  purchaseMarketing?: PurchaseMarketing | null
  productPrice?: number | string
  groupbuyProductPrice?: number | string
  successNum?: number
  alreadySuccess?: number
  groupbuyStock?: number
  isReturnable?: boolean
  /** 0 or "0": not for sale */
  purchaseStatus?: number | string
  /** epoch seconds */
  systemDateTime?: number
  endTime?: number
  /** an HTML document text */
  summary?: string
  groupbuyProductList?: GroupbuyTier[]
  waitingGroupList?: WaitingGroup[]
  reviewList?: EstimateItem[]
  praiseRate?: string
}

export type GroupbuyDetailQuery = { groupbuyProductId: string; userId: string }

/** A row of the group-buy list. */
export interface GroupbuyItem {
  groupbuyProductId: number | string
  productType?: number
  communityTagProduct?: { communityTagIcon?: string; communityTagProductId?: number } | null
  imgUrl?: string
  productInfo?: string
  storeName?: string
  groupbuyPrice?: number | string
  productPrice?: number | string
  successNum?: number
}

/** A member of a group; `id` -1 is the page's own placeholder of a free place. */
export interface JoinMember {
  id: number | string
  avatar?: string
  isHost?: number | boolean
  nickName?: string
}

/** A group as `getGroupDetail` answers it. `crrDate`/`groupEndDate`: epoch ms or a date text. */
export interface GroupDetail {
  groupId?: number | string
  groupbuyProductId?: number | string
  imgUrl?: string
  productName?: string
  storeName?: string
  groupPrice?: number | string
  successNum?: number
  joinNum?: number
  /** 1 open, 2 succeeded, -1 ended unfilled, -2 the offer ended */
  groupStatus?: number
  isJoin?: boolean
  isHost?: boolean
  joinMemberList?: JoinMember[]
  crrDate?: number | string
  groupEndDate?: number | string
}

export type GroupDetailQuery = { userId: string; groupId: string }

/** A row of the presale list. */
export interface PresaleItem {
  productId: number | string
  productType?: number
  communityTagProduct?: { communityTagIcon?: string; communityTagProductId?: number } | null
  imgUrl?: string
  productInfo?: string
  arrivalDate?: string
  /** 1 not started, 2 on presale */
  presaleStatus?: number
  systemDateTime?: number
  beginTime?: number
  curPrice?: number | string
  originalPrice?: number | string
  stock?: number
}

/** A time slot of a flash sale (epoch seconds). */
export interface FlashTime {
  flashItemId: number | string
  beginTime: number
  endTime: number
  showBeginTime?: string
}

export interface FlashTimesData {
  flashTimes?: FlashTime[]
  systemDateTime?: number
}

/** The flash sale asked about; in a community area also the instance. */
export type FlashTimesQuery = { flashId: string; communityInstanceId?: string }
export type FlashGoodsQuery = FlashTimesQuery & { flashItemId: string }

export function catalogueCalls(k: CallKit, timeouts: { couponProductList: number }) {
  return {
    getProductCategoryList: k.areaList<AreaPath<'getProductCategoryList'>, CategoryListQuery, ProductCategory>(),
    getProductListByCategory: k.areaPaged<AreaPath<'getProductListByCategory'>, CategoryGoodsQuery, ProductItem>(),
    getHomeProductInfo: k.paged<TagGoodsQuery, ProductItem>('/getHomeProductInfo.jhtml'),
    customProductPage: k.areaPaged<CustomProductPath, FloorGoodsQuery, ProductItem>(),
    getCouponProductList: k.paged<CouponGoodsQuery, ProductItem>('getCouponProductList.jhtml', timeouts.couponProductList),
    getProductDetail: k.call<ProductDetailQuery, ProductDetail>('/getProductDetail.jhtml'),
    getByKeywordList: k.areaPaged<AreaPath<'getByKeywordList'>, KeywordGoodsQuery, ProductItem>(),
    searchTip: k.list<SearchTipQuery, string>('/searchTip.jhtml'),
    hotSearch: k.list<HotSearchQuery, string>('/hotSearch.jhtml'),
    getEstimateList: k.paged<EstimateListQuery, EstimateItem>('/getEstimateList.jhtml'),
    getEstimateTypeCount: k.call<{ productId: string }, EstimateCounts>('/getEstimateTypeCount.jhtml'),
    getMyCollectionList: k.paged<CollectionListQuery, ProductItem>('/getMyCollectionList.jhtml'),
    saveMyCollection: k.call<SaveCollectionParams, NoData>('/saveMyCollection.jhtml'),
    deleteMyCollection: k.call<DeleteCollectionParams, NoData>('/deleteMyCollection.jhtml'),
    productDetail: k.call<GroupbuyDetailQuery, GroupbuyProduct>('group/productDetail.jhtml'),
    productPage: k.areaPaged<AreaPath<'productPage'>, AreaScope, GroupbuyItem>(),
    getGroupDetail: k.call<GroupDetailQuery, GroupDetail>('group/getGroupDetail.jhtml'),
    flashTimes: k.area<AreaPath<'flashTimes'>, FlashTimesQuery, FlashTimesData>(),
    flashProductPage: k.areaPaged<AreaPath<'flashProductPage'>, FlashGoodsQuery, ProductItem>(),
    presaleList: k.areaPaged<AreaPath<'presaleList'>, AreaScope, PresaleItem>(),
  }
}
