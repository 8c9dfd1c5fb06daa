/*
 * Pins both directions of the money helpers: amounts of any kind read into whole cents, and cents
 * written as yuan text or number.
 */
import { describe, expect, it } from 'vitest'
import { moneyFixed, sumCents, toCents, yuanFixed, yuanNumber, yuanPlain } from './money'

describe('reading amounts into cents', () => {
  // 1.005 has the digits "1005" with the point after the first: "100" is kept and the next digit,
  // 5, rounds up to 101. `toBe` tells -0 from 0, so the -0 row demands a plain 0.
  it.each([
    [0.1, 10],
    ['0.1', 10],
    [0.2, 20],
    [0.7, 70],
    [1.15, 115],
    ['1.15', 115],
    [1.005, 101],
    ['-1.155', -116],
    [12, 1200],
    ['8', 800],
    [' 8.5 ', 850],
    ['.5', 50],
    ['5.', 500],
    [1e-7, 0],
    ['1.2e1', 1200],
    [0.30000000000000004, 30],
    [-0, 0],
    // missing or unreadable amounts count 0
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    ['.', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [true, 0],
    [{}, 0],
  ])('%j is %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  it('sums exactly where floating point drifts', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumCents(0.1, 0.2)).toBe(30)
    expect(sumCents(0.7, 0.1)).toBe(80)
    // 10 + 20 + 70, while the missing and the unreadable amount add 0.
    expect(sumCents('0.10', 0.2, '0.70', undefined, 'x')).toBe(100)
    expect(sumCents()).toBe(0)
  })
})

describe('writing cents as yuan', () => {
  // 10000 guards the zero trimming: "100.00" may lose only ".00", never the zeros before the
  // point.
  it.each([
    [1030, '10.30', '10.3', 10.3],
    [800, '8.00', '8', 8],
    [10000, '100.00', '100', 100],
    [5, '0.05', '0.05', 0.05],
    [0, '0.00', '0', 0],
    [-5, '-0.05', '-0.05', -0.05],
    [-1230, '-12.30', '-12.3', -12.3],
  ])('%i cents: "%s" with two decimals, "%s" plain', (cents, fixed, plain, number) => {
    expect(yuanFixed(cents)).toBe(fixed)
    expect(yuanPlain(cents)).toBe(plain)
    expect(yuanNumber(cents)).toBe(number)
  })

  it('shows an amount as sent with two decimals', () => {
    expect([moneyFixed(8), moneyFixed('10.3'), moneyFixed(undefined), moneyFixed(0.1 + 0.2)]).toEqual(['8.00', '10.30', '0.00', '0.30'])
  })
})
