/** Small rules shared by several pages. */

/** True only for a missing value, null and the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Ids come as numbers from the back end and as texts from links: they are compared as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b)
}

export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

function toDate(time: number | string | Date | null | undefined): Date {
  if (time === undefined || time === null || time === 0 || time === '') return new Date()
  if (time instanceof Date) return new Date(time.getTime())
  if (typeof time === 'number') return new Date(time)
  const text = time.trim()
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  // "2021-03-09" and "2021-03-09 08:05:07" are local times; the slash form reads so everywhere
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text)
  if (local) {
    const [, y, m, d, h = '0', i = '0', s = '0'] = local
    return new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(i), Number(s))
  }
  return new Date(text)
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Formats a moment (milliseconds since the epoch or a date text; the current moment when it is
 * missing, 0 or empty) by a pattern of the letters Y, m, d, H, i and s, in the phone's time zone.
 * Every other character is copied. A value that is no readable moment gives the empty text.
 */
export function dateFormat(time?: number | string | Date | null, pattern = 'Y-m-d'): string {
  const date = toDate(time)
  if (Number.isNaN(date.getTime())) return ''
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    m: two(date.getMonth() + 1),
    d: two(date.getDate()),
    H: two(date.getHours()),
    i: two(date.getMinutes()),
    s: two(date.getSeconds()),
  }
  return pattern.replace(/[YmdHis]/g, (letter) => parts[letter])
}
