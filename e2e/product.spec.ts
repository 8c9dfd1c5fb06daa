/*
 * Drives the product detail page in a browser with Playwright, from opening it by card, link or
 * tab to adding, buying, favouriting and sharing. `start` prepares storage and loads the home
 * page, `openProduct` puts a product on top of the page stack, and `checkoutData` unpacks what a
 * purchase handed to the checkout page. Many tests check both sides of an action: what the page
 * shows, and the form of the request kept in the `demo` log. A fault has to be set before the
 * action whose request it should hit, and the faults here last for one request.
 */
import { test, expect, expectTop, topPage, openInApp, rewriteAnswer, storeMember } from './fixtures'
import type { Page } from '@playwright/test'

// The permission is granted up front, so no browser prompt can hold up the start. The position
// belongs together with the expected numbers below: a purchase made without a stored last area is
// expected to carry areaId 101.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * The app's page stack, bottom first, so `at(-1)` is the page on top. Paths have no leading slash,
 * and query values are strings that may still be URI-encoded, as `checkoutData` shows.
 */
type StackView = { path: string; query: Record<string, string> }[]
/**
 * The stack is read inside the browser and comes back as a plain copy. It does not follow later
 * navigation, so ask again after each step, or poll.
 */
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as { __lx: { stack(): StackView } }).__lx.stack())

/** Starts the app logged in (or not), in the given last area, and waits for the home page's goods. */
async function start(page: Page, opts: { login?: boolean; lastArea?: Record<string, unknown>; search?: string } = {}) {
  // Only an explicit `false` leaves the member out; a call without `login` starts logged in.
  if (opts.login !== false) await storeMember(page)
  // An init script runs before the page's own scripts, so the area is already in storage when the
  // app first reads it. It has to be registered before `goto`. With null nothing is written.
  await page.addInitScript((area) => {
    // The key holds a JSON list, so the single area is wrapped in an array.
    if (area) localStorage.setItem('history_shop', JSON.stringify([area]))
  }, opts.lastArea ?? null)
  // `search` is appended right after the slash and must bring its own question mark, as in
  // '?areaId=101&areaType=2'.
  await page.goto('/' + (opts.search ?? ''))
}

/**
 * Takes the query without its question mark, for example 'id=80001'. It waits for the title card,
 * so a caller can use the returned page at once.
 */
async function openProduct(page: Page, query: string) {
  await openInApp(page, '/pages/product/product?' + query)
  await expectTop(page, 'pages/product/product')
  await expect(topPage(page).getByTestId('title-card')).toBeVisible()
  return topPage(page)
}

/** The `data` of a checkout page as it was opened (the JSON text, decoded once), once it shows the goods it was given. */
async function checkoutData(page: Page, path: string) {
  // The stack below is read once, without retrying, so the checkout page has to be on top before
  // that.
  await expectTop(page, path)
  const top = (await stackOf(page)).at(-1)!
  // Everything travels in one parameter; a second one beside `data` fails here.
  expect(Object.keys(top.query)).toEqual(['data'])
  // The stack keeps the value URI-encoded: '%7B%22mode%22%3A1%7D' becomes '{"mode":1}' after one
  // decoding and can then be parsed. `productJson` stays a string inside it and needs a parse of
  // its own.
  const data = JSON.parse(decodeURIComponent(top.query.data)) as {
    resData: { storeItems: { items: { productId: number; num: number }[] }[] }
    mode: number
    productJson?: string
  }
  const lines = topPage(page).getByTestId('checkout-line')
  // The helper fits purchases of a single line only. Buying two products would need another check,
  // because only the first item of the first store is compared.
  await expect(lines).toHaveCount(1)
  await expect(lines).toHaveAttribute('data-product', String(data.resData.storeItems[0].items[0].productId))
  return data
}

test.describe('product detail page', () => {
  test('opened while its detail is slow: the page shows it when the answer comes, asked for once', async ({ page, demo }) => {
    await start(page)
    const card = topPage(page).getByTestId('good-item').first()
    await expect(card).toBeVisible({ timeout: 15_000 })
    // Id and name are read from the card before the tap, because afterwards another page is on
    // top.
    const productId = await card.getAttribute('data-product')
    const name = await card.locator('.loc-good-item__title').textContent()
    // Emptied once the home page is up, so the log holds just what the tap causes.
    await demo.clearLog()
    // Six seconds leave room to see the loading state, and stay well under the 15 seconds allowed
    // for the title.
    await demo.fault({ path: '/getProductDetail.jhtml', kind: 'delay', delayMs: 6000, times: 1 })
    await card.locator('.loc-good-item__title').click()
    await expectTop(page, 'pages/product/product')
    const product = topPage(page)
    // the page is there while its detail is still on its way
    await expect(product.getByTestId('product-loading')).toBeVisible()
    // `textContent` returns the raw text with its surrounding white space, hence the trim.
    await expect(product.getByTestId('product-title')).toHaveText(name!.trim(), { timeout: 15_000 })
    await expect(product.getByTestId('cur-price')).toBeVisible()
    const asked = await demo.log('/getProductDetail.jhtml')
    // Comparing the whole list also proves the count: a repeated request would make it two entries
    // long and fail.
    expect(asked.map((c) => c.form)).toEqual([expect.objectContaining({ userId: '10001', productId, showType: '0' })])
  })

  test('a card opens its product; three added at once raise the cart badge by three', async ({ page, demo }) => {
    await start(page)
    const card = topPage(page).getByTestId('good-item').first()
    await expect(card).toBeVisible({ timeout: 15_000 })
    const badge = page.getByTestId('tab-badge-3')
    // Wait for a digit before reading. `textContent` does not wait for a value, and `Number('')`
    // is 0, which would give a wrong starting count.
    await expect(badge).toHaveText(/\d+/)
    const before = Number(await badge.textContent())
    const productId = await card.getAttribute('data-product')
    await card.locator('.loc-good-item__title').click()
    await expectTop(page, 'pages/product/product')
    const product = topPage(page)
    await expect(product.getByTestId('title-card')).toBeVisible()
    expect((await demo.log('/getProductDetail.jhtml'))[0].form).toMatchObject({ userId: '10001', productId, showType: '0' })

    // Looked up inside the amount row, so that a plus button elsewhere on the page cannot match.
    const plus = product.getByTestId('amount-row').getByTestId('amount-plus')
    // The amount starts at 1, so two taps give 1, 2, 3.
    await plus.click()
    await plus.click()
    await expect(product.getByTestId('amount-row').getByTestId('amount-input')).toHaveValue('3')
    await product.getByTestId('bar-add').click()
    // The bar shows the total of the cart, not the amount just added: a badge of 4 before has to
    // become 7.
    await expect(product.getByTestId('bar-cart-count')).toHaveText(String(before + 3))
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({ productId, amount: '3' })
    // A product opened from an ordinary card belongs to no live room, so the field must be absent,
    // not merely empty. The live-room test below checks the opposite case.
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).not.toHaveProperty('wechatRoomId')

    await product.getByTestId('bar-home').click()
    await expectTop(page, 'pages/index/index')
    // The tab bar has its own badge; it must have followed the change made on the product page.
    await expect(badge).toHaveText(String(before + 3))
  })

  test("a cart count of two digits shows whole in the bar's badge, on one line like the tab bar's", async ({ page }) => {
    // Registered before `start`, because the home page already asks for the count. The rest of the
    // answer is kept and only `data` is replaced.
    await rewriteAnswer(page, '**/getShoppingTrolleyCount.jhtml', (body) => ({ ...body, data: { count: 20 } }))
    await start(page)
    await expect(page.getByTestId('tab-badge-3')).toHaveText('20')
    const product = await openProduct(page, 'id=80001')
    const badge = product.getByTestId('bar-cart-count')
    await expect(badge).toHaveText('20')
    // every digit inside the badge: nothing wraps onto a second line out of its box
    expect(await badge.evaluate((el) => [el.scrollHeight <= el.clientHeight, el.scrollWidth <= el.clientWidth])).toEqual([true, true])
  })

  test('buy now in a shop hands the checkout answer and the lines to the shop checkout', async ({ page, demo }) => {
    await start(page)
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
    const product = await openProduct(page, 'id=80001')
    // One tap raises the amount from 1 to 2, the `num` expected in the request and in the checkout
    // data.
    await product.getByTestId('amount-row').getByTestId('amount-plus').click()
    await product.getByTestId('bar-buy').click()
    const data = await checkoutData(page, 'pagesA/order/createOrder')
    const [sent] = await demo.log('/goCheckout.jhtml')
    expect(sent.form).toMatchObject({ userId: '10001', mode: '1', init: '3', areaId: '101' })
    // A shop purchase names its area by `areaId`, a community purchase by `communityInstanceId`;
    // neither form may carry the other's field.
    expect(sent.form).not.toHaveProperty('communityInstanceId')
    expect(data.mode).toBe(1)
    // Compared as text before any parsing: the checkout page must receive the very string that was
    // sent.
    expect(data.productJson).toBe(sent.form.productJson)
    // The outer list is compared whole, so exactly one store with exactly one product line is
    // accepted, while further fields inside them are allowed.
    expect(JSON.parse(sent.form.productJson)).toEqual([
      expect.objectContaining({
        storeId: 501,
        storeName: '鲜丰水果',
        purchaseMarketing: expect.objectContaining({ isPurchaseProduct: true }),
        products: [expect.objectContaining({ productId: 80001, num: 2 })],
      }),
    ])
    expect(data.resData.storeItems[0].items[0]).toMatchObject({ productId: 80001, num: 2 })
  })

  test('buy now in a community area goes to the community checkout with the tag sale', async ({ page, demo }) => {
    await start(page, { lastArea: { areaId: 201, areaName: '文三社区自提点', type: 5 } })
    // This tab text shows that the stored community area took effect. Opening the product earlier
    // could test the wrong kind of area.
    await expect(page.getByTestId('tab-2')).toContainText('全部宝贝')
    const product = await openProduct(page, 'id=80009&productType=7&communityTagProductId=9802')
    await expect(product.getByTestId('visit-shop')).toHaveCount(0)
    await expect(product.getByTestId('activity-status')).toHaveText('距离活动结束还有')
    await product.getByTestId('bar-buy').click()
    const data = await checkoutData(page, 'pagesA/order/createCommunityOrder')
    // The community checkout gets no `productJson`, unlike the shop checkout. The comparison
    // covers the order of the keys too.
    expect(Object.keys(data)).toEqual(['resData', 'mode'])
    const [sent] = await demo.log('/community/goCheckout.jhtml')
    expect(sent.form).toMatchObject({ communityInstanceId: '201', mode: '1' })
    expect(sent.form).not.toHaveProperty('areaId')
    // The tag id enters as text in the page query, '9802', and has to leave as the number 9802.
    // The amount was not touched, so `num` is 1.
    expect(JSON.parse(sent.form.productJson)[0].products[0]).toMatchObject({ productId: 80009, num: 1, communityTagProductId: 9802 })
    // The path is compared exactly, because '/community/goCheckout.jhtml' has the same ending and
    // must not be counted.
    expect((await demo.log()).filter((c) => c.path === '/goCheckout.jhtml')).toHaveLength(0)
  })

  test('a new customer buys from a card: the login first, then the same product goes to the checkout', async ({ page, demo }) => {
    await start(page, { login: false })
    const card = topPage(page).getByTestId('good-item').first()
    await expect(card).toBeVisible({ timeout: 15_000 })
    const productId = await card.getAttribute('data-product')
    await card.locator('.loc-good-item__title').click()
    await expectTop(page, 'pages/product/product')
    const product = topPage(page)
    await expect(product.getByTestId('title-card')).toBeVisible()
    // Without a member the detail is still asked for, with an empty `userId`.
    expect((await demo.log('/getProductDetail.jhtml'))[0].form).toMatchObject({ userId: '', productId })
    await product.getByTestId('bar-buy').click()
    await expectTop(page, 'pages/public/login')
    const login = topPage(page)
    await login.getByTestId('login-mobile').fill('13500000009')
    await login.getByTestId('login-code-btn').click()
    await login.getByTestId('login-code').fill('246810')
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/product/product')
    // Logging in leads back to the product but does not resume the purchase; the buy button has to
    // be tapped again.
    expect(await demo.log('/goCheckout.jhtml')).toHaveLength(0)
    await topPage(page).getByTestId('bar-buy').click()
    const data = await checkoutData(page, 'pagesA/order/createOrder')
    const [sent] = await demo.log('/goCheckout.jhtml')
    // The test does not fix which id the new customer gets, so it only requires that there is one.
    expect(sent.form.userId).not.toBe('')
    // The attribute gives the id as text while the JSON line holds a number, hence the conversion.
    expect(JSON.parse(sent.form.productJson)[0].products[0]).toMatchObject({ productId: Number(productId), num: 1 })
    expect(data.resData.storeItems[0].items[0]).toMatchObject({ productId: Number(productId), num: 1 })
  })

  test('a live-room link carries the room into the cart and the checkout lines', async ({ page, demo }) => {
    // The start link uses the name `room_id`. The cart request must carry it as `wechatRoomId`
    // '12', a form string, and the checkout line as the number 12.
    await start(page, { search: '?areaId=101&areaType=2&type=5&productId=80022&room_id=12' })
    await expectTop(page, 'pages/product/product')
    const product = topPage(page)
    await expect(product.getByTestId('stock')).toHaveText('15')
    await expect(product.getByTestId('no-return')).toHaveText('本产品不支持退货')
    await product.getByTestId('bar-add').click()
    // The click returns before its request needs to be in the log, so poll first; reading entry 0
    // too early would find undefined.
    await expect.poll(async () => (await demo.log('/saveShoppingTrolley.jhtml')).length).toBe(1)
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({ productId: '80022', amount: '1', wechatRoomId: '12' })
    await product.getByTestId('bar-buy').click()
    const data = await checkoutData(page, 'pagesA/order/createOrder')
    expect(JSON.parse(data.productJson!)[0].products[0]).toMatchObject({ productId: 80022, wechatRoomId: 12 })
  })

  test('"首页" from three stacked product pages lands alone on the home tab; back then leaves the app', async ({ page }) => {
    // Gives the browser an entry older than the app, so that the last `goBack` has somewhere to
    // land.
    await page.goto('about:blank')
    await start(page)
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
    let product = await openProduct(page, 'id=80001')
    // With i = 0 the second recommended item is opened and two product pages are expected on the
    // stack; with i = 1 the third item, and three pages.
    for (let i = 0; i < 2; i++) {
      const next = product.getByTestId('recommended-item').nth(i + 1)
      const id = await next.getAttribute('data-product')
      await next.getByTestId('recommended-open').click()
      // The top path is the same before and after the tap, so `expectTop` could not tell the pages
      // apart; the count of product pages can.
      await expect.poll(async () => (await stackOf(page)).filter((e) => e.path === 'pages/product/product').length).toBe(i + 2)
      expect((await stackOf(page)).at(-1)!.query.id).toBe(id)
      product = topPage(page)
      await expect(product.getByTestId('title-card')).toBeVisible()
    }
    await product.getByTestId('bar-home').click()
    await expectTop(page, 'pages/index/index')
    expect((await stackOf(page)).map((e) => e.path)).toEqual(['pages/index/index'])
    // Wait until the current history entry carries `lx` 0. The app's stack may be right before the
    // browser's history is, and going back too soon could then stay inside the app.
    await expect.poll(() => page.evaluate(() => (history.state as { lx?: number } | null)?.lx)).toBe(0)
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a product with sizes is reached by taps: the categories tab, its first goods, a bigger box', async ({ page }) => {
    await start(page)
    await expect(topPage(page).getByTestId('category-tab').first()).toBeVisible()
    await page.getByTestId('tab-1').click()
    await expectTop(page, 'pages/classify/classify')
    await topPage(page).getByTestId('goods-row').filter({ hasText: '烟台红富士苹果' }).first().getByTestId('goods-title').click()
    await expectTop(page, 'pages/product/product')
    const product = topPage(page)
    await product.getByTestId('sku-row').click()
    const popup = page.getByTestId('sku-popup')
    // An array checks the number and the order of the chips as well as their texts.
    await expect(popup.getByTestId('sku-chip')).toHaveText(['5斤装', '10斤装', '15斤礼盒'])
    await popup.getByTestId('sku-chip').filter({ hasText: '10斤装' }).click()
    await expect(product.getByTestId('product-title')).toHaveText('烟台红富士苹果10斤装')
  })

  test('SKU choices on a slow back end: the last chip wins and adding waits for it', async ({ page, demo }) => {
    await start(page)
    const product = await openProduct(page, 'id=80011')
    // Counting starts after the product has opened, so its first detail answer is left out and the
    // two chip choices below make 2.
    let answers = 0
    page.on('response', (r) => {
      if (r.url().endsWith('/getProductDetail.jhtml')) answers++
    })
    await product.getByTestId('sku-row').click()
    const popup = page.getByTestId('sku-popup')
    await expect(popup).toBeVisible()
    // The delay hits only the next detail request, that of the first chip. The second chip's
    // answer can then overtake it, which is the order this test is about.
    await demo.fault({ path: '/getProductDetail.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    await popup.getByTestId('sku-chip').filter({ hasText: '24粒装' }).click()
    // The mark moves at the tap, before the delayed answer has come.
    await expect(popup.locator('[data-testid=sku-chip].chosen')).toHaveText('24粒装')
    await expect(product.getByTestId('amount-row').getByTestId('amount-input')).toHaveValue('1')
    // while the SKU loads, adding looks off, does nothing and the popup stays
    await expect(popup.getByTestId('sku-add')).toHaveAttribute('aria-disabled', 'true')
    // `force` skips Playwright's wait for the button to become enabled; a plain click could wait
    // until the SKU had loaded and then really add it.
    await popup.getByTestId('sku-add').click({ force: true })
    await expect(popup).toBeVisible()
    // a tap on the sold-out SKU does nothing
    await popup.getByTestId('sku-chip').filter({ hasText: '36粒礼盒' }).click({ force: true })
    await popup.getByTestId('sku-chip').filter({ hasText: '12粒装' }).click()
    // Both answers must be in before the title is checked. Otherwise the check could pass early,
    // with the late 24粒装 answer still able to overwrite the page.
    await expect.poll(() => answers).toBe(2)
    await expect(product.getByTestId('product-title')).toHaveText('新西兰佳沛奇异果12粒装')
    await expect(popup.locator('[data-testid=sku-chip].chosen')).toHaveText('12粒装')
    // The first entry is the page's own load, with `showType` 0; the chips send 1. There is no
    // fourth entry, so the sold-out chip asked for nothing.
    expect((await demo.log('/getProductDetail.jhtml')).map((c) => [c.form.productId, c.form.showType])).toEqual([
      ['80011', '0'],
      ['80012', '1'],
      ['80011', '1'],
    ])
    // Shows that the forced tap during loading saved nothing; the single save expected below comes
    // from the tap that follows.
    expect(await demo.log('/saveShoppingTrolley.jhtml')).toHaveLength(0)
    await popup.getByTestId('sku-add').click()
    await expect(popup).toBeHidden()
    await expect.poll(async () => (await demo.log('/saveShoppingTrolley.jhtml')).map((c) => c.form.productId)).toEqual(['80011'])
    await expect(product.getByTestId('sku-chosen')).toHaveText('12粒装')
  })

  test('a refused favourite shows its message and the mark goes back', async ({ page, demo }) => {
    await start(page)
    const product = await openProduct(page, 'id=80002')
    const favourite = product.getByTestId('bar-favourite')
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await demo.fault({ path: '/saveMyCollection.jhtml', kind: 'refuse', message: '收藏夹已满', times: 1 })
    await favourite.click()
    await expect(page.getByTestId('toast')).toHaveText('收藏夹已满')
    // The mark was also 'false' before the tap, so this check means something only after the
    // toast, which shows that the refusal has arrived.
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await favourite.click()
    await expect(page.getByTestId('toast')).toHaveText('收藏成功')
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
    // The refused request is in the log too, and the second tap sends the same form again.
    expect((await demo.log('/saveMyCollection.jhtml')).map((c) => c.form)).toEqual([
      expect.objectContaining({ userId: '10001', productId: '80002' }),
      expect.objectContaining({ userId: '10001', productId: '80002' }),
    ])
  })

  test('a hostile description runs nothing and leads nowhere', async ({ page }) => {
    await start(page)
    const product = await openProduct(page, 'id=80027')
    const description = product.getByTestId('description-body')
    // Wait for the text first: the count of zero below would also hold for a description that has
    // not been drawn yet.
    await expect(description).toContainText('纯牛奶，每100ml含3.2g乳蛋白。')
    await expect(description.locator('script, style, iframe, form, input, [onerror], [onclick]')).toHaveCount(0)
    await description.getByText('领取优惠').click()
    await expectTop(page, 'pages/product/product')
    expect(await page.evaluate(() => (window as unknown as { __lxPwned?: number }).__lxPwned)).toBeUndefined()
    await expect(product.getByTestId('recommend-stars')).toHaveAttribute('data-stars', '5')
  })

  test('the copied share link, opened afresh, shows the same product', async ({ page, context, browser, demo }) => {
    // The clipboard permissions are needed for `readText` further down.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'])
    await start(page)
    const product = await openProduct(page, 'id=80023')
    // The page asks for the invite data by itself. Sharing waits until that request is logged, and
    // the count must be one.
    await expect.poll(async () => (await demo.log('share/getInviteInfo.jhtml')).length).toBe(1)
    await product.getByTestId('share-now').click()
    await expect(page.getByTestId('share-card')).toContainText('厄瓜多尔白虾1.8kg盒装，仅售¥119')
    await page.getByTestId('share-copy').click()
    await expect(page.getByTestId('share-sheet')).toHaveCount(0)
    const cards = await page.evaluate(() =>
      (window as unknown as { __lx: { shares(): { title: string; path: string; href: string; type: number }[] } }).__lx.shares(),
    )
    expect(cards).toHaveLength(1)
    const [card] = cards
    expect(card).toMatchObject({ type: 0, title: '厄瓜多尔白虾1.8kg盒装，仅售¥119' })
    // `areaName` is encoded, so any non-empty value is accepted; the other fields are fixed.
    // `memberId` is the sharing member, and -1 is what a product opened without a tag id gives.
    expect(card.path).toMatch(
      /^\/pages\/index\/index\?productId=80023&areaId=101&areaName=[^&]+&areaType=2&memberId=10001&type=1&source=3&communityTagProductId=-1$/,
    )
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(card.href)
    const shared = await page.evaluate(() => (window as unknown as { __lx: { shareContent(): unknown } }).__lx.shareContent())
    expect(shared).toMatchObject({ title: card.title, path: card.path })

    // A new context shares no storage or login with the first, so the link alone has to lead to
    // the product.
    const fresh = await browser.newContext({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })
    const other = await fresh.newPage()
    await other.goto(card.href)
    await expectTop(other, 'pages/product/product')
    await expect(topPage(other).getByTestId('product-title')).toHaveText('厄瓜多尔白虾1.8kg盒装')
    await expect(topPage(other).getByTestId('stock')).toHaveText('有货')
    await fresh.close()
  })
})
