/**
 * The categories tab: the area's top-level categories in a side column and the goods of the chosen
 * one beside it on the pull-to-refresh list, in three sort orders. Made once and kept: the chosen
 * category, sort and goods stay between shows. When it is shown it checks the area first (another
 * area: its categories from the first) and then takes the category another page chose for it
 * (`classIndex`, an index into this tab's list), which it clears once applied. Categories that did
 * not come leave the goods column's failure view; the next show, the pull-down or its "重新加载"
 * asks for them again.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { areaScope, areaUrl, outcome, type ProductCategory, type ProductItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { pageOutcome, type PageRequest } from '@/common/pagedList'
import { addGoodsToCart, ADD_CART, setShopNum } from '@/common/cart'
import { categorySortTap, SORT_SALES, type PriceOrder, type SortWay } from '@/common/goodsLists'
import { latest } from '@/common/latest'
import { useLoadFailure } from '@/common/loadFailure'
import { searchPageUrl } from '@/common/links'
import { navToProduct } from '@/common/product'
import type { PullListHandle } from '@/components/pullList'
import { categoriesOpening, categoryListRequest } from './classifyOpening'

/** How long after the categories came the goods list starts again from page 1. */
export const GOODS_RESET_DELAY_MS = 500
/** The side column's scroll offset per entry index, in pixels. */
const ENTRY_SCROLL = 100

/** What the categories tab's template binds, and its test reads. */
export interface ClassifyView {
  // state
  /** the area's categories, as received */
  flist: Readonly<Ref<ProductCategory[]>>
  /** index into `flist` of the chosen category (an index past the list chooses none) */
  currentId: Readonly<Ref<number>>
  /** the goods shown */
  slist: Readonly<Ref<ProductItem[]>>
  filterIndex: Readonly<Ref<SortWay>>
  priceOrder: Readonly<Ref<PriceOrder>>
  /** the side column's scroll offset, never below 0 */
  tabScrollTop: Readonly<Ref<number>>
  /** the goods list, set by the template */
  list: Ref<PullListHandle | null>
  /** the text of categories that did not come, else '' */
  failure: Readonly<Ref<string>>
  // actions
  /** the list's load operation */
  upCallback: (req: PageRequest) => Promise<void>
  /** the goods column's pull-down */
  pullDown: () => void
  retryCategories: () => void
  /** the sort bar */
  tabClick: (way: SortWay) => void
  /** an entry of the side column */
  tabtap: (index: number) => void
  addCart: (event: MouseEvent, item: ProductItem) => void
  openProduct: (item: ProductItem) => void
  openSearch: () => void
}

export function useClassify(page: PageHelpers): ClassifyView {
  const { api, store } = page

  /** the area's categories, as received */
  const flist = shallowRef<ProductCategory[]>([])
  /** index into `flist` of the chosen category (an index past the list chooses none) */
  const currentId = ref(0)
  /** the goods shown */
  const slist = shallowRef<ProductItem[]>([])
  const filterIndex = ref<SortWay>(SORT_SALES)
  const priceOrder = ref<PriceOrder>(1)
  /** the side column's scroll offset, never below 0 */
  const tabScrollTop = ref(0)
  /** the area the categories were last asked for */
  const ereaid = ref('')
  /** the goods list (the template's ref) */
  const list = ref<PullListHandle | null>(null)

  /** true once the categories were asked for: the ready step and the first show load once between them */
  let asked = false
  const categories = latest()
  /** the categories did not come: the goods column says so; a show, a pull-down or its retry asks again */
  const categoryFailure = useLoadFailure()
  /** goods answers of an era that ended (another area, a new category list) are not shown */
  const goodsEra = latest()
  let resetTimer: ReturnType<typeof setTimeout> | null = null

  const scrollTo = (px: number) => {
    tabScrollTop.value = Math.max(0, px)
  }

  function cancelReset() {
    if (resetTimer !== null) clearTimeout(resetTimer)
    resetTimer = null
  }

  function resetGoods() {
    cancelReset()
    list.value?.reset()
  }

  /** The categories of the store's area; a non-empty list starts the goods again 500 ms later. */
  async function loadData(): Promise<boolean> {
    asked = true
    ereaid.value = store.areaId
    const token = categories.next()
    categoryFailure.clear()
    // the first load takes the request sent at the tap that first opened the tab
    const r = await outcome(page.opening(categoriesOpening, categoryListRequest(store)))
    if (!categories.isLatest(token)) return false
    if (r.kind === 'refused') page.toast(r.message)
    // no list: what is on show stays; with nothing on show the goods column says so
    if (r.kind !== 'ok' || !Array.isArray(r.data)) {
      if (!flist.value.length) categoryFailure.fail(r.kind === 'ok' ? { kind: 'failed', reason: 'malformed' } : r)
      return false
    }
    const got: ProductCategory[] = r.data
    flist.value = got
    scrollTo(ENTRY_SCROLL * currentId.value)
    if (!got.length) return true
    slist.value = []
    goodsEra.next()
    cancelReset()
    resetTimer = setTimeout(() => {
      resetTimer = null
      list.value?.reset()
    }, GOODS_RESET_DELAY_MS)
    return true
  }

  /** The goods column's pull-down: the categories again while they have not come, else the goods from page 1. */
  function pullDown() {
    if (!categoryFailure.text.value) return list.value?.reset()
    void loadData().then((ok) => list.value?.endDown(ok))
  }

  function retryCategories() {
    void loadData()
  }

  /** The list's load operation: one page of the chosen category's goods in the chosen sort. */
  async function upCallback(req: PageRequest) {
    const era = goodsEra.current()
    const chosen = flist.value[currentId.value]
    const out = await pageOutcome<ProductItem>(
      api.getProductListByCategory(areaUrl('getProductListByCategory'), {
        userId: store.userId,
        productTypeId: chosen ? chosen.productCategoryId : '',
        sortWay: filterIndex.value,
        order: priceOrder.value,
        page: req.num,
        limit: req.size,
        ...areaScope(),
      }),
    )
    if (!req.isCurrent()) return
    if (!goodsEra.isLatest(era)) {
      // the goods of another area or category list: the list starts again soon, or shows nothing
      if (resetTimer === null) req.done(0, 0)
      return
    }
    if (out.kind === 'items') {
      if (req.done(out.items.length, out.total)) slist.value = req.num === 1 ? out.items : [...slist.value, ...out.items]
      return
    }
    // a refused page failed too, so that it is asked for again
    req.fail()
    if (out.kind === 'refused') page.toast(out.message)
  }

  /** A tap on the sort bar. */
  function tabClick(way: SortWay) {
    const next = categorySortTap({ filterIndex: filterIndex.value, priceOrder: priceOrder.value }, way)
    if (!next) return
    filterIndex.value = next.filterIndex
    priceOrder.value = next.priceOrder
    resetGoods()
  }

  /** A tap on an entry of the side column. */
  function tabtap(index: number) {
    currentId.value = index
    resetGoods()
  }

  /** Selects the category another page chose; `reload` loads the categories even when it is on show. */
  function toTab(index: number, reload: boolean) {
    scrollTo(ENTRY_SCROLL * (index - 1))
    if (!reload && currentId.value === index && flist.value.length) return
    currentId.value = index
    void loadData()
  }

  function addCart(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.categoryFly)
  }

  function openProduct(item: ProductItem) {
    navToProduct(page.openPage, item)
  }

  function openSearch() {
    page.openPage(searchPageUrl())
  }

  page.onShow(() => {
    setShopNum()
    const areaChanged = ereaid.value !== '' && ereaid.value !== store.areaId
    const index = store.classIndex
    if (index !== -1) store.setClassIndex(-1)
    if (areaChanged) {
      currentId.value = 0
      scrollTo(0)
      slist.value = []
      goodsEra.next()
      cancelReset()
    }
    if (index !== -1) toTab(index, areaChanged)
    else if (areaChanged || categoryFailure.text.value) void loadData()
  })
  page.onReady(() => {
    if (!asked) void loadData()
  })
  page.onUnload(cancelReset)

  return {
    flist,
    currentId,
    slist,
    filterIndex,
    priceOrder,
    tabScrollTop,
    list,
    failure: categoryFailure.text,
    upCallback,
    pullDown,
    retryCategories,
    tabClick,
    tabtap,
    addCart,
    openProduct,
    openSearch,
  }
}
