import { describe, expect, it } from 'vitest'
import type { RegeoResult } from '@/platform/location'
import { Latest, locatedCity, shopDistanceText, shopIcon } from './locationRules'

describe('shop rows', () => {
  it.each([
    [85, '85m'],
    [1000, '1000m'],
    [1500, '1.5km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    ['', '上次浏览的门店'],
    [0, '上次浏览的门店'],
    [undefined, '上次浏览的门店'],
  ])('distance %s reads %s', (distance, text) => {
    expect(shopDistanceText({ distance })).toBe(text)
  })

  it.each([
    [5, 'c.png'],
    ['5', 'c.png'],
    [2, 'shop.png'],
    [3, 'shop.png'],
  ])('type %s shows %s', (type, icon) => {
    expect(shopIcon({ type: type as number, icon: 'c.png' }, 'shop.png')).toBe(icon)
  })
})

describe('Latest', () => {
  it('only the newest request counts; dropping makes all pending ones stale', () => {
    const latest = new Latest()
    const a = latest.next()
    const b = latest.next()
    expect([latest.isLatest(a), latest.isLatest(b)]).toEqual([false, true])
    latest.drop()
    expect(latest.isLatest(b)).toBe(false)
  })
})

describe('locatedCity', () => {
  const located = (city: string | [], province: string) =>
    ({ name: '', desc: '', latitude: 0, longitude: 0, regeocodeData: { formatted_address: '', addressComponent: { city, province } } }) as unknown as RegeoResult

  it.each([
    ['杭州市', '浙江省', '杭州市'],
    // a municipality: the vendor gives no city, and the page does not put the province in its place
    [[] as [], '北京市', ''],
    ['', '北京市', ''],
  ])('city %j in %s gives %j', (city, province, expected) => {
    expect(locatedCity(located(city, province))).toBe(expected)
  })
})
