/*
 * Runs the shop checkout composable against a fake back end whose calls stay open until a test
 * answers them, which lets the tests look at the page both while a request is under way and after
 * it. The groups follow the member's path: opening the page, changing the address, coupons or
 * points, then saving and paying. One helper builds the checkout answer and another opens the page
 * with it, so a test states just the sections that differ. Totals are compared as shown text, and
 * requests by their recorded parameters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutData } from '@/common/api'
import { BAD_PAGE_DATA_TEXT } from '@/common/queryJson'
import { parsePageUrl } from '@/platform/pages/url'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { ADDRESS_LOADING_TEXT, useCreateOrder } from './createOrder'
import { MEMBER } from '@/testing/member'

const HOME = {
  receiveId: 7,
  receiveArea: '杭州市西湖区',
  receiveAddress: '文三路 1 号',
  receivePeople: '林',
  receivePhone: '13800000001',
  deliverSupport: 1,
}
/**
 * Same place as HOME but not deliverable; the tests use it to move the shipping choice, which
 * depends on deliverSupport.
 */
const FAR = { ...HOME, receiveId: 8, deliverSupport: 0, noDeliverReason: '超出配送范围' }
/**
 * Lists product 1 alone while the answer below holds two products. The difference tells apart the
 * calls that send the posted text back unchanged from the save, which builds its lines from the
 * store items.
 */
const PRODUCT_JSON = '[{"storeId":501,"products":[{"productId":1,"num":2}]}]'

/**
 * The overrides replace whole top-level sections, so a test that changes one amount has to spread
 * the default amount itself.
 */
function answer(more: Partial<CheckoutData> = {}): CheckoutData {
  return {
    storeItems: [
      {
        storeId: 501,
        storeName: '鲜丰水果',
        items: [
          { productId: 1, num: 2, curPrice: 10 },
          { productId: 2, num: 1, curPrice: 5, wechatRoomId: 3 },
        ],
      },
    ],
    order: { draftId: 'd1' },
    amount: {
      totalProductAmount: 25,
      fullcutDiscount: 0,
      couponDiscount: 0,
      pointDiscount: 0.2,
      freight: 6,
      presaleFreight: 0,
      packingFee: 0.1,
      freightFree: 59,
    },
    point: { pointEnable: 1, memberPoint: 1280, maxPoint: 20 },
    presale: { presaleType: 0, canDeliver: true },
    shopSetting: { deliverStatus: 1, noDeliverMsg: '', areaAddress: '武林路 1 号', tips: '商品原价|减优惠' },
    coupon: { couponCodeNum: 0 },
    receiveInfo: HOME,
    ...more,
  }
}

/**
 * The store is filled before the composable is created and the page opened, since the load reads
 * the area type from it. The shop size of 10 is the starting count against which the save tests
 * measure.
 */
function openCheckout(opts: { data?: Partial<CheckoutData>; mode?: 1 | 2; areaType?: number; query?: Record<string, string> } = {}) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/order/createOrder' })
  fake.store.setAreaId('101')
  fake.store.setAreaType(opts.areaType ?? 2)
  fake.store.login(MEMBER)
  fake.store.setShopSize(10)
  const checkout = useCreateOrder(fake.page)
  const data = encodeURIComponent(JSON.stringify({ resData: answer(opts.data), mode: opts.mode ?? 2, productJson: PRODUCT_JSON }))
  fake.open(opts.query ?? { data })
  return { api, fake, checkout }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the shop checkout', () => {
  it('a shop that delivers to the proposed address: delivery, the arrival time now and every five minutes (a refusal toasts each time) until the page closes', async () => {
    vi.useFakeTimers()
    const { api, fake, checkout } = openCheckout()
    expect(checkout.view.value.shippingMethod).toBe(1)
    // Goods 25 + freight 6 + packing 0.10. The point discount of 0.20 is in the answer but does
    // not count while the switch is off.
    expect(checkout.view.value.payTotal).toBe('31.10')
    api.last('arrivalTime').answer(ok('预计今天14:15送达'))
    await flush()
    expect(api.last('arrivalTime').params).toEqual({ areaId: '101' })
    expect(checkout.view.value.arrivalTime).toBe('预计今天14:15送达')
    // Exactly one interval, so the answer that follows belongs to the second request.
    vi.advanceTimersByTime(300000)
    api.last('arrivalTime').answer(refused('门店休息中'))
    await flush()
    expect(fake.toasts).toEqual(['门店休息中'])
    // A refused refresh leaves the last good text in place.
    expect(checkout.view.value.arrivalTime).toBe('预计今天14:15送达')
    fake.unload()
    // Three further intervals would pass here, yet the count stays at the two requests made before
    // the unload.
    vi.advanceTimersByTime(900000)
    expect(api.count('arrivalTime')).toBe(2)
  })

  it('a shop that does not deliver: its message once in a one-button dialog, pick-up, no arrival time, and delivery refused with that message', () => {
    const { api, fake, checkout } = openCheckout({
      data: { shopSetting: { deliverStatus: 0, noDeliverMsg: '本店暂不配送', areaAddress: '武林路 1 号' } },
    })
    expect(fake.dialogs).toEqual([expect.objectContaining({ content: '本店暂不配送', showCancel: false })])
    // Pick-up leaves out the freight of 6: 25 + 0.10.
    expect(checkout.view.value).toMatchObject({ shippingMethod: 2, pickupAddress: '武林路 1 号', payTotal: '25.10' })
    expect(api.count('arrivalTime')).toBe(0)
    checkout.shippingClick(1)
    expect(fake.toasts).toEqual(['本店暂不配送'])
    expect(checkout.view.value.shippingMethod).toBe(2)
  })

  it('the direct-mail shop with an address it cannot serve: delivery kept, no address, freight 0, no shipping section, and "去支付" asks for an address', () => {
    const { api, fake, checkout } = openCheckout({ areaType: 3, data: { receiveInfo: FAR } })
    // The answer carried freight 6, but clearing the address also sets freight to 0, which leaves
    // 25 + 0.10. Delivery stays chosen, so the later refusal is about the address and not about
    // the shipping.
    expect(checkout.view.value).toMatchObject({ shippingMethod: 1, address: null, showShipping: false, payTotal: '25.10' })
    expect(checkout.view.value.rows).toMatchObject({ freight: '0.00', freightFree: null, showPacking: false, showPresaleFreight: false })
    checkout.submit()
    return flush().then(() => {
      expect(fake.toasts).toEqual(['请选择收货地址'])
      expect(api.count('saveOrder')).toBe(0)
    })
  })

  it('without a default address nothing is chosen and "去支付" asks for the shipping', async () => {
    // An empty record is how this answer says that there is no default address.
    const { api, fake, checkout } = openCheckout({ data: { receiveInfo: {} } })
    expect(checkout.view.value.shippingMethod).toBe(0)
    // This click is refused and leaves the choice at 0, so the submit after it adds its own,
    // different toast.
    checkout.shippingClick(1)
    checkout.submit()
    await flush()
    expect(fake.toasts).toEqual(['请先选择收货地址', '请选择配送方式'])
    expect(api.count('saveOrder')).toBe(0)
  })

  it.each([
    ['no data', {}],
    ['unreadable data', { data: '%7Bnot json' }],
    ['an answer without goods', { data: encodeURIComponent(JSON.stringify({ resData: { storeItems: [], order: {} }, mode: 2 })) }],
  ])('%s: the page says so, goes back and saves nothing', async (_, query) => {
    const { api, fake, checkout } = openCheckout({ query })
    expect(fake.toasts).toEqual([BAD_PAGE_DATA_TEXT])
    expect(fake.nav).toEqual(['back:1'])
    checkout.submit()
    await flush()
    // The page never became ready, so submit returned before any request, and no arrival time was
    // asked for either.
    expect(api.calls).toEqual([])
  })
})

describe('the address, coupons and points', () => {
  it('an address handed back asks the checkout again with the posted lines; the handed address and the new amount are taken', async () => {
    const { api, fake, checkout } = openCheckout({ data: { receiveInfo: {} } })
    checkout.goAddress()
    // The product lines are still encoded after the link is parsed, so they are compared in their
    // encoded form.
    expect(parsePageUrl(fake.nav[0])).toMatchObject({
      path: 'pagesA/address/address',
      query: { source: '1', shippingMethod: '0', productJson: encodeURIComponent(PRODUCT_JSON) },
    })
    const done = checkout.updateAddress(HOME)
    // The busy text is shown before the first await, so it can be seen without a flush.
    expect(fake.busy).toEqual([ADDRESS_LOADING_TEXT])
    // The lines go out exactly as they were posted to the page, with the new address's id and init
    // 3.
    expect(api.last('goCheckout').params).toEqual({
      userId: '10001',
      mode: 2,
      init: 3,
      productJson: PRODUCT_JSON,
      receiveId: 7,
      areaId: '101',
    })
    // The answer proposes the undeliverable FAR, yet delivery is expected next: the shipping is
    // judged on the address handed in. Its amount has no packing fee, which makes the total 25.00.
    api.last('goCheckout').answer(ok({ ...answer({ receiveInfo: FAR }), amount: { totalProductAmount: 25, freight: 0 } }))
    await done
    expect(fake.busyShown).toBe(false)
    expect(checkout.view.value).toMatchObject({ shippingMethod: 1, address: { line: '杭州市西湖区 文三路 1 号' }, payTotal: '25.00' })

    // A refused address change has to leave the page as it was, with just the toast added.
    const refusedOne = checkout.updateAddress(FAR)
    api.last('goCheckout').answer(refused('地址有误'))
    await refusedOne
    expect(fake.toasts).toEqual(['地址有误'])
    expect(checkout.view.value.address).toMatchObject({ line: '杭州市西湖区 文三路 1 号' })
  })

  it('an address that cannot be served sets pick-up', async () => {
    // The page opens on delivery here, so the 2 at the end comes from the address change alone.
    const { api, checkout } = openCheckout()
    const done = checkout.updateAddress(FAR)
    api.last('goCheckout').answer(ok(answer()))
    await done
    expect(checkout.view.value.shippingMethod).toBe(2)
  })

  it('the picker gets the chosen coupons, goods and switch; its choice and the switch are priced, and a refusal puts back the priced choice', async () => {
    const proposed = { couponCodeId: 30002, discount: 5, isUsePoint: true }
    const { api, fake, checkout } = openCheckout({ data: { coupon: { couponCodeNum: 2, couponCode: proposed } } })
    checkout.goOrderCoupon()
    const link = parsePageUrl(fake.nav[0])
    expect(link.path).toBe('pagesA/coupon/orderCouponList')
    // The two lists run in parallel: product 1 with quantity 2, product 2 with quantity 1.
    expect(JSON.parse(decodeURIComponent(link.query.data))).toEqual({
      coupons: [proposed],
      productId: '1,2',
      num: '2,1',
      isUsedPoint: false,
    })

    checkout.pointClick()
    // The switch shows as on before the back end has answered.
    expect(checkout.view.value.rows.pointOn).toBe(true)
    // The proposed coupon goes along with the switch, because coupons and points are priced
    // together as one choice.
    expect(api.last('useCouponAndPoint').params).toEqual({
      areaId: '101',
      userId: '10001',
      orderJson: '{"draftId":"d1"}',
      couponJson: JSON.stringify([proposed]),
      usePoint: true,
      receiveId: 7,
    })
    // This answer also replaces the order draft; the next request below must send the one with
    // points 20 instead of the draft from the load.
    api.last('useCouponAndPoint').answer(
      ok({
        order: { draftId: 'd1', points: 20 },
        amount: { ...answer().amount, couponDiscount: 5, pointDiscount: 0.2 },
        point: { pointEnable: 1, memberPoint: 1280, maxPoint: 20 },
      }),
    )
    await flush()
    // 25 - 5 coupon - 0.20 points + 6 freight + 0.10 packing.
    expect(checkout.view.value.payTotal).toBe('25.90')

    const refuser = { couponCodeId: 30005, discount: 3, isUsePoint: false }
    checkout.updateCoupons([refuser])
    expect(JSON.parse(api.last('useCouponAndPoint').params.orderJson as string)).toEqual({ draftId: 'd1', points: 20 })
    api.last('useCouponAndPoint').answer(refused('所选优惠券不可和积分同时使用'))
    await flush()
    expect(fake.toasts).toEqual(['所选优惠券不可和积分同时使用'])
    // The view shows no coupon list, so the choice put back after the refusal is read from the
    // link to the picker.
    checkout.goOrderCoupon()
    expect(JSON.parse(decodeURIComponent(parsePageUrl(fake.nav[1]).query.data)).coupons).toEqual([proposed])
  })

  it("an address change prices the member's own choice again: the answer's money is that of its proposal", async () => {
    const proposed = { couponCodeId: 30002, discount: 5, isUsePoint: true }
    // The amount already contains the proposed coupon's 5: 25 - 5 + 6 + 0.10 = 26.10.
    const proposing = { coupon: { couponCodeNum: 2, couponCode: proposed }, amount: { ...answer().amount, couponDiscount: 5 } }
    const { api, checkout } = openCheckout({ data: proposing })
    // the proposal kept: the answer's money stands, nothing is priced again
    const same = checkout.updateAddress(HOME)
    api.last('goCheckout').answer(ok(answer(proposing)))
    await same
    expect(api.count('useCouponAndPoint')).toBe(0)
    expect(checkout.view.value.payTotal).toBe('26.10')

    // A coupon other than the proposed one, worth 10, so the total becomes 25 - 10 + 6 + 0.10 =
    // 21.10.
    const own = { couponCodeId: 30001, discount: 10, isUsePoint: true }
    checkout.updateCoupons([own])
    api.last('useCouponAndPoint').answer(ok({ order: { draftId: 'd1' }, amount: { ...answer().amount, couponDiscount: 10 } }))
    await flush()
    expect(checkout.view.value.payTotal).toBe('21.10')
    const moved = checkout.updateAddress(HOME)
    // The answer again proposes coupon 30002 while the member holds 30001, which is what triggers
    // a second pricing.
    api.last('goCheckout').answer(ok(answer(proposing)))
    await moved
    expect(api.count('useCouponAndPoint')).toBe(2)
    expect(JSON.parse(api.last('useCouponAndPoint').params.couponJson as string)).toEqual([own])
    // Until this answer arrives the page holds the proposal's money, 26.10; the answer brings back
    // 21.10.
    api.last('useCouponAndPoint').answer(ok({ order: { draftId: 'd1' }, amount: { ...answer().amount, couponDiscount: 10 } }))
    await flush()
    expect(checkout.view.value.payTotal).toBe('21.10')
  })
})

describe('"去支付"', () => {
  it('from the cart: the fields of the save, the count lowered by the quantity, then the order paid', async () => {
    const { api, fake, checkout } = openCheckout()
    checkout.remark.value = '放门口'
    checkout.submit()
    await flush()
    expect(fake.busy).toEqual(['订单生成中'])
    // The product lines come from the store items, so both products appear, and wechatRoomId is
    // sent just for the one that has it. With the points switch off, consumptionPoint is 0.
    expect(api.last('saveOrder').params).toEqual({
      areaId: '101',
      userId: '10001',
      orderJson: '{"draftId":"d1"}',
      receiveId: 7,
      paymentMethod: 1,
      shippingMethod: 1,
      orderRemark: '放门口',
      mode: 2,
      consumptionPoint: 0,
      init: 1,
      checkAmount: 1,
      couponJson: '[]',
      productJson: JSON.stringify([
        {
          storeId: 501,
          products: [
            { productId: 1, num: 2 },
            { productId: 2, num: 1, wechatRoomId: 3 },
          ],
        },
      ]),
    })
    api.last('saveOrder').answer(ok({ orderNo: 'LX1' }))
    await flush()
    // The quantities 2 and 1 are taken off the starting count of 10.
    expect(fake.store.shopSize).toBe(7)
    expect(fake.toasts).toEqual(['订单生成成功'])
    expect(api.last('apppay').params).toEqual({ userId: '10001', orderNo: 'LX1' })
  })

  it('"120101" asks "提示"; "确认" re-saves with init 3 / checkAmount 0; from a product page the count stays', async () => {
    const { api, fake, checkout } = openCheckout({ mode: 1 })
    checkout.submit()
    await flush()
    // This code makes the page ask instead of merely toasting the refusal.
    api.last('saveOrder').answer(refused('商品价格有变动', '120101'))
    await flush()
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', content: '商品价格有变动', cancelText: '取消', confirmText: '确认' })
    fake.dialogs[0].answer(true)
    await flush()
    // The repeated save differs from the first in these two fields: init goes from 1 to 3 and
    // checkAmount from 1 to 0.
    expect(api.last('saveOrder').params).toMatchObject({ init: 3, checkAmount: 0, mode: 1 })
    api.last('saveOrder').answer(ok({ orderNo: 'LX2' }))
    await flush()
    // Mode 1 does not come from the cart, so the count of 10 is left alone.
    expect(fake.store.shopSize).toBe(10)
    // Two saves were sent but just one produced an order, so there is one payment.
    expect(api.count('apppay')).toBe(1)
  })
})
