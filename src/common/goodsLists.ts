/**
 * The sort ways of the goods lists and the rules of their sort bars: the category tab's bar (a
 * second tap on the same way changes nothing, every tap on the price flips its order).
 */

/** `sortWay`: 0 by sales, 1 by price, 2 composite. */
export type SortWay = 0 | 1 | 2
/** `order` with the price sort: 1 upwards (the up arrow), 0 downwards. */
export type PriceOrder = 0 | 1

export const SORT_SALES = 0
export const SORT_PRICE = 1
export const SORT_COMPOSITE = 2

export interface SortOption {
  code: SortWay
  label: string
  /** the two small arrows of the price order */
  arrows?: boolean
}

/** The category tab's sort bar, left to right. */
export const CATEGORY_SORTS: readonly SortOption[] = [
  { code: SORT_SALES, label: '销量排序' },
  { code: SORT_PRICE, label: '价格', arrows: true },
  { code: SORT_COMPOSITE, label: '综合排序' },
]

export interface SortState {
  filterIndex: SortWay
  priceOrder: PriceOrder
}

/**
 * A tap on the category tab's sort bar: the new sort, or null when nothing changes (a second tap
 * on "销量排序" or "综合排序"). The price starts downwards when it comes from another sort or was
 * upwards, and goes upwards when it was downwards; the other sorts send `order` 1.
 */
export function categorySortTap(current: SortState, way: SortWay): SortState | null {
  if (way === current.filterIndex && way !== SORT_PRICE) return null
  const priceOrder: PriceOrder = way === SORT_PRICE && current.priceOrder === 1 ? 0 : 1
  return { filterIndex: way, priceOrder }
}

/** The sort bar of the tag list and the search results, left to right; `order` is always 1 there. */
export const LIST_SORTS: readonly SortOption[] = [
  { code: SORT_COMPOSITE, label: '综合排序' },
  { code: SORT_SALES, label: '销量排序' },
  { code: SORT_PRICE, label: '价格排序' },
]
