/*
 * Checks the member tab for a guest, for a member and across a logout, comparing what the tab
 * shows with the requests the demo back end logged. A member is put in place by startAs from a
 * stored record, or by loginByCode through the login form. openMemberTab then moves to the tab and
 * hands back its locator. The logout tests carry on in the same browser page, so anything left
 * over from the first member would show.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, topPage, startAsMember } from './fixtures'

// A position reaches the page just when the permission is granted too, so the two settings belong
// together.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const CODE = '246810'

async function openMemberTab(page: Page) {
  await page.getByTestId('tab-4').click()
  await expectTop(page, 'pages/user/user')
  return topPage(page)
}

/** Starts the app with a member already logged in (the record an earlier login stored). */
async function startAs(page: Page, member: { userId: number; nickName: string }) {
  await startAsMember(page, { ...member, memberId: member.userId })
  // Waiting until goods are drawn means the tests move on from a home page that has loaded.
  await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
}

/**
 * Expects the login page on top already and does not wait for the outcome, so the caller has to
 * check which page follows.
 */
async function loginByCode(page: Page, phone: string) {
  const login = topPage(page)
  await login.getByTestId('login-mobile').fill(phone)
  await login.getByTestId('login-code-btn').click()
  await login.getByTestId('login-code').fill(CODE)
  await login.getByTestId('login-submit').click()
}

/**
 * Reads the entries drawn at that moment without waiting or retrying, so call it after an awaited
 * check on the tab; otherwise the list may be empty or half drawn.
 */
const menuTitles = (tab: ReturnType<typeof topPage>) => tab.getByTestId('user-menu-entry').allTextContents()

test.describe('the member tab', () => {
  test('logged out: the guest, no request; guarded entries ask for a login, the others open directly', async ({ page, demo }) => {
    await page.goto('/')
    await expect(topPage(page).getByTestId('good-item').first()).toBeVisible({ timeout: 15_000 })
    const tab = await openMemberTab(page)
    await expect(tab.getByTestId('user-name')).toHaveText('游客')
    await expect(tab.getByTestId('user-login')).toBeVisible()
    await expect(tab.getByTestId('user-sign')).toBeVisible()
    await expect(tab.getByTestId('user-points')).toContainText('0')
    expect(await demo.log('/getNumOfOrderAndCollection.jhtml')).toHaveLength(0)
    expect((await menuTitles(tab)).map((t) => t.trim())).toEqual([
      '我的预定',
      '我的拼团',
      '我的收藏',
      '积分兑换',
      '联系客服',
      '收货地址',
      '我的奖品',
      '设置',
    ])

    // Playwright resolves a locator again at each click, so the four can be built once and reused
    // after coming back. The check for the member tab at the end of a round keeps the next click
    // from landing on the login page.
    for (const target of [
      tab.getByTestId('user-points'),
      tab.getByTestId('user-order-shortcut').nth(1),
      tab.locator('[data-index="7"]'),
      tab.getByTestId('user-sign'),
    ]) {
      await target.click()
      await expectTop(page, 'pages/public/login')
      await page.goBack()
      await expectTop(page, 'pages/user/user')
    }
    await tab.getByTestId('user-account').click()
    await expectTop(page, 'pages/set/set')
    await page.goBack()
    await tab.locator('[data-index="13"]').click()
    await expectTop(page, 'pages/set/systemset')
    await expect(topPage(page).getByTestId('set-logout')).toHaveCount(0)
  })

  test('10001: counters, badges, level and leader entries; the sign-in counts once a demo day', async ({ page, demo }) => {
    await startAs(page, { userId: 10001, nickName: '岚溪会员' })
    const tab = await openMemberTab(page)
    await expect(tab.getByTestId('user-points')).toContainText('1280')
    await expect(tab.getByTestId('user-coupons')).toContainText('12')
    await expect(tab.getByTestId('user-name')).toHaveText('岚溪会员')
    await expect(tab.getByTestId('user-identity')).toHaveText('(团长)')
    await expect(tab.getByTestId('user-rank')).toContainText('金卡')
    // the orders waiting for payment and for delivery carry their counts
    await expect(tab.locator('[data-text="待付款"]').getByTestId('user-order-badge')).toHaveText(/^[1-9]\d*$/)
    // The pattern wants a positive count: 3 or 12 fit, 0 and an empty badge do not.
    await expect(tab.locator('[data-text="待收货"]').getByTestId('user-order-badge')).toHaveText(/^[1-9]\d*$/)
    await expect(tab.locator('[data-text="全部订单"]').getByTestId('user-order-badge')).toHaveCount(0)
    await expect(tab.getByTestId('user-login')).toHaveCount(0)
    // arrayContaining ignores order and further entries, unlike the exact list compared for the
    // guest.
    expect(await menuTitles(tab)).toEqual(expect.arrayContaining(['邀请有奖', '扫码入库', '扫码出库', '团长订单', '我的收益']))
    expect(await menuTitles(tab)).not.toContain('团长申请')
    const [sent] = await demo.log('/getNumOfOrderAndCollection.jhtml')
    expect(sent.form).toMatchObject({ userId: '10001', areaId: '101', terminal: 'WECHATMINI' })

    // A sign-in adds 5: 1280 becomes 1285, the second tap leaves it there, and the next day's
    // gives 1290. Both taps of the first day send a request, which is why the log holds 2.
    await tab.getByTestId('user-sign').click()
    await expect(page.getByTestId('toast')).toHaveText('恭喜您，签到成功！')
    await expect(tab.getByTestId('user-points')).toContainText('1285')
    await tab.getByTestId('user-sign').click()
    await expect(page.getByTestId('toast')).toHaveText('今日已签到')
    await expect(tab.getByTestId('user-points')).toContainText('1285')
    expect(await demo.log('/memberSignForPoint.jhtml')).toHaveLength(2)

    // the next day, on the demo's clock and the phone's (the calls' time stamps follow the phone)
    const nextDay = Date.now() + 24 * 3600 * 1000
    await demo.setClock(nextDay)
    await page.clock.setSystemTime(nextDay)
    await tab.getByTestId('user-sign').click()
    await expect(tab.getByTestId('user-points')).toContainText('1290')
  })

  test('a logout on a shared phone: the next member sees nothing of the first, no badge, and a reload restores nobody', async ({
    page,
  }) => {
    await startAs(page, { userId: 10001, nickName: '岚溪会员' })
    await expect(page.getByTestId('tab-badge-3')).toHaveText(/\d+/)
    let tab = await openMemberTab(page)
    await expect(tab.getByTestId('user-points')).toContainText('1280')
    await tab.locator('[data-index="13"]').click()
    await expectTop(page, 'pages/set/systemset')
    await topPage(page).getByTestId('set-logout').click()
    await expect(page.getByRole('dialog')).toContainText('是否确定退出登录？')
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expectTop(page, 'pages/index/index')
    await expect(page.getByTestId('tab-badge-3')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe('')

    tab = await openMemberTab(page)
    await expect(tab.getByTestId('user-name')).toHaveText('游客')
    await expect(tab.getByTestId('user-points')).toContainText('0')
    await expect(tab.getByTestId('user-identity')).toHaveCount(0)
    expect(await menuTitles(tab)).not.toContain('团长订单')

    // Logging in from the tab puts the login page over it, so a finished login comes back to the
    // member tab and not to the home page.
    await tab.getByTestId('user-login').click()
    await expectTop(page, 'pages/public/login')
    await loginByCode(page, '13900000002')
    await expectTop(page, 'pages/user/user')
    tab = topPage(page)
    await expect(tab.getByTestId('user-name')).toHaveText('小溪')
    await expect(tab.getByTestId('user-points')).toContainText('30')
    await expect(tab.getByTestId('user-rank')).toContainText('银卡')
    expect(await menuTitles(tab)).toContain('团长申请')
    expect(await menuTitles(tab)).not.toContain('团长订单')
    await page.getByTestId('tab-3').click()
    await expectTop(page, 'pages/cart/cart')
    await expect(topPage(page).getByText('阳光玫瑰葡萄')).toHaveCount(0)

    // logged out again: the next start restores nobody
    await page.getByTestId('tab-4').click()
    await topPage(page).locator('[data-index="13"]').click()
    await topPage(page).getByTestId('set-logout').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expectTop(page, 'pages/index/index')
    // A reload keeps localStorage but drops the app's memory, so the guest shown afterwards proves
    // that the logout reached the stored record too.
    await page.reload()
    tab = await openMemberTab(page)
    await expect(tab.getByTestId('user-name')).toHaveText('游客')
  })

  test('a logout while the summary is delayed: its late answer shows nothing of the member', async ({ page, demo }) => {
    await startAs(page, { userId: 10001, nickName: '岚溪会员' })
    let tab = await openMemberTab(page)
    await expect(tab.getByTestId('user-points')).toContainText('1280')
    await tab.locator('[data-index="13"]').click()
    await expectTop(page, 'pages/set/systemset')
    // Set after the first summary has arrived, as the 1280 shows, so the single delay falls on the
    // request made when the tab shows again. Set earlier, the first load could use it up.
    await demo.fault({ path: '/getNumOfOrderAndCollection.jhtml', kind: 'delay', delayMs: 1500, times: 1 })
    // back on the tab the summary is asked again and held up; the member logs out meanwhile
    const late = page.waitForResponse((r) => r.url().includes('getNumOfOrderAndCollection'))
    // The wait for the response is started before this step and awaited later; begun afterwards,
    // it could miss the answer.
    await page.goBack()
    await expectTop(page, 'pages/user/user')
    await tab.locator('[data-index="13"]').click()
    await topPage(page).getByTestId('set-logout').click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expectTop(page, 'pages/index/index')
    tab = await openMemberTab(page)
    // The tab is open as a guest before the held answer comes in, and the checks follow it. Made
    // sooner, they could pass before the late answer had a chance to change the tab.
    await late
    await expect(tab.getByTestId('user-name')).toHaveText('游客')
    await expect(tab.getByTestId('user-points')).toContainText('0')
    await expect(tab.getByTestId('user-identity')).toHaveCount(0)
  })
})
