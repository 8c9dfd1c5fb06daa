/**
 * The member's presale orders (reservations), ten a page as the list's bottom is reached, with the
 * order detail, the parcel tracking of a shipped one, and "确认收货" on every row (the back end
 * decides whether it can be confirmed). The area is the one chosen when the page opened.
 */
import { outcome, type PresaleOrder } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList } from '@/common/pagedList'
import { expressUrl, orderDetailUrl } from '@/common/links'

export const RECEIVED_TEXT = '确认收货成功'

/** The waybill number of a row, or '' when it has none. */
export function waybillOf(row: PresaleOrder): string {
  const no = row.logisticsInfo?.deliveryNo
  return typeof no === 'string' ? no.trim() : ''
}

export function usePresaleOrderList(page: PageHelpers) {
  const { api, store } = page
  const areaId = store.areaId

  const orders = useCounterList<PresaleOrder>({
    fetch: (num, limit) => api.presaleOrderList({ userId: store.userId, areaId, page: num, limit }),
    feedback: { toast: page.toast, onFailed: page.toastServerBusy },
  })

  /** "确认收货": no dialog, no busy indicator; page 1 again after it. */
  async function confirmReceipt(row: PresaleOrder) {
    const r = await outcome(api.completePresaleOrder({ userId: store.userId, presaleOrderId: row.presaleOrderId }))
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    void orders.refresh()
    page.toast(RECEIVED_TEXT)
  }

  page.onLoad(() => void orders.load(1))
  page.onReachBottom(() => void orders.loadMore())

  return {
    orders,
    confirmReceipt,
    openOrder: (row: PresaleOrder) => page.openPage(orderDetailUrl({ id: row.presaleOrderId, orderType: 1 })),
    openExpress: (row: PresaleOrder) => page.openPage(expressUrl({ nu: waybillOf(row) })),
  }
}
