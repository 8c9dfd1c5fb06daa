/**
 * A page of goods in the counter form with the list sort bar ("综合排序", "销量排序", "价格排序"):
 * the tag list, the goods of a category and the search results. Every tap on the bar, on the
 * chosen sort too, scrolls back to the top and loads page 1 again; the bottom of the page loads
 * the next page. A refused page shows its message; a first page that did not come leaves the
 * failure view (`failure`) whose retry is `load`.
 */
import { ref } from 'vue'
import type { ProductItem } from '@/common/api'
import type { PageHelpers } from './page'
import { useCounterList, type PageAnswer } from './pagedList'
import { SORT_COMPOSITE, type SortWay } from './goodsLists'

export interface SortedGoodsOptions {
  /** one page of goods in a sort */
  fetch: (sortWay: SortWay, page: number, limit: number) => Promise<PageAnswer<ProductItem>>
  /** the page's pull-down loads page 1 again (its indicator ends once that is sent) */
  pullDown?: boolean
}

export function useSortedGoods(
  page: Pick<PageHelpers, 'toast' | 'pageScrollTo' | 'stopPullDownRefresh' | 'onReachBottom' | 'onPullDownRefresh'>,
  opts: SortedGoodsOptions,
) {
  const filterIndex = ref<SortWay>(SORT_COMPOSITE)
  const goods = useCounterList<ProductItem>({
    fetch: (num, limit) => opts.fetch(filterIndex.value, num, limit),
    feedback: { toast: (text) => page.toast(text) },
  })

  /** A tap on the sort bar. */
  function pickSort(way: SortWay) {
    filterIndex.value = way
    page.pageScrollTo(0, true)
    void goods.refresh()
  }

  page.onReachBottom(() => void goods.loadMore())
  if (opts.pullDown) {
    page.onPullDownRefresh(() => {
      void goods.refresh()
      page.stopPullDownRefresh()
    })
  }

  return { filterIndex, goodsList: goods.list, loadingType: goods.loadingType, failure: goods.failure, load: goods.refresh, pickSort }
}
