import { afterEach, describe, expect, it, vi } from 'vitest'
import { codeIs, dateFormat, isEmpty, isEmptyRecord, pad2, parseDateText, sameIdText } from './utils'

// Only undefined, null and the empty text are empty here; 0, false, blanks and empty containers
// are values.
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

describe('sameIdText', () => {
  it('compares ids as texts', () => {
    expect(sameIdText(12, '12')).toBe(true)
    expect(sameIdText(12, '012')).toBe(false)
    expect(sameIdText(undefined, '')).toBe(true)
  })
})

describe('dateFormat', () => {
  afterEach(() => vi.useRealTimers())
  // Built from local parts (month 2 is March), so the expected texts hold in whatever zone the
  // tests run.
  const moment = new Date(2021, 2, 9, 8, 5, 7).getTime()

  it.each([
    [moment, 'm月d日 H:i', '03月09日 08:05'],
    [moment, undefined, '2021-03-09'],
    [moment, 'Y/m/d H:i:s', '2021/03/09 08:05:07'],
    [moment, 'y-M-D h:I:S', 'y-M-D h:I:S'],
    ['2021-03-09 08:05:07', 'Y-m-d H:i:s', '2021-03-09 08:05:07'],
    ['2021-03-09', 'Y-m-d H:i', '2021-03-09 00:00'],
    [String(moment), 'H:i:s', '08:05:07'],
    [new Date(moment), 'Y年m月d日 H:i', '2021年03月09日 08:05'],
    [new Date(moment), 'Y年m月d日', '2021年03月09日'],
    [new Date(2021, 11, 31, 23, 59, 59), 'Y-m-d H:i:s', '2021-12-31 23:59:59'],
  ])('%s with %s', (time, pattern, want) => {
    expect(dateFormat(time, pattern)).toBe(want)
  })

  // Zero means no time given, not the start of 1970. The clock is frozen so that the current
  // moment is known.
  it.each([0, '', undefined, null])('formats the current moment for %j', (time) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 58))
    expect(dateFormat(time, 'Y-m-d H:i:s')).toBe('2024-12-31 23:59:58')
  })

  it.each(['not a date', NaN, '2021-13-45x'])('gives the empty text for %j', (time) => {
    expect(dateFormat(time as string, 'Y-m-d')).toBe('')
  })
})

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('%d gives %s', (n, want) => {
    expect(pad2(n)).toBe(want)
  })
})

describe('parseDateText', () => {
  const local = (...p: [number, number, number, number?, number?, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime()

  // 08:05:07 at +08:00 is 00:05:07 UTC. The fraction .250 is accepted but dropped.
  it.each([
    ['2021-03-09', local(2021, 3, 9)],
    ['2021-03-09 08:05:07', local(2021, 3, 9, 8, 5, 7)],
    ['2021/3/9 8:05', local(2021, 3, 9, 8, 5)],
    ['2021-03-09T08:05:07', local(2021, 3, 9, 8, 5, 7)],
    [' 2021-03-09 08:05 ', local(2021, 3, 9, 8, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2021-03-09T08:05:07Z', Date.UTC(2021, 2, 9, 8, 5, 7)],
    ['2021-03-09 08:05:07+08:00', Date.UTC(2021, 2, 9, 0, 5, 7)],
    ['2021-03-09T08:05:07.250+0800', Date.UTC(2021, 2, 9, 0, 5, 7)],
  ])('%j is read', (text, want) => {
    expect(parseDateText(text)?.getTime()).toBe(want)
  })

  it.each([
    '',
    'not a date',
    '2021-02-30',
    '2023-02-29',
    '2021-13-01',
    '2021-03-09 25:00',
    '2021-03-09 08:60',
    '1615277107',
    '09-03-2021',
    '2021-03-09x',
  ])('%j is no date', (text) => {
    expect(parseDateText(text)).toBeNull()
  })
})

// Here 0 and an empty list count as empty, while a key whose value is undefined already makes a
// record non-empty.
describe('isEmptyRecord', () => {
  it.each([
    [undefined, true],
    [null, true],
    [{}, true],
    [[], true],
    ['', true],
    [0, true],
    [{ receiveId: 1 }, false],
    [{ a: undefined }, false],
  ])('%j gives %s', (value, want) => {
    expect(isEmptyRecord(value)).toBe(want)
  })
})

// Number would turn null, the empty text and false into 0, so these rows guard against a missing
// code passing for code 0.
describe('codeIs', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [2, 1, false],
    // a missing or empty code is no code: not 0
    [undefined, 0, false],
    [null, 0, false],
    ['', 0, false],
    [false, 0, false],
    ['x', 0, false],
  ])('%j is %i: %s', (value, code, want) => {
    expect(codeIs(value, code)).toBe(want)
  })
})
