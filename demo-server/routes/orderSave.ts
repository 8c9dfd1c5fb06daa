/**
 * Pricing a checkout draft again with coupons and points (shop and community paths), the arrival
 * time of a home delivery, and saving the order. The app names its draft by the `order` record it
 * got; the coupons and points are checked here again whatever the app shows, and what the order
 * costs is worked out here, in whole cents.
 *
 * A draft makes one order: a second save of it (a retry after a lost answer, a second tap) is
 * refused with "订单已生成，请到订单列表支付". A first save (`checkAmount` 1) from the cart whose line
 * changed its price since it was carted is refused with "120101" and taken on the confirmed re-save.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { nextOrderId } from './orders'
import { addressRecord } from './addresses'
import { isRecord, isRefusal, memberOf } from '../core/caller'
import { amountOf, MEMBER_POINTS, NO_DELIVERY_AREA, NO_DELIVERY_TEXT, price, type CheckoutDraft, type Priced } from './checkout'
import { chinaDateText } from '../core/time'

/** The error code of a save the member must confirm. */
const ERROR_CODE_CONFIRM = '120101'
const pad = (n: number) => String(n).padStart(6, '0')

const SHIP_DELIVERY = '1'
const SHIP_PICKUP = '2'

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}

/** The member's draft the call's `orderJson` names, in the call's area; or a refusal. */
function draftOf(ctx: CallContext, community: boolean): { draft: CheckoutDraft; userId: number } | Envelope<never> {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const order = parse(ctx.form.orderJson)
  const draftId = isRecord(order) ? order.draftId : undefined
  const draft = ctx.state.checkoutDrafts.find((d) => d.draftId === draftId && d.userId === member.userId)
  const area = community ? ctx.form.communityInstanceId : ctx.form.areaId
  if (!draft || draft.community !== community || String(draft.areaId) !== (area ?? '')) return ctx.fail('订单信息有误，请重新下单')
  return { draft, userId: member.userId }
}

const orderRecord = (draft: CheckoutDraft, p: Priced) => ({
  draftId: draft.draftId,
  areaId: draft.areaId,
  mode: draft.mode,
  lines: draft.lines,
  preparedAt: draft.preparedAt,
  couponIds: p.couponIds,
  points: p.points,
})

function reprice(ctx: CallContext, community: boolean): Envelope {
  const found = draftOf(ctx, community)
  if (isRefusal(found)) return found
  const { draft } = found
  if (draft.orderNo) return ctx.fail('订单已生成，请到订单列表支付')
  const p = price(ctx, draft, parse(ctx.form.couponJson || '[]'), !community && ctx.form.usePoint === 'true')
  if (isRefusal(p)) return p
  const data: Record<string, unknown> = { order: orderRecord(draft, p), amount: amountOf(draft, p) }
  if (!community) data.point = { pointEnable: 1, memberPoint: MEMBER_POINTS, maxPoint: p.maxPoint }
  return ctx.ok(data)
}

function save(ctx: CallContext, community: boolean): Envelope {
  const found = draftOf(ctx, community)
  if (isRefusal(found)) return found
  const { draft, userId } = found
  if (draft.orderNo) return ctx.fail('订单已生成，请到订单列表支付')
  const points = Number(ctx.form.consumptionPoint) > 0
  const p = price(ctx, draft, parse(ctx.form.couponJson || '[]'), !community && points)
  if (isRefusal(p)) return p
  const area = ctx.state.areas.find((a) => a.areaId === draft.areaId)
  const shipping = community ? SHIP_PICKUP : (ctx.form.shippingMethod ?? '')
  if (shipping !== SHIP_DELIVERY && shipping !== SHIP_PICKUP) return ctx.fail('请选择配送方式')
  let receiveId: number | undefined
  if (shipping === SHIP_DELIVERY && draft.areaId === NO_DELIVERY_AREA) return ctx.fail(NO_DELIVERY_TEXT)
  if (shipping === SHIP_DELIVERY) {
    const address = ctx.state.addresses.find((a) => a.userId === userId && String(a.receiveId) === (ctx.form.receiveId ?? ''))
    if (!address) return ctx.fail('请选择收货地址')
    const record = addressRecord(ctx, address)
    if (record.deliverSupport !== 1) return ctx.fail(record.noDeliverReason)
    receiveId = address.receiveId
  }
  const cartLines = ctx.state.cart.filter(
    (c) => c.userId === userId && draft.mode === 2 && draft.lines.some((l) => l.productId === c.productId),
  )
  if (ctx.form.checkAmount !== '0') {
    const changed = cartLines.filter(
      (c) => c.cartedPrice !== undefined && c.cartedPrice !== ctx.state.catalogue.products.get(c.productId)?.product.curPrice,
    )
    if (changed.length) {
      const names = changed.map((c) => {
        const product = ctx.state.catalogue.products.get(c.productId)?.product
        return `${product?.productName ?? ''}由￥${(c.cartedPrice ?? 0).toFixed(2)}调整为￥${(product?.curPrice ?? 0).toFixed(2)}`
      })
      return ctx.fail(`商品价格有变动：${names.join('，')}，是否继续下单？`, ERROR_CODE_CONFIRM)
    }
  }

  const freight = shipping === SHIP_DELIVERY ? draft.freightCents : 0
  const orderId = nextOrderId(ctx)
  const now = ctx.now()
  const orderNo = 'LX' + chinaDateText(now).slice(0, 10).replace(/-/g, '') + pad(orderId)
  const order: DemoOrder = {
    orderId,
    orderNo,
    userId,
    areaId: draft.areaId,
    areaName: area?.areaName ?? '',
    payee: area?.areaName ?? '',
    orderStatus: ORDER_UNPAID,
    totalCents: Math.max(0, draft.goodsCents - draft.fullcutCents - p.couponCents - p.points + freight + (draft.packingCents ?? 0)),
    packingCents: draft.packingCents ?? 0,
    freightCents: freight,
    discountCents: draft.fullcutCents + p.couponCents + p.points,
    createDate: chinaDateText(now),
    products: draft.items.map((i) => ({ ...i })),
    shippingMethod: Number(shipping),
    ...(receiveId !== undefined ? { receiveId } : {}),
    orderRemark: ctx.form.orderRemark ?? '',
  }
  ctx.state.orders.push(order)
  draft.orderNo = orderNo
  for (const c of ctx.state.coupons) if (p.couponIds.includes(c.couponCodeId) && c.userId === userId) c.used = true
  // the ordered lines leave the cart
  for (const line of cartLines) ctx.state.cart.splice(ctx.state.cart.indexOf(line), 1)
  ctx.log(`order ${orderNo} saved (${draft.items.length} lines, ${order.totalCents} cents)`)
  return ctx.ok({ orderNo })
}

/** The arrival time of a delivery ordered now: two hours on, at the next quarter hour (China's time). */
function arrivalText(now: number): string {
  const at = new Date(Math.ceil((now + 2 * 3600 * 1000) / (15 * 60 * 1000)) * 15 * 60 * 1000 + 8 * 3600 * 1000)
  const today = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10)
  const day = at.toISOString().slice(0, 10) === today ? '今天' : '明天'
  return `预计${day}${String(at.getUTCHours()).padStart(2, '0')}:${String(at.getUTCMinutes()).padStart(2, '0')}送达`
}

export default defineRoutes((r) => {
  r.call('/useCouponAndPoint.jhtml', (ctx) => reprice(ctx, false))
  r.call('/community/useCoupon.jhtml', (ctx) => reprice(ctx, true))
  r.call('/saveOrder.jhtml', (ctx) => save(ctx, false))
  r.call('/community/saveOrder.jhtml', (ctx) => save(ctx, true))
  r.call('/arrivalTime.jhtml', (ctx) => {
    const area = ctx.state.areas.find((a) => String(a.areaId) === (ctx.form.areaId ?? ''))
    if (!area || area.type === 5) return ctx.fail('请选择门店')
    return ctx.ok(arrivalText(ctx.now()))
  })
})
