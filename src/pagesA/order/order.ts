/**
 * My orders: the member's orders of every area under four tabs, ten a page in the pull-to-refresh
 * list, with cancel, pay, confirm receipt, the parcel, the group and the detail from each row.
 * Only the answers of the current request are applied (another tab, a pull-down, a reload).
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { PageHelpers } from '@/common/page'
import { expressUrl, groupDetailUrl, orderDetailUrl } from '@/common/links'
import { runPage, type PageRequest } from '@/common/pagedList'
import { LANDINGS, usePayment } from '@/common/payment'
import type { PullListHandle } from '@/components/pullList'
import {
  askThenChange,
  buyerActions,
  codeText,
  GROUP_STATUS_TEXT,
  LIST_STATUS_TEXT,
  listDate,
  orderQuantity,
  OTHER_SHOP_TEXT,
  productOfOrder,
  waybillOf,
  type Order,
  type OrderProduct,
} from './orderRules'

export const ORDER_TABS = ['全部', '待付款', '待收货', '已完成'] as const
export const NO_ORDERS_TEXT = '~ 暂无此类订单 ~'

/** A row as loaded, with what the page works out for it. */
export interface OrderRow extends Order {
  totalNum: number
  stateTip: string
  groupStateTip?: string
}

function withTips(o: Order): OrderRow {
  const row: OrderRow = { ...o, totalNum: orderQuantity(o.products), stateTip: codeText(LIST_STATUS_TEXT, o.orderStatus) }
  if (Number(o.isGroupOrder) === 1) row.groupStateTip = codeText(GROUP_STATUS_TEXT, o.group?.groupStatus)
  return row
}

/** An order as a row of the list shows it. */
export interface OrderListRow {
  order: OrderRow
  /** the order's date, the list's own way */
  date: string
  /** the pick-up code while the order waits to be picked up, else '' */
  pickupCode: string
  /** the one product of a single-line order */
  single: OrderProduct | null
  group: boolean
  presale: boolean
  actions: ReturnType<typeof buyerActions>
}

/** What the order list's template binds, and its test reads. */
export interface OrderView {
  // state
  tabs: { code: number; label: string }[]
  tabIndex: Readonly<Ref<number>>
  /** the pull-to-refresh list, set by the template */
  list: Ref<PullListHandle | null>
  // derived
  rows: ComputedRef<OrderListRow[]>
  // actions
  upCallback: (req: PageRequest) => void
  changeTab: (index: number) => void
  reloadData: () => void
  cancel: (row: OrderRow) => Promise<void>
  confirm: (row: OrderRow) => Promise<void>
  pay: (row: OrderRow) => void
  openProduct: (row: OrderRow, line: OrderProduct) => void
  openDetail: (row: OrderRow) => void
  openExpress: (row: OrderRow) => void
  openGroup: (row: OrderRow) => void
}

export function useOrder(page: PageHelpers): OrderView {
  const { api, store } = page
  const tabIndex = ref(0)
  const orderList = shallowRef<OrderRow[]>([])
  const list = ref<PullListHandle | null>(null)
  /** the area of the store when the page was made: a product opens only from its own area's orders */
  const areaId = store.areaId

  /** Page 1 of the current tab again; the rows on show stay until it answers. */
  function firstPage() {
    list.value?.reset()
  }
  const payment = usePayment(page, { reload: firstPage })

  page.onLoad<'pagesA/order/order'>((query) => {
    const n = Number(query.state)
    tabIndex.value = Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
  })

  function upCallback(req: PageRequest) {
    const call = api.getMyOrderList({ userId: store.userId, areaId: -1, type: tabIndex.value, page: req.num, limit: req.size })
    void runPage<Order>(
      req,
      call,
      (items, first) => {
        const rows = items.map(withTips)
        orderList.value = first ? rows : [...orderList.value, ...rows]
      },
      { toast: page.toast, onFailed: page.toastServerBusy },
    )
  }

  function changeTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    orderList.value = []
    firstPage()
  }

  function reloadData() {
    orderList.value = []
    firstPage()
  }
  page.definePageExports({ reloadData })

  /** Cancel (1) or confirm receipt (2), after the notice; page 1 again once taken. */
  async function act(row: OrderRow, action: 1 | 2) {
    const params = { userId: store.userId, orderId: row.orderId }
    if (await askThenChange(page, action, () => (action === 1 ? api.cancelMyOrder(params) : api.completeMyOrder(params)))) firstPage()
  }

  function pay(row: OrderRow) {
    void payment.payByApp(String(row.orderNo ?? ''), LANDINGS.orderList)
  }

  function openProduct(row: OrderRow, line: OrderProduct) {
    const url = productOfOrder(line, row, areaId)
    if (url) page.openPage(url)
    else page.toast(OTHER_SHOP_TEXT, 2000)
  }

  const rows = computed<OrderListRow[]>(() =>
    orderList.value.map((o) => {
      const actions = buyerActions(o)
      return {
        order: o,
        date: listDate(o.createDate),
        pickupCode: Number(o.orderStatus) === 2 && o.pickupCode ? o.pickupCode : '',
        single: o.products?.length === 1 ? o.products[0] : null,
        group: Number(o.isGroupOrder) === 1,
        presale: Number(o.businessType) === 2,
        actions,
      }
    }),
  )

  return {
    tabs: ORDER_TABS.map((label, code) => ({ code, label })),
    tabIndex,
    rows,
    list,
    upCallback,
    changeTab,
    reloadData,
    cancel: (row: OrderRow) => act(row, 1),
    confirm: (row: OrderRow) => act(row, 2),
    pay,
    openProduct,
    openDetail: (row: OrderRow) => page.openPage(orderDetailUrl({ id: row.orderId })),
    openExpress: (row: OrderRow) => page.openPage(expressUrl({ nu: waybillOf(row) })),
    openGroup: (row: OrderRow) => page.openPage(groupDetailUrl({ groupId: row.group?.groupId ?? '' })),
  }
}
