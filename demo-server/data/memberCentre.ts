/**
 * The member centre's seeded data: each member's role in the community programme, level, points
 * with their history, balance lines, profile, invited friends and prizes; the member levels and the
 * cities of the profile. Deterministic.
 */
import { IMG } from '../core/images'

/** `showType` of the member summary: which leader entries the member tab shows. */
export type ShowType = 0 | 1 | 2 | 3

export interface PointEntry {
  remark: string
  createDate: string
  /** signed points */
  points: number
}

export interface BalanceLine {
  remark: string
  createDate: string
  /** signed cents */
  cents: number
}

export interface Friend {
  nickName: string
  avatar: string
  /** 1 accepted the invitation and not ordered yet, 2 invited successfully */
  status: 1 | 2
}

export interface Profile {
  realName: string
  /** "1" male, "2" female, "" not given */
  sex: string
  birth: string
  cityId: number
  email: string
}

export interface Prize {
  recordDetailId: number
  userId: number
  prizeName: string
  /** seconds since 1970 */
  lotteryTime: number
  exchangeEndTime: number
  exchangeAddress: string
  awardCode: string
  /** 0 not redeemed, 1 redeemed, 2 expired, 5 given up */
  receiveState: number
}

export interface MemberCentre {
  userId: number
  showType: ShowType
  identity: string
  hasShare: boolean
  /** index into `RANKS`, or null for a member without a level */
  rank: number | null
  points: number
  /** newest first */
  pointHistory: PointEntry[]
  /** the demo day ("Y-m-d", China time) of the last sign-in */
  lastSignDay: string
  /** newest first */
  balance: BalanceLine[]
  profile: Profile
  friends: Friend[]
  /** the member's own avatar, once uploaded */
  avatar?: { type: string; bytes: ArrayBuffer; version: number }
  /** leader application: 0 none, 1 data under review, 2 data refused, 3 approved, 4 agreement under review, 5 agreement refused; with its note */
  leaderApply: { status: number; info: string }
}

export const RANKS = [
  {
    rankName: '普通',
    rankIcon: `${IMG}center/rank/rank_1.png`,
    rankBgUrl: `${IMG}center/rank/card_1.png`,
    updateDate: '注册即享',
    growthInfo: '成长值 0-999',
  },
  {
    rankName: '银卡',
    rankIcon: `${IMG}center/rank/rank_2.png`,
    rankBgUrl: `${IMG}center/rank/card_2.png`,
    updateDate: '有效期至2027-06-30',
    growthInfo: '成长值 1000-2999',
  },
  {
    rankName: '金卡',
    rankIcon: `${IMG}center/rank/rank_3.png`,
    rankBgUrl: `${IMG}center/rank/card_3.png`,
    updateDate: '有效期至2027-12-31',
    growthInfo: '成长值 3000-9999',
  },
  {
    rankName: '钻石',
    rankIcon: `${IMG}center/rank/rank_4.png`,
    rankBgUrl: `${IMG}center/rank/card_4.png`,
    updateDate: '有效期至2028-12-31',
    growthInfo: '成长值 10000以上',
  },
]

export const RANK_RIGHTS = [
  { iconUrl: `${IMG}center/rank/right_discount.png`, iconName: '会员折扣' },
  { iconUrl: `${IMG}center/rank/right_points.png`, iconName: '积分加倍' },
  { iconUrl: `${IMG}center/rank/right_birthday.png`, iconName: '生日礼包' },
  { iconUrl: `${IMG}center/rank/right_freight.png`, iconName: '免运费券' },
  { iconUrl: `${IMG}center/rank/right_service.png`, iconName: '专属客服' },
  { iconUrl: `${IMG}center/rank/right_gift.png`, iconName: '升级礼券' },
]

export const GROWTH_SCENES = [
  { iconUrl: `${IMG}center/rank/growth_order.png`, title: '下单购物', subTitle: '每消费1元得1成长值' },
  { iconUrl: `${IMG}center/rank/growth_sign.png`, title: '每日签到', subTitle: '每天签到得5成长值' },
  { iconUrl: `${IMG}center/rank/growth_review.png`, title: '评价晒单', subTitle: '每条评价得10成长值' },
  { iconUrl: `${IMG}center/rank/growth_share.png`, title: '邀请好友', subTitle: '好友首单得50成长值' },
]

/** The cities of the profile's city page. */
export const CITIES = [
  { areaId: 330100, areaName: '杭州市' },
  { areaId: 330200, areaName: '宁波市' },
  { areaId: 330300, areaName: '温州市' },
  { areaId: 330400, areaName: '嘉兴市' },
  { areaId: 330500, areaName: '湖州市' },
  { areaId: 330600, areaName: '绍兴市' },
  { areaId: 330700, areaName: '金华市' },
  { areaId: 330800, areaName: '衢州市' },
  { areaId: 330900, areaName: '舟山市' },
  { areaId: 331000, areaName: '台州市' },
  { areaId: 331100, areaName: '丽水市' },
  { areaId: 310100, areaName: '上海市' },
  { areaId: 320100, areaName: '南京市' },
  { areaId: 320500, areaName: '苏州市' },
  { areaId: 110100, areaName: '北京市' },
  { areaId: 440300, areaName: '深圳市' },
  { areaId: 510100, areaName: '成都市' },
  { areaId: 420100, areaName: '武汉市' },
  { areaId: 610100, areaName: '西安市' },
  { areaId: 120100, areaName: '天津市' },
  { areaId: 500100, areaName: '重庆市' },
  { areaId: 340100, areaName: '合肥市' },
  { areaId: 360100, areaName: '南昌市' },
  { areaId: 350200, areaName: '厦门市' },
]

const pad = (n: number) => String(n).padStart(2, '0')
/** "Y-m-d H:i:s" of day `day` of December 2026 (1-based, wrapping into November) at the given minute. */
function stamp(day: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, day, 8, minute))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

const EARN = ['购物返积分', '每日签到', '评价晒单', '邀请好友', '生日礼包']
const SPEND = ['积分兑换优惠券', '积分抵扣订单', '积分抽奖']

/** 45 entries, 30 in and 15 out, newest first; the total is the member's own figure (older years are not listed). */
function history10001(): PointEntry[] {
  const out: PointEntry[] = []
  for (let i = 0; i < 45; i++) {
    const spend = i % 3 === 2
    out.push({
      remark: spend ? SPEND[i % SPEND.length] : EARN[i % EARN.length],
      createDate: stamp(26 - Math.floor(i / 2), 59 - i),
      points: spend ? -(10 + (i % 4) * 10) : 5 + (i % 5) * 15,
    })
  }
  return out
}

function balance10001(): BalanceLine[] {
  const kinds: [string, number][] = [
    ['邀请好友奖励', 500],
    ['订单退款', 1290],
    ['余额支付', -2580],
    ['活动返现', 300],
    ['充值赠送', 1000],
  ]
  return Array.from({ length: 25 }, (_, i) => {
    const [remark, cents] = kinds[i % kinds.length]
    return { remark, createDate: stamp(26 - i, 30), cents }
  })
}

const FRIEND_NAMES = ['阿杰', '小雨', '老周', '晴天', '木子', '阿宝', '青柠', '大熊', '糖糖', '一帆']

function friends10001(): Friend[] {
  const accepted: Friend[] = Array.from({ length: 3 }, (_, i) => ({
    nickName: `新朋友${FRIEND_NAMES[i]}`,
    avatar: i === 1 ? '' : `${IMG}share/friend_${i + 1}.png`,
    status: 1,
  }))
  const ordered: Friend[] = Array.from({ length: 45 }, (_, i) => ({
    nickName: `好友${FRIEND_NAMES[i % 10]}${i + 1}`,
    avatar: i % 7 === 3 ? '' : `${IMG}share/friend_${(i % 9) + 1}.png`,
    status: 2,
  }))
  return [...accepted, ...ordered]
}

const at = (y: number, m: number, d: number, h = 12) => Math.floor(Date.UTC(y, m - 1, d, h - 8) / 1000)

/** 25 prizes of member 10001: states 0, 1, 2 and 5; two of state 0 past their end. */
export function seedPrizes(): Prize[] {
  const names = ['5元无门槛券', '阳光玫瑰葡萄一盒', '10积分', '岚溪帆布袋', '鲜榨果汁一杯']
  return Array.from({ length: 25 }, (_, i) => {
    const state = i % 5 === 1 ? 1 : i % 5 === 3 ? 2 : i === 24 ? 5 : 0
    const past = state === 2 || i === 10 || i === 20
    return {
      recordDetailId: 9001 + i,
      userId: 10001,
      prizeName: names[i % names.length],
      lotteryTime: at(2026, 12, 26 - (i % 20), 10),
      exchangeEndTime: past ? at(2026, 1, 31, 20) : at(2030, 12, 31, 22),
      exchangeAddress: i % 2 === 0 ? '岚溪优购·武林店 服务台' : '岚溪优购·湖滨店 一楼前台',
      awardCode: i % 4 === 2 ? '' : `AW${String(700100 + i)}`,
      receiveState: state,
    }
  })
}

const blankProfile: Profile = { realName: '', sex: '', birth: '', cityId: 0, email: '' }

/** A member without points, level data or friends: the start of a member created by a login. */
export function blankCentre(userId: number, more: Partial<MemberCentre> = {}): MemberCentre {
  return {
    userId,
    showType: 0,
    identity: '',
    hasShare: false,
    rank: 0,
    points: 0,
    pointHistory: [],
    lastSignDay: '',
    balance: [],
    profile: { ...blankProfile },
    friends: [],
    leaderApply: { status: 0, info: '' },
    ...more,
  }
}

export function seedMemberCentre(): MemberCentre[] {
  const base = blankCentre
  return [
    base(10001, {
      showType: 1,
      identity: '团长',
      hasShare: true,
      rank: 2,
      points: 1280,
      pointHistory: history10001(),
      balance: balance10001(),
      profile: { realName: '林岚', sex: '2', birth: '1990-05-12', cityId: 330100, email: 'lanxi@example.com' },
      friends: friends10001(),
    }),
    base(10002, {
      hasShare: true,
      rank: 1,
      points: 30,
      pointHistory: [
        { remark: '每日签到', createDate: stamp(25, 10), points: 5 },
        { remark: '购物返积分', createDate: stamp(20, 10), points: 35 },
        { remark: '积分兑换优惠券', createDate: stamp(18, 10), points: -10 },
      ],
      profile: { realName: '溪小', sex: '1', birth: '1995-10-01', cityId: 330200, email: '' },
    }),
    base(10003, { showType: 2, rank: null, profile: { realName: '', sex: '', birth: '', cityId: 0, email: '' } }),
    base(10004, { leaderApply: { status: 1, info: '资料已提交，预计3个工作日内审核完毕' } }),
    base(10005, { leaderApply: { status: 2, info: '资料不全&请补充门店照片' } }),
    base(10006, { showType: 3, leaderApply: { status: 3, info: '请下载协议，签字后拍照上传' } }),
    base(10007, { showType: 3, leaderApply: { status: 4, info: '协议审核中' } }),
    base(10008, { showType: 3, leaderApply: { status: 5, info: '协议照片不清晰，请重新上传' } }),
    base(10009, { showType: 1, identity: '团长', rank: 3, points: 12000 }),
  ]
}
