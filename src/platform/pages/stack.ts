/**
 * The page stack. Every page on it stays mounted (hidden while covered) with its data, timers and
 * scroll position; each entry is its own instance. Tab pages are made on first visit and kept for
 * the run; switching to a tab closes every non-tab page.
 */
import { reactive, shallowReactive, markRaw, ref, type Component, type Ref } from 'vue'
import type { PageDef, PagePath, PageWindowOptions, ScrollInfo, ShareContent } from './types'
import { parsePageUrl, type PageAddress, type PageQuery } from './url'
import { backToLayerOf, closeFeedbackOf } from '../feedback'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'share'
  | 'navigationBarButtonTap'

type HookFn = (...args: never[]) => unknown

export interface PageEntry {
  readonly id: number
  readonly path: PagePath
  readonly def: PageDef
  readonly query: PageQuery
  readonly isTab: boolean
  /** false once the page has been closed */
  alive: boolean
  /** the page has been shown at least once (load and show ran) */
  loaded: boolean
  ready: boolean
  title: Ref<string | null>
  /** text of the edit button at the right of the title bar */
  navButtonText: Ref<string>
  /** opacity of a transparent title bar, 0..1 */
  barOpacity: Ref<number>
  refreshing: Ref<boolean>
  /** true once the page has a share hook: its title bar offers a share button */
  shareable: Ref<boolean>
  /** set by the page frame: scroll element of the page body */
  scrollEl: HTMLElement | null
  /** widgets still drawing what they hold (lists drawn as they near the screen): the bottom waits for them */
  bottomHolds: Set<() => boolean>
  hooks: Map<HookName, HookFn[]>
  /** hand-back methods and settable fields the page offers to the page above */
  exports: Record<string, unknown>
  /** the page's first request, sent when the page was opened and not yet taken by the page */
  opening: Opening | null
}

/**
 * A page's first request, sent at the tap that opened the page while its code may still be on its
 * way. The page takes its answer once, by the same request and parameters (`takeOpening`); a page
 * closed before it takes it drops it.
 */
export interface Opening {
  /** what was sent: the request's own definition, compared by identity */
  readonly request: unknown
  /** the parameters it was sent with */
  readonly params: unknown
  readonly answer: Promise<unknown>
  /** stops the request (its answer is no longer wanted) */
  cancel(): void
}

/** Sends a page's first request for the query it is opened with; null when it sends none. */
export type OpeningStarter = (query: PageQuery) => Opening | null

export interface NavigationAdapter {
  /** a page was pushed on top */
  pushed(entry: PageEntry): void
  /** n pages were closed from the top by the app (not by the browser's back) */
  popped(n: number): void
  /** the whole stack was replaced by one page (relaunch, tab switch from a deep stack) */
  reset(closedAbove: number): void
}

let nextId = 1
let registry = new Map<string, PageDef>()
let entryPath: PagePath | undefined
let adapter: NavigationAdapter | null = null

export const stack = shallowReactive<PageEntry[]>([])
/** tab pages made so far, by path; kept for the run */
export const tabs = shallowReactive(new Map<PagePath, PageEntry>())
/** diagnostics of refused navigations, newest last (shown on the debug console too) */
export const refused = reactive<string[]>([])

/** pages whose opening fetches the chunks of other pages */
export type PreloadRules = Partial<Record<PagePath, readonly PagePath[]>>

/** pages whose first request goes out at the tap that opens them */
export type OpeningRules = Partial<Record<PagePath, OpeningStarter>>

export interface PageRules {
  preload?: PreloadRules
  /** pages fetched ahead (with the tab pages) once the app is idle after the entry page's first content */
  ahead?: readonly PagePath[]
  openings?: OpeningRules
}

let preload: PreloadRules = {}
let ahead: readonly PagePath[] = []
let openings: OpeningRules = {}

export function registerPages(defs: PageDef[], entry: PagePath, rules: PageRules = {}): void {
  registry = new Map(defs.map((d) => [d.path, d]))
  entryPath = entry
  preload = rules.preload ?? {}
  ahead = rules.ahead ?? []
  openings = rules.openings ?? {}
}

/** Fetches the chunks a page's preload rule names, once the page opens. */
function runPreload(path: PagePath) {
  prefetchPages(preload[path] ?? [])
}

/** page components fetched so far: a page opened again (or a fetched tab) draws in the turn of the tap */
const fetched = new WeakMap<PageDef, Component>()

/** The page's component: at once when its chunk has come before, else once it has. */
export function loadPage(def: PageDef): Component | Promise<Component> {
  const known = fetched.get(def)
  if (known) return known
  return def.load().then((m) => {
    fetched.set(def, m.default)
    return m.default
  })
}

/** Fetches the chunks of registered pages (with what they import) without opening them. */
export function prefetchPages(paths: readonly string[]): void {
  for (const p of paths) {
    const def = registry.get(p)
    if (!def) continue
    const loading = loadPage(def)
    if (loading instanceof Promise) loading.catch(() => undefined)
  }
}

/**
 * Fetches the tab pages' chunks and those of the pages fetched ahead once the browser is idle, so
 * that a tap on a tab or on a product waits only for the page's own data. The entry page calls it
 * when its first content is drawn.
 */
export function prefetchAhead(): void {
  const run = () => prefetchPages([...[...registry.values()].filter((d) => d.options.tab).map((d) => d.path), ...ahead])
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 300)
}

/** Sends the page's first request when its rule has one; a starter that fails sends nothing. */
function startOpening(path: PagePath, query: PageQuery): Opening | null {
  const start = openings[path]
  if (!start) return null
  try {
    const opening = start(query)
    // nobody may ever take it: its failure is the page's to read, never an unhandled rejection
    opening?.answer.catch(() => undefined)
    return opening
  } catch (e) {
    console.error(`[page ${path}] first request not sent`, e)
    return null
  }
}

/** Two parameter records alike: the same keys with the same values (records and lists compared inside). */
function sameParams(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && sameParams((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  )
}

/**
 * The answer of the page's first request when it was sent at the tap as `request` with these
 * parameters: handed over once. A first request of other parameters (the page would send another)
 * is dropped, and so is any left once the page asks: the page then sends its own.
 */
export function takeOpening(entry: PageEntry, request: unknown, params: unknown): Promise<unknown> | undefined {
  const opening = entry.opening
  if (!opening) return undefined
  entry.opening = null
  if (opening.request === request && sameParams(opening.params, params)) return opening.answer
  opening.cancel()
  return undefined
}

function dropOpening(entry: PageEntry) {
  const opening = entry.opening
  entry.opening = null
  opening?.cancel()
}

export function setNavigationAdapter(a: NavigationAdapter | null): void {
  adapter = a
}

export function pageDef(path: string): PageDef | undefined {
  return registry.get(path.replace(/^\/+/, ''))
}

/**
 * Whether a text is the path of a registered page ("group/folder/page": no leading "/", no query).
 * Addresses that come from outside the app (links, scenes, the back end) pass here before they
 * are opened.
 */
export function isPagePath(path: string): path is PagePath {
  return registry.has(path)
}

export function isTabPath(url: string): boolean {
  return !!registry.get(parsePageUrl(url).path)?.options.tab
}

/** The entry page, once the page table has been registered. */
export function entryPagePath(): PagePath | undefined {
  return entryPath
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function refuse(op: string, url: string, why: string): false {
  const text = `[${op}] ${url}: ${why}`
  refused.push(text)
  console.warn(text)
  return false
}

function makeEntry(def: PageDef, query: PageQuery): PageEntry {
  if (preload[def.path]) queueMicrotask(() => runPreload(def.path))
  const frozen = Object.freeze({ ...query })
  return markRaw({
    id: nextId++,
    path: def.path,
    def,
    query: frozen,
    isTab: !!def.options.tab,
    alive: true,
    loaded: false,
    ready: false,
    title: ref(def.title),
    navButtonText: ref(def.options.editButton ? '编辑' : ''),
    barOpacity: ref(def.options.transparentBar ? 0 : 1),
    refreshing: ref(false),
    shareable: ref(false),
    scrollEl: null,
    bottomHolds: new Set(),
    hooks: new Map(),
    exports: {},
    // sent before the page's code is asked for: the request and the chunks travel together
    opening: startOpening(def.path, frozen),
  }) as PageEntry
}

export function addHook(entry: PageEntry, name: HookName, fn: HookFn): void {
  const list = entry.hooks.get(name) ?? []
  list.push(fn)
  entry.hooks.set(name, list)
  if (name === 'share') entry.shareable.value = true
}

/** The page's bottom is not reached while a widget of it still has items to draw there. */
export function bottomHeld(entry: PageEntry): boolean {
  for (const drawing of entry.bottomHolds) if (drawing()) return true
  return false
}

export function runHook(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of entry.hooks.get(name) ?? []) {
    try {
      results.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (e) {
      console.error(`[page ${entry.path}] ${name} hook failed`, e)
    }
  }
  return results
}

/**
 * Called by the page frame once the page component has been set up (its hooks registered):
 * load with the raw query, then show when the page is on top.
 */
export function pageSetUp(entry: PageEntry): void {
  if (!entry.alive || entry.loaded) return
  entry.loaded = true
  runHook(entry, 'load', { ...entry.query })
  if (currentPage() === entry) runHook(entry, 'show')
}

/** Called by the page frame after the page's first render. */
export function pageRendered(entry: PageEntry): void {
  if (!entry.alive || entry.ready) return
  entry.ready = true
  runHook(entry, 'ready')
}

function hide(entry: PageEntry | undefined) {
  if (entry && entry.alive && entry.loaded) runHook(entry, 'hide')
}

function show(entry: PageEntry | undefined) {
  if (entry && entry.alive && entry.loaded) runHook(entry, 'show')
}

function close(entry: PageEntry) {
  if (!entry.alive) return
  if (entry.loaded) runHook(entry, 'unload')
  entry.alive = false
  dropOpening(entry)
  // the page's busy indicator and dialogs close with it: nothing of it stays over the page below
  closeFeedbackOf(entry.id)
  if (entry.isTab && tabs.get(entry.path) === entry) tabs.delete(entry.path)
}

function resolve(op: string, url: PageAddress): { def: PageDef; query: PageQuery } | false {
  if (typeof url !== 'string' || !url) return refuse(op, String(url), 'no address')
  const { path, query } = parsePageUrl(url)
  const def = registry.get(path)
  if (!def) return refuse(op, url, 'page not found')
  return { def, query }
}

/** Opens a page on top. Tab pages are never pushed: use switchTab. */
export function openPage(url: PageAddress): boolean {
  const r = resolve('openPage', url)
  if (!r) return false
  if (r.def.options.tab) return refuse('openPage', url, 'a tab page is opened with switchTab')
  const top = currentPage()
  const entry = makeEntry(r.def, r.query)
  hide(top)
  stack.push(entry)
  adapter?.pushed(entry)
  return true
}

/**
 * Replaces the top page. A tab page that is replaced stays kept (hidden) for the run; the new page
 * is then alone on the stack and shows its way home.
 */
export function replacePage(url: PageAddress): boolean {
  const r = resolve('replacePage', url)
  if (!r) return false
  if (r.def.options.tab) return refuse('replacePage', url, 'a tab page is opened with switchTab')
  const top = currentPage()
  const entry = makeEntry(r.def, r.query)
  if (top) {
    if (top.isTab) hide(top)
    else close(top)
    stack.splice(stack.length - 1, 1, entry)
  } else {
    stack.push(entry)
  }
  return true
}

function tabEntry(def: PageDef, query: PageQuery): PageEntry {
  let entry = tabs.get(def.path)
  if (!entry) {
    entry = makeEntry(def, query)
    tabs.set(def.path, entry)
  }
  return entry
}

/** Switches to a tab page, closing every non-tab page. */
export function switchTab(url: PageAddress): boolean {
  const r = resolve('switchTab', url)
  if (!r) return false
  if (!r.def.options.tab) return refuse('switchTab', url, 'not a tab page')
  const top = currentPage()
  const target = tabEntry(r.def, r.query)
  if (top === target && stack.length === 1) return true
  const above = Math.max(0, stack.length - 1)
  hide(top)
  for (const e of [...stack].reverse()) if (!e.isTab) close(e)
  stack.splice(0, stack.length, target)
  adapter?.reset(above)
  show(target)
  return true
}

/** Closes every page (tab pages too) and opens the given one alone. */
export function relaunch(url: PageAddress): boolean {
  const r = resolve('relaunch', url)
  if (!r) return false
  const above = Math.max(0, stack.length - 1)
  for (const e of [...stack].reverse()) close(e)
  for (const e of [...tabs.values()]) close(e)
  tabs.clear()
  const entry = r.def.options.tab ? tabEntry(r.def, r.query) : makeEntry(r.def, r.query)
  stack.splice(0, stack.length, entry)
  adapter?.reset(above)
  return true
}

/**
 * Goes back n pages (at least the first page stays). `fromUser` is the back key (the title bar's
 * back button, the edge swipe, the browser's back): the top page may refuse it. `historyMoved` is
 * set when the browser has already stepped its history back (its own back button), so the history
 * is not stepped again. Gives the number of pages closed.
 */
export function goBack(n = 1, fromUser = false, historyMoved = false): number {
  const top = currentPage()
  if (!top) return 0
  // a sheet over the page (the cashier) takes the back key as its own: the page stays
  if (fromUser && backToLayerOf(top.id)) return 0
  if (stack.length < 2) return 0
  if (fromUser && runHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 0
  const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1)
  const closed = stack.splice(stack.length - count, count)
  for (const e of closed.reverse()) close(e)
  if (!historyMoved) adapter?.popped(count)
  show(currentPage())
  return count
}

/** The page directly below the given one (default: the top page), or undefined. */
export function pageBelow(entry: PageEntry | undefined = currentPage()): PageEntry | undefined {
  if (!entry) return undefined
  const i = stack.indexOf(entry)
  return i > 0 ? stack[i - 1] : undefined
}

export function pageScrolled(entry: PageEntry, info: ScrollInfo): void {
  const transparent = entry.def.options.transparentBar
  if (transparent) entry.barOpacity.value = Math.max(0, Math.min(1, info.scrollTop / 150))
  runHook(entry, 'pageScroll', info)
}

export function shareContent(entry: PageEntry): ShareContent | undefined {
  const results = runHook(entry, 'share')
  return results.find((r) => r && typeof r === 'object') as ShareContent | undefined
}

/** Options of a page (for frames and the tab bar). */
export function optionsOf(entry: PageEntry): PageWindowOptions {
  return entry.def.options
}

/** Clears everything; for tests. */
export function resetStackForTests(): void {
  for (const e of [...stack]) close(e)
  for (const e of [...tabs.values()]) close(e)
  stack.splice(0, stack.length)
  tabs.clear()
  refused.splice(0, refused.length)
  adapter = null
}
