/** How the cart shows its groups and lines: the full-cut headers, the steppers' bounds, the totals. */
import type { CartGroup, CartItem } from '@/common/api'
import { moneyText } from '@/common/money'
import { cartLineAmount } from '@/common/productJson'
import { codeIs, isEmpty } from '@/common/utils'

const PRESALE_TYPE = 2

/** A total as sent, "0" when it is 0 or missing; '' (nothing shown) for one that is no amount. */
export function totalText(value: unknown): string {
  if (isEmpty(value)) return '0'
  const text = moneyText(value)
  return text !== '' && Number(text) === 0 ? '0' : text
}

/** The bounds of a line's stepper: the least amount (1 without one), the most (the stock without one). */
export function stepperBounds(line: CartItem): { min: number; max: number } {
  const stock = Number(line.stock) || 0
  return { min: Number(line.lowLimit) || 1, max: Number(line.maxLimit) || stock }
}

/** What a line's stepper shows: its amount, or the stock when the amount is above it (0 without stock). */
export function stepperShows(line: CartItem): number {
  return isSoldOut(line) ? Math.min(line.num, 0) : cartLineAmount(line)
}

/** No stock: both buttons of the stepper are off. */
export function isSoldOut(line: CartItem): boolean {
  return !(Number(line.stock) > 0)
}

/** The full-cut text of a group: ahead of its threshold, met, or none. */
export function groupHeader(group: CartGroup): string | null {
  const [more, cut, already] = [moneyText(group.moreMoney), moneyText(group.willCut), moneyText(group.alreadyCut)]
  if (codeIs(group.showType, 1)) return more && cut ? `还差${more}元，可减${cut}元` : null
  if (codeIs(group.showType, 2)) return already ? `已减${already}元` : null
  return null
}

export const isPresale = (line: CartItem) => codeIs(line.productType, PRESALE_TYPE)
