/**
 * The seeded orders: unpaid orders of members 10001 and 10002 (to pay from the order pages and the
 * cashier stand-in) and one that is paid already. Amounts in whole cents. Deterministic.
 */
import { IMG } from '../core/images'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from './members'
import { CART_GOODS } from './cartGoods'

/** `orderStatus`: 1 unpaid, 2 paid and on its way, 3 completed, 4 cancelled, 5 payment failed (partly returned), 6 returned. */
export const ORDER_UNPAID = 1
export const ORDER_PAID = 2
export const ORDER_DONE = 3
export const ORDER_CANCELLED = 4

export interface DemoOrderLine {
  productId: number
  productName: string
  imgUrl: string
  num: number
  /** yuan, as the catalogue holds it */
  curPrice: number
  /** the group-buy offer of a group-buy order's line */
  groupbuyProductId?: number
  productType?: number
  storeName?: string
  /** a presale line's expected delivery */
  deliverInfo?: string
}

/** One entry of an order's history. */
export interface DemoOrderLog {
  logTime: string
  logContent: string
}

export interface DemoOrder {
  orderId: number
  orderNo: string
  userId: number
  areaId: number
  areaName: string
  /** who is paid: the shop or pick-up point's name, shown by the cashier */
  payee: string
  orderStatus: number
  /** the amount to pay, in cents */
  totalCents: number
  /** "Y-m-d H:i:s" */
  createDate: string
  products: DemoOrderLine[]
  /** when the cashier took the payment (demo clock) */
  paidAt?: number
  /** 1 home delivery, 2 pick-up */
  shippingMethod?: number
  receiveId?: number
  orderRemark?: string
  /** 1 a group-buy order, with its group */
  isGroupOrder?: number
  group?: { groupId: number; groupStatus: number }
  /** 2 a presale order */
  businessType?: number
  /** 1: awaiting receipt and still cancellable */
  storeDealStatus?: number
  deliveryNo?: string
  pickupCode?: string
  /** the pick-up point's part of a community order */
  community?: { communityInstanceOrderId: number; putinStatus: number }
  freightCents?: number
  packingCents?: number
  discountCents?: number
  logs?: DemoOrderLog[]
}

/** The seller of each cart good, by product id: an order line names the seller the catalogue sells it from. */
const SELLER_OF = new Map(CART_GOODS.map((g) => [g.product.productId, g.product.storeName]))

/** An order line of a seeded order; its seller is the product's own unless given. */
export const line = (
  productId: number,
  productName: string,
  picture: string,
  num: number,
  curPrice: number,
  more: Partial<DemoOrderLine> = {},
): DemoOrderLine => ({
  productId,
  productName,
  imgUrl: `${IMG}goods/${picture}.png`,
  num,
  curPrice,
  storeName: SELLER_OF.get(productId) ?? '鲜丰水果',
  ...more,
})

const SHOP = { areaId: 101, areaName: '岚溪优购·武林店', payee: '岚溪优购·武林店' }
const LAKE = { areaId: 102, areaName: '岚溪优购·湖滨店', payee: '岚溪优购·湖滨店' }
const WENSAN = { areaId: 201, areaName: '文三社区自提点', payee: '文三社区自提点' }
const log = (logTime: string, logContent: string): DemoOrderLog => ({ logTime, logContent })
const placed = (at: string) => [log(at, '订单已提交，等待付款'), log(at.replace(/:(\d\d)$/, ':59'), '支付成功，商家备货中')]

/**
 * Orders of 10001 in every state the order pages show: awaiting receipt by delivery (a waybill)
 * and by pick-up (a code, still cancellable), group orders whose group is open and succeeded, the
 * finished, cancelled, payment-failed and returned ones, orders of shop 102, community orders at
 * the pick-up point before and after put-in.
 */
function moreOrders(): DemoOrder[] {
  const base = (orderId: number, at: string, more: Partial<DemoOrder>): DemoOrder => ({
    orderId,
    orderNo: `LX2026122${String(orderId).padStart(7, '0')}`,
    userId: PASSWORD_MEMBER_ID,
    ...SHOP,
    orderStatus: ORDER_PAID,
    totalCents: 3800,
    createDate: at,
    products: [line(82004, '老杭州酱鸭', 'duck_cart', 1, 38)],
    shippingMethod: 1,
    logs: placed(at),
    ...more,
  })
  return [
    base(70005, '2026-12-24 14:30:00', {
      deliveryNo: 'SF1400023456789',
      logs: [...placed('2026-12-24 14:30:00'), log('2026-12-24 16:02:11', '已交顺丰速运，运单号 SF1400023456789')],
    }),
    base(70006, '2026-12-20 09:07:00', {
      shippingMethod: 2,
      pickupCode: '836152',
      storeDealStatus: 1,
      products: [line(82001, '阳光玫瑰葡萄', 'grape_cart', 2, 59.9)],
      totalCents: 11980,
    }),
    base(70007, '2026-12-23 00:00:00', {
      isGroupOrder: 1,
      group: { groupId: 91010, groupStatus: 1 },
      products: [line(84001, '拼团·赣南脐橙 5斤', 'orange', 1, 19.9, { groupbuyProductId: 84001 })],
      totalCents: 1990,
    }),
    base(70008, '2026-12-22 11:15:00', {
      ...LAKE,
      isGroupOrder: 1,
      group: { groupId: 91004, groupStatus: 2 },
      products: [line(84001, '拼团·赣南脐橙 5斤', 'orange', 2, 19.9, { groupbuyProductId: 84001 })],
      totalCents: 3980,
    }),
    base(70009, '2026-12-18 19:45:00', { orderStatus: ORDER_DONE, freightCents: 600, packingCents: 10, discountCents: 500 }),
    base(70010, '2026-12-17 08:20:00', { orderStatus: ORDER_CANCELLED }),
    base(70011, '2026-12-16 12:00:00', { orderStatus: 5 }),
    base(70012, '2026-12-15 10:10:00', { orderStatus: 6, deliveryNo: 'YT7788990011' }),
    base(70013, '2026-12-14 16:40:00', {
      ...LAKE,
      orderStatus: ORDER_DONE,
      products: [line(2003, '舟山带鱼', 'fish', 1, 58.8, { storeName: '湖滨生鲜' })],
      totalCents: 5880,
    }),
    base(70014, '2026-12-25 09:30:00', {
      ...WENSAN,
      shippingMethod: 2,
      pickupCode: '552901',
      community: { communityInstanceOrderId: 78014, putinStatus: 0 },
      products: [line(82101, '社区团购·奉化水蜜桃', 'peach_cart', 1, 25.9)],
      totalCents: 2590,
    }),
    base(70015, '2026-12-24 10:00:00', {
      ...WENSAN,
      shippingMethod: 2,
      pickupCode: '552977',
      community: { communityInstanceOrderId: 78015, putinStatus: 1 },
      products: [line(82101, '社区团购·奉化水蜜桃', 'peach_cart', 2, 25.9)],
      totalCents: 5180,
    }),
  ]
}

export function seedOrders(): DemoOrder[] {
  return [
    {
      orderId: 70001,
      orderNo: 'LX20261226100001',
      userId: PASSWORD_MEMBER_ID,
      areaId: 101,
      areaName: '岚溪优购·武林店',
      payee: '岚溪优购·武林店',
      orderStatus: ORDER_UNPAID,
      totalCents: 12790,
      createDate: '2026-12-26 09:12:30',
      products: [line(82001, '阳光玫瑰葡萄', 'grape_cart', 1, 59.9), line(82002, '芝士蛋糕', 'cake_cart', 1, 68)],
    },
    {
      orderId: 70002,
      orderNo: 'LX20261226100002',
      userId: PASSWORD_MEMBER_ID,
      areaId: 201,
      areaName: '文三社区自提点',
      payee: '文三社区自提点',
      orderStatus: ORDER_UNPAID,
      totalCents: 2590,
      createDate: '2026-12-26 10:05:00',
      products: [line(82101, '社区团购·奉化水蜜桃', 'peach_cart', 1, 25.9)],
    },
    {
      orderId: 70003,
      orderNo: 'LX20261225100003',
      userId: PASSWORD_MEMBER_ID,
      areaId: 101,
      areaName: '岚溪优购·武林店',
      payee: '岚溪优购·武林店',
      orderStatus: ORDER_PAID,
      totalCents: 3800,
      createDate: '2026-12-25 18:40:12',
      paidAt: Date.UTC(2026, 11, 25, 10, 41),
      products: [line(82004, '老杭州酱鸭', 'duck_cart', 1, 38)],
    },
    {
      orderId: 70004,
      orderNo: 'LX20261226100004',
      userId: PHONE_MEMBER_ID,
      areaId: 102,
      areaName: '岚溪优购·湖滨店',
      payee: '岚溪优购·湖滨店',
      orderStatus: ORDER_UNPAID,
      totalCents: 5880,
      createDate: '2026-12-26 11:20:45',
      products: [line(2003, '舟山带鱼', 'fish', 1, 58.8, { storeName: '湖滨生鲜' })],
    },
    ...moreOrders(),
  ]
}
