/** Ordering: the cart, checkouts, orders and group and presale orders, reviews to write, payment, addresses and after-sale. */
import type { CallKit } from './kit'
import type { AreaPath } from './scope'

export type CartCountParams = { userId: string } & Partial<Record<'areaId' | 'communityInstanceId', string>>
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
    addCart: k.call<AddCartParams>('/saveShoppingTrolley.jhtml'),
    getShoppingTrolleyCount: k.call<CartCountParams, CartCount>('/getShoppingTrolleyCount.jhtml'),
    getShoppingTrolleyList: k.call('/getCartListNew.jhtml'),
    updateCartItem: k.call('/updateCartItem.jhtml'),
    deleteCartItem: k.call('/deleteCartItem.jhtml'),
    setCartCheckedAll: k.call('/setCartCheckedAll.jhtml'),
    goCheckout: k.area<AreaPath<'goCheckout'>>(),
    groupGoCheckout: k.area<AreaPath<'groupGoCheckout'>>(),
    saveGroupOrder: k.area<AreaPath<'saveGroupOrder'>>(),
    getMyGroupList: k.paged('group/getMyGroupList.jhtml'),
    presaleOrderList: k.paged('presale/orderPage.jhtml'),
    presaleOrderDetail: k.call('presale/orderDetail.jhtml'),
    completePresaleOrder: k.call('presale/completePresaleOrder.jhtml'),
    arrivalTime: k.call('/arrivalTime.jhtml'),
    useCouponAndPoint: k.call('/useCouponAndPoint.jhtml'),
    communityUseCoupon: k.call('/community/useCoupon.jhtml'),
    getOrderCouponNum: k.call('/getOrderCouponNum.jhtml'),
    getOrderCouponList: k.list('/getOrderCouponList.jhtml'),
    saveOrder: k.call('/saveOrder.jhtml'),
    saveCommunityOrder: k.call('/community/saveOrder.jhtml'),
    getMyOrderList: k.paged('/getMyOrderList.jhtml'),
    getMyOrderDetail: k.call('/getMyOrderDetail.jhtml'),
    cancelMyOrder: k.call('/cancelMyOrder.jhtml'),
    completeMyOrder: k.call('/completeMyOrder.jhtml'),
    productCommentPage: k.paged('/productCommentPage.jhtml'),
    saveProductComment: k.call('/saveProductComment.jhtml'),
    apppay: k.call('wechatpay/app.jhtml'),
    wechatpay: k.call('wechatpay/jsapiMini.jhtml'),
    initScanPayData: k.call('scanpay/init.jhtml'),
    scanPay: k.call('scanpay/create.jhtml'),
    coupon: k.call('/scanpay/coupon.jhtml'),
    getMyReceiveInfoList: k.paged('/getMyReceiveInfoList.jhtml'),
    saveMyReceiveInfo: k.call('/saveMyReceiveInfo.jhtml'),
    modifyMyReceiveInfo: k.call('/modifyMyReceiveInfo.jhtml'),
    deleteMyReceiveInfo: k.call('/deleteMyReceiveInfo.jhtml'),
    getApplyProductList: k.list('/afterSale/productList.jhtml'),
    applyAfterSale: k.call('/afterSale/inputApply.jhtml'),
    afterSaleUpload: k.upload('/afterSale/submitApplyFile.jhtml', 'multipartFiles'),
    submitApply: k.call('/afterSale/submitApply.jhtml'),
    getApplyList: k.paged('/afterSale/applyList.jhtml'),
    getApplyDetail: k.call('/afterSale/applyDetail.jhtml'),
    cancelApply: k.call('/afterSale/cancelApply.jhtml'),
  }
}
