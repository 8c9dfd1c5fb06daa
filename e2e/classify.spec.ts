/*
 * Checks the categories tab: which category is chosen, whether the goods follow that choice, and
 * which requests it costs. startHome brings the app to a home page whose shortcuts can be tapped,
 * and tab and chosen look up the front page again at each use. The logged requests are counted
 * because a list fetched twice, or fetched for the wrong category first, would look right on the
 * screen in the end.
 */
import { test, expect, expectTop, topPage } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * The shortcuts come with the home page's data, so waiting for the path alone would be too early
 * to tap one.
 */
async function startHome(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(topPage(page).getByTestId('category-tab').first()).toBeVisible()
}

/**
 * A function and not a constant, since the front page changes as the tests move between tabs.
 */
const tab = (page: Page) => topPage(page)
const chosen = (page: Page) => tab(page).locator('[data-testid="category"][aria-current="true"]')

test.describe('categories tab', () => {
  test('a home shortcut opens that category; a side choice made afterwards survives a return', async ({ page, demo }) => {
    await startHome(page)
    // nth counts from zero, so this is the third shortcut, the one whose goods are asked for with
    // productTypeId 13.
    await topPage(page).getByTestId('category-tab').nth(2).click()
    await expectTop(page, 'pages/classify/classify')
    await expect(chosen(page)).toHaveText('肉禽蛋品')
    await expect(tab(page).getByTestId('goods-row')).toHaveCount(8)
    const asked = await demo.log('getProductListByCategory.jhtml')
    // Exactly one request: the tab must go straight to the tapped category, without loading its
    // first category on the way.
    expect(asked).toHaveLength(1)
    expect(asked[0].form).toMatchObject({ productTypeId: '13', sortWay: '0', order: '1', page: '1', limit: '10', areaId: '101' })
    expect(await demo.log('getProductCategoryList.jhtml')).toHaveLength(1)

    await tab(page).getByTestId('category').filter({ hasText: '时令蔬菜' }).click()
    await expect(chosen(page)).toHaveText('时令蔬菜')
    // Ten rows are one full page, as limit is '10'; the eight of the category before were fewer
    // than a page holds.
    await expect(tab(page).getByTestId('goods-row')).toHaveCount(10)
    await page.screenshot({ path: '/tmp/shots/classify.png' })

    await page.getByTestId('tab-0').click()
    await expectTop(page, 'pages/index/index')
    await page.getByTestId('tab-1').click()
    await expectTop(page, 'pages/classify/classify')
    // The shortcut's choice counts once. If it were applied again at each show, the tab would jump
    // back to 肉禽蛋品 here.
    await expect(chosen(page)).toHaveText('时令蔬菜')
    await expect(tab(page).getByTestId('goods-row')).toHaveCount(10)
    // Still one request after two shows: the list of categories is kept while the area stays the
    // same.
    expect(await demo.log('getProductCategoryList.jhtml')).toHaveLength(1)
  })

  test('the price sort flips its order and the goods follow it', async ({ page, demo }) => {
    await startHome(page)
    await page.getByTestId('tab-1').click()
    await expect(chosen(page)).toHaveText('新鲜水果')
    await expect(tab(page).getByTestId('goods-row')).toHaveCount(10)
    // Reads the prices as they stand at that moment, "¥12.80" becoming 12.8. It does not retry, so
    // callers poll it.
    const prices = async () => (await tab(page).getByTestId('cur-price').allTextContents()).map((t) => Number(t.replace('¥', '')))
    await tab(page).getByTestId('sort-1').click()
    await expect(tab(page).getByTestId('sort-down')).toHaveClass(/on/)
    // The first tap asks for order '0', dearest first, and the second for '1', cheapest first. The
    // log is polled because the arrow may change before the request is recorded.
    await expect.poll(async () => (await demo.log('getProductListByCategory.jhtml')).at(-1)?.form.order).toBe('0')
    await expect
      .poll(async () => {
        // One reading serves both checks, so the list cannot change between them. The length
        // matters because every is true for an empty list. Equal neighbours pass: 30, 25, 25 is in
        // order, while 25, 30 is not.
        const p = await prices()
        return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1] >= v)
      })
      .toBe(true)
    await tab(page).getByTestId('sort-1').click()
    await expect(tab(page).getByTestId('sort-up')).toHaveClass(/on/)
    await expect
      .poll(async () => {
        const p = await prices()
        return p.length === 10 && p.every((v, i) => i === 0 || p[i - 1] <= v)
      })
      .toBe(true)
    expect((await demo.log('getProductListByCategory.jhtml')).at(-1)!.form).toMatchObject({ sortWay: '1', order: '1', page: '1' })
  })

  test("another area chosen at home shows that area's categories from the first", async ({ page, demo }) => {
    await startHome(page)
    await page.getByTestId('tab-1').click()
    await tab(page).getByTestId('category').filter({ hasText: '休闲零食' }).click()
    await expect(chosen(page)).toHaveText('休闲零食')
    await expect(tab(page).getByTestId('goods-row')).toHaveCount(10)
    // Eight here against five later is what shows that the list was replaced.
    await expect(tab(page).getByTestId('category')).toHaveCount(8)

    await page.getByTestId('tab-0').click()
    await expectTop(page, 'pages/index/index')
    await topPage(page).getByTestId('shop-name').click()
    await page.getByTestId('shop-picker').getByTestId('picker-near').filter({ hasText: '文三社区自提点' }).click()
    await expect(topPage(page).getByTestId('shop-name')).toHaveText('文三社区自提点')
    // Emptied after the area has changed, so the counts below cover only what the tab asks for in
    // the new area; the shop's own list, fetched earlier, would otherwise still be counted.
    await demo.clearLog()
    await page.getByTestId('tab-1').click()
    await expectTop(page, 'pages/classify/classify')
    // a community instance offers fewer categories
    await expect(tab(page).getByTestId('category')).toHaveCount(5)
    await expect(chosen(page)).toHaveText('新鲜水果')
    await expect(tab(page).getByTestId('goods-row')).toHaveCount(10)
    expect((await demo.log('/community/categoryList.jhtml'))[0].form).toMatchObject({ communityInstanceId: '201', parentId: '-1' })
    const goods = await demo.log('/community/category/productPage.jhtml')
    // One request, for category 11: the old choice of 休闲零食 must not be carried over and asked for
    // first.
    expect(goods).toHaveLength(1)
    expect(goods[0].form).toMatchObject({ communityInstanceId: '201', productTypeId: '11', page: '1' })
    expect(await demo.log('getProductCategoryList.jhtml')).toHaveLength(0)
  })
})
