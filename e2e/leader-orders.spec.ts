/*
 * Follows orders of a pick-up point through put-in and put-out, first on the leader's list with
 * its two tabs, then on the separate put pages. The first test changes the state of the orders as
 * it goes: one card is finished, the rest are put in together, and a later step needs an order
 * that is ready for put-out. Toasts and card states show the result on the page, while demo.log
 * shows which query was sent and whether the list was loaded again.
 */
import { DEMO_MEMBER, expect, expectTop, openInApp, pickDay, startAsMember, test, topPage } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe("the leader's orders", () => {
  test('10001: card put-in and put-out, one-key put-in, the query and "重置", the detail and back to a reloaded list', async ({
    page,
    demo,
  }) => {
    await startAsMember(page, DEMO_MEMBER)
    await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
    await page.getByTestId('tab-4').click()
    await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '团长订单' }).click()
    await expectTop(page, 'pagesA/community/communityOrderList')
    const list = topPage(page)
    await expect(list.getByTestId('community-order')).toHaveCount(10)
    await expect(list.getByTestId('order-arrival')).toHaveText('12')
    await expect(list.getByTestId('order-putin-num')).toHaveText('4')
    await page.screenshot({ path: 'test-results/leader-orders-today.png' })
    // The id is read once and kept. A locator is resolved anew at each use, and the put-in button
    // disappears as the order moves on, so this selector would then match a different card.
    const id = await list
      .locator('[data-testid="community-order"]:has([data-testid="community-order-putin"])')
      .first()
      .getAttribute('data-order')
    const first = list.locator(`[data-order="${id}"]`)
    await first.getByTestId('community-order-putin').click()
    await expect(page.getByTestId('toast')).toHaveText('入库成功')
    await first.getByTestId('community-order-putout').click()
    await expect(page.getByTestId('toast')).toHaveText('出库成功')
    await expect(first.getByTestId('community-order-state')).toHaveText('已完成')
    // A finished order keeps the detail button alone; the array form also checks that there is no
    // second button.
    await expect(first.getByRole('button')).toHaveText(['订单详情'])
    // the count changes with the next load only
    await expect(list.getByTestId('order-putin-num')).toHaveText('4')
    await list.getByTestId('order-onekey').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('toast')).toHaveText('入库成功')
    // Here the list has been loaded again: the number rises from 4 to 12, which equals the
    // arrivals checked at the start.
    await expect(list.getByTestId('order-putin-num')).toHaveText('12')

    await list.getByTestId('order-tab-1').click()
    // The query tab opens with status 0, the same value that the reset must bring back below.
    await expect(list.getByTestId('order-status')).toHaveValue('0')
    await expect(list.getByTestId('community-order')).toHaveCount(10)
    await pickDay(page, list.getByTestId('order-begin'), '2019-09-01')
    await list.getByTestId('order-status').selectOption({ label: '已取消' })
    await list.getByTestId('order-search').click()
    await expect(list.getByTestId('community-order')).toHaveCount(2)
    await expect(list.getByTestId('community-order-state')).toHaveText(['已取消', '已取消'])
    await page.screenshot({ path: 'test-results/leader-orders-query.png' })
    const sent = (await demo.log('/community/order/query.jhtml')).at(-1)!
    expect(sent.form).toMatchObject({ paymentBeginDate: '2019-09-01', orderStatus: '4' })
    await list.getByTestId('order-reset').click()
    await expect(list.getByTestId('community-order')).toHaveCount(10)
    const reset = (await demo.log('/community/order/query.jhtml')).at(-1)!
    // Month and day come without a leading zero after a reset: 9 or 12 fits the pattern, 09 does
    // not. A date chosen in the picker is sent as 2019-09-01 instead.
    expect(reset.form.paymentBeginDate).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/)
    expect(reset.form).toMatchObject({ orderStatus: '0', pickupCode: '' })

    await list.getByTestId('order-tab-0').click()
    const waiting = list.locator('[data-testid="community-order"]:has([data-testid="community-order-putout"])').first()
    await waiting.getByTestId('community-order-detail').click()
    await expectTop(page, 'pagesA/order/orderDetail')
    // Counted after the list has been left and before the put-out, so only a later load can raise
    // it.
    const todayLoads = (await demo.log('/community/order/today.jhtml')).length
    await topPage(page).getByTestId('detail-putout').click()
    await expect(page.getByTestId('toast')).toHaveText('出库成功')
    await page.goBack()
    await expectTop(page, 'pagesA/community/communityOrderList')
    // Polled because the request may go out after the list is already on top again.
    await expect.poll(async () => (await demo.log('/community/order/today.jhtml')).length).toBeGreaterThan(todayLoads)
  })

  test('a put page refuses by the loaded state, and a code of another point is refused by the back end', async ({ page }) => {
    await startAsMember(page, DEMO_MEMBER)
    await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
    // The id ends in a space, sent as %20, and the page must still find the order.
    await openInApp(page, '/pagesA/community/putin?orderId=' + encodeURIComponent('78109 '))
    await expectTop(page, 'pagesA/community/putin')
    // A filled code shows that the order has arrived, which the refusal after the click relies on.
    await expect(topPage(page).getByTestId('scanned-code')).not.toHaveText('')
    await topPage(page).getByTestId('scanned-act').click()
    await expect(page.getByTestId('toast')).toHaveText('该订单已经入库')
    await page.screenshot({ path: 'test-results/leader-putin.png' })
    await page.goBack()
    // No button is pressed here: opening the page is enough to bring the refusal.
    await openInApp(page, '/pagesA/community/putout?orderId=78201')
    await expect(page.getByTestId('toast')).toHaveText('该订单不属于您的自提点')
  })
})
