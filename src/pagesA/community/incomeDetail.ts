/** "订单收益明细": the income of each product line of one sale, and of the whole sale. */
import { shallowRef } from 'vue'
import type { OrderIncomeDetail } from '@/common/api'
import { busyCall } from '@/common/leaderCalls'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { decodeQueryValue } from '@/common/queryJson'

export function useIncomeDetail(page: PageHelpers) {
  const { api, store } = page
  const detail = shallowRef<OrderIncomeDetail | null>(null)
  page.onLoad<'pagesA/community/incomeDetail'>(async (query) => {
    const got = await busyCall(
      page,
      WAIT_TEXT,
      api.incomeDetail({ userId: store.userId, communityOrderId: decodeQueryValue(query.communityOrderId) ?? '' }),
    )
    if (got) detail.value = got.data ?? {}
  })
  return { detail }
}
