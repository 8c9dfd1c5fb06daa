/*
 * Drives the app's login page through its three ways in: a code sent to a phone, a password, and
 * the WeChat sign-in with the binding page that may follow it. Every test opens the page with
 * openLoginFromNotice, which lays the login page over the notice page, so a finished login can
 * show itself by the notice page coming back on top. Results are read from the top page, the
 * toast, the requests the demo back end logged, and the texts gathered by keptTexts and
 * watchConsole.
 */
import { test, expect, expectTop, topPage, openInApp } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Serves twice: typed into the code fields, and searched for in storage and console output, where
 * it must be missing. A new value has to be one that no unrelated stored text contains, or the
 * not.toContain checks fail for the wrong reason.
 */
const CODE = '246810'
const PASSWORD = 'lanxi2024'

/** Everything the browser keeps for the app: local and session storage, cookies, IndexedDB names. */
async function keptTexts(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const dump = (s: Storage) => Object.keys(s).map((k) => k + '=' + s.getItem(k))
    // Where the browser has no databases() call, the list stays empty and the check covers the
    // other stores. Names are gathered, not the records inside the databases.
    const dbs = indexedDB.databases ? (await indexedDB.databases()).map((d) => d.name ?? '') : []
    return [...dump(localStorage), ...dump(sessionStorage), document.cookie, ...dbs].join('\n')
  })
  // The context also returns HttpOnly cookies, which document.cookie leaves out. A cookie found in
  // both places is listed twice, which does not disturb a contains check.
  const cookies = (await page.context().cookies()).map((c) => c.name + '=' + c.value).join('\n')
  return inPage + '\n' + cookies
}

/**
 * Returns the array at once and lets the listener go on filling it, so call it before the page is
 * opened and read it after the last step. The listener belongs to the page object and keeps
 * collecting after a reload.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * The order builds the page stack: the start address, the notice page, then the login on top.
 * Waiting for the notice page keeps the two openings from overlapping, and the tests that expect
 * pages/notice/notice after a login depend on it lying below.
 */
async function openLoginFromNotice(page: Page) {
  await page.goto('/')
  await openInApp(page, '/pages/notice/notice')
  await expectTop(page, 'pages/notice/notice')
  await openInApp(page, '/pages/public/login')
  await expectTop(page, 'pages/public/login')
  await expect(topPage(page).getByTestId('page-title')).toHaveText('登录')
}

test.describe('login', () => {
  test("by code: a wrong code shows the back end's message, the button counts down and refuses taps, the right code goes back", async ({
    page,
    demo,
  }) => {
    const consoleLines = watchConsole(page)
    // Must come before the first goto, so that the countdown's timers are created on the clock the
    // test can move.
    await page.clock.install()
    await openLoginFromNotice(page)
    const login = topPage(page)
    await login.getByTestId('login-code-btn').click()
    await expect(page.getByTestId('toast')).toHaveText('请输入手机号')
    await login.getByTestId('login-mobile').fill('13900000002')
    await login.getByTestId('login-code-btn').click()
    await expect(login.getByTestId('login-code-btn')).toHaveText('59秒重获')
    // a tap on the grey button sends nothing
    await login.getByTestId('login-code-btn').click({ force: true })
    // Fires the timers due in the next three seconds without waiting for them: 59 minus three
    // one-second ticks gives the 56 expected below.
    await page.clock.runFor(3000)
    await expect(login.getByTestId('login-code-btn')).toHaveText('56秒重获')
    // Three taps, one request: neither the tap without a number nor the forced one on the grey
    // button reached the back end.
    expect(await demo.log('/getLoginMobileCode.jhtml')).toHaveLength(1)

    await login.getByTestId('login-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('请填写验证码！')
    await login.getByTestId('login-code').fill('111111')
    await login.getByTestId('login-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('验证码错误')
    await expectTop(page, 'pages/public/login')

    await login.getByTestId('login-code').fill(CODE)
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/notice/notice')
    const sent = (await demo.log('/checkLogin.jhtml')).at(-1)!.form
    expect(sent).toMatchObject({ userName: '13900000002', password: '', city: '', shareMemberId: '' })
    const kept = await keptTexts(page)
    expect(kept).toContain('userName=13900000002')
    expect(kept).toContain('"userId":10002')
    expect(kept).not.toContain(CODE)

    // Runs past the 56 seconds left on the countdown before the console is read, so a line written
    // by a late timer is caught as well.
    await page.clock.runFor(60_000)
    expect(consoleLines.join('\n')).not.toContain(CODE)
  })

  test('a new phone logs in and the notice of the back end shows over the page below', async ({ page }) => {
    await openLoginFromNotice(page)
    const login = topPage(page)
    await login.getByTestId('login-mobile').fill('13500000009')
    await login.getByTestId('login-code-btn').click()
    await login.getByTestId('login-code').fill(CODE)
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/notice/notice')
    await expect(page.getByTestId('toast')).toHaveText('注册成功，欢迎加入岚溪优购')
  })

  test("by password: remembered name after a restart, no password kept in the page's storage, console clean", async ({ page, demo }) => {
    const consoleLines = watchConsole(page)
    await openLoginFromNotice(page)
    let login = topPage(page)
    await login.getByTestId('login-switch').click()
    await expect(login.getByRole('heading', { level: 2 })).toHaveText('账号密码登录')
    await expect(login.getByTestId('login-account')).toHaveValue('')
    await login.getByTestId('login-account').fill('lanxi_demo')
    await login.getByTestId('login-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('请填写密码！')
    await login.getByTestId('login-password').fill('wrong-pass')
    await login.getByTestId('login-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('用户名或密码错误')
    await expect(login.getByTestId('login-password')).toHaveAttribute('type', 'password')
    await login.getByTestId('login-eye').click()
    await expect(login.getByTestId('login-password')).toHaveAttribute('type', 'text')
    await login.getByTestId('login-password').fill(PASSWORD)
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/notice/notice')
    expect((await demo.log('/checkLogin.jhtml')).at(-1)!.form.userName).toBe('lanxi_demo')

    const kept = await keptTexts(page)
    expect(kept).toContain('userName=lanxi_demo')
    expect(kept).not.toContain(PASSWORD)

    // A reload drops what the app holds in memory and leaves the browser's storage, so a name that
    // reappears must have been read from there.
    await page.reload()
    await openInApp(page, '/pages/public/login')
    login = topPage(page)
    await login.getByTestId('login-switch').click()
    await expect(login.getByTestId('login-account')).toHaveValue('lanxi_demo')
    await login.getByTestId('login-switch').click()
    await expect(login.getByTestId('login-mobile')).toHaveValue('')
    expect(consoleLines.join('\n')).not.toContain(PASSWORD)
  })

  test('without "记住密码" nothing of the login is kept', async ({ page }) => {
    await openLoginFromNotice(page)
    const login = topPage(page)
    await login.getByTestId('login-switch').click()
    // The box is ticked to begin with, as the test before this one keeps the name without touching
    // it, so this click turns it off.
    await login.getByTestId('login-remember').click()
    await login.getByTestId('login-account').fill('lanxi_demo')
    await login.getByTestId('login-password').fill(PASSWORD)
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/notice/notice')
    const kept = await keptTexts(page)
    expect(kept).not.toContain('lanxi_demo')
    expect(kept).not.toContain('userInfo')
  })

  test('a login that gets no answer says so and the button works again', async ({ page, demo }) => {
    await page.clock.install()
    await openLoginFromNotice(page)
    const login = topPage(page)
    // Set before the submit and for one request. The answer is held for 20 seconds, longer than
    // the 15 the clock is moved by, so the page gives up first; the second submit then meets no
    // delay.
    await demo.fault({ path: '/checkLogin.jhtml', kind: 'delay', delayMs: 20_000, times: 1 })
    await login.getByTestId('login-switch').click()
    await login.getByTestId('login-account').fill('lanxi_demo')
    await login.getByTestId('login-password').fill(PASSWORD)
    await login.getByTestId('login-submit').click()
    // Waiting for the disabled button shows that the submit has begun. Moving the clock earlier
    // could skip the 15 seconds before the timer of the timeout exists.
    await expect(login.getByTestId('login-submit')).toBeDisabled()
    await page.clock.runFor(15_000)
    await expect(page.getByTestId('toast')).toHaveText('请求超时，请稍后再试')
    await expect(login.getByTestId('login-submit')).toBeEnabled()
    await expectTop(page, 'pages/public/login')
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/notice/notice')
  })

  test('WeChat sign-in of an account without a phone: binding, then the home tab with both toasts in order', async ({ page, demo }) => {
    await openLoginFromNotice(page)
    await topPage(page).getByTestId('login-wechat').click()
    await page.getByTestId('wechat-account-new').click()
    await page.getByTestId('wechat-confirm').click()
    await expectTop(page, 'pagesB/login/binding_phone')
    await expect(topPage(page).getByTestId('page-title')).toHaveText('绑定手机号')
    const bind = topPage(page)
    await bind.getByTestId('bind-submit').click()
    await expect(page.getByTestId('toast')).toHaveText('请填写手机号！')
    await bind.getByTestId('bind-mobile').fill('13500000005')
    await bind.getByTestId('bind-code-btn').click()
    await expect(bind.getByTestId('bind-code-btn')).toHaveText('59秒重获')
    await bind.getByTestId('bind-code').fill(CODE)
    await bind.getByTestId('bind-submit').click()
    await expectTop(page, 'pages/index/index')
    await expect(page.getByTestId('toast')).toHaveText('注册成功，欢迎加入岚溪优购')
    // Both messages appear in the same toast, so the first has to be checked before the second
    // takes its place; the 4 seconds cover that change.
    await expect(page.getByTestId('toast')).toHaveText('绑定成功！', { timeout: 4000 })
    expect((await demo.log('/checkLogin.jhtml')).at(-1)!.form).toMatchObject({
      userName: '13500000005',
      openId: 'o-demo-wx-new-0004',
      password: '',
    })
    const kept = await keptTexts(page)
    expect(kept).toContain('"userId"')
    expect(kept).not.toContain('userName=13500000005')
  })

  test('WeChat sign-in of a bound account logs in for this run only; cancelling the sheet does nothing', async ({ page }) => {
    await openLoginFromNotice(page)
    await topPage(page).getByTestId('login-wechat').click()
    await page.getByTestId('wechat-cancel').click()
    await expect(page.getByTestId('wechat-sheet')).toHaveCount(0)
    await expectTop(page, 'pages/public/login')
    await topPage(page).getByTestId('login-wechat').click()
    await page.getByTestId('wechat-account-bound').click()
    await page.getByTestId('wechat-confirm').click()
    await expectTop(page, 'pages/notice/notice')
    expect(await keptTexts(page)).not.toContain('userInfo')
  })

  test('going back from the binding page leaves nobody logged in and the login page as it was', async ({ page }) => {
    await openLoginFromNotice(page)
    // Typed before leaving, so that finding it after the way back shows the login page was kept
    // and not built anew.
    await topPage(page).getByTestId('login-mobile').fill('13900000002')
    await topPage(page).getByTestId('login-wechat').click()
    await page.getByTestId('wechat-account-new').click()
    await page.getByTestId('wechat-confirm').click()
    await expectTop(page, 'pagesB/login/binding_phone')
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/public/login')
    await expect(topPage(page).getByTestId('login-mobile')).toHaveValue('13900000002')
    expect(await keptTexts(page)).not.toContain('userInfo')
  })
})
