/**
 * Page addresses: "/group/folder/page?key=value&...". The query reaches the page exactly as written
 * (no decoding); pages decode once where they must. Building a query encodes each value once.
 */

import type { PagePath, QueryKey } from './types'

export type PageQuery = Record<string, string>

/** The address of a registered page: "/" + its path, and a query when there is one. */
export type PageAddress = `/${PagePath}` | `/${PagePath}?${string}`

/** A value of a query being built: a missing one (undefined, null) is left out. */
export type QueryValue = string | number | boolean | null | undefined
/** The values of a page's query being built, by the keys its page reads. */
export type QueryValues<P extends PagePath = PagePath> = [QueryKey<P>] extends [never]
  ? Record<string, never>
  : { [K in QueryKey<P>]?: QueryValue }

export interface ParsedPageUrl {
  /** path without the leading "/" */
  path: string
  query: PageQuery
}

/** Splits a query text into raw key/value texts; the first occurrence of a key wins. */
export function parseRawQuery(search: string): PageQuery {
  const query: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const value = eq < 0 ? '' : part.slice(eq + 1)
    // an own field each ("constructor", "__proto__" are keys like any other)
    if (key && !Object.hasOwn(query, key))
      Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true })
  }
  return query
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const q = url.indexOf('?')
  const rawPath = (q < 0 ? url : url.slice(0, q)).trim()
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: parseRawQuery(q < 0 ? '' : url.slice(q + 1)) }
}

/** A text cut inside a character (a lone surrogate) gets the replacement character there. */
const wellFormed = (text: string) => text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')

/**
 * Builds "/path?k=v&..." with every value URI-component encoded once. Missing (undefined/null)
 * values are left out; numbers and booleans are written as text; a lone surrogate (a text cut
 * inside a character) is written as the replacement character, since it cannot be encoded.
 */
export function pageUrl<P extends PagePath>(path: P, params: QueryValues<P> = {}): PageAddress {
  const parts: string[] = []
  for (const [key, value] of Object.entries(params as Record<string, QueryValue>)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(wellFormed(key))}=${encodeURIComponent(wellFormed(String(value)))}`)
  }
  const base = `/${path}` as const
  return parts.length ? `${base}?${parts.join('&')}` : base
}
