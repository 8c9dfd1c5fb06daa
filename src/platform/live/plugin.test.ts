/*
 * Pins the player address letter for letter, then reads addresses back with parseLivePlayerUrl, so
 * that building and parsing keep to one format.
 */
import { describe, expect, it } from 'vitest'
import { livePlayerUrl, parseLivePlayerUrl } from './plugin'

describe('livePlayerUrl', () => {
  it('is the plug-in player with the room and the encoded custom parameters', () => {
    // The expected text holds the default identifier, so it matches only while VITE_LIVE_PLUGIN_ID
    // names no other.
    expect(livePlayerUrl(12)).toBe(
      'plugin-private://wx2b03c6e691cd7370/pages/live-player-plugin?room_id=12&custom_params=%7B%22path%22%3A%22pages%2Findex%2Findex%22%2C%22pid%22%3A1%7D',
    )
  })
  it('carries the same custom parameters for every room, and the room as text', () => {
    const a = parseLivePlayerUrl(livePlayerUrl(7))
    const b = parseLivePlayerUrl(livePlayerUrl('88'))
    expect(a).toEqual({ roomId: '7', customParams: '{"path":"pages/index/index","pid":1}' })
    expect(b?.customParams).toBe(a?.customParams)
  })
  it('takes the identifier given', () => {
    expect(livePlayerUrl(1, 'wxother')).toMatch(/^plugin-private:\/\/wxother\/pages\/live-player-plugin\?room_id=1&/)
    // Parsing without an identifier expects the default one, so this address gives null.
    expect(parseLivePlayerUrl(livePlayerUrl(1, 'wxother'))).toBeNull()
  })
})
