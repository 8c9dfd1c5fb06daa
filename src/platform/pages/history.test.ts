/*
 * Drives the page stack and the window's history together and compares the open pages with the
 * `lx` number of the entry the history stays on. Each test starts a fresh app with `startApp`,
 * moves by stack calls or by browser steps, then lets `settle` run the queued traversals before it
 * checks. The `landed` list records the popstate states in order, which shows the steps in between
 * and not just the last one. The window and its history outlive a test, so module state is renewed
 * per run and listeners are taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageDef, PagePath } from './types'
import type { PageAddress } from './url'

/**
 * Only the type is imported here; the module itself must be loaded inside `startApp`, after the
 * module cache is cleared.
 */
type Stack = typeof import('./stack')

const page = defineComponent({ render: () => null })
const at = (url: string) => url as PageAddress
const def = (path: string, tab = false): PageDef => ({
  path: path as PagePath,
  title: path,
  options: tab ? { tab: true } : {},
  load: async () => ({ default: page }),
})
const defs = [def('pages/index/index', true), def('pages/cart/cart', true), def('pages/a/a'), def('pages/b/b'), def('pages/c/c')]

let stack: Stack
let listeners: EventListenerOrEventListenerObject[] = []
/** every state the browser's history landed on, in order */
let landed: unknown[] = []
const recordLanding = (e: PopStateEvent) => landed.push(e.state)

/** A fresh run of the app: its own page stack and history sync, the entry page open. */
async function startApp() {
  // The depth, the session, the queue and the installed flag live at module level, so both modules
  // must be evaluated anew. The stack is imported first and `./history` then binds to that same
  // copy.
  vi.resetModules()
  stack = await import('./stack')
  const { installHistorySync } = await import('./history')
  const add = vi.spyOn(window, 'addEventListener')
  stack.registerPages(defs, 'pages/index/index' as PagePath)
  installHistorySync()
  // The spy still calls through, so the listener really is added; its recorded calls are the only
  // way to get hold of a handler that the module does not export.
  listeners = add.mock.calls.filter(([type]) => type === 'popstate').map(([, fn]) => fn)
  add.mockRestore()
  stack.switchTab(at('/pages/index/index'))
}

const paths = () => stack.stack.map((e) => e.path)
const lx = () => (history.state as { lx?: number } | null)?.lx

/** Runs every history step still queued (and those they queue) on the fake clock, then checks where the history stays. */
async function settle(check: () => void) {
  await vi.runAllTimersAsync()
  check()
}

beforeEach(() => {
  vi.useFakeTimers()
  landed = []
  window.addEventListener('popstate', recordLanding)
})
afterEach(() => {
  vi.useRealTimers()
  window.removeEventListener('popstate', recordLanding)
  // A handler left from an earlier run would take the next run's entries for foreign ones, its
  // session being different: landing on `lx` 1 would make it call `history.go(-2)`.
  for (const fn of listeners) window.removeEventListener('popstate', fn)
  stack.resetStackForTests()
})

describe('browser history in step with the page stack', () => {
  it('gives each pushed page an entry; the browser back closes the top page', async () => {
    await startApp()
    const before = history.length
    stack.openPage(at('/pages/a/a'))
    stack.openPage(at('/pages/b/b'))
    // No traversal is pending, so both pushes run at once and can be checked without `settle`.
    expect([history.length - before, lx()]).toEqual([2, 2])
    history.back()
    await settle(() => expect([paths(), lx()]).toEqual([['pages/index/index', 'pages/a/a'], 1]))
  })

  it('puts the entry back when the top page refuses the back, and closes it once it lets go', async () => {
    await startApp()
    stack.openPage(at('/pages/a/a'))
    let refuse = true
    stack.addHook(stack.currentPage()!, 'backPress', () => refuse)
    const length = history.length
    history.back()
    // The back lands on 0 while the depth is 1. Nothing is closed, so entry 1 is pushed again;
    // that push replaces the forward entry, which keeps the length unchanged.
    await settle(() => expect([paths(), lx(), history.length]).toEqual([['pages/index/index', 'pages/a/a'], 1, length]))
    // a second back is asked again, not lost
    history.back()
    await settle(() => expect([paths(), lx()]).toEqual([['pages/index/index', 'pages/a/a'], 1]))
    refuse = false
    history.back()
    await settle(() => expect([paths(), lx()]).toEqual([['pages/index/index'], 0]))
  })

  it('a forward into pages already closed goes back to the page on top and opens nothing', async () => {
    await startApp()
    stack.openPage(at('/pages/a/a'))
    stack.openPage(at('/pages/b/b'))
    stack.goBack(1, true)
    await settle(() => expect([paths(), lx()]).toEqual([['pages/index/index', 'pages/a/a'], 1]))
    landed = []
    history.forward()
    // The forward lands on 2 with the depth at 1, so the sync steps back by one and lands on 1.
    await settle(() => expect(landed.map((s) => (s as { lx: number }).lx)).toEqual([2, 1]))
    expect([paths(), lx()]).toEqual([['pages/index/index', 'pages/a/a'], 1])
  })

  it('an app operation waits for the history step before it: back then open leaves one entry per page', async () => {
    await startApp()
    stack.openPage(at('/pages/a/a'))
    stack.openPage(at('/pages/b/b'))
    stack.goBack(1)
    stack.openPage(at('/pages/c/c'))
    // the stack changes at once; the history only once the app's own step back has landed (on b's
    // place, entry 1) and c's entry was pushed after it
    await settle(() =>
      expect([paths(), lx(), landed.map((s) => (s as { lx?: number } | null)?.lx)]).toEqual([
        ['pages/index/index', 'pages/a/a', 'pages/c/c'],
        2,
        [1],
      ]),
    )
    history.back()
    await settle(() => expect([paths(), lx()]).toEqual([['pages/index/index', 'pages/a/a'], 1]))
  })

  it('a switch to a tab from a deep stack takes the history back to the first entry', async () => {
    await startApp()
    stack.openPage(at('/pages/a/a'))
    stack.openPage(at('/pages/b/b'))
    stack.switchTab(at('/pages/cart/cart'))
    // The depth is 2 here, so the reset is one traversal of -2, not two single steps.
    await settle(() => expect([paths(), lx()]).toEqual([['pages/cart/cart'], 0]))
  })

  it('the back onto an entry of an earlier run (before a reload) goes on past that run', async () => {
    history.pushState({ outside: true }, '')
    // `startApp` replaces the state of the last of these entries, `lx` 2, with its own `lx` 0,
    // which leaves 0 and 1 of the earlier run below it.
    for (let n = 0; n <= 2; n++) history.pushState({ lx: n, session: 'earlier run' }, '')
    await startApp()
    history.back()
    // The back lands on the old `lx` 1, so the handler goes 2 further back, past the old 0. The
    // outside state has no `lx`, which reads as NaN and ends the stepping.
    await settle(() => expect(history.state).toEqual({ outside: true }))
    expect(paths()).toEqual(['pages/index/index'])
    expect(landed).toEqual([{ lx: 1, session: 'earlier run' }, { outside: true }])
  })
})
