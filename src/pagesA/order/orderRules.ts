/**
 * What the order list and the order detail share: the order records as they read them, the status
 * and group texts, which buttons an order offers, the list's own date display and how a product
 * is opened from an order.
 */
import { outcome, type ApiCall, type Order, type OrderProduct } from '@/common/api'
import { groupBuyProductUrl, productPageUrl } from '@/common/links'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { sumCounts } from '@/common/money'
import { codeIs, isEmpty, pad2, sameIdText } from '@/common/utils'
import type { PageAddress } from '@/platform/pages/url'

export type { Order, OrderProduct } from '@/common/api'

/** `orderStatus` as the list words it. */
export const LIST_STATUS_TEXT: Record<number, string> = { 1: '待付款', 2: '待收货', 3: '已完成', 4: '已取消', 5: '支付异常' }
/** `orderStatus` as the detail's title words it. */
export const DETAIL_STATUS_TEXT: Record<number, string> = { 1: '待付款', 2: '待收货', 3: '已完成', 4: '已取消', 5: '部分退货', 6: '已退货' }
/** `groupStatus` of an order's group. */
export const GROUP_STATUS_TEXT: Record<number, string> = {
  0: '待开团',
  1: '拼团中',
  2: '拼团成功',
  [-1]: '待参团',
  [-2]: '拼团失败',
  [-3]: '开团失败',
  [-4]: '参团失败',
}

export const CANCEL_ASK_TEXT = '是否取消订单？'
export const CONFIRM_ASK_TEXT = '确认已收到商品？'
export const CANCELLED_TEXT = '订单取消成功'
export const CONFIRMED_TEXT = '确认收货成功'
export const OTHER_SHOP_TEXT = '此订单不是当前门店订单！'

/** A code's text in a table; an unknown or missing code has none. */
export function codeText(table: Record<number, string>, code: unknown): string {
  if (isEmpty(code) || typeof code === 'boolean') return ''
  const n = Number(code)
  return Number.isInteger(n) ? (table[n] ?? '') : ''
}

/** The waybill number of an order, or ''. */
export function waybillOf(o: Pick<Order, 'logisticsInfo'>): string {
  const no = o.logisticsInfo?.deliveryNo
  return isEmpty(no) ? '' : String(no)
}

/** What an order offers its buyer; the list and the detail show them in their own order. */
export function buyerActions(o: Order) {
  const status = Number(o.orderStatus)
  const group = codeIs(o.isGroupOrder, 1)
  const groupStatus = Number(o.group?.groupStatus)
  return {
    cancel: status === 1 || (status === 2 && codeIs(o.storeDealStatus, 1) && !group),
    pay: status === 1,
    confirm: status === 2 && (!group || groupStatus === 2),
    express: waybillOf(o) !== '',
    invite: status === 2 && group && groupStatus === 1,
  }
}

/** The list's date: year-month-day and hour:minute in local time, the hour without a leading zero. */
export function listDate(value: unknown): string {
  if (isEmpty(value)) return ''
  const d = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as number | string))
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${d.getHours()}:${pad2(d.getMinutes())}`
}

/**
 * Where a product of an order opens: a group-buy order its offer page, wherever it was ordered;
 * another order the product page, only when it was ordered in the area now chosen (ids compared as
 * texts); otherwise nowhere (null).
 */
export function productOfOrder(line: OrderProduct, order: Pick<Order, 'areaId' | 'isGroupOrder'>, areaId: unknown): PageAddress | null {
  if (codeIs(order.isGroupOrder, 1)) return groupBuyProductUrl({ id: line.groupbuyProductId ?? '' })
  if (sameIdText(order.areaId, areaId)) return productPageUrl({ id: line.productId })
  return null
}

/** The sum of the amounts of an order's lines. */
export function orderQuantity(products: readonly OrderProduct[] | undefined): number {
  return sumCounts((products ?? []).map((l) => l.num))
}

/** Runs a change of an order under "请稍后": its toast when taken (true), the refusal or "服务器开小差" otherwise. */
export async function changeOrder(
  page: Pick<PageHelpers, 'showLoading' | 'hideLoading' | 'toast' | 'toastServerBusy'>,
  call: ApiCall,
  done: string,
): Promise<boolean> {
  page.showLoading(WAIT_TEXT)
  const r = await outcome(call)
  page.hideLoading()
  if (r.kind === 'ok') {
    page.toast(done)
    return true
  }
  if (r.kind === 'refused') page.toast(r.message)
  else page.toastServerBusy()
  return false
}

/** Cancel (1) or confirm receipt (2) of an order: asks first, then runs the change the page gives. */
export async function askThenChange(
  page: Pick<PageHelpers, 'showModal' | 'showLoading' | 'hideLoading' | 'toast' | 'toastServerBusy'>,
  action: 1 | 2,
  send: () => ApiCall,
): Promise<boolean> {
  const answer = await page.showModal({
    title: '提示',
    content: action === 1 ? CANCEL_ASK_TEXT : CONFIRM_ASK_TEXT,
    cancelText: '取消',
    confirmText: '确认',
  })
  if (!answer.confirm) return false
  return changeOrder(page, send(), action === 1 ? CANCELLED_TEXT : CONFIRMED_TEXT)
}
