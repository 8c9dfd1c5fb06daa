/**
 * The cart: the member's lines in the current area, grouped by full-cut activity and seller as the
 * back end sends them, with amounts, selection, select-all, deleting and "去结算", which sends the
 * selected lines to the shop or community checkout. The money on show is the back end's; the page
 * works out none itself.
 *
 * Two pages use these rules: the cart tab (loaded each time it is shown, in the pull-to-refresh list,
 * the badge kept) and its copy "pages/cart/cartpage" (loaded once when made, the count set without
 * the badge, products opened with tag sale 0, the lines' own tag-sale ids).
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { areaScope, areaUrl, okOrToast, outcome, type CartData, type CartItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { getCartNum, setShopNum } from '@/common/cart'
import { navToLogin } from '@/common/auth'
import { communityCheckoutUrl, homeTabUrl, productPageUrl, shopCheckoutUrl } from '@/common/links'
import { latest } from '@/common/latest'
import { isRecord } from '@/common/json'
import { useLoadFailure } from '@/common/loadFailure'
import {
  cartLineAmount,
  cartProductJson,
  cartTagOf,
  MODE_CART,
  productJsonText,
  selectedAboveStock,
  type CartTagOf,
} from '@/common/productJson'
import { codeIs, idText } from '@/common/utils'
import { isSoldOut, stepperBounds, stepperShows } from './parts/cartLines'
import type { PullListHandle } from '@/components/pullList'
import { AREA_COMMUNITY } from '@/store'

export const LOADING_TEXT = '加载中……'
export const NOTHING_TO_CHECK_OUT_TEXT = '没有要结算的商品'
export const DELETE_CONFIRM_TEXT = '确定删除商品？'

const COMMUNITY_TAG_TYPE = 7

export interface CartVariant {
  /** the cart tab: loads on every show and keeps the badge; the copy loads once when made */
  tab: boolean
  /** the tag-sale id a product link carries when a line has none */
  noTag: number
  /** which tag-sale id a line carries into the checkout */
  tagOf: CartTagOf
}

export const CART_TAB: CartVariant = { tab: true, noTag: -1, tagOf: cartTagOf }
/** The copy: its lines carry their own `communityTagProductId`. */
export const CART_COPY: CartVariant = {
  tab: false,
  noTag: 0,
  tagOf: (line) => (line as CartItem & { communityTagProductId?: unknown }).communityTagProductId,
}

/** What the cart widget shows and whom it tells of the customer's taps. */
export interface CartShown {
  cartData: Partial<CartData>
  loggedIn: boolean
  empty: boolean
  selectAll: boolean
  amountOf: (line: CartItem) => number
  onStep: (line: CartItem, next: number) => Promise<void>
  onToggle: (line: CartItem) => Promise<void>
  onToggleAll: () => Promise<void>
  onRemove: (line: CartItem) => Promise<void>
  onCheckout: () => Promise<void>
  onOpen: (line: CartItem) => void
  onLogin: () => void
}

/** What the cart's templates (the tab and its copy) bind, and its test reads. */
export interface CartView {
  // state
  cartData: Readonly<Ref<Partial<CartData>>>
  empty: Readonly<Ref<boolean>>
  /** the text of a cart that did not come, else '' */
  failure: Readonly<Ref<string>>
  /** the select-all switch: remembers the member's last setting only */
  selectSwitch: Readonly<Ref<boolean>>
  /** the pull-to-refresh list, set by the tab's template */
  list: Ref<PullListHandle | null>
  // derived
  view: ComputedRef<CartShown>
  // actions
  load: () => Promise<void>
  pullDown: () => void
  /** the amount a line's stepper shows now */
  shownAmount: (line: CartItem) => number
  changeAmount: (line: CartItem, next: number) => Promise<void>
  toggleLine: (line: CartItem) => Promise<void>
  toggleAll: () => Promise<void>
  deleteLine: (line: CartItem) => Promise<void>
  /** "去结算" */
  createOrder: () => Promise<void>
  openProduct: (line: CartItem) => void
  /** "随便逛逛>" */
  goShopping: () => void
}

export function useCart(page: PageHelpers, variant: CartVariant = CART_TAB): CartView {
  const { api, store } = page

  const cartData = shallowRef<Partial<CartData>>({})
  const empty = ref(false)
  /** the member's cart has not come: the tab says so, with its retry (the pull-down too) */
  const failure = useLoadFailure()
  /** the select-all switch: remembers the member's last setting only */
  const selectSwitch = ref(true)
  /** the pull-to-refresh list (the tab's template ref) */
  const list = ref<PullListHandle | null>(null)
  /** amounts tapped and not yet settled, by line id: shown in place of the line's own */
  const tapped = reactive(new Map<string, number>())
  /** the newest amount request per line */
  const amountTokens = new Map<string, number>()
  let amountSeq = 0
  const lists = latest()
  /** the member whose cart is on show */
  let shownFor = ''
  let checkingOut = false

  const lineId = (line: CartItem) => idText(line.shoppingTrolleyItemId)

  /** Nobody else's cart stays on show: a new member (or none) starts from an empty cart. */
  function forgetCart() {
    lists.drop()
    cartData.value = {}
    empty.value = false
    failure.clear()
    tapped.clear()
    amountTokens.clear()
  }

  function followMember() {
    if (store.userId !== shownFor) {
      forgetCart()
      shownFor = store.userId
    }
  }

  /** Loads the cart and, beside it, the count. Only the newest answer is applied. */
  async function load() {
    followMember()
    if (!store.hasLogin) return
    const token = lists.next()
    page.showLoading(LOADING_TEXT)
    const call = api.getShoppingTrolleyList({ userId: store.userId, ...areaScope() })
    void getCartNum({ badge: variant.tab })
    const r = await outcome(call, { requireData: true })
    if (!lists.isLatest(token)) return
    page.hideLoading()
    // an answer whose data is no cart record is no answer
    const got = r.kind === 'ok' && !isRecord(r.data) ? ({ kind: 'failed', reason: 'malformed' } as const) : r
    list.value?.endDown(got.kind !== 'failed')
    if (got.kind !== 'ok') {
      if (got.kind === 'refused') page.toast(got.message)
      // a cart on show stays; with none yet the tab says so rather than showing an empty cart
      if (cartData.value.cartList === undefined) failure.fail(got)
      return
    }
    failure.clear()
    const groups = Array.isArray(got.data.cartList) ? got.data.cartList : []
    cartData.value = { ...got.data, cartList: groups }
    empty.value = groups.length === 0
    // amounts whose request has settled show as the back end holds them now
    for (const id of [...tapped.keys()]) if (!amountTokens.has(id)) tapped.delete(id)
  }

  /** The amount a line's stepper shows now. */
  function shownAmount(line: CartItem): number {
    return tapped.get(lineId(line)) ?? stepperShows(line)
  }

  /**
   * A tap on a line's stepper: the new amount shows at once and is posted; a success loads the cart
   * again, a refusal shows its message and a failure nothing, and both put the line's amount back.
   */
  async function changeAmount(line: CartItem, next: number) {
    if (!store.hasLogin || isSoldOut(line)) return
    const { min, max } = stepperBounds(line)
    if (!Number.isInteger(next) || next < min || next > max || next === shownAmount(line)) return
    const id = lineId(line)
    const token = ++amountSeq
    amountTokens.set(id, token)
    tapped.set(id, next)
    const r = await outcome(api.updateCartItem({ userId: store.userId, cartItemId: line.shoppingTrolleyItemId, num: next }))
    const newest = amountTokens.get(id) === token
    if (newest) amountTokens.delete(id)
    if (r.kind === 'ok') {
      void load()
      return
    }
    if (r.kind === 'refused') page.toast(r.message)
    if (newest) tapped.delete(id)
  }

  /** A tap on a line's mark: the mark changes by the reload that follows the back end's yes. */
  async function toggleLine(line: CartItem) {
    const r = await outcome(
      api.updateCartItem({ userId: store.userId, cartItemId: line.shoppingTrolleyItemId, check: line.selected !== true }),
    )
    if (okOrToast(r, page.toast)) void load()
  }

  async function toggleAll() {
    selectSwitch.value = !selectSwitch.value
    const r = await outcome(api.setCartCheckedAll({ userId: store.userId, areaId: store.areaId, check: selectSwitch.value }))
    if (okOrToast(r, page.toast)) void load()
  }

  async function deleteLine(line: CartItem) {
    const answer = await page.showModal({ content: DELETE_CONFIRM_TEXT })
    if (!answer.confirm) return
    const r = await outcome(api.deleteCartItem({ userId: store.userId, cartItemId: line.shoppingTrolleyItemId }))
    if (okOrToast(r, page.toast)) void load()
  }

  /**
   * A selected line above its stock goes to the checkout at the stock its stepper shows: the cart
   * takes that amount first, so that the cart and the checkout agree. False when one was not taken
   * (a refusal's message shows; the cart is loaded again to show what the back end holds).
   */
  async function takeShownAmounts(over: readonly CartItem[]): Promise<boolean> {
    for (const line of over) {
      const r = await outcome(
        api.updateCartItem({ userId: store.userId, cartItemId: line.shoppingTrolleyItemId, num: cartLineAmount(line) }),
      )
      if (!okOrToast(r, page.toast)) {
        void load()
        return false
      }
    }
    return true
  }

  /** "去结算": the selected lines to the checkout of the area's kind; once per tap. */
  async function createOrder() {
    if (checkingOut) return
    const lines = cartProductJson(cartData.value.cartList, variant.tagOf)
    if (!lines.length) {
      page.toast(NOTHING_TO_CHECK_OUT_TEXT)
      return
    }
    const productJson = productJsonText(lines)
    const area = { areaType: store.areaType, areaId: store.areaId }
    checkingOut = true
    page.showLoading(LOADING_TEXT)
    const over = selectedAboveStock(cartData.value.cartList)
    if (over.length && !(await takeShownAmounts(over))) {
      checkingOut = false
      page.hideLoading()
      return
    }
    const r = await outcome(
      api.goCheckout(areaUrl('goCheckout', area), { userId: store.userId, mode: MODE_CART, init: 3, productJson, ...areaScope(area) }),
      { requireData: true },
    )
    checkingOut = false
    page.hideLoading()
    // a refusal stays on the cart without reloading; a failed request shows nothing
    if (!okOrToast(r, page.toast)) return
    const handOver = { resData: r.data, mode: MODE_CART } as const
    page.openPage(Number(area.areaType) === AREA_COMMUNITY ? communityCheckoutUrl(handOver) : shopCheckoutUrl({ ...handOver, productJson }))
  }

  /** The cart's own product link: the tag sale of a type-7 line that has its record, else the variant's none. */
  function openProduct(line: CartItem) {
    const tag =
      codeIs(line.productType, COMMUNITY_TAG_TYPE) && line.communityTagProduct
        ? line.communityTagProduct.communityTagProductId
        : variant.noTag
    page.openPage(productPageUrl({ id: line.productId, productType: line.productType, communityTagProductId: tag ?? variant.noTag }))
  }

  function login() {
    navToLogin(page.openPage)
  }

  /** "随便逛逛>" of the tab: the home tab. */
  function goShopping() {
    page.switchTab(homeTabUrl())
  }

  /** A pull-down: loads again; with nobody logged in there is nothing to load. */
  function pullDown() {
    if (!store.hasLogin) list.value?.endDown(true)
    else void load()
  }

  if (variant.tab) {
    page.onShow(() => {
      setShopNum()
      void load()
    })
  } else {
    page.onLoad(() => void load())
  }

  /** What the cart view shows and whom it tells of the customer's taps. */
  const view = computed<CartShown>(() => ({
    cartData: cartData.value,
    loggedIn: store.hasLogin,
    empty: empty.value,
    selectAll: selectSwitch.value,
    amountOf: shownAmount,
    onStep: changeAmount,
    onToggle: toggleLine,
    onToggleAll: toggleAll,
    onRemove: deleteLine,
    onCheckout: createOrder,
    onOpen: openProduct,
    onLogin: login,
  }))

  return {
    view,
    cartData,
    empty,
    failure: failure.text,
    selectSwitch,
    list,
    load,
    pullDown,
    shownAmount,
    changeAmount,
    toggleLine,
    toggleAll,
    deleteLine,
    createOrder,
    openProduct,
    goShopping,
  }
}
