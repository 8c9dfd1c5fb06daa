/*
 * Mounts the picture component with the image `src` setter spied on, so each assignment records
 * what `loading` was at that moment; the order of the two is invisible in the finished markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LocZoImage from './locZoImage.vue'

afterEach(() => vi.restoreAllMocks())

describe('a list picture', () => {
  it('is marked lazy before it gets its address, so a picture far below the screen is not fetched at once', () => {
    const seen: (string | null)[] = []
    // Taken before the spy replaces it: the mock passes the address on through this setter, or the
    // `src` attribute checked below would stay unset.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, value: string) {
      seen.push(this.getAttribute('loading'))
      src.set!.call(this, value)
    })
    const w = mount(LocZoImage, { props: { imgSrc: 'https://img.example/goods.png', markType: 1 } })
    expect(w.get('.loc-zo-image__pic').attributes('src')).toBe('https://img.example/goods.png')
    expect(seen[0]).toBe('lazy')
  })
})
