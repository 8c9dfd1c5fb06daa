/**
 * The share content of the list pages that share themselves (the flash zone, the presale list, the
 * group-buy list): a fixed title, no picture, and a link to the home page that names the zone, the
 * area and the sharer. Values are encoded once; `memberId` is "" while nobody is logged in.
 */
import type { ShareContent } from '@/platform/pages/types'
import { pageUrl } from '@/platform/pages/url'

export interface ZoneSharer {
  areaId: string
  areaType: number
  /** the stored member's `memberId`; none when nobody is logged in */
  memberId?: string | number
}

export type ZoneShareType = 6 | 7 | 8

/**
 * The content for a zone: `zone` is its own key and value, written first. The flash zone (6) writes
 * `source` before `memberId`, the other two after it.
 */
export function zoneShareContent(
  title: string,
  zone: [key: string, value: string | number],
  type: ZoneShareType,
  who: ZoneSharer,
): ShareContent {
  const [key, value] = zone
  const memberId = who.memberId ?? ''
  const tail = type === 6 ? { source: 3, memberId } : { memberId, source: 3 }
  const path = pageUrl('pages/index/index', { [key]: value, areaId: who.areaId, type, areaType: who.areaType, ...tail })
  return { title, path }
}
