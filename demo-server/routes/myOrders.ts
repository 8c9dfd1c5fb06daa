/**
 * The member's orders: the list of every area by tab, the detail (the presale order by its own
 * calls; a pick-up point's leader also sees the point's orders), cancelling and confirming receipt.
 * Every change checks the order is the caller's (put-in and put-out: the instance's leader's) and
 * that its state allows it.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { escapeHtml, html, htmlPage } from '../core/html'
import { withImages } from '../core/images'
import { ORDER_CANCELLED, ORDER_DONE, ORDER_PAID, ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { LEADER_OF } from '../data/community'
import { PICKUP_CODE_PAGE, leadsOrder } from './communityOrders'
import { addressRecord } from './addresses'
import { memberOf } from '../core/caller'
import { yuan } from '../core/money'
import { ordersOf, type DemoGroupOrder, type DemoPresaleOrder } from './specialOrders'
import { goodsOrdersOf } from './orders'

/** A "Y-m-d H:i:s" time of China as epoch ms. */
const epochMs = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

/** The list's tabs: 0 every order, 1 unpaid, 2 awaiting receipt, 3 completed. */
const TAB_STATUS: Record<string, number | undefined> = { '1': ORDER_UNPAID, '2': ORDER_PAID, '3': ORDER_DONE }

const goodsCents = (o: DemoOrder) => o.products.reduce((sum, l) => sum + Math.round(l.curPrice * 100) * l.num, 0)

function row(o: DemoOrder) {
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    createDate: epochMs(o.createDate),
    orderStatus: o.orderStatus,
    pickupCode: o.pickupCode ?? '',
    products: o.products.map((l) => ({ ...l })),
    isGroupOrder: o.isGroupOrder ?? 0,
    ...(o.group ? { group: { ...o.group } } : {}),
    businessType: o.businessType ?? 1,
    storeDealStatus: o.storeDealStatus ?? 0,
    areaId: o.areaId,
    areaName: o.areaName,
    totalPrice: yuan(o.totalCents),
    ...(o.deliveryNo ? { logisticsInfo: { deliveryNo: o.deliveryNo } } : {}),
  }
}

function detail(ctx: CallContext, o: DemoOrder) {
  const address =
    o.receiveId !== undefined
      ? ctx.state.addresses.find((a) => a.receiveId === o.receiveId)
      : ctx.state.addresses.find((a) => a.userId === o.userId && a.isDefault === 1)
  const area = ctx.state.areas.find((a) => a.areaId === o.areaId)
  const shown = address ? addressRecord(ctx, address) : undefined
  const leader = o.community ? ctx.state.members.find((m) => m.userId === LEADER_OF[o.areaId]) : undefined
  return {
    ...row(o),
    orderCreateTime: o.createDate,
    shippingMethod: o.shippingMethod ?? 1,
    receiveAddress: shown ? `${shown.receiveArea ?? ''} ${shown.receiveAddress ?? ''}` : '',
    receivePeople: shown?.receivePeople ?? '',
    receivePhone: shown?.receivePhone ?? '',
    isCommunityOrder: o.community ? 1 : 0,
    ...(o.community
      ? {
          community: {
            ...o.community,
            communityInstanceInfo: `${o.areaName}（团长 ${leader?.nickName ?? ''}）`,
            qrcode: `${ctx.origin}/${ctx.settings.projectPath.replace(/^\/+|\/+$/g, '')}/${PICKUP_CODE_PAGE}?id=${o.community.communityInstanceOrderId}`,
          },
        }
      : {}),
    pickupAddress: area?.address ?? '',
    paymentMethod: 1,
    productPrice: yuan(goodsCents(o)),
    freight: yuan(o.freightCents ?? 0),
    packingFee: yuan(o.packingCents ?? 0),
    discountPrice: yuan(o.discountCents ?? 0),
    orderLogs: (o.logs ?? []).map((l) => ({ ...l })),
  }
}

const stamp = (ctx: CallContext) => new Date(ctx.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** The caller's order of the call's `orderId`, or a refusal text. */
function ownOrder(ctx: CallContext): DemoOrder | string {
  const member = memberOf(ctx)
  if (!member) return '请先登录'
  const id = ctx.form.orderId ?? ''
  return ctx.state.orders.find((o) => String(o.orderId) === id && o.userId === member.userId) ?? '订单不存在'
}

/** The order of the call's `orderId` for its buyer or its pick-up point's leader, or a refusal text. */
function shownOrder(ctx: CallContext): DemoOrder | string {
  const own = ownOrder(ctx)
  if (typeof own !== 'string') return own
  const o = ctx.state.orders.find((x) => String(x.orderId) === (ctx.form.orderId ?? ''))
  return o && leadsOrder(ctx, o) ? o : own
}

/** The caller's presale order of an id (the presale order list's records), or null. */
function ownPresale(ctx: CallContext, id: string | undefined): DemoPresaleOrder | null {
  const member = memberOf(ctx)
  return (member && ordersOf(ctx).presale.find((o) => String(o.presaleOrderId) === (id ?? '') && o.userId === member.userId)) || null
}

/** A group-buy order of the group order list in the detail's shape (read only): unpaid until its group opens, paid while it runs or once it succeeded, cancelled when it failed. */
function groupOrderDetail(ctx: CallContext, g: DemoGroupOrder) {
  const offer = ctx.state.catalogue.offers.offers.get(g.groupbuyProductId)
  const product = offer && ctx.state.catalogue.products.get(offer.productId)?.product
  const area = ctx.state.areas.find((a) => a.areaId === g.areaId)
  const priceCents = offer?.groupPriceCents ?? 0
  const status = g.groupStatus === 0 ? ORDER_UNPAID : g.groupStatus > 0 ? ORDER_PAID : ORDER_CANCELLED
  const shown: DemoOrder = {
    orderId: g.orderId,
    orderNo: `PT2026${g.orderId}`,
    userId: g.userId,
    areaId: g.areaId,
    areaName: area?.areaName ?? '',
    payee: area?.areaName ?? '',
    orderStatus: status,
    totalCents: priceCents,
    createDate: '2026-12-22 15:20:00',
    shippingMethod: 2,
    isGroupOrder: 1,
    group: { groupId: g.groupId, groupStatus: g.groupStatus },
    products: [
      {
        productId: product?.productId ?? 0,
        productName: product?.productName ?? '',
        imgUrl: product?.imgUrl ?? '',
        num: 1,
        curPrice: priceCents / 100,
        groupbuyProductId: g.groupbuyProductId,
        storeName: product?.storeName,
      },
    ],
    logs: [{ logTime: '2026-12-22 15:20:00', logContent: '拼团订单已提交' }],
  }
  return detail(ctx, shown)
}

/** A presale order in the detail's shape: paid and awaiting receipt until it is received. */
function presaleDetail(ctx: CallContext, o: DemoPresaleOrder) {
  const product = ctx.state.catalogue.products.get(o.productId)?.product
  const seed = (ctx.state.catalogue.offers.presales.get(o.areaId) ?? []).find((p) => p.productId === o.productId)
  const area = ctx.state.areas.find((a) => a.areaId === o.areaId)
  const cents = Math.round((product?.curPrice ?? 0) * 100) * o.count
  const shown: DemoOrder = {
    orderId: o.presaleOrderId,
    orderNo: `YS2026${o.presaleOrderId}`,
    userId: o.userId,
    areaId: o.areaId,
    areaName: area?.areaName ?? '',
    payee: area?.areaName ?? '',
    orderStatus: o.state === 3 ? ORDER_DONE : ORDER_PAID,
    totalCents: cents,
    createDate: '2026-12-21 13:05:00',
    shippingMethod: 1,
    businessType: 2,
    products: [
      {
        productId: o.productId,
        productName: product?.productName ?? '',
        imgUrl: product?.imgUrl ?? '',
        num: o.count,
        curPrice: product?.curPrice ?? 0,
        productType: 2,
        storeName: product?.storeName,
        deliverInfo: seed?.arrivalDate ?? '',
      },
    ],
    ...(o.deliveryNo ? { deliveryNo: o.deliveryNo } : {}),
    logs: [
      { logTime: '2026-12-21 13:05:00', logContent: '预售订单已支付' },
      ...(o.deliveryNo ? [{ logTime: '2026-12-26 10:00:00', logContent: `已发货，运单号 ${o.deliveryNo}` }] : []),
    ],
  }
  return detail(ctx, shown)
}

function change(o: DemoOrder, ctx: CallContext, status: number, text: string) {
  o.orderStatus = status
  o.logs = [...(o.logs ?? []), { logTime: stamp(ctx), logContent: text }]
}

/** Awaiting receipt by the buyer: a group order only once its group succeeded. */
const confirmable = (o: DemoOrder) => o.orderStatus === ORDER_PAID && (!o.isGroupOrder || o.group?.groupStatus === 2)

export default defineRoutes((r) => {
  r.call('/getMyOrderList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const status = TAB_STATUS[ctx.form.type ?? '0']
    const mine = goodsOrdersOf(ctx, member.userId)
      .filter((o) => status === undefined || o.orderStatus === status)
      .filter((o) => ctx.form.areaId === '-1' || String(o.areaId) === ctx.form.areaId)
      .sort((a, b) => epochMs(b.createDate) - epochMs(a.createDate) || b.orderId - a.orderId)
    return ctx.ok(withImages(ctx, ctx.page(mine.map(row))))
  })

  r.call('/getMyOrderDetail.jhtml', (ctx) => {
    const o = shownOrder(ctx)
    if (typeof o !== 'string') return ctx.ok(withImages(ctx, detail(ctx, o)))
    // an order of the group order list
    const member = memberOf(ctx)
    const g = member && ordersOf(ctx).group.find((x) => String(x.orderId) === (ctx.form.orderId ?? '') && x.userId === member.userId)
    return g ? ctx.ok(withImages(ctx, groupOrderDetail(ctx, g))) : ctx.fail(o)
  })
  r.call('presale/orderDetail.jhtml', (ctx) => {
    const o = ownPresale(ctx, ctx.form.presaleOrderId)
    if (o) return ctx.ok(withImages(ctx, presaleDetail(ctx, o)))
    // a presale row of a pick-up point, for its leader
    const led = ctx.state.orders.find(
      (x) => x.businessType === 2 && String(x.orderId) === (ctx.form.presaleOrderId ?? '') && leadsOrder(ctx, x),
    )
    return led ? ctx.ok(withImages(ctx, detail(ctx, led))) : ctx.fail('订单不存在')
  })

  r.call('/cancelMyOrder.jhtml', (ctx) => {
    // a presale order is found by its id too; paid in advance, it is never cancelled here
    if (ownPresale(ctx, ctx.form.orderId)) return ctx.fail('预售订单已支付，不可取消')
    const o = ownOrder(ctx)
    if (typeof o === 'string') return ctx.fail(o)
    const cancellable = o.orderStatus === ORDER_UNPAID || (o.orderStatus === ORDER_PAID && o.storeDealStatus === 1 && !o.isGroupOrder)
    if (!cancellable) return ctx.fail('订单当前状态不可取消')
    change(o, ctx, ORDER_CANCELLED, '订单已取消')
    return ctx.ok(null)
  })
  r.call('/completeMyOrder.jhtml', (ctx) => {
    const o = ownOrder(ctx)
    if (typeof o === 'string') return ctx.fail(o)
    if (!confirmable(o)) return ctx.fail('订单当前状态不可确认收货')
    change(o, ctx, ORDER_DONE, '已确认收货，交易完成')
    return ctx.ok(null)
  })

  // stand-in of the parcel-tracking service's query page: the number as given, and a few steps
  r.http('GET', '/app/query/', (c) => {
    const nu = c.req.query('nu') ?? ''
    const steps = [
      '【杭州市】快件已由顺丰速运揽收',
      '【杭州市】快件已到达杭州转运中心',
      '【杭州市】快件正在派送中，派送员 林师傅 13800000009',
    ]
    const body = `<h1>运单号 <span id="nu">${escapeHtml(nu)}</span></h1><ol>${steps.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ol>`
    return html(htmlPage('物流信息', body))
  })
})
