import { describe, expect, it } from 'vitest'
import { getFirstLetter, groupCities, shownGroups } from './cityGroups'

describe('getFirstLetter', () => {
  it.each([
    ['杭', 'H'],
    ['北', 'B'],
    ['重', 'C'], // 重庆
    ['厦', 'X'], // 厦门
    ['蚌', 'B'], // 蚌埠
    ['长', 'C'], // 长沙
    ['六', 'L'], // 六安
    ['吕', 'L'], // lǚ
    ['z', 'Z'],
    ['1', '#'],
    ['', '#'],
  ])('%s is listed under %s', (char, letter) => {
    expect(getFirstLetter(char).firstletter).toBe(letter)
  })

  it('orders by reading within a letter', () => {
    const order = ['合', '杭', '湖', '哈'].sort((a, b) => getFirstLetter(a).unicode - getFirstLetter(b).unicode)
    expect(order).toEqual(['哈', '杭', '合', '湖'])
  })
})

describe('groupCities', () => {
  const cities = [
    { areaId: 1, areaName: '杭州市' },
    { areaId: 2, areaName: '重庆市' },
    { areaId: 3, areaName: '合肥市' },
    { areaId: 4, areaName: '长沙市' },
    { areaId: 5, areaName: '厦门市' },
    { areaId: 6, areaName: '湖州市' },
    { areaId: 7, areaName: '杭州湾' },
  ]

  it('marks the letters met, in the order met, and keeps every city', () => {
    const g = groupCities(cities)
    expect(g.cityindexs).toEqual(['H', 'C', 'X'])
    expect(g.handleCity.filter((x) => x.isCity).map((x) => x.name)).toEqual(['C', 'H', 'X'])
    expect(g.handleCity.find((x) => x.name === 'A')).toMatchObject({ isCity: false, citys: [] })
    expect(g.handleCity.reduce((n, x) => n + x.citys.length, 0)).toBe(cities.length)
  })

  it('shows letters in order, cities by reading, equal readings in list order', () => {
    const shown = shownGroups(groupCities(cities))
    expect(shown.map((x) => x.name)).toEqual(['C', 'H', 'X'])
    expect(shown[1].citys.map((c) => c.areaName)).toEqual(['杭州市', '杭州湾', '合肥市', '湖州市'])
    expect(shown[0].citys.map((c) => c.areaId)).toEqual([4, 2])
    expect(shown[1].citys[0]).toEqual({ areaName: '杭州市', areaId: 1, unicode: expect.any(Number) })
  })

  it('an empty list gives no shown group', () => {
    expect(shownGroups(groupCities([]))).toEqual([])
  })
})
