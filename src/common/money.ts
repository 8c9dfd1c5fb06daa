/**
 * Money the app works out itself (the checkouts' totals, the coupon savings): amounts as the back
 * end sends them, numbers or decimal texts in yuan, are read exactly into whole cents, summed in
 * cents and written back as yuan. An amount that is missing or does not read as a number counts 0.
 *
 *   toCents(0.1) + toCents('0.2')   // 30, never 30.000000000000004
 *   yuanFixed(1030)                 // "10.30"
 *   yuanPlain(1030)                 // "10.3"
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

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

/** An amount as sent, shown with two decimals ("8" -> "8.00"; missing -> "0.00"). */
export function moneyFixed(amount: unknown): string {
  return yuanFixed(toCents(amount))
}
