/** Binding a phone number to a WeChat account that has none, which logs the member in. */
import { ref } from 'vue'
import { ApiClient, outcome } from '@/common/api'
import { appStore, memberRecord, saveUserInfo } from '@/store'
import { showToast } from '@/platform/feedback'
import type { PageHelpers } from '@/common/page'
import { homeTabUrl } from '@/common/links'
import { useCodeButton } from '@/components/login/smsCode'
import { noticeAfterLogin } from '@/common/auth'
import { getCartNum } from '@/common/cart'

export const BOUND_TEXT = '绑定成功！'

export function useBindingPage(page: PageHelpers) {
  const store = appStore()
  const openId = ref('')
  const mobile = ref('')
  const verification_code = ref('')
  const logining = ref(false)
  const code = useCodeButton(page.toast)

  async function login() {
    if (logining.value) return
    if (!mobile.value) return page.toast('请填写手机号！')
    if (!verification_code.value) return page.toast('请填写验证码！')
    logining.value = true
    const r = await outcome(
      ApiClient.login({
        userName: mobile.value,
        password: '',
        mobileCode: verification_code.value,
        areaId: store.areaId,
        city: '',
        shareMemberId: '',
        openId: openId.value,
      }),
    )
    logining.value = false
    if (r.kind === 'refused') return page.toast(r.message)
    // no answer shows nothing; an answer that is no envelope, or a record without a member id,
    // binds nothing either: the page stays for another try
    const data = r.kind === 'ok' ? memberRecord(r.data) : null
    if (r.kind !== 'ok' || !data) {
      if (r.kind !== 'failed' || r.reason !== 'rejected') page.toastServerBusy()
      return
    }
    saveUserInfo(data)
    store.login(data)
    // the member's own cart is counted afresh
    void getCartNum()
    // the page closes with the switch to the home tab: the app's own timer shows the toast there
    setTimeout(() => showToast({ title: BOUND_TEXT, icon: 'success', duration: 1500 }), 1500)
    page.switchTab(homeTabUrl())
    noticeAfterLogin(r.answer)
  }

  return { openId, mobile, verification_code, logining, ...code, login }
}
