/**
 * Shop details: one seller's picture, name, call button, rating and introduction, and its goods
 * 20 to a page (the counter form: the next page at the bottom of the page).
 */
import { computed, ref } from 'vue'
import { outcome, type ProductItem, type StoreDetail } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList } from '@/common/pagedList'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { isPhoneNumber, makePhoneCall } from '@/platform/device'
import { cleanIntroduction, starCount, STORE_GOODS_PAGE_SIZE } from './storeDetail'

export function useShopDetails(page: PageHelpers) {
  const { api, store } = page

  const storeId = ref('')
  const headImg = ref('')
  const shopName = ref('')
  const tel = ref('')
  const stars = ref(5)
  /** the introduction, cleaned and sanitised */
  const article = ref('')

  const goods = useCounterList<ProductItem>({
    pageSize: STORE_GOODS_PAGE_SIZE,
    fetch: (num, limit) => api.getProductListByStore({ userId: store.userId, storeId: storeId.value, page: num, limit }),
  })
  const canCall = computed(() => isPhoneNumber(tel.value))
  /** the seller's answer is still to come: the goods' part of the page waits for it */
  const storeAwaited = ref(true)
  /** the goods' first page is still to come: until it has, the page shows them loading, not "暂无商品数据" */
  const goodsAwaited = ref(true)

  /**
   * Any answer starts the goods, then fills what its data holds (`success` is not looked at); a
   * request that got no answer shows nothing and loads nothing.
   */
  async function loadStore() {
    const r = await outcome(api.getStoreDetail({ storeId: storeId.value }))
    storeAwaited.value = false
    if (r.kind === 'failed' && r.reason === 'rejected') {
      goodsAwaited.value = false
      return
    }
    void goods.load(1).finally(() => (goodsAwaited.value = false))
    const data = (r.kind === 'failed' ? undefined : r.answer.data) as StoreDetail | undefined
    if (!data || typeof data !== 'object') return
    headImg.value = data.imgUrl ?? ''
    shopName.value = data.storeName ?? ''
    tel.value = data.tel == null ? '' : String(data.tel)
    stars.value = starCount(data.recommendLevel)
    article.value = cleanIntroduction(data.introduction)
  }

  function callStore() {
    if (canCall.value) makePhoneCall(tel.value)
  }

  /** "+" on a product card: the login page first when nobody is logged in. */
  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.toast)
  }

  page.onLoad((query) => {
    storeId.value = query.id ?? ''
    void loadStore()
  })
  page.onReachBottom(() => void goods.loadMore())

  return { headImg, shopName, stars, article, canCall, goodsList: goods.list, storeAwaited, goodsAwaited, loadingType: goods.loadingType, callStore, addCart }
}
