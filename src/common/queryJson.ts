/**
 * A record that travels as JSON text in a page's query (as a rule under `data`): the opener puts it
 * in with `pageUrl`, which encodes it once; the page decodes it once here and parses it in a guard.
 * A page that cannot read its record says so and leaves.
 */
import { parseJsonRecord } from './json'

/** Shown when a page's record is missing or unreadable. */
export const BAD_PAGE_DATA_TEXT = '页面数据有误，请返回重试'

/** One query value decoded once; null for a missing value or a malformed escape. */
export function decodeQueryValue(value: string | undefined | null): string | null {
  if (typeof value !== 'string') return null
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

/** The record of a query value (decoded once, then parsed), or null. */
export function queryRecord<T extends object = Record<string, unknown>, K extends string = 'data'>(
  query: Readonly<Partial<Record<K, string>>>,
  key = 'data' as K,
): T | null {
  return parseJsonRecord<T>(decodeQueryValue(query[key]))
}

/** What a page lends the reader: its toast and its way back. */
export interface LeavingPage {
  toast(text: string): void
  goBack(n?: number): unknown
}

/**
 * The page's record from its query; when it is missing or unreadable the page shows
 * `BAD_PAGE_DATA_TEXT` and goes back, and null is given.
 */
export function readQueryRecord<T extends object = Record<string, unknown>, K extends string = 'data'>(
  page: LeavingPage,
  query: Readonly<Record<K, string | undefined>>,
  key = 'data' as K,
): T | null {
  const record = queryRecord<T, K>(query, key)
  if (record) return record
  page.toast(BAD_PAGE_DATA_TEXT)
  page.goBack(1)
  return null
}
