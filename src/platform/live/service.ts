/**
 * The live-room plug-in's own service (an outside party's; the demo back end stands in for it):
 * what a room shows and where the links of its goods lead.
 */
import { backendOrigin } from '@/config'
import { liveServiceBaseOf } from '@/addresses'
import type { PagePath } from '@/platform/pages/types'
import { parsePageUrl, type PageAddress } from '@/platform/pages/url'

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}
export const LIVE_SERVICE_BASE = liveServiceBaseOf(env, backendOrigin)

export interface LiveRoomGoods {
  productId: number | string
  name: string
  price: number | string
  imgUrl: string
  /** the app page the product opens, as configured for the room ("pages/...?..."; no leading "/") */
  link: string
}

export interface LiveRoomShow {
  room: { roomId: number | string; name: string; anchorName: string; shareImg: string; playing: boolean }
  goods: LiveRoomGoods[]
}

export async function fetchLiveRoom(roomId: string, fetcher: typeof fetch = fetch): Promise<LiveRoomShow> {
  const res = await fetcher(LIVE_SERVICE_BASE + 'room?room_id=' + encodeURIComponent(roomId))
  const body = (await res.json()) as Partial<LiveRoomShow> & { errcode?: number }
  if (!res.ok || body.errcode !== 0 || !body.room) throw new Error('live room unavailable')
  return { room: body.room, goods: Array.isArray(body.goods) ? body.goods : [] }
}

/** A product's price as the player shows it: "¥" and the price, or nothing for one that is no number. */
export function livePriceText(price: unknown): string {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  return text !== '' && Number.isFinite(Number(text)) ? '¥' + text : ''
}

/** Links to the entry page (a share link of type 5) start the app anew; every other link is opened on top. */
export type LinkAction = { kind: 'relaunch' | 'open'; url: PageAddress }

/**
 * How the app follows a product link from the room; null for a link that is no page of the app
 * (`isPage` checks the path against the page table).
 */
export function linkAction(
  link: string,
  customParams: string,
  isPage: (path: string) => path is PagePath,
  entry: PagePath | undefined,
): LinkAction | null {
  if (typeof link !== 'string' || !link || /^[a-z][\w+.-]*:/i.test(link) || link.startsWith('//')) return null
  const { path } = parsePageUrl(link)
  if (!isPage(path)) return null
  const q = link.indexOf('?')
  const search =
    (q < 0 ? '' : link.slice(q)) + (customParams ? (q < 0 ? '?' : '&') + 'custom_params=' + encodeURIComponent(customParams) : '')
  const url: PageAddress = search ? `/${path}?${search.slice(1)}` : `/${path}`
  return { kind: path === entry ? 'relaunch' : 'open', url }
}
