/*
 * Covers a member's points: the paged history, the lottery page and the mall where points are
 * exchanged for coupons or goods. `startAs` signs in one of two members and ends on the user page,
 * from which the points or the mall are opened. `toBottom` makes the lists load further pages,
 * which the history appends and the mall uses to replace its grid. The exchange tests go through
 * refusal, points alone, and points with money at the cashier, and check the records or the
 * remaining balance afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, openInApp, topPage, storeMember } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * The keys are the user ids, and `startAs` accepts no others, so each id has a name to store with
 * it.
 */
const MEMBERS = { 10001: '岚溪会员', 10002: '小溪' } as const

async function startAs(page: Page, userId: keyof typeof MEMBERS) {
  await storeMember(page, { userId, memberId: userId, nickName: MEMBERS[userId] })
  await page.goto('/')
  // Waits for the home page to draw its goods before changing tabs, with extra time for the first
  // load.
  await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-4').click()
  await expectTop(page, 'pages/user/user')
}

/** Scrolls up a little and then to the bottom, as a finger does: each bottom reached once. */
const toBottom = (page: Page) =>
  topPage(page)
    .locator('.lx-page-body')
    .evaluate(async (el) => {
      // Waits two animation frames, so the scroll event of the preceding move has been delivered
      // before the next move; otherwise both could merge into one.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      // Moving up first matters when the list already rests at the bottom, where scrolling to the
      // bottom again would cause no event. The lower bound covers short lists: 900 high in a
      // window of 700 gives -100, which becomes 0.
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 300) })
      await frame()
      el.scrollTo({ top: el.scrollHeight })
      await frame()
    })

test.describe('points', () => {
  test('the history to the end of each tab; a tab chosen during a delayed page shows only its own', async ({ page, demo }) => {
    await startAs(page, 10001)
    await topPage(page).getByTestId('user-points').click()
    await expectTop(page, 'pages/user/pointlist')
    const points = topPage(page)
    await expect(points.getByTestId('points-total')).toHaveText('1280')
    const rows = points.getByTestId('points-row')
    await expect(rows).toHaveCount(20)
    // Rows arrive twenty at a time and are appended: 20, 40, then 45 with a last page of five. One
    // more reach of the bottom has to report that there is no more.
    await toBottom(page)
    await expect(rows).toHaveCount(40)
    await toBottom(page)
    await expect(rows).toHaveCount(45)
    await toBottom(page)
    await expect(points.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')

    // Set after the first history has loaded, so the one delay falls on the next request, that of
    // the tab tapped first.
    await demo.fault({ path: '/getMyPointList.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    const slow = page.waitForResponse((r) => r.url().includes('getMyPointList'))
    await points.getByTestId('points-tab-1').click()
    await points.getByTestId('points-tab-2').click()
    await expect(rows).toHaveCount(15)
    await slow
    await expect(rows).toHaveCount(15)
    // A minus sign marks points spent, which tells these rows apart from those of the other tabs.
    await expect(rows.first()).toContainText('-')
    await expect(points.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
  })

  test('the lottery opens signed in the web view', async ({ page }) => {
    await startAs(page, 10001)
    await topPage(page).getByTestId('user-points').click()
    await topPage(page).getByTestId('points-lottery').click()
    await expectTop(page, 'pages/webview/webview')
    await expect(page.frameLocator('[data-testid=webview-frame]').getByTestId('sign-state')).toHaveText('签名有效')
  })
})

test.describe('the points mall', () => {
  test('pages replace the grid; a coupon gift changes in place; the records tab lists it', async ({ page }) => {
    await startAs(page, 10001)
    await topPage(page).locator('[data-index="4"]').click()
    await expectTop(page, 'pages/user/couponlist')
    const mall = topPage(page)
    const cards = mall.getByTestId('integral-item2')
    await expect(cards).toHaveCount(20)
    // Remembered because the row count stays at 20 after paging; only a different first gift shows
    // that the grid was replaced and not extended.
    const first = await cards.first().getAttribute('data-gift')
    await toBottom(page)
    await expect(cards.first()).not.toHaveAttribute('data-gift', first!)
    await expect(cards).toHaveCount(20)
    await mall.getByTestId('mall-sort-all').click()
    await expect(mall.getByTestId('mall-sort-all').locator('img')).toHaveAttribute('src', /sort1/)

    // The second tap on the same sort button turns the order round again before the coupon gift is
    // looked for.
    await mall.getByTestId('mall-sort-all').click()
    const card = mall.locator('[data-gift="6001"]')
    await expect(card).toBeVisible()
    const before = await card.getByTestId('integral-item2-count').textContent()
    await card.getByTestId('integral-item2-btn').click()
    await expect(page.getByRole('dialog')).toContainText('确定兑换')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('toast')).toHaveText('兑换成功')
    // The card itself must show a new count while the mall stays open, without the page being left
    // and entered again.
    await expect(card.getByTestId('integral-item2-count')).not.toHaveText(before!)

    await mall.getByTestId('mall-tab-mine').click()
    await expect(mall.getByTestId('mall-record').first()).toContainText('2元无门槛券')
  })

  test('too few points are refused', async ({ page }) => {
    await startAs(page, 10002)
    await topPage(page).locator('[data-index="4"]').click()
    const card = topPage(page).locator('[data-gift="6002"]')
    // The second member is used for the low balance; the refusal comes only after the exchange has
    // been confirmed in the dialog.
    await card.getByTestId('integral-item2-btn').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('toast')).toHaveText('积分不足')
  })

  test('goods with money: a cancelled payment, then paid; the points are taken once', async ({ page, demo }) => {
    await startAs(page, 10001)
    await topPage(page).locator('[data-index="4"]').click()
    await topPage(page).locator('[data-gift="6032"]').getByTestId('integral-item2-btn').click()
    await expectTop(page, 'pagesA/user/exchangegoodsdetails')
    const goods = topPage(page)
    await expect(goods.getByTestId('goods-money')).toHaveText('￥ 9.90')
    await goods.getByTestId('goods-pay').click()
    const sheet = page.getByTestId('cashier-sheet')
    await expect(sheet.getByTestId('cashier-amount')).toHaveText('￥9.90')
    // Kept to prove below that paying after a cancel takes up the same order and does not create
    // another.
    const orderNo = await sheet.getByTestId('cashier-order').textContent()
    await sheet.getByTestId('cashier-cancel').click()
    await expect(sheet).toHaveCount(0)
    await expectTop(page, 'pagesA/user/exchangegoodsdetails')

    await goods.getByTestId('goods-pay').click()
    await expect(sheet.getByTestId('cashier-order')).toHaveText(orderNo!)
    await sheet.getByTestId('cashier-confirm').click()
    await expectTop(page, 'pages/user/couponlist')
    await expect(topPage(page).getByTestId('mall-record').first()).toContainText('阳光玫瑰葡萄')
    await expect(topPage(page).getByTestId('mall-record').first()).toContainText('待领取')
    const notices = await demo.log('client/payment/notify.jhtml')
    // The cancelled attempt is reported as false and the paid one as true, in that order, with no
    // third notice.
    expect(notices.map((n) => n.form.success)).toEqual(['false', 'true'])

    // Two steps are needed, because the mall opened after payment lies above the one the goods
    // were chosen from.
    await page.goBack()
    await page.goBack()
    await expectTop(page, 'pages/user/user')
    // The member starts with 1280 points, so 1140 means 140 were taken once; a charge at both
    // attempts would have left 1000.
    await expect(topPage(page).getByTestId('user-points')).toContainText('1140')
  })

  test('goods for points alone are done at once; goods out of stock are refused', async ({ page }) => {
    await startAs(page, 10001)
    await topPage(page).locator('[data-index="4"]').click()
    await topPage(page).locator('[data-gift="6031"]').getByTestId('integral-item2-btn').click()
    await expectTop(page, 'pagesA/user/exchangegoodsdetails')
    await topPage(page).getByTestId('goods-pay').click()
    // No cashier step comes between the tap and this message, since there is no money to pay.
    await expect(page.getByTestId('toast')).toHaveText('支付成功！')
    await expectTop(page, 'pages/user/couponlist')

    await openInApp(page, '/pagesA/user/exchangegoodsdetails?giftId=6033')
    // The name is empty until the goods have loaded, so this keeps the tap from coming before the
    // page knows its gift.
    await expect(topPage(page).getByTestId('goods-name')).not.toBeEmpty()
    await topPage(page).getByTestId('goods-pay').click()
    await expect(page.getByTestId('toast')).toHaveText('库存不足！')
  })
})
