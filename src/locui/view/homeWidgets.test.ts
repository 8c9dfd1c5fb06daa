/*
 * Checks the home page's widgets by mounting them and reading their data-testid elements and
 * emitted events, next to the plain arithmetic that splits and scrolls the label grid. The grid's
 * expected numbers follow from a 375 px window, where a label takes a fifth, 75 px. Banner tests
 * that open a page mount through inPage, which empties and refills the shared page stack first;
 * the others mount the widget alone. Tests that depend on time switch to fake timers before
 * mounting, and the hook after each test brings the real ones back.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, provide } from 'vue'
import LocZoHGroup from './locZoHGroup.vue'
import LocZoHSlidelItem from './locZoHSlidelItem.vue'
import LocZoSlideGrid from './locZoSlideGrid.vue'
import HomeBanner from '@/components/HomeBanner.vue'
import { overflowOf, splitRows, thumbOffset, thumbWidth } from './slideGrid'
import { PAGE_ENTRY } from '@/platform/pages/context'
import { currentPage, registerPages, resetStackForTests, switchTab } from '@/platform/pages/stack'
import { PAGES } from '@/pageTable'
import { appStore, pinia } from '@/store'

afterEach(() => vi.useRealTimers())

describe('label grid rules', () => {
  // Each row is the label count, then the first and second row's length. The first row takes the
  // indexes below max(n / 2, 5): for 6 labels that is 5, leaving 1; for 11 it is 5.5, so indexes 0
  // to 5 make 6 and 5 remain.
  it.each([
    [3, 3, 0],
    [5, 5, 0],
    [6, 5, 1],
    [10, 5, 5],
    [11, 6, 5],
    [12, 6, 6],
    [13, 7, 6],
  ])('%i labels split %i and %i', (n, first, second) => {
    const [a, b] = splitRows(Array.from({ length: n }, (_, i) => i))
    expect([a.length, b.length]).toEqual([first, second])
    // Joined again, the rows give the labels in their first order, so none is lost or doubled.
    expect([...a, ...b]).toEqual(Array.from({ length: n }, (_, i) => i))
  })

  it('the thumb is the whole bar without overflow and half of it with; its offset snaps near the ends', () => {
    // Five labels of 75 px fill the 375 px exactly: the overflow is 0 and the thumb takes the
    // whole bar.
    expect(thumbWidth(overflowOf(5, 375))).toBe(80)
    const overflow = overflowOf(6, 375)
    expect(overflow).toBeCloseTo(75)
    expect(thumbWidth(overflow)).toBe(40)
    // The offset is 40 * scroll / 75, rounded: 10 px gives 5, which is under 10 and becomes 0;
    // 37.4 px rounds to 37 and gives 20; 70 px gives 37, which is over 30 and becomes 40.
    expect(thumbOffset(10, overflow)).toBe(0)
    expect(thumbOffset(37.4, overflow)).toBe(20)
    expect(thumbOffset(70, overflow)).toBe(40)
    expect(thumbOffset(50, 0)).toBe(0)
  })
})

/** Mounts a widget inside the home tab of a real page stack. */
function inPage<T>(component: T, props: Record<string, unknown>) {
  // The stack outlasts a single test, so it is emptied before the pages are registered; the switch
  // then makes the entry that currentPage returns.
  resetStackForTests()
  registerPages(PAGES, 'pages/index/index')
  switchTab('/pages/index/index')
  const entry = currentPage()!
  const Host = defineComponent({
    setup() {
      // Vue accepts provide only during setup and hands the value to descendants only, hence the
      // host component around the widget.
      provide(PAGE_ENTRY, entry)
      return () => h(component as never, props)
    },
  })
  return mount(Host, { global: { plugins: [pinia] } })
}

const product = (over: Record<string, unknown> = {}) => ({
  productId: 1,
  productType: 1,
  imgUrl: 'a.png',
  productName: '苹果',
  curPrice: 9.9,
  originalPrice: 12,
  addToCart: 1,
  ...over,
})

describe('floor card', () => {
  // All three rows carry the same item, so only the type can decide which of the three ids is
  // reported.
  it.each([
    [1, { flashId: 12, indexCustomId: 7, communityTagId: 31 }, 12],
    [2, { flashId: 12, indexCustomId: 7, communityTagId: 31 }, 7],
    [3, { flashId: 12, indexCustomId: 7, communityTagId: 31 }, 31],
  ])('type %i reports its own id with goList', async (type, item, id) => {
    const w = mount(LocZoHGroup, { props: { type, item, list: [product()], tagName: '今日鲜', imageUrl: 'h.png' } })
    await w.find('[data-testid=strip-more]').trigger('click')
    // emitted holds one argument list per event: [0] is the first event, [1] its second argument.
    expect(w.emitted('goList')?.[0]?.[1]).toBe(id)
    if (type !== 2) {
      await w.find('[data-testid=floor-go]').trigger('click')
      expect(w.emitted('goList')?.[1]?.[1]).toBe(id)
      expect(w.find('[data-testid=floor-title]').text()).toBe(type === 1 ? '限时促销' : '今日鲜')
    }
  })

  it('counts from the back end time and keeps its parts when the end is past', async () => {
    // Faked before the mount, so that a timer the card starts while mounting is already under the
    // test's control.
    vi.useFakeTimers()
    // The times are in seconds: 86400 is one day, and 3661 is one hour, one minute and one second.
    const w = mount(LocZoHGroup, { props: { type: 1, curTime: 1000, endTime: 1000 + 86400 + 3661, item: {} } })
    await nextTick()
    const text = () => w.find('[data-testid=countdown]').text()
    expect(text()).toContain('1天01时01分01秒')
    // The end now lies before the current time. The text stays at the parts already drawn; its
    // last digit may be 1 or 0, depending on whether the countdown still ticked once.
    await w.setProps({ curTime: 5000, endTime: 10 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toMatch(/^1天01时01分0[01]秒$/)
    // A card mounted past its end has no earlier parts to keep: it reads zeros and leaves out the
    // days.
    const past = mount(LocZoHGroup, { props: { type: 1, curTime: 2000, endTime: 1000, item: {} } })
    await nextTick()
    expect(past.find('[data-testid=countdown]').text()).toBe('00时00分00秒')
  })
})

describe('product strip', () => {
  it('shows one price when they are equal, and the add button only for addToCart 1', async () => {
    const w = mount(LocZoHSlidelItem, {
      props: { list: [product(), product({ productId: 2, originalPrice: 9.9, addToCart: 0 }), product({ productId: 3, addToCart: '1' })] },
    })
    const items = w.findAll('[data-testid=strip-item]')
    // The current price carries the full-width ￥ and the list price the half-width ¥; toBe tells
    // the two apart.
    expect(items[0].find('[data-testid=strip-cur]').text()).toBe('￥9.9')
    expect(items[0].find('[data-testid=strip-original]').text()).toBe('¥12')
    expect(items[1].find('[data-testid=strip-original]').exists()).toBe(false)
    expect(items[1].find('[data-testid=strip-add]').exists()).toBe(false)
    expect(items[2].find('[data-testid=strip-add]').exists()).toBe(true)
    await items[0].find('[data-testid=strip-add]').trigger('click')
    expect(w.emitted('addCart')?.[0]?.[1]).toMatchObject({ productId: 1 })
    expect(items[0].find('[data-testid=strip-add]').attributes('data-img')).toBe('a.png')
  })
})

describe('label grid', () => {
  it('draws the columns near the ones in view of a grid of thousands of labels', async () => {
    const labels = Array.from({ length: 5000 }, (_, i) => ({ type: 2, id: i, name: 'L' + i, image: '' }))
    const w = mount(LocZoSlideGrid, { props: { labAllList: labels } })
    const drawn = () => w.findAll('[data-testid=grid-label]').map((b) => b.text())
    // 5000 labels make two rows of 2500. At scroll 0 columns 0 to 9 are drawn, so 10 columns in 2
    // rows give 20 labels.
    expect(drawn()).toHaveLength(20)
    expect(drawn().slice(0, 3)).toEqual(['L0', 'L1', 'L2'])
    const scroll = w.get('.loc-slide-grid__scroll')
    ;(scroll.element as HTMLElement).scrollLeft = 75 * 1000
    await scroll.trigger('scroll')
    // 75 px a label in a 375 px window: column 1000 is the first in view
    expect(drawn()).toHaveLength(30)
    // Drawing starts five columns before the first in view, 1000 - 5, and ends before column 1010:
    // 15 columns, 30 labels.
    expect(drawn()[0]).toBe('L995')
    // The second row begins at label 2500, so its column 1004 holds L3504.
    expect(drawn()).toContain('L3504')
    // The row keeps its full width, 2500 * 75 px, though few labels are drawn; the scroll range
    // depends on it.
    expect(w.get('.loc-slide-grid__row').attributes('style')).toContain('width: 187500px')
  })

  it('shows the labels it is created with and splits them again when they change', async () => {
    const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 1, id: i, name: 'L' + i, image: '' }))
    const w = mount(LocZoSlideGrid, { props: { labAllList: labels(5) } })
    expect(w.findAll('.loc-slide-grid__row')).toHaveLength(1)
    expect(w.find('[data-testid=grid-thumb]').attributes('data-width')).toBe('80')
    await w.setProps({ labAllList: labels(12) })
    expect(w.findAll('.loc-slide-grid__row').map((r) => r.findAll('button').length)).toEqual([6, 6])
    expect(w.find('[data-testid=grid-thumb]').attributes('data-width')).toBe('40')
    // Buttons come in page order, first row first, so index 3 is the label with id 3.
    await w.findAll('[data-testid=grid-label]')[3].trigger('click')
    expect(w.emitted('itemClick')?.[0]?.[0]).toMatchObject({ id: 3 })
  })
})

describe('banner', () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ imgUrl: `b${i}.png`, url: 'https://shop.test/a.jhtml?id=' + i, type: 3, title: '活动' + i }))
  // The indexes come in page order, so the expected lists also fix the order: previous, current,
  // next.
  const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-testid=banner-slide]').map((s) => Number(s.attributes('data-index')))

  it('keeps only the banner in view and its neighbours in the page, and turns on by itself past the last', async () => {
    vi.useFakeTimers()
    const w = mount(HomeBanner, { props: { carouselList: many(2000), swiperLength: 2000 }, global: { plugins: [pinia] } })
    // The neighbour before the first banner is the last one, 1999.
    expect(shown(w)).toEqual([1999, 0, 1])
    expect(w.get('[data-testid=banner-indicator]').text()).toBe('1/2000')
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(shown(w)).toEqual([0, 1, 2])
    expect(w.get('[data-testid=banner-indicator]').text()).toBe('2/2000')
    await w.setProps({ carouselList: many(3), swiperLength: 3 })
    // A new list starts again at its first banner, although the second was in view.
    expect(shown(w)).toEqual([2, 0, 1])
    // Three turns of 3000 ms over three banners lead back to the first.
    vi.advanceTimersByTime(9000)
    await nextTick()
    expect(w.get('[data-testid=banner-indicator]').text()).toBe('1/3')
    w.unmount()
  })

  it('a drag past a fifth of its width turns it; the click that ends a drag opens nothing', async () => {
    const w = inPage(HomeBanner, { carouselList: many(5), swiperLength: 5 })
    const swipe = w.get('[data-testid=banner-swipe]')
    const before = currentPage()
    await swipe.trigger('pointerdown', { clientX: 300, clientY: 50, pointerId: 1, pointerType: 'touch' })
    await swipe.trigger('pointermove', { clientX: 150, clientY: 52, pointerId: 1 })
    await swipe.trigger('pointerup', { clientX: 150, clientY: 52, pointerId: 1 })
    // Slide 1 in page order is the one in view. This click stands for the one a browser sends
    // after a drag, and it must leave the page as it is.
    await w.findAll('[data-testid=banner-slide]')[1].trigger('click')
    expect(currentPage()).toBe(before)
    expect(w.get('[data-testid=banner-indicator]').text()).toBe('2/5')
    await swipe.trigger('pointerdown', { clientX: 100, clientY: 50, pointerId: 2, pointerType: 'touch' })
    // 30 px is too short a drag to turn the banner; the 150 px before and the 200 px after are
    // enough.
    await swipe.trigger('pointermove', { clientX: 130, clientY: 50, pointerId: 2 })
    await swipe.trigger('pointerup', { clientX: 130, clientY: 50, pointerId: 2 })
    expect(w.get('[data-testid=banner-indicator]').text()).toBe('2/5')
    await swipe.trigger('pointerdown', { clientX: 100, clientY: 50, pointerId: 3, pointerType: 'touch' })
    await swipe.trigger('pointermove', { clientX: 300, clientY: 50, pointerId: 3 })
    await swipe.trigger('pointerup', { clientX: 300, clientY: 50, pointerId: 3 })
    expect(w.get('[data-testid=banner-indicator]').text()).toBe('1/5')
    // The first click after the drag is swallowed, the second opens the page: a drag holds back
    // one click, not all later ones.
    await w.findAll('[data-testid=banner-slide]')[1].trigger('click')
    expect(currentPage()).toBe(before)
    await w.findAll('[data-testid=banner-slide]')[1].trigger('click')
    expect(currentPage()?.path).toBe('pages/webview/webview')
  })

  it('reads 0/0 without banners', () => {
    setActivePinia(createPinia())
    const w = mount(HomeBanner, { props: { carouselList: [], swiperLength: 0 }, global: { plugins: [pinia] } })
    expect(w.find('[data-testid=banner-indicator]').text()).toBe('0/0')
  })

  it('sends a visitor to the login page for a type 6 banner, a member to the web view', async () => {
    const banners = [{ imgUrl: 'b.png', url: 'https://shop.test/a.jhtml?id=2', type: 6, title: '会员日' }]
    const wrapper = inPage(HomeBanner, { carouselList: banners, swiperLength: 1 })
    expect(wrapper.find('[data-testid=banner-indicator]').text()).toBe('1/1')
    await wrapper.find('[data-testid=banner-slide]').trigger('click')
    expect(currentPage()?.path).toBe('pages/public/login')
    // Same banner, other outcome: only the login differs, as inPage starts again from a fresh
    // stack.
    appStore().login({ userId: 10001 })
    const again = inPage(HomeBanner, { carouselList: banners, swiperLength: 1 })
    await again.find('[data-testid=banner-slide]').trigger('click')
    expect(currentPage()?.path).toBe('pages/webview/webview')
    // The banner travels as URI-encoded JSON in the one query key data, with its url renamed to
    // webUrl.
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.data))).toEqual({
      type: 6,
      title: '会员日',
      webUrl: 'https://shop.test/a.jhtml?id=2',
    })
    // The store is shared by the tests, so the login is taken back here.
    appStore().logout()
  })
})
