import { test, expect } from './fixtures'
import { TOUR, positionOf } from './tour'
import { badNumbers, badPrints } from './layout'

/**
 * The fields a stop keeps good because its way to its screen needs them: a sold-out line cannot be
 * checked out, buying checks the stock, a full-cut tier that is no amount is not offered.
 */
const KEEP: Record<string, readonly string[]> = {
  'group-buy checkout': ['stock'],
  'shop checkout': ['stock', 'num'],
  'community checkout': ['stock', 'num'],
  'shop checkout, the rules of the total': ['stock', 'num'],
  'scan-code pay': ['full', 'cut'],
}

// the walk over every screen with a bad number in every amount and count of the answers
for (const stop of TOUR) {
  test.describe(stop.name, () => {
    test.use(positionOf(stop))

    test('no amount or count prints as NaN, as text, in exponent form or below 0', async ({ page, demo }) => {
      await badNumbers(page, demo.url, KEEP[stop.name])
      await stop.visit(page, demo)
      const found = await badPrints(page)
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      expect(found).toEqual([])
    })
  })
}
