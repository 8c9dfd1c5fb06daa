/**
 * The product detail page: one product of the current area with the price box of its kind, its
 * countdown from the server's time, stock, quantity, SKUs, full-cut tiers, the gift-coupon
 * activity, the seller, reviews, the description and recommended goods, above a bottom bar that
 * adds to the cart, buys at once (handing the lines to a checkout), marks a favourite and shares.
 * It loads once when opened and again after a SKU choice, where the latest choice wins.
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  areaScope,
  areaUrl,
  okOrToast,
  outcome,
  type ProductDetail,
  type ProductItem,
  type ShareInfo,
  type SpecItem,
  type EstimateItem,
} from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { addGoodsToCart, addGoodsToCartDetail, ADD_CART, DETAIL_FLY } from '@/common/cart'
import { navToLogin, requireLogin } from '@/common/auth'
import { splitCountdown, type CountdownParts } from '@/common/countdown'
import { cartTabUrl, commentListUrl, homeTabUrl, shopDetailsUrl } from '@/common/links'
import { latest } from '@/common/latest'
import { isRecord } from '@/common/json'
import { useLoadFailure } from '@/common/loadFailure'
import { navToProduct } from '@/common/product'
import { MODE_BUY_NOW, productJsonText } from '@/common/productJson'
import { linkCard, shareCard } from '@/platform/share'
import type { ShareContent } from '@/platform/pages/types'
import type { PageAddress } from '@/platform/pages/url'
import { AREA_COMMUNITY } from '@/store'
import {
  buyCheck,
  buyNowLines,
  checkedSpec,
  checkoutAddress,
  COLLECTED_TEXT,
  countdownTarget,
  descriptionHtml,
  detailParams,
  FAVOURITE_FAILED_TEXT,
  inviteParams,
  LOADING_TEXT,
  PLACEHOLDER_PRODUCT,
  productShareLink,
  readProductQuery,
  roomOfLines,
  sameKnownId,
  UNCOLLECTED_TEXT,
  type ProductQuery,
} from './productRules'
import { productOpening } from './productOpening'

/** The SKU popup's mode: 1 from the SKU row (both buttons), 2 from "立即购买", 3 from "加入购物车". */
export type SpecMode = 1 | 2 | 3
/** A button of the SKU popup. */
export type SpecButton = 'add' | 'buy' | 'confirm'

/** What the product page's template binds, and its test reads. */
export interface ProductView {
  // state
  /** the product to load: the query's, then the chosen SKU's */
  id: Readonly<Ref<string>>
  productInfo: Readonly<Ref<ProductDetail>>
  specSelected: Readonly<Ref<SpecItem | null>>
  reviewList: Readonly<Ref<EstimateItem[]>>
  recommendProducts: Readonly<Ref<ProductItem[]>>
  /** the description as safe HTML */
  desc: Readonly<Ref<string>>
  countdown: Readonly<CountdownParts>
  amount: Readonly<Ref<number>>
  /** true once a product has loaded */
  canBuy: Readonly<Ref<boolean>>
  /** the text of a first load that did not come, else '' */
  failure: Readonly<Ref<string>>
  isCollected: Readonly<Ref<boolean>>
  shareInfo: Readonly<Ref<Required<ShareInfo>>>
  /** a SKU's detail is on its way: add and buy wait for it */
  reloading: Readonly<Ref<boolean>>
  specOpen: Ref<boolean>
  openSpecmodel: Readonly<Ref<SpecMode>>
  activityOpen: Ref<boolean>
  // derived
  imgList: ComputedRef<string[]>
  imgLength: ComputedRef<number>
  specItems: ComputedRef<SpecItem[]>
  hasSpecs: ComputedRef<boolean>
  isFullcut: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  shareLink: ComputedRef<PageAddress>
  /** the area was a community one when the page was made */
  isCommunityArea: boolean
  // actions
  /** the failure view's "重新加载" */
  retry: () => void
  chooseSpec: (spec: SpecItem) => void
  setAmount: (value: number | string) => void
  addToCart: (event?: Event) => Promise<void>
  buyNow: () => Promise<void>
  openSpec: (mode: SpecMode) => void
  tapBuy: () => void
  tapAdd: (event?: Event) => void
  tapSpecButton: (button: SpecButton, event?: Event) => void
  toggleFavourite: () => Promise<void>
  addRecommended: (event: MouseEvent, item: ProductItem) => void
  openRecommended: (item: ProductItem) => void
  openReviews: () => void
  openShop: () => void
  goHome: () => void
  goCart: () => void
  share: () => void
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export function useProduct(page: PageHelpers): ProductView {
  const { api, store, commons } = page

  let query: ProductQuery = readProductQuery({})
  /** the product to load: the query's, then the chosen SKU's */
  const id = ref('')
  const productInfo = shallowRef<ProductDetail>(PLACEHOLDER_PRODUCT)
  const specSelected = shallowRef<SpecItem | null>(null)
  /** the SKU of the product on show, to go back to when another SKU fails to load */
  let shownSpec: SpecItem | null = null
  const reviewList = shallowRef<EstimateItem[]>([])
  const recommendProducts = shallowRef<ProductItem[]>([])
  const desc = ref('')
  const countdown = reactive<CountdownParts>({ day: 0, hour: '0', minute: '0', second: '0' })
  const amount = ref(1)
  /** true once a product has loaded */
  const canBuy = ref(false)
  /** the first load did not come: the page says so, with its retry */
  const failure = useLoadFailure()
  const failed = computed(() => failure.text.value !== '')
  const isCollected = ref(false)
  const shareInfo = shallowRef<Required<ShareInfo>>({ title: '', image: '' })
  /** read once when the page is made */
  const areaType = store.areaType
  /** a SKU's detail is on its way: add and buy wait for it */
  const reloading = ref(false)
  const specOpen = ref(false)
  const openSpecmodel = ref<SpecMode>(1)
  const activityOpen = ref(false)

  const details = latest()
  const shareTexts = latest()
  let favouriteSending = false
  let checkingOut = false

  const imgList = computed(() => list<string>(productInfo.value.imgUrls))
  const imgLength = computed(() => imgList.value.length)
  const isFullcut = computed(() => list(productInfo.value.fullcutItems).length > 0)
  const hasSpecs = computed(() => Number(productInfo.value.specMode) === 2)
  const specItems = computed(() => list<SpecItem>(productInfo.value.specItems))
  const shareLink = computed(() =>
    productShareLink(
      productInfo.value,
      { areaId: store.areaId, areaType: store.areaType },
      store.userInfo?.memberId,
      query.communityTagProductId,
    ),
  )

  function apply(data: ProductDetail, showType: 0 | 1) {
    productInfo.value = data
    isCollected.value = data.isCollected === true
    if (showType === 0) {
      recommendProducts.value = list(data.recommendProducts)
      reviewList.value = list(data.reviewList)
      specSelected.value = checkedSpec(data.specItems)
    }
    shownSpec = specSelected.value
    const target = countdownTarget(data)
    const now = Number(data.systemDateTime)
    if (target !== undefined && Number.isFinite(now)) splitCountdown(now, target, { into: countdown })
    if (typeof data.summary === 'string' && data.summary !== '') desc.value = descriptionHtml(data.summary)
    canBuy.value = true
    failure.clear()
    void requestShareText(data)
  }

  /** Loads the detail; only the answer to the latest request is applied. */
  async function load(showType: 0 | 1) {
    const token = details.next()
    if (showType === 0) {
      failure.clear()
      page.showLoading(LOADING_TEXT)
    } else reloading.value = true
    const params = detailParams(query, id.value, showType, store)
    // the first load takes the request sent at the tap that opened the page
    const r = await outcome(showType === 0 ? page.opening(productOpening, params) : api.getProductDetail(params))
    if (!details.isLatest(token)) return
    reloading.value = false
    if (r.kind === 'ok' && isRecord(r.data)) {
      apply(r.data, showType)
      if (showType === 0) page.hideLoading()
      return
    }
    if (showType === 0) page.hideLoading()
    if (r.kind === 'refused') page.toast(r.message)
    if (showType === 0) {
      if (!canBuy.value) failure.fail(r.kind === 'ok' ? { kind: 'failed', reason: 'malformed' } : r)
    } else {
      // the chip and the product to order go back to the product on show
      id.value = String(productInfo.value.productId)
      specSelected.value = shownSpec
    }
  }

  async function requestShareText(p: ProductDetail) {
    const token = shareTexts.next()
    const r = await outcome(api.getInviteInfo(inviteParams(query, p, { areaId: store.areaId, areaType: store.areaType })))
    if (!shareTexts.isLatest(token)) return
    if (okOrToast(r, page.toast, page.toastServerBusy)) {
      const info = isRecord(r.data) ? r.data : {}
      shareInfo.value = { title: String(info.title ?? ''), image: String(info.image ?? '') }
    }
  }

  /** A tap on a SKU chip: another SKU in stock loads with its amount back at 1. */
  function chooseSpec(spec: SpecItem) {
    if (sameKnownId(spec.specProductId, specSelected.value?.specProductId) || Number(spec.specStock) === 0) return
    id.value = String(spec.specProductId)
    void load(1)
    amount.value = 1
    specSelected.value = spec
  }

  function setAmount(value: number | string) {
    const n = Math.floor(Number(value))
    if (Number.isFinite(n)) amount.value = n
  }

  /** Adds the page's product; before it has loaded (or while a SKU loads) nothing happens. */
  async function addToCart(event?: Event) {
    if (!canBuy.value || reloading.value) return
    await addGoodsToCartDetail(page, productInfo.value, amount.value, event, { fly: DETAIL_FLY, wechatRoomId: roomOfLines(query.roomId) })
  }

  /** Buy now: the checks, then one checkout at a time by the area at the tap, then its page. */
  async function buyNow() {
    if (reloading.value) return
    const p = productInfo.value
    const check = buyCheck({
      purchaseStatus: p.purchaseStatus,
      loggedIn: store.hasLogin,
      loaded: canBuy.value,
      stock: p.stock,
      amount: amount.value,
    })
    if (check.kind === 'login') return navToLogin(page.openPage)
    if (check.kind === 'toast') return page.toast(check.text)
    if (check.kind !== 'go' || checkingOut) return
    const productJson = productJsonText(
      buyNowLines(p, { amount: amount.value, roomId: query.roomId, communityTagProductId: query.communityTagProductId }),
    )
    const area = { areaType: store.areaType, areaId: store.areaId }
    checkingOut = true
    page.showLoading(LOADING_TEXT)
    const call = api.goCheckout(areaUrl('goCheckout', area), {
      userId: store.userId,
      mode: MODE_BUY_NOW,
      init: 3,
      productJson,
      ...areaScope(area),
    })
    const r = await outcome(call, { requireData: true })
    checkingOut = false
    page.hideLoading()
    // a failed request shows nothing
    if (okOrToast(r, page.toast)) page.openPage(checkoutAddress(Number(area.areaType), r.data, productJson))
  }

  function openSpec(mode: SpecMode) {
    openSpecmodel.value = mode
    specOpen.value = true
  }

  /** "立即购买" of the bottom bar: the SKU popup for a product with SKUs, else buy now. */
  function tapBuy() {
    if (hasSpecs.value) openSpec(2)
    else void buyNow()
  }

  /** "加入购物车" of the bottom bar: the SKU popup for a product with SKUs, else add. */
  function tapAdd(event?: Event) {
    if (hasSpecs.value) openSpec(3)
    else void addToCart(event)
  }

  /** A button of the SKU popup starts its action and closes the popup; while a SKU loads it looks off and waits. */
  function tapSpecButton(button: SpecButton, event?: Event) {
    if (reloading.value) return
    const mode = openSpecmodel.value
    if (button === 'buy' || (button === 'confirm' && mode === 2)) void buyNow()
    else if (button === 'add' || (button === 'confirm' && mode === 3)) void addToCart(event)
    specOpen.value = false
  }

  /** "收藏": a member's mark, flipped at once and put back when the back end does not take it. */
  async function toggleFavourite() {
    if (favouriteSending || !canBuy.value) return
    if (!requireLogin(page.openPage)) return
    const p = productInfo.value
    const was = isCollected.value
    isCollected.value = !was
    favouriteSending = true
    const r = await outcome(
      was
        ? api.deleteMyCollection({ userId: store.userId, collectionId: p.productId })
        : api.saveMyCollection({ userId: store.userId, productId: p.productId }),
    )
    favouriteSending = false
    if (r.kind === 'ok') return page.toast(was ? UNCOLLECTED_TEXT : COLLECTED_TEXT)
    page.toast(r.kind === 'refused' ? r.message : FAVOURITE_FAILED_TEXT)
    // only while that product is still on show
    if (productInfo.value === p) isCollected.value = was
  }

  /** The "+" of a recommended product: one of that product, flying after the back end took it. */
  function addRecommended(event: MouseEvent, item: ProductItem) {
    void addGoodsToCart(page, item, event, ADD_CART.recommended, { wechatRoomId: roomOfLines(query.roomId) })
  }

  function openRecommended(item: ProductItem) {
    navToProduct(page.openPage, item)
  }

  function openReviews() {
    page.openPage(commentListUrl({ id: productInfo.value.productId }))
  }

  function openShop() {
    page.openPage(shopDetailsUrl({ id: productInfo.value.sellerId ?? '' }))
  }

  /** "首页" and "购物车": switching to a tab closes every page above the first, as going back to it would. */
  function goHome() {
    page.switchTab(homeTabUrl())
  }
  function goCart() {
    page.switchTab(cartTabUrl())
  }

  function shareContent(): ShareContent {
    const { title, image } = shareInfo.value
    return { title, path: shareLink.value, imageUrl: image, content: title, desc: title }
  }

  /** "立即分享": the card of the share text (empty until it has come) and the share link. */
  function share() {
    const { title, image } = shareInfo.value
    void shareCard(linkCard({ type: commons.baseShareType, title, summary: title, imageUrl: image, link: shareLink.value }))
  }

  page.onLoad<'pages/product/product'>((q) => {
    query = readProductQuery(q)
    id.value = query.id
    void load(0)
  })
  page.onShareAppMessage(shareContent)

  return {
    id,
    productInfo,
    specSelected,
    reviewList,
    recommendProducts,
    desc,
    countdown,
    amount,
    canBuy,
    failure: failure.text,
    isCollected,
    shareInfo,
    reloading,
    specOpen,
    openSpecmodel,
    activityOpen,
    imgList,
    imgLength,
    specItems,
    hasSpecs,
    isFullcut,
    failed,
    shareLink,
    isCommunityArea: areaType === AREA_COMMUNITY,
    retry: () => void load(0),
    chooseSpec,
    setAmount,
    addToCart,
    buyNow,
    openSpec,
    tapBuy,
    tapAdd,
    tapSpecButton,
    toggleFavourite,
    addRecommended,
    openRecommended,
    openReviews,
    openShop,
    goHome,
    goCart,
    share,
  }
}
