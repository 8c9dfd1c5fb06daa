/*
 * Checks the right-hand text of a shop row; 1000 still reads in metres, and 1049 and 1050 fall on
 * either side of the rounding to one decimal.
 */
import { describe, expect, it } from 'vitest'
import { shopDistanceText } from './locationRules'

describe('shop rows', () => {
  it.each([
    [85, '85m'],
    [1000, '1000m'],
    [1500, '1.5km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    ['', '上次浏览的门店'],
    [0, '上次浏览的门店'],
    [undefined, '上次浏览的门店'],
  ])('distance %s reads %s', (distance, text) => {
    expect(shopDistanceText({ distance })).toBe(text)
  })
})
