/**
 * Scanning a code: a full-screen overlay over the app with the camera (when there is one to use),
 * a picture from the album, or the code typed in. Gives the code's text, or null when the member
 * cancels ("取消" or the back key). The camera's tracks stop when the overlay closes.
 *
 * Tests put their own reader in with `setCodeReader`.
 */
import { createApp, h } from 'vue'

import type { CodeReader } from './types'

export type { CodeReader } from './types'

let readerLoader: () => Promise<CodeReader> = () => import('./reader').then((m) => m.createReader())

export function setCodeReader(make: (() => Promise<CodeReader>) | null): void {
  readerLoader = make ?? (() => import('./reader').then((m) => m.createReader()))
}

/** Why the camera cannot be used here, or null when it may be tried. */
export function cameraBlocked(): string | null {
  if (typeof window === 'undefined' || !window.isSecureContext) return '当前页面无法使用相机'
  if (!navigator.mediaDevices?.getUserMedia) return '当前设备不支持相机'
  return null
}

let open: Promise<string | null> | null = null

/** Opens the scanner; one at a time (a second call gets the same scan). */
export function scanCode(): Promise<string | null> {
  if (open) return open
  open = new Promise<string | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    void import('./ScanOverlay.vue').then(({ default: ScanOverlay }) => {
      const app = createApp({
        render: () =>
          h(ScanOverlay, {
            loadReader: readerLoader,
            onDone: (text: string | null) => {
              app.unmount()
              host.remove()
              open = null
              resolve(text)
            },
          }),
      })
      app.mount(host)
    })
  })
  return open
}
