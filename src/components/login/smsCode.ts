/**
 * The SMS code button of the login and phone-binding pages (and the leader application): asks the
 * back end to send a code and counts down before the next (60 seconds unless told). Taps are
 * refused while it counts or while its request runs.
 */
import { onUnmounted, ref } from 'vue'
import { ApiClient, okOrToast, outcome, type ApiCall } from '@/common/api'

export const CODE_TEXT = '获取验证码'
export const NO_MOBILE_TEXT = '请输入手机号'
export interface CodeButtonOptions {
  /** seconds until the next code may be asked */
  seconds?: number
  /** the request that sends the code */
  send?: (mobile: string) => ApiCall<unknown>
  /** whether an empty mobile is refused before asking */
  requireMobile?: boolean
}

export function useCodeButton(toast: (text: string | undefined) => void, options: CodeButtonOptions = {}) {
  const { seconds = 60, send = (mobile: string) => ApiClient.getMobileCheckCode({ mobile }), requireMobile = true } = options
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

  /** The code countdown: `seconds` - 1 down to 0, then the button is ready again `seconds` after the start. */
  function getCode() {
    if (gone) return
    clear()
    code_disabled.value = true
    second.value = seconds - 1
    code_text.value = second.value + '秒重获'
    tick = setInterval(() => {
      second.value = Math.max(0, second.value - 1)
      code_text.value = second.value + '秒重获'
    }, 1000)
    stop = setTimeout(() => {
      clear()
      code_text.value = CODE_TEXT
      code_disabled.value = false
    }, seconds * 1000)
  }

  async function getMobileCheckCode(mobile: string) {
    if (code_disabled.value || sending) return
    if (requireMobile && !mobile) {
      toast(NO_MOBILE_TEXT)
      return
    }
    sending = true
    const r = await outcome(send(mobile))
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
