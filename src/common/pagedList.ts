/**
 * Lists that the back end hands out in pages. One core keeps the paging state of a list (the page
 * asked for, the end, the generation of the list) and every form of list in the app is built on it:
 * - the pull-to-refresh list widget (components/PullList*), which asks its page for each page;
 * - the counter form (`useCounterList`): the page counts pages and loads the next at the bottom;
 * - the tabbed form (`useTabbedLists`): one list per tab, ended when all items are loaded.
 *
 * Rules that hold for all of them:
 * - page 1 is always asked for: the known page count bounds only the pages after it;
 * - an answer to a request that a newer load of the same list has replaced (a new page 1, another
 *   tab or filter) is dropped;
 * - an empty first page ends the list; a page that failed can be asked for again;
 * - a page that holds no list (missing, or no list) failed: it never ends the list as empty.
 */
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { outcome, type AnswerLike, type Failed, type Refused } from '@/common/api'
import { isRecord } from './json'
import { useLoadFailure } from './loadFailure'

export type LoadingType = 'more' | 'loading' | 'noMore'

/** The pull-to-refresh list's texts. */
export const PULL_TEXTS = {
  pulling: '下拉刷新',
  loosing: '释放更新',
  loading: '加载中 ...',
  success: '加载成功',
  failure: '加载失败',
  more: '加载中 ...',
  end: '我也是有底线的...',
  empty: '~ 空空如也 ~',
} as const

/** The load-more footer's texts under a list of the counter and tabbed forms. */
export const LOAD_MORE_TEXTS = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
} as const

/** What the back end answers for a paged call, as far as paging goes. */
export interface PagedAnswer<T> {
  success?: boolean
  message?: string
  data?: { items?: T[] | null; total?: number | string | null; totalSize?: number | string | null } | null
}

/** One request for a page, as handed to the code that loads it. */
export interface PageTicket {
  /** the page number, from 1 */
  readonly num: number
  /** the page size */
  readonly size: number
  /** the list's generation when the request was made */
  readonly gen: number
}

function toCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * The paging state of one list. `begin` makes a ticket for a page; `accept` / `fail` settle it.
 * A ticket of an older generation, or one that is no longer the pending request, is stale: its
 * answer changes nothing and the caller must not apply it.
 */
export class PagingCore {
  /** number of the last page that came in, 0 before any */
  page = 0
  /** pages in all, known after the first answer */
  totalPages: number | null = null
  /** items loaded so far in this generation */
  loaded = 0
  /** total reported by the last answer */
  total = 0
  state: LoadingType = 'more'
  /** the last request of this generation failed */
  failed = false
  /** at least one answer came in this generation */
  answered = false
  private gen = 0
  private pending: PageTicket | null = null

  constructor(public size: number) {}

  /** Starts over from page 1: every request in flight becomes stale. */
  restart(): void {
    this.gen++
    this.pending = null
    this.page = 0
    this.totalPages = null
    this.loaded = 0
    this.total = 0
    this.state = 'more'
    this.failed = false
    this.answered = false
  }

  /** Every request in flight becomes stale; the pages that came stay counted. */
  drop(): void {
    this.gen++
    this.pending = null
    if (this.state === 'loading') this.state = 'more'
  }

  get busy(): boolean {
    return this.pending !== null
  }

  /** true when no page follows the ones loaded */
  get finished(): boolean {
    return this.state === 'noMore'
  }

  /**
   * A ticket for page `num` (default: the next page), or null when none is to be asked for: a page
   * after the last one, or the next page while one is already on its way. Page 1 always starts a
   * new generation and is always asked for.
   */
  begin(num = this.page + 1): PageTicket | null {
    if (num <= 1) {
      this.restart()
      num = 1
    } else {
      if (this.pending) return null
      if (this.totalPages !== null && num > this.totalPages) {
        this.state = 'noMore'
        return null
      }
    }
    const ticket = { num, size: this.size, gen: this.gen }
    this.pending = ticket
    this.state = 'loading'
    return ticket
  }

  isCurrent(t: PageTicket): boolean {
    return t.gen === this.gen && this.pending === t
  }

  /** Settles a ticket with the number of items that came and the total; false when it was stale. */
  accept(t: PageTicket, count: number, total: unknown): boolean {
    if (!this.isCurrent(t)) return false
    this.pending = null
    this.page = t.num
    this.failed = false
    this.answered = true
    this.total = toCount(total)
    this.loaded = (t.num === 1 ? 0 : this.loaded) + Math.max(0, count)
    this.totalPages = Math.ceil(this.total / this.size)
    // the end: no page follows, an empty page came, or everything reported is here
    const ended = t.num >= this.totalPages || count <= 0 || this.loaded >= this.total
    this.state = ended ? 'noMore' : 'more'
    return true
  }

  /** Settles a ticket as failed: the same page can be asked for again. False when it was stale. */
  fail(t: PageTicket): boolean {
    if (!this.isCurrent(t)) return false
    this.pending = null
    this.failed = true
    this.state = 'more'
    return true
  }
}

export interface PageFeedback {
  /** shows the `message` of a refused answer */
  toast?: (text: string) => void
  /** what a page that got no usable answer shows (as a rule `toastServerBusy`, or nothing) */
  onFailed?: (failure: Failed) => void
}

export type PageOutcome<T> = { kind: 'items'; items: T[]; total: number } | Refused | Failed

/** What a list's loader gives: the call's answer, or the envelope itself. */
export type PageAnswer<T> = { data: PagedAnswer<T> | unknown; statusCode?: number } | PagedAnswer<T>

function isEnvelope<T>(got: PageAnswer<T> | false): got is PagedAnswer<T> {
  return typeof got === 'object' && got !== null && typeof (got as PagedAnswer<T>).success === 'boolean'
}

/** The page's list, or null when the page's data holds none (missing, or not a list). */
export function pageItems<T>(data: unknown): T[] | null {
  const items = isRecord(data) ? data.items : undefined
  return Array.isArray(items) ? (items as T[]) : null
}

/**
 * Waits for a paged call and tells what came: the items and total, a refusal or a failure. A
 * success whose page holds no list is a failure too (malformed): that page is asked for again like
 * any that failed, never taken as an empty end of the list.
 */
export async function pageOutcome<T>(call: Promise<PageAnswer<T>>): Promise<PageOutcome<T>> {
  const r = await outcome(call.then((got) => (isEnvelope(got) ? { data: got } : got) as AnswerLike<PagedAnswer<T>['data']>))
  if (r.kind !== 'ok') return r
  const items = pageItems<T>(r.data)
  if (!items) return { kind: 'failed', reason: 'malformed' }
  const data = r.data as NonNullable<PagedAnswer<T>['data']>
  return { kind: 'items', items, total: toCount(data.total ?? data.totalSize) }
}

/** Shows what a page that did not come calls for: a refusal's message, or the list's failure rule. */
function showPageFailure(out: Refused | Failed, feedback: PageFeedback | undefined): void {
  if (out.kind === 'refused') feedback?.toast?.(out.message)
  else feedback?.onFailed?.(out)
}

// --- counter form ----------------------------------------------------------------------------

export interface CounterListOptions<T> {
  pageSize?: number
  /** asks the back end for one page */
  fetch: (page: number, limit: number) => Promise<PageAnswer<T>>
  feedback?: PageFeedback
}

export interface CounterList<T> {
  list: ShallowRef<T[]>
  indexPage: Ref<number>
  totalPage: Ref<number>
  loadingType: Ref<LoadingType>
  /** a page has come since the list (re)started; until then `list` holds nothing the back end sent */
  answered: Readonly<Ref<boolean>>
  /** page 1 did not come and nothing is on show: the failure view's text ('' otherwise) */
  failure: Readonly<Ref<string>>
  /** loads page `num`; page 1 (or `refresh`) replaces the list, other pages extend it */
  load(num: number, refresh?: boolean): Promise<void>
  /** the page bottom: the next page while one follows, else the end */
  loadMore(): Promise<void>
  /** page 1 afresh (pull-down, another sort or filter) */
  refresh(): Promise<void>
  /** drops the answers on their way; what the list shows stays */
  drop(): void
  /** empties the list and starts over without loading; answers on their way are dropped */
  clear(): void
}

/** The counter form: the page's own page count and load-more footer. */
export function useCounterList<T>(opts: CounterListOptions<T>): CounterList<T> {
  const core = new PagingCore(opts.pageSize ?? 10)
  const list = shallowRef<T[]>([])
  const indexPage = ref(1)
  const totalPage = ref(1)
  const loadingType = ref<LoadingType>('more')
  const answered = ref(false)
  const failure = useLoadFailure()

  async function load(num: number, refresh = false) {
    const ticket = core.begin(refresh ? 1 : num)
    if (!ticket) {
      if (core.finished) loadingType.value = 'noMore'
      return
    }
    if (ticket.num === 1) failure.clear()
    indexPage.value = ticket.num
    loadingType.value = 'loading'
    const out = await pageOutcome(opts.fetch(ticket.num, ticket.size))
    if (out.kind === 'items') {
      if (!core.accept(ticket, out.items.length, out.total)) return
      list.value = ticket.num === 1 ? out.items : [...list.value, ...out.items]
      answered.value = true
      totalPage.value = core.totalPages ?? 0
      loadingType.value = core.state
      return
    }
    if (!core.fail(ticket)) return
    // the failed page is asked for again at the next bottom
    indexPage.value = Math.max(1, ticket.num - 1)
    loadingType.value = 'more'
    // nothing on show: the page's failure view says so, with its retry
    if (ticket.num === 1 && list.value.length === 0) failure.fail(out)
    showPageFailure(out, opts.feedback)
  }

  async function loadMore() {
    if (core.busy) return
    if (core.failed && !core.answered) return load(1)
    if (core.finished || (core.totalPages !== null && core.page >= core.totalPages)) {
      loadingType.value = 'noMore'
      return
    }
    return load(core.page + 1)
  }

  function drop() {
    core.drop()
    if (loadingType.value === 'loading') loadingType.value = 'more'
  }

  function clear() {
    core.restart()
    failure.clear()
    list.value = []
    answered.value = false
    indexPage.value = 1
    totalPage.value = 1
    loadingType.value = 'more'
  }

  return {
    list,
    indexPage,
    totalPage,
    loadingType,
    answered,
    failure: failure.text,
    load,
    loadMore,
    refresh: () => load(1, true),
    drop,
    clear,
  }
}

// --- tabbed form -----------------------------------------------------------------------------

export interface TabList<T> {
  /** the number of the next page to ask for */
  page: number
  list: T[]
  loadingType: LoadingType
  loaded: boolean
}

export interface TabbedListsOptions<T> {
  pageSize?: number
  fetch: (key: string | number, page: number, limit: number) => Promise<PageAnswer<T>>
  feedback?: PageFeedback
}

export interface TabbedLists<T> {
  lists: Record<string, TabList<T>>
  /** the list of a tab (made on first use) */
  of(key: string | number): TabList<T>
  /** loads the next page of a tab's list; `tabChange` skips a tab that has loaded */
  load(key: string | number, tabChange?: boolean): Promise<void>
  /** empties a tab's list so that it loads again from page 1 */
  restart(key: string | number): void
}

/** The tabbed form: one list per tab (or a single list), ended when all items are loaded. */
export function useTabbedLists<T>(opts: TabbedListsOptions<T>): TabbedLists<T> {
  const size = opts.pageSize ?? 10
  const lists = reactive<Record<string, TabList<T>>>({}) as Record<string, TabList<T>>
  const cores = new Map<string, PagingCore>()

  function of(key: string | number): TabList<T> {
    const k = String(key)
    if (!lists[k]) {
      lists[k] = { page: 1, list: [], loadingType: 'more', loaded: false }
      cores.set(k, new PagingCore(size))
    }
    return lists[k]
  }

  function restart(key: string | number) {
    const tab = of(key)
    cores.get(String(key))!.restart()
    Object.assign(tab, { page: 1, list: [], loadingType: 'more', loaded: false })
  }

  async function load(key: string | number, tabChange = false) {
    const tab = of(key)
    const core = cores.get(String(key))!
    if (tab.loadingType === 'noMore' || tab.loadingType === 'loading') return
    if (tabChange && tab.loaded) return
    const ticket = core.begin(tab.page)
    if (!ticket) return
    if (ticket.num === 1) tab.list = []
    tab.loadingType = 'loading'
    const out = await pageOutcome(opts.fetch(key, ticket.num, ticket.size))
    if (out.kind === 'items') {
      if (!core.accept(ticket, out.items.length, out.total)) return
      tab.list = [...tab.list, ...out.items]
      tab.loaded = true
      if (core.finished) tab.loadingType = 'noMore'
      else {
        tab.loadingType = 'more'
        tab.page = ticket.num + 1
      }
      return
    }
    if (!core.fail(ticket)) return
    // the tab loads again when it is chosen or reached at the bottom
    tab.loadingType = 'more'
    tab.loaded = false
    showPageFailure(out, opts.feedback)
  }

  return { lists, of, load, restart }
}

// --- the pull-to-refresh list's request --------------------------------------------------------

/** What the pull-to-refresh list hands its page for each page it wants. */
export interface PageRequest extends PageTicket {
  /** true while this request is still the one the list waits for */
  isCurrent(): boolean
  /** reports the items of this page and the total; false when the request was replaced */
  done(count: number, total: unknown): boolean
  /** reports that the page could not be loaded */
  fail(): void
}

/**
 * The usual body of a page's load operation for the pull-to-refresh list: waits for the call,
 * reports count and total (an answer without `items` counts as 0), hands the items to `apply`
 * (`first` = page 1, which replaces the page's list) and shows the page's feedback on a failure.
 * Answers of a replaced request are dropped.
 */
export async function runPage<T>(
  req: PageRequest,
  call: Promise<PageAnswer<T>>,
  apply: (items: T[], first: boolean) => void,
  feedback: PageFeedback = {},
): Promise<void> {
  const out = await pageOutcome(call)
  if (!req.isCurrent()) return
  if (out.kind === 'items') {
    if (req.done(out.items.length, out.total)) apply(out.items, req.num === 1)
    return
  }
  req.fail()
  showPageFailure(out, feedback)
}
