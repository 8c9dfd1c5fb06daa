import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import RevealList from './RevealList.vue'

const floors = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
const FLOOR_PX = 200
const SCREEN_PX = 600

/**
 * The list inside a page's scroll area of one screen, each floor 200 px high: the end mark lies
 * under the floors drawn, less what has been scrolled.
 */
function inScrollArea(first: { id: number }[]) {
  let scrolled = 0
  let screen = SCREEN_PX
  const items = shallowRef(first)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'lx-page-body' }, [
        h(RevealList<{ id: number }>, { items: items.value, first: 4, step: 4 }, { default: ({ item }: { item: { id: number } }) => h('section', { class: 'floor' }, String(item.id)) }),
      ]),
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

async function frames(n = 20) {
  for (let i = 0; i < n; i++) {
    await new Promise((r) => setTimeout(r, 20))
    await nextTick()
  }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('RevealList', () => {
  it('draws the floors within reach of thousands, more as they come near, and starts again with a new list', async () => {
    const t = inScrollArea(floors(3000))
    await frames()
    // a screen and a screen ahead: 1200 px of floors
    expect(t.drawn()).toBe(8)
    await t.scrollTo(1000)
    expect(t.drawn()).toBe(12)
    // a jump far below the end of what is drawn still draws on until it is reached
    await t.scrollTo(4000)
    expect(t.drawn()).toBe(28)
    await t.replace(floors(2000))
    expect(t.drawn()).toBe(8)
    t.w.unmount()
  })

  it('draws on when a page that got its list while hidden under another is shown again', async () => {
    const t = inScrollArea(floors(3))
    await frames()
    await t.resize(0)
    await t.replace(floors(40))
    expect(t.drawn()).toBe(4)
    await t.resize(SCREEN_PX)
    expect(t.drawn()).toBe(8)
    t.w.unmount()
  })

  it('draws every item outside a page\'s scroll area', () => {
    const w = mount(RevealList<{ id: number }>, { props: { items: floors(12), first: 4 }, slots: { default: ({ item }: { item: unknown }) => h('i', String((item as { id: number }).id)) } })
    return nextTick().then(() => expect(w.findAll('i')).toHaveLength(12))
  })
})
