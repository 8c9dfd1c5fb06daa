/**
 * The cart count (store key `shopSize`) and the cart tab's badge, and putting a product into the
 * cart from a list or from the product detail page.
 */
import { ApiClient, areaScope, okOrToast, outcome, type AddCartParams, type ProductItem } from '@/common/api'
import { appStore } from '@/store'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { flyToCart, type FlyTarget } from '@/platform/flyToCart'
import { requireLogin } from './auth'
import type { PageAddress } from '@/platform/pages/url'

/** The cart tab's index in the tab bar. */
export const CART_TAB_INDEX = 3

/** A cart count as a whole number of 0 or more, or null for anything else (2.5, -1, "abc", NaN). */
export function cartCount(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** The badge text of a cart count: the count while it is a whole number above 0, else '' (no badge). */
export function cartBadgeText(size: unknown): string {
  const n = cartCount(size)
  return n !== null && n > 0 ? String(n) : ''
}

/** The badge of the cart tab follows the count: the count as text while above 0, else none. */
export function setShopNum(): void {
  const text = cartBadgeText(appStore().shopSize)
  if (text) setTabBarBadge(CART_TAB_INDEX, text)
  else removeTabBarBadge(CART_TAB_INDEX)
}

/** Changes the count by delta (never below 0) and applies the badge. */
export function changeShopSize(delta: number): void {
  const store = appStore()
  store.setShopSize(Math.max(0, store.shopSize + (Number(delta) || 0)))
  setShopNum()
}

/**
 * Asks the back end for the count of the member's cart in the current area. A refused answer or a
 * failed request changes nothing and shows nothing. `badge: false` sets the count only.
 */
export async function getCartNum(opts: { badge?: boolean } = {}): Promise<void> {
  const store = appStore()
  const r = await outcome(ApiClient.getShoppingTrolleyCount({ userId: store.userId, ...areaScope() }))
  // refused or failed: silent, the count stays as it was
  if (r.kind !== 'ok') return
  // a count that is no whole number of 0 or more counts as none: no badge
  store.setShopSize(cartCount(r.data?.count) ?? 0)
  if (opts.badge !== false) setShopNum()
}

/** What a page lends the cart rules: navigation and feedback bound to the page. */
export interface CartPage {
  openPage(url: PageAddress): unknown
  toast(text: string | null | undefined): void
  showLoading(title?: string): void
  hideLoading(): void
}

/** How a list adds to the cart; each list's own variant. */
export interface AddCartVariant {
  /** test the login first (the shops tab in a community area sends without it) */
  login: boolean
  /** the fly-to-cart animation from the tapped point, started before the request whatever its outcome */
  fly?: FlyTarget
  /** the fly-to-cart animation once the back end took the product */
  flyAfter?: FlyTarget
  /** the busy indicator "添加中……" while the request runs */
  busy?: boolean
  /** refuse an item whose `stock` is 0 or less with "库存不足" */
  checkStock?: boolean
  /** the toast "添加成功" after a success */
  successToast?: boolean
}

export const ADDING_TEXT = '添加中……'
export const ADDED_TEXT = '添加成功'
export const NO_STOCK_TEXT = '库存不足'
export const ZERO_AMOUNT_TEXT = '数量不可为0!'

/** Where the product detail page's animation flies: the cart of its bottom bar. */
export const DETAIL_FLY: FlyTarget = { x: 0.2, y: 0.9 }

/** The variants of the list callers. */
export const ADD_CART = {
  /** home hot list and floors, tag product list */
  homeFly: { login: true, fly: { x: 0.6, y: 0.9 } },
  /** categories tab */
  categoryFly: { login: true, fly: { x: 0.7, y: 0.9 } },
  /** search results, favourites, coupon goods list */
  busyToast: { login: true, busy: true, successToast: true },
  /** custom product list, shop details */
  toast: { login: true, successToast: true },
  /** the shops tab in a community area */
  toastNoLogin: { login: false, successToast: true },
  /** presale list */
  presale: { login: true, checkStock: true, successToast: true },
  /** the "+" of a product the detail page recommends */
  recommended: { login: true, flyAfter: DETAIL_FLY },
} as const satisfies Record<string, AddCartVariant>

const num = (v: unknown) => Number(v ?? 0) || 0

/**
 * Puts one unit of a list's product into the cart. Gives true when the back end took it.
 * A refused answer shows its message; a failed request shows nothing and changes nothing.
 * `wechatRoomId`: the live room the product is bought from.
 */
export async function addGoodsToCart(
  page: CartPage,
  item: ProductItem,
  event: Event | undefined,
  variant: AddCartVariant,
  opts: { wechatRoomId?: number } = {},
): Promise<boolean> {
  if (variant.login && !requireLogin(page.openPage)) return false
  if (variant.fly && event) flyToCart(event, variant.fly)
  if (variant.busy) page.showLoading(ADDING_TEXT)
  if (variant.checkStock && num(item.stock) <= 0) {
    if (variant.busy) page.hideLoading()
    page.toast(NO_STOCK_TEXT)
    return false
  }
  const { userId } = appStore()
  const params: AddCartParams = { productId: item.productId, amount: 1 }
  // a visitor (the shops tab in a community area sends without the login test) sends no member id at all
  if (userId) params.userId = userId
  if (opts.wechatRoomId !== undefined) params.wechatRoomId = opts.wechatRoomId
  const r = await outcome(ApiClient.addCart(params))
  if (variant.busy) page.hideLoading()
  // a failed request shows nothing
  if (!okOrToast(r, page.toast)) return false
  if (variant.flyAfter && event) flyToCart(event, variant.flyAfter)
  if (variant.successToast) page.toast(ADDED_TEXT)
  changeShopSize(1)
  return true
}

/** The product on show on the detail page, as far as adding goes. */
export interface DetailProduct {
  productId: number | string
  stock?: number | string
  /** "0": not for sale */
  purchaseStatus?: number | string
}

/**
 * Puts the chosen amount of the detail page's product into the cart; the animation flies only
 * after the back end took it.
 */
export async function addGoodsToCartDetail(
  page: CartPage,
  product: DetailProduct,
  amount: number,
  event: Event | undefined,
  opts: { fly: FlyTarget; wechatRoomId?: string | number },
): Promise<boolean> {
  if (String(product.purchaseStatus ?? '') === '0') return false
  if (!requireLogin(page.openPage)) return false
  const stock = num(product.stock)
  if (stock < amount || stock <= 0) {
    page.toast(NO_STOCK_TEXT)
    return false
  }
  if (!(amount > 0)) {
    page.toast(ZERO_AMOUNT_TEXT)
    return false
  }
  const params: AddCartParams = { userId: appStore().userId, productId: product.productId, amount }
  if (opts.wechatRoomId !== undefined && opts.wechatRoomId !== '') params.wechatRoomId = opts.wechatRoomId
  // a failed request shows nothing
  if (!okOrToast(await outcome(ApiClient.addCart(params)), page.toast)) return false
  if (event) flyToCart(event, opts.fly)
  changeShopSize(amount)
  return true
}
