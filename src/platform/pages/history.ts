/**
 * Keeps the browser's history in step with the page stack: one history entry per pushed page, the
 * browser's back is the back key, and back on the first page leaves the app. History traversals
 * are asynchronous, so operations wait for the pending traversal before the next one runs.
 */
import { goBack, setNavigationAdapter, type NavigationAdapter } from './stack'

interface LxState {
  lx: number
  session: string
}

const session = Math.random().toString(36).slice(2)
let depth = 0
let pendingPop: number | null = null
const queue: (() => void)[] = []

function isOurs(state: unknown): state is LxState {
  return !!state && typeof state === 'object' && (state as LxState).session === session
}

function run(op: () => void) {
  if (pendingPop !== null) queue.push(op)
  else op()
}

function drain() {
  while (pendingPop === null && queue.length) queue.shift()!()
}

function traverse(delta: number, landing: number) {
  if (delta === 0) return
  pendingPop = landing
  history.go(delta)
}

const adapter: NavigationAdapter = {
  pushed() {
    run(() => {
      depth += 1
      history.pushState({ lx: depth, session } satisfies LxState, '')
    })
  },
  popped(n) {
    run(() => {
      const target = Math.max(0, depth - n)
      const delta = target - depth
      depth = target
      traverse(delta, target)
    })
  },
  reset() {
    run(() => {
      const delta = -depth
      depth = 0
      traverse(delta, 0)
    })
  },
}

function onPopState(e: PopStateEvent) {
  if (pendingPop !== null) {
    if (isOurs(e.state) && e.state.lx === pendingPop) {
      pendingPop = null
      drain()
    }
    return
  }
  if (!isOurs(e.state)) {
    // an entry of an earlier run of the app (before a reload): keep on leaving
    const old = e.state && typeof e.state === 'object' ? Number((e.state as LxState).lx) : NaN
    if (Number.isFinite(old) && old >= 0) history.go(-(old + 1))
    return
  }
  const target = e.state.lx
  if (target < depth) {
    const closed = goBack(depth - target, true, true)
    depth -= closed
    // a refused back puts the entries back up to the pages still open
    for (let lx = target + 1; lx <= depth; lx++) history.pushState({ lx, session } satisfies LxState, '')
  } else if (target > depth) {
    // forward into entries of pages already closed: go back where we are
    traverse(depth - target, depth)
  }
}

let installed = false

/** Starts keeping history in step; the current address becomes the first page's entry. */
export function installHistorySync(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ lx: 0, session } satisfies LxState, '')
  window.addEventListener('popstate', onPopState)
  setNavigationAdapter(adapter)
}
