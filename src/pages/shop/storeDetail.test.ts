/*
 * Checks two pure functions by input and output: `cleanIntroduction`, which turns a seller's
 * introduction into sanitised HTML, and `starCount`, which turns a level into stars.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_DOCUMENT_HEAD as PAGE_WRAPPER_HEAD, PAGE_DOCUMENT_TAIL as PAGE_WRAPPER_TAIL } from '@/components/richText'
import { cleanIntroduction, starCount } from './storeDetail'

describe('cleanIntroduction', () => {
  // A missing introduction must give '' before the `String()` conversion, or the page would show
  // the word "undefined". A wrapper or tail that is not replaced still loses its tags in the
  // sanitising.
  it.each([
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['plain text stays', '<p>鲜果直供</p>', '<p>鲜果直供</p>'],
    [
      'wrapper becomes one division',
      `${PAGE_WRAPPER_HEAD}<p>a</p><img src="x.png">${PAGE_WRAPPER_TAIL}`,
      '<div><p>a</p><img src="x.png" alt=""></div>',
    ],
    [
      'only the first wrapper is replaced',
      `${PAGE_WRAPPER_HEAD}<p>a</p>${PAGE_WRAPPER_TAIL}<p>b</p>${PAGE_WRAPPER_TAIL}`,
      '<div><p>a</p></div><p>b</p>',
    ],
    ['a wrapper with other quotes is not ours', '<html><body><p>a</p></body></html>', '<p>a</p>'],
  ])('%s', (_name, input, out) => {
    expect(cleanIntroduction(input)).toBe(out)
  })

  it('removes scripts, handlers and script addresses', () => {
    const html = cleanIntroduction(
      `${PAGE_WRAPPER_HEAD}<p onclick="steal()">店</p><script>alert(1)</script><a href="javascript:alert(1)" target="_blank">x</a><img src=x onerror="alert(2)">${PAGE_WRAPPER_TAIL}`,
    )
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|target/i)
    // Without this, an empty result would pass the check above.
    expect(html).toContain('<p>店</p>')
  })

  // In a replacement string `$&` means the matched text, so shop text must not be used as one.
  it('keeps a "$&" in the text as it is', () => {
    expect(cleanIntroduction(`${PAGE_WRAPPER_HEAD}<p>满$&减</p>${PAGE_WRAPPER_TAIL}`)).toBe('<div><p>满$&amp;减</p></div>')
  })
})

describe('starCount', () => {
  // 0 and undefined (NaN as a number) fall back to 5, while 9 is capped at 5.
  it.each([
    [0, 5],
    [3, 3],
    [5, 5],
    [9, 5],
    ['2', 2],
    [undefined, 5],
  ])('level %s gives %i stars', (level, stars) => {
    expect(starCount(level)).toBe(stars)
  })
})
