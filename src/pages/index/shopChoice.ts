/**
 * Which area the home page chooses by itself once the shops near the position are known.
 */
import type { Area, ShopListByLocation } from '@/common/api'

export type ShopChoice =
  /** the stored last shop, which the back end still lists as visited (status 1) */
  | { kind: 'history'; area: Area }
  /** the back end asks the customer to choose on the location page */
  | { kind: 'redirect' }
  /** the first of the shops near */
  | { kind: 'nearest'; area: Area }
  /** no shop near */
  | { kind: 'none' }

const list = (value: unknown): Area[] => (Array.isArray(value) ? (value as Area[]) : [])

/**
 * The first rule that holds: the stored last shop when the first entry of `lastVisitedList` has
 * status 1 (the stored record as stored, not the answer's entry); the location page when shops
 * are near and `redirect` is 2; the nearest shop; none.
 */
export function chooseShop(answer: ShopListByLocation | null | undefined, lastShowShop: readonly Area[]): ShopChoice {
  const visited = list(answer?.lastVisitedList)
  const nearby = list(answer?.nearbyShopsList)
  if (lastShowShop.length > 0 && visited.length > 0 && Number(visited[0]?.status) === 1) return { kind: 'history', area: lastShowShop[0] }
  if (nearby.length > 0 && Number(answer?.redirect) === 2) return { kind: 'redirect' }
  if (nearby.length > 0 && nearby[0] && typeof nearby[0] === 'object') return { kind: 'nearest', area: nearby[0] }
  return { kind: 'none' }
}
