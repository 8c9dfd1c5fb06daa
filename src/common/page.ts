/**
 * The helpers every page reaches: feedback that only works while the page is open, the page below,
 * the window size read once at start-up, and the app's services.
 */
import { usePage, type PageContext } from '@/platform/pages/context'
import { addHook } from '@/platform/pages/stack'
import type { PageQuery } from '@/platform/pages/url'
import type { PagePath, QueryOf, ShareContent } from '@/platform/pages/types'
import { hideLoading, showLoading, showModal, showToast, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'
import { readWindowSize, windowHeight, windowWidth } from '@/platform/system'
import { ApiClient, type ApiCall } from '@/common/api'
import { sendOpening, type OpeningRequest } from '@/common/opening'
import { commons } from '@/common/commons'
import { useAppStore, type AppStore } from '@/store'
import { debugLog } from '@/common/redact'
import { getMapClient } from '@/platform/location'

export const SERVER_BUSY_TEXT = '服务器开小差，请稍后再试'
/** the busy indicator's title while a change is sent */
export const WAIT_TEXT = '请稍后'

/** Shows a short text (1500 ms, no mask and no icon unless given); an empty text shows nothing. */
export function toast(text: string | null | undefined, duration = 1500, mask = false, icon: ToastOptions['icon'] = 'none'): void {
  if (text === undefined || text === null || text === '') return
  showToast({ title: String(text), duration, mask, icon })
}

/** The app's reaction to a request that failed before any answer came. */
export function toastServerBusy(): void {
  toast(SERVER_BUSY_TEXT)
}

/**
 * Reports a payment outcome to the back end and goes on at once: the answer and any failure are
 * ignored (written to the debug console at most).
 */
export function paymentNotify(orderNo: string, success: boolean, message = ''): void {
  try {
    ApiClient.paymentNotify({ orderNo, success, message: success ? '' : message }).then(
      (r) => debugLog('paymentNotify', r),
      (e) => debugLog('paymentNotify failed', e),
    )
  } catch (e) {
    debugLog('paymentNotify failed', e)
  }
}

/** Window size, read once when the app starts; turning the device later does not change it. */
export { windowHeight, windowWidth }

/** The page's hooks, registered by the page's rules through its helpers. */
export interface PageHooks {
  /**
   * the page's query, raw texts as written in the address, read by the keys the page table declares
   * for the page's path: `page.onLoad<'pages/x/x'>((query) => ...)` (a page that names no path has
   * no query to read)
   */
  onLoad<P extends PagePath = never>(fn: (query: QueryOf<P>) => void): void
  onShow(fn: () => void): void
  /** once, when the page is first ready */
  onReady(fn: () => void): void
  onHide(fn: () => void): void
  onUnload(fn: () => void): void
  onReachBottom(fn: () => void): void
  onPullDownRefresh(fn: () => void): void
  /** return true to refuse the back key */
  onBackPress(fn: (e: { from: string }) => boolean | void): void
  /** what the page shares when the platform asks (its title bar then offers a share button) */
  onShareAppMessage(fn: () => ShareContent): void
  /** a tap on the title bar's text button (pages with the edit button) */
  onNavigationBarButtonTap(fn: () => void): void
  /** hand-back methods and settable fields (refs) offered to the page above through its `prePage()` */
  definePageExports(exports: Record<string, unknown>): void
}

export interface PageHelpers extends PageContext, PageHooks {
  toast(text: string | null | undefined, duration?: number, mask?: boolean, icon?: ToastOptions['icon']): void
  toastServerBusy(): void
  showLoading(title?: string): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  paymentNotify: typeof paymentNotify
  windowWidth: number
  windowHeight: number
  api: typeof ApiClient
  commons: typeof commons
  store: AppStore
  /**
   * Sends the page's call of a request that may have gone out at the tap that opened the page: the
   * first such call with the parameters it went out with takes its answer, any other is sent now.
   */
  opening<P, R>(request: OpeningRequest<P, R>, params: P): ApiCall<R>
}

/** The page helpers bound to the calling page; feedback of a closed page is dropped. */
export function usePageHelpers(): PageHelpers {
  const page = usePage()
  const entry = page.entry
  return {
    ...page,
    // the stack hands the raw query; the page reads it by the keys its row declares
    onLoad: (fn) => addHook(entry, 'load', fn as (query: PageQuery) => void),
    onShow: (fn) => addHook(entry, 'show', fn),
    onReady: (fn) => addHook(entry, 'ready', fn),
    onHide: (fn) => addHook(entry, 'hide', fn),
    onUnload: (fn) => addHook(entry, 'unload', fn),
    onReachBottom: (fn) => addHook(entry, 'reachBottom', fn),
    onPullDownRefresh: (fn) => addHook(entry, 'pullDownRefresh', fn),
    onBackPress: (fn) => addHook(entry, 'backPress', fn),
    onShareAppMessage: (fn) => addHook(entry, 'share', fn),
    onNavigationBarButtonTap: (fn) => addHook(entry, 'navigationBarButtonTap', fn),
    definePageExports: (exports) => {
      Object.assign(entry.exports, exports)
    },
    toast: (text, duration, mask, icon) => {
      if (page.isAlive()) toast(text, duration, mask, icon)
    },
    toastServerBusy: () => {
      if (page.isAlive()) toastServerBusy()
    },
    // the indicator and the dialogs belong to the page: they close with it, and the page hides
    // only its own indicator (a late answer of a closed page leaves the page on top alone)
    showLoading: (title = '') => {
      if (page.isAlive()) showLoading({ title, mask: true, owner: page.entry.id })
    },
    hideLoading: () => hideLoading(page.entry.id),
    showModal: (opts) => (page.isAlive() ? showModal(opts, page.entry.id) : Promise.resolve({ confirm: false, cancel: true })),
    paymentNotify,
    windowWidth,
    windowHeight,
    api: ApiClient,
    commons,
    store: useAppStore(),
    opening: (request, params) => sendOpening(entry, request, params),
  }
}

/** Start-up: reads the window size once and makes the map vendor's client with its key. */
export function installPageHelpers(): void {
  getMapClient()
  readWindowSize()
}

/** Shows the page's busy indicator (with `title`) while a call runs and hides it on any outcome. */
export function withBusy<T>(page: Pick<PageHelpers, 'showLoading' | 'hideLoading'>, title: string, call: Promise<T>): Promise<T> {
  page.showLoading(title)
  return call.finally(() => page.hideLoading())
}
