/** System information: window size of the app's frame, the platform and the device model. */

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  platform: 'android' | 'ios'
  model: string
}

/** Widest the app's frame gets on a desktop browser. */
export const FRAME_MAX_WIDTH = 480

export function detectPlatform(userAgent: string): 'android' | 'ios' {
  return /iPhone|iPad|iPod|Mac OS X.*Mobile/i.test(userAgent) ? 'ios' : 'android'
}

export function detectModel(userAgent: string): string {
  const ios = /(iPhone|iPad|iPod)/.exec(userAgent)
  if (ios) return ios[1]
  const android = /Android [\d.]+;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?[;)]/.exec(userAgent)
  if (android) return android[1].trim()
  return 'unknown'
}

/** The window size read at start-up by `readWindowSize`; turning the device later does not change it. */
export let windowWidth = 375
export let windowHeight = 667

/** Start-up: reads the window size once. */
export function readWindowSize(): void {
  const info = getSystemInfoSync()
  windowWidth = info.windowWidth
  windowHeight = info.windowHeight
}

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const width = Math.min(globalThis.innerWidth || FRAME_MAX_WIDTH, FRAME_MAX_WIDTH)
  return {
    windowWidth: width,
    windowHeight: globalThis.innerHeight || 0,
    platform: detectPlatform(ua),
    model: detectModel(ua),
  }
}
