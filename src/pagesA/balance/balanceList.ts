/** "余额明细": the member's balance changes in the pull-to-refresh list, without pull-down. */
import { shallowRef } from 'vue'
import type { BalanceEntry } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { runPage, type PageRequest } from '@/common/pagedList'

export function useBalanceList(page: PageHelpers) {
  const { api, store } = page
  const balanceList = shallowRef<BalanceEntry[]>([])

  function upCallback(req: PageRequest) {
    const call = api.myRedHisrotyPage({ userId: store.userId, page: req.num, limit: req.size })
    // A first page replaces the rows and a later one is joined on: after pages of 10 and 4 rows
    // the list holds 14. A new array is assigned each time, because shallowRef does not react to
    // changes made inside it.
    return runPage<BalanceEntry>(req, call, (items, first) => (balanceList.value = first ? items : [...balanceList.value, ...items]), {
      toast: page.toast,
      onFailed: page.toastServerBusy,
    })
  }

  return { balanceList, upCallback }
}
