/**
 * The goods of a custom home floor (`type` 1) or of a community tag floor (`type` 2), query `id`,
 * ten a page as product cards, with the busy indicator while a page is asked for and the floating
 * cart button.
 */
import { ref } from 'vue'
import { COMMUNITY_TAG_PRODUCT_PATH, type CustomProductPath, type FloorGoodsQuery, type ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList } from '@/common/pagedList'
import { withBusy } from '@/common/page'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { AREA_COMMUNITY } from '@/store'

/** The path and fields of a floor's list: by the floor's type and, for a home floor, the area type. */
export function customListRequest(
  type: number,
  id: number,
  area: { areaType: number | string; areaId: string; userId: string },
): { path: CustomProductPath; params: FloorGoodsQuery } {
  const { userId } = area
  if (type === 2) return { path: COMMUNITY_TAG_PRODUCT_PATH, params: { userId, communityTagId: id } }
  if (Number(area.areaType) === AREA_COMMUNITY)
    return { path: '/community/home/productPage.jhtml', params: { userId, communityHomeId: id, communityInstanceId: area.areaId } }
  return { path: '/customProductPage.jhtml', params: { userId, indexCustomId: id } }
}

/** A query value as a whole number (0 when it is none). */
const wholeNumber = (value: string | undefined) => {
  const n = Number(value)
  return Number.isInteger(n) ? n : 0
}

export function useCustomProductList(page: PageHelpers) {
  const { api, store } = page
  const id = ref(0)
  const type = ref(0)

  const goods = useCounterList<ProductItem>({
    fetch: (num, limit) => {
      const { path, params } = customListRequest(type.value, id.value, store)
      return withBusy(page, '', api.customProductPage(path, { ...params, page: num, limit }))
    },
    feedback: { toast: (text) => page.toast(text) },
  })

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.toast)
  }

  page.onLoad<'pages/product/customproductlist'>((query) => {
    id.value = wholeNumber(query.id)
    type.value = wholeNumber(query.type)
    void goods.refresh()
  })
  page.onReachBottom(() => void goods.loadMore())
  page.onPullDownRefresh(() => {
    void goods.refresh()
    page.stopPullDownRefresh()
  })

  return { goodsList: goods.list, loadingType: goods.loadingType, addCart }
}
