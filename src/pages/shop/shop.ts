/**
 * The shops tab: the sellers of an ordinary area as picture cards, or every product of a community
 * instance as product cards ("全部宝贝"), on the pull-to-refresh list. It reloads from page 1 when it
 * is shown after another area was chosen.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { areaUrl, type ProductItem, type StoreSummary } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { runPage, type PageRequest } from '@/common/pagedList'
import { addGoodsToCart, ADD_CART, setShopNum } from '@/common/cart'
import type { PullListHandle } from '@/components/pullList'
import { shopDetailsUrl } from '@/common/links'
import { AREA_COMMUNITY } from '@/store'

const SHOPS_TITLE = '店铺列表'
const COMMUNITY_GOODS_TITLE = '全部宝贝'

/** What the shops tab's template binds, and its test reads. */
export interface ShopView {
  // state
  shops: Readonly<Ref<StoreSummary[]>>
  goodsList: Readonly<Ref<ProductItem[]>>
  /** the kind of list on show, by the area of its requests */
  community: Readonly<Ref<boolean>>
  /** the pull-to-refresh list, set by the template */
  list: Ref<PullListHandle | null>
  // actions
  /** the list's load operation */
  upCallback: (req: PageRequest) => void
  openStore: (s: StoreSummary) => void
  /** "+" on a product card */
  addCart: (event: MouseEvent, item: ProductItem) => void
}

export function useShop(page: PageHelpers): ShopView {
  const { api, store } = page

  const shops = shallowRef<StoreSummary[]>([])
  const goodsList = shallowRef<ProductItem[]>([])
  /** the area of the last page request: shop ids and community ids are separate spaces */
  const oldAreaId = ref('')
  const oldAreaType = ref<number | null>(null)
  /** the kind of list on show, by the area of its requests */
  const community = ref(store.areaType === AREA_COMMUNITY)
  /** the pull-to-refresh list (the template's ref) */
  const list = ref<PullListHandle | null>(null)

  function setTitle() {
    page.setTitle(store.areaType === AREA_COMMUNITY ? COMMUNITY_GOODS_TITLE : SHOPS_TITLE)
  }

  /** The list's load operation: one call per page, of the area's kind. */
  function upCallback(req: PageRequest) {
    oldAreaId.value = store.areaId
    oldAreaType.value = store.areaType
    const isCommunity = store.areaType === AREA_COMMUNITY
    if (req.num === 1) community.value = isCommunity
    if (isCommunity) {
      const call = api.getProductListByCategory(areaUrl('getProductListByCategory'), {
        productTypeId: 0,
        sortWay: 0,
        order: 0,
        page: req.num,
        limit: req.size,
        communityInstanceId: store.areaId,
      })
      // a page without a list fails like one that got no answer: the list asks for it again
      void runPage<ProductItem>(
        req,
        call,
        (items, first) => {
          goodsList.value = first ? items : [...goodsList.value, ...items]
          if (first) shops.value = []
        },
        { toast: page.toast },
      )
    } else {
      // the sellers' answer is not looked at for a message
      const call = api.getShopList({ areaId: store.areaId, storeTypeId: 0, storeAttribute: 0, page: req.num, limit: req.size })
      void runPage<StoreSummary>(req, call, (items, first) => {
        shops.value = first ? items : [...shops.value, ...items]
        if (first) goodsList.value = []
      })
    }
  }

  function openStore(s: StoreSummary) {
    page.openPage(shopDetailsUrl({ id: s.storeId }))
  }

  /** "+" on a product card: sent at once, without a login test. */
  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.toastNoLogin)
  }

  page.onReady(setTitle)
  page.onShow(() => {
    setShopNum()
    if (oldAreaId.value !== '' && (oldAreaId.value !== store.areaId || oldAreaType.value !== store.areaType)) {
      setTitle()
      list.value?.reset()
    }
  })

  return { shops, goodsList, community, list, upCallback, openStore, addCart }
}
