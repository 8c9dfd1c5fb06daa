/** The member centre: the member record, points, levels, coupons, prizes, the points mall and invitations. */
import type { CallKit, Loose } from './kit'

/** The share text of a product, group-buy offer, group or invitation: the card's title and picture. */
export interface ShareInfo {
  title?: string
  /** a picture address */
  image?: string
}

/** The share text of a `shareLinkType` ("1" a product, "3" a group-buy offer, "4" a group, "2" an invitation). */
export type InviteInfoParams = {
  type: '1' | '2' | '3' | '4'
  areaId: string
  /** beside `areaId` in a community area */
  communityInstanceId?: string
  productId?: string | number
  communityTagProductId?: number
  groupbuyProductId?: string | number
  groupId?: string | number
}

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
    getInviteInfo: k.call<InviteInfoParams, ShareInfo>('share/getInviteInfo.jhtml'),
    getActivityInfo: k.call<Loose, Loose>('share/getActivityInfo.jhtml'),
    getInviteFriendList: k.paged<Loose, Loose>('share/getInviteFriendList.jhtml'),
    getShareRules: k.call<Loose, Loose>('share/getShareRules.jhtml'),
    getShareQrCode: k.call<Loose, Loose>('share/getShareQrCode.jhtml'),
  }
}
