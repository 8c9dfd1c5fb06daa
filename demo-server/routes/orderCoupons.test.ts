// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'

/**
 * One app serves the whole file, so its state carries over between tests unless it is reset.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })
const base = { userId: '10001', platform: '3', areaId: '101' }
// grapes (seller 501) 59.90, cake (502) 68, duck (504) 38 ×2
const goods = { productId: '82001,82002,82004', num: '1,1,2' }
/**
 * Keeps the order of the answer, so the comparisons below check the order of the coupons too.
 */
const ids = async (type: string, form: Record<string, string>) =>
  (await call<{ couponCodeId: number }[]>(app, '/getOrderCouponList.jhtml', { ...form, type })).data!.map((c) => c.couponCodeId)
const counts = async (form: Record<string, string>) => (await call(app, '/getOrderCouponNum.jhtml', form)).data

describe('the coupons of an order', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it('counts and lists the usable and the unusable coupons', async () => {
    // The goods come to 59.90 + 68 + 2 × 38 = 203.90: enough for the 99 of coupon 30001, short of
    // the 999 of 30006. Used coupons appear in neither count.
    const form = { ...base, ...goods }
    expect(await counts(form)).toEqual({ enableNum: 5, unenableNum: 2 })
    expect(await ids('1', form)).toEqual([30001, 30002, 30003, 30004, 30005])
    // a minimum not met and an expired coupon
    expect(await ids('0', form)).toEqual([30006, 30007])
  })

  it('answers the records the picker shows', async () => {
    const list = (await call<Record<string, unknown>[]>(app, '/getOrderCouponList.jhtml', { ...base, ...goods, type: '1' })).data!
    expect(list[0]).toEqual({
      couponCodeId: 30001,
      discount: 10,
      minAmount: '满99元可用',
      level: 1,
      useTerm: '2026-01-01至2030-12-31',
      introduction: expect.any(String),
      isUsePoint: true,
    })
    expect(list[1]).toMatchObject({ level: 2, storeId: 501, storeName: '鲜丰水果' })
    expect(list.find((c) => c.couponCodeId === 30005)).toMatchObject({ isUsePoint: false })
  })

  it("a merchant coupon needs its seller's goods in the order, to its minimum", async () => {
    // One cake is 68: over the 50 of its own seller's coupon, under the whole-shop 99. Coupon
    // 30003 has no minimum, yet stays unusable because the order holds no goods of seller 501.
    const form = { ...base, productId: '82002', num: '1' }
    expect(await ids('1', form)).toEqual([30004])
    expect(await ids('0', form)).toEqual([30001, 30002, 30003, 30005, 30006, 30007])
    // the whole-shop minimum by the whole order: 99 reached with two cakes
    expect(await ids('1', { ...form, num: '2' })).toEqual([30001, 30004])
  })

  it("a community order sees the instance's coupons only", async () => {
    // Coupon 30011 is seeded for area 201, so the member's shop coupons must not show up here.
    expect(await ids('1', { userId: '10001', platform: '3', communityInstanceId: '201', productId: '82101', num: '1' })).toEqual([30011])
  })

  // The third case sends two product ids with a single amount.
  it.each([
    ['goods of another area', { productId: '82101', num: '1' }],
    ['unknown goods', { productId: '1', num: '1' }],
    ['amounts that do not match', { productId: '82001,82002', num: '1' }],
    ['no goods', { productId: '', num: '' }],
  ])('refuses %s', async (_name, change) => {
    expect(await call(app, '/getOrderCouponNum.jhtml', { ...base, ...change })).toMatchObject({ success: false, message: '商品信息有误' })
  })

  it("lists only the member's own coupons", async () => {
    // An empty list is a successful answer; a refusal would carry no list to map.
    expect(await ids('1', { ...base, ...goods, userId: '10002' })).toEqual([])
  })
})
