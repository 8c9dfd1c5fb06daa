/*
 * Drives the search pages of the running app: typing and submitting a word, the result list, the
 * suggestions and the stored history. Each test enters through openSearch, which leaves the search
 * page on top, and keeps topPage(page) in a constant that it uses again once expectTop has
 * confirmed the return from the results. The outcome is read from two sides: the drawn elements on
 * one, and on the other the form fields in the demo back end's log or the list under OldKeys in
 * localStorage.
 */
import { test, expect, expectTop, topPage } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * The tap waits for the label grid, so the home page has drawn its area before the search page
 * opens; the first test then expects areaId 101 in the search request.
 */
async function openSearch(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await expect(topPage(page).getByTestId('label-grid')).toBeVisible()
  await topPage(page).getByTestId('search').click()
  await expectTop(page, 'pages/search/search')
}

test.describe('search', () => {
  test('"A&B" goes to the back end as it was typed and comes first in the history on return', async ({ page, demo }) => {
    // An init script runs on each document load, before the app's own scripts, so the app starts
    // with these three words. A full reload later in this test would write them again and undo the
    // new order checked at the end.
    await page.addInitScript(() => localStorage.setItem('OldKeys', JSON.stringify(['水果', 'A&B', '牛奶'])))
    await openSearch(page)
    const search = topPage(page)
    await expect(search.getByTestId('history-word')).toHaveText(['水果', 'A&B', '牛奶'])
    await expect(search.getByTestId('hot-word').first()).toHaveText('水果')
    await search.getByTestId('search-box').fill('A&B')
    await search.getByTestId('search-box').press('Enter')
    await expectTop(page, 'pages/search/searchresult')
    const results = topPage(page)
    await expect(results.getByTestId('page-title')).toHaveText('搜索结果')
    await expect(results.getByTestId('good-item')).toHaveCount(3)
    await expect(results.getByTestId('load-more')).toHaveAttribute('data-status', 'noMore')
    // Form values are compared as strings, and further fields are allowed. An unescaped & would
    // end the value after "A", so this also shows that the word was encoded on its way.
    expect((await demo.log('getByKeywordList.jhtml'))[0].form).toMatchObject({
      keyWord: 'A&B',
      sortWay: '2',
      order: '1',
      page: '1',
      areaId: '101',
    })
    await results.getByTestId('sort-0').click()
    // The tap only starts a request. Polling waits until the newest log entry has sortWay 0; a
    // single read might still find the first request, with sortWay 2.
    await expect.poll(async () => (await demo.log('getByKeywordList.jhtml')).at(-1)?.form.sortWay).toBe('0')
    await page.screenshot({ path: '/tmp/shots/search-results.png' })

    await results.getByTestId('nav-back').click()
    await expectTop(page, 'pages/search/search')
    await expect(search.getByTestId('search-box')).toHaveValue('A&B')
    // the box still holds the word: its suggestions show until it is emptied
    await search.getByTestId('search-box').fill('')
    await expect(search.getByTestId('history-word')).toHaveText(['A&B', '水果', '牛奶'])
    // The searched word moved from second place to first without being doubled, so the list still
    // has three words.
    expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBe('["A&B","水果","牛奶"]')
  })

  test('suggestions mark the typed text, show markup as text, and a late answer for an earlier text is not shown', async ({
    page,
    demo,
  }) => {
    await openSearch(page)
    const search = topPage(page)
    // One answer is held back for 1.5 seconds, so the answer for "有" can arrive after the one for
    // "有机".
    await demo.fault({ path: '/searchTip.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    // The wait is set up before typing, so the first answer cannot pass unnoticed, and it is
    // awaited only after the second text has its suggestions.
    const early = page.waitForResponse((r) => r.url().includes('searchTip.jhtml'))
    await search.getByTestId('search-box').pressSequentially('有')
    await expect(search.getByTestId('tips')).toBeVisible()
    await search.getByTestId('search-box').pressSequentially('机')
    await expect(search.getByTestId('tip').first()).toContainText('有机')
    await early
    // Checked after the held answer has come; earlier, the row could be missing simply because no
    // answer had brought it.
    await expect(search.getByTestId('tip-text')).not.toContainText(['有礼盒装'])
    const rows = await search.getByTestId('tip-text').allTextContents()
    expect(rows).toContain('<img src=x onerror=alert(1)>有机')
    expect(rows.every((r) => r.includes('有机') || r === '今日特价')).toBe(true)
    // Had the markup been inserted as HTML, an img element would exist here and the row's text
    // would lack the tag.
    await expect(search.getByTestId('tip-text').locator('img')).toHaveCount(0)
    await expect(search.locator('.search__match').first()).toHaveText('有机')
    await page.screenshot({ path: '/tmp/shots/search-tips.png' })

    await search.getByTestId('tip-fill').first().click()
    // Filling the box from a suggestion stays on the search page; it does not open the results.
    await expectTop(page, 'pages/search/search')
    await search.getByTestId('search-box').fill('')
    await expect(search.getByTestId('tips')).toHaveCount(0)
    await expect(search.getByTestId('hot')).toBeVisible()
  })

  test('an empty box searches "默认关键字"; the history is cleared after the confirmation', async ({ page }) => {
    await openSearch(page)
    const search = topPage(page)
    await search.getByTestId('search-go').click()
    await expectTop(page, 'pages/search/searchresult')
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/search/search')
    await expect(search.getByTestId('history-word')).toHaveText(['默认关键字'])
    await search.getByTestId('history-clear').click()
    await expect(page.getByTestId('modal-content')).toHaveText('确定清除历史搜索记录？')
    await page.getByTestId('modal-confirm').click()
    await expect(search.getByTestId('history')).toHaveCount(0)
    // Clearing removes the key itself: a stored "[]" would fail here.
    expect(await page.evaluate(() => localStorage.getItem('OldKeys'))).toBeNull()
  })
})
