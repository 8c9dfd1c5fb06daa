/*
 * Drives the login page through its form, its answers and its remembered login, with a fake back
 * end that answers when the test says so. A test fills the fields, starts a login without awaiting
 * it, settles the request and flushes, then compares toasts, navigation, the store and
 * `localStorage`. WeChat sign-in and the password store are replaced where a test needs them. The
 * sign-in is module-wide state and is put back after the tests that change it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import * as credentials from '@/platform/credentials'
import { setWechatSignIn, standinSignIn } from '@/platform/wechat'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import { fakeBackEnd, fakePage, flush, ok, refused, type FakeCall } from '@/testing/pageHarness'
import { PASSWORD_KEPT_KEY, USER_NAME_KEY } from '@/store/storageKeys'
import { useLoginPage } from './login'

const BUSY = '服务器开小差，请稍后再试'

/**
 * `setup` runs during `mount`, so `login` is assigned and the page's hooks are registered before
 * `fake.open()` runs them.
 */
function loginPage() {
  const fake = fakePage({ path: 'pages/public/login' })
  let login!: ReturnType<typeof useLoginPage>
  // inside a component: the code button clears its timers when the page goes
  mount(defineComponent({ setup: () => ((login = useLoginPage(fake.page)), () => null) }))
  fake.open()
  return { fake, login }
}

afterEach(() => setWechatSignIn(standinSignIn))

describe('the login form', () => {
  // Mode 0 logs in by phone and code, mode 1 by account and password. The two builders give a form
  // that would pass, and a case overrides just the fields it is about.
  type Form = { mode: 0 | 1; mobile: string; code: string; password: string }
  const byCode = (f: Partial<Form>): Form => ({ mode: 0, mobile: '13900000002', code: '123456', password: '', ...f })
  const byPassword = (f: Partial<Form>): Form => ({ mode: 1, mobile: 'lanxi_demo', code: '', password: 'lanxi2024', ...f })

  async function filled(form: Form) {
    const api = fakeBackEnd()
    const page = loginPage()
    // The mode goes first because switching to password mode can itself fill in the remembered
    // name and password, which would overwrite fields set earlier.
    await page.login.changeLoginType(form.mode)
    page.login.mobile.value = form.mobile
    page.login.verification_code.value = form.code
    page.login.password.value = form.password
    return { api, ...page }
  }

  // The secret of the other mode does not count: a typed password does not replace a missing code,
  // nor a code a missing password. The first case lacks both phone and code and expects one toast,
  // so the phone is checked first.
  it.each<[string, Form, string]>([
    ['code login without a phone', byCode({ mobile: '', code: '' }), '请填写手机号！'],
    ['code login without a code', byCode({ code: '', password: 'lanxi2024' }), '请填写验证码！'],
    ['password login without an account', byPassword({ mobile: '' }), '请填写手机号或账号！'],
    ['password login without a password', byPassword({ password: '', code: '123456' }), '请填写密码！'],
  ])('%s asks for it and sends nothing', async (_name, form, toast) => {
    const { api, fake, login } = await filled(form)
    await login.login()
    expect(fake.toasts).toEqual([toast])
    expect(api.count('login')).toBe(0)
  })

  // Both ways share one request: `userName` carries the phone or the account, and the secret of
  // the mode not in use goes as an empty text.
  it.each<[string, Form, Record<string, string>]>([
    [
      'a code login sends the code and no password, even one typed before',
      byCode({ password: 'lanxi2024' }),
      { userName: '13900000002', password: '', mobileCode: '123456' },
    ],
    [
      'a password login sends the account and the password',
      byPassword({}),
      { userName: 'lanxi_demo', password: 'lanxi2024', mobileCode: '' },
    ],
  ])('%s, with the area and empty city and sharer', async (_name, form, sent) => {
    const { api, login, fake } = await filled(form)
    fake.store.setAreaId(101)
    // Awaiting this would never end, as nothing answers the request. The call is already recorded
    // when `login()` returns its promise, so it can be read on the next line.
    void login.login()
    expect(api.last('login').params).toEqual({ ...sent, areaId: '101', city: '', shareMemberId: '' })
  })

  it('refuses taps while its request runs, and takes one again after the answer', async () => {
    const { api, login } = await filled(byCode({}))
    void login.login()
    void login.login()
    expect([api.count('login'), login.logining.value]).toEqual([1, true])
    // A refusal also has to release the button, or the member could not correct the code and try
    // again.
    api.last('login').answer(refused('验证码错误'))
    await flush()
    expect(login.logining.value).toBe(false)
    void login.login()
    expect(api.count('login')).toBe(2)
  })

  // Both are failed requests told apart by `errMsg`: the one that mentions a timeout gets the
  // timeout text, the other the network text.
  it.each<[string, (call: FakeCall) => void, string]>([
    ['a request that timed out', (call) => call.fail({ errMsg: 'request:fail timeout' }), '请求超时，请稍后再试'],
    ['a request the network dropped', (call) => call.fail({ errMsg: 'request:fail' }), '网络异常，请稍后再试'],
  ])('%s says so and keeps the page', async (_name, settle, toast) => {
    const { api, fake, login } = await filled(byCode({}))
    void login.login()
    settle(api.last('login'))
    await flush()
    expect([fake.toasts, fake.nav, fake.store.hasLogin, login.logining.value]).toEqual([[toast], [], false, false])
  })
})

describe('login answers', () => {
  // The optional third item is the response status. The first four answers count as successes, yet
  // none has a usable `userId` at the top of its data; the list holds one, but inside its first
  // element.
  it.each<[string, unknown, number?]>([
    ['a success without data', ok(undefined)],
    ['a success whose record has no id', ok({ nickName: '岚溪会员', userName: '13900000002' })],
    ['a success whose id is empty', ok({ userId: '', nickName: '岚溪会员' })],
    ['a success whose record is a list', ok([{ userId: 10001 }])],
    ['an HTML error page', '<html>500</html>', 500],
  ])('%s stays on the page with the failure text and stores nothing', async (_name, body, status) => {
    const api = fakeBackEnd()
    const { fake, login } = loginPage()
    login.mobile.value = '13900000002'
    login.verification_code.value = '123456'
    void login.login()
    api.last('login').answer(body, status)
    await flush()
    expect(fake.toasts).toEqual([BUSY])
    expect(fake.nav).toEqual([])
    expect([fake.store.hasLogin, fake.store.userId]).toEqual([false, ''])
    // Storage is checked beside the store, because a half-kept record could bring back a login
    // that never took place.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(localStorage.getItem(USER_NAME_KEY)).toBeNull()
    expect(login.logining.value).toBe(false)
  })

  // Ids may be numbers or texts. The store gives the id as text, while the saved record keeps it
  // as it came, so 10001 stays a number there.
  it.each([10001, 'm-7f3a'])('a record with the id %j logs in and goes back', async (userId) => {
    const api = fakeBackEnd()
    const { fake, login } = loginPage()
    login.mobile.value = '13900000002'
    login.verification_code.value = '123456'
    void login.login()
    api.last('login').answer(ok({ userId, nickName: '岚溪会员' }))
    await flush()
    expect(fake.nav).toEqual(['back:1'])
    expect([fake.store.hasLogin, fake.store.userId]).toEqual([true, String(userId)])
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ userId, nickName: '岚溪会员' })
  })

  // Each row takes its own way up to a successful answer; the shared body then follows the cart
  // count that both must ask for.
  it.each<[string, (login: ReturnType<typeof useLoginPage>, api: ReturnType<typeof fakeBackEnd>) => Promise<void>]>([
    [
      'a code login',
      async (login, api) => {
        login.mobile.value = '13900000002'
        login.verification_code.value = '123456'
        void login.login()
        api.last('login').answer(ok({ userId: 10001 }))
      },
    ],
    [
      'a WeChat sign-in',
      async (login, api) => {
        setWechatSignIn({ login: async () => ({ openId: 'wx-open-1', accessToken: 'tok' }) })
        void login.wxlogin()
        // The sign-in is asynchronous, so the request that uses its `openId` exists only after
        // this flush.
        await flush()
        api.last('appWxLogin').answer(ok({ userId: 10001 }))
      },
    ],
  ])("%s counts the member's own cart afresh: the badge shows what the cart holds, not what was added before", async (_how, logIn) => {
    configureTabBar(TAB_ITEMS)
    const api = fakeBackEnd()
    const { fake, login } = loginPage()
    fake.store.setAreaId(101)
    // Stands for one item counted before the login. The answer of 22 has to replace it, not add up
    // to 23.
    fake.store.setShopSize(1)
    await logIn(login, api)
    await flush()
    expect(api.last('getShoppingTrolleyCount').params).toMatchObject({ userId: '10001', areaId: '101' })
    api.last('getShoppingTrolleyCount').answer(ok({ count: 22 }))
    await flush()
    expect([fake.store.shopSize, tabBar.badges[3]]).toEqual([22, '22'])
  })

  // Neither answer has an id, but `flag` 2 leads to the phone binding page with the `openId` of
  // the sign-in, where the answer without a flag ends in the failure text.
  it('a WeChat success without an id logs nobody in; flag 2 still goes on to the binding', async () => {
    setWechatSignIn({ login: async () => ({ openId: 'wx-open-1', accessToken: 'tok' }) })
    const api = fakeBackEnd()
    const { fake, login } = loginPage()
    void login.wxlogin()
    await flush()
    api.last('appWxLogin').answer(ok({ nickName: '微信用户' }))
    await flush()
    expect(fake.toasts).toEqual([BUSY])
    expect(fake.store.hasLogin).toBe(false)
    void login.wxlogin()
    await flush()
    api.last('appWxLogin').answer(ok({ flag: 2 }))
    await flush()
    expect(fake.nav).toEqual(['/pagesB/login/binding_phone?openId=wx-open-1'])
    expect(fake.store.hasLogin).toBe(false)
  })
})

describe('the remembered login', () => {
  // Logs in once and returns the arguments of the calls that stored a password; an empty list
  // means none was stored. The spies are restored before returning, so a second login in the same
  // test starts its own record.
  async function logIn(mode: 0 | 1, name: string, secret: string) {
    const kept = vi.spyOn(credentials, 'storePassword').mockResolvedValue(true)
    const api = fakeBackEnd()
    const { login } = loginPage()
    if (mode === 1) await login.changeLoginType(1)
    login.mobile.value = name
    if (mode === 1) login.password.value = secret
    else login.verification_code.value = secret
    void login.login()
    api.last('login').answer(ok({ userId: 10001 }))
    await flush()
    const stored = kept.mock.calls
    vi.restoreAllMocks()
    return stored
  }

  /** What the password mode shows when it is switched to. */
  async function passwordMode(kept: string) {
    // Answers for one account alone, so getting the password back also shows that the remembered
    // name was the one looked up.
    vi.spyOn(credentials, 'readPassword').mockImplementation(async (account) => (account === '13900000002' ? kept : ''))
    const { login } = loginPage()
    await login.changeLoginType(1)
    return [login.mobile.value, login.password.value]
  }

  it('a password login is offered again in password mode', async () => {
    expect(await logIn(1, '13900000002', 'lanxi123')).toEqual([['13900000002', 'lanxi123']])
    expect(localStorage.getItem(PASSWORD_KEPT_KEY)).toBe('1')
    expect(await passwordMode('lanxi123')).toEqual(['13900000002', 'lanxi123'])
  })

  it('a code login replaces the remembered password with none: password mode then offers the name alone', async () => {
    await logIn(1, '13900000002', 'lanxi123')
    // The first login leaves its name and its mark in `localStorage`, which this second one must
    // overwrite: the name stays, the mark becomes empty.
    expect(await logIn(0, '13900000002', '123456')).toEqual([])
    expect(localStorage.getItem(USER_NAME_KEY)).toBe('13900000002')
    expect(localStorage.getItem(PASSWORD_KEPT_KEY)).toBe('')
    // The mocked store would still give `lanxi123` for this account, so the empty field shows that
    // the page goes by the emptied mark.
    expect(await passwordMode('lanxi123')).toEqual(['13900000002', ''])
  })

  it('a refused login remembers nothing', async () => {
    const api = fakeBackEnd()
    const { fake, login } = loginPage()
    login.mobile.value = '13900000002'
    login.verification_code.value = '000000'
    void login.login()
    api.last('login').answer(refused('验证码错误'))
    await flush()
    expect(fake.toasts).toEqual(['验证码错误'])
    // The name is kept on success only, so a mistyped phone is not offered next time.
    expect(localStorage.getItem(USER_NAME_KEY)).toBeNull()
  })
})
