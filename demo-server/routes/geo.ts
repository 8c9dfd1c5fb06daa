/**
 * Stand-in of the map vendor's reverse geocoding (AMap REST "v3/geocode/regeo"), unsigned like the
 * vendor's service. It names the area of interest, neighbourhood, city and province of a position
 * from the seeded places; away from them it answers the region's province and city (an empty list
 * where the vendor gives no city, as for the municipalities).
 * Knob `regeoFault`: "" (none), "error" (status 0), "timeout" (never answers in time), "bad" (not JSON).
 */
import { defineRoutes } from '../core/types'
import { DEFAULT_MAP_KEY } from '../../src/defaults'
import { distanceMetres } from '../data/areas'
import { PLACES, REGIONS } from '../data/home'

declare module '../core/types' {
  interface DemoKnobs {
    regeoFault?: '' | 'error' | 'timeout' | 'bad'
  }
}

/** A known place counts within this distance of the position. */
const PLACE_RADIUS_M = 1500

export function regeocode(longitude: number, latitude: number) {
  const here = { latitude, longitude }
  const nearest = PLACES.map((p) => ({ p, d: distanceMetres(here, p) })).sort((a, b) => a.d - b.d)[0]
  const place = nearest && nearest.d <= PLACE_RADIUS_M ? nearest.p : null
  const region = REGIONS.map((r) => ({ r, d: distanceMetres(here, { latitude: r[0], longitude: r[1] }) })).sort((a, b) => a.d - b.d)[0]
  const far = region.d > 150000
  const province = far ? '' : region.r[2]
  const city: string | [] = far || !region.r[3] ? [] : region.r[3]
  const cityText = typeof city === 'string' ? city : ''
  const district = place?.district ?? ''
  const township = place?.township ?? ''
  const street = place?.street ?? ''
  const number = place?.number ?? ''
  const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`
  return {
    formatted_address: far ? [] : province + cityText + district + township + street + number,
    addressComponent: {
      country: far ? '' : '中国',
      province: province || [],
      city,
      citycode: far ? [] : '0571',
      district: district || [],
      township: township || [],
      neighborhood: { name: place?.neighbourhood || [], type: place?.neighbourhood ? '商务住宅;住宅区;住宅小区' : [] },
      building: { name: [], type: [] },
      streetNumber: { street: street || [], number: number || [], location, direction: '东', distance: '12' },
    },
    aois: place?.aoi
      ? [
          {
            id: 'B0FFF' + Math.round(place.latitude * 1000),
            name: place.aoi,
            adcode: '330105',
            location,
            area: '52000',
            distance: '0',
            type: '141201',
          },
        ]
      : [],
    pois: place
      ? [
          {
            id: 'P' + Math.round(place.longitude * 1000),
            name: place.poi,
            type: '购物服务',
            address: street + number,
            location,
            distance: '35',
          },
        ]
      : [],
    roads: street ? [{ id: 'R1', name: street, distance: '20' }] : [],
  }
}

export default defineRoutes((r) => {
  r.knobs({ regeoFault: '' })

  r.http('GET', '/restapi/v3/geocode/regeo', async (c, env) => {
    const q = c.req.query()
    if (q.key !== DEFAULT_MAP_KEY) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const [lng, lat] = String(q.location ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const fault = env.knobs.regeoFault
    if (fault === 'error') return c.json({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' })
    if (fault === 'bad') return new Response('<html>busy</html>', { headers: { 'content-type': 'text/html' } })
    if (fault === 'timeout') await new Promise((resolve) => setTimeout(resolve, 12000))
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(lng, lat) })
  })
})
