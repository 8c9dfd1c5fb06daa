/*
 * Drives the community checkout through a fake page and a fake back end, from the handed-over
 * answer to the payment request. Each case opens its own checkout, acts as a member would, answers
 * the recorded calls by hand and compares parameters, toasts and the cart count. Saving and
 * re-pricing run over promises, so `flush` has to come between an action and the check of what it
 * caused.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pages/url'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useCreateCommunityOrder } from './createCommunityOrder'
import { MEMBER } from '@/testing/member'

const PROPOSED = { couponCodeId: 30011, discount: 5 }

/**
 * The lines add up to the goods amount: 2 × 25.9 + 0.7 = 52.5. `couponCodeNum` above 0 together
 * with a `couponCode` makes `startCoupons` choose the proposed coupon at load.
 */
const answer = {
  storeItems: [
    {
      storeId: 601,
      storeName: '文三社区',
      items: [
        { productId: 82101, num: 2, curPrice: 25.9 },
        { productId: 82102, num: 1, curPrice: 0.7, wechatRoomId: 0 },
      ],
    },
  ],
  order: { draftId: 'c1' },
  amount: { totalProductAmount: 52.5, fullcutDiscount: 0, couponDiscount: 5, presaleFreight: 3, packingFee: 0.1 },
  presale: { presaleType: 1 },
  coupon: { couponCodeNum: 1, couponCode: PROPOSED },
  fetchSpot: { fetchSpotFullAddress: '文三路 100 号', communityDeliveryInfo: '今日下单，明日18点前到自提点' },
}

/**
 * The store is filled before the page is opened, because the save reads its area and member from
 * there. The cart count starts at 5, above the order's 3 pieces, so lowering it is visible.
 */
function openCheckout(opts: { mode?: 1 | 2; shareMemberId?: string | number } = {}) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/order/createCommunityOrder' })
  fake.store.setAreaId('201')
  fake.store.setAreaType(5)
  fake.store.login(MEMBER)
  fake.store.setShopSize(5)
  if (opts.shareMemberId !== undefined) fake.store.setShareMember(opts.shareMemberId)
  const checkout = useCreateCommunityOrder(fake.page)
  // the product pages add keys of their own, which the page does not read
  const data = { resData: answer, mode: opts.mode ?? 2, goodsData: [{ x: 1 }], marketTotal: 9, curTotal: 9, cutTotal: 0, areaid: 999 }
  // `areaid` 999 differs from the store's '201', so the expected `communityInstanceId` shows that
  // the store's area is the one sent.
  fake.open({ data: encodeURIComponent(JSON.stringify(data)) })
  return { api, fake, checkout }
}

describe('the community checkout', () => {
  it('shows the pick-up point; the presale fee of presale type 1 is hidden yet counted, packing always', () => {
    const { checkout } = openCheckout()
    expect(checkout.view.value.fetchSpot).toEqual(answer.fetchSpot)
    expect(checkout.view.value.rows).toMatchObject({ showPresaleFreight: false, packing: '0.10', coupon: '5.00' })
    // 52.50 − 0 − 5.00 + 0.10 + 3.00 = 50.60; without the hidden presale fee it would be 47.60.
    expect(checkout.view.value.payTotal).toBe('50.60')
  })

  it('the picker gets no points switch; its choice is priced under the instance, a refusal puts the priced coupons back', async () => {
    const { api, fake, checkout } = openCheckout()
    checkout.goOrderCoupon()
    const link = parsePageUrl(fake.nav[0])
    expect(JSON.parse(decodeURIComponent(link.query.data))).toEqual({ coupons: [PROPOSED], productId: '82101,82102', num: '2,1' })
    checkout.updateCoupons([])
    expect(api.last('communityUseCoupon').params).toEqual({
      communityInstanceId: '201',
      userId: '10001',
      orderJson: '{"draftId":"c1"}',
      couponJson: '[]',
    })
    api.last('communityUseCoupon').answer(refused('优惠券已过期'))
    await flush()
    expect(fake.toasts).toEqual(['优惠券已过期'])
    checkout.submit()
    await flush()
    // The refused empty choice was never priced, so the save must carry the proposed coupon again.
    expect(api.last('saveCommunityOrder').params.couponJson).toBe(JSON.stringify([PROPOSED]))
  })

  // Only -1, as number or text, is left out here; an empty text is still sent.
  it.each([
    [-1, undefined],
    ['-1', undefined],
    ['', ''],
    ['57', '57'],
  ])('share member %j: the save carries %j; nothing is checked before it', async (shareMemberId, sent) => {
    const { api, checkout } = openCheckout({ shareMemberId })
    checkout.remark.value = ''
    checkout.submit()
    await flush()
    const params = api.last('saveCommunityOrder').params
    expect(params).toEqual({
      communityInstanceId: '201',
      userId: '10001',
      orderJson: '{"draftId":"c1"}',
      orderRemark: '',
      mode: 2,
      init: 1,
      checkAmount: 1,
      couponJson: JSON.stringify([PROPOSED]),
      productJson: JSON.stringify([
        {
          storeId: 601,
          products: [
            { productId: 82101, num: 2 },
            { productId: 82102, num: 1 },
          ],
        },
      ]),
      ...(sent === undefined ? {} : { shareMemberId: sent }),
    })
  })

  it('a cart order lowers the count by its quantity once and pays; one from a product page leaves the count', async () => {
    for (const [mode, left] of [
      [2, 2],
      [1, 5],
    ] as const) {
      const { api, fake, checkout } = openCheckout({ mode })
      checkout.submit()
      await flush()
      api.last('saveCommunityOrder').answer(ok({ orderNo: 'LX9' }))
      await flush()
      // Mode 2 takes 2 + 1 pieces off 5 and leaves 2; mode 1 leaves 5.
      expect(fake.store.shopSize).toBe(left)
      expect(api.last('apppay').params).toEqual({ userId: '10001', orderNo: 'LX9' })
    }
  })
})
