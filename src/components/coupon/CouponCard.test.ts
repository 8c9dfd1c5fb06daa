/*
 * Mounts the coupon card with small variations of one coupon and checks the amount, the level
 * label and the term it shows. It also checks that the tick box is optional and that the detail
 * button keeps its click to itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CouponCode } from '@/common/api'
import CouponCard from './CouponCard.vue'

/**
 * `more` is spread last, so an explicit undefined replaces the default and stands for a field the
 * server left out.
 */
const coupon = (more: Partial<CouponCode> = {}): CouponCode => ({
  couponCodeId: 1,
  discount: 5,
  minAmount: '满30元可用',
  level: 2,
  storeId: 501,
  storeName: '鲜丰水果',
  useTerm: '2026-01-01至2030-12-31',
  introduction: '说明',
  ...more,
})
/**
 * Whitespace is removed, so the label and the shop name compare as one string however the template
 * breaks them.
 */
const text = (w: ReturnType<typeof mount>, id: string) => w.get(`[data-testid="${id}"]`).text().replace(/\s+/g, '')

describe('a coupon card', () => {
  // Level 1 and "1" must both give 全场券, and a missing level falls to 商户券. The 1e21 row matters
  // because `toFixed` switches to exponent form from that size on, while the card must print the
  // digits.
  it.each<[Partial<CouponCode>, string, string]>([
    [{ level: 1, discount: 10 }, '￥10.00', '全场券'],
    [{ level: '1', discount: '2.5' }, '￥2.50', '全场券'],
    [{ level: 2, discount: 0.1 }, '￥0.10', '商户券鲜丰水果'],
    // a saving that is no amount shows none, not "￥0.00"
    [{ level: undefined, discount: undefined, storeName: undefined }, '', '商户券'],
    [{ level: 1, discount: 'abc' }, '', '全场券'],
    [{ level: 1, discount: -5 }, '', '全场券'],
    [{ level: 1, discount: 1e21 }, '￥1000000000000000000000.00', '全场券'],
  ])('%j shows %s and %s', (more, amount, level) => {
    const w = mount(CouponCard, { props: { coupon: coupon(more) } })
    expect(text(w, 'coupon-amount')).toBe(amount)
    expect(text(w, 'coupon-level')).toBe(level)
    expect(w.text()).toContain('有效期:2026-01-01至2030-12-31')
  })

  it('shows a tick box only when given one; "详细信息" reports itself without tapping the card', async () => {
    const plain = mount(CouponCard, { props: { coupon: coupon() } })
    expect(plain.find('[data-testid="coupon-tick"]').exists()).toBe(false)
    const taps: string[] = []
    // The listener is passed as an attribute and lands on the card's root, so a click bubbling up
    // from the detail button would record "card".
    const w = mount(CouponCard, { props: { coupon: coupon(), tick: true }, attrs: { onClick: () => taps.push('card') } })
    expect(w.get('[data-testid="coupon-tick"]').attributes('aria-checked')).toBe('true')
    await w.get('[data-testid="coupon-detail"]').trigger('click')
    // One event, carrying the coupon as its only argument.
    expect(w.emitted('detail')).toEqual([[coupon()]])
    expect(taps).toEqual([])
  })
})
