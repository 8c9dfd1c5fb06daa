/*
 * Drives the order detail page for its buyer and for a pick-up point's leader. The demo back end
 * cases follow an order through its state changes; the `fakeBackEnd` cases answer by hand to count
 * loads and to see what shows before a reload comes back. In both, a fake page below records the
 * calls made to it, which shows whether the list was told of a change.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useOrderDetail } from './orderDetail'
import { MEMBER } from '@/testing/member'

const LEADER = { userId: 10009, memberId: 10009, userName: '13600000009', nickName: '社区团长老王' }

/**
 * The page loads the order as it opens, so the back end, the member and the area have to be in
 * place first; the area is read once, when the page is set up.
 */
function open(query: Record<string, string>, member = MEMBER) {
  const below = fakeBelow('pagesA/order/order')
  const fake = fakePage({ path: 'pagesA/order/orderDetail', below })
  fake.store.login(member)
  fake.store.setAreaId('101')
  const detail = useOrderDetail(fake.page)
  fake.open(query)
  return { fake, detail, below }
}

describe('the order detail on the demo back end', () => {
  it('an order awaiting pick-up: its title, the shop as the address, the code, the last step active; cancel reloads it and the list below', async () => {
    const demo = await demoBackEnd()
    const { fake, detail, below } = open({ id: '70006' })
    expect(fake.busy).toEqual(['请稍后'])
    await demo.settle()
    const v = detail.view.value!
    expect(v).toMatchObject({
      title: '待收货',
      address: { kind: 'pickup', line: '岚溪优购·武林店' },
      pickupCode: '836152',
      shipping: '门店自取',
    })
    expect(v.buttons).toEqual({ express: false, cancel: true, pay: false, invite: false, confirm: true, qrcode: false })
    // The last index: a log of three entries gives 2.
    expect(detail.activeStep.value).toBe(v.logs.length - 1)
    void detail.cancel()
    await flush()
    fake.dialogs[0].answer(true)
    await demo.settle()
    expect(fake.toasts).toEqual(['订单取消成功'])
    expect(detail.view.value!.title).toBe('已取消')
    expect(below.called.map((c) => c.name)).toEqual(['reloadData'])
  })

  it('a presale order (orderType 1): every line "预定" with its delivery time; confirmed by the presale call', async () => {
    const demo = await demoBackEnd()
    const { fake, detail } = open({ id: '72001', orderType: '1' })
    await demo.settle()
    expect(detail.view.value!.lines.every((l) => l.presale)).toBe(true)
    void detail.confirm()
    await flush()
    fake.dialogs[0].answer(true)
    await demo.settle()
    expect((await demo.log('presale/completePresaleOrder.jhtml'))[0].form).toMatchObject({ userId: '10001', presaleOrderId: '72001' })
    expect(detail.view.value!.title).toBe('已完成')
  })

  it("the leader's view: only the parcel and put-in/out, put-in then put-out; a member of another point with the same query is refused", async () => {
    const demo = await demoBackEnd()
    const { detail } = open({ id: '70201', communityOrder: '1' }, LEADER)
    await demo.settle()
    // An exact match, so a buyer's button on the leader's page would fail here.
    expect(detail.view.value!.buttons).toEqual({ express: false, putin: true, putout: false })
    void detail.putin()
    await demo.settle()
    void detail.putout()
    await demo.settle()
    expect(detail.view.value).toMatchObject({ title: '已完成', buttons: { putin: false, putout: false } })
    const other = open({ id: '70201', communityOrder: '1' })
    await demo.settle()
    expect(other.detail.view.value).toBeFalsy()
    expect(other.fake.toasts).toEqual(['订单不存在'])
  })
})

describe('the order detail', () => {
  it('put-in changes the page without loading it again; put-out loads it again; both tell the list below', async () => {
    const api = fakeBackEnd()
    const { detail, below } = open({ id: '5', communityOrder: '1' }, LEADER)
    api
      .last('getMyOrderDetail')
      .answer(ok({ orderId: 5, orderStatus: 2, isCommunityOrder: 1, community: { communityInstanceOrderId: 9, putinStatus: 0 } }))
    await flush()
    void detail.putin()
    // Put-in and put-out ask no question first, so the request is already out when the call
    // returns.
    api.last('putin').answer(ok(null))
    await flush()
    // The page moved `putinStatus` from 0 to 1 itself: 0 offers put-in, 1 offers put-out, and 2,
    // set by put-out, offers neither.
    expect(detail.view.value!.buttons).toEqual({ express: false, putin: false, putout: true })
    expect(api.count('getMyOrderDetail')).toBe(1)
    void detail.putout()
    api.last('putout').answer(ok(null))
    await flush()
    // The second load is still unanswered; the title comes from status 3, which the page sets as
    // soon as put-out succeeds.
    expect(detail.view.value!.title).toBe('已完成')
    expect(api.count('getMyOrderDetail')).toBe(2)
    expect(below.called.map((c) => c.name)).toEqual(['reloadData', 'reloadData'])
  })

  it('status 5 reads "部分退货"; a line of another area opens nothing; a refused load keeps the page', async () => {
    const api = fakeBackEnd()
    const { fake, detail } = open({ id: '6' })
    api.last('getMyOrderDetail').answer(ok({ orderId: 6, orderStatus: 5, areaId: 102, products: [{ productId: 3 }] }))
    await flush()
    expect(detail.view.value!.title).toBe('部分退货')
    detail.openProduct(detail.view.value!.lines[0].line)
    expect(fake.nav).toEqual([])
    // The detail stays silent for area 102 against the store's 101, where the order list toasts.
    expect(fake.toasts).toEqual([])
    // `cancel` does not look at the buttons on show, so the request goes out even at status 5 and
    // the back end's refusal decides.
    void detail.cancel()
    await flush()
    fake.dialogs[0].answer(true)
    await flush()
    api.last('cancelMyOrder').answer(refused('订单当前状态不可取消'))
    await flush()
    expect(fake.toasts).toEqual(['订单当前状态不可取消'])
    expect(api.count('getMyOrderDetail')).toBe(1)
  })
})
