/*
 * Takes orders in and out through the scanner, with the code either typed or read from a picture.
 * The first test moves one order through both steps and watches the network to see that the reader
 * script is not fetched before a scan. The second feeds the pick-up picture served by the back end
 * into the scanner's file input, so drawing and reading the code are checked against each other.
 */
import { DEMO_MEMBER, expect, expectTop, startAsMember, test, topPage } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe('scanning for put-in and put-out', () => {
  test('a typed code opens the put-in page, put in, then the put-out; the reader loads only with the first scan; cancel does nothing', async ({
    page,
  }) => {
    const loaded: string[] = []
    // Listening starts before the app does, so that scripts fetched during the start are in the
    // list too.
    page.on('request', (r) => loaded.push(r.url()))
    await startAsMember(page, DEMO_MEMBER)
    await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
    await page.getByTestId('tab-4').click()
    await expectTop(page, 'pages/user/user')
    const tab = topPage(page)
    // Matches a script such as /reader-abc.js, with a dash and a suffix after the name. The check
    // has to stand before the first scan is opened.
    expect(loaded.some((u) => /\/reader-[^/]*\.js$/.test(u))).toBe(false)

    await tab.getByTestId('user-menu-entry').filter({ hasText: '扫码入库' }).click()
    await expect(page.getByTestId('scanner')).toBeVisible()
    await page.getByTestId('scanner-cancel').click()
    await expect(page.getByTestId('scanner')).toHaveCount(0)
    await expectTop(page, 'pages/user/user')

    await tab.getByTestId('user-menu-entry').filter({ hasText: '扫码入库' }).click()
    await page.getByTestId('scanner-input').fill('78101')
    await page.screenshot({ path: 'test-results/leader-scanner.png' })
    await page.getByTestId('scanner-ok').click()
    await expectTop(page, 'pagesA/community/putin')
    await expect(topPage(page).getByTestId('scanned-code')).not.toHaveText('')
    await topPage(page).getByTestId('scanned-act').click()
    await expect(page.getByTestId('toast')).toHaveText('入库成功')
    // After a successful put-in the page closes by itself and the member tab is on top again,
    // ready for the next scan.
    await expectTop(page, 'pages/user/user')

    await tab.getByTestId('user-menu-entry').filter({ hasText: '扫码出库' }).click()
    // The same code as before: the order can go out now because the step above put it in.
    await page.getByTestId('scanner-input').fill('78101')
    await page.getByTestId('scanner-ok').click()
    await expectTop(page, 'pagesA/community/putout')
    await topPage(page).getByTestId('scanned-act').click()
    await expect(page.getByTestId('toast')).toHaveText('出库成功')
    await expectTop(page, 'pages/user/user')
  })

  test("the buyer's pick-up picture, picked from the album, is read end to end; a code of another point is refused", async ({ page }) => {
    await startAsMember(page, DEMO_MEMBER)
    await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
    const picture = await page.request.get('/velmoradboss/appInterface/pickupCode.jhtml?id=78102')
    expect(picture.headers()['content-type']).toBe('image/png')
    const png = await picture.body()
    await page.getByTestId('tab-4').click()
    await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '扫码入库' }).click()
    // The bytes are handed over in memory, so no picture file is needed on disk.
    await page.getByTestId('scanner-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    await expectTop(page, 'pagesA/community/putin')
    await expect(topPage(page).getByTestId('scanned-code')).not.toHaveText('')
    const stack = await page.evaluate(() => (window as unknown as { __lx: { stack(): { query: Record<string, string> }[] } }).__lx.stack())
    // Nobody typed 78102 in this test, so the id in the page's query can only come from the
    // picture.
    expect(stack.at(-1)!.query.orderId).toBe('78102')
    await page.goBack()
    await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '扫码出库' }).click()
    await page.getByTestId('scanner-input').fill('78201')
    await page.getByTestId('scanner-ok').click()
    await expect(page.getByTestId('toast')).toHaveText('该订单不属于您的自提点')
  })
})
