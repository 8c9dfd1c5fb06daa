/**
 * The home page's hot list ("优选精品"): 20 products a page on the paging core's counter form,
 * the next page when the customer reaches the bottom of the page. Only ordinary areas and the
 * direct-mail shop have one; a community instance never pages it.
 */
import { ref } from 'vue'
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

  /** how many of the list's cards the page has drawn: it draws them as they come near the screen */
  const drawn = ref(Number.POSITIVE_INFINITY)

  /**
   * The bottom of the page: the next page while one follows, else the end; never in a community.
   * While cards of the pages in are still to be drawn, the bottom is only where the drawing has come
   * to: the next page waits until the customer reaches the end of them.
   */
  function reachBottom() {
    if (store.areaType === AREA_COMMUNITY || !store.areaId) {
      hot.loadingType.value = 'noMore'
      return
    }
    if (drawn.value < hot.list.value.length) return
    void hot.loadMore()
  }

  return {
    goodsList: hot.list,
    drawn,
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
