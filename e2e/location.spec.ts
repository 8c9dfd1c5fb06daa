/*
 * Exercises the choice of a place: search tips, the shops near it, the city list, and the way back
 * to the home page. A chosen tip moves the shop query to that place, whereas a chosen city affects
 * only later tip searches; the counts and forms in demo.log tell the two apart. One test delays an
 * answer to bring two tip answers out of order. The last group takes the location permission away
 * and expects the shop query to go out all the same.
 */
import { test, expect, expectTop, topPage, openInApp } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The address and the nearest shop expected below belong to this position.
 */
const CENTRE = { latitude: 30.2741, longitude: 120.1551 }
test.use({ geolocation: CENTRE, permissions: ['geolocation'] })

/**
 * Returns only once the address and the first nearby shop are shown. Tests that count shop queries
 * rely on this, since the query made on opening is then already in the log.
 */
async function openLocationPage(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
  await topPage(page).getByTestId('place').click()
  await expectTop(page, 'pages/locationpage/locationpage')
  const top = topPage(page)
  await expect(top.getByTestId('located-address')).toHaveText('西湖文化广场')
  await expect(top.getByTestId('nearby').getByTestId('shop-row').first()).toBeVisible()
  return top
}

test.describe('location page', () => {
  test('keyword tip, then a community near it goes back to the home page, which shows it', async ({ page, demo }) => {
    const top = await openLocationPage(page)
    await expect(top.getByTestId('city-box')).toHaveText('杭州市')
    await expect(top.getByTestId('last-visited').getByTestId('shop-row')).toHaveCount(1)
    await expect(top.getByTestId('nearby').getByTestId('shop-row').first()).toContainText('岚溪优购·武林店')
    await expect(top.getByTestId('nearby').getByTestId('shop-row').first()).toContainText(/\d+m/)

    // Typed key by key, as a customer would, so the page sees the keyword grow.
    await top.getByTestId('keyword-box').pressSequentially('文三')
    const tip = top.getByTestId('place-tip').filter({ hasText: '文三路' })
    // Only the typed part of the name is highlighted, not the whole of 文三路.
    await expect(tip.locator('.tip-hl')).toHaveText('文三')
    await tip.click()
    await expect(top.getByTestId('keyword-box')).toHaveValue('文三路')
    await expect(top.getByTestId('tip-list')).toHaveCount(0)
    const sent = (await demo.log('getShopListByLocation.jhtml')).at(-1)!
    // The query carries the coordinates of the chosen tip, not the browser's own 30.2741 and
    // 120.1551.
    expect(sent.form).toMatchObject({ latitude: '30.2793', longitude: '120.1424', city: '杭州市' })
    // The visited shops travel as JSON text inside one form field, so they are parsed before the
    // comparison.
    expect(JSON.parse(sent.form.lastVisited)).toEqual([expect.objectContaining({ areaId: 101, type: 2, areaName: '岚溪优购·武林店' })])

    const community = top.getByTestId('nearby').getByTestId('shop-row').first()
    await expect(community).toContainText('文三社区自提点')
    await community.click()
    await expectTop(page, 'pages/index/index')
    await expect(topPage(page).getByTestId('shop-name').first()).toHaveText('文三社区自提点')
    // The tab is named after the kind of shop: a community shows 全部宝贝, while the store of the
    // start shows 店铺.
    await expect(page.getByTestId('tab-2')).toContainText('全部宝贝')
    await page.getByTestId('tab-2').click()
    await expectTop(page, 'pages/shop/shop')
    await expect(topPage(page).getByTestId('page-title')).toHaveText('全部宝贝')
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible()
  })

  test('a city from the list changes the tip city, not the shop lists', async ({ page, demo }) => {
    const top = await openLocationPage(page)
    // Taken before the city is chosen; the same number afterwards means that the choice sent no
    // shop query.
    const queries = (await demo.log('getShopListByLocation.jhtml')).length
    await top.getByTestId('city-box').click()
    await expectTop(page, 'pages/locationpage/citylistpage')
    const picker = topPage(page)
    await expect(picker.locator('[data-letter]').first()).toHaveText('B')
    await picker.locator('[data-letter="X"]').click()
    await picker.getByTestId('city-item').filter({ hasText: '宁波市' }).click()
    await expectTop(page, 'pages/locationpage/locationpage')
    // The locator from the start still fits, because the picker was opened above this page and
    // closed again.
    await expect(top.getByTestId('city-box')).toHaveText('宁波市')
    expect(await demo.log('getShopListByLocation.jhtml')).toHaveLength(queries)
    await top.getByTestId('keyword-box').fill('天一')
    await expect(top.getByTestId('place-tip')).toHaveText(['天一广场'])
    expect((await demo.log('inputtips.jhtml')).at(-1)!.form).toMatchObject({ city: '宁波市', keywords: '天一' })
  })

  test('tip names are shown sanitised, only the latest keyword counts, an emptied box shows the shops again', async ({ page, demo }) => {
    const top = await openLocationPage(page)
    // Only the first tip request is held back, for 1.5 seconds, so the answer to the longer
    // keyword can overtake it.
    await demo.fault({ path: 'amap/inputtips.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    // The wait has to begin before the typing, as it sees later responses only. Both searches use
    // the same path, so the keyword in the request body picks out the right one.
    const lateAnswer = page.waitForResponse(
      (r) => r.url().includes('/amap/inputtips.jhtml') && new URLSearchParams(r.request().postData() ?? '').get('keywords') === '西',
    )
    await top.getByTestId('keyword-box').pressSequentially('西')
    await expect(top.getByTestId('tip-list')).toBeVisible()
    // The key is added to the text already there, which makes the keyword 西湖.
    await top.getByTestId('keyword-box').pressSequentially('湖')
    await expect(top.getByTestId('place-tip').first()).toContainText('西湖文化广场')
    const hostile = top.getByTestId('place-tip').filter({ hasText: '音乐喷泉' })
    // The tip itself must stay in the list; what has to go is the script element or the onerror
    // attribute in its name.
    await expect(hostile).toHaveCount(1)
    await expect(hostile.locator('script, [onerror]')).toHaveCount(0)
    // the delayed answer to "西" comes after the one to "西湖" and must be dropped: once it has been
    // read, two frames later the list would show it
    await (await lateAnswer).finished()
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))))
    // Undefined means that no script from a tip's name has run and set this global.
    expect(await page.evaluate(() => (window as unknown as { __lxPwned?: number }).__lxPwned)).toBeUndefined()
    await expect(top.getByTestId('place-tip').first()).toContainText('西湖文化广场')
    // 西溪 would match the first keyword but not the second, so its absence shows that the late
    // answer was dropped.
    await expect(top.getByTestId('place-tip').filter({ hasText: '西溪' })).toHaveCount(0)

    const queries = (await demo.log('getShopListByLocation.jhtml')).length
    await top.getByTestId('keyword-box').fill('')
    await expect(top.getByTestId('tip-list')).toHaveCount(0)
    await expect(top.getByTestId('nearby').getByTestId('shop-row').first()).toBeVisible()
    // The shops come back from what the page already holds, without another query.
    expect(await demo.log('getShopListByLocation.jhtml')).toHaveLength(queries)
  })

  test('going back without a choice hands nothing back', async ({ page }) => {
    const top = await openLocationPage(page)
    await expect(top.getByTestId('city-box')).toHaveText('杭州市')
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/index/index')
    // Still the label for a store, so the home page has kept the shop it had.
    await expect(page.getByTestId('tab-2')).toContainText('店铺')
  })
})

test.describe('location page without the permission', () => {
  // Overrides the permission granted for the rest of the tests; the position is still set but the
  // page may not read it.
  test.use({ permissions: [] })
  test('still asks for shops, with no position and no city', async ({ page, demo }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/locationpage/locationpage')
    await expectTop(page, 'pages/locationpage/locationpage')
    await expect(topPage(page).getByTestId('located-address')).toHaveText('未定位')
    // The request may follow the address text, so the log is polled before its last entry is read.
    await expect.poll(async () => (await demo.log('getShopListByLocation.jhtml')).length).toBeGreaterThan(0)
    const sent = (await demo.log('getShopListByLocation.jhtml')).at(-1)!
    // A field left out and a field sent empty are treated alike.
    expect([sent.form.longitude ?? '', sent.form.latitude ?? '', sent.form.city ?? '']).toEqual(['', '', ''])
  })
})
