/** The login page's rules: code login, password login, WeChat sign-in and the remembered login. */
import { ref } from 'vue'
import { ApiClient, ERROR_CODE_LOGIN_NOTICE, type ApiResult, type UserInfo } from '@/common/api'
import { appStore, saveUserInfo } from '@/store'
import { pageUrl } from '@/platform/pages/url'
import { readStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { forgetSilentAccess, readPassword, storePassword } from '@/platform/credentials'
import { showToast } from '@/platform/feedback'
import { wechatLogin } from '@/platform/wechat'
import type { PageHelpers } from '@/common/page'
import { failureText, useCodeButton } from './smsCode'

export const USER_NAME_KEY = 'userName'

/** The success toast of a login whose answer carries the notice code; it shows over the page below. */
export function noticeAfterLogin(answer: ApiResult<unknown>): void {
  if (answer.errorCode === ERROR_CODE_LOGIN_NOTICE) showToast({ title: answer.message ?? '', icon: 'success', duration: 1500 })
}

export function useLoginPage(page: PageHelpers) {
  const store = appStore()
  const loginType = ref(0)
  const mobile = ref('')
  const verification_code = ref('')
  const password = ref('')
  const showPassword = ref(true)
  const logining = ref(false)
  const savePassword = ref(true)
  const code = useCodeButton(page.toast)
  let modeSeq = 0

  async function changeLoginType(type: number) {
    const seq = ++modeSeq
    loginType.value = type
    mobile.value = ''
    password.value = ''
    if (type !== 1) return
    const name = readStorage(USER_NAME_KEY) ?? ''
    // the name is remembered on the phone; the password only in the browser's credential store
    mobile.value = name
    const psw = name ? await readPassword(name) : ''
    if (seq !== modeSeq || loginType.value !== 1 || mobile.value !== name) return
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
    try {
      setStorageSync(USER_NAME_KEY, mobile.value)
    } catch {
      // a refused write only loses the remembered name
    }
    if (password.value) void storePassword(mobile.value, password.value)
  }

  async function login() {
    if (logining.value) return
    if (!mobile.value) return page.toast(loginType.value === 0 ? '请填写手机号！' : '请填写手机号或账号！')
    if (loginType.value === 0 && !verification_code.value) return page.toast('请填写验证码！')
    if (loginType.value === 1 && !password.value) return page.toast('请填写密码！')
    logining.value = true
    let answer: ApiResult<UserInfo> | undefined
    try {
      const res = await ApiClient.login({
        userName: mobile.value,
        password: loginType.value === 1 ? password.value : '',
        mobileCode: verification_code.value,
        areaId: store.areaId,
        city: '',
        shareMemberId: '',
      })
      answer = res.data
    } catch (e) {
      logining.value = false
      page.toast(failureText(e))
      return
    }
    logining.value = false
    if (answer?.success !== true) return page.toast(answer?.message)
    const data = (answer.data ?? {}) as UserInfo
    await remember(data)
    store.login(data)
    page.goBack(1)
    noticeAfterLogin(answer)
  }

  async function wxlogin() {
    let grant
    try {
      grant = await wechatLogin()
    } catch {
      return
    }
    let answer: ApiResult<UserInfo> | undefined
    try {
      answer = (await ApiClient.appWxLogin({ openId: grant.openId, accessToken: grant.accessToken })).data
    } catch (e) {
      page.toast(failureText(e))
      return
    }
    if (answer?.success !== true) return page.toast(answer?.message)
    const data = (answer.data ?? {}) as UserInfo
    if (String(data.flag ?? '') === '2') {
      page.openPage(pageUrl('pagesB/login/binding_phone', { openId: grant.openId }))
      return
    }
    // kept for this run only: nothing is stored on the phone
    store.login(data)
    page.goBack(1)
    noticeAfterLogin(answer)
  }

  return { loginType, mobile, verification_code, password, showPassword, logining, savePassword, ...code, changeLoginType, login, wxlogin }
}
