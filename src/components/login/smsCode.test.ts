/*
 * Drives the SMS code button through a small host component, with a fake back end and fake timers,
 * so each test decides when the answer comes and how much time passes. A test taps, settles the
 * recorded request, flushes, and then compares the button's label and disabled state. Requests are
 * counted to show which taps got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PhoneCodeFields from './PhoneCodeFields.vue'
import { fakeBackEnd, flush, ok, refused, requestFailure, type FakeCall } from '@/testing/pageHarness'
import { CODE_TEXT, NO_MOBILE_TEXT, useCodeButton } from './smsCode'

/** The phone and code rows with their SMS button, bound as the login and binding pages bind them. */
function codeForm(phone = '13900000002') {
  const toasts: string[] = []
  const mobile = ref(phone)
  const Host = defineComponent({
    setup() {
      // Empty and undefined texts are not recorded, so an empty `toasts` means that nothing
      // visible was shown, not that the callback was never called.
      const code = useCodeButton((text) => void (text && toasts.push(text)))
      const sms = ref('')
      return () =>
        h(PhoneCodeFields, {
          idPrefix: 'login',
          mobileAutocomplete: 'tel',
          mobile: mobile.value,
          'onUpdate:mobile': (v: string) => (mobile.value = v),
          code: sms.value,
          'onUpdate:code': (v: string) => (sms.value = v),
          codeText: code.code_text.value,
          codeDisabled: code.code_disabled.value,
          // The phone is read at the moment of the tap, so a number edited after mounting is the
          // one sent.
          onSendCode: () => code.getMobileCheckCode(mobile.value),
        })
    },
  })
  const wrapper = mount(Host)
  const button = () => wrapper.get('[data-testid=login-code-btn]')
  // The flush lets the asynchronous handler run on after the click, so requests can be counted as
  // soon as this resolves.
  const tap = async () => {
    await button().trigger('click')
    await flush()
  }
  const shown = () => [button().text(), button().attributes('aria-disabled')]
  return { wrapper, toasts, mobile, tap, shown }
}

// The timers must be faked before the form starts its countdown; an interval already set on the
// real clock would not follow `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the SMS code button', () => {
  it('sends the phone typed once, counts down, and is ready again 60 s after the code was sent', async () => {
    const api = fakeBackEnd()
    const form = codeForm()
    await form.tap()
    expect(api.of('getMobileCheckCode').map((c) => c.params)).toEqual([{ mobile: '13900000002' }])
    api.last('getMobileCheckCode').answer(ok(null))
    await flush()
    expect(form.shown()).toEqual(['59秒重获', 'true'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.shown()).toEqual(['58秒重获', 'true'])
    // taps on the grey button send nothing
    await form.tap()
    // With the second already passed, this stops at 59,999 ms. The interval has then fired 59
    // times and taken 59 down to 0, but the button is still locked.
    await vi.advanceTimersByTimeAsync(58_999)
    expect(form.shown()).toEqual(['0秒重获', 'true'])
    await form.tap()
    expect(api.count('getMobileCheckCode')).toBe(1)
    // The last millisecond reaches 60,000 ms, where the separate timeout restores the label and
    // unlocks the button.
    await vi.advanceTimersByTimeAsync(1)
    expect(form.shown()).toEqual([CODE_TEXT, 'false'])
    await form.tap()
    expect(api.count('getMobileCheckCode')).toBe(2)
  })

  it('refuses taps while its request runs', async () => {
    const api = fakeBackEnd()
    const form = codeForm()
    await form.tap()
    await form.tap()
    await form.tap()
    expect(api.count('getMobileCheckCode')).toBe(1)
    // The button does not look disabled while its request runs. The extra taps are stopped by the
    // `sending` flag inside `useCodeButton`, which the returned state does not show.
    expect(form.shown()).toEqual([CODE_TEXT, 'false'])
  })

  it.each<[string, (call: FakeCall) => void, string[]]>([
    ['a refusal shows its message', (call) => call.answer(refused('操作太频繁，请稍后再试')), ['操作太频繁，请稍后再试']],
    ['a refusal without a message shows nothing', (call) => call.answer(refused('')), []],
    ['a request without an answer shows nothing', (call) => call.fail(requestFailure()), []],
    ['an HTML error page shows nothing', (call) => call.answer('<html>502</html>', 502), []],
  ])('%s and leaves the button ready for another tap', async (_name, settle, toasts) => {
    const api = fakeBackEnd()
    const form = codeForm()
    await form.tap()
    settle(api.last('getMobileCheckCode'))
    await flush()
    expect(form.toasts).toEqual(toasts)
    expect(form.shown()).toEqual([CODE_TEXT, 'false'])
    await form.tap()
    // The second request shows that `sending` was reset after each kind of failure; left set, it
    // would block the button for good.
    expect(api.count('getMobileCheckCode')).toBe(2)
  })

  it('without a phone number asks for one and sends nothing', async () => {
    const api = fakeBackEnd()
    const form = codeForm('')
    await form.tap()
    expect(form.toasts).toEqual([NO_MOBILE_TEXT])
    expect(api.count('getMobileCheckCode')).toBe(0)
  })

  it('clears its countdown when its page goes', async () => {
    const api = fakeBackEnd()
    const form = codeForm()
    await form.tap()
    api.last('getMobileCheckCode').answer(ok(null))
    await flush()
    // Makes sure the countdown is running, as the zero below would otherwise prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    form.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown for an answer that comes after its page went', async () => {
    const api = fakeBackEnd()
    const form = codeForm()
    await form.tap()
    // The page goes before the answer here, so there is no timer to clear yet. Only the `gone`
    // flag keeps `getCode` from starting one that nothing would stop.
    form.wrapper.unmount()
    api.last('getMobileCheckCode').answer(ok(null))
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})
