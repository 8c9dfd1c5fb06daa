/**
 * The one full-cut rule of the demo: the cart, the checkout answers, the re-pricing and the saved
 * order all cut by it. A product is in at most one activity: a shop's activity that names it
 * (data/cartGoods.ts), else its own tiers (its detail's `fullcut`). The goods of one activity count
 * together; the best tier their sum reaches is cut once. Money in whole cents.
 */
import type { Catalogue } from './catalogue'
import { FULLCUT_ACTIVITIES } from './cartGoods'
import { cents } from '../core/money'

/** An activity: its tiers ([full, cut] in yuan, lowest first). */
export interface FullcutRule {
  key: string
  tiers: [number, number][]
}

/** One activity's goods of an order or cart, or the goods in none (`rule` null). */
export interface FullcutGroup<T> {
  rule: FullcutRule | null
  items: T[]
  /** what counts towards the tiers, in cents */
  goodsCents: number
  /** the cut reached, in cents (0 when no tier is reached) */
  cutCents: number
  /** while no tier is reached: the money still missing and the cut of the lowest tier, in cents */
  short: { moreCents: number; cutCents: number } | null
}

/** The activity a product is in, or null. */
function fullcutRuleOf(catalogue: Pick<Catalogue, 'details'>, productId: number): FullcutRule | null {
  const activity = FULLCUT_ACTIVITIES.find((a) => a.productIds.includes(productId))
  if (activity) return { key: `activity:${activity.activityId}`, tiers: [[activity.full, activity.cut]] }
  const own = catalogue.details.get(productId)?.fullcut
  return own?.length ? { key: `product:${productId}`, tiers: [...own].sort((a, b) => a[0] - b[0]) } : null
}

/**
 * The items grouped by activity, in the shops' activities' order, then the products' own tiers in
 * the items' order, then the items in none; each item counts with its `cents` (0 for one that does
 * not count, such as an unselected cart line).
 */
export function fullcutGroups<T extends { productId: number; cents: number }>(
  catalogue: Pick<Catalogue, 'details'>,
  items: T[],
): FullcutGroup<T>[] {
  const byKey = new Map<string, FullcutGroup<T>>()
  const none: FullcutGroup<T> = { rule: null, items: [], goodsCents: 0, cutCents: 0, short: null }
  for (const item of items) {
    const rule = fullcutRuleOf(catalogue, item.productId)
    const group = rule ? (byKey.get(rule.key) ?? { rule, items: [], goodsCents: 0, cutCents: 0, short: null }) : none
    if (rule) byKey.set(rule.key, group)
    group.items.push(item)
    group.goodsCents += item.cents
  }
  for (const group of byKey.values()) {
    const tiers = group.rule!.tiers
    const reached = tiers.filter(([full]) => group.goodsCents >= cents(full))
    group.cutCents = reached.reduce((best, [, cut]) => Math.max(best, cents(cut)), 0)
    if (!reached.length) group.short = { moreCents: cents(tiers[0][0]) - group.goodsCents, cutCents: cents(tiers[0][1]) }
  }
  const order = (g: FullcutGroup<T>) => {
    const at = FULLCUT_ACTIVITIES.findIndex((a) => g.rule?.key === `activity:${a.activityId}`)
    return at < 0 ? FULLCUT_ACTIVITIES.length : at
  }
  const groups = [...byKey.values()].sort((a, b) => order(a) - order(b))
  return none.items.length ? [...groups, none] : groups
}

/** The cut of the items, in cents. */
export function fullcutCents(catalogue: Pick<Catalogue, 'details'>, items: { productId: number; cents: number }[]): number {
  return fullcutGroups(catalogue, items).reduce((sum, g) => sum + g.cutCents, 0)
}
