/**
 * The coupons a member can and cannot use on an order: the order's goods come as comma-joined
 * product ids and amounts; a coupon is usable when it is the member's, of the order's area, not used
 * and not expired, and its minimum is met (a whole-shop coupon's by the whole order, a merchant
 * coupon's by its seller's goods, which the order must hold). Sums in whole cents.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from '../data/members'
import { areaOf, memberOf } from '../core/caller'
import { cents } from '../core/money'
import { sellerOf } from '../data/catalogue'

export interface DemoCoupon {
  couponCodeId: number
  userId: number
  /** the shop's area id or the community instance's id */
  areaId: number
  /** 1 whole-shop, 2 merchant */
  level: 1 | 2
  storeId?: number
  storeName?: string
  /** the saving in yuan */
  discount: number
  /** the least the goods must come to, in yuan (0 none) */
  min: number
  /** the last day of use, "Y-m-d" */
  endDate: string
  startDate: string
  introduction: string
  isUsePoint: boolean
  /** proposed by the checkout when it can be used */
  proposed?: boolean
  used?: boolean
}

declare module '../core/types' {
  interface DemoSlices {
    coupons: DemoCoupon[]
  }
}

export function seedCoupons(): DemoCoupon[] {
  const c = (
    couponCodeId: number,
    userId: number,
    areaId: number,
    level: 1 | 2,
    discount: number,
    min: number,
    more: Partial<DemoCoupon> = {},
  ): DemoCoupon => ({
    couponCodeId,
    userId,
    areaId,
    level,
    discount,
    min,
    startDate: '2026-01-01',
    endDate: '2030-12-31',
    introduction: level === 1 ? '全场通用，不与其他优惠券同时使用' : '仅限本商户商品使用，同一商户每单限用一张',
    isUsePoint: true,
    ...more,
  })
  const fruit = { storeId: 501, storeName: '鲜丰水果' }
  return [
    c(30001, PASSWORD_MEMBER_ID, 101, 1, 10, 99),
    c(30002, PASSWORD_MEMBER_ID, 101, 2, 5, 30, { ...fruit, proposed: true }),
    c(30003, PASSWORD_MEMBER_ID, 101, 2, 3, 0, { ...fruit, introduction: '鲜丰水果无门槛券，下单立减' }),
    c(30004, PASSWORD_MEMBER_ID, 101, 2, 6, 50, { storeId: 502, storeName: '岚溪烘焙坊' }),
    c(30005, PASSWORD_MEMBER_ID, 101, 2, 4, 20, {
      storeId: 504,
      storeName: '老杭州酱鸭',
      isUsePoint: false,
      introduction: '本券不可与积分抵扣同时使用',
    }),
    c(30006, PASSWORD_MEMBER_ID, 101, 1, 50, 999),
    c(30007, PASSWORD_MEMBER_ID, 101, 2, 8, 20, { ...fruit, startDate: '2025-01-01', endDate: '2025-06-30' }),
    c(30011, PASSWORD_MEMBER_ID, 201, 1, 5, 20, { introduction: '社区自提订单通用' }),
    c(30021, PHONE_MEMBER_ID, 102, 1, 5, 50),
    // used ones count on no order; coupons of other areas count only there
    c(30031, PASSWORD_MEMBER_ID, 101, 1, 5, 30, { used: true }),
    c(30032, PASSWORD_MEMBER_ID, 101, 2, 3, 0, { ...fruit, used: true }),
    c(30033, PASSWORD_MEMBER_ID, 101, 1, 20, 199, { used: true }),
    c(30041, PASSWORD_MEMBER_ID, 102, 1, 12.5, 100, { introduction: '湖滨店全场通用' }),
    c(30042, PASSWORD_MEMBER_ID, 102, 2, 0.3, 0, { storeId: 511, storeName: '湖滨便利', introduction: '湖滨便利小额立减' }),
    c(30043, PASSWORD_MEMBER_ID, 103, 1, 8, 60, { introduction: '' }),
    c(30044, PASSWORD_MEMBER_ID, 103, 1, 15, 150),
    c(30045, PASSWORD_MEMBER_ID, 202, 1, 6, 30, { introduction: '翠苑社区自提订单通用' }),
    c(30022, PHONE_MEMBER_ID, 102, 1, 3, 20, { used: true }),
    c(30023, PHONE_MEMBER_ID, 103, 1, 5, 40),
  ]
}

/** "Y-m-d" of a moment, in China's time. */
export function dayOf(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10)
}

/** The goods of an order as the coupon calls send them: product ids and amounts joined by ","; or a refusal. */
function orderGoods(ctx: CallContext): { totalCents: number; bySeller: Map<number, number> } | Envelope<never> {
  const ids = (ctx.form.productId ?? '').split(',')
  const nums = (ctx.form.num ?? '').split(',')
  if (!ctx.form.productId || ids.length !== nums.length) return ctx.fail('商品信息有误')
  const area = areaOf(ctx)
  let totalCents = 0
  const bySeller = new Map<number, number>()
  for (let i = 0; i < ids.length; i++) {
    const entry = ctx.state.catalogue.products.get(Number(ids[i]))
    const num = Number(nums[i])
    if (!entry || String(entry.areaId) !== area || !Number.isInteger(num) || num <= 0) return ctx.fail('商品信息有误')
    const lineCents = cents(entry.product.curPrice) * num
    totalCents += lineCents
    const seller = sellerOf(ctx, entry).sellerId
    bySeller.set(seller, (bySeller.get(seller) ?? 0) + lineCents)
  }
  return { totalCents, bySeller }
}

/** The member's coupons of the area, usable on the goods and not. */
export function sortCoupons(ctx: CallContext, userId: number, area: string, goods: { totalCents: number; bySeller: Map<number, number> }) {
  const today = dayOf(ctx.now())
  const usable: DemoCoupon[] = []
  const unusable: DemoCoupon[] = []
  for (const coupon of ctx.state.coupons) {
    if (coupon.userId !== userId || String(coupon.areaId) !== area || coupon.used) continue
    const inTime = coupon.startDate <= today && today <= coupon.endDate
    const base = coupon.level === 1 ? goods.totalCents : (goods.bySeller.get(coupon.storeId ?? -1) ?? -1)
    ;(inTime && base >= cents(coupon.min) ? usable : unusable).push(coupon)
  }
  return { usable, unusable }
}

/** A coupon as the app reads it. */
export function couponRecord(coupon: DemoCoupon) {
  return {
    couponCodeId: coupon.couponCodeId,
    discount: coupon.discount,
    minAmount: coupon.min > 0 ? `满${coupon.min}元可用` : '无门槛',
    level: coupon.level,
    ...(coupon.level === 2 ? { storeId: coupon.storeId, storeName: coupon.storeName } : {}),
    useTerm: `${coupon.startDate}至${coupon.endDate}`,
    introduction: coupon.introduction,
    isUsePoint: coupon.isUsePoint,
  }
}

function sorted(ctx: CallContext) {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const goods = orderGoods(ctx)
  if ('success' in goods) return goods
  return sortCoupons(ctx, member.userId, areaOf(ctx), goods)
}

export default defineRoutes((r) => {
  r.seed('coupons', () => seedCoupons())

  r.call('/getOrderCouponNum.jhtml', (ctx) => {
    const s = sorted(ctx)
    if ('success' in s) return s
    return ctx.ok({ enableNum: s.usable.length, unenableNum: s.unusable.length })
  })

  r.call('/getOrderCouponList.jhtml', (ctx) => {
    const s = sorted(ctx)
    if ('success' in s) return s
    if (ctx.form.type !== '0' && ctx.form.type !== '1') return ctx.fail('参数错误')
    return ctx.ok((ctx.form.type === '1' ? s.usable : s.unusable).map(couponRecord))
  })
})
