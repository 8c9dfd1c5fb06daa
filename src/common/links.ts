/**
 * Addresses of the pages that several pages open, each built from its own fields with `pageUrl`
 * (every value encoded once). A page opened from one place only builds its address with `pageUrl`
 * where it opens it.
 */
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import type { CouponCode } from '@/common/api'

type Id = string | number

/** The home tab (switched to, never pushed). */
export function homeTabUrl(): PageAddress {
  return pageUrl('pages/index/index')
}

/** The cart tab (switched to, never pushed). */
export function cartTabUrl(): PageAddress {
  return pageUrl('pages/cart/cart')
}

/** The location page: choosing the delivery place. */
export function locationPageUrl(): PageAddress {
  return pageUrl('pages/locationpage/locationpage')
}

/** The search page (from the home page's search bar and the category tab's). */
export function searchPageUrl(): PageAddress {
  return pageUrl('pages/search/search')
}

/** The presale list. */
export function presaleListUrl(): PageAddress {
  return pageUrl('pagesA/presale/presaleList')
}

/** The group-buy list. */
export function groupBuyListUrl(): PageAddress {
  return pageUrl('pages/product/assembleproductlist')
}

/** The login page; it reads no query (`shareStoreId` only tells where the visitor came from). */
export function loginUrl(fields: { shareStoreId?: Id } = {}): PageAddress {
  return pageUrl('pages/public/login', { shareStoreId: fields.shareStoreId })
}

export interface ProductPageFields {
  /** the product's `productId` */
  id: Id
  /** the live room the product was chosen in */
  roomId?: Id
  /** the product type code; the page takes 1 when there is none */
  productType?: Id
  /** the community tag sale; read only for `productType` 7 */
  communityTagProductId?: Id
}

/** The product detail page. */
export function productPageUrl(fields: ProductPageFields): PageAddress {
  const { id, roomId, productType, communityTagProductId } = fields
  return pageUrl('pages/product/product', { id, roomId, productType, communityTagProductId })
}

/**
 * The product detail page opened from a live room: the room's player fills in "$(customParams)"
 * itself, so that part is written as it is.
 */
export function liveProductPageUrl(fields: { id: Id; roomId?: Id }): PageAddress {
  return `${productPageUrl(fields)}&custom_params=$(customParams)` as PageAddress
}

/** The group-buy offer page, by the offer's `groupbuyProductId`. */
export function groupBuyProductUrl(fields: { id: Id }): PageAddress {
  return pageUrl('pages/product/assembleproduct', { id: fields.id })
}

/** The group details page. */
export function groupDetailUrl(fields: { groupId: Id }): PageAddress {
  return pageUrl('pagesA/group/groupdetail', { groupId: fields.groupId })
}

/** The review list of a product. */
export function commentListUrl(fields: { id: Id }): PageAddress {
  return pageUrl('pages/product/commentlist', { id: fields.id })
}

/** The shop details page, by the seller's `storeId`. */
export function shopDetailsUrl(fields: { id: Id }): PageAddress {
  return pageUrl('pages/shop/shopdetails', { id: fields.id })
}

/** The flash-sale zone, by its `flashId`. */
export function flashZoneUrl(fields: { id: Id }): PageAddress {
  return pageUrl('pagesA/flashzone/flashzone', { id: fields.id })
}

/** The goods of a home floor: a custom floor (`type` 1) or a community tag floor (`type` 2). */
export function customProductListUrl(fields: { id: Id; type: 1 | 2 }): PageAddress {
  return pageUrl('pages/product/customproductlist', { id: fields.id, type: fields.type })
}

/** The order list on a tab: 0 "全部", 1 "待付款", 2 "待收货", 3 "已完成". */
export function orderListUrl(fields: { state: 0 | 1 | 2 | 3 }): PageAddress {
  return pageUrl('pagesA/order/order', { state: fields.state })
}

export interface OrderDetailFields {
  id: Id
  /** 1 a presale order, 2 an ordinary order seen by the leader; none: an ordinary order */
  orderType?: 1 | 2
  /** 1: the leader's view of the order */
  communityOrder?: 1
}

/** The order detail page. */
export function orderDetailUrl(fields: OrderDetailFields): PageAddress {
  const { id, orderType, communityOrder } = fields
  return pageUrl('pagesA/order/orderDetail', { id, orderType, communityOrder })
}

/** The parcel tracking of a waybill number. */
export function expressUrl(fields: { nu: string }): PageAddress {
  return pageUrl('pagesB/express/index', { nu: fields.nu })
}

/** What the web-view page shows: the record travels as the page's query `data`. */
export interface WebPageData {
  /** a web page type, as a number or the same number as text */
  type: number | string
  title: string
  webUrl: string
}

/** The web-view page for a record: its JSON text, URI-encoded once, as `data`. */
export function webPageUrl(record: WebPageData): PageAddress {
  return pageUrl('pages/webview/webview', { data: JSON.stringify(record) })
}

/** What a product page hands to a checkout: the `goCheckout` answer's data, unread, and the mode. */
export interface CheckoutHandOver {
  /** the `data` of the `goCheckout` answer */
  resData: unknown
  /** 1 buy now, 2 the cart */
  mode: 1 | 2
}

/** The shop checkout's record: the hand-over with the lines' JSON text as sent. */
export type ShopCheckoutRecord = CheckoutHandOver & { productJson: string }

/** The shop checkout: its record as `data` (JSON, encoded once). */
export function shopCheckoutUrl(handOver: ShopCheckoutRecord): PageAddress {
  const { resData, mode, productJson } = handOver
  return pageUrl('pagesA/order/createOrder', { data: JSON.stringify({ resData, mode, productJson }) })
}

/** The pick-up checkout of a community area: the hand-over as `data` (JSON, encoded once). */
export function communityCheckoutUrl(handOver: CheckoutHandOver): PageAddress {
  const { resData, mode } = handOver
  return pageUrl('pagesA/order/createCommunityOrder', { data: JSON.stringify({ resData, mode }) })
}

/** What a checkout hands to the order coupon picker. */
export interface CouponPickerData {
  /** the coupons chosen so far */
  coupons: CouponCode[]
  /** the order's product ids, joined by "," */
  productId: string
  /** the amounts of the same lines, joined by "," in the same order */
  num: string
  /** the shop checkout's points switch; the community checkout sends none */
  isUsedPoint?: boolean
}

/**
 * The order coupon picker: the record as `data` (JSON, encoded once, so that "&", "#" or "%" in a
 * coupon's texts reach the picker whole). Its "确定使用优惠券" hands the chosen list to
 * `updateCoupons(coupons)` of the page below and goes back.
 */
export function orderCouponPickerUrl(data: CouponPickerData): PageAddress {
  const { coupons, productId, num, isUsedPoint } = data
  return pageUrl('pagesA/coupon/orderCouponList', { data: JSON.stringify({ coupons, productId, num, isUsedPoint }) })
}

/** How a checkout opens the address book to choose an address: `source` 1, with its shipping and goods. */
export interface AddressChooserFields {
  /** the checkout's shipping method: 1 home delivery (rows it cannot deliver to are refused), 2 pick-up */
  shippingMethod?: number | string
  /** the checkout's `ProductJson` text, for the back end's delivery check */
  productJson?: string
}

/**
 * The address book: the member's plain book without fields; with `chooser` a tapped row goes to
 * `updateAddress(row)` of the page below, which is then shown again.
 */
export function addressBookUrl(chooser?: AddressChooserFields): PageAddress {
  if (!chooser) return pageUrl('pagesA/address/address')
  return pageUrl('pagesA/address/address', { source: 1, shippingMethod: chooser.shippingMethod, productJson: chooser.productJson })
}

/** What the group pages hand to the group checkout: the `groupGoCheckout` answer's data, unread. */
export interface GroupCheckoutHandOver {
  resData: unknown
  groupbuyProductId: Id
  /** the group joined; "" when one is started */
  groupId: Id
  /** 1 start a group, 2 join one */
  groupMethod: 1 | 2
}

/** The group checkout: the hand-over as `data` (JSON, encoded once). */
export function groupCheckoutUrl(handOver: GroupCheckoutHandOver): PageAddress {
  const { resData, groupbuyProductId, groupId, groupMethod } = handOver
  return pageUrl('pagesA/order/createGroupOrder', { data: JSON.stringify({ resData, groupbuyProductId, groupId, groupMethod }) })
}
