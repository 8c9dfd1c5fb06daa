/**
 * The pick-up points' side of community orders and the leaders' income. Point 201 (leader 10001)
 * has 25 paid orders, 12 of them paid today (4 already put in), in every put-in state, cancelled
 * ones, presale rows, and rows of one, several and no goods; point 202 (leader 10009) has 6. The
 * buyers are 10002 (201) and 10003 (202), besides 10001's own orders at 201. Income: 10001 has 80
 * sales over 60 days, 13 of them yesterday; 10003, a former leader, a few. Dates are days before
 * the demo's day, so "today" and "yesterday" stay so.
 */
import { ORDER_CANCELLED, ORDER_DONE, ORDER_PAID, line, type DemoOrder, type DemoOrderLine } from './orders'

/** The leader of each pick-up point: put-in, put-out and the point's order lists are theirs only. */
export const LEADER_OF: Record<number, number> = { 201: 10001, 202: 10009 }
/** A member who once led a point: income only. */
export const FORMER_LEADERS: readonly number[] = [10003]

const DAY_MS = 24 * 3600 * 1000
/** China's "Y-m-d" of a moment. */
export const chinaDay = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10)

const GOODS: DemoOrderLine[] = [
  line(82101, '社区团购·奉化水蜜桃', 'peach_cart', 1, 25.9),
  line(82001, '阳光玫瑰葡萄', 'grape_cart', 1, 59.9),
  line(82004, '老杭州酱鸭', 'duck_cart', 1, 38),
  line(82002, '芝士蛋糕', 'cake_cart', 1, 68),
]

interface Seat {
  days: number
  status: number
  putin: number
  goods: number[]
  presale?: boolean
}
/** Point 201's rows besides 10001's own: 12 today (4 put in), then older ones. */
const POINT_201: Seat[] = [
  ...Array.from({ length: 8 }, (_, i): Seat => ({
    days: 0,
    status: ORDER_PAID,
    putin: 0,
    goods: i % 3 === 0 ? [0, 1] : i % 3 === 1 ? [i % 4] : [2, 3, 0],
    presale: i === 5,
  })),
  { days: 0, status: ORDER_PAID, putin: 1, goods: [0] },
  { days: 0, status: ORDER_PAID, putin: 1, goods: [] },
  { days: 0, status: ORDER_PAID, putin: 1, goods: [1, 2] },
  { days: 0, status: ORDER_DONE, putin: 2, goods: [3] },
  { days: 1, status: ORDER_PAID, putin: 0, goods: [1] },
  { days: 1, status: ORDER_PAID, putin: 1, goods: [0, 3], presale: true },
  { days: 2, status: ORDER_DONE, putin: 2, goods: [2] },
  { days: 2, status: ORDER_CANCELLED, putin: 0, goods: [0] },
  { days: 3, status: ORDER_CANCELLED, putin: 0, goods: [1, 2] },
  { days: 4, status: ORDER_DONE, putin: 2, goods: [3, 0] },
  { days: 5, status: ORDER_PAID, putin: 1, goods: [2] },
  { days: 6, status: ORDER_DONE, putin: 2, goods: [1] },
  { days: 8, status: ORDER_DONE, putin: 2, goods: [0] },
  { days: 10, status: ORDER_PAID, putin: 0, goods: [3] },
  { days: 12, status: ORDER_DONE, putin: 2, goods: [2, 1] },
]
const POINT_202: Seat[] = [
  { days: 0, status: ORDER_PAID, putin: 0, goods: [0] },
  { days: 0, status: ORDER_PAID, putin: 1, goods: [1, 2] },
  { days: 1, status: ORDER_PAID, putin: 0, goods: [3] },
  { days: 2, status: ORDER_DONE, putin: 2, goods: [0] },
  { days: 3, status: ORDER_CANCELLED, putin: 0, goods: [2] },
  { days: 5, status: ORDER_PAID, putin: 1, goods: [1] },
]

const POINTS = {
  201: { areaName: '文三社区自提点', buyer: 10002, seats: POINT_201, firstId: 70101, firstInstance: 78101, code: 610000 },
  202: { areaName: '翠苑社区自提点', buyer: 10003, seats: POINT_202, firstId: 70201, firstInstance: 78201, code: 620000 },
} as const

const clock = (i: number) => `${String(8 + (i % 11)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`

/** The points' orders, dated back from `now`. */
export function seedPointOrders(now: number): DemoOrder[] {
  return Object.entries(POINTS).flatMap(([area, p]) =>
    p.seats.map((s, i): DemoOrder => {
      const at = `${chinaDay(now - s.days * DAY_MS)} ${clock(i)}`
      const products = s.goods.map((g, k) => ({ ...GOODS[g]!, num: 1 + ((i + k) % 3) }))
      const cents = products.reduce((sum, l) => sum + Math.round(l.curPrice * 100) * l.num, 0) || 990
      return {
        orderId: p.firstId + i,
        orderNo: `LX2026C${p.firstId + i}`,
        userId: p.buyer,
        areaId: Number(area),
        areaName: p.areaName,
        payee: p.areaName,
        orderStatus: s.status,
        totalCents: cents,
        createDate: at,
        products,
        shippingMethod: 2,
        pickupCode: String(p.code + 137 * (i + 1)),
        community: { communityInstanceOrderId: p.firstInstance + i, putinStatus: s.putin },
        ...(s.presale ? { businessType: 2 } : {}),
        logs: [
          { logTime: at, logContent: '订单已提交，等待付款' },
          { logTime: at, logContent: '支付成功，商家备货中' },
        ],
      }
    }),
  )
}

/** One sale with the leader's income, dated by days before the demo's day. */
export interface IncomeSale {
  communityInstanceOrderId: number
  userId: number
  days: number
  time: string
  lines: { imgUrl: string; productInfo: string; num: number; price: string; productIncome: string }[]
}

const cents = (n: number) => (n / 100).toFixed(2)

/** 10001: 80 sales over 60 days, 13 of them yesterday; 10003: five from before. */
export function seedIncome(): IncomeSale[] {
  const sales: IncomeSale[] = []
  const add = (userId: number, n: number, dayOf: (i: number) => number, first: number) => {
    for (let i = 0; i < n; i += 1) {
      const picks = i % 5 === 0 ? [0, 2] : i % 7 === 0 ? [] : [i % 4]
      sales.push({
        communityInstanceOrderId: first + i,
        userId,
        days: dayOf(i),
        time: clock(i),
        lines: picks.map((g, k) => {
          const good = GOODS[g]!
          const num = 1 + ((i + k) % 3)
          const price = Math.round(good.curPrice * 100)
          return {
            imgUrl: good.imgUrl,
            productInfo: good.productName,
            num,
            price: cents(price),
            productIncome: cents(Math.round(price * num * 0.08)),
          }
        }),
      })
    }
  }
  // 13 yesterday, then 67 spread over days 2 to 60
  add(10001, 80, (i) => (i < 13 ? 1 : (2 + ((i - 13) * 58) / 66) | 0), 79001)
  add(10003, 5, (i) => 20 + i * 3, 79501)
  return sales
}

export const saleIncomeCents = (s: IncomeSale) => s.lines.reduce((sum, l) => sum + Math.round(Number(l.productIncome) * 100), 0)
export const salePaidCents = (s: IncomeSale) => s.lines.reduce((sum, l) => sum + Math.round(Number(l.price) * 100) * l.num, 0)
export { cents as yuanText, DAY_MS }
