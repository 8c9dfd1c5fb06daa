/*
 * Checks how a reverse-geocoding answer becomes a place text and a city, and how the client gets
 * that answer. The first group calls placeOf and cityOf on built records. The second runs
 * createMapClient with a fake position and fetch, covering the request address and the kinds of
 * failure. The last covers the state that startRegeoEarly shares with the shared client, so each
 * of its tests loads the module anew and hands out the vendor's answers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTH_DENY, cityOf, createMapClient, placeOf, type Regeocode, type RegeoResult } from './index'

/**
 * `over` replaces whole top-level fields, while `component` is merged into the address component,
 * so one address field can change and the rest stay.
 */
const regeocode = (over: Partial<Regeocode> = {}, component: Record<string, unknown> = {}): Regeocode => ({
  formatted_address: '浙江省杭州市拱墅区武林街道中山北路580号',
  addressComponent: { province: '浙江省', city: '杭州市', neighborhood: { name: '武林门社区', type: '' }, ...component },
  aois: [{ id: 'a', name: '西湖文化广场' }],
  pois: [{ id: 'p', name: '浙江自然博物馆' }],
  ...over,
})
/**
 * The name is a bare 'n', so a place text of 'n' shows that placeOf fell through to its last
 * choice.
 */
const result = (r: Regeocode): RegeoResult => ({ name: 'n', desc: '', longitude: 120, latitude: 30, regeocodeData: r })

describe('place and city of a result', () => {
  it.each<[string, Regeocode, string]>([
    ['the first area of interest', regeocode(), '西湖文化广场'],
    ['else the neighbourhood', regeocode({ aois: [] }), '武林门社区'],
    ['else the name', regeocode({ aois: [] }, { neighborhood: { name: [], type: [] } }), 'n'],
  ])('place: %s', (_n, r, text) => {
    expect(placeOf(result(r))).toBe(text)
  })

  it.each<[unknown, string]>([
    ['杭州市', '杭州市'],
    [[], '浙江省'],
    ['', '浙江省'],
    ['undefined', '浙江省'],
    [undefined, '浙江省'],
  ])('city %j gives %j', (city, text) => {
    // Both an empty list and the literal text "undefined" count as no city, and the province takes
    // over.
    expect(cityOf(result(regeocode({}, { city })))).toBe(text)
  })
})

/**
 * Calls one of the two callbacks synchronously: success when the outcome has coords, otherwise
 * failure with the given code, where 1 is a refused permission and 3 a time-out.
 */
function geolocation(outcome: { coords: { latitude: number; longitude: number } } | { code: number }): Geolocation {
  return {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition)
      else fail?.(outcome as GeolocationPositionError)
    },
  } as unknown as Geolocation
}

describe('the map client', () => {
  it('reverse-geocodes the position with the key and gives the SDK result', async () => {
    const asked: string[] = []
    const client = createMapClient('k1', {
      base: 'https://map.test/',
      geolocation: geolocation({ coords: { latitude: 30.2741, longitude: 120.1551 } }),
      fetch: (async (url: string) => {
        asked.push(url)
        return new Response(JSON.stringify({ status: '1', info: 'OK', regeocode: regeocode() }))
      }) as typeof fetch,
    })
    const [r] = await client.getRegeo()
    expect(asked[0]).toBe('https://map.test/v3/geocode/regeo?key=k1&location=120.155100%2C30.274100&extensions=all&output=json')
    // The result's name comes from the first point of interest, while placeOf prefers the first
    // area of interest, so the same answer gives two different texts.
    expect(r).toMatchObject({ name: '浙江自然博物馆', longitude: 120.1551, latitude: 30.2741 })
    expect(placeOf(r)).toBe('西湖文化广场')
  })

  it('reports a refused permission as a refused permission', async () => {
    // No fetch is passed, because the refused position rejects before a request is made.
    const client = createMapClient('k', { geolocation: geolocation({ code: 1 }) })
    await expect(client.getRegeo()).rejects.toMatchObject({ message: AUTH_DENY, refused: true })
  })

  // The first case needs no body, since it fails at the position; the other two get a position and
  // fail on the answer's status or its absent regeocode.
  it.each([
    ['a time-out of the position', { code: 3 }, undefined],
    ['a vendor refusal', { coords: { latitude: 1, longitude: 2 } }, { status: '0', info: 'INVALID_USER_KEY' }],
    ['an answer that is no regeocode', { coords: { latitude: 1, longitude: 2 } }, { status: '1' }],
  ])('other failures are not refusals: %s', async (_n, outcome, body) => {
    const client = createMapClient('k', {
      geolocation: geolocation(outcome as never),
      fetch: (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch,
    })
    await expect(client.getRegeo()).rejects.toMatchObject({ refused: false })
  })
})

describe('the shared client asked before any page', () => {
  /** A fresh copy of the module with a browser position and a vendor answer we hand out by hand. */
  async function freshModule() {
    // The clients and the early answer live in module variables, so without a reset one test's
    // early request would leak into the next.
    vi.resetModules()
    // Resolvers of the open requests, oldest first; each answer settles the oldest.
    const answers: ((body: unknown) => void)[] = []
    vi.stubGlobal('navigator', { geolocation: geolocation({ coords: { latitude: 30.2766, longitude: 120.1633 } }) })
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push((body) => resolve(new Response(JSON.stringify(body)))))),
    )
    const location = await import('./index')
    const answer = async (body: unknown) => {
      // The client awaits the position before it calls fetch, so the request may not exist yet
      // when a test wants to answer it.
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0))
      answers.shift()!(body)
      // A timer turn lets the body be read and the early results be stored before the test looks
      // for them.
      await new Promise((r) => setTimeout(r, 0))
    }
    return { location, answer, asked: () => (fetch as unknown as { mock: { calls: unknown[] } }).mock.calls.length }
  }
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('hands the early answer to the first ask, at once when it is in, and locates afresh after', async () => {
    const { location, answer, asked } = await freshModule()
    location.startRegeoEarly()
    const client = location.getMapClient()
    // Asking too soon gives null and leaves the early request in place, so it can still be taken
    // below.
    expect(client.takeArrivedRegeo?.()).toBeNull()
    await answer({ status: '1', regeocode: regeocode() })
    const taken = client.takeArrivedRegeo?.()
    expect(taken?.[0]).toMatchObject({ longitude: 120.1633, latitude: 30.2766, name: '浙江自然博物馆' })
    // Taking the results clears them together with the early promise, so they are handed out once.
    expect(client.takeArrivedRegeo?.()).toBeNull()
    expect(asked()).toBe(1)
    // the next ask is a new one
    const next = client.getRegeo()
    await answer({ status: '1', regeocode: regeocode({ aois: [] }) })
    expect(placeOf((await next)[0])).toBe('武林门社区')
    expect(asked()).toBe(2)
  })

  it('lets an ask made while it is on its way wait for it instead of asking again', async () => {
    const { location, answer, asked } = await freshModule()
    location.startRegeoEarly()
    // The second start does nothing while an early request is held, which the single fetch counted
    // below confirms.
    location.startRegeoEarly()
    const first = location.getMapClient().getRegeo()
    await answer({ status: '1', regeocode: regeocode() })
    expect((await first)[0].name).toBe('浙江自然博物馆')
    expect(asked()).toBe(1)
    // getRegeo already took the early promise, so the results that came in afterwards were not
    // stored for a second taker.
    expect(location.getMapClient().takeArrivedRegeo?.()).toBeNull()
  })

  it('hands its failure to the page that takes it', async () => {
    const { location, answer } = await freshModule()
    location.startRegeoEarly()
    // Asked before the answer is in, so this promise is the early one itself and carries its
    // rejection, with the vendor's info in the message.
    const first = location.getMapClient().getRegeo()
    await answer({ status: '0', info: 'INVALID_USER_KEY' })
    await expect(first).rejects.toThrow('regeo:fail INVALID_USER_KEY')
  })
})
