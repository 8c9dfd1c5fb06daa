/*
 * Drives the group-buy checkout against a fake back end and a fake page. A helper logs the member
 * in, sets the area, creates the composable and then opens the page with encoded query data, in
 * that order because the area's kind is read as soon as the composable is created. The tests then
 * compare the computed view, the toasts and the parameters of the recorded calls. A submit reaches
 * the back end through promises, so each one is followed by a flush before its save is looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useCreateGroupOrder } from './createGroupOrder'
import { MEMBER } from '@/testing/member'

const HOME = { receiveId: 7, receiveArea: '杭州市', receiveAddress: '文三路 1 号', deliverSupport: 1 }

/**
 * One product with num 3; that 3 is the num expected in the saves below. The shipping code sits on
 * the item: 2 leads to an address block, 1 to pick-up only.
 */
const lines = (shippingMethod: number) => [
  { storeId: 501, storeName: '鲜丰水果', items: [{ productId: 1, num: 3, curPrice: 3.33, shippingMethod }] },
]

function openGroup(
  opts: { community?: boolean; shipping?: number; receiveInfo?: unknown; groupMethod?: 1 | 2; shareMemberId?: string } = {},
) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/order/createGroupOrder' })
  fake.store.login(MEMBER)
  // The area has to be set before the composable is created. Type 5 takes the community branch and
  // type 2 the ordinary one.
  fake.store.setAreaId(opts.community ? '201' : '101')
  fake.store.setAreaType(opts.community ? 5 : 2)
  if (opts.shareMemberId) fake.store.setShareMember(opts.shareMemberId)
  const checkout = useCreateGroupOrder(fake.page)
  const resData = opts.community
    ? {
        storeItems: lines(2),
        amount: { totalProductAmount: 0.7, packingFee: 0.1 },
        fetchSpot: { fetchSpotFullAddress: '文三路 90 号', communityDeliveryInfo: '明日到' },
      }
    : {
        storeItems: lines(opts.shipping ?? 2),
        totalProductAmount: 10,
        packingFee: 1.5,
        areaAddress: '武林广场 21 号',
        receiveInfo: opts.receiveInfo ?? HOME,
      }
  // A started group hands over an empty groupId, and the saves expected for it below carry none; a
  // joined one hands over 91001.
  const data = { resData, groupbuyProductId: 84001, groupId: opts.groupMethod === 2 ? 91001 : '', groupMethod: opts.groupMethod ?? 1 }
  fake.open({ data: encodeURIComponent(JSON.stringify(data)) })
  return { api, fake, checkout }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the group-buy checkout', () => {
  it('an ordinary area: delivery to the proposed address, goods 10 + packing 1.5, the arrival time until the page closes', () => {
    vi.useFakeTimers()
    const { api, fake, checkout } = openGroup()
    expect(checkout.view.value).toMatchObject({
      shippingMethod: 1,
      showAddress: true,
      goods: '10.00',
      packing: '1.50',
      payTotal: '11.50',
      showFreight: true,
    })
    // One interval passes, so the count of 2 is the request made on opening plus one repeat. The
    // 600000 ms after the unload would hold two more.
    vi.advanceTimersByTime(300000)
    expect(api.count('arrivalTime')).toBe(2)
    fake.unload()
    vi.advanceTimersByTime(600000)
    expect(api.count('arrivalTime')).toBe(2)
  })

  it('a pick-up-only product: pick-up, no address block, delivery refused', () => {
    const { fake, checkout } = openGroup({ shipping: 1 })
    expect(checkout.view.value).toMatchObject({ shippingMethod: 2, showAddress: false, pickupAddress: '武林广场 21 号' })
    checkout.shippingClick(1)
    expect(fake.toasts).toEqual(['团购商品不支持配送，请选择门店自取'])
  })

  it('an address that cannot be served: nothing chosen, "去支付" asks for the shipping; chosen again it sets pick-up', async () => {
    const far = { ...HOME, deliverSupport: 0 }
    const { api, fake, checkout } = openGroup({ receiveInfo: far })
    expect(checkout.view.value.shippingMethod).toBe(0)
    checkout.submit()
    await flush()
    expect(fake.toasts).toEqual(['请选择配送方式'])
    // The same address that left the choice at 0 on opening gives pick-up when it is handed back.
    checkout.updateAddress(far)
    expect(checkout.view.value.shippingMethod).toBe(2)
    checkout.submit()
    await flush()
    expect(api.last('saveGroupOrder').path).toBe('/group/createOrder.jhtml')
    // With pick-up the save sends receiveId -1, although the page still holds address 7.
    expect(api.last('saveGroupOrder').params).toEqual({
      userId: '10001',
      groupbuyProductId: 84001,
      num: 3,
      orderRemark: '',
      init: 1,
      groupMethod: 1,
      areaId: '101',
      receiveId: -1,
      paymentMethod: 1,
      shippingMethod: 2,
    })
  })

  it('joining sends the group; the saved order is paid at once; a refusal toasts and the member may try again', async () => {
    const { api, fake, checkout } = openGroup({ groupMethod: 2 })
    checkout.submit()
    await flush()
    expect(api.last('saveGroupOrder').params).toMatchObject({ groupMethod: 2, groupId: 91001, receiveId: 7, shippingMethod: 1 })
    api.last('saveGroupOrder').answer(refused('该团已满员'))
    await flush()
    expect(fake.toasts).toEqual(['该团已满员'])
    // The refused save must leave the machine free, otherwise this second submit would send
    // nothing to answer.
    checkout.submit()
    await flush()
    api.last('saveGroupOrder').answer(ok({ orderNo: 'PT1' }))
    await flush()
    expect(fake.toasts[1]).toBe('订单生成成功')
    expect(api.last('apppay').params).toEqual({ userId: '10001', orderNo: 'PT1' })
  })

  it('a community area: the pick-up point, 0.70 + 0.10, no arrival time; saved under the instance with the share member', async () => {
    const { api, checkout } = openGroup({ community: true, shareMemberId: '57' })
    // Added as floating point, 0.7 + 0.1 gives 0.7999999999999999, so this also pins the sum being
    // made in cents.
    expect(checkout.view.value).toMatchObject({ community: true, showAddress: false, payTotal: '0.80', showFreight: false })
    expect(api.count('arrivalTime')).toBe(0)
    checkout.submit()
    await flush()
    expect(api.last('saveGroupOrder').path).toBe('/community/group/saveOrder.jhtml')
    // Neither areaId nor any address, payment or shipping field belongs to the community save.
    expect(api.last('saveGroupOrder').params).toEqual({
      userId: '10001',
      groupbuyProductId: 84001,
      num: 3,
      orderRemark: '',
      init: 1,
      groupMethod: 1,
      communityInstanceId: '201',
      shareMemberId: '57',
    })
  })
})
