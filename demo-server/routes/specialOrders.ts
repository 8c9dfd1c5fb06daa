/**
 * The member's group-buy orders (by the state of their group, four tabs) and presale orders (with
 * confirming receipt of a shipped one). Member 10001 has twelve of each in area 101, made from the
 * area's group-buy offers and presale goods; the others have none.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { withImages } from '../core/images'
import { PASSWORD_MEMBER_ID } from '../data/members'
import { GROUPS, type DemoGroup } from '../data/offers'
import type { Catalogue } from '../data/catalogue'
import { memberOf } from '../core/caller'

/** One group-buy order of a member. */
export interface DemoGroupOrder {
  orderId: number
  userId: number
  areaId: number
  groupId: DemoGroup['groupId']
  groupbuyProductId: number
  /** 0 not opened, 1 running, 2 succeeded, -1 failed (group ended), -2 failed (offer ended) */
  groupStatus: number
}

/** One presale order of a member. */
export interface DemoPresaleOrder {
  presaleOrderId: number
  userId: number
  areaId: number
  productId: number
  count: number
  /** 1 paid, 2 shipped, 3 received */
  state: 1 | 2 | 3
  deliveryNo: string
}

declare module '../core/types' {
  interface DemoSlices {
    /** made from the catalogue at their first use after a reset */
    specialOrders: { group: DemoGroupOrder[]; presale: DemoPresaleOrder[] } | null
  }
}

const ORDERS_EACH = 12
/** The group of each state, and the states of the twelve orders in turn. */
const GROUP_OF: Record<number, number> = {
  0: GROUPS.openThird,
  1: GROUPS.open,
  2: GROUPS.succeeded,
  [-1]: GROUPS.failed,
  [-2]: GROUPS.offerEnded,
}
const STATES = [1, 2, -1, -2, 0, 1, 2, 2, -1, 1, 2, -2]
/** The states each tab (`type`) lists. */
const TAB_STATES: Record<string, number[] | null> = { 0: null, 1: [0, 1], 2: [2], 3: [-1, -2] }

function seedGroupOrders(catalogue: Catalogue): DemoGroupOrder[] {
  const offers = catalogue.offers.groupLists.get(101) ?? []
  return STATES.map((groupStatus, i) => ({
    orderId: 71001 + i,
    userId: PASSWORD_MEMBER_ID,
    areaId: 101,
    groupId: GROUP_OF[groupStatus],
    groupbuyProductId: offers[i % offers.length],
    groupStatus,
  }))
}

function seedPresaleOrders(catalogue: Catalogue): DemoPresaleOrder[] {
  const presales = catalogue.offers.presales.get(101) ?? []
  return Array.from({ length: ORDERS_EACH }, (_, i) => {
    const state = ([2, 1, 2, 3] as const)[i % 4]
    return {
      presaleOrderId: 72001 + i,
      userId: PASSWORD_MEMBER_ID,
      areaId: 101,
      productId: presales[i % presales.length].productId,
      count: 1 + (i % 3),
      state,
      deliveryNo: state === 1 ? '' : `YT${9800012345 + i}`,
    }
  })
}

/** The member's group-buy and presale orders (made at their first use after a reset). */
export function ordersOf(ctx: CallContext) {
  ctx.state.specialOrders ??= { group: seedGroupOrders(ctx.state.catalogue), presale: seedPresaleOrders(ctx.state.catalogue) }
  return ctx.state.specialOrders
}

export default defineRoutes((r) => {
  r.seed('specialOrders', () => null)

  r.call('group/getMyGroupList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const type = ctx.form.type ?? ''
    if (!(type in TAB_STATES)) return ctx.fail('参数错误')
    const states = TAB_STATES[type]
    const rows = ordersOf(ctx)
      .group.filter(
        (o) => o.userId === member.userId && String(o.areaId) === (ctx.form.areaId ?? '') && (!states || states.includes(o.groupStatus)),
      )
      .map((o) => {
        const offer = ctx.state.catalogue.offers.offers.get(o.groupbuyProductId)
        const product = offer && ctx.state.catalogue.products.get(offer.productId)?.product
        const area = ctx.state.areas.find((a) => a.areaId === o.areaId)
        return {
          orderId: o.orderId,
          groupId: o.groupId,
          imgUrl: product?.imgUrl ?? '',
          productName: product?.productName ?? '',
          areaName: area?.areaName ?? '',
          successNum: offer?.successNum ?? 2,
          groupPrice: offer ? (offer.groupPriceCents / 100).toFixed(2) : '0.00',
          groupStatus: o.groupStatus,
        }
      })
    return ctx.ok(withImages(ctx, ctx.page(rows)))
  })

  r.call('presale/orderPage.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const rows = ordersOf(ctx)
      .presale.filter((o) => o.userId === member.userId && String(o.areaId) === (ctx.form.areaId ?? ''))
      .map((o) => {
        const product = ctx.state.catalogue.products.get(o.productId)?.product
        const seed = (ctx.state.catalogue.offers.presales.get(o.areaId) ?? []).find((p) => p.productId === o.productId)
        return {
          presaleOrderId: o.presaleOrderId,
          imgUrl: product?.imgUrl ?? '',
          productInfo: `${product?.productName ?? ''} ×${o.count}`,
          arrivalDate: seed?.arrivalDate ?? '',
          productPrice: ((Math.round((product?.curPrice ?? 0) * 100) * o.count) / 100).toFixed(2),
          logisticsInfo: o.deliveryNo ? { deliveryNo: o.deliveryNo } : null,
        }
      })
    return ctx.ok(withImages(ctx, ctx.page(rows)))
  })

  r.call('presale/completePresaleOrder.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const order = ordersOf(ctx).presale.find(
      (o) => String(o.presaleOrderId) === (ctx.form.presaleOrderId ?? '') && o.userId === member.userId,
    )
    if (!order) return ctx.fail('订单不存在')
    if (order.state === 1) return ctx.fail('商品尚未发货，暂不能确认收货')
    if (order.state === 3) return ctx.fail('该订单已确认收货')
    order.state = 3
    return ctx.ok()
  })
})
