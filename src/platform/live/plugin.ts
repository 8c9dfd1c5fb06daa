/** The live-room player plug-in: its identifier (a build setting) and the address of its player page. */
import type { PagePath } from '@/platform/pages/types'

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

/** The plug-in's own identifier, a value of the outside party that makes it. */
export const livePluginId = env.VITE_LIVE_PLUGIN_ID || 'wx2b03c6e691cd7370'

/** What the player hands back to the app when a product in the room is tapped. */
export const LIVE_CUSTOM_PARAMS = { path: 'pages/index/index' satisfies PagePath, pid: 1 } as const

export const LIVE_PLUGIN_PREFIX = 'plugin-private://'
const PLAYER_PAGE = '/pages/live-player-plugin'

/** The address of the player page for a room. */
export function livePlayerUrl(roomId: string | number, pluginId: string = livePluginId): string {
  return (
    LIVE_PLUGIN_PREFIX +
    pluginId +
    PLAYER_PAGE +
    '?room_id=' +
    String(roomId) +
    '&custom_params=' +
    encodeURIComponent(JSON.stringify(LIVE_CUSTOM_PARAMS))
  )
}

/** Reads a player address back: the room, or null when it is not the player of this plug-in. */
export function parseLivePlayerUrl(url: string, pluginId: string = livePluginId): { roomId: string; customParams: string } | null {
  const head = LIVE_PLUGIN_PREFIX + pluginId + PLAYER_PAGE + '?'
  if (typeof url !== 'string' || !url.startsWith(head)) return null
  const query = new URLSearchParams(url.slice(head.length))
  const roomId = query.get('room_id')
  if (!roomId) return null
  return { roomId, customParams: query.get('custom_params') ?? '' }
}
