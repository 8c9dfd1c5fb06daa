import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, shallowRef } from 'vue'
import { PAGE_ENTRY } from '@/platform/pages/context'
import { bottomHeld, type PageEntry } from '@/platform/pages/stack'
import RevealList from './RevealList.vue'

const floors = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const FLOOR_PX = 200
const SCREEN_PX = 600

/**
 * The list inside a page's scroll area of one screen, each floor 200 px high: the end mark lies
 * under the floors drawn, less what has been scrolled. Each floor drawn is logged by its id.
 */
function inScrollArea(first: { id: number }[], step = 2, firstCount = step, keepDrawn = false) {
  let scrolled = 0
  let screen = SCREEN_PX
  const items = shallowRef(first)
  const entry = { bottomHolds: new Set() } as unknown as PageEntry
  const mounted: number[] = []
  const Host = defineComponent({
    setup: () => {
      provide(PAGE_ENTRY, entry)
      return () =>
        h('div', { class: 'lx-page-body' }, [
          h(
            RevealList<{ id: number }>,
            { items: items.value, first: firstCount, step, itemKey: (f: { id: number }) => f.id, keepDrawn },
            {
              default: ({ item }: { item: { id: number } }) =>
                h('section', { class: 'floor', onVnodeMounted: () => mounted.push(item.id) }, String(item.id)),
            },
          ),
        ])
    },
  })
  const observers: { target?: Element; callback: ResizeObserverCallback }[] = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      target?: Element
      constructor(public callback: ResizeObserverCallback) {
        observers.push(this)
      }
      observe(target: Element) {
        this.target = target
      }
      disconnect() {}
    },
  )
  const w = mount(Host, { attachTo: document.body })
  const body = w.get('.lx-page-body').element as HTMLElement
  Object.defineProperty(body, 'scrollTop', { get: () => scrolled })
  const endMark = () => w.get('.lx-reveal-end').element as HTMLElement
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === body) return { top: 0, bottom: screen, height: screen } as DOMRect
    const drawn = w.findAll('.floor').length
    return { top: (this === endMark() ? drawn * FLOOR_PX : 0) - scrolled } as DOMRect
  })
  return {
    w,
    async replace(list: { id: number }[]) {
      items.value = list
      scrolled = 0
      await frames()
    },
    drawn: () => w.findAll('.floor').length,
    items: () => items.value,
    /** the ids of the floors drawn so far, in the order they were */
    mounted: () => [...mounted],
    /** the page's bottom waits for the list */
    held: () => bottomHeld(entry),
    /** a new list while the page stays where it is scrolled */
    async grow(list: { id: number }[]) {
      items.value = list
      await frames()
    },
    /** the page is hidden under another (no size) or shown again */
    async resize(px: number) {
      screen = px
      for (const observer of observers) if (observer.target === body) observer.callback([], observer as unknown as ResizeObserver)
      await frames()
    },
    async scrollTo(px: number) {
      scrolled = px
      body.dispatchEvent(new Event('scroll'))
      await frames()
    },
  }
}

/** Lets the list draw as far as it goes: every frame and timer it asks for runs on the fake clock. */
async function frames() {
  await vi.runAllTimersAsync()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('RevealList', () => {
  it('draws the floors within reach of thousands, more as they come near, and starts again with a new list', async () => {
    const t = inScrollArea(floors(3000))
    await frames()
    // the screen and a quarter of one below it: 750 px
    expect(t.drawn()).toBe(4)
    expect(t.mounted()).toEqual([0, 1, 2, 3])
    // the page's bottom is past the floors still to come
    expect(t.held()).toBe(true)
    // once the customer scrolls, a screen ahead
    await t.scrollTo(1000)
    expect(t.drawn()).toBe(12)
    // a jump far below the end of what is drawn still draws on until it is reached
    await t.scrollTo(4000)
    expect(t.drawn()).toBe(26)
    await t.replace(floors(2000, 5000))
    expect(t.drawn()).toBe(4)
    t.w.unmount()
    // a list gone from the page holds its bottom no more
    expect(t.held()).toBe(false)
  })

  it('keeps what is drawn when the list only grows after it, and starts again when what is drawn changes', async () => {
    const t = inScrollArea(floors(10))
    await frames()
    await t.scrollTo(1000)
    expect(t.drawn()).toBe(10)
    // the next page of a paged list: the same items first, more after them
    const before = t.items()
    expect(t.held()).toBe(false)
    const said = t.mounted().length
    await t.grow([...before, ...floors(20, 10)])
    // kept, and drawn on from there (its end lies within the screen ahead): never back to its first two
    expect(t.mounted().slice(said)).toEqual([10, 11])
    expect(t.held()).toBe(true)
    await t.scrollTo(1500)
    expect(t.drawn()).toBe(14)
    // a list of other items (another area's, shown from the top) starts again with its first ones
    await t.replace(floors(12, 100))
    expect(t.drawn()).toBe(4)
    t.w.unmount()
  })

  it('told to keep what is drawn (a cart answered again after each change), a changed or shorter list stays drawn as far', async () => {
    const t = inScrollArea(floors(3000), 2, 2, true)
    await frames()
    await t.scrollTo(1000)
    expect(t.drawn()).toBe(12)
    // a group gone (deleted lines), the others answered afresh: what was drawn stays, never drawn
    // again from its first two (which would pull the page up under the customer's finger)
    const said = t.mounted().length
    await t.grow(floors(2999, 1))
    expect(t.drawn()).toBe(12)
    expect(t.mounted().slice(said)).toEqual([12])
    expect(t.held()).toBe(true)
    t.w.unmount()
  })

  it('with an endless step, draws the rest at once when it comes near, and each page added after it', async () => {
    const t = inScrollArea(floors(20), Number.POSITIVE_INFINITY, 4)
    await frames()
    expect(t.drawn()).toBe(4)
    await t.scrollTo(200)
    expect(t.drawn()).toBe(20)
    await t.grow([...t.items(), ...floors(20, 20)])
    expect(t.drawn()).toBe(40)
    expect(t.held()).toBe(false)
    t.w.unmount()
  })

  it('draws on when a page that got its list while hidden under another is shown again', async () => {
    const t = inScrollArea(floors(3))
    await frames()
    await t.resize(0)
    await t.replace(floors(40, 100))
    expect(t.drawn()).toBe(2)
    await t.resize(SCREEN_PX)
    expect(t.drawn()).toBe(4)
    t.w.unmount()
  })

  it("draws every item outside a page's scroll area", () => {
    const w = mount(RevealList<{ id: number }>, {
      props: { items: floors(12), first: 4 },
      slots: { default: ({ item }: { item: unknown }) => h('i', String((item as { id: number }).id)) },
    })
    return nextTick().then(() => expect(w.findAll('i')).toHaveLength(12))
  })
})
