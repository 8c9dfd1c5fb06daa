/**
 * Locating the customer: the browser's Geolocation API plus a reverse-geocoding client whose
 * answers have the map vendor's shape (AMap's regeo: place name, formatted address, areas of
 * interest, city, province, neighbourhood). The reverse geocoding goes to the vendor's REST address
 * (a build setting; the demo back end serves a stand-in at the same path).
 *
 *   getMapClient()                 the client made once with the map key (start-up and the home page)
 *   startRegeoEarly()              its first reverse geocoding started before the first page asks
 *   createMapClient(key)           a client of one's own (the location page makes a second one)
 *   client.getRegeo()              Promise<RegeoResult[]>; rejects with a LocationError
 *   placeOf(result)                the place text: first area of interest, else neighbourhood, else name
 *   cityOf(result)                 the city, or the province where the vendor gives none
 */
import { backendOrigin, mapKey } from '@/config'
import { mapApiBaseOf } from '@/addresses'

/** The failure text of a refused location permission. */
export const AUTH_DENY = 'getLocation:fail auth deny'

export class LocationError extends Error {
  constructor(
    message: string,
    /** true when the customer refused the location permission */
    readonly refused = message === AUTH_DENY,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** A text field of the vendor that is an empty list when it has no value. */
export type VendorText = string | []

export interface AddressComponent {
  country?: string
  province: VendorText
  city: VendorText
  citycode?: VendorText
  district?: VendorText
  adcode?: string
  township?: VendorText
  neighborhood?: { name: VendorText; type: VendorText }
  building?: { name: VendorText; type: VendorText }
  streetNumber?: { street: VendorText; number: VendorText; location?: string; direction?: string; distance?: string }
}

export interface Aoi {
  id: string
  name: string
  adcode?: string
  location?: string
  area?: string
  distance?: string
  type?: string
}

export interface Poi {
  id: string
  name: string
  type?: string
  address?: string
  location?: string
  distance?: string
}

/** The vendor's regeocode record. */
export interface Regeocode {
  /** the place's name, where the vendor gives one */
  name?: VendorText
  formatted_address: VendorText
  addressComponent: AddressComponent
  aois?: Aoi[]
  pois?: Poi[]
  roads?: { id: string; name: string; distance?: string }[]
}

/** One result of the vendor SDK's reverse geocoding of the current position. */
export interface RegeoResult {
  /** the place name */
  name: string
  /** the address as text */
  desc: string
  longitude: number
  latitude: number
  regeocodeData: Regeocode
}

export interface MapClient {
  readonly key: string
  /** Reverse-geocodes the current position; rejects with a LocationError. */
  getRegeo(): Promise<RegeoResult[]>
  /**
   * The results of a reverse geocoding started before anyone asked, when they are already in:
   * taken like getRegeo() takes them, but at once. Null otherwise (then getRegeo() waits for them).
   */
  takeArrivedRegeo?(): RegeoResult[] | null
}

export interface Position {
  longitude: number
  latitude: number
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
/** The vendor's REST origin; the demo back end answers at the same paths. */
export const MAP_API_BASE = mapApiBaseOf(env, backendOrigin)

const GEO_TIMEOUT_MS = 10000
const REGEO_TIMEOUT_MS = 10000

function text(value: VendorText | undefined | null): string {
  return typeof value === 'string' ? value : ''
}

/** The browser's position; a refused permission rejects with AUTH_DENY. */
export function currentPosition(geo: Geolocation | undefined = globalThis.navigator?.geolocation): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!geo) {
      reject(new LocationError('getLocation:fail unsupported'))
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
      (err) => {
        if (err.code === 1) reject(new LocationError(AUTH_DENY))
        else if (err.code === 3) reject(new LocationError('getLocation:fail timeout'))
        else reject(new LocationError('getLocation:fail position unavailable'))
      },
      { enableHighAccuracy: false, timeout: GEO_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

function isRegeocode(value: unknown): value is Regeocode {
  const r = value as Regeocode | null
  return typeof r === 'object' && r !== null && typeof r.addressComponent === 'object' && r.addressComponent !== null
}

/** The SDK's result from the REST answer, as the vendor's mini-program SDK builds it. */
export function resultFromRegeocode(position: Position, regeocode: Regeocode): RegeoResult {
  const c = regeocode.addressComponent
  const poi = regeocode.pois?.[0]?.name
  const road = regeocode.roads?.[0]?.name
  const street = c.streetNumber ? text(c.streetNumber.street) + text(c.streetNumber.number) : ''
  return {
    name: poi || (road ? road + '附近' : text(regeocode.formatted_address)),
    desc: text(c.province) + text(c.city) + text(c.district) + text(c.township) + street,
    longitude: position.longitude,
    latitude: position.latitude,
    regeocodeData: regeocode,
  }
}

/** A reverse-geocoding client with the map key. */
export function createMapClient(
  key: string = mapKey,
  options: { base?: string; geolocation?: Geolocation; fetch?: typeof fetch } = {},
): MapClient {
  const base = options.base ?? MAP_API_BASE
  return {
    key,
    async getRegeo() {
      const position = await currentPosition(options.geolocation)
      const url =
        base +
        'v3/geocode/regeo?' +
        new URLSearchParams({
          key,
          location: `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`,
          extensions: 'all',
          output: 'json',
        }).toString()
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), REGEO_TIMEOUT_MS)
      let body: { status?: string; info?: string; regeocode?: unknown }
      try {
        const res = await (options.fetch ?? fetch)(url, { signal: controller.signal })
        body = (await res.json()) as typeof body
      } catch {
        throw new LocationError(controller.signal.aborted ? 'regeo:fail timeout' : 'regeo:fail network')
      } finally {
        clearTimeout(timer)
      }
      if (body?.status !== '1' || !isRegeocode(body.regeocode)) throw new LocationError('regeo:fail ' + String(body?.info ?? 'bad answer'))
      return [resultFromRegeocode(position, body.regeocode)]
    },
  }
}

let own: MapClient | null = null
let shared: MapClient | null = null
/** a reverse geocoding started before any page asked, kept for the shared client's next ask */
let early: Promise<RegeoResult[]> | null = null
/** its results once they are in */
let arrived: RegeoResult[] | null = null

function ownClient(): MapClient {
  own ??= createMapClient(mapKey)
  return own
}

/** The map client made once for the run with the map key. */
export function getMapClient(): MapClient {
  shared ??= {
    key: mapKey,
    getRegeo() {
      const started = early
      early = null
      arrived = null
      return started ?? ownClient().getRegeo()
    },
    takeArrivedRegeo() {
      const results = arrived
      if (results) {
        early = null
        arrived = null
      }
      return results
    },
  }
  return shared
}

/**
 * Starts the shared client's reverse geocoding now, while the app is still loading: the first page
 * locates the customer as soon as it is ready, and its ask then takes this answer (or failure)
 * instead of waiting for a new one. Later asks locate afresh.
 */
export function startRegeoEarly(): void {
  if (early) return
  const started = (early = ownClient().getRegeo())
  started.then(
    (results) => {
      if (early === started) arrived = results
    },
    // the page that takes it handles a failure; one that never comes leaves it unread
    () => undefined,
  )
}

/** Place text of a result: the first area of interest, else the neighbourhood's name, else the name. */
export function placeOf(result: RegeoResult): string {
  const data = result.regeocodeData
  const aoi = data?.aois?.[0]?.name
  if (aoi) return aoi
  const neighbourhood = text(data?.addressComponent?.neighborhood?.name)
  if (neighbourhood) return neighbourhood
  return result.name
}

/** The city of a result; where the vendor gives none ("undefined", empty, an empty list) the province. */
export function cityOf(result: RegeoResult): string {
  const c = result.regeocodeData?.addressComponent
  const city = text(c?.city)
  if (city && city !== 'undefined') return city
  return text(c?.province)
}
