/*
 * Pins down how yuan amounts and counts are read, summed and written back, mostly through tables
 * whose rows pair one input with its expected results. Amounts go from raw value to whole cents
 * and then from cents to text or number, while the display helpers go straight from raw value to
 * text. Several helpers are run on the same row, so the places where they differ stand side by
 * side. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  countOf,
  countText,
  moneyFixedText,
  moneyText,
  shownCents,
  signedCountText,
  signedMoneyText,
  sumCents,
  sumCounts,
  titleWithCount,
  toCents,
  yuanFixed,
  yuanNumber,
  yuanPlain,
} from './money'

describe('reading amounts into cents', () => {
  // Rounding works on the decimal digits: 1.005 keeps "100" and its next digit 5 rounds up to 101.
  // The sign is put back last, so "-1.155" rounds away from zero to -116.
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
    // `toBe` tells -0 from 0, so a zero result has to come back without a sign.
    expect(toCents(amount)).toBe(cents)
  })

  it('sums exactly where floating point drifts', () => {
    // Shows that the drift is real, so the exact sums below prove something.
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumCents(0.1, 0.2)).toBe(30)
    expect(sumCents(0.7, 0.1)).toBe(80)
    // Text and numbers mix: 10 + 20 + 70, with the missing and the unreadable amount adding 0,
    // gives 100.
    expect(sumCents('0.10', 0.2, '0.70', undefined, 'x')).toBe(100)
    expect(sumCents()).toBe(0)
  })
})

describe('writing cents as yuan', () => {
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
    // Trailing zeros are cut from the two-decimal text, so the zeros of a whole amount are
    // shielded by the point: 10000 is "100.00", then "100".
    expect(yuanPlain(cents)).toBe(plain)
    expect(yuanNumber(cents)).toBe(number)
  })
})

describe('showing an amount the back end sent', () => {
  // amount, as shown, as shown where it may be below 0, with two decimals
  it.each<[unknown, string, string, string]>([
    ['9.90', '9.90', '9.90', '9.90'],
    [12.5, '12.5', '12.5', '12.50'],
    ['12.5', '12.5', '12.5', '12.50'],
    [' 8 ', '8', '8', '8.00'],
    [0, '0', '0', '0.00'],
    ['0.00', '0.00', '0.00', '0.00'],
    [-0, '0', '0', '0.00'],
    ['+5', '5', '5', '5.00'],
    ['.5', '0.5', '0.5', '0.50'],
    ['007.50', '7.50', '7.50', '7.50'],
    [1.005, '1.005', '1.005', '1.01'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004', '0.30'],
    // never exponent form
    [1e21, '1000000000000000000000', '1000000000000000000000', '1000000000000000000000.00'],
    ['1e+21', '1000000000000000000000', '1000000000000000000000', '1000000000000000000000.00'],
    [1.5e-7, '0.00000015', '0.00000015', '0.00'],
    ['1.25E2', '125', '125', '125.00'],
    // below 0: nothing where the amount cannot be negative
    [-37.5, '', '-37.5', ''],
    ['-37.5', '', '-37.5', ''],
    [-1e21, '', '-1000000000000000000000', ''],
    // no finite number: nothing anywhere
    ['abc', '', '', ''],
    ['', '', '', ''],
    ['  ', '', '', ''],
    ['1,000', '', '', ''],
    ['0x10', '', '', ''],
    ['12.5元', '', '', ''],
    ['.', '', '', ''],
    ['1e', '', '', ''],
    ['1e999', '', '', ''],
    ['NaN', '', '', ''],
    ['Infinity', '', '', ''],
    [Number.NaN, '', '', ''],
    [Infinity, '', '', ''],
    [-Infinity, '', '', ''],
    [undefined, '', '', ''],
    [null, '', '', ''],
    [true, '', '', ''],
    [[12], '', '', ''],
    [{}, '', '', ''],
  ])('%j shows "%s" ("%s" signed, "%s" with two decimals)', (amount, shown, signed, fixed) => {
    expect(moneyText(amount)).toBe(shown)
    expect(signedMoneyText(amount)).toBe(signed)
    // The third decimal decides the rounding: "1.005" becomes 100 + 1 cents, "1.01". BigInt keeps
    // all digits of 1e21.
    expect(moneyFixedText(amount)).toBe(fixed)
  })

  it('sums only what shows: an amount below 0 or no number counts 0, as a missing one', () => {
    // `toCents` alone would give -3750 for -37.5; passing through `moneyText` first turns it into
    // '' and so 0.
    expect([shownCents('12.5'), shownCents(-37.5), shownCents('abc'), shownCents(undefined)]).toEqual([1250, 0, 0, 0])
  })
})

describe('showing a count the back end sent', () => {
  // count, as shown, as shown where it may be below 0
  it.each<[unknown, string, string]>([
    [3, '3', '3'],
    ['3', '3', '3'],
    [' 12 ', '12', '12'],
    ['3.0', '3', '3'],
    ['003', '3', '3'],
    [0, '0', '0'],
    ['1e3', '1000', '1000'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    [-20, '', '-20'],
    ['-20', '', '-20'],
    [2.5, '', ''],
    ['2.5', '', ''],
    [-0.5, '', ''],
    ['abc', '', ''],
    ['', '', ''],
    ['NaN', '', ''],
    [Number.NaN, '', ''],
    [Infinity, '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [false, '', ''],
  ])('%j shows "%s" ("%s" signed)', (count, shown, signed) => {
    expect(countText(count)).toBe(shown)
    expect(signedCountText(count)).toBe(signed)
    // `Number('')` is 0, so a count that shows nothing must give undefined to stay distinct from a
    // real 0.
    expect(countOf(count)).toBe(shown === '' ? undefined : Number(shown))
  })

  it('writes a title with its count only where the count shows', () => {
    // A count of 0 keeps its brackets, because the title stands alone just for an empty count
    // text.
    expect([
      titleWithCount('可使用', 3),
      titleWithCount('可使用', '0'),
      titleWithCount('可使用', 1e21),
      titleWithCount('可使用', 'abc'),
      titleWithCount('不可用', -1),
    ]).toEqual(['可使用(3)', '可使用(0)', '可使用(1000000000000000000000)', '可使用', '不可用'])
  })

  it('sums counts, one that is no count adding nothing', () => {
    // 2 + 3 = 5: the text "3" is added as a number, and -1 does not lower the sum.
    expect(sumCounts([2, '3', 2.5, 'abc', -1, undefined])).toBe(5)
    expect(sumCounts([])).toBe(0)
  })
})
