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
    expect([...a, ...b]).toEqual(Array.from({ length: n }, (_, i) => i))
  })

  it('the thumb is the whole bar without overflow and half of it with; its offset snaps near the ends', () => {
    expect(thumbWidth(overflowOf(5, 375))).toBe(80)
    const overflow = overflowOf(6, 375)
    expect(overflow).toBeCloseTo(75)
    expect(thumbWidth(overflow)).toBe(40)
    expect(thumbOffset(10, overflow)).toBe(0)
    expect(thumbOffset(37.4, overflow)).toBe(20)
    expect(thumbOffset(70, overflow)).toBe(40)
    expect(thumbOffset(50, 0)).toBe(0)
  })
})

/** Mounts a widget inside the home tab of a real page stack. */
function inPage<T>(component: T, props: Record<string, unknown>) {
  resetStackForTests()
  registerPages(PAGES, 'pages/index/index')
  switchTab('/pages/index/index')
  const entry = currentPage()!
  const Host = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry)
      return () => h(component as never, props)
    },
  })
  return mount(Host, { global: { plugins: [pinia] } })
}

const product = (over: Record<string, unknown> = {}) => ({ productId: 1, productType: 1, imgUrl: 'a.png', productName: '苹果', curPrice: 9.9, originalPrice: 12, addToCart: 1, ...over })

describe('floor card', () => {
  it.each([
    [1, { flashId: 12, indexCustomId: 7, communityTagId: 31 }, 12],
    [2, { flashId: 12, indexCustomId: 7, communityTagId: 31 }, 7],
    [3, { flashId: 12, indexCustomId: 7, communityTagId: 31 }, 31],
  ])('type %i reports its own id with goList', async (type, item, id) => {
    const w = mount(LocZoHGroup, { props: { type, item, list: [product()], tagName: '今日鲜', imageUrl: 'h.png' } })
    await w.find('[data-testid=strip-more]').trigger('click')
    expect(w.emitted('goList')?.[0]?.[1]).toBe(id)
    if (type !== 2) {
      await w.find('[data-testid=floor-go]').trigger('click')
      expect(w.emitted('goList')?.[1]?.[1]).toBe(id)
      expect(w.find('[data-testid=floor-title]').text()).toBe(type === 1 ? '限时促销' : '今日鲜')
    }
  })

  it('counts from the back end time and keeps its parts when the end is past', async () => {
    vi.useFakeTimers()
    const w = mount(LocZoHGroup, { props: { type: 1, curTime: 1000, endTime: 1000 + 86400 + 3661, item: {} } })
    await nextTick()
    const text = () => w.find('[data-testid=countdown]').text()
    expect(text()).toContain('1天01时01分01秒')
    await w.setProps({ curTime: 5000, endTime: 10 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(text()).toMatch(/^1天01时01分0[01]秒$/)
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
  it('shows the labels it is created with and splits them again when they change', async () => {
    const labels = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 1, id: i, name: 'L' + i, image: '' }))
    const w = mount(LocZoSlideGrid, { props: { labAllList: labels(5) } })
    expect(w.findAll('.loc-slide-grid__row')).toHaveLength(1)
    expect(w.find('[data-testid=grid-thumb]').attributes('data-width')).toBe('80')
    await w.setProps({ labAllList: labels(12) })
    expect(w.findAll('.loc-slide-grid__row').map((r) => r.findAll('button').length)).toEqual([6, 6])
    expect(w.find('[data-testid=grid-thumb]').attributes('data-width')).toBe('40')
    await w.findAll('[data-testid=grid-label]')[3].trigger('click')
    expect(w.emitted('itemClick')?.[0]?.[0]).toMatchObject({ id: 3 })
  })
})

describe('banner', () => {
  it('reads 0/0 without banners', () => {
    setActivePinia(createPinia())
    const w = mount(HomeBanner, { props: { carouselList: [], swiperLength: 0 }, global: { plugins: [pinia] } })
    expect(w.find('[data-testid=banner-indicator]').text()).toBe('0/0')
  })

  it('sends a visitor to the login page for a type 6 banner, a member to the web view', async () => {
    const banners = [{ imgUrl: 'b.png', url: 'https://shop.test/a.jhtml?id=2', type: 6, title: '会员日' }]
    const wrapper = inPage(HomeBanner, { carouselList: banners, swiperLength: 1 })
    expect(wrapper.find('[data-testid=banner-indicator]').text()).toBe('1/1')
    await wrapper.find('.van-swipe-item').trigger('click')
    expect(currentPage()?.path).toBe('pages/public/login')
    appStore().login({ userId: 10001 })
    const again = inPage(HomeBanner, { carouselList: banners, swiperLength: 1 })
    await again.find('.van-swipe-item').trigger('click')
    expect(currentPage()?.path).toBe('pages/webview/webview')
    expect(JSON.parse(decodeURIComponent(currentPage()!.query.data))).toEqual({ type: 6, title: '会员日', webUrl: 'https://shop.test/a.jhtml?id=2' })
    appStore().logout()
  })
})
