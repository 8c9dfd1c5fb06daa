/**
 * One product as a list entry, the product-type codes with the corner mark each puts on the
 * product picture, and the rule that opens a tapped product.
 */
import type { PageAddress } from '@/platform/pages/url'
import type { ProductItem } from './api'
import { commons } from './commons'
import { groupBuyProductUrl, productPageUrl } from './links'
import { moneyText } from './money'

/** Kinds of offer. */
export const productType = {
  normal: 1,
  presale: 2,
  flash: 3,
  groupBuy: 4,
  communityTag: 7,
} as const

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))
/** Codes are compared by value: 4 and "4" are the same. */
export const isType = (value: unknown, code: number) => num(value) === code

/**
 * The corner mark of a type: presale, flash sale and group buy have the app's marks; a community
 * tag product (type 7) has its own icon, when the widget is given one; every other type none ('').
 */
export function markOf(markType: unknown, communityIcon?: string | null): string {
  if (isType(markType, productType.presale)) return commons.presaleUrl
  if (isType(markType, productType.flash)) return commons.flashUrl
  if (isType(markType, productType.groupBuy)) return commons.groupUrl
  if (isType(markType, productType.communityTag)) return communityIcon ?? ''
  return ''
}

/** The community-tag activity's icon of a type 7 item, else ''. */
export function communityIconOf(item: Pick<ProductItem, 'productType' | 'communityTagProduct'>): string {
  return isType(item.productType, productType.communityTag) ? (item.communityTagProduct?.communityTagIcon ?? '') : ''
}

/** The page address of a product: the group-buy page for type 4, else the product detail page. */
export function productUrl(item: ProductItem): PageAddress {
  if (isType(item.productType, productType.groupBuy)) return groupBuyProductUrl({ id: item.groupbuyProductId ?? '' })
  const tagId =
    isType(item.productType, productType.communityTag) && item.communityTagProduct
      ? (item.communityTagProduct.communityTagProductId ?? 0)
      : 0
  return productPageUrl({ id: item.productId, productType: item.productType ?? '', communityTagProductId: tagId })
}

/** Opens the page of a product on top of the current page. */
export function navToProduct(openPage: (url: PageAddress) => unknown, item: ProductItem): void {
  openPage(productUrl(item))
}

/** Whether a price value is above 0 (null, missing and texts that are no number count as 0). */
export function above0(value: unknown): boolean {
  const text = moneyText(value)
  return text !== '' && Number(text) > 0
}

/** Prices compared by value ("10.00" and 10 are the same). */
export function samePrice(a: unknown, b: unknown): boolean {
  return Number(moneyText(a)) === Number(moneyText(b))
}

/**
 * The list price a floor strip strikes through after the current price: both are prices and they
 * differ. A missing list price is no price to strike through.
 */
export function strikesOriginal(item: ProductItem): boolean {
  return moneyText(item.curPrice) !== '' && moneyText(item.originalPrice) !== '' && !samePrice(item.curPrice, item.originalPrice)
}

/**
 * The price a card shows after the current price: the member price when there is one (above 0),
 * else the struck list price when it differs from the current price and the item carries a member
 * price of 0 or less (null counts as 0; an item without the field shows neither).
 */
export function priceExtras(item: ProductItem): { original: boolean; member: boolean } {
  const member = above0(item.memberPrice)
  const original = !member && item.memberPrice !== undefined && strikesOriginal(item)
  return { member, original }
}

/** 1 or "1": the card shows the add-to-cart button. */
export const showsAddButton = (item: ProductItem) => isType(item.addToCart, 1)
