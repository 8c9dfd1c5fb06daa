/*
 * Mounts the city picker with small lists and checks its letter groups, its index, the city it
 * emits and what an empty list does to it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CitySelect from './CitySelect.vue'

/**
 * Listed as H, C, B, so the sorted groups cannot come from the input order. 重庆 has to be filed
 * under C (Chongqing), although its first character can also be read "zhong".
 */
const cities = [
  { areaId: 1, areaName: '杭州市' },
  { areaId: 2, areaName: '重庆市' },
  { areaId: 3, areaName: '北京市' },
]

describe('CitySelect', () => {
  it('shows letter groups in order with an index, and emits the tapped city', async () => {
    const w = mount(CitySelect, { props: { obtainCitys: cities, isSearch: false } })
    expect(w.findAll('.cs-letter').map((x) => x.text())).toEqual(['B', 'C', 'H'])
    expect(w.findAll('[data-letter]').map((x) => x.text())).toEqual(['B', 'C', 'H'])
    expect(w.find('#city-letter-C').exists()).toBe(true)
    await w.findAll('[data-testid=city-item]')[1].trigger('click')
    expect(w.emitted('cityClick')?.[0]?.[0]).toMatchObject({ areaName: '重庆市', areaId: 2 })
  })

  it('keeps its groups when the list becomes empty, rebuilds on a new list', async () => {
    const w = mount(CitySelect, { props: { obtainCitys: cities, isSearch: false } })
    await w.setProps({ obtainCitys: [] })
    // An empty list arriving later leaves the three cities standing, unlike a picker that starts
    // without any, as the last test shows.
    expect(w.findAll('[data-testid=city-item]')).toHaveLength(3)
    await w.setProps({ obtainCitys: [{ areaId: 9, areaName: '厦门市' }] })
    expect(w.findAll('.cs-letter').map((x) => x.text())).toEqual(['X'])
  })

  it('shows an empty picker for no cities', () => {
    const w = mount(CitySelect, { props: { obtainCitys: [], isSearch: false } })
    expect(w.find('[data-testid=city-empty]').exists()).toBe(true)
    expect(w.find('[data-testid=city-index]').exists()).toBe(false)
  })
})
