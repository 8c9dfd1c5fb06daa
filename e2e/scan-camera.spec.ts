import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import config from '../playwright.config'
import { DEMO_MEMBER, expect, startAsMember, test, topPage } from './fixtures'

/**
 * What the browser's stand-in camera films: one QR code of `text`, black on white, as a YUV 4:2:0
 * video of one frame (Chromium plays it again and again).
 */
function cameraFilming(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 8
  const side = (modules.size + 8) * scale
  const offset = 4 * scale
  const luma = Buffer.alloc(side * side, 235)
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(y + offset) * side + x + offset] = 16
    }
  }
  const chroma = Buffer.alloc((side / 2) * (side / 2), 128)
  const file = join(mkdtempSync(join(tmpdir(), 'lx-camera-')), 'code.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma, chroma]))
  return file
}

const launch = config.use?.launchOptions ?? {}
test.use({
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
  permissions: ['geolocation', 'camera'],
  // a camera that films the pick-up code of community order 78102
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFilming('78102')}`,
    ],
  },
})

test('a pick-up code held before the camera opens its put-in page, and the camera stops', async ({ page }) => {
  // the streams the camera gives, to see that they end with the scanner
  await page.addInitScript(() => {
    const streams: MediaStream[] = ((window as unknown as { __streams: MediaStream[] }).__streams = [])
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await ask(c)
      streams.push(stream)
      return stream
    }
  })
  await startAsMember(page, DEMO_MEMBER)
  await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-4').click()
  await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '扫码入库' }).click()
  // the reader comes, the camera starts and a frame is read: a while on a busy machine
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesA/community/putin', { timeout: 20_000 })
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  const stack = await page.evaluate(() => (window as unknown as { __lx: { stack(): { query: Record<string, string> }[] } }).__lx.stack())
  expect(stack.at(-1)!.query.orderId).toBe('78102')
  await expect(topPage(page).getByTestId('scanned-code')).not.toHaveText('')
  const tracks = () =>
    page.evaluate(() =>
      (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)),
    )
  await expect.poll(async () => (await tracks()).join() || 'none').toMatch(/^ended(,ended)*$/)
})
