/** Splitting the time left until an end into the parts of a countdown display. */
import { pad2, parseDateText } from './utils'

/** The parts that seed a countdown display: days as a number; hours, minutes, seconds below 10 as "0" + digit. */
export interface CountdownParts {
  day: number
  hour: number | string
  minute: number | string
  second: number | string
}

export const DAY_MS = 24 * 60 * 60 * 1000

/** A part of the display: below 10 the two-digit text ("07"), from 10 up the plain number. */
function part(n: number): number | string {
  return n < 10 ? pad2(n) : n
}

type Moment = number | string | Date

/**
 * A moment as milliseconds: numbers (and texts of digits) are seconds, the back end's times, unless
 * `inSeconds` is false; date texts are read by `parseDateText`.
 */
function toMs(value: Moment, inSeconds: boolean): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return inSeconds ? value * 1000 : value
  const n = Number(value)
  if (value.trim() !== '' && Number.isFinite(n)) return inSeconds ? n * 1000 : n
  return parseDateText(value)?.getTime() ?? NaN
}

/** The parts of a duration in milliseconds (0 or more). */
export function countdownParts(d: number): CountdownParts {
  return {
    day: Math.floor(d / DAY_MS),
    hour: part(Math.floor(d / 3_600_000) % 24),
    minute: part(Math.floor(d / 60_000) % 60),
    second: part(Math.floor(d / 1000) % 60),
  }
}

/**
 * The parts for the time from `now` to `end`, or null when the end lies in the past (the page's
 * parts then keep their values). With `into` the parts are written into the page's fields.
 * `inSeconds` (default true): both times are whole seconds since the epoch.
 */
export function splitCountdown(now: Moment, end: Moment, opts: { into?: CountdownParts; inSeconds?: boolean } = {}): CountdownParts | null {
  const d = toMs(end, opts.inSeconds ?? true) - toMs(now, opts.inSeconds ?? true)
  if (!Number.isFinite(d) || d < 0) return null
  const parts = countdownParts(d)
  if (opts.into) Object.assign(opts.into, parts)
  return parts
}

/** Seconds in seeded parts (texts such as "07" count as numbers). */
export function partsToSeconds(p: {
  day?: number | string
  hour?: number | string
  minute?: number | string
  second?: number | string
}): number {
  const n = (v: unknown) => Math.max(0, Math.floor(Number(v ?? 0) || 0))
  return ((n(p.day) * 24 + n(p.hour)) * 60 + n(p.minute)) * 60 + n(p.second)
}
