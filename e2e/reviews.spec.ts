/*
 * Writes a review from the list of products awaiting one, then follows it to the product page. The
 * form is submitted too short, then without stars, then correctly by a double tap, and the log
 * proves that a single save was sent. After saving, the list must start over from its first page
 * without the reviewed line.
 */
import { test, expect, expectTop, topPage, openInApp, startAsMember } from './fixtures'

/** near 岚溪优购·武林店 (101) */
test.use({ geolocation: { latitude: 30.2766, longitude: 120.1633 }, permissions: ['geolocation'] })

test('a review saved once for a double tap; the list loads again without the line', async ({ page, demo }) => {
  await startAsMember(page)
  await expect(page.getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
  await openInApp(page, '/pages/productcomment/productCommentList')
  await expectTop(page, 'pages/productcomment/productCommentList')
  const list = topPage(page)
  const lines = list.getByTestId('review-line')
  await expect(lines).toHaveCount(10)
  // lines of another area offer no buying again
  await page.evaluate(() => document.querySelector('section.lx-page:not([aria-hidden="true"]) .lx-page-body')?.scrollTo({ top: 1e6 }))
  // The second load brings four more lines, 10 + 4 = 14, and three of them all offer no buying
  // again.
  await expect(lines).toHaveCount(14)
  await expect(list.getByTestId('review-buy-again')).toHaveCount(11)

  await expect(lines.first()).toContainText('红富士苹果')
  await lines.first().getByTestId('review-write').click()
  await expectTop(page, 'pages/productcomment/productComment')
  const form = topPage(page)
  // Two characters are still too few; the text must be longer than that.
  await form.getByTestId('review-content').fill('ab')
  await form.getByTestId('review-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请填写大于2个字的评论内容')
  await form.getByTestId('review-content').fill('葡萄很甜，下次还买')
  await form.getByTestId('review-submit').click()
  await expect(page.getByTestId('toast')).toHaveText('请为该商品打分')
  await form.getByTestId('star').nth(2).click()
  // Tapping the second star after the third lowers the rating from 3 to 2, the '2' expected in the
  // saved form.
  await form.getByTestId('star').nth(1).click()
  await expect(form.getByTestId('star').nth(2)).toHaveAttribute('aria-pressed', 'false')
  // From here the log holds just the save and the reload it causes.
  await demo.clearLog()
  await form.getByTestId('review-submit').dblclick()
  await expect(page.getByTestId('toast')).toHaveText('评论成功，感谢您的评价')
  await expectTop(page, 'pages/productcomment/productCommentList')
  const saved = await demo.log('/saveProductComment.jhtml')
  expect(saved.map((c) => [c.form.orderId, c.form.productId, c.form.scroe, c.form.content])).toEqual([
    ['70501', '1001', '2', '葡萄很甜，下次还买'],
  ])
  // Back to 10 rather than 13: the list is loaded afresh, not merely shortened by one line.
  await expect(lines).toHaveCount(10)
  expect((await demo.log('/productCommentPage.jhtml')).map((c) => c.form.page)).toEqual(['1'])
  await expect(lines.first()).not.toContainText('红富士苹果')

  // the product's page shows it first among its reviews
  await openInApp(page, '/pages/product/product?id=1001')
  await expectTop(page, 'pages/product/product')
  await expect(topPage(page).getByTestId('review').first()).toContainText('岚溪会员葡萄很甜，下次还买')
})
