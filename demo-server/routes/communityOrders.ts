/**
 * The leader's side of the pick-up point: today's orders with the day's counts, the search over
 * all orders, the scan of one order, put-in (one or all of today's) and put-out. Only a leader
 * (not revoked by the knob `revokedLeaders`) is answered, and only about orders of their own point.
 */
import QRCode from 'qrcode'
import { defineRoutes, type CallContext } from '../core/types'
import { withImages } from '../core/images'
import { LEADER_OF, chinaDay } from '../data/community'
import { ORDER_CANCELLED, ORDER_DONE, ORDER_PAID, ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { memberOf } from '../core/caller'

declare module '../core/types' {
  interface DemoKnobs {
    /** member ids (numbers or texts) whose leader calls are refused (their member tab shows no leader entries) */
    revokedLeaders?: (number | string)[]
  }
}

export const NOT_LEADER = '您还不是团长'
export const NOT_YOUR_POINT = '该订单不属于您的自提点'
/** The address of an order's pick-up code picture (a QR code of its instance order id). */
export const PICKUP_CODE_PAGE = 'pickupCode.jhtml'

/** Whether the knob `revokedLeaders` names the member, by an id given as a number or a text. */
export function isRevokedLeader(ctx: Pick<CallContext, 'knobs'>, userId: number): boolean {
  const revoked = ctx.knobs.revokedLeaders
  return Array.isArray(revoked) && revoked.some((id) => String(id).trim() === String(userId))
}

/** The point the caller leads, or a refusal text. */
export function ledPoint(ctx: CallContext): number | string {
  const member = memberOf(ctx)
  if (!member) return '请先登录'
  if (isRevokedLeader(ctx, member.userId)) return NOT_LEADER
  const point = Object.entries(LEADER_OF).find(([, leader]) => leader === member.userId)
  return point ? Number(point[0]) : NOT_LEADER
}

/** Whether the caller may see an order as its point's leader. */
export function leadsOrder(ctx: CallContext, o: DemoOrder): boolean {
  return !!o.community && ledPoint(ctx) === o.areaId
}

/** The caller's point's order of the call's `communityInstanceOrderId`, or a refusal text. */
export function pointOrder(ctx: CallContext): DemoOrder | string {
  const point = ledPoint(ctx)
  if (typeof point === 'string') return point
  const id = (ctx.form.communityInstanceOrderId ?? '').trim()
  const order = id ? ctx.state.orders.find((o) => o.community && String(o.community.communityInstanceOrderId) === id) : undefined
  if (!order || order.orderStatus === ORDER_UNPAID) return '订单不存在'
  return order.areaId === point ? order : NOT_YOUR_POINT
}

const stamp = (ctx: CallContext) => new Date(ctx.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** Why an order cannot be put in now, or null. */
export function putinRefusal(o: DemoOrder): string | null {
  if (o.orderStatus === ORDER_CANCELLED) return '订单已取消'
  if (o.community!.putinStatus === 1) return '该订单已经入库'
  if (o.community!.putinStatus === 2 || o.orderStatus === ORDER_DONE) return '该订单已经出库'
  return o.orderStatus === ORDER_PAID ? null : '该订单不可入库'
}
/** Why an order cannot be handed out now, or null. */
export function putoutRefusal(o: DemoOrder): string | null {
  if (o.orderStatus === ORDER_CANCELLED) return '订单已取消'
  if (o.community!.putinStatus === 0) return '该订单还未入库'
  if (o.community!.putinStatus === 2 || o.orderStatus === ORDER_DONE) return '该订单已经出库'
  return o.orderStatus === ORDER_PAID ? null : '该订单不可出库'
}
export function putIn(ctx: CallContext, o: DemoOrder) {
  o.community!.putinStatus = 1
  o.logs = [...(o.logs ?? []), { logTime: stamp(ctx), logContent: '商品已到自提点，请凭取货码取货' }]
}
export function putOut(ctx: CallContext, o: DemoOrder) {
  o.community!.putinStatus = 2
  o.orderStatus = ORDER_DONE
  o.logs = [...(o.logs ?? []), { logTime: stamp(ctx), logContent: '已取货，交易完成' }]
}

function card(o: DemoOrder) {
  const presale = o.businessType === 2
  const lines = o.products.map((l) => ({ imgUrl: l.imgUrl, productInfo: l.productName, num: l.num, price: l.curPrice.toFixed(2) }))
  return {
    communityInstanceOrderId: o.community!.communityInstanceOrderId,
    type: presale ? 2 : 1,
    orderId: o.orderId,
    presaleOrderId: presale ? o.orderId : '',
    orderStatus: o.orderStatus,
    putinStatus: o.community!.putinStatus,
    paymentDate: o.createDate,
    pickupCode: o.pickupCode ?? '',
    communityInfo: `${o.areaName} · 自提`,
    payAmount: (o.totalCents / 100).toFixed(2),
    products: lines,
  }
}

/** A day of the form "Y-m-d" or "Y-m-d" without leading zeros, as "YYYY-MM-DD"; null otherwise. */
export function dayText(text: string | undefined): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  if (!m) return null
  const [, y, mo, d] = m
  const day = `${y}-${mo!.padStart(2, '0')}-${d!.padStart(2, '0')}`
  return Number.isNaN(Date.parse(day)) ? null : day
}

const latestFirst = (a: DemoOrder, b: DemoOrder) => b.createDate.localeCompare(a.createDate) || b.orderId - a.orderId

export default defineRoutes((r) => {
  r.knobs({ revokedLeaders: [] })

  const pointOrders = (ctx: CallContext, point: number) =>
    ctx.state.orders.filter((o) => o.community && o.areaId === point && o.orderStatus !== ORDER_UNPAID)
  const todayOf = (ctx: CallContext, point: number) => pointOrders(ctx, point).filter((o) => o.createDate.startsWith(chinaDay(ctx.now())))

  r.call('/community/order/today.jhtml', (ctx) => {
    const point = ledPoint(ctx)
    if (typeof point === 'string') return ctx.fail(point)
    const today = todayOf(ctx, point).sort(latestFirst)
    const arrived = today.filter((o) => o.orderStatus !== ORDER_CANCELLED)
    return ctx.ok(
      withImages(ctx, {
        ...ctx.page(today.map(card)),
        arrivalNum: arrived.length,
        putinNum: arrived.filter((o) => o.community!.putinStatus > 0).length,
      }),
    )
  })

  r.call('/community/order/query.jhtml', (ctx) => {
    const point = ledPoint(ctx)
    if (typeof point === 'string') return ctx.fail(point)
    const begin = dayText(ctx.form.paymentBeginDate)
    const end = dayText(ctx.form.paymentEndDate)
    if (!begin || !end) return ctx.fail('请选择下单时间')
    if (begin > end) return ctx.fail('开始日期不能晚于结束日期')
    const code = (ctx.form.pickupCode ?? '').trim()
    const status = Number(ctx.form.orderStatus ?? 0) || 0
    const rows = pointOrders(ctx, point)
      .filter((o) => {
        const day = o.createDate.slice(0, 10)
        return day >= begin && day <= end
      })
      .filter((o) => !code || (o.pickupCode ?? '').includes(code))
      .filter((o) => !status || o.orderStatus === status)
      .sort(latestFirst)
    return ctx.ok(withImages(ctx, ctx.page(rows.map(card))))
  })

  r.call('/community/order/scan.jhtml', (ctx) => {
    const o = pointOrder(ctx)
    if (typeof o === 'string') return ctx.fail(o)
    const buyer = ctx.state.members.find((m) => m.userId === o.userId)
    return ctx.ok({
      pickupCode: o.pickupCode ?? '',
      consignee: buyer?.nickName ?? '',
      phone: buyer?.mobile ?? '',
      putinStatus: o.community!.putinStatus,
    })
  })

  r.call('/community/order/putin.jhtml', (ctx) => {
    const o = pointOrder(ctx)
    if (typeof o === 'string') return ctx.fail(o)
    const refused = putinRefusal(o)
    if (refused) return ctx.fail(refused)
    putIn(ctx, o)
    return ctx.ok(null)
  })
  r.call('/community/order/putout.jhtml', (ctx) => {
    const o = pointOrder(ctx)
    if (typeof o === 'string') return ctx.fail(o)
    const refused = putoutRefusal(o)
    if (refused) return ctx.fail(refused)
    putOut(ctx, o)
    return ctx.ok(null)
  })
  r.call('/community/order/putin/onekey.jhtml', (ctx) => {
    const point = ledPoint(ctx)
    if (typeof point === 'string') return ctx.fail(point)
    const waiting = todayOf(ctx, point).filter((o) => !putinRefusal(o))
    if (!waiting.length) return ctx.fail('今日没有待入库的订单')
    for (const o of waiting) putIn(ctx, o)
    return ctx.ok(null, { message: `已入库${waiting.length}单` })
  })

  // an order's pick-up code picture: the QR code of its instance order id
  r.page(PICKUP_CODE_PAGE, async (page) => {
    const id = page.query.id ?? ''
    const o = page.state.orders.find((x) => x.community && String(x.community.communityInstanceOrderId) === id)
    if (!o) return new Response('not found', { status: 404 })
    const png = await QRCode.toBuffer(String(o.community!.communityInstanceOrderId), { margin: 2, width: 360 })
    return new Response(new Uint8Array(png), { headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } })
  })
})
