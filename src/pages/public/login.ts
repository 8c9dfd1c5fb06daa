/** The login page's rules: code login, password login, WeChat sign-in and the remembered login. */
import { ref, type Ref } from 'vue'
import { ApiClient, outcome, type Outcome, type UserInfo } from '@/common/api'
import { appStore, memberRecord, saveUserInfo } from '@/store'
import { pageUrl } from '@/platform/pages/url'
import { readStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { PASSWORD_KEPT_KEY, USER_NAME_KEY } from '@/store/storageKeys'
import { forgetSilentAccess, readPassword, storePassword } from '@/platform/credentials'
import { wechatLogin } from '@/platform/wechat'
import type { PageHelpers } from '@/common/page'
import { useCodeButton } from '@/components/login/smsCode'
import { noticeAfterLogin } from '@/common/auth'
import { getCartNum } from '@/common/cart'
import { latest } from '@/common/latest'

/** The text shown for a login request that got no answer. */
export function failureText(error: unknown): string {
  const msg = String((error as { errMsg?: unknown })?.errMsg ?? (error as Error)?.message ?? '')
  return /timeout/i.test(msg) ? '请求超时，请稍后再试' : '网络异常，请稍后再试'
}

/** What the login page's template binds, and its test reads. */
export interface LoginPageView {
  // state
  /** 0 by a code sent to the telephone, 1 by password */
  loginType: Readonly<Ref<number>>
  mobile: Ref<string>
  verification_code: Ref<string>
  password: Ref<string>
  /** true while the password is hidden (the eye's state) */
  showPassword: Ref<boolean>
  /** a login is on its way */
  logining: Readonly<Ref<boolean>>
  /** "记住密码" */
  savePassword: Ref<boolean>
  /** the code button's text and whether it waits */
  code_text: Readonly<Ref<string>>
  code_disabled: Readonly<Ref<boolean>>
  // actions
  changeLoginType: (type: number) => Promise<void>
  login: () => Promise<void>
  wxlogin: () => Promise<void>
  getMobileCheckCode: (mobile: string) => Promise<void>
}

export function useLoginPage(page: PageHelpers): LoginPageView {
  const store = appStore()
  const loginType = ref(0)
  const mobile = ref('')
  const verification_code = ref('')
  const password = ref('')
  const showPassword = ref(true)
  const logining = ref(false)
  const savePassword = ref(true)
  const code = useCodeButton(page.toast)
  /** the newest change of the login form: a password read for an earlier one is dropped */
  const modeChange = latest()

  async function changeLoginType(type: number) {
    const token = modeChange.next()
    loginType.value = type
    mobile.value = ''
    password.value = ''
    if (type !== 1) return
    const name = readStorage(USER_NAME_KEY) ?? ''
    // the name is remembered on the phone; the password only in the browser's credential store,
    // and not at all after a code login
    mobile.value = name
    const kept = readStorage(PASSWORD_KEPT_KEY) !== ''
    const psw = name && kept ? await readPassword(name) : ''
    if (!modeChange.isLatest(token) || loginType.value !== 1 || mobile.value !== name) return
    password.value = psw
  }

  async function remember(data: UserInfo) {
    if (!savePassword.value) {
      // not remembered: drop the name of an earlier login too
      removeStorageSync(USER_NAME_KEY)
      void forgetSilentAccess()
      return
    }
    saveUserInfo(data)
    // the remembered password is this login's: the one typed, none after a code login
    const psw = loginType.value === 1 ? password.value : ''
    try {
      setStorageSync(USER_NAME_KEY, mobile.value)
      setStorageSync(PASSWORD_KEPT_KEY, psw ? '1' : '')
    } catch {
      // a refused write only loses the remembered name
    }
    if (psw) void storePassword(mobile.value, psw)
  }

  async function login() {
    if (logining.value) return
    if (!mobile.value) return page.toast(loginType.value === 0 ? '请填写手机号！' : '请填写手机号或账号！')
    if (loginType.value === 0 && !verification_code.value) return page.toast('请填写验证码！')
    if (loginType.value === 1 && !password.value) return page.toast('请填写密码！')
    logining.value = true
    const r = await outcome(
      ApiClient.login({
        userName: mobile.value,
        password: loginType.value === 1 ? password.value : '',
        mobileCode: verification_code.value,
        areaId: store.areaId,
        city: '',
        shareMemberId: '',
      }),
    )
    logining.value = false
    if (r.kind === 'refused') return page.toast(r.message)
    // a success whose record has no member id logs nobody in: it fails like an answer that is no answer
    const data = r.kind === 'ok' ? memberRecord(r.data) : null
    if (r.kind !== 'ok' || !data) return loginFailed(r)
    await remember(data)
    store.login(data)
    // the count so far was nobody's: the member's own cart is counted afresh
    void getCartNum()
    page.goBack(1)
    noticeAfterLogin(r.answer)
  }

  /** No answer: the failure the request reported; any other failed answer: the server-busy text. */
  function loginFailed(r: Outcome<unknown>) {
    if (r.kind === 'failed' && r.reason === 'rejected') page.toast(failureText(r.error))
    else page.toastServerBusy()
  }

  async function wxlogin() {
    let grant
    try {
      grant = await wechatLogin()
    } catch {
      return
    }
    const r = await outcome(ApiClient.appWxLogin({ openId: grant.openId, accessToken: grant.accessToken }))
    if (r.kind === 'refused') return page.toast(r.message)
    if (r.kind === 'ok' && String(r.data?.flag ?? '') === '2') {
      page.openPage(pageUrl('pagesB/login/binding_phone', { openId: grant.openId }))
      return
    }
    const data = r.kind === 'ok' ? memberRecord(r.data) : null
    if (r.kind !== 'ok' || !data) return loginFailed(r)
    // kept for this run only: nothing is stored on the phone
    store.login(data)
    void getCartNum()
    page.goBack(1)
    noticeAfterLogin(r.answer)
  }

  return {
    loginType,
    mobile,
    verification_code,
    password,
    showPassword,
    logining,
    savePassword,
    code_text: code.code_text,
    code_disabled: code.code_disabled,
    changeLoginType,
    login,
    wxlogin,
    getMobileCheckCode: code.getMobileCheckCode,
  }
}
