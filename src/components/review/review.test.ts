/*
 * Feeds both star rules whole, fractional, too large and non-numeric values, and checks that
 * results stay within 0-100 percent and 0-5 stars.
 */
import { describe, expect, it } from 'vitest'
import { markedStars, starClip } from './reviews'

describe('the review rows', () => {
  it.each([
    [5, 5, 100, 5],
    [4.5, 5, 90, 5],
    [5, 3, 100, 3],
    [0, 0, 0, 0],
    [7, 9, 100, 5],
    ['x', undefined, 0, 0],
  ])('rate %s and score %s: marked to %i%% with %i stars', (rate, score, clip, stars) => {
    expect([starClip(rate), markedStars(score)]).toEqual([clip, stars])
  })
})
