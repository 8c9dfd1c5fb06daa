/*
 * Checks that values given to pageUrl come back through parseRawQuery and parsePageUrl, which
 * leave the texts encoded until the test decodes them. A property test does this with random keys
 * and values, and two fixed cases cover keys that Object.prototype also has and a lone surrogate.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { PagePath } from './types'
import { pageUrl, parsePageUrl, parseRawQuery, type QueryValues } from './url'

const paths = ['pages/index/index', 'pages/shop/shopdetails', 'pagesA/liveplayer/livePlayerList'] as PagePath[]

/** Texts of any characters (whole code points), also the ones a query uses: & = ? % + # and spaces. */
const text = fc.oneof(
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: fc.constantFrom('&', '=', '?', '%', '+', '#', ' ', '/', 'a', '岚', '😀') }),
)
/**
 * NaN, the infinities and -0 may come up too: both pageUrl and `expected` turn a value into text
 * with String, so -0 is "0" on both sides.
 */
const value = fc.oneof(text, fc.integer(), fc.double({ noNaN: false }), fc.boolean(), fc.constant(null), fc.constant(undefined))
/**
 * The empty key is left out because parseRawQuery drops a part without a key: "=1" has its "=" at
 * 0, so the key is ''.
 */
const values = fc.dictionary(
  text.filter((k) => k !== ''),
  value,
  { maxKeys: 8 },
)

/** What a page reads once it decodes the raw query: every value that was not missing, as text. */
const expected = (q: QueryValues) =>
  Object.fromEntries(
    Object.entries(q)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => [k, String(v)]),
  )
const decoded = (q: Record<string, string>) =>
  Object.fromEntries(Object.entries(q).map(([k, v]) => [decodeURIComponent(k), decodeURIComponent(v)]))

describe('page addresses', () => {
  it('a query built by pageUrl reads back, once decoded, as the values given', () => {
    fc.assert(
      fc.property(fc.constantFrom(...paths), values, (path, q) => {
        const url = pageUrl(path, q)
        // When every value is missing pageUrl writes no "?", and indexOf would give -1. The slice
        // keeps the "?", which parseRawQuery strips itself.
        const search = url.includes('?') ? url.slice(url.indexOf('?')) : ''
        expect(decoded(parseRawQuery(search))).toEqual(expected(q))
        const parsed = parsePageUrl(url)
        expect(parsed.path).toBe(path)
        expect(decoded(parsed.query)).toEqual(expected(q))
      }),
      { numRuns: 500 },
    )
  })

  it('keys that objects already have are read like any other', () => {
    // JSON.parse makes "__proto__" an own field; in an object literal it would name the prototype
    // instead.
    const q = JSON.parse('{"constructor":"a","toString":"b","hasOwnProperty":"c","__proto__":"d","valueOf":"e"}') as Record<string, string>
    const query = parseRawQuery(pageUrl(paths[0], q).split('?')[1])
    expect(Object.entries(query)).toEqual(Object.entries(q))
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
  })

  it('a text cut inside a character is written with the replacement character instead of failing', () => {
    // "😀" takes two UTF-16 units, so units 0 to 2 are "好", "吃" and a lone high surrogate, on which
    // encodeURIComponent throws.
    const cut = '好吃😀'.slice(0, 3)
    expect(decoded(parsePageUrl(pageUrl(paths[1], { name: cut, id: 1 } as QueryValues)).query)).toEqual({ name: '好吃\uFFFD', id: '1' })
  })
})
