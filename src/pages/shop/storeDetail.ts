/** Rules of the shop details page. */
import { sanitizeHtml } from '@/components/richText'

export const PAGE_WRAPPER_HEAD =
  "<!DOCTYPE html><html><head><meta charset='UTF-8'><meta name='viewport' content='width=device-width'><style type='text/css'>img{width:100%}</style></head><body>"
export const PAGE_WRAPPER_TAIL = '</body></html>'

/** The seller's introduction as the page shows it: a whole HTML page becomes one division, then sanitised. */
export function cleanIntroduction(introduction: unknown): string {
  if (introduction === undefined || introduction === null || introduction === '') return ''
  const text = String(introduction).replace(PAGE_WRAPPER_HEAD, () => '<div>').replace(PAGE_WRAPPER_TAIL, () => '</div>')
  return sanitizeHtml(text)
}

export const STORE_GOODS_PAGE_SIZE = 20

/** Stars of a seller's `recommendLevel`: 1 to 5, where 0 (or nothing readable) counts as 5. */
export function starCount(level: unknown): number {
  const n = Math.floor(Number(level))
  if (!Number.isFinite(n) || n <= 0) return 5
  return Math.min(5, n)
}
