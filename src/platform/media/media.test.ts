/*
 * Drives a media scope through the hidden file input it puts in the document, playing the user by
 * dispatching the events a browser would send. A choose call must come first, then the answer,
 * then the await, since its promise settles only after the event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mediaScope } from './index'

/** The file input the picker put up, answered as the user would: files picked, or closed. */
function answerInput(files: File[] | 'cancel') {
  const input = document.querySelector<HTMLInputElement>('[data-testid=media-input]')!
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
  else {
    // Defines the property on the element itself because the native setter rejects a plain array.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  return input
}

const photo = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('picking photos and videos', () => {
  afterEach(() => vi.restoreAllMocks())

  it('takes at most the free places, in the order picked; releases its addresses with the page', async () => {
    let n = 0
    // Numbered addresses reveal creation order; the third photo is cut off before it gets one.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`)
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const scope = mediaScope()
    const picked = scope.chooseImage(2)
    const input = answerInput([photo('a.png'), photo('b.png'), photo('c.png')])
    expect([input.accept, input.multiple, input.isConnected]).toEqual(['image/*', true, false])
    expect((await picked).map((f) => f.tempFilePath)).toEqual(['blob:1', 'blob:2'])
    const one = scope.chooseImage(1)
    expect(document.querySelector<HTMLInputElement>('[data-testid=media-input]')!.multiple).toBe(false)
    answerInput('cancel')
    expect(await one).toEqual([])
    // Returns without opening an input, so nothing has to answer it.
    expect(await scope.chooseImage(0)).toEqual([])
    scope.release()
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:1', 'blob:2'])
  })

  it('a closed video picker gives none', async () => {
    const scope = mediaScope()
    const video = scope.chooseVideo()
    expect(document.querySelector<HTMLInputElement>('[data-testid=media-input]')!.accept).toBe('video/*')
    // With no file, the length is never read.
    answerInput('cancel')
    expect(await video).toBeNull()
  })
})
