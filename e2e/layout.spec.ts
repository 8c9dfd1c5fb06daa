/*
 * Measures the laid-out app in a real browser. The first part crosses every screen size with every
 * stop of the tour and expects two empty lists, one of boxes that overflow sideways and one of
 * controls too small to tap. The second part stays on the home page and checks the label grid's
 * slide bar and the zoom settings.
 */
import { test, expect, expectTop, topPage } from './fixtures'
import { SCREENS, TOUR, positionOf } from './tour'
import { lengthenTexts, sidewaysOverflow, smallTargets } from './layout'

// Each pair gets its own describe because test.use applies to a whole group and cannot be called
// inside a test.
for (const screen of SCREENS)
  for (const stop of TOUR) {
    test.describe(stop.name + screen.name, () => {
      test.use({ ...positionOf(stop), ...screen.use })

      test('no box runs past its edge sideways, with a long word in every text; every control fits a finger', async ({ page, demo }) => {
        // The route has to be in place before the visit, since answers already received would keep
        // their short texts.
        await lengthenTexts(page, demo.url)
        await stop.visit(page, demo)
        const found = { sideways: await sidewaysOverflow(page), small: await smallTargets(page) }
        // Requests may still be inside the route handler here; ignoreErrors keeps their late
        // failures from failing the test.
        await page.unrouteAll({ behavior: 'ignoreErrors' })
        expect(found).toEqual({ sideways: [], small: [] })
      })
    })
  }

test.describe('the home page', () => {
  test.use(positionOf())

  test("the label grid's slide bar is drawn at its sizes and its thumb follows the rows", async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    const grid = topPage(page).getByTestId('label-grid')
    await expect(grid).toBeVisible()
    // 750 units to the frame's width
    const unit = (await page.locator('#lx-frame').evaluate((el) => el.clientWidth)) / 750
    const bar = grid.locator('.loc-slide-grid__bar')
    const thumb = grid.getByTestId('grid-thumb')
    const boxes = async () => {
      const [b, t] = [await bar.boundingBox(), await thumb.boundingBox()]
      // Pixels are turned into design units so that one expectation fits any frame width: at 375
      // px a unit is 0.5 px, and a 40 px bar counts as 80.
      return { bar: Math.round(b!.width / unit), thumb: Math.round(t!.width / unit), offset: Math.round((t!.x - b!.x) / unit) }
    }
    // the seeded shop has 12 labels: two rows of 6, wider than the window
    await expect(thumb).toHaveAttribute('data-width', '40')
    expect(await boxes()).toEqual({ bar: 80, thumb: 40, offset: 0 })

    await grid.locator('.loc-slide-grid__scroll').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect(thumb).toHaveAttribute('data-offset', '40')
    await expect.poll(boxes).toEqual({ bar: 80, thumb: 40, offset: 40 })
    await grid.locator('.loc-slide-grid__scroll').evaluate((el) => el.scrollTo({ left: 0 }))
    await expect.poll(boxes).toEqual({ bar: 80, thumb: 40, offset: 0 })
  })

  test('pinch zoom is free while a double tap does not zoom', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/)
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation')
  })
})
