/*
 * Checks that leaving the location page takes its busy indicator along, by the browser's back and
 * by the title bar's. Each test makes a lookup hang, waits for the indicator, stops the page's
 * clock and only then goes back.
 */
import { test, expect, expectTop, pauseClockSoon, topPage } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

async function homeWithShop(page: Page) {
  // Has to come before `goto` so that the app's timers run on the controlled clock, which
  // `stopTime` later pauses.
  await page.clock.install()
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
}

/** Stops the page's clock (at most a few seconds on, far before any time-out): the request's own time-out cannot end the wait. */
async function stopTime(page: Page) {
  await pauseClockSoon(page)
}

test.describe('the busy indicator belongs to its page', () => {
  test('a back during "定位中……" closes the location page and leaves no mask over the home page', async ({ page, demo }) => {
    await homeWithShop(page)
    await demo.setting({ regeoFault: 'timeout' })
    await topPage(page).getByTestId('place').click()
    await expectTop(page, 'pages/locationpage/locationpage')
    await expect(page.getByTestId('busy')).toContainText('定位中……')
    await stopTime(page)
    await page.goBack()
    await expectTop(page, 'pages/index/index')
    // With the clock stopped no time-out can clear the mask, so its absence comes from leaving the
    // page. The tap below also needs the home page uncovered.
    await expect(page.getByTestId('busy')).toHaveCount(0)
    await topPage(page).getByTestId('shop-name').click()
    await expect(page.getByTestId('shop-picker')).toBeVisible()
  })

  test('the title bar\'s back stays free while "加载中..." waits for a slow shop query', async ({ page, demo }) => {
    await homeWithShop(page)
    await demo.fault({ path: 'getShopListByLocation.jhtml', kind: 'delay', delayMs: 60000, times: 1 })
    await topPage(page).getByTestId('place').click()
    await expectTop(page, 'pages/locationpage/locationpage')
    await expect(page.getByTestId('busy')).toContainText('加载中...')
    await stopTime(page)
    // Playwright clicks only what can receive the tap, so this step would fail if the mask covered
    // the title bar.
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/index/index')
    await expect(page.getByTestId('busy')).toHaveCount(0)
  })
})
