/** Rules of the location page. */
import { isEmpty } from '@/common/utils'
import type { Area } from '@/common/api'
import { distanceText, LAST_VISITED_TEXT } from '@/common/area'

/** The text on the right of a shop row: its distance, or "上次浏览的门店" without one (empty, 0, missing). */
export function shopDistanceText(record: Pick<Area, 'distance'>): string {
  if (isEmpty(record.distance) || Number(record.distance) === 0) return LAST_VISITED_TEXT
  return distanceText(record)
}
