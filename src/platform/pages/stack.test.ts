import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { goBack, openPage, registerPages, relaunch, replacePage, resetStackForTests, stack, switchTab, tabs, refused } from './stack'
import {
  definePageExports,
  holdBottomWhile,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePage,
  type PageContext,
} from './context'
import type { PageDef, PagePath } from './types'
import { holdLayer } from '../feedback'
import { parsePageUrl, pageUrl, type PageAddress, type QueryValues } from './url'

/**
 * One list for all pages of a test, so that its order also proves the order between pages, such as
 * the lower page hiding before the upper one loads.
 */
const log: string[] = []
const contexts: Record<string, PageContext> = {}
let refuseBack = false
/** the "long" page has a list that may still be drawing: the page's bottom waits for it */
const longList = { drawing: true }

/**
 * Makes a page that reports under its name and entry id, e.g. `a#7`. The id keeps two instances of
 * one path apart in the log, in `contexts` and in the DOM.
 */
function recorder(name: string) {
  return defineComponent({
    setup() {
      const page = usePage()
      const id = `${name}#${page.entry.id}`
      contexts[id] = page
      const count = ref(0)
      const from = ref('')
      onLoad((q) => log.push(`${id} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${id} show`))
      onReady(() => log.push(`${id} ready`))
      onHide(() => log.push(`${id} hide`))
      onUnload(() => log.push(`${id} unload`))
      // Read at the moment of the back key, so a test can flip `refuseBack` after the page is set
      // up. Only a result of exactly true makes `goBack` stay.
      onBackPress(() => refuseBack)
      onReachBottom(() => log.push(`${id} bottom`))
      if (name === 'long') holdBottomWhile(() => longList.drawing)
      // These are what the page above reaches through `prePage()`: `call` runs the method, `set`
      // writes the ref. Both show up in the rendered text, which is how a test sees which instance
      // was changed.
      definePageExports({ reloadData: () => count.value++, from })
      return () => h('div', { class: 'p', 'data-id': id }, `${id}:${count.value}:${from.value}`)
    },
  })
}

// the stack is tried on a table of its own: its paths are texts, not the app's pages
const at = (url: string) => url as PageAddress
const def = (path: string, tab = false): PageDef => ({
  path: path as PagePath,
  title: path,
  options: tab ? { tab: true } : {},
  // The last path segment names the page: 'pages/a/a' logs as `a`. `loadPage` keeps the component
  // per PageDef object, and `defs` lives as long as the module, so later tests reuse it without
  // calling this again.
  load: async () => ({ default: recorder(path.split('/').pop()!) }),
})

const defs = [def('pages/index/index', true), def('pages/cart/cart', true), def('pages/a/a'), def('pages/b/b'), def('pages/long/long')]

/** until what was opened is drawn: a page whose chunk is here draws at the next frame */
async function settle() {
  await flushPromises()
  // The timeout is set from inside the frame callback, so it fires after the other callbacks of
  // that frame, including those that draw an opened page.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await nextTick()
  await flushPromises()
}

// The log is emptied after the reset because closing leftover loaded pages writes unload lines.
// Registering again also drops any extra page an earlier test added to the table.
beforeEach(() => {
  resetStackForTests()
  log.length = 0
  refuseBack = false
  registerPages(defs, 'pages/index/index' as PagePath)
})
const hosts: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its hosts, so none is unmounted twice.
  hosts.splice(0).forEach((w) => w.unmount())
  resetStackForTests()
})

function mountHost() {
  const w = mount(PageHost, { attachTo: document.body })
  hosts.push(w)
  return w
}

describe('page addresses', () => {
  it.each([
    ['/pages/a/a?id=1&name=%E5%B2%9A', 'pages/a/a', { id: '1', name: '%E5%B2%9A' }],
    ['pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?flag&x=a=b&x=2', 'pages/a/a', { flag: '', x: 'a=b' }],
  ])('%s keeps the query as written', (url, path, query) => {
    // The last row shows two rules: only the first `=` splits key from value, and the first of two
    // equal keys wins, so `x=a=b&x=2` gives `a=b`.
    expect(parsePageUrl(url)).toEqual({ path, query })
  })
  it('encodes each value once and leaves out missing ones', () => {
    expect(pageUrl('pages/a/a' as PagePath, { q: 'a&b=c', n: 5, none: undefined, nil: null } as QueryValues)).toBe(
      '/pages/a/a?q=a%26b%3Dc&n=5',
    )
  })
})

describe('page stack', () => {
  it('reaches the bottom of a page only once no widget of it still draws there, on the next scroll', async () => {
    longList.drawing = true
    const w = mountHost()
    switchTab(at('/pages/index/index'))
    await settle()
    openPage(at('/pages/long/long'))
    await settle()
    // an empty test document is scrolled to its bottom at every scroll
    const body = w.get('section.lx-page:not([aria-hidden="true"]) .lx-page-body').element
    const bottoms = () => log.filter((line) => line.endsWith(' bottom'))
    body.dispatchEvent(new Event('scroll'))
    expect(bottoms()).toEqual([])
    longList.drawing = false
    // Ending the hold reports nothing by itself; the hold is asked again only when a scroll
    // arrives, hence the second event.
    body.dispatchEvent(new Event('scroll'))
    expect(bottoms()).toEqual([expect.stringMatching(/^long#\d+ bottom$/)])
  })

  it('runs load with the raw query, show, then ready once; covered pages hide and show again', async () => {
    mountHost()
    switchTab(at('/pages/index/index?x=%20'))
    await settle()
    openPage(at('/pages/a/a?id=7'))
    await settle()
    goBack()
    await settle()
    // Ids keep counting across tests, since the reset does not restart them, so the expected lines
    // take the id from the live entry.
    const [home] = stack
    expect(log).toEqual([
      `index#${home.id} load {"x":"%20"}`,
      `index#${home.id} show`,
      `index#${home.id} ready`,
      `index#${home.id} hide`,
      expect.stringMatching(/^a#\d+ load \{"id":"7"\}$/),
      expect.stringMatching(/^a#\d+ show$/),
      expect.stringMatching(/^a#\d+ ready$/),
      expect.stringMatching(/^a#\d+ unload$/),
      `index#${home.id} show`,
    ])
  })

  it('sets a page up at the next frame once its chunk has come, and asks again for a chunk that failed', async () => {
    let offline = true
    let loads = 0
    const c: PageDef = {
      ...def('pages/c/c'),
      // This definition is a new object, so no component is kept for it yet and the count starts
      // from a real load.
      load: async () => {
        loads++
        if (offline) throw new Error('offline')
        return { default: recorder('c') }
      },
    }
    registerPages([...defs, c], 'pages/index/index' as PagePath)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mountHost()
    switchTab(at('/pages/index/index'))
    await settle()
    openPage(at('/pages/c/c'))
    await settle()
    expect(w.text()).toContain('页面加载失败')
    goBack()
    await settle()
    offline = false
    openPage(at('/pages/c/c'))
    await settle()
    goBack()
    await settle()
    openPage(at('/pages/c/c'))
    // drawn from the chunk that came before: its loader is not asked again
    await settle()
    // The log ends with load, show, ready for the third opening; the slice takes the first two of
    // these.
    expect(log.slice(-3, -1)).toEqual([expect.stringMatching(/^c#\d+ load \{\}$/), expect.stringMatching(/^c#\d+ show$/)])
    // One call failed and one succeeded. Only a success is kept, so the second opening loads again
    // and the third does not.
    expect(loads).toBe(2)
  })

  it('keeps pages below mounted, and one page can be on the stack twice as separate instances', async () => {
    const w = mountHost()
    switchTab(at('/pages/index/index'))
    openPage(at('/pages/a/a?n=1'))
    openPage(at('/pages/a/a?n=2'))
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/a/a', 'pages/a/a'])
    expect(w.findAll('.p')).toHaveLength(3)
    const [, first, second] = stack
    expect(first.id).not.toBe(second.id)
    // the page above hands a result back to the one below only
    contexts[`a#${second.id}`].prePage()!.call('reloadData')
    expect(contexts[`a#${second.id}`].prePage()!.set('from', 'above')).toBe(true)
    await nextTick()
    expect(w.find(`[data-id="a#${first.id}"]`).text()).toBe(`a#${first.id}:1:above`)
    expect(w.find(`[data-id="a#${second.id}"]`).text()).toBe(`a#${second.id}:0:`)
  })

  it('skips a hand-back quietly when the page below lacks it or there is none', async () => {
    mountHost()
    relaunch(at('/pages/a/a'))
    await settle()
    const alone = contexts[`a#${stack[0].id}`]
    expect(alone.prePage()).toBeUndefined()
    openPage(at('/pages/b/b'))
    await settle()
    const top = contexts[`b#${stack[1].id}`]
    expect(top.prePage()!.call('updateAddress', 1)).toBeUndefined()
    expect(top.prePage()!.set('missing', 1)).toBe(false)
  })

  it('makes tab pages once and keeps them; switching to a tab closes every non-tab page', async () => {
    mountHost()
    switchTab(at('/pages/index/index'))
    await settle()
    const home = stack[0]
    openPage(at('/pages/a/a'))
    openPage(at('/pages/b/b'))
    await settle()
    switchTab(at('/pages/cart/cart'))
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['pages/cart/cart'])
    // The two are a and b. The index page is a tab, so it is hidden rather than closed and logs no
    // unload.
    expect(log.filter((l) => l.endsWith('unload'))).toHaveLength(2)
    switchTab(at('/pages/index/index'))
    await settle()
    expect(stack[0]).toBe(home)
    expect(tabs.size).toBe(2)
    expect(log.filter((l) => l.startsWith(`index#${home.id} load`))).toHaveLength(1)
  })

  it('goes back n pages but never past the first, and the back key may be refused', async () => {
    mountHost()
    switchTab(at('/pages/index/index'))
    openPage(at('/pages/a/a'))
    openPage(at('/pages/b/b'))
    openPage(at('/pages/a/a'))
    await settle()
    refuseBack = true
    // The second argument marks the back key. The calls below leave it out, so the page is not
    // asked and its refusal has no effect.
    expect(goBack(1, true)).toBe(0)
    expect(stack).toHaveLength(4)
    expect(goBack(2)).toBe(2)
    // Two pages are left here, so 9 is cut down to 1; with a single page left the next call closes
    // nothing.
    expect(goBack(9)).toBe(1)
    expect(goBack(1)).toBe(0)
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('a sheet the top page holds takes the back key; the page stays, and the sheet closes with it', async () => {
    mountHost()
    switchTab(at('/pages/index/index'))
    openPage(at('/pages/a/a'))
    await settle()
    const seen: string[] = []
    const release = holdLayer(stack[1].id, { back: () => seen.push('back'), close: () => seen.push('close') })
    // The layer is asked before the page's own back hook, and its taking the key ends the call
    // with 0 pages closed.
    expect(goBack(1, true)).toBe(0)
    expect([stack.length, seen]).toEqual([2, ['back']])
    // the page's own way back closes it, and the sheet with it
    expect(goBack(1)).toBe(1)
    expect(seen).toEqual(['back', 'close'])
    release()
  })

  it('replacing a tab page keeps it for the run and leaves the new page alone on the stack', async () => {
    mountHost()
    switchTab(at('/pages/index/index'))
    await settle()
    const home = stack[0]
    replacePage(at('/pages/a/a'))
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['pages/a/a'])
    expect(home.alive).toBe(true)
    // The kept entry is found by its path and put back within this call, so no wait is needed
    // before comparing.
    switchTab(at('/pages/index/index'))
    expect(stack[0]).toBe(home)
  })

  it('refuses unknown paths and pushing tab pages, with a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openPage(at('/pages/nope/nope'))).toBe(false)
    expect(openPage(at('/pages/cart/cart'))).toBe(false)
    expect(switchTab(at('/pages/a/a'))).toBe(false)
    // One entry per refusal: an unregistered path, a tab page given to `openPage`, and a non-tab
    // page given to `switchTab`. Each is turned down before an entry is made, so the stack stays
    // empty.
    expect(refused).toHaveLength(3)
    expect(stack).toHaveLength(0)
    warn.mockRestore()
  })

  it('a closed page can no longer navigate', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mountHost()
    switchTab(at('/pages/index/index'))
    openPage(at('/pages/a/a'))
    await settle()
    const closed = contexts[`a#${stack[1].id}`]
    goBack()
    expect(closed.isAlive()).toBe(false)
    expect(closed.openPage(at('/pages/b/b'))).toBe(false)
    expect(closed.goBack()).toBe(0)
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
    warn.mockRestore()
  })

  it('relaunch closes every page, tab pages too', async () => {
    mountHost()
    switchTab(at('/pages/index/index'))
    await settle()
    const home = stack[0]
    openPage(at('/pages/a/a'))
    relaunch(at('/pages/index/index?again=1'))
    await settle()
    expect(home.alive).toBe(false)
    expect(stack[0]).not.toBe(home)
    // The new query arrives because relaunch made a new entry; switching to a tab that is still
    // kept would leave the query of its first visit.
    expect(stack[0].query).toEqual({ again: '1' })
  })
})
