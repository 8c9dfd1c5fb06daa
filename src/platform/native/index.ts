/**
 * The native runtime of the installed app, as a web app has it: the version is the build's;
 * downloads run over fetch and report their progress; a downloaded package is never installed
 * (a web app does not run downloaded code): its address is handed to the browser; restarting
 * reloads the app; quitting leaves the app on a closed screen.
 */
import { APP_VERSION } from '@/config'
import { detectPlatform } from '@/platform/system'
import { hideLoading, showLoading, showNotice, showToast } from '@/platform/feedback'

/** The installed app's version. */
export function getAppVersion(): Promise<string> {
  return Promise.resolve(APP_VERSION)
}

/** The phone's system: "android" or "ios". */
export function systemPlatform(): string {
  // from the user agent alone: reading the window's size here would lay the page out mid-render
  return detectPlatform(globalThis.navigator?.userAgent ?? '')
}

/** Only web addresses leave the app. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, globalThis.location?.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Hands an address to the system browser; throws for anything but http and https. */
export function openURL(url: string): void {
  if (!isWebAddress(url)) throw new Error('only http and https addresses can be opened')
  const w = globalThis.open?.(new URL(url, globalThis.location?.href).href, '_blank', 'noopener')
  if (w === undefined) throw new Error('no browser to open the address')
}

/** State codes of a download: 3 receiving, 4 finished. */
export const DOWNLOAD_RECEIVING = 3
export const DOWNLOAD_FINISHED = 4

export interface DownloadTask {
  readonly url: string
  state: number
  downloadedSize: number
  totalSize: number
  abort(): void
}

/** A download; `onStateChanged` gets the task and the HTTP status (0 when no answer came). */
export function createDownload(url: string, onStateChanged: (task: DownloadTask, status: number) => void): DownloadTask {
  const ctrl = new AbortController()
  const task: DownloadTask = { url, state: 0, downloadedSize: 0, totalSize: 0, abort: () => ctrl.abort() }
  void (async () => {
    try {
      if (!isWebAddress(url)) throw new Error('not a web address')
      const res = await fetch(url, { method: 'GET', signal: ctrl.signal })
      if (!res.ok || !res.body) {
        onStateChanged(task, res.status)
        return
      }
      task.totalSize = Number(res.headers.get('content-length')) || 0
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        task.downloadedSize += value.byteLength
        task.state = DOWNLOAD_RECEIVING
        onStateChanged(task, 200)
      }
      task.state = DOWNLOAD_FINISHED
      onStateChanged(task, 200)
    } catch {
      onStateChanged(task, 0)
    }
  })()
  return task
}

/**
 * "Installs" a downloaded package: a web app never runs downloaded code, so the package's address
 * is handed to the browser (to be saved or opened on the phone) and nothing of the app changes;
 * the restart that follows loads the newest build the server has.
 */
export function installPackage(task: DownloadTask): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      openURL(task.url)
      resolve()
    } catch (e) {
      reject({ code: -1, message: e instanceof Error ? e.message : String(e) })
    }
  })
}

/** Restarts the app: a new start at the entry page. */
export function restart(): void {
  globalThis.location?.reload()
}

/** Quits the app: nothing of it stays on screen but a closed screen. */
export function quit(): void {
  if (typeof document === 'undefined') return
  const closed = document.createElement('div')
  closed.setAttribute('data-testid', 'app-closed')
  closed.textContent = '岚溪优购已退出'
  Object.assign(closed.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#000',
    color: 'var(--lx-text-on-black)',
    fontSize: '14px',
    zIndex: '99999',
  })
  document.getElementById('app')?.remove()
  document.body.replaceChildren(closed)
}

/** Native-style feedback of the runtime. */
export const nativeUI = {
  toast: (text: string) => showToast({ title: text, icon: 'none', duration: 1500 }),
  showWaiting: (title: string) => showLoading({ title, mask: true }),
  closeWaiting: () => hideLoading(),
  alert: (text: string) => showNotice('', text),
}
