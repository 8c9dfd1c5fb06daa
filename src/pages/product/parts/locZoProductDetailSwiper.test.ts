/*
 * Mounts the picture swiper and reads its "current/total" indicator while simulated touch drags
 * turn the pictures. It also covers the empty list and the mark laid over a picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LocZoProductDetailSwiper from './locZoProductDetailSwiper.vue'

const pictures = ['a.png', 'b.png', 'c.png']
const indicator = (w: ReturnType<typeof mount>) => w.get('[data-testid=product-indicator]').text()

/**
 * Plays one horizontal swipe as down, move and up with the same pointer id. The height stays at
 * 100, so the movement is purely sideways; each awaited trigger lets Vue update before the next
 * event.
 */
async function drag(w: ReturnType<typeof mount>, from: number, to: number, pointerId: number) {
  const swipe = w.get('.pd-swiper__swipe')
  await swipe.trigger('pointerdown', { clientX: from, clientY: 100, pointerId, pointerType: 'touch' })
  await swipe.trigger('pointermove', { clientX: to, clientY: 100, pointerId })
  await swipe.trigger('pointerup', { clientX: to, clientY: 100, pointerId })
}

describe('the product pictures', () => {
  it('read 0/0 without pictures', () => {
    const w = mount(LocZoProductDetailSwiper, { props: { carouselList: [], swiperLength: 0 } })
    expect([indicator(w), w.find('[data-testid=product-no-pictures]').exists()]).toEqual(['0/0', true])
  })

  it('turn under a finger, round from the last to the first and back', async () => {
    const w = mount(LocZoProductDetailSwiper, { props: { carouselList: pictures, swiperLength: 3 } })
    expect(indicator(w)).toBe('1/3')
    // Moving left from 300 to 100 goes forward. Three such drags read 2/3, 3/3 and 1/3; the drag
    // to the right then steps back over the edge to 3/3.
    await drag(w, 300, 100, 1)
    expect(indicator(w)).toBe('2/3')
    await drag(w, 300, 100, 2)
    await drag(w, 300, 100, 3)
    expect(indicator(w)).toBe('1/3')
    await drag(w, 100, 300, 4)
    expect(indicator(w)).toBe('3/3')
  })

  it.each([
    [7, 'tag.png', 'tag.png'],
    [1, 'tag.png', undefined],
  ])('type %i with a community icon: the mark of each picture', (productType, communityIcon, mark) => {
    const w = mount(LocZoProductDetailSwiper, { props: { carouselList: ['a.png'], swiperLength: 1, productType, communityIcon } })
    const marks = w.findAll('[data-testid=image-mark]').map((m) => m.attributes('src'))
    // Only type 7 uses the community icon as its mark. For type 1 the check is that no mark has
    // that source, which also holds when there are no marks.
    if (mark) expect(marks[0]).toBe(mark)
    else expect(marks.every((src) => src !== communityIcon)).toBe(true)
  })
})
