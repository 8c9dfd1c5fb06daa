/**
 * "团长收益": what can be cashed out, today's and the overall figures with yesterday's, and the sales
 * of the summary's range, ten a page. The summary is asked once the list is ready; 800 ms after it
 * arrives the list starts, with the summary's range unchanged.
 */
import { shallowRef } from 'vue'
import type { IncomeRecord, IncomeSummary } from '@/common/api'
import { busyCall, runLeaderPage, totalNum } from '@/common/leaderCalls'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import type { PageRequest } from '@/common/pagedList'
import { pageUrl } from '@/platform/pages/url'

export const LIST_DELAY_MS = 800
export type ShownRecord = IncomeRecord & { totalNum: number }

export const withTotals = (rows: IncomeRecord[]): ShownRecord[] => rows.map((r) => ({ ...r, totalNum: totalNum(r.products) }))

export function useCommunityIncome(page: PageHelpers, list: { reset(): void } | (() => { reset(): void } | null | undefined)) {
  const { api, store } = page
  const summary = shallowRef<IncomeSummary>({})
  const records = shallowRef<ShownRecord[]>([])
  let loaded = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const listOf = () => (typeof list === 'function' ? list() : list)

  page.onReady(async () => {
    const got = await busyCall(page, WAIT_TEXT, api.incomeInit({ userId: store.userId }))
    if (!got || !page.isAlive()) return
    summary.value = got.data ?? {}
    loaded = true
    timer = setTimeout(() => listOf()?.reset(), LIST_DELAY_MS)
  })
  page.onUnload(() => clearTimeout(timer))

  function upCallback(req: PageRequest) {
    // the records follow the summary; before it nothing is asked
    if (!loaded) return void req.done(0, 0)
    const s = summary.value
    const call = api.incomeQuery({
      userId: store.userId,
      queryBeginDate: s.queryBeginDate ?? '',
      queryEndDate: s.queryEndDate ?? '',
      page: req.num,
      limit: req.size,
    })
    return runLeaderPage<IncomeRecord>(
      page,
      req,
      call,
      (items, first) => (records.value = first ? withTotals(items) : [...records.value, ...withTotals(items)]),
    )
  }

  const queryUrl = () =>
    pageUrl('pagesA/community/incomeQuery', {
      queryBeginDate: summary.value.queryBeginDate ?? '',
      queryEndDate: summary.value.queryEndDate ?? '',
    })

  return {
    summary,
    records,
    upCallback,
    openQuery: () => page.openPage(queryUrl()),
    openDetail: (r: IncomeRecord) =>
      page.openPage(pageUrl('pagesA/community/incomeDetail', { communityOrderId: String(r.communityInstanceOrderId) })),
  }
}
