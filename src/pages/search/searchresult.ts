/**
 * The results of one search (query `key`, decoded once): the area's goods that match, ten a page
 * in the list sort bar's three sorts, as product cards. No pull-down.
 */
import { ref } from 'vue'
import { areaScope, areaUrl, type ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { decodeQueryValue } from '@/common/queryJson'
import { useSortedGoods } from '@/common/sortedGoods'

export function useSearchResult(page: PageHelpers) {
  const { api, store } = page
  const keyWord = ref('')
  const sorted = useSortedGoods(page, {
    fetch: (sortWay, num, limit) =>
      api.getByKeywordList(areaUrl('getByKeywordList'), {
        userId: store.userId,
        keyWord: keyWord.value,
        sortWay,
        order: 1,
        page: num,
        limit,
        ...areaScope(),
      }),
  })

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.busyToast)
  }

  page.onLoad<'pages/search/searchresult'>((query) => {
    // a value that does not decode is taken as it came
    keyWord.value = decodeQueryValue(query.key) ?? query.key ?? ''
    void sorted.load()
  })

  return { ...sorted, keyWord, addCart }
}
