import type { Component } from 'vue'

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
  path: string
  /** title bar text; '' means the page sets it itself, null means none */
  title: string | null
  options: PageWindowOptions
  /** lazy loader of the page component, one chunk per page */
  load: () => Promise<{ default: Component }>
}

export interface ScrollInfo {
  scrollTop: number
}

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}
