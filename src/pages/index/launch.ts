/**
 * What the entry page does at launch that can be known from the address alone, before any script
 * of the page has loaded.
 */
import type { PageQuery } from '@/platform/pages/url'

/** The launch query has the key (with a text value). */
export function hasKey(query: Readonly<Record<string, string | undefined>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(query, key) && typeof query[key] === 'string'
}

/**
 * The entry page is certain to locate the customer: its query carries no QR scene (links and plain
 * starts always locate; a scene decides by its kind, which takes more to read than belongs here).
 */
export function certainToLocate(query: Readonly<PageQuery>): boolean {
  return !hasKey(query, 'scene')
}
