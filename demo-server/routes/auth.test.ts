// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, signFields } from '../testing'

/**
 * One array serves every app in this file, because the log callbacks close over it. Tests read it
 * to see what the server printed.
 */
const lines: string[] = []
let app = createDemoApp({ testControls: true, log: (line) => lines.push(line) })
// Each test starts from a new app, so codes, tokens and clock offsets of an earlier test don't
// reach it. The log is emptied in place: it is a const that the callbacks hold, so it can't be
// swapped for a new array.
beforeEach(() => {
  app = createDemoApp({ testControls: true, log: (line) => lines.push(line) })
  lines.length = 0
})

const sendCode = (mobile: string) => call(app, '/getLoginMobileCode.jhtml', { mobile })
/**
 * The empty password and the absent openId steer /checkLogin.jhtml past binding and password login
 * to the SMS code check.
 */
const codeLogin = (mobile: string, code: string) =>
  call<Record<string, unknown>>(app, '/checkLogin.jhtml', {
    userName: mobile,
    password: '',
    mobileCode: code,
    areaId: '101',
    city: '',
    shareMemberId: '',
  })

describe('SMS codes', () => {
  it('sends a code that logs the member in once, and prints it to the server log only', async () => {
    expect(await sendCode('13900000002')).toMatchObject({ success: true })
    // The log shows the phone masked: 13900000002 keeps its first three digits and everything from
    // index 7 on, giving 139****0002.
    expect(lines.join('\n')).toContain('139****0002: 246810')
    const answer = await codeLogin('13900000002', '246810')
    expect(answer).toMatchObject({ success: true, data: { userId: 10002, nickName: '小溪' } })
    expect(answer.data).not.toHaveProperty('passwordHash')
    // The first login deleted the stored code, so the same digits find no entry the second time.
    expect((await codeLogin('13900000002', '246810')).success).toBe(false)
  })

  it.each([
    ['', '请输入手机号'],
    ['12345', '手机号格式不正确'],
  ])('refuses the phone %j', async (mobile, message) => {
    expect(await sendCode(mobile)).toMatchObject({ success: false, message })
  })

  it('limits resending to once a minute', async () => {
    await sendCode('13900000002')
    expect((await sendCode('13900000002')).success).toBe(false)
    // At 61 s the gap since sentAt is past the one-minute resend limit, while the first code is
    // still within its five minutes.
    await control(app, 'POST', 'clock', { offsetMs: 61 * 1000 })
    // the signing helper signs with real time; within ten minutes of the demo clock
    expect((await sendCode('13900000002')).success).toBe(true)
  })

  it('lets a code expire after five minutes', async () => {
    await sendCode('13900000002')
    // One second past the five minutes, because a code still counts at the exact moment of
    // expiresAt.
    await control(app, 'POST', 'clock', { offsetMs: 5 * 60 * 1000 + 1000 })
    expect(await codeLogin('13900000002', '246810')).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
  })

  it('voids a code after five wrong tries', async () => {
    await sendCode('13900000002')
    // Four wrong tries bring attempts to 4 and keep the code alive. The fifth reaches the maximum
    // and deletes it, so even the right code is refused afterwards.
    for (let i = 0; i < 4; i++) expect(await codeLogin('13900000002', '000000')).toMatchObject({ success: false, message: '验证码错误' })
    expect((await codeLogin('13900000002', '000000')).message).toBe('验证码错误次数过多，请重新获取')
    expect((await codeLogin('13900000002', '246810')).success).toBe(false)
  })

  // The error code here comes with success true: it marks a notice about the new membership, not a
  // failure.
  it('registers an unknown phone with the notice code', async () => {
    await sendCode('13512345678')
    expect(await codeLogin('13512345678', '246810')).toMatchObject({
      success: true,
      errorCode: '023001',
      data: { userName: '13512345678' },
    })
  })
})

describe('password login', () => {
  // The names cover login by user name and by phone. 13900000002 belongs to a member, yet is
  // refused with the same message as an unknown name or a wrong password.
  it.each([
    ['lanxi_demo', 'lanxi2024', true],
    ['13800000001', 'lanxi2024', true],
    ['lanxi_demo', 'wrong', false],
    ['13900000002', 'anything', false],
    ['nobody', 'lanxi2024', false],
  ])('%s / %s', async (userName, password, success) => {
    // A mobileCode is sent along to show that a non-empty password decides the route and the code
    // is not looked at.
    const answer = await call(app, '/checkLogin.jhtml', { userName, password, mobileCode: '999999' })
    expect(answer.success).toBe(success)
    if (success) expect(answer.data).toMatchObject({ userId: 10001 })
    else expect(answer.message).toBe('用户名或密码错误')
  })
})

describe('WeChat sign-in and phone binding', () => {
  async function wechat(account: string) {
    const response = await app.request('/wechat-standin/authorize', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account }),
    })
    return (await response.json()) as { openId: string; accessToken: string }
  }

  it('logs in an account that has a phone', async () => {
    const grant = await wechat('bound')
    expect(await call(app, '/checkWechatForUniapp.jhtml', grant)).toMatchObject({ success: true, data: { userId: 10003, flag: 1 } })
  })

  it('refuses a token it did not hand out, or one of another account', async () => {
    const bound = await wechat('bound')
    const fresh = await wechat('new')
    expect((await call(app, '/checkWechatForUniapp.jhtml', { openId: bound.openId, accessToken: 'made-up' })).success).toBe(false)
    // This token was really handed out, but for the other account, so the openId stored with it
    // doesn't match the one sent.
    expect((await call(app, '/checkWechatForUniapp.jhtml', { openId: bound.openId, accessToken: fresh.accessToken })).success).toBe(false)
  })

  it('asks an account without a phone to bind one, and binds it once', async () => {
    const grant = await wechat('new')
    // Flag 2 means no phone is bound yet. This answer also opens the binding window that the login
    // below relies on.
    expect(await call(app, '/checkWechatForUniapp.jhtml', grant)).toMatchObject({ success: true, data: { flag: 2 } })
    await sendCode('13612340000')
    const bind = {
      userName: '13612340000',
      password: '',
      mobileCode: '246810',
      areaId: '',
      city: '',
      shareMemberId: '',
      openId: grant.openId,
    }
    const bound = await call(app, '/checkLogin.jhtml', bind)
    expect(bound).toMatchObject({ success: true, errorCode: '023001', data: { nickName: '微信新朋友' } })
    // signing in again now logs in; the binding window is closed
    expect((await call(app, '/checkWechatForUniapp.jhtml', grant)).data).toMatchObject({ flag: 1 })
    // The binding used up both the code and the window. A new code is sent for the retry, so the
    // refusal comes from the closed window, which is checked before the code.
    await control(app, 'POST', 'clock', { offsetMs: 61 * 1000 })
    await sendCode('13612340000')
    expect(await call(app, '/checkLogin.jhtml', bind)).toMatchObject({ success: false, message: '微信授权已失效，请重新登录' })
  })

  // Nothing called /checkWechatForUniapp.jhtml first, so no window exists for this open id and a
  // valid SMS code doesn't help.
  it('refuses binding for an open id that has not just signed in', async () => {
    await sendCode('13612340000')
    const answer = await call(app, '/checkLogin.jhtml', {
      userName: '13612340000',
      password: '',
      mobileCode: '246810',
      openId: 'o-demo-wx-new-0004',
    })
    expect(answer).toMatchObject({ success: false, message: '微信授权已失效，请重新登录' })
  })

  it('closes the binding window after ten minutes', async () => {
    const grant = await wechat('new')
    await call(app, '/checkWechatForUniapp.jhtml', grant)
    // The code is requested at 9 min 30 s, so at 10 min 1 s it is only 31 s old and still valid.
    // Only the window has run out by then.
    await control(app, 'POST', 'clock', { offsetMs: 9 * 60 * 1000 + 30 * 1000 })
    await sendCode('13612340000')
    const offsetMs = 10 * 60 * 1000 + 1000
    await control(app, 'POST', 'clock', { offsetMs })
    const form = { userName: '13612340000', password: '', mobileCode: '246810', openId: grant.openId }
    // The demo clock is now more than ten minutes ahead of real time, so the request has to be
    // signed with the shifted time to get as far as the window check.
    const answer = await call(app, '/checkLogin.jhtml', form, signFields(Date.now() + offsetMs))
    expect(answer.message).toBe('微信授权已失效，请重新登录')
  })
})

describe('payment notice and cart count', () => {
  it('logs a payment notice and answers success', async () => {
    // The success field in the form is the outcome of the payment. The call itself succeeds even
    // when the payment did not.
    expect((await call(app, 'client/payment/notify.jhtml', { orderNo: 'D20240101', success: 'false', message: '用户取消' })).success).toBe(
      true,
    )
    expect(lines.join('\n')).toContain('payment notice: order D20240101 not paid (用户取消)')
  })

  // The cart is counted by area or by community instance, and a count of 0 is still a successful
  // answer.
  it.each([
    [{ userId: '10001', areaId: '101' }, 20],
    [{ userId: '10001', communityInstanceId: '201' }, 5],
    [{ userId: '10001', areaId: '102' }, 0],
    [{ userId: '10002', areaId: '102' }, 4],
  ])('counts the cart of %j', async (form, count) => {
    expect(await call(app, '/getShoppingTrolleyCount.jhtml', form)).toMatchObject({ success: true, data: { count } })
  })

  it('refuses the count without a member', async () => {
    expect((await call(app, '/getShoppingTrolleyCount.jhtml', { userId: '', areaId: '101' })).success).toBe(false)
  })
})
