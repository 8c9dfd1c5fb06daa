/**
 * The home page's hot list ("优选精品"): 20 products a page on the paging core's counter form,
 * the next page when the customer reaches the bottom of the page. Only ordinary areas and the
 * direct-mail shop have one; a community instance never pages it.
 */
import type { ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList } from '@/common/pagedList'
import { AREA_COMMUNITY } from '@/store'

const HOT_LIST_LIMIT = 20

export function useHotList(page: PageHelpers) {
  const { api, store } = page
  const hot = useCounterList<ProductItem>({
    pageSize: HOT_LIST_LIMIT,
    fetch: (num, limit) => api.tagId5ProductPage({ userId: store.userId, areaId: store.areaId, page: num, limit }),
    feedback: {
      toast: page.toast,
      // a failed request ends the line, silently
      onFailed: () => {
        hot.loadingType.value = 'noMore'
      },
    },
  })

  /** The bottom of the page: the next page while one follows, else the end; never in a community. */
  function reachBottom() {
    if (store.areaType === AREA_COMMUNITY || !store.areaId) {
      hot.loadingType.value = 'noMore'
      return
    }
    void hot.loadMore()
  }

  return {
    goodsList: hot.list,
    /** the load-more line under the home page, which the area's data moves too */
    loadingType: hot.loadingType,
    /** page 1 of the area chosen now */
    loadFirst: () => hot.load(1),
    reachBottom,
    /** a new load of area data: pages on their way belong to the area left behind */
    drop: hot.drop,
    /** a community instance: no hot list */
    clear: hot.clear,
  }
}

export type HotList = ReturnType<typeof useHotList>
