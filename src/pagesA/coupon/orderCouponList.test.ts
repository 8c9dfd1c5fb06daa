/*
 * Drives the coupon picker through its page address, as a checkout would, and checks its requests,
 * ticks, toasts and the list it hands back. Opening the page asks for the counts, and a good
 * answer to these asks for the first tab's list. The first group lets a demo back end answer,
 * while the second holds each request open until the test answers or fails it. The order of those
 * answers, and the `flush` that lets the page react before the next assertion, are therefore part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest'
import type { CouponCode } from '@/common/api'
import { orderCouponPickerUrl, type CouponPickerData } from '@/common/links'
import { BAD_PAGE_DATA_TEXT } from '@/common/queryJson'
import { parsePageUrl } from '@/platform/pages/url'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useOrderCouponList } from './orderCouponList'
import { MEMBER } from '@/testing/member'

const BUSY = '服务器开小差，请稍后再试'

/**
 * Coupons built with the defaults share shop 501 at level 2, so two of them refuse each other
 * under the stacking rules; a test that wants them combined must give another `storeId`.
 */
const coupon = (id: number | string, more: Partial<CouponCode> = {}): CouponCode => ({
  couponCodeId: id,
  discount: 5,
  minAmount: '满30元可用',
  level: 2,
  storeId: 501,
  storeName: '鲜丰水果',
  useTerm: '2026-01-01至2030-12-31',
  introduction: '说明' + id,
  isUsePoint: true,
  ...more,
})

/** The picker opened as a checkout opens it: through its address. */
function openPicker(data: Partial<CouponPickerData> = {}, opts: { areaType?: number; areaId?: string } = {}) {
  // Stands for the checkout underneath and records what the picker calls on it, which is how
  // `updateCoupons` is observed.
  const below = fakeBelow('pagesA/order/createOrder')
  const fake = fakePage({ path: 'pagesA/coupon/orderCouponList', below })
  // Area and member are set before `open`, because loading the page sends the counts request at
  // once with whatever the store then holds.
  fake.store.setAreaId(opts.areaId ?? '101')
  fake.store.setAreaType(opts.areaType ?? 2)
  fake.store.login(MEMBER)
  const picker = useOrderCouponList(fake.page)
  // The record is written into an address and parsed back, so its encoding is exercised too; by
  // default two products are sent with no coupon chosen and points off.
  const { query } = parsePageUrl(orderCouponPickerUrl({ coupons: [], productId: '80001,80002', num: '1,2', isUsedPoint: false, ...data }))
  fake.open(query)
  return { fake, below, picker }
}

describe('the coupon picker on the demo back end', () => {
  it("counts, then the usable list with the checkout's proposal ticked; the unusable list once, on its first showing", async () => {
    const demo = await demoBackEnd()
    // ten boxes of the fruit shop's grapes: the whole-shop coupon of 99 is reached, not the one of 999;
    // the shop's own coupons but the expired one; none of the other sellers'
    const proposed = coupon(30002)
    const { picker } = openPicker({ coupons: [proposed], productId: '80001', num: '10' })
    await demo.settle()
    const [num] = await demo.log('/getOrderCouponNum.jhtml')
    expect(num.form).toMatchObject({ userId: '10001', platform: '3', productId: '80001', num: '10', areaId: '101' })
    expect(picker.tabNum.value).toEqual([3, 4])
    const usable = picker.navList[0].couponList
    expect(usable.map((c) => c.couponCodeId)).toEqual([30001, 30002, 30003])
    expect(usable.filter((c) => picker.checked(c)).map((c) => c.couponCodeId)).toEqual([30002])
    expect((await demo.log('/getOrderCouponList.jhtml')).map((c) => c.form.type)).toEqual(['1'])

    // Three switches cause one request: the first asks for the unusable list, the second finds the
    // usable list already loaded, and the third finds the unusable one still on its way.
    picker.changeTab(1)
    picker.changeTab(0)
    picker.changeTab(1)
    await demo.settle()
    expect((await demo.log('/getOrderCouponList.jhtml')).map((c) => c.form.type)).toEqual(['1', '0'])
    expect(picker.navList[1].couponList.map((c) => c.couponCodeId).sort()).toEqual([30004, 30005, 30006, 30007])
  })

  // Area type 5 makes the instance id take the place of `areaId`; the two are not sent together.
  it('in a community area the calls carry the instance', async () => {
    const demo = await demoBackEnd()
    openPicker({ productId: '80001', num: '1' }, { areaType: 5, areaId: '201' })
    await demo.settle()
    const [num] = await demo.log('/getOrderCouponNum.jhtml')
    expect(num.form.communityInstanceId).toBe('201')
    expect(num.form.areaId).toBeUndefined()
  })
})

describe('the coupon picker', () => {
  // The "%" at the end of the shop name guards against a second decoding, which would fail on a
  // bare percent sign.
  it('reads its record decoded once: texts with "&", "#" and "%" arrive whole', async () => {
    const api = fakeBackEnd()
    const odd = coupon(7, { storeName: 'A&B #1 100%' })
    const { picker } = openPicker({ coupons: [odd] })
    expect(picker.coupons.value).toEqual([odd])
    expect(api.last('getOrderCouponNum').params).toMatchObject({ productId: '80001,80002', num: '1,2' })
  })

  // The last record decodes to an empty JSON array: it parses, but it is not a record with named
  // fields, so it is turned away like the broken ones.
  it.each([
    ['missing', {}],
    ['not JSON', { data: '%7Bbad' }],
    ['a list', { data: '%5B%5D' }],
  ])('with its record %s it says so and leaves', (_n, query) => {
    fakeBackEnd()
    const fake = fakePage({ path: 'pagesA/coupon/orderCouponList' })
    useOrderCouponList(fake.page)
    fake.open(query as Record<string, string>)
    expect(fake.toasts).toEqual([BAD_PAGE_DATA_TEXT])
    expect(fake.nav).toEqual(['back:1'])
  })

  // A refusal shows the back end's own message and a failure the general busy text. Either way the
  // counts stay at zero and the automatic list request is skipped, but a tab change still loads,
  // since it does not depend on the counts.
  it.each<[string, (c: { answer(b: unknown): void; fail(): void }) => void, string[]]>([
    ['refused', (c) => c.answer(refused('请先登录')), ['请先登录']],
    ['failed', (c) => c.fail(), [BUSY]],
  ])('counts %s: no list is asked for until the tab changes', async (_n, settle, toasts) => {
    const api = fakeBackEnd()
    const { fake, picker } = openPicker()
    settle(api.last('getOrderCouponNum'))
    await flush()
    expect(fake.toasts).toEqual(toasts)
    expect(picker.tabNum.value).toEqual([0, 0])
    expect(api.count('getOrderCouponList')).toBe(0)
    picker.changeTab(1)
    expect(api.last('getOrderCouponList').params.type).toBe(0)
  })

  it('a list that failed is asked for again the next time its tab is shown; one that arrived is not', async () => {
    const api = fakeBackEnd()
    const { fake, picker } = openPicker()
    api.last('getOrderCouponNum').answer(ok({ enableNum: 2, unenableNum: 0 }))
    await flush()
    picker.changeTab(1)
    picker.changeTab(0)
    // still out: not asked twice
    expect(api.of('getOrderCouponList').map((c) => c.params.type)).toEqual([1, 0])
    // Request 0 is the usable tab's and request 1 the unusable tab's; both end without a list, so
    // both tabs become loadable again.
    api.of('getOrderCouponList')[0].fail()
    api.of('getOrderCouponList')[1].answer(refused('稍后再试'))
    await flush()
    expect(fake.toasts).toEqual([BUSY, '稍后再试'])
    expect(picker.navList[0].loaded).toBe(false)
    // Tab 0 is already current and choosing it again does nothing, so the test must leave it and
    // return. That asks for both lists anew, giving types 1, 0, 0, 1.
    picker.changeTab(1)
    picker.changeTab(0)
    expect(api.of('getOrderCouponList').map((c) => c.params.type)).toEqual([1, 0, 0, 1])
    // Request 3 is the usable tab's second try. An empty list still counts as arrived, so the
    // later switches add no request: tab 0 is loaded and tab 1's request 2 is still out.
    api.of('getOrderCouponList')[3].answer(ok([]))
    await flush()
    expect(picker.navList[0].loaded).toBe(true)
    picker.changeTab(1)
    picker.changeTab(0)
    expect(api.count('getOrderCouponList')).toBe(4)
  })

  it('ticks by the stacking rules, with the points rule only while points are in use; the unusable tab ticks nothing', async () => {
    const api = fakeBackEnd()
    const noPoints = coupon(1, { isUsePoint: false, storeId: 504 })
    const fruitA = coupon(2)
    const fruitB = coupon('3')
    const whole = coupon(4, { level: 1, storeId: undefined })
    // Each run opens a new picker on the same fake back end, so `last` must be read right after
    // opening to reach this picker's request.
    const run = async (isUsedPoint: boolean) => {
      const { fake, picker } = openPicker({ isUsedPoint })
      api.last('getOrderCouponNum').answer(ok({ enableNum: 4, unenableNum: 1 }))
      await flush()
      api.last('getOrderCouponList').answer(ok([noPoints, fruitA, fruitB, whole]))
      await flush()
      return { fake, picker }
    }
    const withPoints = await run(true)
    withPoints.picker.check(noPoints, 0)
    expect(withPoints.fake.toasts).toEqual(['该优惠券不能和积分同时使用'])

    // Coupons 1 and 2 combine because their shops are 504 and 501. Coupon 3 is refused as a second
    // one of shop 501, and the whole-shop coupon because others are already chosen.
    const { fake, picker } = await run(false)
    picker.check(noPoints, 0)
    picker.check(fruitA, 0)
    picker.check(fruitB, 0)
    picker.check(whole, 0)
    expect(fake.toasts).toEqual(['同一商户的商户券不能叠加使用', '全场券不可叠加使用'])
    expect(picker.coupons.value.map((c) => c.couponCodeId)).toEqual([1, 2])
    // Tab index 1 is the unusable tab, so this tap must not untick coupon 2.
    picker.check(fruitA, 1)
    expect(picker.coupons.value).toHaveLength(2)
    // With both unticked the whole-shop coupon can be chosen, and then it keeps the merchant
    // coupon out: the rule holds in either order.
    picker.check(noPoints, 0)
    picker.check(fruitA, 0)
    picker.check(whole, 0)
    picker.check(fruitB, 0)
    expect(picker.coupons.value.map((c) => c.couponCodeId)).toEqual([4])
    expect(fake.toasts.at(-1)).toBe('全场券不可叠加使用')
  })

  it('a handed-in coupon ticked by its id as text, unticked and ticked again, is held once; one not on the list stays chosen', async () => {
    const api = fakeBackEnd()
    const absent = coupon(99, { storeId: 777 })
    const { below, picker } = openPicker({ coupons: [coupon('12'), absent] })
    api.last('getOrderCouponNum').answer(ok({ enableNum: 1, unenableNum: 0 }))
    await flush()
    const listed = coupon(12)
    api.last('getOrderCouponList').answer(ok([listed]))
    await flush()
    expect(picker.checked(listed)).toBe(true)
    // Unticking removes the handed-in coupon with id "12", although the listed one has the number
    // 12. Ticking again appends the listed one, hence the final order: absent first, then listed.
    picker.check(listed, 0)
    expect(picker.checked(listed)).toBe(false)
    picker.check(listed, 0)
    picker.useCoupons()
    picker.useCoupons()
    expect(below.called).toEqual([{ name: 'updateCoupons', args: [[absent, listed]] }])
  })

  // The counts are left unanswered, so the choice is still just what the address carried. The
  // second press is ignored; without that the checkout would be called, and the page left, twice.
  it('the button before the usable list arrives hands the handed-in list back unchanged, and goes back once', () => {
    fakeBackEnd()
    const given = [coupon(4, { level: 1 })]
    const { fake, below, picker } = openPicker({ coupons: given })
    picker.useCoupons()
    picker.useCoupons()
    expect(below.called).toEqual([{ name: 'updateCoupons', args: [given] }])
    expect(fake.nav).toEqual(['back:1'])
  })

  it('"详细信息" shows the introduction on either tab', () => {
    fakeBackEnd()
    const { fake, picker } = openPicker()
    picker.showDetail(coupon(1, { introduction: '仅限鲜丰水果' }))
    picker.showDetail(coupon(2, { introduction: '' }))
    expect(fake.toasts).toEqual(['仅限鲜丰水果'])
  })
})
