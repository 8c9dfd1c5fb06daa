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

/** The id of a new order: after every order. */
export function nextOrderId(ctx: Pick<CallContext, 'state'>): number {
  return ctx.state.orders.reduce((max, o) => Math.max(max, o.orderId), 70000) + 1
}

export default defineRoutes((r) => {
  // the pick-up points' orders are dated back from the day the demo starts (or is reset)
  r.seed('orders', () => [...seedOrders(), ...seedPointOrders(Date.now())])
})
