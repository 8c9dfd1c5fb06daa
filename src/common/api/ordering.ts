/** Ordering: the cart, checkouts, orders and group and presale orders, reviews to write, payment, addresses and after-sale. */
import type { CallKit, NoData } from './kit'
import type { AreaPath, AreaScope } from './scope'
import type { FullcutItem } from './catalogue'

export type CartCountParams = { userId: string } & AreaScope
/** The `data` of `getShoppingTrolleyCount`. */
export interface CartCount {
  count: number
}
export type AddCartParams = {
  /** the member; left out for a visitor (the shops tab in a community area adds without logging in) */
  userId?: string
  productId: string | number
  amount: number
  wechatRoomId?: string | number
  communityTagProductId?: string | number
}

// --- the cart -------------------------------------------------------------------------------

/** One cart line. */
export interface CartItem {
  /** the line's id, sent back as `cartItemId` */
  shoppingTrolleyItemId: number | string
  productId: number | string
  /** product type code: 2 presale, 7 community tag product */
  productType?: number | string
  productName?: string
  productSpec?: string
  imgUrl?: string
  /** shown as sent */
  curPrice?: number | string
  num: number
  stock?: number
  /** least amount per order; 0 none */
  lowLimit?: number
  /** most amount per order; 0 none */
  maxLimit?: number
  selected?: boolean
  /** the live room the product was added from; 0 or missing when none */
  wechatRoomId?: number | string
  communityTagProduct?: { communityTagProductId?: number | string } | null
}

export interface CartStore {
  storeId: number | string
  storeName?: string
  items: CartItem[]
}

/** One full-cut activity of the cart, or the lines without one. */
export interface CartGroup {
  /** 1 threshold ahead, 2 threshold met, anything else no header (a number or its text) */
  showType?: number | string
  moreMoney?: number | string
  willCut?: number | string
  alreadyCut?: number | string
  storeItems: CartStore[]
}

/** The `data` of `getShoppingTrolleyList`. */
export interface CartData {
  cartList: CartGroup[]
  totalPrice?: number | string
  totalDiscount?: number | string
}

export type CartListParams = { userId: string } & AreaScope
export type UpdateCartItemParams = { userId: string; cartItemId: number | string } & (
  { num: number; check?: never } | { check: boolean; num?: never }
)
export type DeleteCartItemParams = { userId: string; cartItemId: number | string }
export type CartCheckAllParams = { userId: string; areaId: string; check: boolean }

// --- the checkout ---------------------------------------------------------------------------

/** `mode`: how the goods came to the checkout: 1 bought at once on a product page, 2 from the cart. */
export type CheckoutMode = 1 | 2

export type GoCheckoutParams = {
  userId: string
  mode: CheckoutMode
  init: 3
  /** the `ProductJson` text */
  productJson: string
  receiveId?: number | string
} & AreaScope

/** A goods line of the checkout answer. */
export interface CheckoutItem {
  productId: number | string
  productName?: string
  productSpec?: string
  productType?: number | string
  num: number
  curPrice?: number | string
  imgUrl?: string
  wechatRoomId?: number | string
  purchaseMarketing?: { isPurchaseProduct?: boolean } & Record<string, unknown>
}

export interface CheckoutStore {
  storeId: number | string
  storeName?: string
  items: CheckoutItem[]
}

/** The money of a checkout answer, in yuan as sent (numbers or decimal texts). */
export interface CheckoutAmount {
  totalProductAmount?: number | string
  fullcutDiscount?: number | string
  couponDiscount?: number | string
  pointDiscount?: number | string
  freight?: number | string
  presaleFreight?: number | string
  packingFee?: number | string
  freightFree?: number | string
  payTotal?: number | string
}

/** The member's points on a shop checkout. */
export interface CheckoutPoint {
  /** 0 hides the points row */
  pointEnable?: number | string
  memberPoint?: number | string
  /** the points this order may use; 0: the switch cannot be turned on */
  maxPoint?: number | string
}

/** The answer of `goCheckout`: what the checkout pages show and send back. */
export interface CheckoutData {
  storeItems: CheckoutStore[]
  /** the back end's own record of the order being prepared; sent back whole, never read */
  order: Record<string, unknown>
  amount?: CheckoutAmount
  point?: CheckoutPoint
  presale?: Record<string, unknown>
  shopSetting?: Record<string, unknown>
  coupon?: { couponCodeNum?: number; couponCode?: CouponCode | null }
  receiveInfo?: ReceiveInfo | Record<string, never>
  fetchSpot?: Record<string, unknown>
}

/** `init` and `checkAmount` of a save: the first save 1 / 1, the re-save the member confirmed 3 / 0. */
export type SaveCodes = { init: 1 | 3; checkAmount: 0 | 1 }

/** `saveOrder`: the shop checkout's save. */
export type SaveOrderParams = {
  areaId: string
  userId: string
  orderJson: string
  receiveId: number | string
  paymentMethod: number
  shippingMethod: number
  orderRemark: string
  mode: number
  consumptionPoint: number
  productJson: string
  couponJson: string
} & SaveCodes

/** `saveCommunityOrder`: the area as `communityInstanceId`; no shipping, address or points. */
export type SaveCommunityOrderParams = {
  communityInstanceId: string
  userId: string
  orderJson: string
  orderRemark: string
  mode: number
  productJson: string
  couponJson: string
  shareMemberId?: string | number
} & SaveCodes

type GroupSaveCommon = {
  userId: string
  groupbuyProductId: string | number
  num: number
  orderRemark: string
  init: 1
  groupMethod: number
  /** only to join an open group */
  groupId?: string | number
}
/** `saveGroupOrder`, by the area's kind. */
export type SaveGroupOrderParams =
  | (GroupSaveCommon & { communityInstanceId: string; shareMemberId?: string | number })
  | (GroupSaveCommon & { areaId: string; receiveId: number | string; paymentMethod: number; shippingMethod: number })

/** The answer of the three saves. */
export interface SavedOrder {
  orderNo?: string
  /** the group-buy save's group (not read) */
  groupId?: number | string
}

/** `useCouponAndPoint`: the shop checkout's re-pricing; `receiveId` only when the address has one. */
export type UseCouponAndPointParams = {
  areaId: string
  userId: string
  orderJson: string
  couponJson: string
  usePoint: boolean
  receiveId?: number | string
}
/** `communityUseCoupon`: the community checkout's re-pricing. */
export type CommunityUseCouponParams = { communityInstanceId: string; userId: string; orderJson: string; couponJson: string }
/** The answer of a re-pricing: what replaces the checkout's record, money and points. */
export interface RepricedCheckout {
  order?: Record<string, unknown>
  amount?: CheckoutAmount
  point?: CheckoutPoint
}

/** `arrivalTime`: the area's id; the answer is the arrival time's text. */
export type ArrivalTimeParams = { areaId: string }

// --- coupons --------------------------------------------------------------------------------

/** One coupon of the member. */
export interface CouponCode {
  /** a number or its text name the same coupon */
  couponCodeId: number | string
  /** the saving in yuan */
  discount?: number | string
  /** the condition of use as the back end words it */
  minAmount?: string
  /** 1 whole-shop coupon, any other value a merchant coupon */
  level?: number | string
  storeId?: number | string
  storeName?: string
  useTerm?: string
  introduction?: string
  /** true when it may go with points */
  isUsePoint?: boolean
  /** the picker's tick */
  checked?: boolean
}

export type OrderCouponNumParams = { userId: string; platform: 3; productId: string; num: string } & AreaScope
export interface OrderCouponNum {
  enableNum?: number
  unenableNum?: number
}
export type OrderCouponListParams = OrderCouponNumParams & { type: 0 | 1 }

// --- payment --------------------------------------------------------------------------------

/** The record of in-app payment, handed to WeChat whole. */
export interface AppPayParams {
  timestamp?: string
  noncestr?: string
  p_package?: string
  sign?: string
  prepayid?: string
  [field: string]: unknown
}

/** The mini-program payment form. */
export interface MiniPayParams {
  timeStamp?: string
  nonceStr?: string
  packageStr?: string
  signType?: string
  paySign?: string
}

export type AppPayRequest = { userId: string; orderNo: string }
export type MiniPayRequest = { userId: string; openId: string; orderNo: string }

// --- scan pay -------------------------------------------------------------------------------

/** A full-cut tier of scan pay. */
export interface ScanPayTier extends FullcutItem {
  fullcutItemId: number | string
}

/** What paying a shop by its code offers: its tiers, and whether coupons can be used. */
export interface ScanPayData {
  fullcutObj?: { hasFullcut?: boolean; fullcutItems?: ScanPayTier[] } | null
  couponObj?: { hasCoupon?: boolean } | null
}

export type ScanPayShop = { areaId: string; storeId: string }
export type ScanPayInitParams = { userId: string } & ScanPayShop
export type ScanPayParams = {
  userId: string
  /** the store's open id, "" when none is set */
  openId: string
  /** the amount as typed */
  amount: string
  couponCodeId: string
  fullcutItemId: string
} & ScanPayShop
export type ScanPayCouponParams = { userId: string; amount: string } & ScanPayShop
/** The member's coupons for a scan-pay amount. */
export interface ScanPayCoupons {
  enableNum?: number
  disableNum?: number
  enableList?: CouponCode[]
  disableList?: CouponCode[]
}

// --- group-buy and presale orders -----------------------------------------------------------

/** A group-buy order of the member. */
export interface GroupOrder {
  orderId: number | string
  groupId: number | string
  imgUrl?: string
  productName?: string
  areaName?: string
  successNum?: number | string
  groupPrice?: number | string
  /** 0 not opened, 1 running, 2 succeeded, -1 failed (group ended), -2 failed (offer ended) */
  groupStatus?: number | string
  /** the state's text, set when a page arrives */
  stateTip?: string
}
/** `type`: 0 all, 1 running, 2 succeeded, 3 failed. */
export type GroupOrderListParams = { userId: string; areaId: string; type: 0 | 1 | 2 | 3 }

/** A presale order (a reservation) of the member. */
export interface PresaleOrder {
  presaleOrderId: number | string
  imgUrl?: string
  productInfo?: string
  arrivalDate?: string
  productPrice?: number | string
  logisticsInfo?: { deliveryNo?: string } | null
}
export type PresaleOrderListParams = { userId: string; areaId: string }

// --- addresses ------------------------------------------------------------------------------

/** A delivery address. */
export interface ReceiveInfo {
  /** -1 in a new address not saved yet */
  receiveId: number | string
  receivePeople?: string
  receivePhone?: string
  receiveArea?: string
  receiveAddress?: string
  latitude?: number | string | null
  longitude?: number | string | null
  /** 1 or 0 (true or false while edited) */
  isDefault?: number | string | boolean
  /** set by the back end: 1 home delivery supported, 0 not (a number or its text) */
  deliverSupport?: number | string
  noDeliverReason?: string
}

export type ReceiveListParams = { userId: string; areaId: string; productJson?: string }
export type ReceiveFields = {
  receiveArea: string
  receiveAddress: string
  receivePeople: string
  receivePhone: string
  longitude: number
  latitude: number
  isDefault: 0 | 1
}
export type SaveReceiveParams = { userId: string; areaId: string } & ReceiveFields
export type ModifyReceiveParams = { userId: string; receiveId: number | string } & ReceiveFields
export type DeleteReceiveParams = { userId: string; receiveId: number | string }

/** Start a group (`groupMethod` 1, `groupId` "") or join one (2). */
export type GroupGoCheckoutParams = {
  userId: string
  init: 3
  groupbuyProductId: string
  num: number
  groupMethod: 1 | 2
  groupId: string
} & AreaScope

/** The group checkout's answer: handed on whole to the group checkout page, never read here. */
export type GroupCheckoutData = Record<string, unknown>

// --- after-sale -----------------------------------------------------------------------------

/** An order line open for after-sale service. */
export interface ApplyProduct {
  /** the line's id, sent back to the back end */
  orderItemId: number | string
  image?: string
  /** the product as one text */
  productInfo?: string
  /** pieces on the line */
  num: number
}

/** One shop's block of order lines open for after-sale. */
export interface ApplyProductGroup {
  storeName?: string
  products: ApplyProduct[]
}

/** A reason or a share of the goods to choose from. */
export interface AfterSaleOption {
  id: number | string
  name: string
}

/** The contact at which returned goods are collected. */
export type AfterSaleContact = {
  consignee: string
  phone: string
  address: string
}

/** What an application form needs: the `data` of `applyAfterSale`. */
export interface InputApply {
  storeName?: string
  products: ApplyProduct[]
  reasons: AfterSaleOption[]
  /** shares of the goods; a percentage text as `name` */
  rates: AfterSaleOption[]
  /** the pick-up point returned goods are brought to */
  fetchSpotInfo?: string
  receiveInfo?: Partial<AfterSaleContact> | null
}

/** 0 the goods did not arrive, 1 they did. */
export type FetchType = 0 | 1
/** How received goods go back: 1 collected at the contact's address, 2 brought to the pick-up point. */
export type BackType = 1 | 2

export type ApplyProductListParams = { userId: string; keyword: string } & AreaScope
export type InputApplyParams = { userId: string; orderItemIds: string; fetchType: FetchType }
type SubmitApplyCommon = { userId: string; itemJson: string; reasonId: number | string; detail: string } & AreaScope
export type SubmitApplyParams =
  (SubmitApplyCommon & { fetchType: 0 }) | (SubmitApplyCommon & { fetchType: 1; backType: BackType; filesJson: string } & AfterSaleContact)

/** An application as the list shows it. */
export interface AfterSaleApply {
  applyId: number | string
  storeName?: string
  /** the after-sale status (a number or its text) */
  status: number | string
  products: { image?: string; productInfo?: string; num: number | string }[]
}
/** `type`: 1 the applications in progress, 0 the record of applications. */
export type ApplyListParams = { userId: string; type: 0 | 1; keyword: string } & AreaScope

/** One line of an application in full; amounts as the back end sends them. */
export interface ApplyDetailLine {
  image?: string
  productInfo?: string
  num: number | string
  rateDesc?: string
  applyAmount?: string | number
  discount?: string | number
  actualAmount?: string | number
}

/** An evidence file of an application: 1 a photo at `url`, 2 a video at `pathUrl`. */
export interface ApplyFile {
  type: number | string
  url?: string
  pathUrl?: string
}

/** One application in full: the `data` of `getApplyDetail`. */
export interface ApplyDetail {
  storeName?: string
  status: number | string
  products: ApplyDetailLine[]
  refundTotal?: string | number
  reasonDesc?: string
  detail?: string
  auditMemo?: string
  applyDate?: string
  refundDate?: string
  cancelDate?: string
  fetchType?: number | string
  backType?: number | string
  fetchSpotInfo?: string
  receiveInfo?: Partial<AfterSaleContact> | null
  files?: ApplyFile[]
}
export type ApplyIdParams = { userId: string; applyId: number | string }

// --- my orders --------------------------------------------------------------------------------

/** A product line of an order. */
export interface OrderProduct {
  productId: number | string
  productName?: string
  imgUrl?: string
  num?: number | string
  curPrice?: number | string
  groupbuyProductId?: number | string
  /** the detail's lines: 2 a presale product */
  productType?: number | string
  storeName?: string
  deliverInfo?: string
}

export interface OrderGroup {
  groupId?: number | string
  groupStatus?: number | string
}

/** An order as the list (and, with more fields, the detail) reads it. */
export interface Order {
  orderId: number | string
  orderNo?: string
  createDate?: number | string
  orderStatus?: number | string
  pickupCode?: string
  products?: OrderProduct[]
  isGroupOrder?: number | string
  group?: OrderGroup | null
  businessType?: number | string
  storeDealStatus?: number | string
  areaId?: number | string
  areaName?: string
  totalPrice?: number | string
  logisticsInfo?: { deliveryNo?: string } | null
}

/** An order's pick-up at a community point. */
export interface OrderCommunity {
  communityInstanceOrderId?: number | string
  communityInstanceInfo?: string
  /** 0 not yet in, 1 waiting at the pick-up point, 2 handed out */
  putinStatus?: number | string
  qrcode?: string
}

/** An order as the detail reads it. */
export interface OrderDetail extends Order {
  orderCreateTime?: string
  shippingMethod?: number | string
  receiveAddress?: string
  receivePeople?: string
  receivePhone?: string
  isCommunityOrder?: number | string
  community?: OrderCommunity | null
  pickupAddress?: string
  paymentMethod?: number | string
  productPrice?: number | string
  freight?: number | string
  packingFee?: number | string
  discountPrice?: number | string
  orderLogs?: unknown[]
  groupStateTip?: string
}

/** `getMyOrderList`: every area's orders (`areaId` -1) of one tab. */
export type MyOrderListParams = { userId: string; areaId: -1; type: number }
/** An order of the member: `getMyOrderDetail`, `cancelMyOrder`, `completeMyOrder`. */
export type MyOrderParams = { userId: string; orderId: number | string }
/** A presale order of the member: `presaleOrderDetail`, `completePresaleOrder`. */
export type PresaleOrderParams = { userId: string; presaleOrderId: number | string }

// --- reviews to write -----------------------------------------------------------------------

/** A bought product line that awaits a review. */
export type CommentProduct = {
  orderId: number | string
  productId: number | string
  productType?: number | string
  groupbuyProductId?: number | string
  communityTagProduct?: { communityTagProductId?: number | string } | null
  storeId?: number | string
  storeName?: string
  /** the order's area */
  areaId?: number | string
  imgUrl?: string
  productName?: string
  num?: number | string
  /** shown as sent */
  price?: number | string
}
export type CommentPageParams = { userId: string; type: 0 }
/** `scroe`: the score 1 to 5 (spelled so on the wire). */
export type SaveCommentParams = { userId: string; orderId: number | string; productId: number | string; scroe: number; content: string }

export function orderingCalls(k: CallKit) {
  return {
    addCart: k.call<AddCartParams, NoData>('/saveShoppingTrolley.jhtml'),
    getShoppingTrolleyCount: k.call<CartCountParams, CartCount>('/getShoppingTrolleyCount.jhtml'),
    getShoppingTrolleyList: k.call<CartListParams, CartData>('/getCartListNew.jhtml'),
    updateCartItem: k.call<UpdateCartItemParams, NoData>('/updateCartItem.jhtml'),
    deleteCartItem: k.call<DeleteCartItemParams, NoData>('/deleteCartItem.jhtml'),
    setCartCheckedAll: k.call<CartCheckAllParams, NoData>('/setCartCheckedAll.jhtml'),
    goCheckout: k.area<AreaPath<'goCheckout'>, GoCheckoutParams, CheckoutData>(),
    groupGoCheckout: k.area<AreaPath<'groupGoCheckout'>, GroupGoCheckoutParams, GroupCheckoutData>(),
    saveGroupOrder: k.area<AreaPath<'saveGroupOrder'>, SaveGroupOrderParams, SavedOrder>(),
    getMyGroupList: k.paged<GroupOrderListParams, GroupOrder>('group/getMyGroupList.jhtml'),
    presaleOrderList: k.paged<PresaleOrderListParams, PresaleOrder>('presale/orderPage.jhtml'),
    presaleOrderDetail: k.call<PresaleOrderParams, OrderDetail>('presale/orderDetail.jhtml'),
    completePresaleOrder: k.call<PresaleOrderParams, NoData>('presale/completePresaleOrder.jhtml'),
    arrivalTime: k.call<ArrivalTimeParams, string>('/arrivalTime.jhtml'),
    useCouponAndPoint: k.call<UseCouponAndPointParams, RepricedCheckout>('/useCouponAndPoint.jhtml'),
    communityUseCoupon: k.call<CommunityUseCouponParams, RepricedCheckout>('/community/useCoupon.jhtml'),
    getOrderCouponNum: k.call<OrderCouponNumParams, OrderCouponNum>('/getOrderCouponNum.jhtml'),
    getOrderCouponList: k.list<OrderCouponListParams, CouponCode>('/getOrderCouponList.jhtml'),
    saveOrder: k.call<SaveOrderParams, SavedOrder>('/saveOrder.jhtml'),
    saveCommunityOrder: k.call<SaveCommunityOrderParams, SavedOrder>('/community/saveOrder.jhtml'),
    getMyOrderList: k.paged<MyOrderListParams, Order>('/getMyOrderList.jhtml'),
    getMyOrderDetail: k.call<MyOrderParams, OrderDetail>('/getMyOrderDetail.jhtml'),
    cancelMyOrder: k.call<MyOrderParams, NoData>('/cancelMyOrder.jhtml'),
    completeMyOrder: k.call<MyOrderParams, NoData>('/completeMyOrder.jhtml'),
    productCommentPage: k.paged<CommentPageParams, CommentProduct>('/productCommentPage.jhtml'),
    saveProductComment: k.call<SaveCommentParams, NoData>('/saveProductComment.jhtml'),
    apppay: k.call<AppPayRequest, AppPayParams>('wechatpay/app.jhtml'),
    wechatpay: k.call<MiniPayRequest, MiniPayParams>('wechatpay/jsapiMini.jhtml'),
    initScanPayData: k.call<ScanPayInitParams, ScanPayData>('scanpay/init.jhtml'),
    scanPay: k.call<ScanPayParams, { orderNo?: string }>('scanpay/create.jhtml'),
    coupon: k.call<ScanPayCouponParams, ScanPayCoupons>('/scanpay/coupon.jhtml'),
    getMyReceiveInfoList: k.paged<ReceiveListParams, ReceiveInfo>('/getMyReceiveInfoList.jhtml'),
    saveMyReceiveInfo: k.call<SaveReceiveParams, NoData>('/saveMyReceiveInfo.jhtml'),
    modifyMyReceiveInfo: k.call<ModifyReceiveParams, NoData>('/modifyMyReceiveInfo.jhtml'),
    deleteMyReceiveInfo: k.call<DeleteReceiveParams, NoData>('/deleteMyReceiveInfo.jhtml'),
    getApplyProductList: k.list<ApplyProductListParams, ApplyProductGroup>('/afterSale/productList.jhtml'),
    applyAfterSale: k.call<InputApplyParams, InputApply>('/afterSale/inputApply.jhtml'),
    afterSaleUpload: k.upload('/afterSale/submitApplyFile.jhtml', 'multipartFiles'),
    submitApply: k.call<SubmitApplyParams, NoData>('/afterSale/submitApply.jhtml'),
    getApplyList: k.paged<ApplyListParams, AfterSaleApply>('/afterSale/applyList.jhtml'),
    getApplyDetail: k.call<ApplyIdParams, ApplyDetail>('/afterSale/applyDetail.jhtml'),
    cancelApply: k.call<ApplyIdParams, NoData>('/afterSale/cancelApply.jhtml'),
  }
}
