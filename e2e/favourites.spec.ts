/*
 * Browser journeys over the favourites page, run as member 10001, who has favourites, or 10003,
 * who has none. A journey stores the member, loads the home page, waits for it, and opens further
 * pages inside the running app. The first carries a mark from the product page to the list and
 * back, and checks the removal in the demo's call log too. The others tell an empty list from a
 * failed one.
 */
import { test, expect, expectTop, topPage, openInApp, storeMember, DEMO_MEMBER } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

async function startAs(page: Page, userId: number) {
  // The record goes in through an init script, so it has to be registered before `goto`; on a page
  // already loaded it would wait for the next load.
  await storeMember(page, { ...DEMO_MEMBER, userId, memberId: userId })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(topPage(page).getByTestId('label-grid')).toBeVisible()
}

async function openFavourites(page: Page) {
  await openInApp(page, '/pages/product/collectionproduct')
  await expectTop(page, 'pages/product/collectionproduct')
  await expect(topPage(page).getByTestId('page-title')).toHaveText('商品收藏')
}

test.describe('favourites', () => {
  test('a product marked on its page is listed first, removed in edit mode, and unmarked when opened again', async ({ page, demo }) => {
    await startAs(page, 10001)
    await openInApp(page, '/pages/product/product?id=80002')
    await expectTop(page, 'pages/product/product')
    const mark = topPage(page).getByTestId('bar-favourite')
    await expect(mark).toHaveAttribute('aria-pressed', 'false')
    await mark.click()
    await expect(mark).toHaveAttribute('aria-pressed', 'true')

    await openFavourites(page)
    // A locator is looked up again at each use, so `list` means whichever page is on top: neither
    // it nor `mark` keeps pointing at its page once another one opens.
    const list = topPage(page)
    await expect(list.getByTestId('goods-cell')).toHaveCount(10)
    await expect(list.getByTestId('goods-cell').first()).toHaveAttribute('data-product', '80002')
    await expect(list.getByTestId('delete-favourite')).toHaveCount(0)
    await list.getByTestId('nav-button').click()
    await expect(list.getByTestId('nav-button')).toHaveText('完成')
    await page.screenshot({ path: '/tmp/shots/favourites-edit.png' })
    await list.locator('[data-product="80002"]').getByTestId('delete-favourite').click()
    await expect(list.locator('[data-product="80002"]')).toHaveCount(0)
    await expect(list.getByTestId('goods-cell')).toHaveCount(9)
    // Comparing the whole array proves a single delete call. Logged form values are strings, hence
    // the quoted ids.
    expect((await demo.log('deleteMyCollection.jhtml')).map((c) => c.form)).toEqual([
      expect.objectContaining({ userId: '10001', collectionId: '80002' }),
    ])
    await list.getByTestId('nav-button').click()
    await expect(list.getByTestId('nav-button')).toHaveText('编辑')

    await openInApp(page, '/pages/product/product?id=80002')
    await expectTop(page, 'pages/product/product')
    await expect(topPage(page).getByTestId('bar-favourite')).toHaveAttribute('aria-pressed', 'false')
  })

  test('a member without favourites sees the placeholder and the end', async ({ page }) => {
    await startAs(page, 10003)
    await openFavourites(page)
    await expect(topPage(page).getByTestId('favourites-empty')).toBeVisible()
    await expect(topPage(page).getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  })

  test('a failed page says so and leaves the placeholder hidden', async ({ page, demo }) => {
    await startAs(page, 10003)
    await demo.fault({ path: '/getMyCollectionList.jhtml', kind: 'html500', times: 1 })
    await openFavourites(page)
    await expect(page.getByTestId('toast')).toHaveText('服务器开小差，请稍后再试')
    // An empty answer would show the placeholder for 10003. The toast is awaited first because a
    // count of 0 also holds before the answer has come.
    await expect(topPage(page).getByTestId('favourites-empty')).toHaveCount(0)
  })
})
