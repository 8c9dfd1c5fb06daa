/*
 * Journeys through the pages that list goods: by home tag, custom floor, coupon, category and
 * presale. They start on the home page, move to a list and check what it draws; several also read
 * the demo's call log to prove which page, sort and area were asked for. The demo is reset before
 * each test, so exact numbers of calls can be expected. Paging goes through
 * `scrollToBottomFromTop`, because a list loads more once per arrival at its bottom.
 */
import {
  test,
  expect,
  expectTop,
  openInApp,
  scrollToBottomFromTop,
  startAsMember,
  topPage,
  touchDrag,
  rewriteAnswer,
  storeMember,
} from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

async function startHome(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(topPage(page).getByTestId('label-grid')).toBeVisible()
}

test.describe('goods lists', () => {
  test('a home tag lists its goods sorted by price and pages them to the end', async ({ page, demo }) => {
    await startHome(page)
    await topPage(page).getByTestId('grid-label').filter({ hasText: '新品上市' }).click()
    await expectTop(page, 'pages/product/list')
    const top = topPage(page)
    await expect(top.getByTestId('page-title')).toHaveText('商品列表')
    await expect(top.getByTestId('goods-cell')).toHaveCount(10)
    await expect(top.getByTestId('sort-2')).toHaveAttribute('aria-selected', 'true')
    await top.getByTestId('sort-1').click()
    await expect(top.getByTestId('sort-1')).toHaveAttribute('aria-selected', 'true')
    // Ten cells stand there before and after the new sort, so the count alone cannot show that the
    // list was asked for again; the second logged call does.
    await expect.poll(async () => (await demo.log('getHomeProductInfo.jhtml')).length).toBe(2)
    await expect(top.getByTestId('goods-cell')).toHaveCount(10)
    await page.screenshot({ path: '/tmp/shots/tag-list.png' })
    // Pages hold 10 goods and the tag has 25: 10 at the start, 20 after one arrival at the bottom,
    // 25 after the next.
    for (const count of [20, 25]) {
      await scrollToBottomFromTop(page)
      await expect(top.getByTestId('goods-cell')).toHaveCount(count)
    }
    await scrollToBottomFromTop(page)
    await expect(top.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
    const prices = (await top.getByTestId('cur-price').allTextContents()).map((t) => Number(t.replace('¥', '')))
    // `sort` works in place, so the copy is needed: sorting `prices` itself would compare the
    // array with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const sent = await demo.log('getHomeProductInfo.jhtml')
    // The first load uses sort 2; choosing sort 1 starts again at page 1. The exact list also
    // proves that the last scroll, at "noMore", asked for no page 4.
    expect(sent.map((c) => [c.form.sortWay, c.form.order, c.form.page])).toEqual([
      ['2', '1', '1'],
      ['1', '1', '1'],
      ['1', '1', '2'],
      ['1', '1', '3'],
    ])
    expect(sent[0].form).toMatchObject({ areaId: '101', tagId: '21', limit: '10' })
  })

  test('a refused tag page shows its message', async ({ page, demo }) => {
    await startHome(page)
    await demo.fault({ path: '/getHomeProductInfo.jhtml', kind: 'refuse', message: '标签已下线' })
    await openInApp(page, '/pages/product/list?id=21')
    await expect(page.getByTestId('toast')).toHaveText('标签已下线')
    await expect(topPage(page).getByTestId('goods-cell')).toHaveCount(0)
  })

  test('a custom floor lists its goods as cards with the cart button', async ({ page }) => {
    await startHome(page)
    await openInApp(page, '/pages/product/customproductlist?id=71&type=1')
    await expectTop(page, 'pages/product/customproductlist')
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible()
    await expect(topPage(page).getByTestId('cart-fab')).toBeVisible()
    await expect(page.getByTestId('busy')).toHaveCount(0)
    await page.screenshot({ path: '/tmp/shots/custom-list.png' })
  })

  test('the goods of a coupon with the struck list price; "+" adds with "添加成功"', async ({ page, demo }) => {
    // Has to come before `startHome`, whose `goto` is the load that runs the init script.
    await storeMember(page)
    await startHome(page)
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/product/couponproductlist?couponCodeId=9103')
    const top = topPage(page)
    await expect(top.getByTestId('page-title')).toHaveText('优惠商品列表')
    await expect(top.getByTestId('goods-cell')).toHaveCount(10)
    await expect(page.getByTestId('busy')).toHaveCount(0)
    await top.getByTestId('add-cart').first().click()
    await expect(page.getByTestId('toast')).toHaveText('添加成功')
    expect((await demo.log('saveShoppingTrolley.jhtml')).at(-1)!.form).toMatchObject({ userId: '10001', amount: '1' })
    await page.screenshot({ path: '/tmp/shots/coupon-list.png' })
  })

  test('the goods of one category, with no "+"', async ({ page, demo }) => {
    await startHome(page)
    await openInApp(page, '/pages/product/listfromcategory?id=12')
    const top = topPage(page)
    await expect(top.getByTestId('goods-cell')).toHaveCount(10)
    await expect(top.getByTestId('add-cart')).toHaveCount(0)
    expect((await demo.log('getProductListByCategory.jhtml'))[0].form).toMatchObject({
      productTypeId: '12',
      sortWay: '2',
      order: '1',
      areaId: '101',
    })
  })

  // Each row becomes a test of its own: its name, the address to open, and the test id of one
  // entry in that list.
  for (const [name, address, item] of [
    ['a custom floor', '/pages/product/customproductlist?id=71&type=1', 'good-item'],
    ['the goods of a coupon', '/pages/product/couponproductlist?couponCodeId=9103', 'goods-cell'],
    ['the presale list', '/pagesA/presale/presaleList', 'presale-item'],
  ] as const) {
    test(`${name}: at its end the last goods, their "+" and countdowns, scroll clear of the floating cart button`, async ({ page }) => {
      await startAsMember(page)
      await expectTop(page, 'pages/index/index')
      await openInApp(page, address)
      const top = topPage(page)
      await expect(top.getByTestId(item).first()).toBeVisible()
      // The lists differ in length, so the number of scrolls is not fixed: each try makes one new
      // arrival at the bottom and gives "noMore" two seconds to appear before trying again.
      await expect(async () => {
        await scrollToBottomFromTop(page)
        await expect(top.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore', { timeout: 2_000 })
      }).toPass()
      // The last answer may have made the page taller after the scroll, so it goes to the final
      // bottom before anything is measured.
      await top.locator('.lx-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      const fab = (await top.getByTestId('cart-fab').boundingBox())!
      // Boxes are measured from the top of the viewport, so an entry at y 500 with height 100 ends
      // at 600 and is clear of a button whose top is at 620.
      for (const box of await Promise.all((await top.getByTestId(item).all()).slice(-2).map((el) => el.boundingBox()))) {
        expect(box!.y + box!.height).toBeLessThanOrEqual(fab.y)
      }
    })
  }

  test('an empty list pulls down from anywhere on the page, not only from a strip at its top', async ({ page, demo }) => {
    // Only `data` is replaced; the other fields of the answer stay. The request still goes to the
    // demo back end, which is why its log can count the calls below.
    await rewriteAnswer(page, '**/getHomeProductInfo.jhtml', (body) => ({ ...body, data: { items: [], total: 0 } }))
    await startHome(page)
    await openInApp(page, '/pages/product/list?id=21')
    await expectTop(page, 'pages/product/list')
    await expect.poll(async () => (await demo.log('getHomeProductInfo.jhtml')).length).toBe(1)
    await expect(page.getByTestId('busy')).toHaveCount(0)
    const viewport = page.viewportSize()!
    // a finger in the lower half of the screen, well below the sort bar and the empty view
    const y = Math.round(viewport.height * 0.6)
    // The drag is 300 px long but stops 10 px short of the screen's edge: a height of 800 gives
    // 480 to 780, a height of 667 gives 400 to 657.
    await touchDrag(page, { x: 180, y }, { x: 180, y: Math.min(viewport.height - 10, y + 300) })
    await expect.poll(async () => (await demo.log('getHomeProductInfo.jhtml')).length).toBe(2)
  })
})
