/*
 * Runs the scanner overlay with a fake reader and a faked camera API, ending each scan by a code,
 * a typed text or a cancel. The overlay is loaded by import(), so the tests wait for its elements
 * or for the reader's call before they act. scanCode shares one open scan, so a test must finish
 * its own or the next would get the same promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/pageHarness'
import { scanCode, setCodeReader, type CodeReader } from './index'

const q = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null

/**
 * Installs a reader that must be in place before the overlay renders, as scanCode passes the
 * loader on at that point. "refused" rejects with NotAllowedError, the name browsers give a denied
 * camera; a picture is never decoded.
 */
function fakeReader(camera: 'ok' | 'refused') {
  const stop = vi.fn()
  let onText: ((t: string) => void) | null = null
  const reader: CodeReader = {
    fromCamera: vi.fn(async (_v, cb) => {
      if (camera === 'refused') throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
      onText = cb
      return { stop }
    }),
    fromImage: vi.fn(async () => {
      throw new Error('no code')
    }),
  }
  setCodeReader(async () => reader)
  // `see` plays a code the camera has read; it does nothing until fromCamera has handed over its
  // callback.
  return { reader, stop, see: (t: string) => onText?.(t) }
}

/**
 * Sets both things cameraBlocked looks at. `configurable` lets a later test define mediaDevices
 * again instead of throwing.
 */
function allowCamera(on: boolean) {
  vi.stubGlobal('isSecureContext', on)
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: on ? { getUserMedia: vi.fn() } : undefined })
}

afterEach(() => {
  setCodeReader(null)
  vi.unstubAllGlobals()
})

describe('the scanner', () => {
  it("gives the camera's code and stops its tracks", async () => {
    allowCamera(true)
    const f = fakeReader('ok')
    const scan = scanCode()
    await vi.waitFor(() => expect(f.reader.fromCamera).toHaveBeenCalled())
    // Lets the promise of fromCamera settle, so that `stop` has been handed over before the code
    // arrives.
    await flush()
    f.see('78101')
    expect(await scan).toBe('78101')
    expect(f.stop).toHaveBeenCalled()
    expect(q('scanner')).toBeNull()
  })

  it('cancel gives null and stops the camera; Escape is the back key', async () => {
    allowCamera(true)
    const f = fakeReader('ok')
    const scan = scanCode()
    await vi.waitFor(() => expect(f.reader.fromCamera).toHaveBeenCalled())
    await flush()
    q('scanner-cancel')!.click()
    expect(await scan).toBeNull()
    expect(f.stop).toHaveBeenCalled()
    // A new scan starts here because onDone clears `open` before it resolves; otherwise this would
    // be the settled promise of the first.
    const again = scanCode()
    await vi.waitFor(() => expect(q('scanner')).not.toBeNull())
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(await again).toBeNull()
  })

  // In the first case cameraBlocked gives a reason, so the camera is ruled out beforehand. In the
  // second it gives null and the failure comes from fromCamera.
  it.each([
    ['no camera API', false, 'ok'],
    ['a refused camera', true, 'refused'],
  ] as const)('with %s says so and takes a typed code', async (_, on, camera) => {
    allowCamera(on)
    fakeReader(camera)
    const scan = scanCode()
    await vi.waitFor(() => expect(q('scanner-notice')).not.toBeNull())
    expect(q('scanner-notice')?.textContent).toMatch(/相机/)
    ;(q('scanner-input') as HTMLInputElement).value = ' 56 '
    // Setting `value` from code fires no event, so it is sent by hand. The text " 56 " comes back
    // trimmed as "56".
    q('scanner-input')!.dispatchEvent(new Event('input'))
    q('scanner-ok')!.click()
    expect(await scan).toBe('56')
  })

  it('an undecodable picture says "未识别到二维码" and keeps the scanner open', async () => {
    allowCamera(false)
    const f = fakeReader('ok')
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }))
    const scan = scanCode()
    await vi.waitFor(() => expect(q('scanner-file')).not.toBeNull())
    const input = q('scanner-file') as HTMLInputElement
    // The `files` setter takes no plain array, so an own field on the element covers it.
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'a.png', { type: 'image/png' })] })
    input.dispatchEvent(new Event('change'))
    await flush()
    expect(f.reader.fromImage).toHaveBeenCalledWith('blob:x')
    expect(q('scanner-notice')?.textContent).toBe('未识别到二维码')
    q('scanner-cancel')!.click()
    expect(await scan).toBeNull()
  })
})
