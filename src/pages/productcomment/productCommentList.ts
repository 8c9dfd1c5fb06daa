/**
 * "待评价": the member's bought lines that still await a review, ten a page (the next at the
 * bottom). Lines of the current area offer their shop and "再次购买". Offers `refreshList` to the
 * review form above it.
 */
import type { CommentProduct } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useTabbedLists } from '@/common/pagedList'
import { navToProduct } from '@/common/product'
import { shopDetailsUrl } from '@/common/links'
import { sameIdText } from '@/common/utils'
import { pageUrl } from '@/platform/pages/url'

export function useProductCommentList(page: PageHelpers) {
  const { api, store } = page
  // the area the lines are compared with, read when the page is made
  const areaId = store.areaId
  const lists = useTabbedLists<CommentProduct>({
    fetch: (_key, num, limit) => api.productCommentPage({ userId: store.userId, type: 0, page: num, limit }),
    feedback: { toast: page.toast, onFailed: page.toastServerBusy },
  })
  const list = lists.of(0)

  function refreshList() {
    lists.restart(0)
    void lists.load(0)
  }

  page.onLoad(() => void lists.load(0))
  page.onReachBottom(() => void lists.load(0))
  page.definePageExports({ refreshList })

  const ofArea = (line: CommentProduct) => sameIdText(line.areaId, areaId)

  return {
    list,
    ofArea,
    refreshList,
    openShop(line: CommentProduct) {
      if (ofArea(line) && line.storeId !== undefined) page.openPage(shopDetailsUrl({ id: line.storeId }))
    },
    review: (line: CommentProduct) =>
      page.openPage(pageUrl('pages/productcomment/productComment', { data: JSON.stringify({ product: line }) })),
    buyAgain(line: CommentProduct) {
      if (ofArea(line)) navToProduct(page.openPage, line)
    },
  }
}
