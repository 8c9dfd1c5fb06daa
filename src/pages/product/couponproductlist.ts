/**
 * The goods one of the member's coupons applies to (query `couponCodeId`), ten a page as a grid
 * with the struck list price, with "加载中……" while a page is asked for and the floating cart button.
 */
import { ref } from 'vue'
import type { ProductItem } from '@/common/api'
import { withBusy, type PageHelpers } from '@/common/page'
import { useCounterList } from '@/common/pagedList'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { navToProduct } from '@/common/product'

export const LOADING_TEXT = '加载中……'

export function useCouponProductList(page: PageHelpers) {
  const { api, store } = page
  const couponCodeId = ref('')

  const goods = useCounterList<ProductItem>({
    fetch: (num, limit) =>
      withBusy(page, LOADING_TEXT, api.getCouponProductList({ userId: store.userId, couponCodeId: couponCodeId.value, page: num, limit })),
    feedback: { toast: (text) => page.toast(text) },
  })

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.busyToast)
  }

  function openProduct(item: ProductItem) {
    navToProduct(page.openPage, item)
  }

  page.onLoad<'pages/product/couponproductlist'>((query) => {
    couponCodeId.value = query.couponCodeId ?? ''
    void goods.refresh()
  })
  page.onReachBottom(() => void goods.loadMore())

  return { goodsList: goods.list, loadingType: goods.loadingType, failure: goods.failure, retry: goods.refresh, addCart, openProduct }
}
