/*
 * Checks how `openPermissionSettings` combines the permission state with the answer to a location
 * request. A fake `navigator` supplies both, and the real code runs on top of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPermissionSettings } from './settings'

/**
 * A null `state` removes the permissions API, so the state is unknown; a null `answer` removes
 * geolocation itself.
 */
function fakeNavigator(state: PermissionState | null, answer: 'ok' | 1 | 2 | null) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (answer === 'ok') ok({} as GeolocationPosition)
    else if (answer !== null) fail({ code: answer, PERMISSION_DENIED: 1 } as GeolocationPositionError)
  })
  vi.stubGlobal('navigator', {
    geolocation: answer === null ? undefined : { getCurrentPosition },
    permissions: state ? { query: async () => ({ state }) } : undefined,
  })
  return getCurrentPosition
}

afterEach(() => vi.unstubAllGlobals())

describe('openPermissionSettings', () => {
  it('reports a granted permission without asking', async () => {
    const ask = fakeNavigator('granted', 1)
    expect(await openPermissionSettings('location')).toEqual({ granted: true })
    expect(ask).not.toHaveBeenCalled()
  })

  // Only "granted" skips the request, so "denied" still asks. In the last row the error code 2 is
  // not 1, the refusal, and therefore counts as granted.
  it.each([
    ['prompt', 'ok', true],
    ['prompt', 1, false],
    ['denied', 1, false],
    [null, 2, true], // no position now, but the permission is there
  ] as const)('state %s, answer %s: granted %s', async (state, answer, granted) => {
    fakeNavigator(state, answer)
    expect(await openPermissionSettings('location')).toEqual({ granted })
  })

  // Without geolocation the promise rejects instead of resolving with `granted: false`.
  it('fails where the browser has no location at all', async () => {
    fakeNavigator(null, null)
    await expect(openPermissionSettings('location')).rejects.toThrow(/openSetting:fail/)
  })
})
