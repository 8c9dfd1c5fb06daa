import { test, expect, expectTop, topPage, openInApp } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe('review list', () => {
  test('from the product page: the rate, the tabs, and a slow tab whose late answer does not replace the tab chosen after it', async ({ page, demo }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/product/product?id=80001')
    await expectTop(page, 'pages/product/product')
    await topPage(page).getByTestId('reviews-more').click()
    await expectTop(page, 'pages/product/commentlist')
    const list = topPage(page)
    await expect(list.getByTestId('page-title')).toHaveText('评论列表')
    await expect(list.getByTestId('review-tab-0')).toHaveText('全部 36')
    await expect(list.getByTestId('review-tab-1')).toHaveText('好评 25')
    await expect(list.getByTestId('good-rate')).toHaveText('好评度69.44%')
    await expect(list.getByTestId('review')).toHaveCount(20)

    await demo.fault({ path: '/getEstimateList.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    const slow = page.waitForResponse((r) => r.url().includes('getEstimateList.jhtml'))
    await list.getByTestId('review-tab-1').click()
    await expect(list.getByTestId('no-reviews')).toHaveText('暂无评论')
    await expect(list.getByTestId('review-tab-1')).toHaveAttribute('aria-selected', 'true')
    await list.getByTestId('review-tab-3').click()
    await expect(list.getByTestId('review')).toHaveCount(4)
    await slow
    await expect(list.getByTestId('review-tab-3')).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByTestId('review')).toHaveCount(4)
    expect((await demo.log('getEstimateList.jhtml')).map((c) => c.form.type)).toEqual(['0', '1', '3'])
  })

  test('a review with pictures opens the preview at the tapped one', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/product/commentlist?id=1005')
    const list = topPage(page)
    await expect(list.getByTestId('review')).toHaveCount(4)
    await expect(list.getByTestId('good-rate')).toHaveText('好评度50%')
    await expect(list.getByTestId('review').nth(1).getByTestId('review-text')).toHaveText('用户暂未评价')
    await page.screenshot({ path: '/tmp/shots/reviews.png' })
    await list.getByTestId('review').first().getByTestId('review-pic').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.screenshot({ path: '/tmp/shots/review-preview.png' })
  })
})
