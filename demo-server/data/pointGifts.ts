/**
 * The points mall's seeded gifts: 30 coupon gifts and 15 goods (one for points alone, one at 9.90
 * besides its points, some sold out), and member 10001's earlier exchange. Deterministic.
 */
import { IMG } from '../core/images'

export interface DemoGift {
  giftId: number
  /** 1 a coupon, 2 goods (exchanged on the goods page, maybe with money besides) */
  giftType: 1 | 2
  giftName: string
  giftImgUrl: string
  /** the coupon a coupon gift gives: yuan */
  coupon?: { name: string; discount: number; min: number }
  /** for goods: the name on the goods page and the line under it */
  productFullName?: string
  rankInfo?: string
  cutPoints: number
  /** money besides the points, in cents */
  payCents: number
  stock: number
  exchangedTotal: number
  /** each member may take it once */
  oncePerMember: boolean
  /** members that took it */
  exchangedBy: number[]
}

export interface DemoExchange {
  recordId: number
  userId: number
  giftId: number
  /** demo clock, ms */
  at: number
  num: number
  cutPoints: number
  /** the order of goods that cost money besides the points */
  orderNo?: string
}

const GOODS = [
  '岚溪帆布袋',
  '阳光玫瑰葡萄',
  '保温杯',
  '精品挂耳咖啡',
  '有机大米5kg',
  '不锈钢餐具套装',
  '竹纤维毛巾',
  '手工皂礼盒',
  '蜂蜜500g',
  '红枣礼盒',
  '坚果大礼包',
  '橄榄油',
  '电动牙刷',
  '旅行收纳包',
  '陶瓷马克杯',
]

export function seedGifts(): DemoGift[] {
  const gifts: DemoGift[] = []
  for (let i = 0; i < 30; i++) {
    const discount = [2, 3, 5, 8, 10, 12.5, 15, 20, 30, 50][i % 10]
    const min = discount < 5 ? 0 : discount * 5
    gifts.push({
      giftId: 6001 + i,
      giftType: 1,
      giftName: `${discount}元${min ? '满减' : '无门槛'}券`,
      giftImgUrl: `${IMG}center/point/gift_coupon_${(i % 5) + 1}.png`,
      coupon: { name: min ? '全场满减券' : '全场无门槛券', discount, min },
      cutPoints: 50 + (i % 10) * 50,
      payCents: 0,
      stock: i === 29 ? 0 : 100,
      exchangedTotal: 20 + i * 3,
      oncePerMember: i % 3 === 2,
      exchangedBy: i === 2 ? [10001] : [],
    })
  }
  GOODS.forEach((name, i) => {
    const payCents = i === 0 ? 0 : i === 1 ? 990 : [0, 1990, 2990, 500][i % 4]
    gifts.push({
      giftId: 6031 + i,
      giftType: 2,
      giftName: name,
      giftImgUrl: `${IMG}center/point/gift_goods_${(i % 6) + 1}.png`,
      productFullName: `积分好礼·${name}`,
      rankInfo: i % 2 ? '金卡及以上会员专享' : '全部会员可兑',
      cutPoints: 100 + i * 40,
      payCents,
      stock: i === 2 || i === 9 ? 0 : 5 + i,
      exchangedTotal: 5 + i,
      oncePerMember: false,
      exchangedBy: [],
    })
  })
  return gifts
}

export function seedExchanges(): DemoExchange[] {
  return [{ recordId: 1, userId: 10001, giftId: 6003, at: Date.UTC(2026, 11, 20, 2, 15), num: 1, cutPoints: 150 }]
}
