/*
 * Drives useScanPayCoupons through a fake page and a fake back end that holds each request until
 * the test answers or fails it; flush then lets the picker's waiting load continue before anything
 * is asserted. All cases but the last start from loaded(), so the request made on opening is
 * already answered and a further one needs a change of tab. The last case runs the same picker on
 * the demo back end, whose own data decides the expected ids and text.
 */
import { describe, expect, it } from 'vitest'
import type { CouponCode } from '@/common/api'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useScanPayCoupons } from './userCouponList'
import { MEMBER } from '@/testing/member'

const QUERY = { amount: '20', areaId: '101', storeId: '501' }
/**
 * Coupons built without overrides differ only in id and introduction, so FRUIT_A and FRUIT_B share
 * seller 501 and collide under the one-per-seller rule.
 */
const coupon = (id: number, more: Partial<CouponCode> = {}): CouponCode => ({
  couponCodeId: id,
  discount: 3,
  minAmount: '满15元可用',
  level: 2,
  storeId: 501,
  storeName: '鲜丰水果',
  introduction: '说明' + id,
  ...more,
})
const WHOLE = coupon(1, { level: 1, storeId: undefined })
const FRUIT_A = coupon(2)
const FRUIT_B = coupon(3)
const BAKERY = coupon(4, { storeId: 502, storeName: '岚溪烘焙坊' })
const ANSWER = ok({ enableNum: 4, disableNum: 1, enableList: [WHOLE, FRUIT_A, FRUIT_B, BAKERY], disableList: [coupon(9)] })

/**
 * The order matters: useScanPayCoupons registers its onLoad handler, so it must run before open(),
 * and the member must be logged in by then because the first request reads store.userId at once.
 */
function opened() {
  const api = fakeBackEnd()
  const below = fakeBelow('pages/scancodepay/scanCodePay')
  const fake = fakePage({ path: 'pages/scancodepay/userCouponList', below })
  fake.store.login(MEMBER)
  const picker = useScanPayCoupons(fake.page)
  fake.open(QUERY)
  return { api, below, fake, picker }
}

async function loaded() {
  const o = opened()
  o.api.last('coupon').answer(ANSWER)
  await flush()
  return o
}

describe('the scan-pay coupon picker', () => {
  it('asks once for both lists and counts with the amount, the shop and the member; nothing is chosen', async () => {
    const { api, picker } = await loaded()
    expect(api.last('coupon').params).toEqual({ amount: '20', areaId: '101', storeId: '501', userId: '10001' })
    expect(picker.counts.value).toEqual([4, 1])
    expect(picker.tabs.map((t) => t.couponList.length)).toEqual([4, 1])
    expect(picker.chosen.value).toEqual([])
  })

  it('asks again at every change of tab and applies only the newest answer; ticks stay', async () => {
    const { api, picker } = await loaded()
    picker.check(FRUIT_A, 0)
    picker.changeTab(1)
    picker.changeTab(0)
    expect(api.count('coupon')).toBe(3)
    // The first request was answered in loaded(), so it is skipped. The newest is answered first
    // and the older one after it with zeros; if the older were applied, the counts would end as
    // [0, 0] instead of [4, 1].
    const [, toUnusable, back] = api.of('coupon')
    back.answer(ANSWER)
    await flush()
    toUnusable.answer(ok({ enableNum: 0, disableNum: 0, enableList: [], disableList: [] }))
    await flush()
    expect(picker.counts.value).toEqual([4, 1])
    expect(picker.checked(FRUIT_A)).toBe(true)
  })

  // Both endings leave before the counts and lists are assigned; they differ only in the toast,
  // since a refusal is silent and a failure reports the busy server.
  it.each([
    ['refused', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('请先登录')), []],
    ['failed', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), ['服务器开小差，请稍后再试']],
  ])('a load that is %s keeps the lists as they were', async (_name, end, toasts) => {
    const { api, fake, picker } = await loaded()
    picker.changeTab(1)
    end(api.last('coupon'))
    await flush()
    expect([fake.toasts, picker.counts.value, picker.tabs[0].couponList.length]).toEqual([toasts, [4, 1], 4])
  })

  it.each<[string, CouponCode[], CouponCode, string | null]>([
    ['a whole-shop coupon to a chosen one', [FRUIT_A], WHOLE, '全场券不可叠加使用'],
    ['any coupon to a whole-shop one', [WHOLE], FRUIT_A, '全场券不可叠加使用'],
    ['a second coupon of one seller', [FRUIT_A], FRUIT_B, '同一商户的商户券不能叠加使用'],
    ['a coupon of another seller', [FRUIT_A], BAKERY, null],
  ])('ticks by the stacking rules, without points: %s', async (_name, before, tapped, refusal) => {
    const { fake, picker } = await loaded()
    // Earlier ticks go through the same check(), so a refusal here would add a toast and break the
    // exact toast list below.
    for (const c of before) picker.check(c, 0)
    picker.check(tapped, 0)
    expect(fake.toasts).toEqual(refusal ? [refusal] : [])
    expect(picker.checked(tapped)).toBe(refusal === null)
  })

  it('a tap on the unusable tab changes nothing; a second tap unticks', async () => {
    const { picker } = await loaded()
    // Index 1 is the tab with state 0, so check() returns before the stacking rules are consulted.
    picker.check(coupon(9), 1)
    expect(picker.chosen.value).toEqual([])
    picker.check(FRUIT_A, 0)
    picker.check(FRUIT_A, 0)
    expect(picker.chosen.value).toEqual([])
  })

  it('"确定使用优惠券" hands every chosen coupon to the pay page once, then goes back', async () => {
    const { below, fake, picker } = await loaded()
    picker.check(FRUIT_A, 0)
    picker.check(BAKERY, 0)
    picker.useCoupons()
    picker.useCoupons()
    // toEqual compares by content because the picker hands over a shallow copy of each coupon, not
    // the objects ticked. The second useCoupons() adds neither a call nor a step back.
    expect(below.called).toEqual([{ name: 'updateCoupons', args: [[FRUIT_A, BAKERY]] }])
    expect(fake.nav).toEqual(['back:1'])
  })

  it("on the demo back end: shop 501's coupons for 20 yuan, the detail as a toast", async () => {
    const demo = await demoBackEnd()
    const fake = fakePage({ path: 'pages/scancodepay/userCouponList', below: fakeBelow('pages/scancodepay/scanCodePay') })
    fake.store.login(MEMBER)
    const picker = useScanPayCoupons(fake.page)
    fake.open(QUERY)
    await demo.settle()
    expect(picker.tabs[0].couponList.map((c) => c.couponCodeId)).toEqual([31001, 31002, 31003, 31005])
    picker.showDetail(picker.tabs[0].couponList[2])
    expect(fake.toasts).toEqual(['鲜丰水果到店无门槛券'])
  })
})
