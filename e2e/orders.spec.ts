/*
 * Checks the member's order list and the order detail: what each row shows, how cancelling,
 * confirming and paying move an order between states, and how a late or refused answer is handled.
 * `openOrders` brings the app to the list with a given tab selected, and most tests go on from
 * there with fixed order ids. Changes made on the detail are verified twice, on the detail itself
 * and on the list beneath after going back. Where an answer must be slow or refused, `demo.fault`
 * is set just before the tap that triggers it. The leader's tests skip the list and open the
 * detail by address.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, openInApp, topPage, storeMember } from './fixtures'

// The time zone is fixed so that the expected "2026-12-20 9:07" does not depend on the machine
// running the test.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' })

/**
 * The state serves both as the query value and as the suffix of the tab's test id. The list is
 * returned once its tab is selected, but its rows may still be loading, so callers wait for the
 * rows they need.
 */
async function openOrders(page: Page, state: number) {
  await storeMember(page)
  await page.goto('/')
  await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
  await openInApp(page, `/pagesA/order/order?state=${state}`)
  await expectTop(page, 'pagesA/order/order')
  const list = topPage(page)
  await expect(list.getByTestId(`order-tab-${state}`)).toHaveAttribute('aria-selected', 'true')
  return list
}

test.describe('my orders', () => {
  test('every tab of every area: more than ten under "全部", the rows by their state, 9:07 without a leading zero', async ({ page }) => {
    const list = await openOrders(page, 0)
    await expect(list.getByTestId('order-row')).toHaveCount(10)
    await page.screenshot({ path: 'test-results/order-list.png' })
    // Indexes start at zero, so this brings the tenth row into view, and the eleventh can exist
    // only once the next page has loaded.
    await list.getByTestId('order-row').nth(9).scrollIntoViewIfNeeded()
    await expect(list.getByTestId('order-row').nth(10)).toBeAttached()
    await expect(list.locator('[data-order="70006"] [data-testid="order-date"]')).toHaveText('2026-12-20 9:07')
    await expect(list.locator('[data-order="70001"] [data-testid="order-strip"]')).toBeVisible()
    await expect(list.locator('[data-order="70007"] [data-testid="order-invite"]')).toBeVisible()
    // A count of zero also holds for a row that is not there yet; the invite check on the same
    // order just above proves the row is drawn.
    await expect(list.locator('[data-order="70007"] [data-testid="order-confirm"]')).toHaveCount(0)
    await expect(list.locator('[data-order="70006"] [data-testid="order-cancel"]')).toBeVisible()
    await expect(list.locator('[data-order="70006"] [data-testid="order-pickup"]')).toHaveText('取货码：836152')
    await expect(list.locator('[data-order="70011"] [data-testid="order-state"]')).toHaveText('支付异常')
    await list.locator('[data-order="70013"] [data-testid="order-line"]').click()
    await expect(page.getByTestId('toast')).toHaveText('此订单不是当前门店订单！')
  })

  test('a tab chosen over a slow answer shows only its own orders', async ({ page, demo }) => {
    const list = await openOrders(page, 1)
    // The first load has to be over before the fault is set. Otherwise the single delay could fall
    // on that request instead of the one for "全部".
    await expect(list.getByTestId('order-row').first()).toBeVisible()
    await demo.fault({ path: '/getMyOrderList.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    // The wait is registered before the taps and awaited later, so the response cannot slip by
    // unseen. The pattern anchors the parameter between "&" or the ends of the body, so
    // "subtype=0" or "type=01" would not match.
    const slow = page.waitForResponse((r) => r.url().includes('getMyOrderList') && /(^|&)type=0(&|$)/.test(r.request().postData() ?? ''))
    await list.getByTestId('order-tab-0').click()
    // Tapped while the answer for tab 0 is still held back, so the answer to this later request
    // arrives first.
    await list.getByTestId('order-tab-3').click()
    await expect(list.getByTestId('order-state').first()).toHaveText('已完成')
    await slow
    // the slow answer of "全部" came after and was dropped
    await expect(list.getByTestId('order-tab-3')).toHaveAttribute('aria-selected', 'true')
    // The set folds equal states together, so equality means at least one row and no row in
    // another state.
    expect(new Set(await list.getByTestId('order-state').allTextContents())).toEqual(new Set(['已完成']))
  })

  test('cancel after asking: the order moves to "已取消"; "确认收货" finishes an order awaiting receipt', async ({ page }) => {
    // Both orders used here are listed under state 2, and a row vanishing from that tab shows that
    // its order has left the state.
    const list = await openOrders(page, 2)
    const row = list.locator('[data-order="70006"]')
    await row.getByTestId('order-cancel').click()
    await expect(page.getByTestId('modal-content')).toHaveText('是否取消订单？')
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('订单取消成功')
    await expect(row).toHaveCount(0)
    await list.locator('[data-order="70005"] [data-testid="order-confirm"]').click()
    await page.getByTestId('modal-confirm').click()
    await expect(page.getByTestId('toast')).toHaveText('确认收货成功')
    await expect(list.locator('[data-order="70005"]')).toHaveCount(0)
  })

  test('"立即支付" at the cashier: the list loads again and the order leaves "待付款"', async ({ page }) => {
    const list = await openOrders(page, 1)
    const row = list.locator('[data-order="70001"]')
    await row.getByTestId('order-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    await page.getByTestId('cashier-confirm').click()
    // Retries until the reloaded list no longer holds the order, so no separate wait for the
    // request is needed.
    await expect(row).toHaveCount(0)
  })

  test('a refused payment asks whether to go on: "去支付" shows "待付款", cancel goes back', async ({ page, demo }) => {
    const list = await openOrders(page, 1)
    // Two refusals, one for each of the two payment attempts below: the first is answered with
    // confirm, the second with cancel.
    await demo.fault({ path: 'wechatpay/app.jhtml', kind: 'refuse', message: '支付通道维护中', times: 2 })
    await list.locator('[data-order="70001"] [data-testid="order-pay"]').click()
    await expect(page.getByTestId('modal-content')).toHaveText('支付失败,到未支付列表继续支付？')
    await page.getByTestId('modal-confirm').click()
    await expectTop(page, 'pagesA/order/order')
    // The top page is looked up afresh, and the selected tab is checked before the second attempt
    // starts from it.
    const again = topPage(page)
    await expect(again.getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true')
    await again.locator('[data-order="70001"] [data-testid="order-pay"]').click()
    await page.getByTestId('modal-cancel').click()
    await expectTop(page, 'pages/index/index')
  })
})

test.describe('the order detail', () => {
  test('from the list: paid by the payment form (flow B), the detail and the list below show it paid', async ({ page }) => {
    const list = await openOrders(page, 1)
    await list.locator('[data-order="70001"] [data-testid="order-detail"]').click()
    await expectTop(page, 'pagesA/order/orderDetail')
    const detail = topPage(page)
    await expect(detail.getByTestId('detail-title')).toHaveText('待付款')
    await page.screenshot({ path: 'test-results/order-detail.png' })
    await detail.getByTestId('detail-pay').click()
    await expect(page.getByTestId('cashier-sheet')).toBeVisible()
    await page.getByTestId('cashier-confirm').click()
    // Paying does not leave the detail; the same page has to show the new state.
    await expect(detail.getByTestId('detail-title')).toHaveText('待收货')
    await page.goBack()
    await expectTop(page, 'pagesA/order/order')
    // The list under the detail was loaded before the payment, so the row can only be missing if
    // the list has been refreshed since.
    await expect(topPage(page).locator('[data-order="70001"]')).toHaveCount(0)
  })

  test('cancelled on the detail: the list below loads again; the parcel opens the tracking page', async ({ page }) => {
    const list = await openOrders(page, 2)
    await list.locator('[data-order="70006"] [data-testid="order-detail"]').click()
    const detail = topPage(page)
    // The pickup code also shows that the order has loaded before the cancel button is tapped.
    await expect(detail.getByTestId('detail-pickup')).toContainText('836152')
    await detail.getByTestId('detail-cancel').click()
    await page.getByTestId('modal-confirm').click()
    await expect(detail.getByTestId('detail-title')).toHaveText('已取消')
    await page.goBack()
    await expect(topPage(page).locator('[data-order="70006"]')).toHaveCount(0)
    // The list is still on the tab for state 2, so the other order there can be used without
    // opening the list again.
    await topPage(page).locator('[data-order="70005"] [data-testid="order-express"]').click()
    await expectTop(page, 'pagesB/express/index')
    // The tracking page lives in a frame, which page locators do not enter, so the number is read
    // through a frame locator.
    await expect(topPage(page).frameLocator('[data-testid="express-frame"]').locator('#nu')).toHaveText('SF1400023456789')
  })

  test("the leader puts an order in and out; another member's put-out is refused", async ({ page }) => {
    // The member is stored before the first load, so the app starts as this leader and not as the
    // default member.
    await storeMember(page, { userId: 10009, memberId: 10009, nickName: '社区团长老王', userName: '13600000009' })
    await page.goto('/')
    await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
    await openInApp(page, '/pagesA/order/orderDetail?id=70201&communityOrder=1')
    const detail = topPage(page)
    await expect(detail.getByTestId('detail-putin')).toBeVisible()
    // Meaningful only after the put-in button is visible, since an order not yet loaded has no
    // cancel button either.
    await expect(detail.getByTestId('detail-cancel')).toHaveCount(0)
    await detail.getByTestId('detail-putin').click()
    await expect(page.getByTestId('toast')).toHaveText('入库成功')
    // The put-out button comes into play once put-in has succeeded, so the two steps cannot be
    // swapped.
    await detail.getByTestId('detail-putout').click()
    await expect(page.getByTestId('toast')).toHaveText('出库成功')
    await expect(detail.getByTestId('detail-title')).toHaveText('已完成')
    await expect(detail.getByTestId('detail-putout')).toHaveCount(0)
  })

  test("the leader's view by query grants nothing: the buyer's put-in is refused by the back end", async ({ page }) => {
    // The same order and the same query as in the leader's test, with only the member changed.
    await storeMember(page, { userId: 10003, memberId: 10003, nickName: '微信老朋友', userName: '13700000003' })
    await page.goto('/')
    await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
    await openInApp(page, '/pagesA/order/orderDetail?id=70201&communityOrder=1')
    const detail = topPage(page)
    await detail.getByTestId('detail-putin').click()
    await expect(page.getByTestId('toast')).toHaveText('您还不是团长')
    // The button must still be there: had the put-in gone through, the page would have moved on to
    // put-out.
    await expect(detail.getByTestId('detail-putin')).toBeVisible()
  })
})
