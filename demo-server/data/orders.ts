/**
 * The seeded orders: unpaid orders of members 10001 and 10002 (to pay from the order pages and the
 * cashier stand-in) and one that is paid already. Amounts in whole cents. Deterministic.
 */
import { IMG } from '../core/images'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from './members'

/** `orderStatus`: 1 unpaid, 2 paid and on its way, 3 completed, 4 cancelled, 5 payment failed. */
export const ORDER_UNPAID = 1
export const ORDER_PAID = 2

export interface DemoOrderLine {
  productId: number
  productName: string
  imgUrl: string
  num: number
  /** yuan, as the catalogue holds it */
  curPrice: number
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
}

const line = (productId: number, productName: string, picture: string, num: number, curPrice: number): DemoOrderLine => ({ productId, productName, imgUrl: `${IMG}goods/${picture}.png`, num, curPrice })

export function seedOrders(): DemoOrder[] {
  return [
    {
      orderId: 70001, orderNo: 'LX20261226100001', userId: PASSWORD_MEMBER_ID, areaId: 101, areaName: '岚溪优购·武林店', payee: '岚溪优购·武林店',
      orderStatus: ORDER_UNPAID, totalCents: 12790, createDate: '2026-12-26 09:12:30',
      products: [line(82001, '阳光玫瑰葡萄', 'grape_cart', 1, 59.9), line(82002, '芝士蛋糕', 'cake_cart', 1, 68)],
    },
    {
      orderId: 70002, orderNo: 'LX20261226100002', userId: PASSWORD_MEMBER_ID, areaId: 201, areaName: '文三社区自提点', payee: '文三社区自提点',
      orderStatus: ORDER_UNPAID, totalCents: 2590, createDate: '2026-12-26 10:05:00',
      products: [line(82101, '社区团购·奉化水蜜桃', 'peach_cart', 1, 25.9)],
    },
    {
      orderId: 70003, orderNo: 'LX20261225100003', userId: PASSWORD_MEMBER_ID, areaId: 101, areaName: '岚溪优购·武林店', payee: '岚溪优购·武林店',
      orderStatus: ORDER_PAID, totalCents: 3800, createDate: '2026-12-25 18:40:12', paidAt: Date.UTC(2026, 11, 25, 10, 41),
      products: [line(82004, '老杭州酱鸭', 'duck_cart', 1, 38)],
    },
    {
      orderId: 70004, orderNo: 'LX20261226100004', userId: PHONE_MEMBER_ID, areaId: 102, areaName: '岚溪优购·湖滨店', payee: '岚溪优购·湖滨店',
      orderStatus: ORDER_UNPAID, totalCents: 5880, createDate: '2026-12-26 11:20:45',
      products: [line(2003, '舟山带鱼', 'fish', 1, 58.8)],
    },
  ]
}
