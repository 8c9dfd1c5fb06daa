/**
 * Points: the points page (total, the lottery of the area, gift cards), the points history by
 * kind, and the points mall: gifts by sort, coupon gifts exchanged at once, goods exchanged for
 * points and maybe money, the member's exchange records. Points and stock are checked on every
 * exchange; goods that cost money make an unpaid order, and asking again for goods whose order is
 * still unpaid answers that order again (a fresh payment record), never a second exchange.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { IMG, withImages } from '../core/images'
import { seedExchanges, seedGifts, type DemoExchange, type DemoGift } from '../data/pointGifts'
import { ORDER_PAID, ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { areaOf, isRefusal, memberOf } from '../core/caller'
import { dayOf } from './orderCoupons'
import { addPoints, centreOf, dateTime, memberCentreOf } from './member'
import { appPayRecord } from './payment'

/**
 * Adds this module's two lists to the shared state type; the seeds registered below fill them.
 */
declare module '../core/types' {
  interface DemoSlices {
    gifts: DemoGift[]
    exchanges: DemoExchange[]
  }
}

/**
 * Takes whole cents and pads the remainder, so 2590 gives "25.90" and 5 gives "0.05".
 */
const yuanText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** 1 can be taken, 2 taken already by this member (once per member), 3 none left. */
function statusOf(gift: DemoGift, userId: number | null): 1 | 2 | 3 {
  // Stock is tested first, so a gift that has run out answers 3 even to a member who took it. A
  // visitor has no id and never gets 2.
  if (gift.stock <= 0) return 3
  if (gift.oncePerMember && userId !== null && gift.exchangedBy.includes(userId)) return 2
  return 1
}

function giftRecord(gift: DemoGift, userId: number | null) {
  // `giftCoupon` is left out altogether for a gift without a coupon, and its `id` is the gift's
  // own id. The status depends on who asks, so the record is built anew for each call.
  return {
    giftId: gift.giftId,
    giftType: gift.giftType,
    giftName: gift.giftName,
    giftImgUrl: gift.giftImgUrl,
    ...(gift.coupon
      ? { giftCoupon: { id: gift.giftId, name: gift.coupon.name, discount: gift.coupon.discount, minAmount: gift.coupon.min } }
      : {}),
    cutPoints: gift.cutPoints,
    payAmount: yuanText(gift.payCents),
    exchangeStatus: statusOf(gift, userId),
    exchangedTotal: gift.exchangedTotal,
  }
}

/** The lottery of an area: with a picture in 101, without in 102, "1" as text in 201, none elsewhere. */
function lotteryOf(ctx: CallContext) {
  const area = areaOf(ctx)
  // Slashes at both ends of the project path are cut so that the joined address has single ones:
  // "/shop/" becomes "shop".
  const activity = (image: string) => ({
    activityImageUrl: image,
    activityUrl: `${ctx.origin}/${ctx.settings.projectPath.replace(/^\/+|\/+$/g, '')}/activity/lottery.jhtml`,
    lastLotteryRecordList: [
      { memberName: '湖畔晨跑', prizeName: '5元无门槛券' },
      { memberName: '西溪小厨', prizeName: '岚溪帆布袋' },
      { memberName: '文三邻居', prizeName: '10积分' },
    ],
  })
  if (area === '101') return { existLotteryActivity: 1, crrLotteryActivity: activity(`${IMG}lottery/lottery_banner.png`) }
  if (area === '102') return { existLotteryActivity: 1, crrLotteryActivity: activity('') }
  if (area === '201') return { existLotteryActivity: '1', crrLotteryActivity: activity(`${IMG}lottery/lottery_banner.png`) }
  return { existLotteryActivity: 0 }
}

function exchangeStatusText(ctx: CallContext, record: DemoExchange, gift: DemoGift | undefined): string {
  // Anything but goods counts as handed out at once, and so does a record whose gift is no longer
  // found. Goods without an order number cost no money and only wait for pick-up. With a number,
  // the order's status decides; an order that is missing or neither unpaid nor paid reads as
  // closed.
  if (gift?.giftType !== 2) return '已发放'
  if (!record.orderNo) return '待领取'
  const order = ctx.state.orders.find((o) => o.orderNo === record.orderNo)
  if (order?.orderStatus === ORDER_UNPAID) return '待支付'
  return order?.orderStatus === ORDER_PAID ? '待领取' : '已关闭'
}

/** Takes the gift for the member: points, stock, the count and a record. */
function take(ctx: CallContext, gift: DemoGift, userId: number, orderNo?: string): DemoExchange {
  // Nothing is checked here: callers must have had null from `refusalOf` first, or stock and
  // points could go below zero. The cost is passed as a negative entry, which the history's
  // "spent" tab picks out by its sign.
  const centre = centreOf(ctx, userId)
  addPoints(centre, -gift.cutPoints, gift.giftType === 2 ? '积分兑换商品' : '积分兑换优惠券', ctx.now())
  gift.stock -= 1
  gift.exchangedTotal += 1
  // Noted for every gift, though `statusOf` reads it only for those limited to once per member.
  gift.exchangedBy.push(userId)
  const record: DemoExchange = {
    recordId: Math.max(0, ...ctx.state.exchanges.map((e) => e.recordId)) + 1,
    userId,
    giftId: gift.giftId,
    at: ctx.now(),
    num: 1,
    cutPoints: gift.cutPoints,
    orderNo,
  }
  ctx.state.exchanges.push(record)
  return record
}

/** Why the member cannot take the gift now, or null. */
function refusalOf(ctx: CallContext, gift: DemoGift, userId: number): string | null {
  // Stock and the once-only rule come before points, so a member short of points still hears that
  // the gift is gone. Having exactly the cost is enough: 500 points buy a gift of 500.
  const status = statusOf(gift, userId)
  if (status === 3) return gift.giftType === 2 ? '库存不足' : '礼品已兑完'
  if (status === 2) return '您已兑换过该礼品'
  if (centreOf(ctx, userId).points < gift.cutPoints) return '积分不足'
  return null
}

function newOrder(ctx: CallContext, gift: DemoGift, userId: number): DemoOrder {
  const orders = ctx.state.orders
  // The floor of 70000 is the one `nextOrderId` uses, so both ways of making orders draw from one
  // rising sequence; with no orders the first id is 70001.
  const orderId = Math.max(70000, ...orders.map((o) => o.orderId)) + 1
  // The total holds the money part only, in cents, and becomes the amount of the prepay; points
  // are taken separately by `take`. An area that is not a number is stored as 0. The product's
  // `curPrice` is in yuan, hence the division by 100.
  const order: DemoOrder = {
    orderId,
    orderNo: `PX${dayOf(ctx.now()).replaceAll('-', '')}${orderId}`,
    userId,
    areaId: Number(areaOf(ctx)) || 0,
    areaName: '岚溪积分商城',
    payee: '岚溪积分商城',
    orderStatus: ORDER_UNPAID,
    totalCents: gift.payCents,
    createDate: dateTime(ctx.now()),
    products: [
      {
        productId: gift.giftId,
        productName: gift.productFullName ?? gift.giftName,
        imgUrl: gift.giftImgUrl,
        num: 1,
        curPrice: gift.payCents / 100,
      },
    ],
  }
  orders.push(order)
  return order
}

export default defineRoutes((r) => {
  r.seed('gifts', () => seedGifts())
  r.seed('exchanges', () => seedExchanges())

  r.call('/myPointPageData.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    // The first three coupon gifts in stored order that are in stock. One this member has already
    // taken stays in, shown with status 2.
    const giftList = ctx.state.gifts
      .filter((g) => g.giftType === 1 && g.stock > 0)
      .slice(0, 3)
      .map((g) => giftRecord(g, got.member.userId))
    return ctx.ok(withImages(ctx, { myPoint: got.centre.points, ...lotteryOf(ctx), giftList }))
  })

  r.call('/getMyPointList.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const tab = ctx.form.tabType ?? '0'
    // "1" keeps gains and "2" keeps spending; any other tab shows everything, including entries of
    // zero.
    const entries = got.centre.pointHistory.filter((e) => (tab === '1' ? e.points > 0 : tab === '2' ? e.points < 0 : true))
    return ctx.ok(
      ctx.page(
        entries.map((e) => ({ remark: e.remark, createDate: e.createDate, point: e.points > 0 ? `+${e.points}` : String(e.points) })),
      ),
    )
  })

  // `type` 1 lists what the member can take now; `order` 1 fewest points first, 2 most first
  r.call('pointsExchange/getGiftlist.jhtml', (ctx) => {
    const member = memberOf(ctx)
    const userId = member?.userId ?? null
    // A visitor may see the list and counts as having 0 points, so `type` 1 leaves only gifts that
    // cost none.
    const points = userId === null ? 0 : centreOf(ctx, userId).points
    let gifts = ctx.state.gifts
    if (ctx.form.type === '1') gifts = gifts.filter((g) => statusOf(g, userId) === 1 && g.cutPoints <= points)
    const dir = ctx.form.order === '2' ? -1 : 1
    // Sorting works in place, so a copy keeps the stored order that the points page relies on.
    // Equal costs go by rising gift id in both directions, which keeps pages steady.
    const sorted = [...gifts].sort((a, b) => dir * (a.cutPoints - b.cutPoints) || a.giftId - b.giftId)
    return ctx.ok(withImages(ctx, ctx.page(sorted.map((g) => giftRecord(g, userId)))))
  })

  r.call('pointsExchange/exchangeGift.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const gift = ctx.state.gifts.find((g) => String(g.giftId) === ctx.form.giftId)
    if (!gift) return ctx.fail('礼品不存在')
    // Goods may need an order and a payment, which only the product exchange call makes.
    if (gift.giftType === 2) return ctx.fail('请在商品页兑换')
    // No `await` stands between this check and `take`, so no other call can use up the stock or
    // the points in between. Keep it so.
    const refusal = refusalOf(ctx, gift, got.member.userId)
    if (refusal) return ctx.fail(refusal)
    take(ctx, gift, got.member.userId)
    const coupons = ctx.state.coupons
    // Every gift that is not goods must carry a coupon, as its discount and minimum are copied to
    // the member's new coupon.
    const c = gift.coupon!
    coupons.push({
      couponCodeId: Math.max(0, ...coupons.map((x) => x.couponCodeId)) + 1,
      userId: got.member.userId,
      areaId: 101,
      level: 1,
      discount: c.discount,
      min: c.min,
      startDate: dayOf(ctx.now()),
      endDate: '2030-12-31',
      introduction: '积分兑换所得，全场通用',
      isUsePoint: true,
    })
    // Worked out after the exchange: taking the last one answers 3, and a once-only gift with
    // stock left answers 2.
    return ctx.ok({ exchangeStatus: statusOf(gift, got.member.userId), exchangedTotal: gift.exchangedTotal }, { message: '兑换成功' })
  })

  r.call('/pointsExchange/recordPage.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    // `filter` makes a new array, so the sort leaves the stored records alone. Newest come first,
    // and the higher record id wins within the same moment.
    const records = ctx.state.exchanges
      .filter((e) => e.userId === got.member.userId)
      .sort((a, b) => b.at - a.at || b.recordId - a.recordId)
      .map((e) => {
        const gift = ctx.state.gifts.find((g) => g.giftId === e.giftId)
        // The pick-up code is derived from the record id, so it is the same on each visit: record
        // 3 gives 100000 + 23757, "PK123757". From record 114 on the sum has seven digits and only
        // the last six are kept.
        return {
          datetime: dateTime(e.at),
          pickupCode: `PK${String(100000 + e.recordId * 7919).slice(-6)}`,
          status: exchangeStatusText(ctx, e, gift),
          giftImgUrl: gift?.giftImgUrl ?? '',
          giftName: gift?.giftName ?? '',
          num: e.num,
          cutPoints: e.cutPoints,
        }
      })
    return ctx.ok(withImages(ctx, ctx.page(records)))
  })

  r.call('/pointsExchange/product/init.jhtml', (ctx) => {
    // A coupon gift's id is answered as not found, since this page is for goods. No sign-in is
    // needed.
    const gift = ctx.state.gifts.find((g) => String(g.giftId) === ctx.form.giftId && g.giftType === 2)
    if (!gift) return ctx.fail('商品不存在')
    return ctx.ok(
      withImages(ctx, {
        productInfo: {
          productImgUrl: gift.giftImgUrl,
          productFullName: gift.productFullName,
          rankInfo: gift.rankInfo,
          payAmount: yuanText(gift.payCents),
          cutPoints: gift.cutPoints,
          stock: gift.stock,
        },
      }),
    )
  })

  r.call('/pointsExchange/product/exchange.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const userId = got.member.userId
    const gift = ctx.state.gifts.find((g) => String(g.giftId) === ctx.form.giftId && g.giftType === 2)
    if (!gift) return ctx.fail('商品不存在')
    // the member's exchange of these goods that waits for its payment: the same order again
    const waiting = ctx.state.exchanges.find(
      (e) =>
        e.userId === userId &&
        e.giftId === gift.giftId &&
        e.orderNo &&
        ctx.state.orders.some((o) => o.orderNo === e.orderNo && o.orderStatus === ORDER_UNPAID),
    )
    // This comes before `refusalOf` on purpose: the first exchange already took the points and
    // stock, so a member who got the last piece would otherwise be refused while trying to pay for
    // it.
    if (waiting) {
      const order = ctx.state.orders.find((o) => o.orderNo === waiting.orderNo)!
      // The order stays the same, but the payment record is a new prepay, as the earlier one may
      // have expired.
      return ctx.ok({ mainSn: order.orderNo, app: appPayRecord(ctx, order) })
    }
    const refusal = refusalOf(ctx, gift, userId)
    if (refusal) return ctx.fail(refusal)
    // Goods for points alone make no order, so the number shown comes from the exchange record:
    // record 12 gives "PX12".
    if (gift.payCents === 0) {
      const record = take(ctx, gift, userId)
      return ctx.ok({ mainSn: `PX${record.recordId}` }, { message: '兑换成功' })
    }
    // The order is made before `take` so that the exchange record can hold its number. Without
    // that link a repeated request would not find the waiting order and would take points again.
    const order = newOrder(ctx, gift, userId)
    take(ctx, gift, userId, order.orderNo)
    return ctx.ok({ mainSn: order.orderNo, app: appPayRecord(ctx, order) })
  })
})
