/**
 * The code reader behind the scanner: any QR or bar code from the camera or from a picture, by
 * @zxing/browser. Loaded by `import()` the first time a scan starts, so neither the entry nor a
 * page's chunk carries it.
 */
import { BrowserMultiFormatReader } from '@zxing/browser'
import type { CodeReader } from './types'

export function createReader(): CodeReader {
  const reader = new BrowserMultiFormatReader()
  return {
    async fromCamera(video, onText) {
      const controls = await reader.decodeFromVideoDevice(undefined, video, (result) => {
        if (result) onText(result.getText())
      })
      return { stop: () => controls.stop() }
    },
    async fromImage(url) {
      const result = await reader.decodeFromImageUrl(url)
      return result.getText()
    },
  }
}
