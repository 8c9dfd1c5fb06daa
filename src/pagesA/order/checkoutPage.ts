/**
 * What the checkout pages share beyond the core's rules: reading the checkout answer they were
 * handed, and the notice that asks the member to confirm a changed price ("120101").
 */
import { outcome, type CheckoutStore } from '@/common/api'
import { changeShopSize } from '@/common/cart'
import type { PageHelpers } from '@/common/page'
import { LANDINGS, type usePayment } from '@/common/payment'
import { MODE_CART } from '@/common/productJson'
import { BAD_PAGE_DATA_TEXT } from '@/common/queryJson'
import { arrivalTicker, totalQuantity, type SaveDeps } from './checkoutCore'

export type { CheckoutPoint } from '@/common/api'

/** The shop's delivery settings. */
export interface ShopSetting {
  /** 0: the shop does not deliver */
  deliverStatus?: number | string
  noDeliverMsg?: string
  areaAddress?: string
  /** the rules of the total, lines separated by "|" */
  tips?: string
}

/** A community pick-up point. */
export interface FetchSpot {
  fetchSpotFullAddress?: string
  communityDeliveryInfo?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The goods blocks of an answer, each with a list of lines; null when there are none to order. */
export function storeBlocks(value: unknown): CheckoutStore[] | null {
  if (!Array.isArray(value)) return null
  const blocks = value.filter((s): s is CheckoutStore => isRecord(s) && Array.isArray(s.items)) as CheckoutStore[]
  return blocks.some((s) => s.items.length > 0) ? blocks : null
}

/**
 * The checkout answer a page was handed, when it has goods to order and the back end's `order`
 * record (a group-buy answer has no `order`: `needsOrder` false). Otherwise the page says its data
 * cannot be read and goes back, and nothing is saved or paid.
 */
export function checkoutPageData<T extends object>(
  page: Pick<PageHelpers, 'toast' | 'goBack'>,
  resData: unknown,
  needsOrder = true,
): (T & { storeItems: CheckoutStore[]; order: Record<string, unknown> }) | null {
  const blocks = isRecord(resData) ? storeBlocks(resData.storeItems) : null
  if (!isRecord(resData) || !blocks || (needsOrder && !isRecord(resData.order))) {
    page.toast(BAD_PAGE_DATA_TEXT)
    page.goBack(1)
    return null
  }
  return { ...(resData as T), storeItems: blocks, order: (resData.order as Record<string, unknown>) ?? {} }
}

/** The notice of a changed price: "提示" with the back end's message; true for "确认". */
export async function confirmPrice(page: Pick<PageHelpers, 'showModal'>, message: string): Promise<boolean> {
  const answer = await page.showModal({ title: '提示', content: message, cancelText: '取消', confirmText: '确认' })
  return answer.confirm
}

/**
 * What the shop and community checkouts' saves share: the "120101" notice, the cart count lowered by
 * the order's quantity for a cart order (once per saved order), and the payment with the checkouts'
 * landing.
 */
export function checkoutSaveSteps(
  page: Pick<PageHelpers, 'showModal' | 'toast' | 'showLoading' | 'hideLoading'>,
  payment: Pick<ReturnType<typeof usePayment>, 'payByApp'>,
  order: { mode(): number; storeItems(): readonly CheckoutStore[] },
): Omit<SaveDeps, 'check' | 'settled' | 'save'> {
  return {
    confirmable: true,
    confirm: (message) => confirmPrice(page, message),
    saved: () => {
      if (order.mode() === MODE_CART) changeShopSize(-totalQuantity(order.storeItems()))
    },
    pay: (orderNo) => payment.payByApp(orderNo, LANDINGS.checkout),
    toast: page.toast,
    showBusy: page.showLoading,
    hideBusy: page.hideLoading,
  }
}

/**
 * The arrival time of a delivery, asked for at once and every five minutes until the page closes:
 * an answer replaces the text, a refusal toasts (at every tick), a failed request shows nothing.
 */
export function followArrivalTime(page: Pick<PageHelpers, 'api' | 'store' | 'toast' | 'onUnload'>, show: (text: string) => void): void {
  const ask = () => {
    void outcome(page.api.arrivalTime({ areaId: page.store.areaId })).then((r) => {
      if (r.kind === 'ok') show(typeof r.data === 'string' ? r.data : '')
      else if (r.kind === 'refused') page.toast(r.message)
    })
  }
  page.onUnload(arrivalTicker(ask))
}
