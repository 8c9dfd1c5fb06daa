/** Rules of the shop details page. */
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
