/*
 * Checks the order lists for group-buy and presale goods as a stored member sees them. The shared
 * setup stores the member, starts the app and waits for the shop name, so both tests open their
 * list with the area already chosen. Each test then compares what the rows and toasts show with
 * the requests in the demo back end's log, where the order and number of entries tell whether a
 * list was loaded again.
 */
import { test, expect, expectTop, topPage, openInApp, storeMember } from './fixtures'

/** near 岚溪优购·武林店 (101) */
test.use({ geolocation: { latitude: 30.2766, longitude: 120.1633 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await storeMember(page)
  await page.goto('/')
  await expect(page.getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
})

test('group-buy orders: a failed tab loads again when shown next; a row opens its group', async ({ page, demo }) => {
  await openInApp(page, '/pagesA/order/groupOrderList')
  await expectTop(page, 'pagesA/order/groupOrderList')
  const list = topPage(page)
  await expect(list.getByTestId('group-orders-list-0').getByTestId('group-order')).toHaveCount(10)
  // Set after tab 0 has loaded, so the single failure falls on the first request of tab 1 and the
  // second one succeeds.
  await demo.fault({ path: 'group/getMyGroupList.jhtml', kind: 'html500', times: 1 })
  await list.getByTestId('group-orders-tab-1').click()
  await expect(page.getByTestId('toast')).toHaveText('服务器开小差，请稍后再试')
  await list.getByTestId('group-orders-tab-2').click()
  await expect(list.getByTestId('group-orders-list-2').getByTestId('group-order-state').first()).toHaveText('拼团成功')
  await list.getByTestId('group-orders-tab-1').click()
  await expect(list.getByTestId('group-orders-list-1').getByTestId('group-order')).toHaveCount(4)
  // The whole sequence is compared: type 1 appears twice because its first load failed, while tabs
  // 0 and 2 were asked for once.
  expect((await demo.log('group/getMyGroupList.jhtml')).map((c) => c.form.type)).toEqual(['0', '1', '2', '1'])
  await list.getByTestId('group-orders-list-1').getByTestId('group-order-group').first().click()
  await expectTop(page, 'pagesA/group/groupdetail')
})

test('presale orders: "确认收货" on a row not shipped is refused, on a shipped one it shows page 1 again', async ({ page, demo }) => {
  await openInApp(page, '/pagesA/presale/presaleOrderList')
  await expectTop(page, 'pagesA/presale/presaleOrderList')
  const rows = topPage(page).getByTestId('presale-order')
  await expect(rows).toHaveCount(10)
  // the second row waits for its parcel: no tracking
  await expect(rows.nth(1).getByTestId('presale-order-express')).toHaveCount(0)
  await rows.nth(1).getByTestId('presale-order-receive').click()
  await expect(page.getByTestId('toast')).toHaveText('商品尚未发货，暂不能确认收货')
  // Opening the list has already logged a request for page 1. Clearing the log leaves just the
  // reload that follows the confirmation.
  await demo.clearLog()
  await rows.first().getByTestId('presale-order-receive').click()
  await expect(page.getByTestId('toast')).toHaveText('确认收货成功')
  // The reload comes after the toast, so the log is polled; a second reload or a request for page
  // 2 seen by the poll would not match.
  await expect.poll(async () => (await demo.log('presale/orderPage.jhtml')).map((c) => c.form.page)).toEqual(['1'])
  await rows.first().getByTestId('presale-order-express').click()
  await expectTop(page, 'pagesB/express/index')
})
