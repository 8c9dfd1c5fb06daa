/*
 * Mounts the star picker and compares what it marks with what it sends as `getScore` events. Star
 * indexes start at 0 and scores at 1, so a tap on index 2 marks three stars and sends 3.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $off, $on } from '@/platform/events'
import Stars from './Stars.vue'

describe('the star picker', () => {
  it('a tap on star i marks 0 to i and sends i + 1, on every tap; a listener taken off hears no more', async () => {
    const heard = vi.fn()
    $on('getScore', heard)
    const view = mount(Stars)
    const stars = () => view.findAll('[data-testid="star"]')
    expect(stars().map((s) => s.attributes('aria-pressed'))).toEqual(['false', 'false', 'false', 'false', 'false'])
    await stars()[2].trigger('click')
    expect(stars().map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false'])
    // A second tap on the same star still sends, which is why 3 appears twice below.
    await stars()[2].trigger('click')
    await stars()[0].trigger('click')
    expect(stars().map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false'])
    expect(heard.mock.calls).toEqual([[3], [3], [1]])
    $off('getScore', heard)
    await stars()[4].trigger('click')
    expect(heard).toHaveBeenCalledTimes(3)
  })
})
