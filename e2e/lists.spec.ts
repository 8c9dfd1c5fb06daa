import { test, expect, expectTop, topPage } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** A finger pulling down from a point well below the list's first line. */
async function pullDownFrom(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 0; i < 12; i++) {
    y += 25
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('lists', () => {
  test('after a failed first page the whole list area pulls to refresh', async ({ page, demo }) => {
    await demo.fault({ path: 'getStoreList.jhtml', kind: 'html500', times: 1 })
    await page.goto('/')
    await expect(page.getByTestId('tab-2')).toBeVisible()
    await page.getByTestId('tab-2').click()
    await expectTop(page, 'pages/shop/shop')
    const top = topPage(page)
    await expect(top.getByText('加载失败')).toBeVisible()
    const area = await top.getByTestId('pull-list').boundingBox()
    const viewport = page.viewportSize()!
    // the list reaches the tab bar, not only the failure line
    expect(area!.y + area!.height).toBeGreaterThan(viewport.height - 120)
    await pullDownFrom(page, Math.round(viewport.height / 2))
    await expect(top.getByTestId('seller')).toHaveCount(6)
  })
})
