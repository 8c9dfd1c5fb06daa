/**
 * What a page reaches of the page stack: its own entry, its hooks, navigation that only works while
 * the page is open, the page below, and the way to offer hand-back methods and fields to the page
 * above it.
 */
import { inject, isRef, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { PagePath, QueryOf, ScrollInfo, ShareContent } from './types'
import type { PageAddress, PageQuery } from './url'
import { addHook, currentPage, goBack, openPage, pageBelow, relaunch, replacePage, switchTab, type PageEntry } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page below the current one, as the current page may use it. */
export interface PageHandle {
  readonly path: string
  /** true when the page offers a hand-back method or field of that name */
  has(name: string): boolean
  /** calls a hand-back method; does nothing (gives undefined) when the page lacks it */
  call<T = unknown>(name: string, ...args: unknown[]): T | undefined
  /** sets a settable field the page offers; gives false when it offers none of that name */
  set(name: string, value: unknown): boolean
  get<T = unknown>(name: string): T | undefined
}

export function handleOf(entry: PageEntry): PageHandle {
  return {
    path: entry.path,
    has: (name) => entry.alive && name in entry.exports,
    call<T>(name: string, ...args: unknown[]) {
      const fn = entry.alive ? entry.exports[name] : undefined
      if (typeof fn !== 'function') return undefined
      try {
        return fn(...args) as T
      } catch (e) {
        console.error(`[page ${entry.path}] hand-back ${name} failed`, e)
        return undefined
      }
    },
    set(name, value) {
      const field = entry.alive ? entry.exports[name] : undefined
      if (!isRef(field)) return false
      ;(field as Ref<unknown>).value = value
      return true
    },
    get<T>(name: string) {
      const field = entry.exports[name]
      return (isRef(field) ? field.value : field) as T | undefined
    },
  }
}

export interface PageNavigation {
  openPage(url: PageAddress): boolean
  replacePage(url: PageAddress): boolean
  switchTab(url: PageAddress): boolean
  goBack(n?: number): number
  relaunch(url: PageAddress): boolean
}

export interface PageContext extends PageNavigation {
  readonly entry: PageEntry
  readonly path: PagePath
  readonly query: PageQuery
  /** false once the page has been closed */
  isAlive(): boolean
  /** true while the page is the top of the stack */
  isTop(): boolean
  prePage(): PageHandle | undefined
  setTitle(title: string): void
  setNavButtonText(text: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  pageScrollTo(scrollTop: number, smooth?: boolean): void
  scrollTop(): number
}

function guard<A extends unknown[], R>(entry: PageEntry, fallback: R, fn: (...a: A) => R) {
  return (...a: A): R => {
    if (!entry.alive) {
      console.warn(`[page ${entry.path}] closed: navigation ignored`)
      return fallback
    }
    return fn(...a)
  }
}

export function contextOf(entry: PageEntry): PageContext {
  return {
    entry,
    path: entry.path,
    query: entry.query,
    isAlive: () => entry.alive,
    isTop: () => entry.alive && isTopEntry(entry),
    openPage: guard(entry, false, openPage),
    replacePage: guard(entry, false, (url: PageAddress) => (isTopEntry(entry) ? replacePage(url) : false)),
    switchTab: guard(entry, false, switchTab),
    goBack: guard(entry, 0, (n?: number) => goBack(n ?? 1)),
    relaunch: guard(entry, false, relaunch),
    prePage() {
      const below = pageBelow(entry)
      return below ? handleOf(below) : undefined
    },
    setTitle(title) {
      if (entry.alive) entry.title.value = title
    },
    setNavButtonText(text) {
      if (entry.alive) entry.navButtonText.value = text
    },
    stopPullDownRefresh() {
      entry.refreshing.value = false
    },
    startPullDownRefresh() {
      if (!entry.alive || !entry.def.options.pullDownRefresh) return
      entry.refreshing.value = true
      entry.scrollEl?.scrollTo({ top: 0 })
      void Promise.resolve().then(() => runRefresh(entry))
    },
    pageScrollTo(top, smooth = false) {
      entry.scrollEl?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
    },
    scrollTop: () => entry.scrollEl?.scrollTop ?? 0,
  }
}

function isTopEntry(entry: PageEntry): boolean {
  return currentPage() === entry
}

let runRefresh: (entry: PageEntry) => void = () => undefined
export function setRefreshRunner(fn: (entry: PageEntry) => void): void {
  runRefresh = fn
}

function useEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('page hooks can only be used inside a page of the page stack')
  return entry
}

/** The current page's context; call in a page's (or a page widget's) setup. */
export function usePage(): PageContext {
  return contextOf(useEntry())
}

/** The current page's context, or undefined outside a page (widgets used in tests). */
export function usePageOptional(): PageContext | undefined {
  const entry = inject(PAGE_ENTRY, null)
  return entry ? contextOf(entry) : undefined
}

/**
 * For a widget that draws its items as they come near the screen (call in its setup): while
 * `drawing()` is true the page's bottom is where the drawing has come to, not the bottom, so the
 * page's reachBottom hook waits until the widget has drawn what it holds. Outside a page, nothing.
 */
export function holdBottomWhile(drawing: () => boolean): void {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  entry.bottomHolds.add(drawing)
  onBeforeUnmount(() => entry.bottomHolds.delete(drawing))
}

/** The page's load with its query, read by the keys the page table declares for `P` (the page's path). */
export const onLoad = <P extends PagePath = never>(fn: (query: QueryOf<P>) => void) =>
  addHook(useEntry(), 'load', fn as (query: PageQuery) => void)
export const onShow = (fn: () => void) => addHook(useEntry(), 'show', fn)
export const onReady = (fn: () => void) => addHook(useEntry(), 'ready', fn)
export const onHide = (fn: () => void) => addHook(useEntry(), 'hide', fn)
export const onUnload = (fn: () => void) => addHook(useEntry(), 'unload', fn)
export const onPullDownRefresh = (fn: () => void) => addHook(useEntry(), 'pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => addHook(useEntry(), 'reachBottom', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => void) => addHook(useEntry(), 'pageScroll', fn)
/** Return true to refuse the back key (for instance while a panel is open). */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => addHook(useEntry(), 'backPress', fn)
export const onShareAppMessage = (fn: () => ShareContent) => addHook(useEntry(), 'share', fn)
export const onNavigationBarButtonTap = (fn: () => void) => addHook(useEntry(), 'navigationBarButtonTap', fn)

/**
 * Offers hand-back methods and settable fields (refs) to the page above, which reaches them
 * through its `prePage()`.
 */
export function definePageExports(exports: Record<string, unknown>): void {
  Object.assign(useEntry().exports, exports)
}
