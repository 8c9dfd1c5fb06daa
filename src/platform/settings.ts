/**
 * The system's permission settings, as a browser can offer them: there is no settings page to open,
 * so "opening" asks the browser for the permission itself (its prompt is the settings page) and
 * reports whether it is granted afterwards.
 */

export type PermissionName = 'location'

export interface PermissionOutcome {
  granted: boolean
}

function askLocation(): Promise<boolean> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve(false)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      // a position that cannot be had is no refusal
      (error) => resolve(error.code !== 1),
      { timeout: 15000, maximumAge: 60000 },
    )
  })
}

/** Whether the permission is granted now, without asking; undefined when the browser cannot tell. */
export async function permissionState(name: PermissionName): Promise<PermissionState | undefined> {
  if (name !== 'location') return undefined
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' })
    return status?.state
  } catch {
    return undefined
  }
}

/**
 * Opens the permission settings for a permission. Resolves with whether it is granted once the
 * customer has answered; rejects when the settings cannot be opened at all.
 */
export async function openPermissionSettings(name: PermissionName = 'location'): Promise<PermissionOutcome> {
  if (name !== 'location' || !globalThis.navigator?.geolocation) throw new Error('openSetting:fail no settings for ' + name)
  const state = await permissionState(name)
  if (state === 'granted') return { granted: true }
  return { granted: await askLocation() }
}
