/**
 * "退货/售后": three tabs over the member's after-sale service in the area chosen when the page
 * opened: the order lines open for it (one request, no further pages), the applications in progress
 * and the record of applications (10 a page; both tabs share one list), each searchable by a
 * keyword. Offers `reloadList` to the application forms and the detail above it.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { areaScope, outcome, type AfterSaleApply, type ApplyProduct, type ApplyProductGroup } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import type { PageRequest } from '@/common/pagedList'
import { latest } from '@/common/latest'
import type { PullListHandle } from '@/components/pullList'
import { pageUrl } from '@/platform/pages/url'
import { applySteps, canCancel, cancelApplication, type StepData } from './applySteps'

/** The tabs in order: the open lines, then the applications asked for with `type`. */
export const AFTER_SALE_TABS = [
  { text: '售后申请', hint: '商品名称/订单编号' },
  { text: '处理中', hint: '商品名称/服务单号', type: 1 },
  { text: '申请记录', hint: '商品名称/服务单号', type: 0 },
] as const

export const AFTER_SALE_EMPTY_TEXT = '~ 暂无此类数据 ~'

/** An application of tabs 1 and 2 with its steps. */
export type ApplyRow = AfterSaleApply & { stepData: StepData | null; cancellable: boolean }

/** What the after-sale list's template binds, and its test reads. */
export interface AfterSaleListView {
  // state
  /** 0 the goods to apply for, 1 the applications */
  tabIndex: Readonly<Ref<number>>
  /** the text in the search box */
  keyword: Ref<string>
  orderList: Readonly<Ref<ApplyProductGroup[]>>
  applyList: Readonly<Ref<ApplyRow[]>>
  // actions
  /** the load operation of a tab's list */
  upCallback: (index: number, req: PageRequest) => void | Promise<void>
  /** the template hands each tab's list here */
  bindList: (index: number, handle: PullListHandle | null) => void
  changeTab: (index: number) => void
  search: () => void
  /** "申请售后" of a line */
  apply: (group: ApplyProductGroup, line: ApplyProduct) => void
  openDetail: (row: AfterSaleApply) => void
  cancel: (row: AfterSaleApply) => Promise<void>
}

export function useAfterSaleList(page: PageHelpers): AfterSaleListView {
  const { api, store } = page
  // the area as it stood when the list was opened
  const scope = areaScope()
  const tabIndex = ref(0)
  /** the text in the search box */
  const keyword = ref('')
  /** the keyword of the lists shown, taken from the box at each search */
  let searched = ''
  const orderList = shallowRef<ApplyProductGroup[]>([])
  const applyList = shallowRef<ApplyRow[]>([])
  const lists: (PullListHandle | null)[] = AFTER_SALE_TABS.map(() => null)
  // a tab change, a search or a reload replaces what every request on its way was for
  const round = latest()
  round.next()

  const feedback = (r: { kind: 'refused'; message: string } | { kind: 'failed' }) =>
    r.kind === 'refused' ? page.toast(r.message) : page.toastServerBusy()

  async function loadOrders(req: PageRequest, token: number) {
    const r = await outcome(api.getApplyProductList({ userId: store.userId, keyword: searched, ...scope }))
    if (!round.isLatest(token) || !req.isCurrent()) return
    if (r.kind !== 'ok') {
      req.fail()
      return feedback(r)
    }
    const groups = Array.isArray(r.data) ? r.data : []
    if (req.done(groups.length, undefined)) orderList.value = groups
  }

  async function loadApplications(req: PageRequest, token: number, type: 0 | 1) {
    const r = await outcome(api.getApplyList({ userId: store.userId, type, keyword: searched, page: req.num, limit: req.size, ...scope }))
    if (!round.isLatest(token) || !req.isCurrent()) return
    if (r.kind !== 'ok') {
      req.fail()
      return feedback(r)
    }
    // a page without its list counts as an empty page
    const items = Array.isArray(r.data?.items) ? r.data.items : []
    if (!req.done(items.length, r.data?.total)) return
    const rows = items.map((item) => ({ ...item, stepData: applySteps(item.status), cancellable: canCancel(item.status) }))
    applyList.value = req.num === 1 ? rows : [...applyList.value, ...rows]
  }

  /** The load operation of a tab's list. */
  function upCallback(index: number, req: PageRequest) {
    // only the tab shown loads (a hidden pane's list waits for its turn)
    if (index !== tabIndex.value) return req.fail()
    const tab = AFTER_SALE_TABS[index]
    const token = round.current()
    return 'type' in tab ? loadApplications(req, token, tab.type) : loadOrders(req, token)
  }

  /** Empties the shown tab's list and loads it again from the first page. */
  function restart() {
    round.next()
    if (tabIndex.value === 0) orderList.value = []
    else applyList.value = []
    lists[tabIndex.value]?.reset()
  }

  function changeTab(index: number) {
    if (!AFTER_SALE_TABS[index] || index === tabIndex.value) return
    tabIndex.value = index
    keyword.value = ''
    searched = ''
    restart()
  }

  function search() {
    searched = keyword.value
    restart()
  }

  page.definePageExports({ reloadList: restart })

  return {
    tabIndex,
    keyword,
    orderList,
    applyList,
    upCallback,
    bindList: (index: number, handle: PullListHandle | null) => (lists[index] = handle),
    changeTab,
    search,
    apply(group: ApplyProductGroup, line: ApplyProduct) {
      const productData = JSON.stringify({ productList: [line], storeName: group.storeName ?? '' })
      page.openPage(pageUrl('pagesA/aftersale/applyAfterSale', { productData }))
    },
    openDetail: (row: AfterSaleApply) => page.openPage(pageUrl('pagesA/aftersale/applyDetail', { applyId: row.applyId })),
    async cancel(row: AfterSaleApply) {
      if (await cancelApplication(page, row.applyId)) restart()
    },
  }
}
