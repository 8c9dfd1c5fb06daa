/**
 * The SMS code button of the login and phone-binding pages: asks the back end to send a code and
 * counts 60 seconds down before the next. Taps are refused while it counts or while its request runs.
 */
import { onUnmounted, ref } from 'vue'
import { ApiClient, okOrToast, outcome } from '@/common/api'

export const CODE_TEXT = '获取验证码'
export const NO_MOBILE_TEXT = '请输入手机号'
const COUNTDOWN_MS = 60_000

export function useCodeButton(toast: (text: string | undefined) => void) {
  const code_text = ref(CODE_TEXT)
  const code_disabled = ref(false)
  const second = ref(0)
  let sending = false
  /** the page holding the button has gone: an answer that comes later starts no countdown */
  let gone = false
  let tick: ReturnType<typeof setInterval> | undefined
  let stop: ReturnType<typeof setTimeout> | undefined

  function clear() {
    clearInterval(tick)
    clearTimeout(stop)
  }

  /** The code countdown: 59 down to 0, then the button is ready again 60 s after the start. */
  function getCode() {
    if (gone) return
    clear()
    code_disabled.value = true
    second.value = 59
    code_text.value = second.value + '秒重获'
    tick = setInterval(() => {
      second.value = Math.max(0, second.value - 1)
      code_text.value = second.value + '秒重获'
    }, 1000)
    stop = setTimeout(() => {
      clear()
      code_text.value = CODE_TEXT
      code_disabled.value = false
    }, COUNTDOWN_MS)
  }

  async function getMobileCheckCode(mobile: string) {
    if (code_disabled.value || sending) return
    if (!mobile) {
      toast(NO_MOBILE_TEXT)
      return
    }
    sending = true
    const r = await outcome(ApiClient.getMobileCheckCode({ mobile }))
    sending = false
    // a failed request shows nothing; the button stays ready
    if (okOrToast(r, toast)) getCode()
  }

  onUnmounted(() => {
    gone = true
    clear()
  })
  return { code_text, code_disabled, second, getMobileCheckCode }
}
