/** The member centre: the member record, points, levels, coupons, prizes, the points mall and invitations. */
import type { CallKit, Loose } from './kit'

export function memberCalls(k: CallKit) {
  return {
    getMemberInfo: k.call<Loose, Loose>('/getMemberInfo.jhtml'),
    saveMemberInfo: k.call<Loose, Loose>('/saveMemberInfo.jhtml'),
    saveMemberImage: k.upload('/saveMemberImage.jhtml', 'multipartFile'),
    getCity: k.call<Loose, Loose>('/getCity.jhtml'),
    getNumOfOrderAndCollection: k.call<Loose, Loose>('/getNumOfOrderAndCollection.jhtml'),
    memberSignForPoint: k.call<Loose, Loose>('/memberSignForPoint.jhtml'),
    levelDetails: k.call<Loose, Loose>('/member/rankDetail.jhtml'),
    getMyPointList: k.paged<Loose, Loose>('/getMyPointList.jhtml'),
    myPointPageData: k.call<Loose, Loose>('/myPointPageData.jhtml'),
    myRedHisrotyPage: k.paged<Loose, Loose>('/myRedHisrotyPage.jhtml'),
    getMyCouponNum: k.call<Loose, Loose>('/getMyCouponNum.jhtml'),
    getMyCouponList: k.paged<Loose, Loose>('/getMyCouponList.jhtml'),
    createQRCode: k.call<Loose, Loose>('/coupon/createQRCode.jhtml'),
    getGiftlist: k.paged<Loose, Loose>('pointsExchange/getGiftlist.jhtml'),
    exchangeGift: k.call<Loose, Loose>('pointsExchange/exchangeGift.jhtml'),
    recordList: k.paged<Loose, Loose>('/pointsExchange/recordPage.jhtml'),
    getPointsExchangeProduct: k.call<Loose, Loose>('/pointsExchange/product/init.jhtml'),
    pointsExchange: k.call<Loose, Loose>('/pointsExchange/product/exchange.jhtml'),
    getMyPrizeList: k.paged<Loose, Loose>('lottery/getMyPrizeList.jhtml'),
    receivePrize: k.call<Loose, Loose>('lottery/receivePrize.jhtml'),
    getInviteInfo: k.call<Loose, Loose>('share/getInviteInfo.jhtml'),
    getActivityInfo: k.call<Loose, Loose>('share/getActivityInfo.jhtml'),
    getInviteFriendList: k.paged<Loose, Loose>('share/getInviteFriendList.jhtml'),
    getShareRules: k.call<Loose, Loose>('share/getShareRules.jhtml'),
    getShareQrCode: k.call<Loose, Loose>('share/getShareQrCode.jhtml'),
  }
}
