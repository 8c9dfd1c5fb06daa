/** The member centre: the member record, points, levels, coupons, prizes, the points mall and invitations. */
import type { CallKit, NoData } from './kit'
import type { AppPayParams, CouponCode } from './ordering'
import type { City } from './storefront'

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

/** The member's level: on the summary only its badge and name; the level page lists every field. */
export interface MemberRank {
  rankName?: string
  rankIcon?: string
  rankBgUrl?: string
  updateDate?: string
  growthInfo?: string
  selected?: boolean
}

/** The member summary of the member tab. */
export interface UserData {
  imgUrl?: string
  rank?: MemberRank | null
  /** the member's role in the community programme; sent with every successful answer */
  communityModule?: { identity?: string; showType?: number | string } | null
  memberBalance?: number | string
  unuseCouponNum?: number | string
  /** the member's points (spelt so on the wire) */
  memberPonit?: number | string
  orderNum?: number | string
  confirmedOrderNum?: number | string
  waitingReviewNum?: number | string
  shareForMemberCenter?: { hasShare?: boolean } | null
}

export type UserId = { userId: string }
type AreaScoped = { areaId?: string; communityInstanceId?: string }

export type MemberSummaryParams = UserId & {
  areaId: string
  terminal: 'WECHATMINI'
}

/** A gift of the points mall (and a banner card of the points page). */
export interface PointGift {
  giftId: number | string
  /** 2 goods (the goods page), any other a gift exchanged from its card */
  giftType?: number | string
  giftName?: string
  giftImgUrl?: string
  giftCoupon?: { id?: number | string; name?: string; discount?: number | string; minAmount?: number | string } | null
  cutPoints?: number | string
  payAmount?: number | string
  /** 1 can be taken, 2 taken, 3 none left */
  exchangeStatus?: number | string
  exchangedTotal?: number | string
}

/** The points page: the total, the running lottery and the banner gifts. */
export interface PointPageData {
  myPoint?: number | string
  existLotteryActivity?: number | string
  crrLotteryActivity?: {
    activityImageUrl?: string
    activityUrl?: string
    lastLotteryRecordList?: { memberName?: string; prizeName?: string }[] | null
  } | null
  giftList?: PointGift[] | null
}

export interface PointRecord {
  remark?: string
  createDate?: string
  point?: number | string
}

export interface ExchangeRecord {
  datetime?: string
  pickupCode?: string
  status?: string
  giftImgUrl?: string
  giftName?: string
  num?: number | string
  cutPoints?: number | string
}

export interface ExchangeProduct {
  productInfo?: {
    productImgUrl?: string
    productFullName?: string
    rankInfo?: string
    payAmount?: number | string
    cutPoints?: number | string
    stock?: number | string
  } | null
}

export interface RankDetail {
  ranks?: MemberRank[] | null
  rightIcons?: { iconUrl?: string; iconName?: string }[] | null
  growthScenes?: { iconUrl?: string; title?: string; subTitle?: string }[] | null
}

export interface MemberInfo {
  imgUrl?: string
  nickName?: string
  realName?: string
  phone?: string
  sex?: number | string
  birth?: string
  city?: string
  email?: string
}

export interface PrizeRecord {
  recordDetailId: number | string
  prizeName?: string
  lotteryTime?: number | null
  exchangeEndTime?: number | null
  exchangeAddress?: string
  awardCode?: string
  receiveState?: number | string
}

export interface BalanceEntry {
  remark?: string
  createDate?: string
  redTotal?: number | string
}

export interface CouponCounts {
  unusedNum?: number | string
  usedNum?: number | string
  expiredNum?: number | string
}

export interface RewardTier {
  gearNo?: number | string
  scopeMin?: number | string
  scopeMax?: number | string
  rewardMoney?: number | string
  totalMoney?: number | string
}

export interface ActivityInfo {
  shareId?: number | string
  shareType?: number | string
  title1?: string
  title2?: string
  title3?: string
  subtitle?: string
  inviteSuccessFriendNum?: number | string
  totalEarnMoney?: number | string
  endTime?: number | null
  rewardList?: RewardTier[] | null
}

export interface InviteFriend {
  avatar?: string
  nickName?: string
}

export function memberCalls(k: CallKit) {
  return {
    getMemberInfo: k.call<UserId, MemberInfo>('/getMemberInfo.jhtml'),
    saveMemberInfo: k.call<UserId & { key: string | number; value: string }, NoData>('/saveMemberInfo.jhtml'),
    saveMemberImage: k.upload('/saveMemberImage.jhtml', 'multipartFile'),
    getCity: k.list<Record<string, never>, City>('/getCity.jhtml'),
    getNumOfOrderAndCollection: k.call<MemberSummaryParams, UserData>('/getNumOfOrderAndCollection.jhtml'),
    memberSignForPoint: k.call<UserId & AreaScoped, { memberPonit?: number | string }>('/memberSignForPoint.jhtml'),
    levelDetails: k.call<UserId & AreaScoped, RankDetail>('/member/rankDetail.jhtml'),
    getMyPointList: k.paged<UserId & AreaScoped & { tabType: number }, PointRecord>('/getMyPointList.jhtml'),
    myPointPageData: k.call<UserId & AreaScoped, PointPageData>('/myPointPageData.jhtml'),
    myRedHisrotyPage: k.paged<UserId, BalanceEntry>('/myRedHisrotyPage.jhtml'),
    getMyCouponNum: k.call<UserId & AreaScoped, CouponCounts>('/getMyCouponNum.jhtml'),
    getMyCouponList: k.paged<UserId & AreaScoped & { type: number }, CouponCode>('/getMyCouponList.jhtml'),
    createQRCode: k.call<UserId & { couponCodeId: string | number }, string>('/coupon/createQRCode.jhtml'),
    getGiftlist: k.paged<UserId & AreaScoped & { type: number; order: number }, PointGift>('pointsExchange/getGiftlist.jhtml'),
    exchangeGift: k.call<UserId & { giftId: string | number }, { exchangeStatus?: number | string; exchangedTotal?: number | string }>(
      'pointsExchange/exchangeGift.jhtml',
    ),
    recordList: k.paged<UserId & AreaScoped, ExchangeRecord>('/pointsExchange/recordPage.jhtml'),
    getPointsExchangeProduct: k.call<UserId & { giftId: string }, ExchangeProduct>('/pointsExchange/product/init.jhtml'),
    pointsExchange: k.call<UserId & AreaScoped & { openId: string; giftId: string }, { mainSn?: string; app?: AppPayParams | null }>(
      '/pointsExchange/product/exchange.jhtml',
    ),
    getMyPrizeList: k.paged<UserId & { areaId: string }, PrizeRecord>('lottery/getMyPrizeList.jhtml'),
    receivePrize: k.call<
      UserId & { areaId: string; recordDetailId: string | number; deviceFlag: 'wechatmini'; page: number; limit: number },
      NoData
    >('lottery/receivePrize.jhtml'),
    getInviteInfo: k.call<InviteInfoParams, ShareInfo>('share/getInviteInfo.jhtml'),
    getActivityInfo: k.call<UserId & { areaId: string }, ActivityInfo>('share/getActivityInfo.jhtml'),
    getInviteFriendList: k.paged<UserId & { shareId: string | number; status: number }, InviteFriend>('share/getInviteFriendList.jhtml'),
    getShareRules: k.call<{ shareId: string }, { rules?: string }>('share/getShareRules.jhtml'),
    getShareQrCode: k.call<UserId & { shareId: string }, { qrCode?: string }>('share/getShareQrCode.jhtml'),
  }
}
