/*
 * Checks how the time between two moments is split into days, hours, minutes and seconds, for
 * times in seconds, in milliseconds and as date texts. Parts below 10 come back as two-digit texts
 * and larger ones as numbers, except the day, which is a number throughout.
 */
import { describe, expect, it } from 'vitest'
import { splitCountdown, type CountdownParts } from './countdown'

const S = 1
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('splitCountdown', () => {
  it.each([
    ['one day, hour, minute and second', 1000, 1000 + D + H + M + S, { day: 1, hour: '01', minute: '01', second: '01' }],
    ['nothing left', 5000, 5000, { day: 0, hour: '00', minute: '00', second: '00' }],
    ['ten and more', 0, 12 * D + 23 * H + 10 * M + 59 * S, { day: 12, hour: 23, minute: 10, second: 59 }],
    ['below ten', 0, 9 * H + 5 * M + 7 * S, { day: 0, hour: '09', minute: '05', second: '07' }],
  ])('%s (seconds since the epoch)', (_name, now, end, parts) => {
    expect(splitCountdown(now, end)).toEqual(parts)
  })

  // 86,399,999 ms is rounded down at each step, so the last millisecond never lifts a part: 0
  // days, 23 hours, 59 minutes, 59 seconds.
  it('one millisecond short of a day gives 0 days 23:59:59', () => {
    expect(splitCountdown(0, 86_400_000 - 1, { inSeconds: false })).toEqual({ day: 0, hour: 23, minute: 59, second: 59 })
  })

  // The same object is passed twice: the past end returns null before anything is written, and the
  // later call with an hour left overwrites all four parts.
  it("an end in the past leaves the page's parts as they were", () => {
    const fields: CountdownParts = { day: 0, hour: '0', minute: '0', second: '0' }
    expect(splitCountdown(100, 99, { into: fields })).toBeNull()
    expect(fields).toEqual({ day: 0, hour: '0', minute: '0', second: '0' })
    splitCountdown(100, 100 + H, { into: fields })
    expect(fields).toEqual({ day: 0, hour: '01', minute: '00', second: '00' })
  })

  it('takes date texts as they are when not in seconds', () => {
    expect(splitCountdown('2024-05-01 10:00:00', '2024-05-02 12:30:05', { inSeconds: false })).toEqual({
      day: 1,
      hour: '02',
      minute: 30,
      second: '05',
    })
  })
})
