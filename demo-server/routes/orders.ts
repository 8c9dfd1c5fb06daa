/** The members' orders: the state the order, checkout and payment calls share. */
import { defineRoutes, type CallContext } from '../core/types'
import { seedOrders, type DemoOrder } from '../data/orders'
import { seedPointOrders } from '../data/community'

declare module '../core/types' {
  interface DemoSlices {
    orders: DemoOrder[]
  }
}

/** The order of a number, or null. */
export function orderByNo(ctx: Pick<CallContext, 'state'>, orderNo: string): DemoOrder | null {
  return ctx.state.orders.find((o) => o.orderNo === orderNo) ?? null
}

/**
 * The member's orders of the order pages: goods orders only. A scan-pay order (an amount paid to a
 * shop at its counter) has no goods to list or receive, so the order list and its counters leave it out.
 */
export function goodsOrdersOf(ctx: Pick<CallContext, 'state'>, userId: number): DemoOrder[] {
  const scanPay = new Set(ctx.state.scanPayOrders.map((o) => o.orderNo))
  return ctx.state.orders.filter((o) => o.userId === userId && !scanPay.has(o.orderNo))
}

/** The id of a new order: after every order. */
export function nextOrderId(ctx: Pick<CallContext, 'state'>): number {
  return ctx.state.orders.reduce((max, o) => Math.max(max, o.orderId), 70000) + 1
}

export default defineRoutes((r) => {
  // the pick-up points' orders are dated back from the day the demo starts (or is reset)
  r.seed('orders', () => [...seedOrders(), ...seedPointOrders(Date.now())])
})
