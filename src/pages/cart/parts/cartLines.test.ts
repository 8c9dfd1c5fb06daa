/*
 * Tables of inputs and expected results for the pure cart line helpers: stepper bounds and
 * amounts, sold-out and presale checks, group headers and totals.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/common/api'
import { groupHeader, isPresale, isSoldOut, stepperBounds, stepperShows, totalText } from './cartLines'

const line = (more: Partial<CartItem>): CartItem => ({ shoppingTrolleyItemId: 1, productId: 1, num: 1, ...more })

describe("a line's stepper", () => {
  // A limit of 0 or a missing one falls through `||` to its default: 1 for the least, the stock
  // for the most. A set maxLimit is not cut to the stock, so stock 4 with maxLimit 10 gives max
  // 10. Sold out leaves min 1 above max 0.
  it.each<[string, Partial<CartItem>, { min: number; max: number }, number]>([
    ['no limits: 1 to the stock', { num: 2, stock: 9, lowLimit: 0, maxLimit: 0 }, { min: 1, max: 9 }, 2],
    ['a least amount', { num: 2, stock: 9, lowLimit: 2, maxLimit: 0 }, { min: 2, max: 9 }, 2],
    ['a most amount above the stock stays', { num: 1, stock: 4, lowLimit: 0, maxLimit: 10 }, { min: 1, max: 10 }, 1],
    ['an amount above the stock shows the stock', { num: 5, stock: 3 }, { min: 1, max: 3 }, 3],
    ['limits missing', { num: 1, stock: 6 }, { min: 1, max: 6 }, 1],
    ['sold out', { num: 1, stock: 0 }, { min: 1, max: 0 }, 0],
  ])('%s', (_name, more, bounds, shows) => {
    expect(stepperBounds(line(more))).toEqual(bounds)
    expect(stepperShows(line(more))).toBe(shows)
  })

  it.each([
    [0, true],
    [undefined, true],
    [-1, true],
    [1, false],
  ])('stock %j: sold out %s', (stock, soldOut) => {
    expect(isSoldOut(line({ stock }))).toBe(soldOut)
  })
})

describe('what a group and the bar show', () => {
  // Codes and amounts may come as numbers or text. A negative or missing amount becomes empty
  // text, which drops the whole header.
  it.each([
    [{ showType: 1, moreMoney: 71.1, willCut: 20 }, '还差71.1元，可减20元'],
    [{ showType: '1', moreMoney: '5', willCut: '2' }, '还差5元，可减2元'],
    [{ showType: 2, alreadyCut: 8 }, '已减8元'],
    // an amount that is no amount shows no header
    [{ showType: 2, alreadyCut: 'abc' }, null],
    [{ showType: 2 }, null],
    [{ showType: 1, moreMoney: -37.5, willCut: 20 }, null],
    [{ showType: 1, moreMoney: 1e21, willCut: '2' }, '还差1000000000000000000000元，可减2元'],
    [{ showType: 0 }, null],
    [{}, null],
    [{ showType: '' }, null],
  ])('%j: %s', (group, text) => {
    expect(groupHeader({ storeItems: [], ...group })).toBe(text)
  })

  // Missing values show 0, but 'abc' and -37.5 stay empty: Number('') is 0, so totalText must test
  // for empty text before comparing with zero.
  it.each([
    [0, '0'],
    ['0', '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [417.3, '417.3'],
    ['12.50', '12.50'],
    ['abc', ''],
    [-37.5, ''],
    [1e21, '1000000000000000000000'],
  ])('total %j shows "¥%s"', (value, text) => {
    expect(totalText(value)).toBe(text)
  })

  it('marks presale lines by their type, as a number or text', () => {
    expect([isPresale(line({ productType: 2 })), isPresale(line({ productType: '2' })), isPresale(line({ productType: 1 }))]).toEqual([
      true,
      true,
      false,
    ])
  })
})
