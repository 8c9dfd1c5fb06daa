/**
 * "收益查询": the sales between two chosen days (from 2019-09-01 to 2032-09-01), whole days from
 * " 00:00:00" to " 23:59:59"; it starts with the days of the range it was opened with. Nothing is
 * asked while a day is empty; a first day after the last is sent as it is and the back end's
 * refusal shows.
 */
import { ref, shallowRef } from 'vue'
import type { IncomeRecord } from '@/common/api'
import { runLeaderPage } from '@/common/leaderCalls'
import type { PageHelpers } from '@/common/page'
import type { PageRequest } from '@/common/pagedList'
import { decodeQueryValue } from '@/common/queryJson'
import { pageUrl } from '@/platform/pages/url'
import { withTotals, type ShownRecord } from './communityIncome'
import { FIRST_DAY, LAST_DAY } from './leaderDays'

/** The day of a range value: what comes before its first blank. */
export const dayOf = (value: string | undefined | null) => (value ?? '').split(' ')[0] ?? ''

export function useIncomeQuery(page: PageHelpers, list: () => { reset(): void } | null | undefined) {
  const { api, store } = page
  const queryBeginDate = ref('')
  const queryEndDate = ref('')
  const records = shallowRef<ShownRecord[]>([])

  page.onLoad<'pagesA/community/incomeQuery'>((query) => {
    queryBeginDate.value = dayOf(decodeQueryValue(query.queryBeginDate))
    queryEndDate.value = dayOf(decodeQueryValue(query.queryEndDate))
  })

  function upCallback(req: PageRequest) {
    if (!queryBeginDate.value || !queryEndDate.value) {
      records.value = []
      return void req.done(0, 0)
    }
    const call = api.incomeQuery({
      userId: store.userId,
      queryBeginDate: queryBeginDate.value + ' 00:00:00',
      queryEndDate: queryEndDate.value + ' 23:59:59',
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

  return {
    queryBeginDate,
    queryEndDate,
    records,
    upCallback,
    FIRST_DAY,
    LAST_DAY,
    dateIcon: page.commons.iconDate,
    search() {
      records.value = []
      list()?.reset()
    },
    openDetail: (r: IncomeRecord) =>
      page.openPage(pageUrl('pagesA/community/incomeDetail', { communityOrderId: String(r.communityInstanceOrderId) })),
  }
}
