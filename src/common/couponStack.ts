/**
 * Which coupons go together on one order. A whole-shop coupon (`level` 1) stands alone; a merchant
 * coupon (any other level) goes with merchant coupons of other sellers only; with points in use, only
 * coupons that allow points. The first rule that refuses a coupon names the reason.
 */
import type { CouponCode } from '@/common/api'
import { codeIs, sameIdText } from './utils'

export const NOT_WITH_POINTS_TEXT = '该优惠券不能和积分同时使用'
export const WHOLE_SHOP_ALONE_TEXT = '全场券不可叠加使用'
export const ONE_PER_SELLER_TEXT = '同一商户的商户券不能叠加使用'

/** The coupon level of a whole-shop coupon. */
const WHOLE_SHOP = 1

export interface StackRules {
  /** points are in use on the order (the points rule applies); scan pay has no points */
  withPoints: boolean
}

/** Why the coupon cannot join the chosen ones, or null when it can. */
export function stackRefusal(coupon: CouponCode, chosen: readonly CouponCode[], rules: StackRules): string | null {
  if (rules.withPoints && coupon.isUsePoint !== true) return NOT_WITH_POINTS_TEXT
  if (codeIs(coupon.level, WHOLE_SHOP) && chosen.length > 0) return WHOLE_SHOP_ALONE_TEXT
  for (const other of chosen) {
    if (codeIs(other.level, WHOLE_SHOP)) return WHOLE_SHOP_ALONE_TEXT
    if (sameIdText(other.storeId, coupon.storeId)) return ONE_PER_SELLER_TEXT
  }
  return null
}

/** Whether the coupon is among the chosen ones (by its id, a number or its text). */
export function isChosen(coupon: CouponCode, chosen: readonly CouponCode[]): boolean {
  return chosen.some((c) => sameIdText(c.couponCodeId, coupon.couponCodeId))
}

export interface ToggleResult {
  /** the chosen coupons after the tap (the same list when refused) */
  chosen: CouponCode[]
  /** the refusal's text, when the coupon could not be added */
  refusal: string | null
}

/**
 * A tap on a coupon: a chosen one leaves the list (its first entry), any other joins at the end
 * unless a rule refuses it.
 */
export function toggleCoupon(coupon: CouponCode, chosen: readonly CouponCode[], rules: StackRules): ToggleResult {
  if (isChosen(coupon, chosen)) {
    const at = chosen.findIndex((c) => sameIdText(c.couponCodeId, coupon.couponCodeId))
    return { chosen: [...chosen.slice(0, at), ...chosen.slice(at + 1)], refusal: null }
  }
  const refusal = stackRefusal(coupon, chosen, rules)
  return refusal ? { chosen: [...chosen], refusal } : { chosen: [...chosen, coupon], refusal: null }
}

/** The name of a coupon's level: "全场券" for a whole-shop coupon, "商户券" for any other. */
export function couponLevelName(level: unknown): string {
  return codeIs(level, WHOLE_SHOP) ? '全场券' : '商户券'
}
