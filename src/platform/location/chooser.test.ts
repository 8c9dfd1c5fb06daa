/*
 * Checks the place search and the sheet that shows its rows, each without a network. The search
 * part passes a fake fetch to placesAround and compares both the address asked and the rows read
 * from the answer. The sheet part mounts the real sheet in the test document, drives it through
 * its data-testid attributes, and awaits the promise that settles when a place is tapped or the
 * sheet is cancelled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LocationError } from './index'
import { placesAround } from './chooser'
import { openChooserSheet, type ChooserPlace } from './chooserSheet'

/**
 * Builds a fetch that ignores its arguments. It makes a new Response per call, since a response
 * body can be read only once.
 */
const answer = (body: unknown) => (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch

describe('places around a position', () => {
  it('asks with the key, the position and the keyword and reads the vendor rows, skipping rows without a name or position', async () => {
    const asked: string[] = []
    const places = await placesAround({ latitude: 30.27, longitude: 120.16 }, '西湖', {
      base: 'https://map.test/',
      fetch: (async (url: string) => {
        asked.push(url)
        return new Response(
          JSON.stringify({
            status: '1',
            pois: [
              { name: '西湖文化广场', address: '中山北路', location: '120.165200,30.277200', distance: '120' },
              { name: '没有地址', address: [], location: '120.1,30.2', distance: '' },
              { name: '', location: '120.1,30.2' },
              { name: '没有位置', location: '' },
            ],
          }),
        )
      }) as typeof fetch,
    })
    // Longitude comes first and both numbers get six decimals, so 120.16 and 30.27 become
    // "120.160000,30.270000", with the comma encoded as %2C.
    expect(asked[0]).toMatch(
      /^https:\/\/map\.test\/v3\/place\/around\?key=[^&]+&location=120\.160000%2C30\.270000&keywords=%E8%A5%BF%E6%B9%96&offset=20$/,
    )
    // An empty-list address reads as '' and an empty distance as 0. The row with an empty location
    // is dropped because splitting '' yields one part, which leaves the latitude undefined.
    expect(places).toEqual([
      { name: '西湖文化广场', address: '中山北路', latitude: 30.2772, longitude: 120.1652, distance: 120 },
      { name: '没有地址', address: '', latitude: 30.2, longitude: 120.1, distance: 0 },
    ])
  })

  it.each<[string, typeof fetch]>([
    ['a refused search', answer({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an answer without rows', answer({ status: '1' })],
    ['no network', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('%s fails with a location error', async (_n, fetch) => {
    await expect(placesAround({ latitude: 30, longitude: 120 }, '', { base: 'https://map.test/', fetch })).rejects.toBeInstanceOf(
      LocationError,
    )
  })
})

describe('the chooser sheet', () => {
  const here: ChooserPlace = { name: '文三路附近', address: '杭州市西湖区', latitude: 30.27, longitude: 120.14, distance: 0, here: true }
  const near: ChooserPlace = { name: '武林广场', address: '下城区', latitude: 30.2766, longitude: 120.1633, distance: 1500 }
  const sheet = () => document.querySelector('[data-testid="map-chooser"]')
  const click = (testid: string) => (document.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
  // Cancels a sheet that a failed test left open, so the next test's selectors do not find the old
  // one.
  afterEach(() => document.querySelector('[data-testid="map-chooser-cancel"]') && click('map-chooser-cancel'))

  it('gives the tapped place and closes', async () => {
    const picked = openChooserSheet([here, near], async () => [])
    expect(sheet()?.textContent).toContain('1.5km')
    // The current position's row carries the test id map-chooser-here, so this selector hits the
    // other place.
    click('map-chooser-place')
    expect(await picked).toEqual(near)
    expect(sheet()).toBeNull()
  })

  it('gives null when it is closed', async () => {
    const picked = openChooserSheet([here], async () => [])
    click('map-chooser-cancel')
    expect(await picked).toBeNull()
    expect(sheet()).toBeNull()
  })

  it('lists what the search finds, only for the latest keyword, and says when nothing is found', async () => {
    const answers: Record<string, (p: ChooserPlace[]) => void> = {}
    // Keeps each search's resolver under its keyword, so the test can answer the searches out of
    // order.
    const picked = openChooserSheet([here], (k) => new Promise((resolve) => (answers[k] = resolve)))
    const input = document.querySelector('[data-testid="map-chooser-search"]') as HTMLInputElement
    input.value = '武'
    input.dispatchEvent(new Event('input'))
    input.value = '武林'
    input.dispatchEvent(new Event('input'))
    answers['武林']([near])
    // Two microtask turns let the newer answer pass through the sheet's catch and await before the
    // older one is given.
    await Promise.resolve()
    await Promise.resolve()
    answers['武']([])
    await new Promise((r) => setTimeout(r))
    // The late empty answer for the first keyword is dropped, so the one place found for the
    // second stays listed.
    expect(document.querySelectorAll('[data-testid="map-chooser-place"]')).toHaveLength(1)
    input.value = '无'
    input.dispatchEvent(new Event('input'))
    answers['无']([])
    // A timer turn lets the pending promises and Vue's queued redraw finish before the text is
    // read.
    await new Promise((r) => setTimeout(r))
    expect(sheet()?.textContent).toContain('没有找到相关地点')
    click('map-chooser-cancel')
    expect(await picked).toBeNull()
  })
})
