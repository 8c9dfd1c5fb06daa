/*
 * Loads the home page against a demo backend and checks how the app's update dialog answers the
 * version settings given there. Each test first puts its settings in place, then page.goto or
 * page.reload starts the app so that it asks for the version again. What counts as proof is the
 * backend's request log, the dialog itself, and where the package address ends up.
 */
import { test, expect, expectTop } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe('app update check on the home page', () => {
  test('the same version shows no dialog', async ({ page, demo }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // Polled because the request goes out at some moment during start; without this wait the zero
    // count below could pass before the app had asked at all.
    await expect.poll(async () => (await demo.log('/getUpdateVersion.jhtml')).map((c) => c.form.id)).toContain('android')
    await expect(page.getByTestId('update-dialog')).toHaveCount(0)
    // the load step and the update widget ask the same: one request per start
    await expect(page.getByTestId('floor').first()).toBeVisible()
    // Read once, after the floors are up, so that a second request has had time to reach the log;
    // a poll would stop at the first match and miss it.
    expect(await demo.log('/getUpdateVersion.jhtml')).toHaveLength(1)
  })

  test('a newer version: notes, closing hides the dialog; updating downloads with progress, hands the package to the browser and restarts', async ({
    page,
    demo,
  }) => {
    const handedOver: string[] = []
    // The array lives in the test process, so it outlasts the reload below; the page can only
    // reach it through this function.
    await page.exposeFunction('__handOver', (url: string) => void handedOver.push(url))
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the reload gets this
      // replacement too. No tab opens, and the address is recorded instead.
      window.open = (url?: string | URL) => {
        void (window as unknown as { __handOver(u: string): void }).__handOver(String(url))
        return null
      }
    })
    await demo.setting({
      appVersion: '1.5.0',
      updateLog: '新增拼团功能\n修复已知问题',
      updateUrl: demo.url + '/download/lanxi-shop.apk',
      forceUpdate: false,
    })
    await page.goto('/')
    const dialog = page.getByTestId('update-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('update-version')).toHaveText('V1.5.0')
    await expect(dialog.getByTestId('update-notes')).toContainText('新增拼团功能')
    await dialog.getByTestId('update-close').click()
    await expect(dialog).toHaveCount(0)

    // Closing is not remembered: a fresh start shows the dialog again.
    await page.reload()
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('update-now').click()
    await expect(dialog.getByTestId('update-now')).toBeDisabled()
    // the package is never run by the app: its address goes to the browser
    await expect.poll(() => handedOver).toEqual([demo.url + '/download/lanxi-shop.apk'])
    await expect(dialog.getByTestId('update-progress')).toContainText('100.00%')
    await expect(page.getByTestId('modal')).toContainText('应用资源下载完成！')
    // Listening starts before the click, since the restart could fire its load event before a
    // later wait began.
    const restarted = page.waitForEvent('load')
    await page.getByTestId('modal-confirm').click()
    await restarted
    await expectTop(page, 'pages/index/index')
  })

  test('a forced update cannot be dismissed: closing quits the app', async ({ page, demo }) => {
    await demo.setting({ appVersion: '1.4.3', forceUpdate: true, updateUrl: demo.url + '/download/lanxi-shop.apk' })
    await page.goto('/')
    await expect(page.getByTestId('update-dialog')).toBeVisible()
    await page.getByTestId('update-close').click()
    await expect(page.getByTestId('app-closed')).toBeVisible()
    // The app's frame is gone from the document, not merely covered.
    await expect(page.locator('#lx-frame')).toHaveCount(0)
  })

  test('an address that is no package opens in the browser; a failed download can be tried again', async ({ page, demo, context }) => {
    await demo.setting({ appVersion: '2.0.0', updateUrl: demo.url + '/download/missing.apk' })
    await page.goto('/')
    const dialog = page.getByTestId('update-dialog')
    await dialog.getByTestId('update-now').click()
    await expect(page.getByTestId('toast')).toHaveText('下载出错')
    // The failure must release the button, or the user could not try again.
    await expect(dialog.getByTestId('update-now')).toBeEnabled()

    // Only the address changes; version 2.0.0 from above has to stay in force for the dialog to
    // return after the reload.
    await demo.setting({ updateUrl: demo.url + '/velmoradboss/appInterface/license.jhtml' })
    await page.reload()
    // window.open is not replaced in this test, so a real tab appears, and it is the context that
    // reports it.
    const opened = context.waitForEvent('page')
    await dialog.getByTestId('update-now').click()
    const browser = await opened
    await browser.waitForURL(/\/license\.jhtml$/)
  })
})
