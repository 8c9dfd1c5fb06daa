/**
 * Shared helpers of the page tests (never part of the app's build):
 * - `fakePage()`: the helpers a page's rules get (`PageHelpers`), with its hooks run by the test
 *   and its toasts, busy indicator, dialogs, title and navigation recorded;
 * - `fakeBelow()`: the page below, recording what is handed back to it;
 * - `fakePullList()`: the pull-to-refresh list as the page sees it, asking for pages;
 * - `fakeBackEnd()`: every call of the back-end client waits for the answer the test gives;
 * - `demoBackEnd()`: every call goes to the in-process demo back end, for the real answers;
 * - `fakeGeolocation()`: the browser's position, or a refused permission;
 * - `deferred()`, `flush()`, and the answers `ok(data)` and `refused(message)`.
 *
 * The store is the app's own, back at its start values in every test; storage is cleared after it.
 */
import { expect, onTestFinished, vi } from 'vitest'
import { ApiClient } from '@/common/api'
import { commons } from '@/common/commons'
import { paymentNotify, windowHeight, windowWidth, type PageHelpers } from '@/common/page'
import { PagingCore, type PageRequest } from '@/common/pagedList'
import { appStore, type AppStore } from '@/store'
import type { PullListHandle } from '@/components/pullList'
import type { PageHandle } from '@/platform/pages/context'
import type { PageEntry } from '@/platform/pages/stack'
import { openingStarter, sendOpening, type OpeningRequest } from '@/common/opening'
import type { PagePath, ShareContent } from '@/platform/pages/types'
import type { PageQuery } from '@/platform/pages/url'
import type { ModalOptions, ModalResult } from '@/platform/feedback'
import { setPaymentGateway, standinGateway, type PaymentForm, type PaymentResult } from '@/platform/payment'
import { createDemoApp } from '../../demo-server/app'
import { control } from '../../demo-server/testing'
import type { Fault } from '../../demo-server/core/controls'

// --- answers, promises, flushing ---------------------------------------------------------

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error?: unknown): void
}

/** A promise settled by the test. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error?: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Lets every promise chain that is ready run to its end (works under fake timers too). */
export async function flush(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The envelope of an answer with `success`. */
export const ok = <T>(data: T) => ({ success: true, message: '', data })

/** The envelope of a refusal, with its message (and error code). */
export const refused = (message = '', errorCode?: string) => ({ success: false, message, ...(errorCode ? { errorCode } : {}) })

/** A request that failed before any answer came, as the request layer reports it. */
export const requestFailure = () => Object.assign(new Error('request:fail timeout'), { errMsg: 'request:fail timeout' })

const BUSY = '服务器开小差，请稍后再试'
/**
 * The ways a first answer does not come, each with the text the page then shows: a table for the
 * failure views (`it.each(LOAD_FAULTS)`). `data missing` and `data of the wrong type` are for calls
 * whose data the page needs as a record or a page of items.
 */
export const LOAD_FAULTS: readonly (readonly [name: string, answer: (call: FakeCall) => void, text: string])[] = [
  ['refused', (c) => c.answer(refused('活动已下线')), '活动已下线'],
  ['no answer', (c) => c.fail(), BUSY],
  ['HTTP 500', (c) => c.answer('<html><body>500</body></html>', 500), BUSY],
  ['an HTML page', (c) => c.answer('<!doctype html><html></html>'), BUSY],
  ['data missing', (c) => c.answer({ success: true, message: '' }), BUSY],
  ['data of the wrong type', (c) => c.answer(ok('text')), BUSY],
]

// --- the store and storage ---------------------------------------------------------------

let cleanupArmed = false

/** Registers the clean-up after the running test once: the store back at its start, storage empty. */
function armCleanup(): void {
  if (cleanupArmed) return
  cleanupArmed = true
  resetStore()
  onTestFinished(() => {
    cleanupArmed = false
    resetStore()
    localStorage.clear()
  })
}

/** The app's store with every key back at its start value. */
export function resetStore(): AppStore {
  const store = appStore()
  store.login(null)
  store.setAreaId('')
  store.setAreaType(2)
  store.setAreaName('')
  store.setServiceTelephone('')
  store.setShopSize(0)
  store.setShareMember('')
  store.setClassIndex(-1)
  store.setLivePalyerLoaded(false)
  return store
}

// --- the page below ----------------------------------------------------------------------

export interface FakeBelow extends PageHandle {
  /** the fields set on it, by name */
  fields: Record<string, unknown>
  /** the hand-back methods called on it, in order */
  called: { name: string; args: unknown[] }[]
}

/** The page below the page under test; it takes every field and method handed back. */
export function fakeBelow(path = 'pages/index/index'): FakeBelow {
  const fields: Record<string, unknown> = {}
  const called: FakeBelow['called'] = []
  return {
    path,
    fields,
    called,
    has: () => true,
    call: (name, ...args) => {
      called.push({ name, args })
      return undefined
    },
    set: (name, value) => {
      fields[name] = value
      return true
    },
    get: <T>(name: string) => fields[name] as T | undefined,
  }
}

// --- the fake page -----------------------------------------------------------------------

export interface FakeDialog extends ModalOptions {
  /** answers the dialog as the customer would */
  answer(confirm: boolean): void
}

export interface FakePageOptions {
  path?: PagePath
  /** the page below, for `prePage()` */
  below?: FakeBelow
}

export interface FakePage {
  /** what the page's rules get */
  page: PageHelpers
  store: AppStore
  /** toasts shown, in order */
  toasts: string[]
  /** the busy indicator: each title shown, and null for each hide */
  busy: (string | null)[]
  /** true while the busy indicator is up */
  readonly busyShown: boolean
  dialogs: FakeDialog[]
  /** navigation: the address opened, "replace:", "tab:" or "relaunch:" and the address, or "back:n" */
  nav: string[]
  /** the title set by the page, null until it sets one */
  readonly title: string | null
  /** the text of the title bar's button, as the page set it ('' until it sets one) */
  readonly navButton: string
  /** what the page offers the page above */
  exports: Record<string, unknown>
  /** false makes the page a covered one (another page on top) */
  top: boolean
  /** the hooks, as the page stack runs them */
  load(query?: PageQuery): void
  show(): void
  ready(): void
  hide(): void
  unload(): void
  reachBottom(): void
  pullDownRefresh(): void
  /** gives true when the page refused the back key */
  backPress(): boolean
  /** what the page answers when the platform asks for its share content */
  shareContent(): ShareContent | undefined
  /** a tap on the title bar's text button */
  navButtonTap(): void
  /** the first display: load, show, ready */
  open(query?: PageQuery): void
  /**
   * The tap that opens the page, before its code has come: sends the page's first request as the
   * page stack does for a page that registers one (with the store as it is now).
   */
  tap<P, R>(request: OpeningRequest<P, R>, query?: PageQuery): void
}

type Hook = (...args: never[]) => unknown

/** A page of the page stack as its rules see it, driven by the test. */
export function fakePage(options: FakePageOptions = {}): FakePage {
  armCleanup()
  // by default a page of no table: the rules under test do not look at their own path
  const path = options.path ?? ('pages/test/test' as PagePath)
  const hooks = new Map<string, Hook[]>()
  let alive = true
  let title: string | null = null
  let navButton = ''
  const store = appStore()
  const toasts: string[] = []
  const busy: (string | null)[] = []
  const dialogs: FakeDialog[] = []
  const nav: string[] = []
  const exports: Record<string, unknown> = {}
  const entry = { path, alive: true, exports, opening: null } as unknown as PageEntry

  const add = (name: string) => (fn: Hook) => {
    hooks.set(name, [...(hooks.get(name) ?? []), fn])
  }
  const run = (name: string, ...args: unknown[]) => (hooks.get(name) ?? []).map((fn) => (fn as (...a: unknown[]) => unknown)(...args))
  const go = (record: string) => {
    if (!alive) return false
    nav.push(record)
    return true
  }

  const fake: FakePage = {
    page: undefined as unknown as PageHelpers,
    store,
    toasts,
    busy,
    get busyShown() {
      return busy.length > 0 && busy[busy.length - 1] !== null
    },
    dialogs,
    nav,
    get title() {
      return title
    },
    get navButton() {
      return navButton
    },
    exports,
    top: true,
    load: (query = {}) => void run('load', query),
    show: () => void run('show'),
    ready: () => void run('ready'),
    hide: () => void run('hide'),
    unload: () => {
      run('unload')
      alive = false
    },
    reachBottom: () => void run('reachBottom'),
    pullDownRefresh: () => void run('pullDownRefresh'),
    backPress: () => run('backPress', { from: 'backbutton' }).some((r) => r === true),
    navButtonTap: () => void run('navigationBarButtonTap'),
    shareContent: () => run('share').find((r) => typeof r === 'object' && r !== null) as ShareContent | undefined,
    open: (query = {}) => {
      fake.load(query)
      fake.show()
      fake.ready()
    },
    tap: (request, query = {}) => {
      entry.opening = openingStarter(request)(query)
    },
  }

  const page: PageHelpers = {
    entry,
    path,
    query: {},
    isAlive: () => alive,
    isTop: () => alive && fake.top,
    openPage: (url) => go(url),
    replacePage: (url) => go('replace:' + url),
    switchTab: (url) => go('tab:' + url),
    relaunch: (url) => go('relaunch:' + url),
    goBack: (n = 1) => (go('back:' + n) ? n : 0),
    prePage: () => options.below,
    setTitle: (text) => {
      if (alive) title = text
    },
    setNavButtonText: (text) => {
      if (alive) navButton = text
    },
    stopPullDownRefresh: () => undefined,
    startPullDownRefresh: () => undefined,
    pageScrollTo: () => undefined,
    scrollTop: () => 0,
    onLoad: add('load'),
    onShow: add('show'),
    onReady: add('ready'),
    onHide: add('hide'),
    onUnload: add('unload'),
    onReachBottom: add('reachBottom'),
    onPullDownRefresh: add('pullDownRefresh'),
    onBackPress: add('backPress'),
    onShareAppMessage: add('share'),
    onNavigationBarButtonTap: add('navigationBarButtonTap'),
    definePageExports: (more) => void Object.assign(exports, more),
    toast: (text) => {
      if (alive && text !== undefined && text !== null && text !== '') toasts.push(String(text))
    },
    toastServerBusy: () => page.toast('服务器开小差，请稍后再试'),
    showLoading: (text = '') => {
      if (alive) busy.push(text)
    },
    hideLoading: () => void busy.push(null),
    showModal: (opts) =>
      new Promise<ModalResult>((resolve) => {
        if (!alive) return resolve({ confirm: false, cancel: true })
        dialogs.push({ ...opts, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
      }),
    paymentNotify,
    windowWidth,
    windowHeight,
    api: ApiClient,
    commons,
    store,
    opening: (request, params) => sendOpening(entry, request, params),
  }
  fake.page = page
  return fake
}

// --- the pull-to-refresh list ------------------------------------------------------------

export interface FakePullList {
  /** what the page holds in its template ref */
  handle: PullListHandle
  /** every request made, with how it ended */
  requests: { num: number; size: number; outcome: 'pending' | 'done' | 'failed' | 'dropped'; count?: number; total?: unknown }[]
  /** how each pull-down the page handled itself was ended (true: success) */
  downEnded: boolean[]
  locks: { down: boolean; up: boolean }
  /** true once no page follows */
  readonly finished: boolean
  /** asks for a page, as the widget does when shown (page 1) or near the end (the next page) */
  ask(num?: number): void
}

/**
 * The pull-to-refresh list's side of the page's load operation: it asks `onUp` for pages, on the
 * same paging core as the widget, and records what the page reported.
 */
export function fakePullList(onUp: (req: PageRequest) => void, pageSize = 10): FakePullList {
  const core = new PagingCore(pageSize)
  const list: FakePullList = {
    requests: [],
    downEnded: [],
    locks: { down: false, up: false },
    get finished() {
      return core.finished
    },
    ask(num?: number) {
      const ticket = core.begin(num)
      if (!ticket) return
      const record: FakePullList['requests'][number] = { num: ticket.num, size: ticket.size, outcome: 'pending' }
      list.requests.push(record)
      onUp({
        ...ticket,
        isCurrent: () => core.isCurrent(ticket),
        done(count, total) {
          if (!core.accept(ticket, count, total)) {
            record.outcome = 'dropped'
            return false
          }
          Object.assign(record, { outcome: 'done', count, total })
          return true
        },
        fail() {
          record.outcome = core.fail(ticket) ? 'failed' : 'dropped'
        },
      })
    },
    handle: {
      reset: () => list.ask(1),
      lockDownScroll: (locked) => void (list.locks.down = locked),
      lockUpScroll: (locked) => void (list.locks.up = locked),
      endDown: (ok = true) => void list.downEnded.push(ok),
      scrollTo: () => undefined,
    },
  }
  return list
}

// --- the position --------------------------------------------------------------------

/**
 * The browser's position service: it gives the position, or refuses the permission. Pass it to
 * `createMapClient(key, { geolocation })`; on the demo back end the reverse geocoding answers too.
 */
export function fakeGeolocation(at: { latitude: number; longitude: number } | 'denied'): Geolocation {
  return {
    getCurrentPosition(success, error) {
      if (at === 'denied')
        error?.({ code: 1, message: 'denied', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
      else success({ coords: { ...at, accuracy: 30 }, timestamp: Date.now() } as GeolocationPosition)
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  }
}

// --- the platform's payment --------------------------------------------------------------

/** The platform's payment: in-app payments, payment forms and subscription requests, each settled by the test. */
export function fakePaymentGateway() {
  const app: { record: Record<string, unknown>; settle(r: PaymentResult): void }[] = []
  const form: { form: PaymentForm; settle(r: PaymentResult): void }[] = []
  const subscribe: { ids: string[]; done(): void }[] = []
  setPaymentGateway({
    payInApp: (record) => new Promise((settle) => void app.push({ record, settle })),
    payWithForm: (f) => new Promise((settle) => void form.push({ form: f, settle })),
    requestSubscribe: (ids) => new Promise((done) => void subscribe.push({ ids, done: () => done() })),
  })
  onTestFinished(() => setPaymentGateway(standinGateway))
  return { app, form, subscribe }
}

// --- the fake back end -------------------------------------------------------------------

export interface FakeCall {
  method: string
  /** the parameter record sent */
  params: Record<string, unknown>
  /** the path, for the calls that are given one */
  path?: string
  /** answers with an envelope (`ok(...)`, `refused(...)`, or any body) */
  answer(body: unknown, statusCode?: number): void
  /** fails the request before any answer */
  fail(error?: unknown): void
}

export interface FakeBackEnd {
  calls: FakeCall[]
  /** the calls of one method, in order */
  of(method: string): FakeCall[]
  /** the last call of a method; throws when there is none */
  last(method: string): FakeCall
  count(method: string): number
}

type Method = (...args: unknown[]) => unknown

/**
 * Every call of the app's back-end client, from the page and from the shared rules it uses, waits
 * for the answer the test gives. Restored after the test.
 */
export function fakeBackEnd(): FakeBackEnd {
  const calls: FakeCall[] = []
  const client = ApiClient as unknown as Record<string, unknown>
  for (const name of Object.keys(client)) {
    if (typeof client[name] !== 'function' || name === 'getAppKey' || name === 'webSignature') continue
    vi.spyOn(client as Record<string, Method>, name).mockImplementation((...args: unknown[]) => {
      const { promise, resolve, reject } = deferred<unknown>()
      const record = args.find((a) => typeof a === 'object' && a !== null) as Record<string, unknown> | undefined
      calls.push({
        method: name,
        params: record ?? {},
        path: typeof args[0] === 'string' ? args[0] : undefined,
        answer: (body, statusCode = 200) => resolve({ data: body, statusCode, header: {} }),
        fail: (error = requestFailure()) => reject(error),
      })
      return promise
    })
  }
  onTestFinished(() => {
    vi.restoreAllMocks()
  })
  const of = (method: string) => calls.filter((c) => c.method === method)
  return {
    calls,
    of,
    last(method) {
      const list = of(method)
      if (!list.length) throw new Error(`no call of ${method}`)
      return list[list.length - 1]
    },
    count: (method) => of(method).length,
  }
}

/**
 * The request a page sends at the tap is the one it sends itself: the page opened as ever and the
 * page opened after the tap (`setUp` puts the store as the test wants it, before each); the tap's
 * call has the method, path and fields of the page's own, and the tapped page sends no second one.
 */
export function expectOpeningIsOwn<P, R>(
  request: OpeningRequest<P, R>,
  method: string,
  open: (fake: FakePage) => void,
  query: PageQuery,
  setUp: (fake: FakePage) => void = () => undefined,
): void {
  const api = fakeBackEnd()
  const own = fakePage()
  setUp(own)
  open(own)
  own.open(query)
  const sent = api.last(method)
  const tapped = fakePage()
  setUp(tapped)
  tapped.tap(request, query)
  const atTap = api.last(method)
  expect(atTap).not.toBe(sent)
  open(tapped)
  tapped.open(query)
  expect(api.count(method)).toBe(2)
  expect({ path: atTap.path, params: atTap.params }).toEqual({ path: sent.path, params: sent.params })
}

// --- the demo back end in-process --------------------------------------------------------

/** A fault of the demo back end's test controls, for the calls of one path. */
export type DemoFault = Fault & { path: string }

export interface DemoBackEnd {
  /** the calls it received (path and form, secrets masked), optionally of one path */
  log(path?: string): Promise<{ path: string; form: Record<string, string> }[]>
  fault(fault: DemoFault): Promise<void>
  /** waits until every call on its way has been answered and the answers applied */
  settle(): Promise<void>
}

let demoApp: ReturnType<typeof createDemoApp> | undefined

/**
 * Every request of the app goes to the demo back end in this process (its Hono app, through
 * `app.request()`), seeded afresh for the test. One app per test file.
 */
export async function demoBackEnd(): Promise<DemoBackEnd> {
  demoApp ??= createDemoApp({ testControls: true, log: () => undefined })
  const app = demoApp
  await control(app, 'POST', 'reset')
  const pending = new Set<Promise<unknown>>()
  const realFetch = globalThis.fetch
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // the signal of the page's environment is not the one of the server's; time-outs stay the caller's
    const call = Promise.resolve(app.request(String(input), { ...init, signal: undefined })).then(async (response) => {
      const body = await response.text()
      return new Response(body, { status: response.status, headers: response.headers })
    })
    pending.add(call)
    void call.finally(() => pending.delete(call))
    return call
  }) as typeof fetch
  onTestFinished(() => {
    globalThis.fetch = realFetch
  })
  return {
    async log(path) {
      const all = (await (await control(app, 'GET', 'log')).json()) as { path: string; form: Record<string, string> }[]
      return path ? all.filter((c) => c.path === path || c.path.endsWith(path)) : all
    },
    async fault(fault) {
      await control(app, 'POST', 'fault', fault)
    },
    async settle() {
      do {
        await Promise.allSettled([...pending])
        await flush()
      } while (pending.size)
    },
  }
}
