/**
 * The goods of one category (query `id`) in the area, ten a page in the list sort bar's three
 * sorts, as the tag list's grid without the "+".
 */
import { ref } from 'vue'
import { areaScope, areaUrl, type ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { navToProduct } from '@/common/product'
import { useSortedGoods } from '@/common/sortedGoods'

export function useListFromCategory(page: PageHelpers) {
  const { api, store } = page
  const categoryId = ref('')
  const sorted = useSortedGoods(page, {
    pullDown: true,
    fetch: (sortWay, num, limit) =>
      api.getProductListByCategory(areaUrl('getProductListByCategory'), {
        userId: store.userId,
        productTypeId: categoryId.value,
        sortWay,
        order: 1,
        page: num,
        limit,
        ...areaScope(),
      }),
  })

  function openProduct(item: ProductItem) {
    navToProduct(page.openPage, item)
  }

  page.onLoad<'pages/product/listfromcategory'>((query) => {
    categoryId.value = query.id ?? ''
    void sorted.load()
  })

  return { ...sorted, openProduct }
}
