/** Starts the page stack: registers the page table and opens the entry page with the address's query. */
import type { PageDef, PagePath } from './types'
import { installHistorySync } from './history'
import { registerPages, switchTab, relaunch, stack, pageDef, type PageRules } from './stack'
import type { PageAddress } from './url'

export function startPages(defs: PageDef[], entry: PagePath, initialSearch: string, rules: PageRules = {}): void {
  registerPages(defs, entry, rules)
  installHistorySync()
  // the query of the first address (share links, QR scenes) reaches the entry page as written
  const search = initialSearch.startsWith('?') ? initialSearch.slice(1) : initialSearch
  const url: PageAddress = search ? `/${entry}?${search}` : `/${entry}`
  if (pageDef(entry)?.options.tab) switchTab(url)
  else relaunch(url)
  hideSplashWhenReady(entry)
}

function hideSplashWhenReady(entry: PagePath) {
  const splash = typeof document !== 'undefined' ? document.getElementById('splash') : null
  if (!splash) return
  const first = stack[0]
  if (!first || first.path !== entry) return
  // the entry's ready hook runs after its first render
  const timer = setInterval(() => {
    if (!first.ready && first.alive) return
    clearInterval(timer)
    // fading out, it no longer takes taps: a finger already on the page reaches the page
    splash.style.pointerEvents = 'none'
    splash.style.opacity = '0'
    setTimeout(() => splash.remove(), 200)
  }, 30)
}
