/** Rules of the shop details page. */
import type { ProductItem, StoreDetail } from '@/common/api'
import { pageDocumentAsDivision, sanitizeHtml } from '@/components/richText'

/** The seller's introduction as the page shows it: a whole HTML page becomes one division, then sanitised. */
export function cleanIntroduction(introduction: unknown): string {
  if (introduction === undefined || introduction === null || introduction === '') return ''
  return sanitizeHtml(pageDocumentAsDivision(String(introduction)))
}

export const STORE_GOODS_PAGE_SIZE = 20

/** Stars of a seller's `recommendLevel`: 1 to 5, where 0 (or nothing readable) counts as 5. */
export function starCount(level: unknown): number {
  const n = Math.floor(Number(level))
  if (!Number.isFinite(n) || n <= 0) return 5
  return Math.min(5, n)
}

/** What the page last showed of a seller: its details and the first page of its goods. */
export interface SeenStore {
  detail?: StoreDetail
  goods?: ProductItem[]
}

/** sellers remembered at most; the one seen longest ago goes first */
const SEEN_KEPT = 8
const seen = new Map<string, SeenStore>()

/**
 * The sellers' pages seen while the app runs, by seller and member (the goods are asked for with
 * the member's id), so that a seller opened again is drawn at once while its page asks afresh.
 */
export const seenStores = {
  get(key: string): SeenStore | undefined {
    return seen.get(key)
  },
  /** keeps what came of a seller's page, beside what was kept of it before */
  keep(key: string, part: SeenStore): void {
    const before = seen.get(key)
    seen.delete(key)
    seen.set(key, { ...before, ...part })
    for (const old of seen.keys()) {
      if (seen.size <= SEEN_KEPT) break
      seen.delete(old)
    }
  },
  forget(key: string): void {
    seen.delete(key)
  },
  clear(): void {
    seen.clear()
  },
}
