/**
 * Money the app works out itself (the checkouts' totals, the coupon savings): amounts as the back
 * end sends them, numbers or decimal texts in yuan, are read exactly into whole cents, summed in
 * cents and written back as yuan. An amount that is missing or does not read as a number counts 0.
 *
 *   toCents(0.1) + toCents('0.2')   // 30, never 30.000000000000004
 *   yuanFixed(1030)                 // "10.30"
 *   yuanPlain(1030)                 // "10.3"
 *
 * Amounts and counts the back end sends are shown through one rule each: `moneyText` (an amount as
 * sent, always a plain decimal, or nothing) and `countText` (a whole number of at least 0, or
 * nothing). A page hides the row of an amount or count that shows nothing, as for a missing one.
 *
 *   moneyText('9.90') // "9.90"    moneyText(1e21) // "1000000000000000000000"
 *   moneyText('abc')  // ""        moneyText(-37.5) // ""      signedMoneyText(-37.5) // "-37.5"
 *   countText('3')    // "3"       countText(2.5)   // ""      countText(NaN)         // ""
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/**
 * A number, or a decimal text (exponent form allowed), written as a plain decimal without a "+":
 * "9.90" stays "9.90", 1e21 is "1000000000000000000000", 1e-7 is "0.0000001". '' for anything else
 * (missing, empty, "abc", "1,000", "0x10", NaN, Infinity, true).
 */
function plainDecimal(value: unknown): string {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ''
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return ''
  }
  const m = DECIMAL.exec(text)
  if (!m) return ''
  const [, sign, whole = '', fraction = '', exponent] = m
  if (whole === '' && fraction === '') return ''
  let int = whole
  let frac = fraction
  if (exponent !== undefined) {
    // shift the decimal point by the exponent on the digits themselves
    const digits = whole + fraction
    const point = whole.length + Number(exponent)
    if (Math.abs(point) > 400) return ''
    int = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0')
    frac = (point < 0 ? '0'.repeat(-point) + digits : digits.slice(Math.max(point, 0))).replace(/0+$/, '')
  }
  const plain = (int.replace(/^0+/, '') || '0') + (frac ? '.' + frac : '')
  const zero = !/[1-9]/.test(plain)
  return sign === '-' && !zero ? '-' + plain : plain
}

/**
 * An amount as the back end sent it, for showing behind "¥" or "￥": a plain decimal ("9.90" stays
 * "9.90", 12.5 and "12.5" are "12.5", 1e21 is written out), or '' when it is no finite number or is
 * below 0. The caller then shows nothing for it (no lone "¥") and hides the row it makes.
 */
export function moneyText(amount: unknown): string {
  const text = plainDecimal(amount)
  return text.startsWith('-') ? '' : text
}

/** `moneyText` for an amount that may be below 0 (a change of balance): "-37.5" stays. */
export function signedMoneyText(amount: unknown): string {
  return plainDecimal(amount)
}

/**
 * An amount as sent, with two decimals ("8" -> "8.00", "1.005" -> "1.01"), or '' where `moneyText`
 * shows nothing. Worked on its digits, so an amount past what cents in a number hold stays exact.
 */
export function moneyFixedText(amount: unknown): string {
  const text = moneyText(amount)
  if (text === '') return ''
  const [int = '0', frac = ''] = text.split('.')
  const cents = BigInt(int + frac.padEnd(2, '0').slice(0, 2)) + (Number(frac[2] ?? 0) >= 5 ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/**
 * A count as the back end sent it (people, pieces, points, coupons): a whole number of at least 0
 * written out ("3", 3, "3.0" and "003" are "3"), or '' for anything else (2.5, -1, "abc", NaN).
 */
export function countText(count: unknown): string {
  const text = signedCountText(count)
  return text.startsWith('-') ? '' : text
}

/** `countText` for a count that may be below 0 (a change of points): -20 stays "-20". */
export function signedCountText(count: unknown): string {
  const m = /^(-?\d+)(?:\.0*)?$/.exec(plainDecimal(count))
  return m ? m[1]! : ''
}

/** A title with its count in brackets, "可使用(3)"; the title alone where the count shows nothing. */
export function titleWithCount(title: string, count: unknown): string {
  const n = countText(count)
  return n === '' ? title : `${title}(${n})`
}

/** The sum of counts (the pieces of an order's lines); one that is no count adds nothing. */
export function sumCounts(counts: readonly unknown[]): number {
  return counts.reduce<number>((sum, c) => sum + (countOf(c) ?? 0), 0)
}

/** A count as a number to work with, or undefined where `countText` shows nothing. */
export function countOf(count: unknown): number | undefined {
  const text = countText(count)
  return text === '' ? undefined : Number(text)
}

/**
 * The amount in whole cents, read from its decimal digits (a number by its shortest text, so 1.15 is
 * 115 and not 114.99999): more than two decimals round half away from zero. Missing, empty,
 * unreadable and non-finite amounts give 0.
 */
export function toCents(amount: unknown): number {
  let text: string
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return 0
    text = String(amount)
  } else if (typeof amount === 'string') {
    text = amount.trim()
  } else {
    return 0
  }
  const m = DECIMAL.exec(text)
  if (!m) return 0
  const [, sign, whole = '', fraction = '', exponent = '0'] = m
  if (whole === '' && fraction === '') return 0
  // shift the decimal point by the exponent on the digits themselves
  const digits = whole + fraction
  let point = whole.length + Number(exponent)
  let padded = digits
  if (point < 0) {
    padded = '0'.repeat(-point) + digits
    point = 0
  }
  if (point + 3 > padded.length) padded = padded + '0'.repeat(point + 3 - padded.length)
  const cents = Number(padded.slice(0, point + 2) || '0')
  const roundUp = Number(padded[point + 2]) >= 5
  const value = cents + (roundUp ? 1 : 0)
  if (!Number.isSafeInteger(value)) return 0
  return sign === '-' && value !== 0 ? -value : value
}

/** The cents of an amount that `moneyText` shows; 0 for one it does not (below 0, no number), as for a missing one. */
export function shownCents(amount: unknown): number {
  return toCents(moneyText(amount))
}

/** The sum of amounts, in cents. */
export function sumCents(...amounts: unknown[]): number {
  return amounts.reduce<number>((sum, a) => sum + toCents(a), 0)
}

/** Cents as yuan with two decimals: 1030 -> "10.30", -5 -> "-0.05". */
export function yuanFixed(cents: number): string {
  const c = Math.round(Number(cents) || 0)
  const abs = Math.abs(c)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return c < 0 ? '-' + text : text
}

/** Cents as a plain decimal, without trailing zeros: 1030 -> "10.3", 800 -> "8", 5 -> "0.05". */
export function yuanPlain(cents: number): string {
  return yuanFixed(cents).replace(/\.?0+$/, '')
}

/** Cents as a number of yuan (for a record the back end reads as a number). */
export function yuanNumber(cents: number): number {
  return Number(yuanFixed(cents))
}
