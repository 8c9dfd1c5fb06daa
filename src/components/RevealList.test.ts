import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import RevealList from './RevealList.vue'

/** An IntersectionObserver the test steers: `reach(true)` puts the end mark within reach. */
function stubObserver() {
  let near = false
  const watched = new Set<{ cb: IntersectionObserverCallback }>()
  class Stub {
    constructor(readonly cb: IntersectionObserverCallback) {}
    observe() {
      watched.add(this)
      // a fresh watch reports the state at once, as browsers do
      queueMicrotask(() => this.cb([{ isIntersecting: near } as IntersectionObserverEntry], this as never))
    }
    unobserve() {
      watched.delete(this)
    }
    disconnect() {
      watched.clear()
    }
  }
  vi.stubGlobal('IntersectionObserver', Stub)
  return {
    reach(value: boolean) {
      near = value
      for (const o of watched) o.cb([{ isIntersecting: near } as IntersectionObserverEntry], o as never)
    },
  }
}

const floors = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))
const list = (items: { id: number }[]) =>
  mount(RevealList, { props: { items, first: 4, step: 4 }, slots: { default: ({ item }: { item: unknown }) => h('section', { class: 'floor' }, String((item as { id: number }).id)) } })

afterEach(() => vi.unstubAllGlobals())

async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('RevealList', () => {
  it('draws the first floors of thousands, and more as the end comes within reach', async () => {
    const io = stubObserver()
    const w = list(floors(3000))
    await settle()
    expect(w.findAll('.floor')).toHaveLength(4)
    io.reach(true)
    await settle()
    io.reach(false)
    await settle()
    // within reach it goes on step by step until the end is out of reach again
    const drawn = w.findAll('.floor').length
    expect(drawn).toBeGreaterThan(4)
    expect(drawn).toBeLessThan(100)
    await w.setProps({ items: floors(10) })
    await settle()
    expect(w.findAll('.floor').map((f) => f.text())).toEqual(['0', '1', '2', '3'])
  })

  it('draws every floor where the browser cannot watch the scroll area', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(list(floors(12)).findAll('.floor')).toHaveLength(12)
  })
})
