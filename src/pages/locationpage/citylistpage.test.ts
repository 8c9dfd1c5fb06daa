/*
 * Opens the city list page on a fake page with a fake location page below it, then checks which
 * cities survive the `data` query and what a tap hands down.
 */
import { describe, expect, it } from 'vitest'
import { fakeBelow, fakePage } from '@/testing/pageHarness'
import { useCityListPage } from './citylistpage'

const open = (data?: string) => {
  const below = fakeBelow('pages/locationpage/locationpage')
  const fake = fakePage({ path: 'pages/locationpage/citylistpage', below })
  const cities = useCityListPage(fake.page)
  // Opening comes after the hook, which has to register its load handler first.
  fake.open(data === undefined ? {} : { data })
  return { fake, below, cities }
}

describe('the city list page', () => {
  it.each([
    [
      'the cities of the list',
      encodeURIComponent(
        JSON.stringify({ list: [{ areaId: 1, areaName: '杭州市' }, { areaId: 2 }, null, { areaId: 3, areaName: '宁波市' }] }),
      ),
      ['杭州市', '宁波市'],
    ],
    ['no query', undefined, []],
    ['an empty list', encodeURIComponent('{"list":[]}'), []],
    ['a list in place of the record', encodeURIComponent('[{"areaName":"杭州市"}]'), []],
    ['text that is no JSON', encodeURIComponent('{list:'), []],
    ['an escape that does not decode', '%E0%A4%A', []],
  ])('%s', (_name, data, names) => {
    // Entries without a text `areaName`, such as null, are dropped singly; broken JSON or a
    // cut-off escape, on which `decodeURIComponent` throws, empties the whole list.
    expect(open(data).cities.cities.value.map((c) => c.areaName)).toEqual(names)
  })

  it('a tapped city goes back to the location page as its city', () => {
    const { fake, below, cities } = open()
    cities.cityClick({ areaName: '宁波市', areaId: 2, unicode: 0 })
    expect(below.fields).toEqual({ city: '宁波市' })
    expect(fake.nav).toEqual(['back:1'])
  })
})
