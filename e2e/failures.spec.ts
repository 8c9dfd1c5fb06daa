/**
 * First answers that do not come: every page says so ("服务器开小差，请稍后再试", a refusal its message)
 * and its "重新加载" (or its pull-down, or its next show) asks again; nothing shows an empty list
 * or an empty cart for a failure, and what needs the record looks off until it has come.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, openInApp, topPage, storeMember, type Fault } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * What the app says for an answer it cannot use. A refusal shows its own message instead, which is
 * why the table below carries the expected text for each page.
 */
const BUSY = '服务器开小差，请稍后再试'

/** The app started for the member near 武林店, once the home page has chosen its area. */
async function startInArea(page: Page) {
  // The wait at the end matters to callers: faults are planted only after the start has settled,
  // so its requests cannot use up a fault meant for the page under test.
  await storeMember(page)
  await page.goto('/')
  await expect(topPage(page).getByTestId('label-grid')).toBeVisible({ timeout: 15_000 })
}

/**
 * How an answer fails, without where or how often; each test adds path and times when it plants
 * the fault.
 */
type Kind = Pick<Fault, 'kind' | 'message'>
const REFUSED: Kind = { kind: 'refuse', message: '活动已下线' }
const HTML500: Kind = { kind: 'html500' }

/**
 * One row for each page: its address, the request that is made to fail, the manner of failure, the
 * text the page must then show, and a test id that marks loaded content. That last id must be
 * absent until the answer has come, because the test counts it as zero after the failure.
 */
const PAGES: [name: string, url: string, path: string, fault: Kind, text: string, shown: string][] = [
  ['the product page', '/pages/product/product?id=80011', '/getProductDetail.jhtml', HTML500, BUSY, 'title-card'],
  ['the group-buy offer', '/pages/product/assembleproduct?id=84001', 'group/productDetail.jhtml', REFUSED, '活动已下线', 'stock-row'],
  ['the tag list', '/pages/product/list?id=21', '/getHomeProductInfo.jhtml', HTML500, BUSY, 'goods-cell'],
  [
    'the goods of a category',
    '/pages/product/listfromcategory?id=11',
    '/getProductListByCategory.jhtml',
    REFUSED,
    '活动已下线',
    'goods-cell',
  ],
  ['the coupon goods', '/pages/product/couponproductlist?couponCodeId=9103', 'getCouponProductList.jhtml', HTML500, BUSY, 'goods-cell'],
  ['the search results', '/pages/search/searchresult?key=%E6%9C%89%E6%9C%BA', '/getByKeywordList.jhtml', HTML500, BUSY, 'good-item'],
  ['the group-buy list', '/pages/product/assembleproductlist', 'group/productPage.jhtml', HTML500, BUSY, 'group-item'],
  ['the presale list', '/pagesA/presale/presaleList', 'presale/productPage.jhtml', REFUSED, '活动已下线', 'presale-item'],
  ['the flash zone', '/pagesA/flashzone/flashzone?id=12', 'flash/times.jhtml', HTML500, BUSY, 'flash-item'],
  ['my prizes', '/pagesA/prize/prize?from=me', 'lottery/getMyPrizeList.jhtml', HTML500, BUSY, 'prize-item'],
]

test.describe('a first answer that does not come', () => {
  // Makes one test per row, so a broken page fails under its own name and the others still run.
  for (const [name, url, path, fault, text, shown] of PAGES) {
    test(`${name} says so, and "重新加载" brings it`, async ({ page, demo }) => {
      await startInArea(page)
      // Set before the page opens, so its first request meets the fault. With times: 1 the retry
      // gets the real answer.
      await demo.fault({ path, ...fault, times: 1 })
      await openInApp(page, url)
      const top = topPage(page)
      // Has to come before the checks for absence: on a page that has not drawn yet, a count of
      // zero would pass at once and show nothing.
      await expect(top.getByTestId('load-failed')).toContainText(text)
      await expect(top.getByTestId(shown)).toHaveCount(0)
      // A failure must not be passed off as an empty list. On a page that has no such notice this
      // holds by itself.
      await expect(top.getByTestId('prize-none')).toHaveCount(0)
      await top.getByTestId('load-retry').click()
      await expect(top.getByTestId(shown).first()).toBeVisible()
      // The failure notice has to go as well, not merely be joined by the content.
      await expect(top.getByTestId('load-failed')).toHaveCount(0)
    })
  }

  test('the product page: its buying buttons look off while nothing has come, and no more once it has', async ({ page, demo }) => {
    await startInArea(page)
    await demo.fault({ path: '/getProductDetail.jhtml', kind: 'html500', times: 1 })
    await openInApp(page, '/pages/product/product?id=80011')
    const top = topPage(page)
    await expect(top.getByTestId('load-failed')).toBeVisible()
    // Both buttons are read through aria-disabled, which is expected to change to 'false' later
    // and not to disappear.
    for (const id of ['bar-buy', 'bar-add']) await expect(top.getByTestId(id)).toHaveAttribute('aria-disabled', 'true')
    await page.screenshot({ path: '/tmp/shots/failed-product.png' })
    await top.getByTestId('load-retry').click()
    await expect(top.getByTestId('title-card')).toBeVisible()
    for (const id of ['bar-buy', 'bar-add']) await expect(top.getByTestId(id)).toHaveAttribute('aria-disabled', 'false')
  })

  test('the group-buy offer: no lone "¥" and no sheet before its offer has come', async ({ page, demo }) => {
    await startInArea(page)
    await demo.fault({ path: 'group/productDetail.jhtml', kind: 'html500', times: 1 })
    await openInApp(page, '/pages/product/assembleproduct?id=84001')
    const top = topPage(page)
    await expect(top.getByTestId('load-failed')).toContainText(BUSY)
    // toBeHidden accepts a price that is absent as well as one that is drawn but hidden, so the
    // page is free to do either.
    await expect(top.getByTestId('group-price')).toBeHidden()
    // the prices hide until they have come: what the buttons read is their words alone
    await expect.poll(() => top.getByTestId('offer-bottom').innerText()).not.toContain('¥')
    await expect(top.getByTestId('start-group')).toHaveAttribute('aria-disabled', 'true')
    // force skips Playwright's own checks before a click, which could otherwise wait for a button
    // that is marked as disabled. The tap has to be tried, because looking off is not the same as
    // doing nothing.
    await top.getByTestId('start-group').click({ force: true })
    await expect(page.getByTestId('amount-sheet')).toBeHidden()
    await page.screenshot({ path: '/tmp/shots/failed-offer.png' })
    await top.getByTestId('load-retry').click()
    await expect(top.getByTestId('group-price')).toBeVisible()
    // innerText leaves out text that is not displayed, so the sign turns up only once the price is
    // shown. textContent would have found a hidden one before the answer came.
    await expect.poll(() => top.getByTestId('offer-bottom').innerText()).toContain('¥')
  })

  test('the categories tab: a failed list says so, and showing the tab again asks again', async ({ page, demo }) => {
    await startInArea(page)
    // Set before the tab is first opened, since that is when its list is asked for.
    await demo.fault({ path: '/getProductCategoryList.jhtml', kind: 'html500', times: 1 })
    await page.getByTestId('tab-1').click()
    await expectTop(page, 'pages/classify/classify')
    const tab = topPage(page)
    await expect(tab.getByTestId('load-failed')).toContainText(BUSY)
    await page.screenshot({ path: '/tmp/shots/failed-classify.png' })
    // The tab is left and shown again without a tap on "重新加载": the new show by itself has to start
    // the second request.
    await page.getByTestId('tab-0').click()
    await expectTop(page, 'pages/index/index')
    await page.getByTestId('tab-1').click()
    await expect(tab.getByTestId('category').first()).toBeVisible()
    await expect(tab.getByTestId('goods-row').first()).toBeVisible()
    await expect(tab.getByTestId('load-failed')).toHaveCount(0)
    // The failed request and the one that worked. A list that had loaded would not be asked for
    // again on a return, so the second request shows that the failure was not kept as a result.
    expect(await demo.log('/getProductCategoryList.jhtml')).toHaveLength(2)
  })

  test('the cart tab: a failed list is no empty cart; "重新加载" brings the lines', async ({ page, demo }) => {
    await startInArea(page)
    await demo.fault({ path: '/getCartListNew.jhtml', kind: 'html500', times: 1 })
    await page.getByTestId('tab-3').click()
    await expectTop(page, 'pages/cart/cart')
    const cart = topPage(page)
    await expect(cart.getByTestId('load-failed')).toContainText(BUSY)
    // Checked once the failure notice is up, so the cart has already decided what to show. An
    // empty-cart message here would tell the member that their goods were gone.
    await expect(cart.getByTestId('cart-empty')).toHaveCount(0)
    await cart.getByTestId('load-retry').click()
    await expect(cart.getByTestId('cart-line').first()).toBeVisible()
  })

  test('the profile: a failed summary says so under the counters until "重新加载" brings it', async ({ page, demo }) => {
    await startInArea(page)
    // Only the summary request fails. The tab still has to open as usual, with the notice inside
    // it.
    await demo.fault({ path: '/getNumOfOrderAndCollection.jhtml', kind: 'html500', times: 1 })
    await page.getByTestId('tab-4').click()
    await expectTop(page, 'pages/user/user')
    const me = topPage(page)
    await expect(me.getByTestId('load-failed')).toContainText(BUSY)
    await me.getByTestId('load-retry').click()
    await expect(me.getByTestId('load-failed')).toHaveCount(0)
    // One request from opening the tab and one from the retry. A higher number would mean that the
    // page also repeats the request by itself.
    await expect.poll(async () => (await demo.log('/getNumOfOrderAndCollection.jhtml')).length).toBe(2)
  })
})
