/**
 * The group-buy list: the offers of the current area ten at a time (the next page at the bottom of
 * the page, page 1 again on a pull-down); a row opens its offer.
 */
import { areaScope, areaUrl, type GroupbuyItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList } from '@/common/pagedList'
import { groupBuyProductUrl } from '@/common/links'
import { zoneShareContent } from '@/common/zoneShare'
import { decodeQueryValue } from '@/common/queryJson'

export const GROUP_LIST_TITLE = '超值拼团'

export function useAssembleProductList(page: PageHelpers) {
  const { api, store } = page
  /** the query's `id`, only for the share link */
  let id = ''

  const goods = useCounterList<GroupbuyItem>({
    pageSize: 10,
    fetch: (num, limit) => {
      const area = { areaType: store.areaType, areaId: store.areaId }
      return api.productPage(areaUrl('productPage', area), { page: num, limit, ...areaScope(area) })
    },
    feedback: { toast: page.toast },
  })

  function goDet(item: GroupbuyItem) {
    page.openPage(groupBuyProductUrl({ id: item.groupbuyProductId }))
  }

  page.onLoad<'pages/product/assembleproductlist'>((q) => {
    id = decodeQueryValue(q.id) ?? q.id ?? ''
    void goods.load(1)
  })
  page.onPullDownRefresh(() => {
    void goods.refresh()
    // the indicator ends as soon as page 1 is asked for
    page.stopPullDownRefresh()
  })
  page.onReachBottom(() => void goods.loadMore())
  page.onUnload(() => goods.drop())
  page.onShareAppMessage(() =>
    zoneShareContent(GROUP_LIST_TITLE, ['id', id], 8, {
      areaId: store.areaId,
      areaType: store.areaType,
      memberId: store.userInfo?.memberId,
    }),
  )

  return { goodsList: goods.list, loadingType: goods.loadingType, failure: goods.failure, retry: goods.refresh, goDet }
}
