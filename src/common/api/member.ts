/** The member centre: the member record, points, levels, coupons, prizes, the points mall and invitations. */
import type { CallKit } from './kit'

export function memberCalls(k: CallKit) {
  return {
    getMemberInfo: k.call('/getMemberInfo.jhtml'),
    saveMemberInfo: k.call('/saveMemberInfo.jhtml'),
    saveMemberImage: k.upload('/saveMemberImage.jhtml', 'multipartFile'),
    getCity: k.call('/getCity.jhtml'),
    getNumOfOrderAndCollection: k.call('/getNumOfOrderAndCollection.jhtml'),
    memberSignForPoint: k.call('/memberSignForPoint.jhtml'),
    levelDetails: k.call('/member/rankDetail.jhtml'),
    getMyPointList: k.paged('/getMyPointList.jhtml'),
    myPointPageData: k.call('/myPointPageData.jhtml'),
    myRedHisrotyPage: k.paged('/myRedHisrotyPage.jhtml'),
    getMyCouponNum: k.call('/getMyCouponNum.jhtml'),
    getMyCouponList: k.paged('/getMyCouponList.jhtml'),
    createQRCode: k.call('/coupon/createQRCode.jhtml'),
    getGiftlist: k.paged('pointsExchange/getGiftlist.jhtml'),
    exchangeGift: k.call('pointsExchange/exchangeGift.jhtml'),
    recordList: k.paged('/pointsExchange/recordPage.jhtml'),
    getPointsExchangeProduct: k.call('/pointsExchange/product/init.jhtml'),
    pointsExchange: k.call('/pointsExchange/product/exchange.jhtml'),
    getMyPrizeList: k.paged('lottery/getMyPrizeList.jhtml'),
    receivePrize: k.call('lottery/receivePrize.jhtml'),
    getInviteInfo: k.call('share/getInviteInfo.jhtml'),
    getActivityInfo: k.call('share/getActivityInfo.jhtml'),
    getInviteFriendList: k.paged('share/getInviteFriendList.jhtml'),
    getShareRules: k.call('share/getShareRules.jhtml'),
    getShareQrCode: k.call('share/getShareQrCode.jhtml'),
  }
}
