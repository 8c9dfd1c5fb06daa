/** Rules of the location page. */
import { isEmpty } from '@/common/utils'
import type { Area } from '@/common/api'
import { distanceText, LAST_VISITED_TEXT } from '@/common/area'

/** The text on the right of a shop row: its distance, or "上次浏览的门店" without one (empty, 0, missing). */
export function shopDistanceText(record: Pick<Area, 'distance'>): string {
  if (isEmpty(record.distance) || Number(record.distance) === 0) return LAST_VISITED_TEXT
  return distanceText(record)
}

/**
 * Keeps only the latest of overlapping requests: each new request (or `drop`, for an emptied box)
 * makes every earlier one stale.
 */
export class Latest {
  private seq = 0
  next(): number {
    return ++this.seq
  }
  drop(): void {
    this.seq++
  }
  isLatest(ticket: number): boolean {
    return ticket === this.seq
  }
}
