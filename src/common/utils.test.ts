import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateFormat, isEmpty, sameId } from './utils'

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    [{}, false],
    [[], false],
    ['  ', false],
  ])('%j gives %s', (value, want) => {
    expect(isEmpty(value)).toBe(want)
  })
})

describe('sameId', () => {
  it('compares ids as texts', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId(12, '012')).toBe(false)
    expect(sameId(undefined, '')).toBe(true)
  })
})

describe('dateFormat', () => {
  afterEach(() => vi.useRealTimers())
  const moment = new Date(2021, 2, 9, 8, 5, 7).getTime()

  it.each([
    [moment, 'm月d日 H:i', '03月09日 08:05'],
    [moment, undefined, '2021-03-09'],
    [moment, 'Y/m/d H:i:s', '2021/03/09 08:05:07'],
    [moment, 'y-M-D h:I:S', 'y-M-D h:I:S'],
    ['2021-03-09 08:05:07', 'Y-m-d H:i:s', '2021-03-09 08:05:07'],
    ['2021-03-09', 'Y-m-d H:i', '2021-03-09 00:00'],
    [String(moment), 'H:i:s', '08:05:07'],
  ])('%s with %s', (time, pattern, want) => {
    expect(dateFormat(time, pattern)).toBe(want)
  })

  it.each([0, '', undefined, null])('formats the current moment for %j', (time) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 58))
    expect(dateFormat(time, 'Y-m-d H:i:s')).toBe('2024-12-31 23:59:58')
  })

  it.each(['not a date', NaN, '2021-13-45x'])('gives the empty text for %j', (time) => {
    expect(dateFormat(time as string, 'Y-m-d')).toBe('')
  })
})
