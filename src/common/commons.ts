/**
 * The app's remote pictures (files under the back end's image base, so a picture can change
 * without a new build), the user-agreement address and the share card type.
 */
import { backendOrigin, imageBase, licenseUrl } from '../config'

const image = (file: string) => imageBase + file

export const commons = {
  /** the back-end origin itself, ending in "/" */
  baseUrl: backendOrigin,
  /** the image base */
  baseImageUrl: imageBase,
  /** the user-agreement page */
  license: licenseUrl,
  /** the type of every share card the app builds */
  baseShareType: 0,

  flashUrl: image('icon/flash_sales.png'),
  groupUrl: image('groupbuy/group_icon.png'),
  presaleUrl: image('icon/pre_sales.png'),
  presaleTime: image('presale/van_icon.png'),
  vipPrice: image('icon/vip.png'),
  noDataUrl: image('product/icon_no_data.png'),
  homeEmpty: image('home/loc_empty.png'),
  homeTanchu: image('home/tanchu.png'),
  homeTanchuBtn: image('home/tanchu_btn.png'),
  homeTanchuBtn2: image('home/tanchu_btn2.png'),
  groupHead: image('groupbuy/group_head.png'),
  groupRule1: image('groupbuy/group_rule1.png'),
  groupRule2: image('groupbuy/group_rule2.png'),
  groupRule3: image('groupbuy/group_rule3.png'),
  shareMainBg: image('share/bg.png'),
  shareScan: image('share/scan.png'),
  shareFriendsBg: image('share/invite_bg.png'),
  shareFriendList: image('share/invite_nodata.png'),
  shareRulesTitle: image('share/rules_title.png'),
  shareRuleBg: image('share/rules_bg.png'),
  prize_icon: image('lottery/prize_get.png'),
  prize_pas_icon: image('lottery/prize_expire.png'),
  integral_top_bg: image('center/point/bg_point_top.png'),
  integral_item1_bg: image('center/point/bg_point_exchange1.png'),
  integral_item1_tag: image('center/point/bg_point_exchange2.png'),
  centerBanner: image('center/user_banner.png'),
  centerBtnSign: image('center/btn_sign.png'),
  centerCouponBg: image('center/coupon/coupon-bg.png'),
  centerYiCoupon: image('center/coupon/yi-coupon.png'),
  centerYiCouponOver: image('center/coupon/yi-coupon-over.png'),
  centerYiCouponUsed: image('center/coupon/yi-coupon-used.png'),
  centerBgCoupon: image('center/coupon/bg-coupon.png'),
  centerIconMen: image('center/ico_men.png'),
  centerIconNode: image('center/icon_node.png'),
  iconDate: image('community/icon_date.png'),
  applyAd: image('community/leader_apply_ad.png'),
  addPhoto: image('community/leader_apply_add_photo.png'),
  idcardFront: image('community/leader_apply_idcard_front.png'),
  idcardBack: image('community/leader_apply_idcard_back.png'),
  applyFail: image('community/leader_apply_fail.png'),
  applyWait: image('community/leader_apply_wait.png'),
} as const
