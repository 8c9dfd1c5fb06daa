/*
 * Drives the phone-binding form through its login call and checks the request, the toasts, the
 * navigation, the store and the saved record. A case sets up the fake back end before the page,
 * calls login, and where a request goes out, answers or fails it by hand. Flushing then lets the
 * code after login's await run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { toastState } from '@/platform/feedback'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { BOUND_TEXT, useBindingPage } from './binding'

/**
 * Mounts a component so the composable runs inside a real setup; mounting is synchronous, so bind
 * is assigned before it is used. The fields start out filled, and a case changes just what it is
 * about.
 */
function bindingPage() {
  const fake = fakePage({ path: 'pagesB/login/binding_phone' })
  let bind!: ReturnType<typeof useBindingPage>
  mount(defineComponent({ setup: () => ((bind = useBindingPage(fake.page)), () => null) }))
  fake.open({ openId: 'wx-open-1' })
  // useBindingPage registers no load handler, so the openId has to be put in by hand.
  bind.openId.value = 'wx-open-1'
  bind.mobile.value = '13900000009'
  bind.verification_code.value = '123456'
  return { fake, bind }
}

describe('the binding form', () => {
  it.each<[string, string, string, string]>([
    ['without a phone', '', '123456', '请填写手机号！'],
    ['without a code', '13900000009', '', '请填写验证码！'],
  ])('%s asks for it and sends nothing', async (_name, mobile, code, toast) => {
    const api = fakeBackEnd()
    const { fake, bind } = bindingPage()
    bind.mobile.value = mobile
    bind.verification_code.value = code
    // Can be awaited because the field checks return before a request is made; the sending cases
    // use void, as login stays pending until the fake answers.
    await bind.login()
    expect(fake.toasts).toEqual([toast])
    expect(api.count('login')).toBe(0)
  })

  it('sends the phone, the code and the WeChat account, no password; taps wait for the answer', async () => {
    const api = fakeBackEnd()
    const { bind } = bindingPage()
    void bind.login()
    void bind.login()
    expect(api.of('login').map((c) => c.params)).toEqual([
      { userName: '13900000009', password: '', mobileCode: '123456', areaId: '', city: '', shareMemberId: '', openId: 'wx-open-1' },
    ])
    // A refusal clears logining, so the next tap sends again: the count becomes 2, not 3, as the
    // second tap above was dropped.
    api.last('login').answer(refused('验证码错误'))
    await flush()
    void bind.login()
    expect(api.count('login')).toBe(2)
  })
})

describe('binding answers', () => {
  it.each<[string, unknown, number | undefined, string[]]>([
    ['a success without a member id', ok({ nickName: '微信用户' }), undefined, ['服务器开小差，请稍后再试']],
    ['a success with an empty id', ok({ userId: '' }), undefined, ['服务器开小差，请稍后再试']],
    ['an HTML error page', '<html>500</html>', 500, ['服务器开小差，请稍后再试']],
  ])('%s binds nothing and keeps the page', async (_name, body, status, toasts) => {
    const api = fakeBackEnd()
    const { fake, bind } = bindingPage()
    void bind.login()
    api.last('login').answer(body, status)
    await flush()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.nav).toEqual([])
    expect(fake.store.hasLogin).toBe(false)
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(bind.logining.value).toBe(false)
  })

  it('a request without an answer shows nothing and keeps the page', async () => {
    const api = fakeBackEnd()
    const { fake, bind } = bindingPage()
    void bind.login()
    // A failure with the reason "rejected" is the one for which login skips the busy toast.
    api.last('login').fail()
    await flush()
    expect([fake.toasts, fake.nav, fake.store.hasLogin]).toEqual([[], [], false])
  })

  it('a record with an id is stored, logs in, switches home and says "绑定成功！" with its icon', async () => {
    // Must come before login, which starts the toast's 1500 ms timer; a timer made on the real
    // clock would not move with advanceTimersByTime.
    vi.useFakeTimers()
    const api = fakeBackEnd()
    const { fake, bind } = bindingPage()
    void bind.login()
    expect(api.last('login').params).toMatchObject({ userName: '13900000009', mobileCode: '123456', openId: 'wx-open-1', password: '' })
    api.last('login').answer(ok({ userId: 'w-31', nickName: '微信用户' }))
    await flush()
    expect(fake.nav).toEqual(['tab:/pages/index/index'])
    expect([fake.store.hasLogin, fake.store.userId]).toEqual([true, 'w-31'])
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ userId: 'w-31', nickName: '微信用户' })
    // the member's own cart is counted afresh
    expect(api.last('getShoppingTrolleyCount').params).toMatchObject({ userId: 'w-31' })
    vi.advanceTimersByTime(1500)
    // The success toast goes through showToast, not page.toast, so it is read from the shared
    // toastState.
    expect([toastState.text, toastState.icon]).toEqual([BOUND_TEXT, 'success'])
    vi.useRealTimers()
  })
})
