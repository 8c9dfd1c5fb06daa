/*
 * Edits a member's profile through the settings page: avatar, nickname and city, with the phone
 * number refusing a change. `openProfile` stores the member and walks from the home page over the
 * account tab to the settings, and both tests go on from the page it returns. Results are checked
 * on the page and in the logged requests, and for the nickname in local storage too.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, topPage, storeMember } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

// a 2 × 2 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR4nGP4z8DwnwEJMCAJAESYBPygO9dYAAAAAElFTkSuQmCC', 'base64')

async function openProfile(page: Page) {
  // The log check on `userId` '10002' and the wait for 小溪 below both depend on these values.
  await storeMember(page, { userId: 10002, memberId: 10002, nickName: '小溪' })
  await page.goto('/')
  await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-4').click()
  await topPage(page).getByTestId('user-account').click()
  await expectTop(page, 'pages/set/set')
  await expect(topPage(page).getByTestId('set-nickname')).toContainText('小溪')
  return topPage(page)
}

async function pickAvatar(page: Page, set: ReturnType<typeof topPage>) {
  // Start listening before the click and do not await here: the event comes only from the click
  // below, so awaiting it first would hang.
  const chooser = page.waitForEvent('filechooser')
  await set.getByTestId('set-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('the profile', () => {
  test('an avatar uploaded shows the local picture; a refused or failed upload says so', async ({ page, demo }) => {
    const set = await openProfile(page)
    await pickAvatar(page, set)
    // A blob address is a picture held by the browser, so the page shows the chosen file itself
    // and not an address from the server.
    await expect(set.getByTestId('set-avatar-picture')).toHaveAttribute('src', /^blob:/)
    const [upload] = await demo.log('/saveMemberImage.jhtml')
    expect(upload.form).toMatchObject({ userId: '10002' })

    // Each fault covers one request, so it must be set right before its own upload.
    await demo.fault({ path: '/saveMemberImage.jhtml', kind: 'refuse', message: '图片不能超过2M', times: 1 })
    await pickAvatar(page, set)
    await expect(page.getByTestId('toast')).toHaveText('图片不能超过2M')
    await demo.fault({ path: '/saveMemberImage.jhtml', kind: 'html500', times: 1 })
    // A refusal shows the server's message; an HTTP 500 has none to show and gives a fixed text.
    await pickAvatar(page, set)
    await expect(page.getByTestId('toast')).toHaveText('文件上传失败')
  })

  test('a new nickname on the tab and in storage; the city sent as its areaId; the phone stays', async ({ page, demo }) => {
    const set = await openProfile(page)
    await set.getByTestId('set-phone').click()
    await expect(page.getByTestId('toast')).toHaveText('暂不支持修改')
    await expectTop(page, 'pages/set/set')

    await set.getByTestId('set-nickname').click()
    await expectTop(page, 'pages/set/modifypage')
    await topPage(page).getByTestId('modify-input').locator('textarea').fill('溪边小筑')
    await topPage(page).getByTestId('modify-submit').click()
    await expectTop(page, 'pages/set/set')
    await expect(set.getByTestId('set-nickname')).toContainText('溪边小筑')
    // The stored member has to change as well, not just the text on the page.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!).nickName).toBe('溪边小筑')

    await set.getByTestId('set-city').click()
    await expectTop(page, 'pages/set/choice_area_page')
    // An exact match, so that a longer text containing the name is not tapped.
    await topPage(page).getByText('杭州市', { exact: true }).click()
    await expectTop(page, 'pages/set/set')
    await expect(set.getByTestId('set-city-value')).toHaveText('杭州市')
    // The last save is the city's. It sends the id 330100, not the name shown on the page.
    expect((await demo.log('/saveMemberInfo.jhtml')).at(-1)!.form).toMatchObject({ key: '7', value: '330100' })

    await page.goBack()
    await expectTop(page, 'pages/user/user')
    await expect(topPage(page).getByTestId('user-name')).toHaveText('溪边小筑')
  })
})
