/*
 * Checks the order in which placeText falls back through a reverse-geocoding answer. A table row
 * gives just the regeocode fields its case needs, `result` fills in the rest, and one shared
 * assertion compares the text.
 */
import { describe, expect, it } from 'vitest'
import type { Regeocode, RegeoResult } from '@/platform/location'
import { placeText } from './placeText'

/**
 * `data` is spread last and replaces whole fields, not parts of them: a row with its own
 * addressComponent loses the default province and city. The default formatted_address is an empty
 * list, which counts as empty, so a row that sets nothing falls through to the name 浙江自然博物馆.
 */
const result = (data: Partial<Regeocode>): RegeoResult => ({
  name: '浙江自然博物馆',
  desc: '',
  latitude: 30.27,
  longitude: 120.16,
  regeocodeData: { formatted_address: [], addressComponent: { province: '浙江省', city: '杭州市' }, ...data },
})

describe('the place text of a reverse geocoding', () => {
  it.each<[string, Partial<Regeocode>, string]>([
    [
      'the formatted address first',
      { formatted_address: '浙江省杭州市拱墅区武林街道', name: '武林', aois: [{ id: 'a', name: '西湖文化广场' }] },
      '浙江省杭州市拱墅区武林街道',
    ],
    [
      'else the name and the first area of interest',
      {
        name: '武林',
        aois: [
          { id: 'a', name: '西湖文化广场' },
          { id: 'b', name: '次' },
        ],
      },
      '武林西湖文化广场',
    ],
    ['an empty formatted address is none', { formatted_address: '', aois: [{ id: 'a', name: '西湖文化广场' }] }, '西湖文化广场'],
    [
      'else the name and the neighbourhood',
      { name: '武林', aois: [], addressComponent: { province: '浙江省', city: '杭州市', neighborhood: { name: '武林门社区', type: '' } } },
      '武林武林门社区',
    ],
    [
      'a neighbourhood of the empty list is none',
      { aois: [], addressComponent: { province: [], city: [], neighborhood: { name: [], type: [] } } },
      '浙江自然博物馆',
    ],
    ["else the result's name", {}, '浙江自然博物馆'],
  ])('%s', (_n, data, shown) => {
    expect(placeText(result(data))).toBe(shown)
  })
})
