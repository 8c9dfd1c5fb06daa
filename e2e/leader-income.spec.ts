/*
 * Walks the leader's income pages in the browser: from the member tab to the income list, on to
 * the query page, and into one record's detail. Each step checks what is drawn, and the requests
 * kept by demo.log are compared with it. The date of the list's first request is reused as the
 * expected default day of the query page, so the steps depend on each other and on their order.
 */
import { expect, expectTop, pickDay, startAsMember, test, topPage, DEMO_MEMBER } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe("the leader's income", () => {
  test('the list comes after the summary with its range; the query sends whole days, a reversed range is refused; a detail', async ({
    page,
    demo,
  }) => {
    await startAsMember(page, DEMO_MEMBER)
    await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
    await page.getByTestId('tab-4').click()
    await expectTop(page, 'pages/user/user')
    await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '我的收益' }).click()
    await expectTop(page, 'pagesA/community/communityIncome')
    const income = topPage(page)
    await expect(income.getByTestId('income-record')).toHaveCount(10)
    // yesterday's 13, the rest at the bottom
    await income.getByTestId('income-record').last().scrollIntoViewIfNeeded()
    await expect(income.getByTestId('income-record')).toHaveCount(13)
    await expect(income.getByTestId('income-total-orders')).toHaveText('80')
    const [init] = await demo.log('/community/income/init.jhtml')
    const [first] = await demo.log('/community/income/query.jhtml')
    // The list request must follow the summary request by at least 800 on the log's clock; sending
    // both together fails here.
    expect(first!.at).toBeGreaterThanOrEqual(init!.at + 800)
    expect(first!.form.queryBeginDate).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    await page.screenshot({ path: 'test-results/leader-income.png' })

    await income.getByTestId('income-history').click()
    await expectTop(page, 'pagesA/community/incomeQuery')
    const q = topPage(page)
    // Keeps the part before the space, so "2019-09-01 00:00:00" would give "2019-09-01".
    const day = first!.form.queryBeginDate!.split(' ')[0]!
    await expect(q.getByTestId('query-begin')).toHaveText(day)
    await expect(q.getByTestId('income-record')).toHaveCount(10)
    // The end date stays at its default, so this begin lies after it and the search is refused.
    await pickDay(page, q.getByTestId('query-begin'), '2030-01-01')
    await q.getByTestId('query-search').click()
    await expect(page.getByTestId('toast')).toHaveText('开始日期不能晚于结束日期')
    await pickDay(page, q.getByTestId('query-begin'), '2019-09-01')
    await q.getByTestId('query-search').click()
    await expect(q.getByTestId('income-record').first()).toBeVisible()
    // The last logged request belongs to the accepted search. Its end runs to 23:59:59, which
    // keeps the whole end day inside the range.
    const sent = (await demo.log('/community/income/query.jhtml')).at(-1)!
    expect(sent.form).toMatchObject({ queryBeginDate: '2019-09-01 00:00:00', queryEndDate: `${day} 23:59:59` })
    await page.screenshot({ path: 'test-results/leader-income-query.png' })
    await q.getByTestId('income-record').first().click()
    await expectTop(page, 'pagesA/community/incomeDetail')
    await expect(topPage(page).getByTestId('income-order-total')).toContainText('总收益')
    await page.screenshot({ path: 'test-results/leader-income-detail.png' })
  })
})
