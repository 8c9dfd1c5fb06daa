/** Small rules shared by several pages. */

/** True only for a missing value, null and the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * Ids come as numbers from the back end and as texts from links: they are compared as texts, a
 * missing id as the empty text (so two missing ids are the same).
 */
export function sameIdText(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b)
}

export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

/** True for a missing record and for a record without keys (a list counts as no record). */
export function isEmptyRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return true
  return Object.keys(value).length === 0
}

/**
 * A code the back end sends as a number or as the same number in text (`showType`, `deliverSupport`,
 * `level`, `productType`) compared with a number. A missing or empty value is no code at all.
 */
export function codeIs(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}

/** Two digits: "0" before a number below 10 ("05"), the number itself from 10 up ("12", "123"). */
export function pad2(n: number): string {
  return n < 10 && n >= 0 ? '0' + n : String(n)
}

const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/

/**
 * Reads a date text as the back end writes it: "2021-03-09", "2021-03-09 08:05", "2021-03-09 08:05:07",
 * also with "/" between the parts or "T" before the time, in the phone's time zone; a text that ends
 * in a zone ("Z", "+08:00") is read in that zone. Gives null for anything else, also for a day or a
 * time that does not exist ("2021-02-30", "25:00").
 */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', i = '0', s = '0', zone] = m
  const [Y, M, D, H, I, S] = [y, mo, d, h, i, s].map(Number)
  // the calendar check runs in UTC, where every day has all its hours
  const utc = new Date(Date.UTC(Y, M - 1, D, H, I, S))
  const exists =
    utc.getUTCFullYear() === Y &&
    utc.getUTCMonth() === M - 1 &&
    utc.getUTCDate() === D &&
    utc.getUTCHours() === H &&
    utc.getUTCMinutes() === I &&
    utc.getUTCSeconds() === S
  if (!exists) return null
  if (!zone) return new Date(Y, M - 1, D, H, I, S)
  const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`
  return new Date(`${y}-${pad2(M)}-${pad2(D)}T${pad2(H)}:${pad2(I)}:${pad2(S)}${offset}`)
}

function toDate(time: number | string | Date | null | undefined): Date {
  if (time === undefined || time === null || time === 0 || time === '') return new Date()
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'number') return new Date(time)
  const text = time.trim()
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  return parseDateText(text) ?? new Date(NaN)
}

/**
 * Formats a moment (milliseconds since the epoch or a date text; the current moment when it is
 * missing, 0 or empty; texts as `parseDateText` reads them) by a pattern of the letters Y, m, d, H, i and s, in the phone's time zone.
 * Every other character is copied. A value that is no readable moment gives the empty text.
 */
export function dateFormat(time?: number | string | Date | null, pattern = 'Y-m-d'): string {
  const date = toDate(time)
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    m: pad2(date.getMonth() + 1),
    d: pad2(date.getDate()),
    H: pad2(date.getHours()),
    i: pad2(date.getMinutes()),
    s: pad2(date.getSeconds()),
  }
  return pattern.replace(/[YmdHis]/g, (letter) => parts[letter])
}
