/*
 * Pins how day texts are parsed, written, clamped and labelled; the cases are plain calls that
 * share no page or state.
 */
import { describe, expect, it } from 'vitest'
import { dayColumns, dayOption, openingColumns, pickedDay } from './dayField'

describe('the days of the date fields', () => {
  // The refused dates include 2023-02-29, which JavaScript rolls over to 1 March, so the month no
  // longer matches.
  it.each([
    ['2019-09-01', ['2019', '09', '01']],
    ['2027-1-5', ['2027', '01', '05']],
    [' 2024-02-29 ', ['2024', '02', '29']],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['09/01/2019', null],
    ['2019-09-01 00:00:00', null],
    ['', null],
  ])('%j is read as %j', (text, columns) => {
    expect(dayColumns(text)).toEqual(columns)
  })

  it('writes a picked day year first, month and day with leading zeros', () => {
    expect(pickedDay(['2030', '01', '05'])).toBe('2030-01-05')
  })

  // 2018 clamps up to the first day and 2040 down to the last; empty and unreadable texts open on
  // the last day, not the first.
  it.each([
    ['2021-3-4', ['2021', '03', '04']],
    ['2018-12-31', ['2019', '09', '01']],
    ['2040-01-01', ['2032', '09', '01']],
    ['', ['2032', '09', '01']],
    ['abc', ['2032', '09', '01']],
  ])('the picker for %j opens on %j', (text, columns) => {
    expect(openingColumns(text, '2019-09-01', '2032-09-01')).toEqual(columns)
  })

  it('names the options in Chinese', () => {
    expect([
      dayOption('year', { text: '2019' }).text,
      dayOption('month', { text: '09' }).text,
      dayOption('day', { text: '01' }).text,
    ]).toEqual(['2019年', '09月', '01日'])
  })
})
