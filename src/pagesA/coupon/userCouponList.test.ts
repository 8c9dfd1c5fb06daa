/*
 * Checks the member's coupon page: the small text helpers first, then the page against a fake back
 * end whose requests stay open until answered. Opening asks for the counts, and only a good answer
 * loads the first tab. Each tab keeps its own pages and loading state, so the tests count requests
 * to prove that nothing is fetched twice.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { levelName, splitAmount, useUserCouponList } from './userCouponList'

/**
 * `from` shifts the ids so that pages do not overlap: `coupons(2, 10)` gives 30011 and 30012.
 */
const coupons = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ couponCodeId: 30001 + from + i, discount: 5, level: 1, introduction: '全场通用' }))

function openCoupons() {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/coupon/userCouponList' })
  fake.store.login({ userId: '10001' })
  fake.store.setAreaId('101')
  const c = useUserCouponList(fake.page)
  fake.open()
  return { api, fake, c }
}

describe('my coupons', () => {
  it.each([
    [5, '5', '.00'],
    [12.5, '12', '.50'],
    [0.3, '0', '.30'],
    ['8.05', '8', '.05'],
  ])('%s is split into "%s" and "%s"', (discount, whole, decimals) => {
    expect(splitAmount(discount)).toEqual({ whole, decimals })
  })

  // The number and the text "1" are read alike; a missing level falls to the merchant's name.
  it.each([
    [1, '全场券'],
    ['1', '全场券'],
    [2, '商户券'],
    [undefined, '商户券'],
  ])('level %s reads %s', (level, name) => {
    expect(levelName(level)).toBe(name)
  })

  it('counts in the titles, then the first tab; each tab loads once, to its total, 10 a page', async () => {
    const { api, c } = openCoupons()
    expect(api.last('getMyCouponNum').params).toEqual({ userId: '10001', areaId: '101' })
    api.last('getMyCouponNum').answer(ok({ unusedNum: 12, usedNum: 0, expiredNum: 5 }))
    await flush()
    expect(c.tabNum).toEqual([12, 0, 5])
    expect(api.last('getMyCouponList').params).toEqual({ userId: '10001', type: 0, page: 1, limit: 10, areaId: '101' })
    // The first page is still out, so this call must not send another request.
    void c.loadData()
    expect(api.count('getMyCouponList')).toBe(1)
    api.last('getMyCouponList').answer(ok({ items: coupons(10), total: 12 }))
    await flush()
    void c.loadData()
    expect(api.last('getMyCouponList').params.page).toBe(2)
    // Ten and two make the total of 12, which ends the list.
    api.last('getMyCouponList').answer(ok({ items: coupons(2, 10), total: 12 }))
    await flush()
    expect([c.navList.value[0].list.length, c.navList.value[0].loadingType]).toEqual([12, 'noMore'])

    c.changeTab(1)
    expect(api.last('getMyCouponList').params).toMatchObject({ type: 1, page: 1 })
    api.last('getMyCouponList').answer(ok({ items: [], total: 0 }))
    await flush()
    expect([c.navList.value[1].loaded, c.navList.value[1].loadingType]).toEqual([true, 'noMore'])
    // The three requests are two pages of tab 0 and one of tab 1; the finished tab asks for
    // nothing more.
    c.changeTab(0)
    expect(api.count('getMyCouponList')).toBe(3)
  })

  it('a failed tab loads again when shown again; refused counts load no list', async () => {
    const { api, fake, c } = openCoupons()
    api.last('getMyCouponNum').answer(ok({ unusedNum: 1, usedNum: 1, expiredNum: 0 }))
    await flush()
    api.last('getMyCouponList').fail()
    await flush()
    expect(fake.toasts).toEqual(['服务器开小差，请稍后再试'])
    // Leaving and returning retries tab 0, whose first page failed.
    c.changeTab(1)
    c.changeTab(0)
    expect(api.of('getMyCouponList').map((x) => x.params.type)).toEqual([0, 1, 0])

    const other = openCoupons()
    other.api.last('getMyCouponNum').answer(refused('请先登录'))
    await flush()
    expect([other.fake.toasts, other.api.count('getMyCouponList')]).toEqual([['请先登录'], 0])
  })

  it('only the latest QR tap opens the popup; the goods open from the unused tab only; an empty introduction shows nothing', async () => {
    const { api, fake, c } = openCoupons()
    const [a, b] = coupons(2)
    void c.goQRCode(a)
    void c.goQRCode(b)
    expect(api.last('createQRCode').params).toEqual({ userId: '10001', couponCodeId: 30002 })
    // The answers arrive in reverse: the later tap's code is shown, and the earlier tap's late
    // answer must not replace it.
    api.of('createQRCode')[1].answer(ok('data:image/png;base64,BBBB'))
    api.of('createQRCode')[0].answer(ok('data:image/png;base64,AAAA'))
    await flush()
    expect([c.qrShown.value, c.imgSrc.value]).toEqual([true, 'data:image/png;base64,BBBB'])
    // State 2 is the expired tab, so only the second call opens a page.
    c.golist(2, a)
    c.golist(0, a)
    expect(fake.nav).toEqual(['/pages/product/couponproductlist?couponCodeId=30001'])
    c.showDetail('')
    c.showDetail('全场通用')
    expect(fake.toasts).toEqual(['全场通用'])
  })
})
