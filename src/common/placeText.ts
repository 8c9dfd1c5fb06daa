/**
 * The text of the place the reverse geocoding found, as an address shows it: the formatted address;
 * else the place name followed by the first area of interest; else by the neighbourhood; else the
 * result's name. A text field the vendor leaves empty comes as an empty list and counts as empty.
 */
import type { RegeoResult, VendorText } from '@/platform/location'

const text = (value: VendorText | undefined | null): string => (typeof value === 'string' ? value : '')

export function placeText(result: RegeoResult): string {
  const data = result.regeocodeData
  const formatted = text(data?.formatted_address)
  if (formatted) return formatted
  const aoi = data?.aois?.[0]
  if (aoi) return text(data.name) + text(aoi.name)
  const neighbourhood = text(data?.addressComponent?.neighborhood?.name)
  if (neighbourhood) return text(data.name) + neighbourhood
  return result.name
}
