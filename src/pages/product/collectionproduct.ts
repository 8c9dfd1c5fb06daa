/**
 * The member's favourites in the area, ten a page, as a grid; "+" adds to the cart, and in edit
 * mode (the title bar's "编辑"/"完成") each cell's delete mark removes that favourite at once.
 *
 * Deletes shift the back end's pages, so the next page asked for follows the cells held (held ÷ 10,
 * rounded down, + 1): favourites already held are not added again, a removed one never comes
 * back, and the list ends when the cells held reach the latest total or a page brings nothing new.
 */
import { ref, shallowRef } from 'vue'
import { okOrToast, outcome, type ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { pageOutcome, type LoadingType } from '@/common/pagedList'
import { addGoodsToCart, ADD_CART } from '@/common/cart'
import { navToProduct } from '@/common/product'

export const PAGE_SIZE = 10
export const EDIT_TEXT = '编辑'
export const DONE_TEXT = '完成'

const idOf = (item: ProductItem) => String(item.productId)

export function useCollectionProduct(page: PageHelpers) {
  const { api, store } = page

  const productList = shallowRef<ProductItem[]>([])
  const loadingType = ref<LoadingType>('more')
  /** true once a page has come */
  const loaded = ref(false)
  const isEdit = ref(false)
  /** the favourites whose delete is on its way: one at a time per cell */
  const deleting = ref(new Set<string>())
  /** favourites removed here: an answer asked before the delete does not bring them back */
  const removed = new Set<string>()

  async function loadPage() {
    if (loadingType.value !== 'more') return
    loadingType.value = 'loading'
    const num = Math.floor(productList.value.length / PAGE_SIZE) + 1
    const out = await pageOutcome<ProductItem>(
      api.getMyCollectionList({ userId: store.userId, areaId: store.areaId, page: num, limit: PAGE_SIZE }),
    )
    if (!page.isAlive()) return
    if (out.kind !== 'items') {
      loadingType.value = 'more'
      if (out.kind === 'refused') page.toast(out.message)
      else page.toastServerBusy()
      return
    }
    const held = new Set(productList.value.map(idOf))
    const fresh = out.items.filter((item) => !held.has(idOf(item)) && !removed.has(idOf(item)) && (held.add(idOf(item)), true))
    productList.value = [...productList.value, ...fresh]
    loaded.value = true
    loadingType.value = productList.value.length >= out.total || fresh.length === 0 ? 'noMore' : 'more'
  }

  async function deleteItem(item: ProductItem) {
    const id = idOf(item)
    if (deleting.value.has(id)) return
    deleting.value = new Set(deleting.value).add(id)
    const r = await outcome(api.deleteMyCollection({ userId: store.userId, collectionId: item.productId }))
    const rest = new Set(deleting.value)
    rest.delete(id)
    deleting.value = rest
    if (!okOrToast(r, page.toast, () => page.toastServerBusy())) return
    removed.add(id)
    productList.value = productList.value.filter((p) => idOf(p) !== id)
  }

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.busyToast)
  }

  function openProduct(item: ProductItem) {
    navToProduct(page.openPage, item)
  }

  page.onLoad(() => void loadPage())
  page.onReachBottom(() => void loadPage())
  page.onNavigationBarButtonTap(() => {
    isEdit.value = !isEdit.value
    page.setNavButtonText(isEdit.value ? DONE_TEXT : EDIT_TEXT)
  })

  return { productList, loadingType, loaded, isEdit, deleting, deleteItem, addCart, openProduct }
}
