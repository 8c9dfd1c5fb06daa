/**
 * Paying a shop by its QR code: the shop's full-cut tiers and whether coupons can be used, the
 * member's coupons for an amount, and the scan-pay order the cashier then pays (kept with the
 * member's orders, which the order list leaves out: it has no goods). Shop 501 of area 101 has tiers
 * and takes coupons; every other shop has neither. Amounts are worked out in whole cents. An order of
 * the same member, shop, amount and choice as one that waits to be paid is answered with that order
 * (a resent POST makes no second order).
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from '../data/members'
import { STORES } from '../data/stores'
import { ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { memberOf } from '../core/caller'
import { cents } from '../core/money'
import { nextOrderId, orderByNo } from './orders'

/** A full-cut tier of scan pay: the amount to reach and the money taken off, in yuan. */
export interface ScanPayTier {
  fullcutItemId: number
  full: number
  cut: number
}

/** A coupon the member can use when paying a shop by its code. */
export interface ScanPayCoupon {
  couponCodeId: number
  userId: number
  areaId: number
  /** 1 whole-shop, 2 merchant */
  level: 1 | 2
  storeId?: number
  /** the saving in yuan */
  discount: number
  /** the least the amount must be, in yuan (0 none) */
  min: number
  startDate: string
  endDate: string
  introduction: string
}

/** A scan-pay order and what it was made of. */
export interface ScanPayOrder {
  orderNo: string
  couponCodeId?: number
  fullcutItemId?: number
  userId?: number
  storeId?: number
  /** the amount the member typed, in cents */
  amountCents?: number
}

declare module '../core/types' {
  interface DemoSlices {
    scanPayCoupons: ScanPayCoupon[]
    scanPayOrders: ScanPayOrder[]
  }
}

/** The shops that take scan pay with tiers and coupons, by store id. */
const SCAN_PAY_TIERS: ReadonlyMap<number, readonly ScanPayTier[]> = new Map([
  [
    501,
    [
      { fullcutItemId: 9101, full: 10, cut: 2.1 },
      { fullcutItemId: 9102, full: 50, cut: 8 },
      { fullcutItemId: 9103, full: 100, cut: 20 },
    ],
  ],
])

/** The amount as the app must send it: 0, or up to 8 digits not starting with 0, and up to 2 decimals. */
const AMOUNT = /^([1-9]\d{0,7}|0)(\.\d{1,2})?$/

export function seedScanPayCoupons(): ScanPayCoupon[] {
  const c = (
    couponCodeId: number,
    userId: number,
    level: 1 | 2,
    discount: number,
    min: number,
    more: Partial<ScanPayCoupon> = {},
  ): ScanPayCoupon => ({
    couponCodeId,
    userId,
    areaId: 101,
    level,
    discount,
    min,
    startDate: '2026-01-01',
    endDate: '2030-12-31',
    introduction: level === 1 ? '到店扫码付全场通用，不与其他优惠券同时使用' : '仅限本店扫码付使用，同一商户每单限用一张',
    ...more,
  })
  return [
    c(31001, PASSWORD_MEMBER_ID, 1, 5, 20),
    c(31002, PASSWORD_MEMBER_ID, 2, 3, 15, { storeId: 501 }),
    c(31003, PASSWORD_MEMBER_ID, 2, 2, 0, { storeId: 501, introduction: '鲜丰水果到店无门槛券' }),
    c(31004, PASSWORD_MEMBER_ID, 2, 4, 30, { storeId: 502 }),
    c(31005, PASSWORD_MEMBER_ID, 1, 0.1, 0, { introduction: '一毛钱也是爱，无门槛' }),
    c(31006, PASSWORD_MEMBER_ID, 1, 30, 200),
    c(31007, PASSWORD_MEMBER_ID, 2, 6, 10, { storeId: 501, startDate: '2025-01-01', endDate: '2025-06-30' }),
    c(31021, PHONE_MEMBER_ID, 1, 5, 20, { areaId: 102 }),
  ]
}

/** "Y-m-d" of a moment, in China's time. */
const dayOf = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10)

/** The shop a call names, when it lies in the call's area; else a refusal. */
function shopOf(ctx: CallContext) {
  const store = STORES.find((s) => String(s.storeId) === (ctx.form.storeId ?? ''))
  if (!store || String(store.areaId) !== (ctx.form.areaId ?? '')) return ctx.fail('未找到收款门店')
  return store
}

const takesCoupons = (storeId: number) => SCAN_PAY_TIERS.has(storeId)

/** Whether a paid scan-pay order used the coupon already. */
function spent(ctx: CallContext, couponCodeId: number): boolean {
  return ctx.state.scanPayOrders.some((o) => o.couponCodeId === couponCodeId && orderByNo(ctx, o.orderNo)?.orderStatus !== ORDER_UNPAID)
}

/** The member's coupons of the area, usable at the shop on the amount and not. */
function sortCoupons(ctx: CallContext, userId: number, areaId: number, storeId: number, amountCents: number) {
  const today = dayOf(ctx.now())
  const usable: ScanPayCoupon[] = []
  const unusable: ScanPayCoupon[] = []
  for (const coupon of ctx.state.scanPayCoupons) {
    if (coupon.userId !== userId || coupon.areaId !== areaId || spent(ctx, coupon.couponCodeId)) continue
    const ok =
      takesCoupons(storeId) &&
      coupon.startDate <= today &&
      today <= coupon.endDate &&
      (coupon.level === 1 || coupon.storeId === storeId) &&
      amountCents >= cents(coupon.min) &&
      // a coupon never pays the whole amount
      amountCents > cents(coupon.discount)
    ;(ok ? usable : unusable).push(coupon)
  }
  return { usable, unusable }
}

function couponRecord(coupon: ScanPayCoupon) {
  const store = STORES.find((s) => s.storeId === coupon.storeId)
  return {
    couponCodeId: coupon.couponCodeId,
    discount: coupon.discount,
    minAmount: coupon.min > 0 ? `满${coupon.min}元可用` : '无门槛',
    level: coupon.level,
    ...(coupon.level === 2 ? { storeId: coupon.storeId, storeName: store?.storeName ?? '' } : {}),
    useTerm: `${coupon.startDate}至${coupon.endDate}`,
    introduction: coupon.introduction,
  }
}

/** The amount a call sends, in cents, or null when it is not written as the app must write it. */
function amountCentsOf(text: string | undefined): number | null {
  return text !== undefined && AMOUNT.test(text) ? cents(Number(text)) : null
}

/** The logged-in payer, the shop and the amount of a call that pays or prices; a refusal otherwise. */
function payment(ctx: CallContext) {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const store = shopOf(ctx)
  if ('success' in store) return store
  const amountCents = amountCentsOf(ctx.form.amount)
  if (amountCents === null) return ctx.fail('请填入合法金额！')
  return { member, store, amountCents }
}

function create(ctx: CallContext): Envelope<unknown> {
  const paying = payment(ctx)
  if ('success' in paying) return paying
  const { member, store, amountCents } = paying
  if (amountCents === 0) return ctx.fail('买单金额须大于0')
  const tierId = ctx.form.fullcutItemId ?? ''
  const couponId = ctx.form.couponCodeId ?? ''
  if (tierId && couponId) return ctx.fail('满减和优惠券不能同时使用')
  let discountCents = 0
  let tier: ScanPayTier | undefined
  let coupon: ScanPayCoupon | undefined
  if (tierId) {
    tier = SCAN_PAY_TIERS.get(store.storeId)?.find((t) => String(t.fullcutItemId) === tierId)
    if (!tier) return ctx.fail('满减活动不存在')
    if (amountCents < cents(tier.full)) return ctx.fail('未满足满减条件')
    discountCents = cents(tier.cut)
  }
  if (couponId) {
    coupon = sortCoupons(ctx, member.userId, store.areaId, store.storeId, amountCents).usable.find(
      (c) => String(c.couponCodeId) === couponId,
    )
    if (!coupon) return ctx.fail('该优惠券不可用')
    discountCents = cents(coupon.discount)
  }
  // a resent order (the browser posts again when its connection closed before any answer, or a
  // second tap) gets the order of the first while that one waits to be paid
  const waiting = ctx.state.scanPayOrders.find(
    (o) =>
      o.userId === member.userId &&
      o.storeId === store.storeId &&
      o.amountCents === amountCents &&
      o.couponCodeId === coupon?.couponCodeId &&
      o.fullcutItemId === tier?.fullcutItemId &&
      orderByNo(ctx, o.orderNo)?.orderStatus === ORDER_UNPAID,
  )
  if (waiting) return ctx.ok({ orderNo: waiting.orderNo })
  const totalCents = Math.max(0, amountCents - discountCents)
  const orderId = nextOrderId(ctx)
  const now = ctx.now()
  const text = new Date(now + 8 * 3600 * 1000).toISOString()
  const order: DemoOrder = {
    orderId,
    orderNo: 'SP' + text.slice(0, 10).replace(/-/g, '') + String(orderId).padStart(6, '0'),
    userId: member.userId,
    areaId: store.areaId,
    areaName: store.storeName,
    payee: store.storeName,
    orderStatus: ORDER_UNPAID,
    totalCents,
    createDate: text.slice(0, 19).replace('T', ' '),
    products: [],
  }
  ctx.state.orders.push(order)
  ctx.state.scanPayOrders.push({
    orderNo: order.orderNo,
    couponCodeId: coupon?.couponCodeId,
    fullcutItemId: tier?.fullcutItemId,
    userId: member.userId,
    storeId: store.storeId,
    amountCents,
  })
  ctx.log(`scan pay ${order.orderNo}: ${amountCents} − ${discountCents} cents to ${store.storeName}`)
  return ctx.ok({ orderNo: order.orderNo })
}

export default defineRoutes((r) => {
  r.seed('scanPayCoupons', () => seedScanPayCoupons())
  r.seed('scanPayOrders', () => [])

  r.call('scanpay/init.jhtml', (ctx) => {
    const store = shopOf(ctx)
    if ('success' in store) return store
    const tiers = SCAN_PAY_TIERS.get(store.storeId) ?? []
    const member = memberOf(ctx)
    const hasCoupon =
      !!member &&
      takesCoupons(store.storeId) &&
      ctx.state.scanPayCoupons.some((c) => c.userId === member.userId && c.areaId === store.areaId)
    return ctx.ok({
      fullcutObj: { hasFullcut: tiers.length > 0, fullcutItems: tiers.map((t) => ({ ...t })) },
      couponObj: { hasCoupon },
    })
  })

  r.call('scanpay/create.jhtml', create)

  r.call('/scanpay/coupon.jhtml', (ctx) => {
    const paying = payment(ctx)
    if ('success' in paying) return paying
    const { member, store, amountCents } = paying
    const { usable, unusable } = sortCoupons(ctx, member.userId, store.areaId, store.storeId, amountCents)
    return ctx.ok({
      enableNum: usable.length,
      disableNum: unusable.length,
      enableList: usable.map(couponRecord),
      disableList: unusable.map(couponRecord),
    })
  })
})
