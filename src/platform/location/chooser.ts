/**
 * The map location chooser. In the browser the stand-in shows a sheet: the current position and the
 * places around it from the map vendor's place search (the demo back end answers at the vendor's
 * path), nearest first, searchable by name. A pick gives the place's address, name and coordinates;
 * closing the sheet gives null; a position that cannot be had (also a refused permission) rejects
 * with a LocationError. A real chooser replaces it through `setLocationChooser`.
 */
import { mapKey } from '@/config'
import { currentPosition, getMapClient, LocationError, MAP_API_BASE, type Position } from './index'
import { openChooserSheet, type ChooserPlace } from './chooserSheet'

export type { ChooserPlace } from './chooserSheet'

/** A place as the chooser gives it. */
export interface ChosenLocation {
  address: string
  name: string
  latitude: number
  longitude: number
}

export type LocationChooser = () => Promise<ChosenLocation | null>

interface VendorPoi {
  name?: string
  address?: string | []
  location?: string
  distance?: string
}

/** The places around a position, nearest first, whose names hold the keyword. */
export async function placesAround(
  position: Position,
  keyword = '',
  options: { base?: string; fetch?: typeof fetch } = {},
): Promise<ChooserPlace[]> {
  const query = new URLSearchParams({
    key: mapKey,
    location: `${position.longitude.toFixed(6)},${position.latitude.toFixed(6)}`,
    keywords: keyword,
    offset: '20',
  })
  let body: { status?: string; pois?: VendorPoi[] }
  try {
    const res = await (options.fetch ?? fetch)((options.base ?? MAP_API_BASE) + 'v3/place/around?' + query.toString())
    body = (await res.json()) as typeof body
  } catch {
    throw new LocationError('chooseLocation:fail network')
  }
  if (body?.status !== '1' || !Array.isArray(body.pois)) throw new LocationError('chooseLocation:fail search')
  const places: ChooserPlace[] = []
  for (const poi of body.pois) {
    const [longitude, latitude] = String(poi.location ?? '')
      .split(',')
      .map(Number)
    if (!poi.name || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    places.push({
      name: poi.name,
      address: typeof poi.address === 'string' ? poi.address : '',
      latitude,
      longitude,
      distance: Number(poi.distance) || 0,
    })
  }
  return places
}

/** The current position as a place: the reverse geocoding's name and address, or the bare position. */
async function herePlace(position: Position): Promise<ChooserPlace> {
  try {
    const [first] = await getMapClient().getRegeo()
    const formatted = first.regeocodeData?.formatted_address
    return {
      name: first.name || '当前位置',
      address: typeof formatted === 'string' ? formatted : first.desc,
      latitude: first.latitude,
      longitude: first.longitude,
      distance: 0,
      here: true,
    }
  } catch {
    return { name: '当前位置', address: '', latitude: position.latitude, longitude: position.longitude, distance: 0, here: true }
  }
}

export const standinChooser: LocationChooser = async () => {
  const position = await currentPosition()
  const [here, around] = await Promise.all([herePlace(position), placesAround(position)])
  const picked = await openChooserSheet([here, ...around], (keyword) => placesAround(position, keyword))
  return picked ? { address: picked.address, name: picked.name, latitude: picked.latitude, longitude: picked.longitude } : null
}

let current: LocationChooser = standinChooser

/** Puts a real chooser in place of the stand-in. */
export function setLocationChooser(chooser: LocationChooser): void {
  current = chooser
}

/** Lets the customer pick a place on the map: the place, null when the chooser is closed; rejects on a failure. */
export function chooseLocation(): Promise<ChosenLocation | null> {
  return current()
}
