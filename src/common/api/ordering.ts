/** Ordering: the cart, checkouts, orders and group and presale orders, reviews to write, payment, addresses and after-sale. */
import type { CallKit, Loose, NoData } from './kit'
import type { AreaPath, AreaScope } from './scope'

export type CartCountParams = { userId: string } & AreaScope
/** The `data` of `getShoppingTrolleyCount`. */
export interface CartCount {
  count: number
}
export type AddCartParams = {
  userId: string
  productId: string | number
  amount: number
  wechatRoomId?: string | number
  communityTagProductId?: string | number
}

export function orderingCalls(k: CallKit) {
  return {
    addCart: k.call<AddCartParams, NoData>('/saveShoppingTrolley.jhtml'),
    getShoppingTrolleyCount: k.call<CartCountParams, CartCount>('/getShoppingTrolleyCount.jhtml'),
    getShoppingTrolleyList: k.call<Loose, Loose>('/getCartListNew.jhtml'),
    updateCartItem: k.call<Loose, Loose>('/updateCartItem.jhtml'),
    deleteCartItem: k.call<Loose, Loose>('/deleteCartItem.jhtml'),
    setCartCheckedAll: k.call<Loose, Loose>('/setCartCheckedAll.jhtml'),
    goCheckout: k.area<AreaPath<'goCheckout'>, Loose, Loose>(),
    groupGoCheckout: k.area<AreaPath<'groupGoCheckout'>, Loose, Loose>(),
    saveGroupOrder: k.area<AreaPath<'saveGroupOrder'>, Loose, Loose>(),
    getMyGroupList: k.paged<Loose, Loose>('group/getMyGroupList.jhtml'),
    presaleOrderList: k.paged<Loose, Loose>('presale/orderPage.jhtml'),
    presaleOrderDetail: k.call<Loose, Loose>('presale/orderDetail.jhtml'),
    completePresaleOrder: k.call<Loose, Loose>('presale/completePresaleOrder.jhtml'),
    arrivalTime: k.call<Loose, Loose>('/arrivalTime.jhtml'),
    useCouponAndPoint: k.call<Loose, Loose>('/useCouponAndPoint.jhtml'),
    communityUseCoupon: k.call<Loose, Loose>('/community/useCoupon.jhtml'),
    getOrderCouponNum: k.call<Loose, Loose>('/getOrderCouponNum.jhtml'),
    getOrderCouponList: k.list<Loose, Loose>('/getOrderCouponList.jhtml'),
    saveOrder: k.call<Loose, Loose>('/saveOrder.jhtml'),
    saveCommunityOrder: k.call<Loose, Loose>('/community/saveOrder.jhtml'),
    getMyOrderList: k.paged<Loose, Loose>('/getMyOrderList.jhtml'),
    getMyOrderDetail: k.call<Loose, Loose>('/getMyOrderDetail.jhtml'),
    cancelMyOrder: k.call<Loose, Loose>('/cancelMyOrder.jhtml'),
    completeMyOrder: k.call<Loose, Loose>('/completeMyOrder.jhtml'),
    productCommentPage: k.paged<Loose, Loose>('/productCommentPage.jhtml'),
    saveProductComment: k.call<Loose, Loose>('/saveProductComment.jhtml'),
    apppay: k.call<Loose, Loose>('wechatpay/app.jhtml'),
    wechatpay: k.call<Loose, Loose>('wechatpay/jsapiMini.jhtml'),
    initScanPayData: k.call<Loose, Loose>('scanpay/init.jhtml'),
    scanPay: k.call<Loose, Loose>('scanpay/create.jhtml'),
    coupon: k.call<Loose, Loose>('/scanpay/coupon.jhtml'),
    getMyReceiveInfoList: k.paged<Loose, Loose>('/getMyReceiveInfoList.jhtml'),
    saveMyReceiveInfo: k.call<Loose, Loose>('/saveMyReceiveInfo.jhtml'),
    modifyMyReceiveInfo: k.call<Loose, Loose>('/modifyMyReceiveInfo.jhtml'),
    deleteMyReceiveInfo: k.call<Loose, Loose>('/deleteMyReceiveInfo.jhtml'),
    getApplyProductList: k.list<Loose, Loose>('/afterSale/productList.jhtml'),
    applyAfterSale: k.call<Loose, Loose>('/afterSale/inputApply.jhtml'),
    afterSaleUpload: k.upload('/afterSale/submitApplyFile.jhtml', 'multipartFiles'),
    submitApply: k.call<Loose, Loose>('/afterSale/submitApply.jhtml'),
    getApplyList: k.paged<Loose, Loose>('/afterSale/applyList.jhtml'),
    getApplyDetail: k.call<Loose, Loose>('/afterSale/applyDetail.jhtml'),
    cancelApply: k.call<Loose, Loose>('/afterSale/cancelApply.jhtml'),
  }
}
