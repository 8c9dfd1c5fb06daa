/*
 * Checks the life of a request that is sent when a page is opened, before the page's code has
 * loaded: it is handed over once, or cancelled. A fake starter logs each opening in `sent`, and
 * the product page logs in `taken` what `takeOpening` gives it at load. The product page's code
 * stays pending until `release` is called, so a test can act between the tap and the page's setup.
 * Each test first mounts the page host on the index tab, which has no starter, so `sent` is still
 * empty when the test's own navigation begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  goBack,
  openPage,
  registerPages,
  relaunch,
  replacePage,
  resetStackForTests,
  stack,
  switchTab,
  takeOpening,
  type Opening,
  type PageEntry,
} from './stack'
import { onLoad, usePage } from './context'
import type { PageDef, PagePath } from './types'
import type { PageAddress, PageQuery } from './url'

/**
 * The starter and the product page share this one object, so what the page asks for is the request
 * that was sent.
 */
const REQUEST = { name: 'detail' }
const at = (url: string) => url as PageAddress

/** what the starter sent, in order: the query and the opening it made */
let sent: { query: PageQuery; opening: Opening; cancelled: number }[] = []
/** what the product page got at its load: the answer handed over, twice asked */
let taken: unknown[] = []
/**
 * Replaced whenever `defs` runs, because each set of page definitions has its own pending chunk.
 */
let release: () => void = () => undefined

/** A page; the product page takes its first request at its load, and asks a second time. */
const component = (takes: boolean) =>
  defineComponent({
    setup() {
      const page = usePage()
      if (takes)
        onLoad<'pages/product/product'>((q) => {
          taken.push(takeOpening(page.entry, REQUEST, { id: q.id }))
          taken.push(takeOpening(page.entry, REQUEST, { id: q.id }))
        })
      return () => h('div', takes ? 'product' : 'page')
    },
  })
const product = component(true)
const plain = component(false)

/** The product page's chunk comes when the test lets it. */
function defs(): PageDef[] {
  // The executor runs synchronously, so `release` is already set when `defs` returns. Every load
  // of the product page from this set shares the one promise.
  const chunk = new Promise<{ default: typeof product }>((resolve) => (release = () => resolve({ default: product })))
  const page = (path: string, load: PageDef['load'], tab = false): PageDef => ({
    path: path as PagePath,
    title: path,
    options: tab ? { tab: true } : {},
    load,
  })
  return [
    page('pages/index/index', async () => ({ default: plain }), true),
    page('pages/classify/classify', async () => ({ default: plain }), true),
    page('pages/product/product', () => chunk),
    page('pages/a/a', async () => ({ default: plain })),
  ]
}

function starter(query: PageQuery): Opening {
  // The record exists before its opening so that `cancel` can count on it; the opening is filled
  // in just below.
  const record = { query, opening: undefined as unknown as Opening, cancelled: 0 }
  record.opening = {
    request: REQUEST,
    params: { id: query.id },
    answer: Promise.resolve(`answer ${query.id}`),
    cancel: () => record.cancelled++,
  }
  sent.push(record)
  return record.opening
}

const top = () => stack[stack.length - 1] as PageEntry

beforeEach(() => {
  resetStackForTests()
  sent = []
  taken = []
  registerPages(defs(), 'pages/index/index' as PagePath, {
    openings: { ['pages/product/product' as PagePath]: starter, ['pages/classify/classify' as PagePath]: starter },
  })
})
const hosts: { unmount(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the list while unmounting, so no host is unmounted again after a later
  // test.
  hosts.splice(0).forEach((w) => w.unmount())
  resetStackForTests()
})

async function host() {
  const w = mount(PageHost)
  hosts.push(w)
  switchTab(at('/pages/index/index'))
  await flushPromises()
  return w
}

describe("a page's first request sent at the tap", () => {
  it.each([
    ['opened on top', () => openPage(at('/pages/product/product?id=7'))],
    ['replacing the top', () => replacePage(at('/pages/product/product?id=7'))],
    ['relaunched', () => relaunch(at('/pages/product/product?id=7'))],
  ])("goes out %s, before the page's code has come, and is handed over once when it is set up", async (_, open) => {
    await host()
    open()
    // Checked with no await after `open()`, which proves that the request goes out synchronously
    // with the navigation.
    expect(sent.map((s) => s.query)).toEqual([{ id: '7' }])
    await flushPromises()
    // Even with all other promises flushed, the page has not been set up, since its chunk is still
    // pending.
    expect(taken).toEqual([])
    release()
    await flushPromises()
    expect(taken).toHaveLength(2)
    // The page receives the very promise the starter made, not a copy or its resolved value; the
    // second ask finds nothing left.
    expect(taken[0]).toBe(sent[0].opening.answer)
    expect(taken[1]).toBeUndefined()
    expect(sent[0].cancelled).toBe(0)
  })

  it('is dropped when the page is left before it took it: cancelled, and never handed to a later page', async () => {
    await host()
    openPage(at('/pages/product/product?id=7'))
    // The chunk is still pending, so the page closes without ever having run its load hook.
    goBack()
    expect(sent[0].cancelled).toBe(1)
    openPage(at('/pages/product/product?id=8'))
    release()
    await flushPromises()
    // Only the second page, with id 8, gets as far as its load, so the first thing taken must be
    // the second opening's answer.
    expect(taken[0]).toBe(sent[1].opening.answer)
    expect(sent.map((s) => s.cancelled)).toEqual([1, 0])
  })

  it('switching to a tab drops those of the pages it closes', async () => {
    await host()
    openPage(at('/pages/product/product?id=7'))
    // Puts a page without a starter on top, so the opening to be cancelled belongs to a page
    // further down the stack.
    openPage(at('/pages/a/a'))
    switchTab(at('/pages/index/index'))
    expect(sent[0].cancelled).toBe(1)
  })

  it('sent with other parameters than the page asks with: dropped, and the page sends its own', async () => {
    await host()
    openPage(at('/pages/product/product?id=7'))
    const entry = top()
    // The test asks in the page's place, which works because the unreleased chunk keeps the page
    // from asking first.
    expect(takeOpening(entry, REQUEST, { id: '8' })).toBeUndefined()
    expect(sent[0].cancelled).toBe(1)
    // Even the matching id gets nothing now: the mismatch used up the opening instead of leaving
    // it for a later ask.
    expect(takeOpening(entry, REQUEST, { id: '7' })).toBeUndefined()
  })

  it('another request than the one sent takes nothing', async () => {
    await host()
    openPage(at('/pages/product/product?id=7'))
    expect(takeOpening(top(), { name: 'other' }, { id: '7' })).toBeUndefined()
    expect(sent[0].cancelled).toBe(1)
  })

  it('a tab page sends it when it is first made, not on later switches', async () => {
    await host()
    switchTab(at('/pages/classify/classify'))
    switchTab(at('/pages/index/index'))
    switchTab(at('/pages/classify/classify'))
    expect(sent).toHaveLength(1)
  })

  it('a page without one, or whose starter fails, opens as ever', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registering again swaps in the failing starter and a new chunk, so the `release` below frees
    // the product page of this set.
    registerPages(defs(), 'pages/index/index' as PagePath, {
      openings: {
        ['pages/product/product' as PagePath]: () => {
          throw new Error('no store')
        },
      },
    })
    const w = await host()
    openPage(at('/pages/a/a'))
    openPage(at('/pages/product/product?id=7'))
    expect(top().opening).toBeNull()
    // Two pages were opened, but only the product page has a starter that can throw, hence a
    // single logged error.
    expect(error).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    // One setup makes both asks, and each gives undefined, so the page would have to send its own
    // request.
    expect(taken).toEqual([undefined, undefined])
    expect(w.text()).toContain('product')
  })
})
