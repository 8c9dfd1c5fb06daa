/**
 * "订单查询": the pick-up point's orders under two tabs, ten a page. "今日到货订单" with the day's two
 * counts (from the latest today answer only) and "一键入库" after asking; "全部订单" searched by the
 * days of payment, the pick-up code and the status ("重置", also on entering the tab, brings back
 * today and "全部"). A card puts its order in or out in place and opens the leader's detail.
 * Offers `reloadData`.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { CommunityOrder, TodayOrders } from '@/common/api'
import { busyCall, runLeaderPage, totalNum } from '@/common/leaderCalls'
import { orderDetailUrl } from '@/common/links'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import type { PageRequest } from '@/common/pagedList'
import { FIRST_DAY } from './leaderDays'

/**
 * The page keeps the position in this array (`orderStatusIndex`), while `id` is what `orderQuery`
 * gets: position 1 sends 2. Reordering the entries is harmless as long as "全部" stays first,
 * because `resetQuery` picks position 0.
 */
export const ORDER_STATUS_LIST = [
  { id: 0, name: '全部' },
  { id: 2, name: '待收货' },
  { id: 3, name: '已完成' },
  { id: 4, name: '已取消' },
] as const

const STATE_TIPS: Record<number, string> = { 2: '待收货', 3: '已完成', 4: '已取消' }
/**
 * `Number` lets 3 and "3" both give "已完成". A status missing from the table, or an undefined one
 * (NaN), gives an empty text.
 */
export const stateTip = (status: unknown) => STATE_TIPS[Number(status)] ?? ''

export type ShownOrder = CommunityOrder & { totalNum: number; stateTip: string }
/**
 * Spreads the order into a new object, so the answer's own row is not changed. The two derived
 * fields are computed once here and do not follow later changes of `products` or `orderStatus`.
 */
export const shown = (o: CommunityOrder): ShownOrder => ({ ...o, totalNum: totalNum(o.products), stateTip: stateTip(o.orderStatus) })

/** Today as year-month-day without leading zeros. */
export function unpaddedDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The leader's detail of a row: ordinary orders by `orderId`, presale ones by `presaleOrderId`. */
export function detailOf(o: CommunityOrder) {
  return Number(o.type) === 1
    ? orderDetailUrl({ id: o.orderId, orderType: 2, communityOrder: 1 })
    : orderDetailUrl({ id: o.presaleOrderId ?? '', orderType: 1, communityOrder: 1 })
}

/** What the leader's order list binds, and its test reads. */
export interface CommunityOrderListView {
  // state
  /** 0 today's arrivals, 1 all orders */
  tabIndex: Readonly<Ref<number>>
  /** today, year-month-day without leading zeros */
  todayTime: Readonly<Ref<string>>
  putoutBeginDate: Ref<string>
  putoutEndDate: Ref<string>
  fetchCode: Ref<string>
  orderStatusIndex: Ref<number>
  todayData: Readonly<Ref<{ arrivalNum?: number; putinNum?: number }>>
  orderList: Readonly<Ref<ShownOrder[]>>
  ORDER_STATUS_LIST: typeof ORDER_STATUS_LIST
  /** the earliest day the date fields offer */
  FIRST_DAY: string
  dateIcon: string
  // actions
  /** the status field's text */
  statusName: () => string
  upCallback: (req: PageRequest) => Promise<void>
  changeTab: (index: number) => void
  onekey: () => Promise<void>
  putin: (row: ShownOrder) => Promise<void>
  putout: (row: ShownOrder) => Promise<void>
  /** "搜索" */
  search: () => void
  /** "重置" */
  reset: () => void
  openDetail: (row: CommunityOrder) => void
}

export function useCommunityOrderList(
  page: PageHelpers,
  list: () => { reset(): void } | null | undefined,
  today: () => Date = () => new Date(),
): CommunityOrderListView {
  const { api, store } = page
  const tabIndex = ref(0)
  const todayTime = ref('')
  const putoutBeginDate = ref('')
  const putoutEndDate = ref('')
  const fetchCode = ref('')
  const orderStatusIndex = ref(-1)
  const todayData = ref<{ arrivalNum?: number; putinNum?: number }>({})
  const orderList = shallowRef<ShownOrder[]>([])

  page.onLoad(() => {
    todayTime.value = unpaddedDay(today())
    putoutBeginDate.value = todayTime.value
    putoutEndDate.value = todayTime.value
  })

  function reload() {
    orderList.value = []
    list()?.reset()
  }

  function resetQuery() {
    putoutBeginDate.value = todayTime.value
    putoutEndDate.value = todayTime.value
    orderStatusIndex.value = 0
    fetchCode.value = ''
  }

  function upCallback(req: PageRequest) {
    const apply = (items: CommunityOrder[], first: boolean) =>
      (orderList.value = first ? items.map(shown) : [...orderList.value, ...items.map(shown)])
    if (tabIndex.value === 0) {
      return runLeaderPage<CommunityOrder, TodayOrders>(
        page,
        req,
        api.orderToday({ userId: store.userId, page: req.num, limit: req.size }),
        (items, first, data) => {
          todayData.value = { arrivalNum: data.arrivalNum, putinNum: data.putinNum }
          apply(items, first)
        },
      )
    }
    const status = ORDER_STATUS_LIST[orderStatusIndex.value]?.id ?? 0
    const call = api.orderQuery({
      userId: store.userId,
      pickupCode: fetchCode.value,
      paymentBeginDate: putoutBeginDate.value,
      paymentEndDate: putoutEndDate.value,
      orderStatus: status,
      page: req.num,
      limit: req.size,
    })
    return runLeaderPage<CommunityOrder>(page, req, call, apply)
  }

  function changeTab(index: number) {
    if (index === tabIndex.value) return
    tabIndex.value = index
    if (index === 1) resetQuery()
    reload()
  }

  async function onekey() {
    const answer = await page.showModal({ title: '一键入库', content: '是否执行一键入库操作？' })
    if (!answer.confirm) return
    if (!(await busyCall(page, WAIT_TEXT, api.onekey({ userId: store.userId })))) return
    page.toast('入库成功')
    reload()
  }

  const replaceRow = (row: ShownOrder, change: Partial<ShownOrder>) =>
    (orderList.value = orderList.value.map((o) => (o === row ? { ...o, ...change } : o)))

  async function putin(row: ShownOrder) {
    if (!(await busyCall(page, WAIT_TEXT, api.putin({ userId: store.userId, communityInstanceOrderId: row.communityInstanceOrderId }))))
      return
    page.toast('入库成功')
    replaceRow(row, { putinStatus: 1 })
  }

  async function putout(row: ShownOrder) {
    if (!(await busyCall(page, WAIT_TEXT, api.putout({ userId: store.userId, communityInstanceOrderId: row.communityInstanceOrderId }))))
      return
    page.toast('出库成功')
    replaceRow(row, { putinStatus: 2, orderStatus: 3, stateTip: '已完成' })
  }

  page.definePageExports({ reloadData: reload })

  return {
    tabIndex,
    todayTime,
    putoutBeginDate,
    putoutEndDate,
    fetchCode,
    orderStatusIndex,
    todayData,
    orderList,
    ORDER_STATUS_LIST,
    FIRST_DAY,
    dateIcon: page.commons.iconDate,
    statusName: () => ORDER_STATUS_LIST[orderStatusIndex.value]?.name ?? '订单状态',
    upCallback,
    changeTab,
    onekey,
    putin,
    putout,
    search: reload,
    reset() {
      resetQuery()
      reload()
    },
    openDetail: (row: CommunityOrder) => page.openPage(detailOf(row)),
  }
}
