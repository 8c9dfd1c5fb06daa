/**
 * The goods of a home tag (query `id`), ten a page in the list sort bar's three sorts, as a grid
 * with the sales and the member price; the "+" flies to the cart.
 */
import { ref } from 'vue'
import type { ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { navToProduct } from '@/common/product'
import { useSortedGoods } from '@/common/sortedGoods'

export function useList(page: PageHelpers) {
  const { api, store } = page
  /** the tag's id, as it came */
  const cateId = ref('')
  const sorted = useSortedGoods(page, {
    pullDown: true,
    // the area always goes as `areaId`, also in a community instance
    fetch: (sortWay, num, limit) =>
      api.getHomeProductInfo({ userId: store.userId, areaId: store.areaId, tagId: cateId.value, sortWay, order: 1, page: num, limit }),
  })

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.homeFly)
  }

  function openProduct(item: ProductItem) {
    navToProduct(page.openPage, item)
  }

  page.onLoad<'pages/product/list'>((query) => {
    cateId.value = query.id ?? ''
    void sorted.load()
  })

  return { ...sorted, addCart, openProduct }
}
