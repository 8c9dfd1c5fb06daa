/**
 * "我的奖品": the member's lottery prizes, 20 a page, each as a prize card; a prize not yet redeemed
 * is redeemed after "是否兑换商品", and the list starts again from its first page. A first page that
 * did not come says so, with a retry; "暂无数据" only for a list that came empty.
 */
import type { PrizeRecord } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { outcome } from '@/common/api'
import { useCounterList } from '@/common/pagedList'
import { dateFormat } from '@/common/utils'

export const PRIZE_PAGE_SIZE = 20
export const REDEEM_TEXT = '是否兑换商品'

/** A time in seconds by a pattern of `dateFormat`; missing or unreadable gives the empty text (0 is 1 January 1970). */
function secondsText(seconds: unknown, pattern: string): string {
  if (seconds === undefined || seconds === null || seconds === '' || !Number.isFinite(Number(seconds))) return ''
  return dateFormat(new Date(Number(seconds) * 1000), pattern)
}

/** A time in seconds as the phone's local "Y年m月d日 H:i"; missing gives the empty text. */
export function formatDate1(seconds: unknown): string {
  return secondsText(seconds, 'Y年m月d日 H:i')
}

/** The same up to the day. */
export function formatDate2(seconds: unknown): string {
  return secondsText(seconds, 'Y年m月d日')
}

export function usePrize(page: PageHelpers) {
  const { api, store } = page
  const prizes = useCounterList<PrizeRecord>({
    pageSize: PRIZE_PAGE_SIZE,
    fetch: (num, limit) => api.getMyPrizeList({ userId: store.userId, areaId: store.areaId, page: num, limit }),
  })
  let redeeming = false

  async function receivePrize(prize: PrizeRecord) {
    if (redeeming) return
    redeeming = true
    try {
      const answer = await page.showModal({ content: REDEEM_TEXT })
      if (!answer.confirm) return
      page.showLoading('')
      const call = api.receivePrize({
        userId: store.userId,
        areaId: store.areaId,
        recordDetailId: prize.recordDetailId,
        deviceFlag: 'wechatmini',
        page: prizes.indexPage.value,
        limit: PRIZE_PAGE_SIZE,
      })
      const r = await outcome(call)
      page.hideLoading()
      if (r.kind === 'failed') return
      page.toast(r.message)
      if (r.kind === 'ok') void prizes.refresh()
    } finally {
      redeeming = false
    }
  }

  page.onLoad(() => void prizes.load(1))
  page.onReachBottom(() => void prizes.loadMore())

  return {
    list: prizes.list,
    loadingType: prizes.loadingType,
    answered: prizes.answered,
    failure: prizes.failure,
    retry: prizes.refresh,
    receivePrize,
    formatDate1,
    formatDate2,
  }
}
