/**
 * Stand-in of the map vendor's place search around a position (AMap REST "v3/place/around"),
 * unsigned like the vendor's service: the demo's places, nearest first, filtered by a keyword in
 * their names, each with its address from the reverse-geocoding stand-in. The map location chooser
 * of the app lists them.
 */
import { defineRoutes } from '../core/types'
import { DEFAULT_MAP_KEY } from '../../src/defaults'
import { distanceMetres } from '../data/areas'
import { DEMO_PLACES } from '../data/places'
import { regeocode } from './geo'

const MAX_PLACES = 20

export default defineRoutes((r) => {
  r.http('GET', '/restapi/v3/place/around', (c, env) => {
    const q = c.req.query()
    if (q.key !== DEFAULT_MAP_KEY) return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    const [longitude, latitude] = String(q.location ?? '')
      .split(',')
      .map(Number)
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    if (env.knobs.regeoFault === 'error') return c.json({ status: '0', info: 'SERVICE_NOT_AVAILABLE', infocode: '10016' })
    const keyword = String(q.keywords ?? '').trim()
    const pois = DEMO_PLACES.filter((p) => !keyword || p.name.includes(keyword))
      .map((p) => ({ p, d: distanceMetres({ latitude, longitude }, p) }))
      .sort((a, b) => a.d - b.d)
      .slice(0, MAX_PLACES)
      .map(({ p, d }, i) => {
        const address = regeocode(p.longitude, p.latitude).formatted_address
        return {
          id: 'B0DEMO' + String(i).padStart(3, '0'),
          name: p.name,
          address: typeof address === 'string' ? address : p.city,
          location: `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`,
          distance: String(d),
        }
      })
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois })
  })
})
