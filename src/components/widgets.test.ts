/*
 * Mounts the countdown, the cart button and the pull list, and checks their text and events as
 * time, store or answers change. Countdown tests move a fake clock by hand. List tests collect the
 * page requests the list emits and settle them through `done` or `fail` when it suits the test, so
 * the states before, between and after answers can each be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import CountDown from './CountDown.vue'
import CartFab from './CartFab.vue'
import PullListView from './PullListView.vue'
import { appStore } from '@/store'
import { PULL_TEXTS, type PageRequest } from '@/common/pagedList'

describe('CountDown', () => {
  // The fake clock has to be in place before a countdown is mounted, or its timers would run on
  // real time and `advanceTimersByTimeAsync` would not move them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

  it('ticks by itself from its seeded parts and raises timeup once at zero', async () => {
    const w = mount(CountDown, { props: { day: 0, hour: '00', minute: '00', second: '03' } })
    expect(shown(w)).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1100)
    expect(shown(w)).toBe('00:00:02')
    // Now 3600 ms have passed in all, beyond the 3 seconds seeded, so this also shows that the
    // countdown stops at zero and does not raise `timeup` again.
    await vi.advanceTimersByTimeAsync(2500)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toHaveLength(1)
  })

  it('draws again once a second, not at every frame', async () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    const w = mount(CountDown, { props: { minute: 1 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe('00:00:57')
    expect(frames).not.toHaveBeenCalled()
    // After three ticks a single timer is pending: a tick that left its old timer running would
    // raise the count.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('seeded with nothing left shows zeros and raises no timeup', async () => {
    const w = mount(CountDown, { props: { day: 0, hour: '0', minute: '0', second: '0' } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('timeup')).toBeUndefined()
  })

  // Without `showDay` the days are folded into the hours: 2 days and 3 hours give 2 * 24 + 3 = 51.
  // Parts may be numbers or padded strings.
  it.each<[string, Record<string, unknown>, string]>([
    ['days with units', { day: 2, hour: '03', minute: 15, second: '09', showDay: true, units: true }, '2天03时15分09秒'],
    ['days with colons: the days still say 天', { day: 3, hour: '00', minute: 59, second: 59, showDay: true }, '3天00:59:59'],
    ['no days asked for: the whole hours', { day: 2, hour: '03', minute: 15, second: '09' }, '51:15:09'],
    ['under a day', { day: 0, hour: 23, minute: 59, second: 59 }, '23:59:59'],
  ])('%s', (_what, props, text) => {
    expect(shown(mount(CountDown, { props }))).toBe(text)
  })

  it('ticks across a day: 1天00:00:01 becomes 1天00:00:00 and then 23:59:59', async () => {
    const w = mount(CountDown, { props: { day: 1, hour: '00', minute: '00', second: '01', showDay: true } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('1天00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    // With no whole day left the day part disappears, although `showDay` is still set.
    expect(shown(w)).toBe('23:59:59')
  })

  it('starts again from new parts', async () => {
    const w = mount(CountDown, { props: { second: 5 } })
    await w.setProps({ minute: 1, second: 0 })
    expect(shown(w)).toBe('00:01:00')
  })
})

describe('CartFab', () => {
  it('shows the count while above 0 and raises fabClick', async () => {
    // The count comes from the shared store and not from a prop, so it is set before mounting; a
    // value left by other code could otherwise show the badge.
    appStore().setShopSize(0)
    const w = mount(CartFab)
    expect(w.find('[data-testid=cart-fab-badge]').exists()).toBe(false)
    appStore().setShopSize(12)
    await flushPromises()
    expect(w.get('[data-testid=cart-fab-badge]').text()).toBe('12')
    await w.get('[data-testid=cart-fab]').trigger('click')
    expect(w.emitted('fabClick')).toHaveLength(1)
  })
})

describe('PullListView', () => {
  // Mounts a list whose `up` listener only stores each request. Nothing is answered until a test
  // calls `done` or `fail` on an entry of `reqs`, which holds them in the order asked.
  function list(props: Record<string, unknown> = {}) {
    const reqs: PageRequest[] = []
    const w = mount(PullListView, {
      props: { ...props, onUp: (r: PageRequest) => reqs.push(r) },
      slots: { default: '<div class="row">row</div>' },
    })
    return { w, reqs }
  }

  it('asks for page 1 of its page size when shown, and shows the empty view for a total of 0', async () => {
    const { w, reqs } = list({ pageSize: 10 })
    // Checked without waiting: the first request is already out when `mount` returns.
    expect(reqs.map((r) => [r.num, r.size])).toEqual([[1, 10]])
    reqs[0].done(0, 0)
    await flushPromises()
    expect(w.get('[data-testid=pull-list-empty]').text()).toContain(PULL_TEXTS.empty)
    expect(w.text()).not.toContain(PULL_TEXTS.end)
  })

  it('asks for its first page before the rest of the page around it is drawn', () => {
    // Each request records whether the sibling after the list had been rendered by then. A list
    // that asked from a mounted hook would record true, as those hooks run after the whole tree is
    // rendered.
    const asked: boolean[] = []
    let below = false
    const Below = () => {
      below = true
      return h('p', 'below the list')
    }
    mount(() => h('div', [h(PullListView, { onUp: () => asked.push(below) }), h(Below)]))
    expect(asked).toEqual([false])
    expect(below).toBe(true)
  })

  // Each row settles page 1 in another way and names the element that must then take the place of
  // the loading line.
  it.each([
    ['an empty first page', (r: PageRequest) => r.done(0, 0), '[data-testid=pull-list-empty]'],
    ['a last first page', (r: PageRequest) => r.done(1, 1), '.van-list__finished-text'],
    ['a failed first page', (r: PageRequest) => r.fail(), '.van-list__error-text'],
  ])('until the first page has come it shows only its loading line: %s', async (_name, settle, after) => {
    const { w, reqs } = list()
    await flushPromises()
    expect(w.get('[data-testid=pull-list-loading]').text()).toBe(PULL_TEXTS.more)
    expect(w.find('.row').exists()).toBe(false)
    expect(w.text()).not.toContain(PULL_TEXTS.end)
    expect(w.find('[data-testid=pull-list-empty]').exists()).toBe(false)
    settle(reqs[0])
    await flushPromises()
    expect(w.find('[data-testid=pull-list-loading]').exists()).toBe(false)
    expect(w.find(after).exists()).toBe(true)
    // a later reset keeps the list on show while page 1 comes again
    ;(w.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    expect(w.find('[data-testid=pull-list-loading]').exists()).toBe(false)
    expect(w.find('.row').exists()).toBe(true)
  })

  it('asks nothing until reset when the first page is turned off, then starts from page 1', async () => {
    const { w, reqs } = list({ auto: false })
    expect(reqs).toHaveLength(0)
    ;(w.vm as unknown as { reset(): void }).reset()
    // `reset` asks at once, so the request is there before any promise is flushed.
    expect(reqs.map((r) => r.num)).toEqual([1])
  })

  it('a reset drops the answer of the request it replaced', async () => {
    const { w, reqs } = list({ emptyTip: '~ 暂无此类订单 ~' })
    ;(w.vm as unknown as { reset(): void }).reset()
    // `reqs[0]` was asked on mounting and `reqs[1]` by the reset. `done` returns whether the
    // answer was taken: the late 10 of 30 is refused, and the empty view below proves it left no
    // items behind.
    expect(reqs[0].done(10, 30)).toBe(false)
    expect(reqs[1].done(0, 0)).toBe(true)
    await flushPromises()
    expect(w.text()).toContain('~ 暂无此类订单 ~')
  })

  it('shows the end text only from the least number of items', async () => {
    const few = list({ minEndCount: 3 })
    // Both lists are complete after one page, so only the count differs: 2 items stay below
    // `minEndCount` and show no end text, 3 reach it.
    few.reqs[0].done(2, 2)
    await flushPromises()
    expect(few.w.text()).not.toContain(PULL_TEXTS.end)
    const enough = list({ minEndCount: 3 })
    enough.reqs[0].done(3, 3)
    await flushPromises()
    expect(enough.w.text()).toContain(PULL_TEXTS.end)
  })

  it('a failed page shows the failure text to tap for another try', async () => {
    const { w, reqs } = list()
    reqs[0].fail()
    await flushPromises()
    expect(w.get('.van-list__error-text').text()).toBe(PULL_TEXTS.failure)
    // A failure must not pass for an empty result, although no items have come.
    expect(w.find('[data-testid=pull-list-empty]').exists()).toBe(false)
  })
})
