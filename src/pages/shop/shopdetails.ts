/**
 * Shop details: one seller's picture, name, call button, rating and introduction, and its goods
 * 20 to a page (the counter form: the next page at the bottom of the page).
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { outcome, type ProductItem, type StoreDetail } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList, type LoadingType } from '@/common/pagedList'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { isPhoneNumber, makePhoneCall } from '@/platform/device'
import { cleanIntroduction, seenStores, starCount, STORE_GOODS_PAGE_SIZE } from './storeDetail'
import { storeDetailParams, storeIdOf, storeOpening } from './shopdetailsOpening'

/** What the shop's page binds, and its test reads. */
export interface ShopDetailsView {
  // state
  headImg: Readonly<Ref<string>>
  shopName: Readonly<Ref<string>>
  stars: Readonly<Ref<number>>
  /** the introduction, cleaned and sanitised */
  article: Readonly<Ref<string>>
  /** the seller's answer is still to come: the goods' part of the page waits for it */
  storeAwaited: Readonly<Ref<boolean>>
  /** the goods' first page is still to come: until it has, the page shows them loading, not "暂无商品数据" */
  goodsAwaited: Readonly<Ref<boolean>>
  loadingType: Readonly<Ref<LoadingType>>
  // derived
  /** the seller has a telephone number to call */
  canCall: ComputedRef<boolean>
  goodsList: ComputedRef<ProductItem[]>
  // actions
  callStore: () => void
  /** "+" on a product card */
  addCart: (event: MouseEvent, item: ProductItem) => void
}

export function useShopDetails(page: PageHelpers): ShopDetailsView {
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
  /** the goods are asked for once the seller's answer has come; the bottom waits until then */
  let goodsAsked = false
  /** the goods shown the last time this seller was open, until its goods' first page comes */
  const seenGoods = shallowRef<ProductItem[] | null>(null)
  const goodsList = computed(() => (goods.answered.value || !seenGoods.value ? goods.list.value : seenGoods.value))
  const canCall = computed(() => isPhoneNumber(tel.value))
  /** the seller's answer is still to come: the goods' part of the page waits for it */
  const storeAwaited = ref(true)
  /** the goods' first page is still to come: until it has, the page shows them loading, not "暂无商品数据" */
  const goodsAwaited = ref(true)
  /** this seller and member in the sellers seen before */
  let seenKey = ''

  function showDetail(data: StoreDetail) {
    headImg.value = data.imgUrl ?? ''
    shopName.value = data.storeName ?? ''
    tel.value = data.tel == null ? '' : String(data.tel)
    stars.value = starCount(data.recommendLevel)
    article.value = cleanIntroduction(data.introduction)
  }

  /** A seller opened before is drawn at once as it was; the answers asked for afresh replace it. */
  function showSeen() {
    const seen = seenStores.get(seenKey)
    if (!seen) return
    if (seen.detail) {
      showDetail(seen.detail)
      storeAwaited.value = false
    }
    if (seen.goods) {
      seenGoods.value = seen.goods
      goodsAwaited.value = false
    }
  }

  async function loadGoods() {
    goodsAsked = true
    await goods.load(1)
    goodsAwaited.value = false
    // kept beside a seller kept (one whose detail came with data)
    if (goods.answered.value && seenStores.get(seenKey)) seenStores.keep(seenKey, { goods: goods.list.value })
  }

  /**
   * Any answer starts the goods, then fills what its data holds (`success` is not looked at); a
   * request that got no answer shows nothing and loads nothing.
   */
  async function loadStore() {
    // the first load takes the request sent at the tap that opened the page
    const r = await outcome(page.opening(storeOpening, storeDetailParams(storeId.value)))
    storeAwaited.value = false
    if (r.kind === 'failed' && r.reason === 'rejected') {
      goodsAwaited.value = false
      return
    }
    void loadGoods()
    const data = (r.kind === 'failed' ? undefined : r.answer.data) as StoreDetail | undefined
    if (!data || typeof data !== 'object') {
      // what is drawn stays; the seller is not drawn from memory next time
      seenStores.forget(seenKey)
      return
    }
    showDetail(data)
    seenStores.keep(seenKey, { detail: data })
  }

  function callStore() {
    if (canCall.value) makePhoneCall(tel.value)
  }

  /** "+" on a product card: the login page first when nobody is logged in. */
  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.toast)
  }

  page.onLoad<'pages/shop/shopdetails'>((query) => {
    storeId.value = storeIdOf(query)
    seenKey = `${storeId.value}|${store.userId}`
    showSeen()
    void loadStore()
  })
  page.onReachBottom(() => {
    if (goodsAsked) void goods.loadMore()
  })

  return {
    headImg,
    shopName,
    stars,
    article,
    canCall,
    goodsList,
    storeAwaited,
    goodsAwaited,
    loadingType: goods.loadingType,
    callStore,
    addCart,
  }
}
