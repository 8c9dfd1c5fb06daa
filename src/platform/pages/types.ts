import type { Component } from 'vue'

/**
 * The app's pages, by path ("group/folder/page"), each with the union of the query keys it reads.
 * The platform knows no page of its own: the app's page table adds its paths to this interface
 * (declaration merging), so that `PagePath` is the union of the registered paths and an address to
 * a page that is not in the table, or with a key its page does not read, fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

/** A registered page's path, no leading "/"; any text while no page table has registered its pages. */
export type PagePath = [keyof PageRegistry] extends [never] ? string : Extract<keyof PageRegistry, string>

/** The query keys a page reads, as the page table declares them (any text while none is registered). */
export type QueryKey<P extends PagePath> = P extends keyof PageRegistry ? Extract<PageRegistry[P], string> : string

/**
 * A page's query as the page receives it: raw texts as written in the address, by the keys its row
 * declares; any of them may be missing from an address (undefined).
 */
export type QueryOf<P extends PagePath> = { readonly [K in QueryKey<P>]: string | undefined }

/** Window options a page may set in the page table. */
export interface PageWindowOptions {
  /** one of the five tab pages */
  tab?: boolean
  /** title bar lies transparent over the page and turns opaque as the page scrolls */
  transparentBar?: boolean
  /** no title bar: the page draws its own top */
  ownBar?: boolean
  /** the page does not spring back past its ends */
  noBounce?: boolean
  /** the title bar shows no back button */
  noBackButton?: boolean
  /** one text button at the right of the title bar, "编辑" at first */
  editButton?: boolean
  /** pulling the page down past its top starts the page's refresh */
  pullDownRefresh?: boolean
}

export interface PageDef {
  /** "group/folder/page", no leading slash */
  path: PagePath
  /** title bar text; '' means the page sets it itself, null means none */
  title: string | null
  options: PageWindowOptions
  /** lazy loader of the page component, one chunk per page */
  load: () => Promise<{ default: Component }>
}

export interface ScrollInfo {
  scrollTop: number
}

/** What a page answers when it is asked for its share content (its share hook). */
export interface ShareContent {
  title?: string
  /** the link the shared card opens */
  path?: string
  imageUrl?: string
  /** the text of the share */
  content?: string
  /** the card's description */
  desc?: string
}
