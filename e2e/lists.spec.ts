/*
 * Checks how lists and the home page behave when an answer fails or is very long. Faults and
 * rewritten answers are set up before the page is opened, because they must meet the first
 * request. The long-answer test also takes over the page's clock, so that the carousel turns at
 * known moments, and counts drawn elements to see that the page holds a small part of the data.
 * The last group looks for an empty view, with a way on, where the home page has nothing to show.
 */
import { test, expect, expectTop, pauseClockSoon, topPage, touchDrag, rewriteAnswer } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe('lists', () => {
  test('after a failed first page the whole list area pulls to refresh', async ({ page, demo }) => {
    // The fault is used up by the first request, so the refresh gets the normal answer and its 6
    // sellers.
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
    // a finger well below the failure line pulls the list down
    const y = Math.round(viewport.height / 2)
    // The drag starts in the middle of the screen and goes down 300 pixels, as from 320 to 620 on
    // a screen 640 high.
    await touchDrag(page, { x: 180, y }, { x: 180, y: y + 300 })
    await expect(top.getByTestId('seller')).toHaveCount(6)
  })
})

test.describe('an answer of thousands', () => {
  test('2,000 banners, labels and floors: the home page draws a few and answers a tap', async ({ page }) => {
    await rewriteAnswer(page, '**/homeDataGroupA.jhtml', (body) => {
      const data = body.data as Record<string, Record<string, unknown>[]>
      const [banner, label, floor] = [data.topAdList[0], data.tagList[0], data.customList[0]]
      // Copies of the first real entry keep the shape the page expects; the number added to the
      // title, or to the id below, tells them apart.
      data.topAdList = Array.from({ length: 2000 }, (_, i) => ({ ...banner, title: '活动' + i }))
      data.tagList = Array.from({ length: 2000 }, (_, i) => ({ ...label, id: 9000 + i, name: '标签' + i }))
      data.customList = Array.from({ length: 2000 }, (_, i) => ({ ...floor, indexCustomId: 7000 + i }))
      return body
    })
    // Installed before the page opens, so that the timers the page sets while loading already run
    // on this clock.
    await page.clock.install()
    await page.goto('/')
    const home = topPage(page)
    await expect(home.getByTestId('banner-indicator')).toHaveText(/^\d+\/2000$/)
    await expect(page.locator('#splash')).toHaveCount(0)
    // from here the page's clock stands still: the carousel turns only when the test says so
    await pauseClockSoon(page)
    // The carousel may have turned during loading, so the position is read and not assumed:
    // "5/2000" gives 5.
    const shown = Number((await home.getByTestId('banner-indicator').textContent())!.split('/')[0])
    // At most the current banner and its two neighbours' worth of images may exist, whatever the
    // length of the list.
    expect(await home.getByTestId('banner-img').count()).toBeLessThanOrEqual(3)
    expect(await home.getByTestId('grid-label').count()).toBeLessThan(60)
    // a finger turns the carousel back by one (from the first banner to the last)
    const box = (await home.getByTestId('banner-swipe').boundingBox())!
    const y = box.y + box.height / 2
    await touchDrag(page, { x: box.x + 40, y }, { x: box.x + 240, y }, 8)
    // From 5 the carousel goes to 4, and from 1 it wraps round to 2000.
    await expect(home.getByTestId('banner-indicator')).toHaveText(`${shown === 1 ? 2000 : shown - 1}/2000`)
    // Three seconds of page time turn it forward once, from 4 back to 5 in that example.
    await page.clock.runFor(3000)
    await expect(home.getByTestId('banner-indicator')).toHaveText(`${shown}/2000`)
    // the floors come as the customer scrolls towards them
    const floors = home.locator('[data-testid=floor][data-floor-type="2"]')
    const first = await floors.count()
    expect(first).toBeLessThan(20)
    // The page's timers must run again before the scroll, so that work scheduled by it can take
    // place.
    await page.clock.resume()
    await home.locator('.lx-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => floors.count()).toBeGreaterThan(first)
    // Even after a jump to the bottom, fewer than 200 of the 2,000 floors may be in the page.
    expect(await floors.count()).toBeLessThan(200)
    await home.locator('.lx-page-body').evaluate((el) => el.scrollTo({ top: 0 }))
    // A tap that still opens the picker shows that the page answers after all that scrolling.
    await home.getByTestId('shop-name').click()
    await expect(page.getByTestId('shop-picker')).toBeVisible()
  })
})

test.describe('no blank page after a failure', () => {
  test('an HTML 500 of the shop list shows the empty view, whose way on reaches a shop', async ({ page, demo }) => {
    await demo.fault({ path: 'getShopListByLocation.jhtml', kind: 'html500', times: 1 })
    await page.goto('/')
    const home = topPage(page)
    await expect(home.getByTestId('home-empty')).toBeVisible()
    await home.getByTestId('choose-address').click()
    await expectTop(page, 'pages/locationpage/locationpage')
    await topPage(page).getByTestId('nearby').getByTestId('shop-row').first().click()
    await expectTop(page, 'pages/index/index')
    // The locator is bound to the home page, so the check covers the same page after the return:
    // the chosen shop must replace its empty view.
    await expect(home.getByTestId('home-empty')).toHaveCount(0)
    await expect(page.getByTestId('tab-2')).toBeVisible()
  })

  test('refused home data before any was shown gives the empty view', async ({ page, demo }) => {
    // The refusal meets the first request for home data, so there are no earlier contents the page
    // could keep.
    await demo.fault({ path: 'homeDataGroupA.jhtml', kind: 'refuse', message: '', times: 1 })
    await page.goto('/')
    await expect(topPage(page).getByTestId('home-empty')).toBeVisible()
  })
})
