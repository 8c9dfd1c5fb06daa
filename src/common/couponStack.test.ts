/*
 * Checks which coupons may share an order and what a tap does to the chosen list. `stackRefusal`
 * is tested as a table of a coupon, the coupons already chosen and the points setting, with null
 * meaning allowed. `toggleCoupon` builds on it, and its results are fed back in as the next chosen
 * list, as successive taps would do.
 */
import { describe, expect, it } from 'vitest'
import type { CouponCode } from '@/common/api'
import { NOT_WITH_POINTS_TEXT, ONE_PER_SELLER_TEXT, WHOLE_SHOP_ALONE_TEXT, stackRefusal, toggleCoupon } from './couponStack'

/**
 * `more` is spread last, so a row can override any default, such as `level: '1'` as text or
 * `isUsePoint: false`.
 */
const whole = (id: number, more: Partial<CouponCode> = {}): CouponCode => ({ couponCodeId: id, level: 1, isUsePoint: true, ...more })
const merchant = (id: number, storeId: number | string, more: Partial<CouponCode> = {}): CouponCode => ({
  couponCodeId: id,
  level: 2,
  storeId,
  isUsePoint: true,
  ...more,
})
const noPoints = { withPoints: false }
const points = { withPoints: true }

// The last two rows break two rules at once and fix which text wins: points first, then
// whole-shop, then one per seller. In the last one the whole-shop coupon also comes first in the
// chosen list, which is walked in order.
describe('which coupons go together', () => {
  it.each<[string, CouponCode, CouponCode[], { withPoints: boolean }, string | null]>([
    ['a first whole-shop coupon', whole(1), [], noPoints, null],
    ['a whole-shop coupon beside another coupon', whole(1), [merchant(2, 501)], noPoints, WHOLE_SHOP_ALONE_TEXT],
    ['a merchant coupon beside a whole-shop one', merchant(2, 501), [whole(1)], noPoints, WHOLE_SHOP_ALONE_TEXT],
    ['level "1" as text', merchant(2, 501), [whole(1, { level: '1' })], noPoints, WHOLE_SHOP_ALONE_TEXT],
    ['a second coupon of one seller', merchant(3, 501), [merchant(2, 501)], noPoints, ONE_PER_SELLER_TEXT],
    ['seller 12 and seller "12" are one seller', merchant(3, '12'), [merchant(2, 12)], noPoints, ONE_PER_SELLER_TEXT],
    ['coupons of two sellers', merchant(3, 502), [merchant(2, 501)], noPoints, null],
    ['with points, a coupon that allows them', merchant(2, 501), [], points, null],
    ['with points, a coupon that does not', merchant(2, 501, { isUsePoint: false }), [], points, NOT_WITH_POINTS_TEXT],
    ['without points, the same coupon', merchant(2, 501, { isUsePoint: false }), [], noPoints, null],
    ['the points rule comes first', whole(1, { isUsePoint: false }), [merchant(2, 501)], points, NOT_WITH_POINTS_TEXT],
    ['the whole-shop rule before the seller rule', merchant(3, 501), [whole(1), merchant(2, 501)], noPoints, WHOLE_SHOP_ALONE_TEXT],
  ])('%s', (_name, coupon, chosen, rules, want) => {
    expect(stackRefusal(coupon, chosen, rules)).toBe(want)
  })
})

describe('a tap on a coupon', () => {
  it('adds at the end, or refuses and leaves the list as it was', () => {
    const a = merchant(2, 501)
    const first = toggleCoupon(a, [], noPoints)
    expect(first).toEqual({ chosen: [a], refusal: null })
    const refused = toggleCoupon(merchant(3, 501), first.chosen, noPoints)
    expect(refused).toEqual({ chosen: [a], refusal: ONE_PER_SELLER_TEXT })
  })

  // The tapped object is not the one in the list: its id is the text '2' instead of the number 2,
  // and it has an extra `checked`. Matching by object identity would add it a second time. Ticked
  // again, it joins at the end, so the order becomes 3, 2.
  it('takes a chosen coupon out by its id; untick and tick again keeps it once', () => {
    const handedIn = merchant(2, 501)
    const fromList = { ...merchant(2, 501), couponCodeId: '2', checked: true }
    const out = toggleCoupon(fromList, [handedIn, merchant(3, 502)], noPoints)
    expect(out.chosen.map((c) => c.couponCodeId)).toEqual([3])
    const back = toggleCoupon(fromList, out.chosen, noPoints)
    expect(back.chosen.map((c) => String(c.couponCodeId))).toEqual(['3', '2'])
  })

  // The coupon forbids points while points are in use, but a chosen coupon is taken out before any
  // rule is asked, so the member can always undo a choice.
  it('unticking is allowed even where ticking would be refused', () => {
    const w = whole(1, { isUsePoint: false })
    expect(toggleCoupon(w, [w], points)).toEqual({ chosen: [], refusal: null })
  })
})
