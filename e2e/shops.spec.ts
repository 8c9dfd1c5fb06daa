/*
 * Checks the third tab and the seller details behind it, for two kinds of area: an ordinary one
 * lists sellers, a community one lists goods directly. Each test begins with start, which decides
 * the area by the position or by a stored record, and then goes on by the tab bar or openInApp.
 * Answers are steered in two ways, by demo.fault at the back end or by page.route in the browser,
 * and both have to be set before the step that sends the request. The log of the demo back end
 * then shows which requests went out and with which fields.
 */
import { test, expect, expectTop, topPage, openInApp, scrollUntilDrawn, scrollToBottomFromTop } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** Starts the app; with a stored last area the home page takes it again. */
async function start(page: Page, lastArea?: Record<string, unknown>) {
  // The script has to be registered before goto, otherwise the first load would start without the
  // record. The record is stored as a list of one.
  if (lastArea) await page.addInitScript((rec) => localStorage.setItem('history_shop', JSON.stringify([rec])), lastArea)
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
}

test.describe('shops tab', () => {
  test('an ordinary area lists its sellers; a seller shows its details and goods to the end', async ({ page, demo }) => {
    await start(page)
    await page.getByTestId('tab-2').click()
    await expectTop(page, 'pages/shop/shop')
    await expect(topPage(page).getByTestId('page-title')).toHaveText('店铺列表')
    const top = topPage(page)
    await expect(top.getByTestId('seller')).toHaveCount(6)
    expect((await demo.log('getStoreList.jhtml'))[0].form).toMatchObject({
      areaId: '101',
      storeTypeId: '0',
      storeAttribute: '0',
      page: '1',
    })

    await top.getByTestId('seller').filter({ hasText: '鲜丰水果' }).click()
    await expectTop(page, 'pages/shop/shopdetails')
    const detail = topPage(page)
    await expect(detail.getByTestId('store-name')).toHaveText('鲜丰水果')
    await expect(detail.getByTestId('call-store')).toBeEnabled()
    // Either class name counts as a full star, and one match is enough.
    await expect(detail.locator('.van-rate__item--full, .van-rate__icon--full')).not.toHaveCount(0)
    const intro = detail.getByTestId('store-intro')
    await expect(intro).toContainText('鲜丰水果创立于1997年')
    // Counts only the div elements directly under the introduction, however deeply its content
    // nests.
    await expect(intro.locator(':scope > div')).toHaveCount(1)
    await intro.getByText('领取新人券').click()
    // The tapped text lies inside the introduction, and tapping it must leave the details page on
    // top.
    await expectTop(page, 'pages/shop/shopdetails')
    // Index 19 is the twentieth item, the last of a first page asked for with limit 20.
    await scrollUntilDrawn(page, detail.getByTestId('good-item').nth(19))
    await expect(detail.getByTestId('good-item')).toHaveCount(20)
    expect((await demo.log('getProductListByStore.jhtml'))[0].form).toMatchObject({ storeId: '501', page: '1', limit: '20' })

    const body = detail.locator('.lx-page-body')
    // One scroll may come before the list is ready to ask for more, so scroll and count are
    // repeated together until they pass. The inner timeout of one second keeps each try short. The
    // second page adds 5 goods to the first 20, which gives 25.
    await expect(async () => {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(detail.getByTestId('good-item')).toHaveCount(25, { timeout: 1000 })
    }).toPass()
    await scrollToBottomFromTop(page)
    await expect(detail.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
    // Two requests cover the 25 goods, 20 and 5. Scrolling to the bottom once more, with the
    // status at noMore, must not send a third.
    expect(await demo.log('getProductListByStore.jhtml')).toHaveLength(2)
  })

  test('a seller opened again shows at once what it showed, while its page asks afresh', async ({ page }) => {
    await start(page)
    await page.getByTestId('tab-2').click()
    // A locator is looked up anew at each use, so this constant also serves for the second tap
    // after the return.
    const seller = topPage(page).getByTestId('seller').filter({ hasText: '鲜丰水果' })
    await seller.click()
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible()
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/shop/shop')

    // the seller's answer is held back until the page is seen drawn from what it had
    let release = () => {}
    // Resolving this promise lets the waiting route handler go on; until then the detail request
    // gets no answer.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    await page.route('**/getStoreDetail.jhtml', async (route) => {
      asked++
      await held
      await route.continue()
    })
    await seller.click()
    await expectTop(page, 'pages/shop/shopdetails')
    const detail = topPage(page)
    await expect(detail.getByTestId('store-name')).toHaveText('鲜丰水果')
    await expect(detail.getByTestId('good-item').first()).toBeVisible()
    // Shows that the page did ask again and did not rest on what it had kept. Polling allows for a
    // request that leaves later than the first drawing.
    await expect.poll(() => asked).toBe(1)
    // Has to be set up before release: the goods request may follow the detail answer at once and
    // would otherwise be missed.
    const goodsAsked = page.waitForRequest('**/getProductListByStore.jhtml')
    release()
    await goodsAsked
    await scrollUntilDrawn(page, detail.getByTestId('good-item').nth(19))
  })

  test('a seller without goods or phone number', async ({ page }) => {
    await start(page)
    await openInApp(page, '/pages/shop/shopdetails?id=503')
    const detail = topPage(page)
    await expect(detail.getByTestId('store-name')).toHaveText('西湖龙井茶庄')
    // Missing data shows in three ways: a text in place of the goods, a disabled call button and
    // no introduction element.
    await expect(detail.getByTestId('store-no-goods')).toContainText('暂无商品数据')
    await expect(detail.getByTestId('call-store')).toBeDisabled()
    await expect(detail.getByTestId('store-intro')).toHaveCount(0)
  })

  test('a page answered without data fails quietly and can be asked for again', async ({ page, demo }) => {
    // The counter spoils one answer: the first request compares 1 > 0 and gets null data, the next
    // compares 0 > 0 and goes through to the back end.
    let broken = 1
    await page.route('**/getStoreList.jhtml', (route) =>
      broken-- > 0
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, message: '', data: null }) })
        : route.continue(),
    )
    await start(page)
    await page.getByTestId('tab-2').click()
    const top = topPage(page)
    await expect(top.getByText('加载失败')).toBeVisible()
    // A failed load must not look like an empty list, and it raises no toast either.
    await expect(top.getByTestId('pull-list-empty')).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveCount(0)
    await top.getByText('加载失败').click()
    await expect(top.getByTestId('seller')).toHaveCount(6)
    // The retry asks for page 1 again; the failed answer must not have moved the page number on.
    expect((await demo.log('getStoreList.jhtml')).at(-1)!.form).toMatchObject({ page: '1' })
  })

  test('a community area lists all its goods as "全部宝贝"', async ({ page, demo }) => {
    await start(page, { areaId: 201, areaName: '文三社区自提点', type: 5 })
    await expect(page.getByTestId('tab-2')).toContainText('全部宝贝')
    await page.getByTestId('tab-2').click()
    await expectTop(page, 'pages/shop/shop')
    await expect(topPage(page).getByTestId('page-title')).toHaveText('全部宝贝')
    await expect(topPage(page).getByTestId('good-item')).toHaveCount(10)
    expect((await demo.log('/community/category/productPage.jhtml'))[0].form).toMatchObject({
      communityInstanceId: '201',
      productTypeId: '0',
      sortWay: '0',
      order: '0',
      page: '1',
    })
    // The community kind replaces the seller request; it is not sent in addition.
    expect(await demo.log('getStoreList.jhtml')).toHaveLength(0)
  })

  test('"+" in a community area sends at once, also with nobody logged in, and shows a refusal', async ({ page, demo }) => {
    await demo.fault({ path: '/saveShoppingTrolley.jhtml', kind: 'refuse', message: '请先登录后再加入购物车' })
    await start(page, { areaId: 201, areaName: '文三社区自提点', type: 5 })
    await page.getByTestId('tab-2').click()
    const first = topPage(page).getByTestId('good-item').first()
    await first.getByTestId('add-cart').click()
    await expect(page.getByTestId('toast')).toHaveText('请先登录后再加入购物车')
    const sent = (await demo.log('/saveShoppingTrolley.jhtml'))[0]
    // The expected id is read from the tapped row, so the check does not depend on which product
    // comes first.
    expect(sent.form).toMatchObject({ productId: await first.getAttribute('data-product'), amount: '1' })
    // With nobody logged in the field is left out, not sent empty.
    expect(sent.form).not.toHaveProperty('userId')
    await expectTop(page, 'pages/shop/shop')
  })

  test('"+" on the shop details with nobody logged in opens the login page and sends nothing', async ({ page, demo }) => {
    await start(page)
    await openInApp(page, '/pages/shop/shopdetails?id=502')
    await topPage(page).getByTestId('good-item').first().getByTestId('add-cart').click()
    await expectTop(page, 'pages/public/login')
    // In contrast to the community list, the missing login is noticed before a request is sent.
    expect(await demo.log('/saveShoppingTrolley.jhtml')).toHaveLength(0)
  })

  test('choosing another area reloads the tab from page 1 with the other kind', async ({ page, demo }) => {
    await start(page)
    await page.getByTestId('tab-2').click()
    // Waiting for the six sellers makes sure the tab has content of the old kind, which the later
    // count of 0 must find gone.
    await expect(topPage(page).getByTestId('seller')).toHaveCount(6)
    await page.getByTestId('tab-0').click()
    await openInApp(page, '/pages/locationpage/locationpage')
    await topPage(page).getByTestId('nearby').getByTestId('shop-row').filter({ hasText: '文三社区自提点' }).click()
    await expectTop(page, 'pages/index/index')
    await page.getByTestId('tab-2').click()
    await expect(topPage(page).getByTestId('page-title')).toHaveText('全部宝贝')
    await expect(topPage(page).getByTestId('seller')).toHaveCount(0)
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible()
    expect((await demo.log('/community/category/productPage.jhtml')).at(-1)!.form).toMatchObject({ communityInstanceId: '201', page: '1' })
  })
})
