/*
 * Opens the live rooms' list, the player and the landing page inside the running app, and follows
 * where each of them leads. Three kinds of evidence are combined: the drawn rooms, the page stack
 * with its queries, and the requests in demo.log. The log shows what the screen can't, such as a
 * tab loaded twice or a page number skipped after a failure. The landing page tests start from
 * links with and without an area, since the area decides whether the page moves on.
 */
import { test, expect, expectTop, topPage, openInApp, stackOf } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Starts on the home page and opens the list from inside the app, so the home page stays below it
 * in the stack. The tab bar is waited for first, as a sign that the home page is ready. The
 * returned locator is the list page.
 */
async function openLiveList(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(page.getByTestId('tab-2')).toBeVisible()
  await openInApp(page, '/pagesA/liveplayer/livePlayerList')
  await expectTop(page, 'pagesA/liveplayer/livePlayerList')
  return topPage(page)
}

test.describe('live rooms', () => {
  test('two tabs page their rooms to the end; a tab loads once', async ({ page, demo }) => {
    const top = await openLiveList(page)
    const onAir = top.getByTestId('live-list-0')
    await expect(onAir.getByTestId('live-room')).toHaveCount(10)
    await expect(onAir.getByTestId('live-time').first()).toHaveText('12月2日 09:07:01')
    // With 10 rooms to a page the count goes 10, 20, 25; the third page brings only 5 and ends the
    // list.
    for (const n of [20, 25]) {
      await onAir.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(onAir.getByTestId('live-room')).toHaveCount(n)
    }
    await expect(onAir.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
    // Up and down once more: a list that ignored its end would ask for page 4 here, and the log
    // below would show it.
    await onAir.evaluate((el) => el.scrollTo({ top: 0 }))
    await onAir.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect((await demo.log('/Live/room/roomList')).map((c) => c.form.pageNum)).toEqual(['1', '2', '3'])
    expect((await demo.log('/Live/room/roomList'))[0].form).toMatchObject({ areaId: '101', pageSize: '10' })

    await top.getByTestId('live-tab-1').click()
    await expect(top.getByTestId('live-list-1').getByTestId('live-room')).toHaveCount(10)
    await top.getByTestId('live-tab-0').click()
    // The second visit to this tab must reuse its rooms, which the single logged request confirms.
    await top.getByTestId('live-tab-1').click()
    await expect(top.getByTestId('live-tab-1')).toHaveAttribute('aria-selected', 'true')
    expect(await demo.log('/Live/room/repalyList')).toHaveLength(1)
    expect(await demo.log('/Live/room/roomList')).toHaveLength(3)
  })

  test('a tab whose load failed loads again when chosen', async ({ page, demo }) => {
    // Only the first load of the second tab is refused, so choosing the tab again can succeed.
    await demo.fault({ path: '/Live/room/repalyList', kind: 'refuse', message: '直播服务维护中', times: 1 })
    const top = await openLiveList(page)
    await expect(top.getByTestId('live-list-0').getByTestId('live-room')).toHaveCount(10)
    await top.getByTestId('live-tab-1').click()
    await expect(page.getByTestId('toast')).toHaveText('直播服务维护中')
    await expect(top.getByTestId('live-list-1').getByTestId('live-room')).toHaveCount(0)
    await top.getByTestId('live-tab-0').click()
    await top.getByTestId('live-tab-1').click()
    await expect(top.getByTestId('live-list-1').getByTestId('live-room')).toHaveCount(10)
    // Both requests ask for page 1: a failed load must not move the page number on, or the first
    // 10 rooms would be missed.
    expect((await demo.log('/Live/room/repalyList')).map((c) => c.form.pageNum)).toEqual(['1', '1'])
  })

  test('a room opens the player; its product leads through the landing page to the product page', async ({ page, demo }) => {
    const top = await openLiveList(page)
    await top.getByTestId('live-room').first().click()
    const player = page.getByTestId('live-player')
    await expect(player.getByTestId('live-player-title')).toContainText('第1期')
    await player.getByTestId('live-goods').first().click()
    await expectTop(page, 'pages/product/product')
    // The player lies over the page and is not an entry of the stack, so its removal is checked
    // separately.
    await expect(player).toHaveCount(0)
    const stack = await stackOf(page)
    // The landing page has given up its place: going back from the product leads straight to the
    // list.
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pagesA/liveplayer/livePlayerList', 'pages/product/product'])
    // toEqual allows no further keys. The custom_params value is expected as this literal text,
    // since quotes of this kind fill nothing in; an id such as 50107 fits the pattern.
    expect(stack.at(-1)!.query).toEqual({ id: expect.stringMatching(/^501\d\d$/), roomId: '101001', custom_params: '$(customParams)' })
    expect((await demo.log('getShoppingTrolleyCount.jhtml')).at(-1)!.form).toMatchObject({ areaId: '101' })
  })

  test('a room configured with a home link starts the app anew on that product', async ({ page }) => {
    const top = await openLiveList(page)
    // The second room differs from the first in its product link, which restarts the app instead
    // of adding a page.
    await top.getByTestId('live-room').nth(1).click()
    await expect(page.getByTestId('live-player').getByTestId('live-player-title')).toContainText('第2期')
    await page.getByTestId('live-goods').first().click()
    await expectTop(page, 'pages/product/product')
    const stack = await stackOf(page)
    expect(stack.at(-1)!.query).toMatchObject({ id: expect.stringMatching(/^501\d\d$/), roomId: '101002' })
    // After the restart the list must be gone from the stack, unlike in the test before.
    expect(stack.map((e) => e.path)).not.toContain('pagesA/liveplayer/livePlayerList')
  })

  test('the back key closes the player first', async ({ page }) => {
    const top = await openLiveList(page)
    await top.getByTestId('live-room').first().click()
    await expect(page.getByTestId('live-player')).toBeVisible()
    // One step back is spent on the player; the list below it must stay on top of the stack.
    await page.goBack()
    await expect(page.getByTestId('live-player')).toHaveCount(0)
    await expectTop(page, 'pagesA/liveplayer/livePlayerList')
  })

  test('an area without rooms shows the empty view', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds this area in its storage when it starts
    // and uses it for the list.
    await page.addInitScript(() =>
      localStorage.setItem('history_shop', JSON.stringify([{ areaId: 202, type: 5, areaName: '翠苑社区自提点' }])),
    )
    const top = await openLiveList(page)
    await expect(top.getByTestId('live-list-0').getByTestId('live-empty')).toBeVisible()
    // An empty first page also counts as the end, so the list does not go on asking.
    await expect(top.getByTestId('live-list-0').getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  })
})

test.describe('live landing page', () => {
  test('a community link chooses the area, counts the cart there and opens the product', async ({ page, demo }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pages/index/loadLivePlayer?areaId=201&areaType=5&memberId=10001&room_id=201001&productId=20102&type=5')
    await expectTop(page, 'pages/product/product')
    const stack = await stackOf(page)
    // The landing page is replaced by the product page, which leaves two entries.
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/product/product'])
    // The link's productId and room_id arrive as id and roomId; the area and member values are not
    // passed on.
    expect(stack[1].query).toEqual({ id: '20102', roomId: '201001', custom_params: '$(customParams)' })
    // The count may be requested after the product page is drawn, hence the poll; the question
    // mark covers a log that is still empty.
    await expect.poll(async () => (await demo.log('getShoppingTrolleyCount.jhtml')).at(-1)?.form.communityInstanceId).toBe('201')
    // Compared as text, so the types matter too: the area id stays a string, as it came in the
    // link, while the type is a number.
    expect(await page.evaluate(() => localStorage.getItem('history_shop'))).toBe('[{"areaId":"201","type":5}]')
  })

  test('a link without an area leaves the empty frame', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // Without an area the page does not move on, so it stays on top itself and shows its frame.
    await openInApp(page, '/pages/index/loadLivePlayer?productId=1')
    await expectTop(page, 'pages/index/loadLivePlayer')
    await expect(topPage(page).getByText('输入关键字搜索')).toBeVisible()
    await expect(topPage(page).getByText('热卖')).toBeVisible()
  })
})
