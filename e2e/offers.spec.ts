/*
 * Walks through the shop's offers: group buys, shared groups, presales and the flash zone. The
 * tests act on the screen, then compare what the top page draws, the app's own page stack read
 * through stackOf, and the forms the demo back end logged. Some reach a page by tapping from home,
 * others call openPage on the app's window.__lx or start from a shared address. Slow answers and
 * groups that run out are staged with the demo's faults and with the clocks of the page and the
 * back end.
 */
import {
  test,
  expect,
  expectTop,
  topPage,
  pauseClockSoon,
  loginByPassword,
  stackOf,
  scrollUntilDrawn,
  scrollToBottomFromTop,
  storeMember,
} from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** Starts the app on the home page of the nearest shop, with the member logged in when asked. */
async function start(page: Page, opts: { login?: boolean } = {}) {
  if (opts.login) await storeMember(page)
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
}

/** The stack's top page as the app holds it: its path and raw query. */
async function topEntry(page: Page) {
  // The query comes back still encoded, so callers decode a value such as data before parsing it.
  // The stack must hold a page, or the result is undefined despite the exclamation mark.
  return (await stackOf(page)).at(-1)!
}

test.describe('group buys', () => {
  test('home entry → the list to its end → an offer → joining an open group hands the group to the group checkout', async ({
    page,
    demo,
  }) => {
    await start(page, { login: true })
    await topPage(page).getByTestId('groupbuy-entry').click()
    await expectTop(page, 'pages/product/assembleproductlist')
    const list = topPage(page)
    await expect(list.getByTestId('group-item')).toHaveCount(10)
    const body = list.locator('.lx-page-body')
    // each bottom reached (from above it) asks for the next page
    for (const rows of [20, 25]) {
      await scrollToBottomFromTop(page)
      await expect(list.getByTestId('group-item')).toHaveCount(rows)
    }
    await scrollToBottomFromTop(page)
    await expect(list.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
    expect((await demo.log('group/productPage.jhtml')).map((c) => c.form.page)).toEqual(['1', '2', '3'])

    await body.evaluate((el) => el.scrollTo({ top: 0 }))
    await list.getByTestId('group-item').first().click()
    await expectTop(page, 'pages/product/assembleproduct')
    const offer = topPage(page)
    await expect(offer.getByTestId('tier')).toHaveCount(3)
    await expect(offer.getByTestId('tier').first()).toHaveAttribute('aria-checked', 'true')
    const ticker = offer.getByTestId('group-ticker')
    await expect(ticker).toHaveAttribute('data-mode', 'turning')
    await ticker.getByTestId('join-group').first().click()
    await offer.getByTestId('amount-sheet').getByTestId('amount-plus').click()
    await offer.getByTestId('sheet-confirm').click()
    await expectTop(page, 'pagesA/order/createGroupOrder')
    const top = await topEntry(page)
    // The checkout page gets its goods through its query: data is percent-encoded JSON, so it is
    // decoded first and parsed second. Numbers in it stay numbers, as groupMethod 2, while the
    // logged form holds strings, as '2'.
    const data = JSON.parse(decodeURIComponent(top.query.data))
    expect(data).toMatchObject({ groupbuyProductId: '84001', groupId: '91002', groupMethod: 2 })
    expect(data.resData.storeItems[0].items[0].num).toBe(2)
    expect((await demo.log('/group/goCheckout.jhtml'))[0].form).toMatchObject({
      userId: '10001',
      groupMethod: '2',
      groupId: '91002',
      num: '2',
      areaId: '101',
    })
  })

  test('an open group that has ended says "已结束" and cannot be joined; the offer\'s days read as days', async ({ page }) => {
    await start(page, { login: true })
    // Opens the offer by the app's own navigation and not by a new address, so the running app is
    // not started again. The cast is there because TypeScript's Window type has no __lx.
    await page.evaluate(() =>
      (window as unknown as { __lx: { openPage(u: string): boolean } }).__lx.openPage('/pages/product/assembleproduct?id=84001'),
    )
    await expectTop(page, 'pages/product/assembleproduct')
    const offer = topPage(page)
    await expect(offer.getByTestId('offer-countdown')).toHaveText(/^\d+天\d\d:\d\d:\d\d秒后结束\s*$/)
    const ended = offer.getByTestId('group-ended').first()
    await expect(ended).toHaveText('已结束')
    await expect(ended).toBeDisabled()
    // Playwright would wait for a disabled button to become enabled; force skips that wait, so the
    // tap is really tried and the hidden sheet shows it had no effect.
    await ended.click({ force: true })
    await expect(offer.getByTestId('amount-sheet')).toBeHidden()
  })

  test('tier chips against a slow back end: the last chip tapped is the offer shown and ordered', async ({ page, demo }) => {
    await start(page, { login: true })
    await page.evaluate(() =>
      (window as unknown as { __lx: { openPage(u: string): boolean } }).__lx.openPage('/pages/product/assembleproduct?id=84001'),
    )
    const offer = topPage(page)
    await expect(offer.getByTestId('group-size')).toHaveText('2人拼')
    // Counts from here, after the first offer is drawn, so that offer's answer is left out and the
    // two chips bring the count to exactly 2.
    let answered = 0
    page.on('response', (r) => {
      if (r.url().endsWith('group/productDetail.jhtml')) answered++
    })
    // The single delay catches the middle chip's request. The last chip's answer therefore arrives
    // first and the middle one about 1.5 seconds late, the order in which an old answer could
    // overwrite a newer choice.
    await demo.fault({ path: 'group/productDetail.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    await offer.getByTestId('tier').nth(1).click()
    await offer.getByTestId('tier').nth(2).click()
    await expect(offer.getByTestId('group-size')).toHaveText('5人拼')
    await expect(offer.getByTestId('tier').nth(2)).toHaveAttribute('aria-checked', 'true')
    // the slow answer of the middle tier comes last and changes nothing
    await expect.poll(() => answered).toBe(2)
    await expect(offer.getByTestId('group-size')).toHaveText('5人拼')
    await offer.getByTestId('start-group').click()
    // Two quick clicks must lead to one checkout, as the log is compared with a list of one entry.
    // Its product is 84092, not the 84001 that was opened: the chosen tier has an offer id of its
    // own.
    await offer.getByTestId('sheet-confirm').dblclick()
    await expectTop(page, 'pagesA/order/createGroupOrder')
    const sent = await demo.log('/group/goCheckout.jhtml')
    expect(sent.map((c) => c.form)).toEqual([expect.objectContaining({ groupbuyProductId: '84092', groupMethod: '1', groupId: '' })])
  })
})

test.describe('group details', () => {
  test('a shared group → "我要参团" → login → back: the group is asked again for the member, who can join', async ({ page, demo }) => {
    await page.goto('/?groupId=91001&areaId=101&areaType=2&areaName=%E5%B2%9A%E6%BA%AA&memberId=10002&type=4&source=3')
    await expectTop(page, 'pagesA/group/groupdetail')
    const group = topPage(page)
    await expect(group.getByTestId('group-status')).toHaveText('还差2人成团，赶快加入吧！')
    await expect(group.getByTestId('group-member')).toHaveCount(2)
    expect((await demo.log('group/getGroupDetail.jhtml')).map((c) => c.form.userId)).toEqual([''])
    await group.getByTestId('group-button').click()
    await expectTop(page, 'pages/public/login')
    await loginByPassword(page)
    await expectTop(page, 'pagesA/group/groupdetail')
    // The log keeps the load from before the login, so the list holds both in order. It is polled
    // because the second request may come a little after the page is back on top.
    await expect.poll(async () => (await demo.log('group/getGroupDetail.jhtml')).map((c) => c.form.userId)).toEqual(['', '10001'])
    await group.getByTestId('group-button').click()
    await group.getByTestId('sheet-confirm').click()
    await expectTop(page, 'pagesA/order/createGroupOrder')
    expect(JSON.parse(decodeURIComponent((await topEntry(page)).query.data))).toMatchObject({
      groupbuyProductId: '84091',
      groupId: '91001',
      groupMethod: 2,
    })
  })

  test('a group running out while the customer watches: one more load at its end shows "拼团失败！", and nothing after', async ({
    page,
    demo,
  }) => {
    await page.clock.install()
    await start(page)
    // from here the page's time moves only when the test says so
    await pauseClockSoon(page)
    await page.evaluate(() =>
      (window as unknown as { __lx: { openPage(u: string): boolean } }).__lx.openPage('/pagesA/group/groupdetail?groupId=91011'),
    )
    await expectTop(page, 'pagesA/group/groupdetail')
    // the page's time runs on until the group has been asked for (half a second after the page shows)
    await expect
      .poll(async () => {
        // A try moves the page by 100 ms, and the polling stops at the first logged request, about
        // five tries in. One large step could use up the few seconds this group has left.
        await page.clock.runFor(100)
        return (await demo.log('group/getGroupDetail.jhtml')).length
      })
      .toBe(1)
    const group = topPage(page)
    await expect(group.getByTestId('group-status')).toHaveText('还差3人成团，赶快加入吧！')
    await expect(group.getByTestId('group-countdown')).toContainText(/00:00:0[1-5]/)
    // the demo's time stands past the group's end
    const { now } = (await (await fetch(demo.url + '/__test/clock')).json()) as { now: number }
    // At most 5 seconds are left on the countdown, so 6 more put the back end past the end. It has
    // to move first: the page loads again when its countdown runs out, and would otherwise find
    // the group still open.
    await demo.setClock(now + 6000)
    await page.clock.runFor(7000)
    await expect(group.getByTestId('group-status')).toHaveText('拼团失败！')
    await expect(group.getByTestId('group-button')).toHaveText('我也要开团')
    await expect(group.getByTestId('group-countdown')).toHaveCount(0)
    // Twenty further seconds with the count still 2, one load on opening and one at the end, show
    // that the finished countdown does not keep asking.
    await page.clock.runFor(20_000)
    expect(await demo.log('group/getGroupDetail.jhtml')).toHaveLength(2)
  })
})

test.describe('presales', () => {
  test('home entry → the presale list; "+" on a row on presale → "添加成功" and the cart count one up', async ({ page, demo }) => {
    await start(page, { login: true })
    await scrollUntilDrawn(page, topPage(page).getByTestId('presale-entry'))
    await topPage(page).getByTestId('presale-entry').click()
    await expectTop(page, 'pagesA/presale/presaleList')
    const list = topPage(page)
    await expect(list.getByTestId('presale-item')).toHaveCount(10)
    // Allows for the time the test has taken: the wait starts at 2 days 3 hours, and the first
    // form accepts 02:50:00 to 02:59:59, up to ten minutes later.
    await expect(list.getByTestId('presale-wait').first()).toContainText(
      /距离预售开始还有：2天02时5\d分\d\d秒|距离预售开始还有：2天03时00分00秒/,
    )
    const badge = list.getByTestId('cart-fab-badge')
    // With no badge drawn the count is 0 and textContent is not called, as it would wait for the
    // missing element. An absent badge then has to become '1'.
    const before = Number((await badge.count()) ? await badge.textContent() : 0)
    await list.getByTestId('presale-add').first().click()
    await expect(page.getByTestId('toast')).toHaveText('添加成功')
    await expect(badge).toHaveText(String(before + 1))
    expect((await demo.log('/saveShoppingTrolley.jhtml')).map((c) => c.form.amount)).toEqual(['1'])
    await list.getByTestId('presale-open').nth(2).click()
    await expectTop(page, 'pages/product/product')
    expect((await topEntry(page)).query).toMatchObject({ productType: '7', communityTagProductId: '0' })
  })
})

test.describe('flash zone', () => {
  test('slots chosen: rows open only in a running one', async ({ page }) => {
    await start(page)
    await page.evaluate(() =>
      (window as unknown as { __lx: { openPage(u: string): boolean } }).__lx.openPage('/pagesA/flashzone/flashzone?id=12'),
    )
    await expectTop(page, 'pagesA/flashzone/flashzone')
    const zone = topPage(page)
    const slots = zone.getByTestId('flash-slot')
    await expect(slots).toHaveCount(5)
    await expect(slots.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(zone.getByTestId('flash-state')).toContainText('距秒杀结束:')
    await expect(zone.getByTestId('flash-item')).toHaveCount(10)
    await expect(zone.getByTestId('flash-stock').first()).toHaveText('仅剩15份')

    await slots.nth(2).click()
    await expect(slots.nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(zone.getByTestId('flash-state')).toHaveText('即将开始')
    await expect(zone.getByTestId('flash-item')).toHaveCount(7)
    await expect(zone.getByTestId('flash-button').first()).toHaveText('未开始')
    // A tap on a row of a slot that is not running must leave the zone on top. The stack compared
    // at the end holds three pages, so a product page opened by this tap and left below would show
    // there too.
    await zone.getByTestId('flash-item').first().click()
    await expectTop(page, 'pagesA/flashzone/flashzone')

    await slots.nth(0).click()
    await expect(zone.getByTestId('flash-state')).toHaveText('本场秒杀已结束')
    await expect(zone.getByTestId('flash-button').first()).toHaveText('已结束')
    await zone.getByTestId('flash-item').first().click()
    await expectTop(page, 'pagesA/flashzone/flashzone')

    await slots.nth(1).click()
    await expect(zone.getByTestId('flash-button').first()).toHaveText('马上抢')
    await zone.getByTestId('flash-item').first().click()
    await expectTop(page, 'pages/product/product')
    expect((await stackOf(page)).map((e) => e.path)).toEqual(['pages/index/index', 'pagesA/flashzone/flashzone', 'pages/product/product'])
  })
})
