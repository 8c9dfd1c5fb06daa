/**
 * The goods of a checkout request (`productJson`, sent as JSON text): a list of sellers, each once,
 * in the order they first occur, each with its lines in order. Built from the cart's selected lines,
 * by buying one product at once on its page, and again by the checkouts from their own goods lines
 * when they save.
 */
import type { CartGroup, CartItem, CheckoutStore } from '@/common/api'
import { codeIs, sameIdText } from './utils'

/** The product type of a community tag sale. */
const COMMUNITY_TAG_TYPE = 7

export interface ProductJsonItem {
  productId: number | string
  num: number
  /** only for goods chosen in a live room */
  wechatRoomId?: number | string
  /** only for a community tag sale */
  communityTagProductId?: number | string
  // the display copy of a purchase made at once on the product page
  productName?: string
  productSpec?: string
  curPrice?: number | string
  imgUrl?: string
  stock?: number | string
}

export interface ProductJsonStore {
  storeId: number | string
  products: ProductJsonItem[]
  /** only when bought at once on the product page */
  storeName?: string
  purchaseMarketing?: unknown
}

export type ProductJson = ProductJsonStore[]

/** `mode` of a purchase made at once on a product page. @public the product pages' buy-now */
export const MODE_BUY_NOW = 1
/** `mode` of a checkout of the cart's selected lines. @public the cart tab and the checkouts */
export const MODE_CART = 2

const aboveZero = (v: unknown) => Number(v) > 0

/** Adds a seller's lines, to its entry when it has one already. */
function addStore(list: ProductJson, storeId: number | string, products: ProductJsonItem[]): void {
  if (!products.length) return
  const entry = list.find((s) => sameIdText(s.storeId, storeId))
  if (entry) entry.products.push(...products)
  else list.push({ storeId, products })
}

/** Which tag-sale id a cart line carries: the cart tab reads its tag record, the cart copy the line's own field. */
export type CartTagOf = (line: CartItem) => unknown

/** The cart tab's rule: the tag record's id. */
export const cartTagOf: CartTagOf = (line) => line.communityTagProduct?.communityTagProductId

/**
 * The amount a cart line's stepper shows and its checkout takes: the amount in the cart, held to the
 * stock when it is above it. A line without stock keeps its amount (the back end then says it is sold out).
 */
export function cartLineAmount(line: CartItem): number {
  const stock = Number(line.stock) || 0
  return stock > 0 && line.num > stock ? stock : line.num
}

/** One selected cart line as a checkout line: the amount its stepper shows, the room and tag sale when set. */
function cartLine(line: CartItem, tagOf: CartTagOf): ProductJsonItem {
  const item: ProductJsonItem = { productId: line.productId, num: cartLineAmount(line) }
  if (aboveZero(line.wechatRoomId)) item.wechatRoomId = line.wechatRoomId
  const tag = tagOf(line)
  if (codeIs(line.productType, COMMUNITY_TAG_TYPE) && aboveZero(tag)) item.communityTagProductId = tag as number | string
  return item
}

/** The selected lines of the cart whose amount is above their stock: the checkout takes them at the stock. */
export function selectedAboveStock(groups: readonly CartGroup[] | undefined): CartItem[] {
  const lines: CartItem[] = []
  for (const group of groups ?? []) {
    for (const store of group?.storeItems ?? []) {
      for (const line of store?.items ?? []) if (line?.selected === true && cartLineAmount(line) !== line.num) lines.push(line)
    }
  }
  return lines
}

/**
 * The checkout lines of the cart: every selected line, by seller; a seller that stands in several
 * full-cut groups is one entry with the lines of each group in turn. Empty when nothing is selected.
 */
export function cartProductJson(groups: readonly CartGroup[] | undefined, tagOf: CartTagOf = cartTagOf): ProductJson {
  const list: ProductJson = []
  for (const group of groups ?? []) {
    for (const store of group?.storeItems ?? []) {
      const lines = (store?.items ?? []).filter((line) => line?.selected === true)
      addStore(
        list,
        store.storeId,
        lines.map((line) => cartLine(line, tagOf)),
      )
    }
  }
  return list
}

/** The checkout's own goods lines again, as the saves send them: product, amount, and the room when set. */
export function checkoutProductJson(stores: readonly CheckoutStore[] | undefined): ProductJson {
  const list: ProductJson = []
  for (const store of stores ?? []) {
    const products = (store?.items ?? []).map((line) => {
      const item: ProductJsonItem = { productId: line.productId, num: line.num }
      if (aboveZero(line.wechatRoomId)) item.wechatRoomId = line.wechatRoomId
      return item
    })
    addStore(list, store.storeId, products)
  }
  return list
}

/** The product bought at once, as its page shows it. */
export interface BuyNowProduct {
  productId: number | string
  productType?: number | string
  productName?: string
  productSpec?: string
  curPrice?: number | string
  imgUrl?: string
  stock?: number | string
}

export interface BuyNowFields {
  storeId: number | string
  storeName?: string
  /** the product's gift-coupon activity */
  purchaseMarketing?: unknown
  product: BuyNowProduct
  num: number
  /** the live room the product page was opened from */
  roomId?: number | string
  /** the tag sale the product page was opened with (read for type 7) */
  communityTagProductId?: number | string
}

/**
 * One seller with one line, bought at once on the product page, with its display copy; the keys in
 * the order the checkout lines are written: the activity (when the product has one), the seller, the
 * products; a line's product, name, amount, spec, price, picture and stock, then the room and the
 * tag sale when they apply.
 */
export function buyNowProductJson(fields: BuyNowFields): ProductJson {
  const { product } = fields
  const item: ProductJsonItem = {
    productId: product.productId,
    productName: product.productName,
    num: fields.num,
    productSpec: product.productSpec,
    curPrice: product.curPrice,
    imgUrl: product.imgUrl,
    stock: product.stock,
  }
  if (fields.roomId !== undefined && fields.roomId !== null && fields.roomId !== '') item.wechatRoomId = fields.roomId
  const tag = fields.communityTagProductId
  if (codeIs(product.productType, COMMUNITY_TAG_TYPE) && tag !== undefined && tag !== null && tag !== '') item.communityTagProductId = tag
  const store: ProductJsonStore = {
    ...(fields.purchaseMarketing !== undefined && fields.purchaseMarketing !== null ? { purchaseMarketing: fields.purchaseMarketing } : {}),
    storeId: fields.storeId,
    storeName: fields.storeName,
    products: [item],
  }
  return [store]
}

/** The text sent as `productJson`. */
export function productJsonText(list: ProductJson): string {
  return JSON.stringify(list)
}
