/**
 * Sign-in: SMS codes, login by code or password, the WeChat sign-in (with its stand-in of the
 * outside service) and the binding of a phone to a WeChat account that has none.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { FIRST_NEW_MEMBER_ID, WECHAT_ACCOUNTS, hashPassword, type Member, type WechatAccount } from '../data/members'

/**
 * Times are milliseconds on the demo clock (ctx.now()), so tests can age a code by moving that
 * clock.
 */
interface SmsCode {
  code: string
  sentAt: number
  expiresAt: number
  /**
   * Counts wrong tries only; a newly sent code starts again at 0.
   */
  attempts: number
}

/**
 * The WeChat path runs through these fields in order: authorize stores a token,
 * /checkWechatForUniapp.jhtml checks it and, for an account without a phone, opens a binding
 * window, and bindPhone closes that window once a member is linked.
 */
interface AuthState {
  /** the live SMS code of each phone */
  sms: Record<string, SmsCode>
  /** access tokens the WeChat stand-in handed out */
  wechatTokens: Record<string, { openId: string; expiresAt: number }>
  /** open ids without a phone that signed in lately, with the end of their binding window */
  pendingBinds: Record<string, number>
  wechatAccounts: WechatAccount[]
  /**
   * One counter gives a new member both its userId and its memberId.
   */
  nextMemberId: number
}

declare module '../core/types' {
  interface DemoSlices {
    auth: AuthState
  }
}

/**
 * Eleven digits starting with 1, with no spaces or country prefix, so callers trim the input
 * first.
 */
export const MOBILE_PATTERN = /^1\d{10}$/
const WECHAT_TOKEN_TTL_MS = 2 * 60 * 60 * 1000
/** the notice code of a successful login that the app shows as a toast */
const NEW_MEMBER_NOTICE = '023001'

/**
 * Keeps the first three and last four digits: 13912345678 becomes 139****5678. Text of another
 * length is hidden entirely.
 */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : '***'
}

/** The member record the app keeps: no password hash, nothing secret. */
export function userInfoOf(member: Member, origin: string, imageBase: string) {
  return {
    userId: member.userId,
    memberId: member.memberId,
    userName: member.userName,
    nickName: member.nickName,
    mobile: member.mobile,
    headImg: member.headImg ? `${origin}/${imageBase}${member.headImg}` : '',
  }
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 * They are byte lengths, not character counts.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Checks and uses up the SMS code of a phone; null when it was right. */
export function useSmsCode(ctx: CallContext, mobile: string, code: string): Envelope<never> | null {
  const sms = ctx.state.auth.sms
  const entry = sms[mobile]
  // An empty code is refused before the entry is touched, so it doesn't count as a try.
  if (!code) return ctx.fail('请填写验证码！')
  if (!entry || entry.expiresAt < ctx.now()) {
    delete sms[mobile]
    return ctx.fail('验证码已失效，请重新获取')
  }
  if (!sameText(entry.code, code)) {
    entry.attempts += 1
    // The limit is checked after counting: with a maximum of 5, the fifth wrong try deletes the
    // code and the phone needs a new one.
    if (entry.attempts >= ctx.settings.smsMaxAttempts) {
      delete sms[mobile]
      return ctx.fail('验证码错误次数过多，请重新获取')
    }
    return ctx.fail('验证码错误')
  }
  // Deleting the entry makes the code work once. sentAt goes with it, so the resend limit doesn't
  // hold back the next request.
  delete sms[mobile]
  return null
}

/**
 * The empty passwordHash keeps the new member out of password login, which requires a stored hash.
 */
function newMember(ctx: CallContext, mobile: string, nickName: string, wechatOpenId = ''): Member {
  const id = ctx.state.auth.nextMemberId++
  const member: Member = { userId: id, memberId: id, userName: mobile, nickName, mobile, passwordHash: '', wechatOpenId, headImg: '' }
  ctx.state.members.push(member)
  return member
}

function loggedIn(ctx: CallContext, member: Member, created: boolean): Envelope {
  const info = userInfoOf(member, ctx.origin, ctx.settings.imageBase)
  return created ? ctx.ok(info, { message: '注册成功，欢迎加入岚溪优购', errorCode: NEW_MEMBER_NOTICE }) : ctx.ok(info)
}

/**
 * The window and the phone format are checked before the code, so a refusal there neither spends
 * the code nor counts as a try.
 */
function bindPhone(ctx: CallContext, openId: string, mobile: string): Envelope {
  const auth = ctx.state.auth
  const until = auth.pendingBinds[openId]
  if (!until || until < ctx.now()) return ctx.fail('微信授权已失效，请重新登录')
  if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('手机号格式不正确')
  const refused = useSmsCode(ctx, mobile, ctx.form.mobileCode ?? '')
  if (refused) return refused
  const account = auth.wechatAccounts.find((a) => a.openId === openId)
  let member = ctx.state.members.find((m) => m.mobile === mobile)
  let created = false
  if (member) {
    // The code is already used up here, but the window stays open: another phone can be tried with
    // a new code until it ends.
    if (member.wechatOpenId && member.wechatOpenId !== openId) return ctx.fail('该手机号已绑定其他微信账号')
    member.wechatOpenId = openId
  } else {
    member = newMember(ctx, mobile, account?.nickName ?? '微信用户', openId)
    created = true
  }
  // The window closes only after a member is linked, so a mistyped code can be corrected within
  // the same sign-in.
  delete auth.pendingBinds[openId]
  ctx.log(`wechat ${openId} bound to member ${member.userId}`)
  return loggedIn(ctx, member, created)
}

/** Sends the form's `mobile` a code (the demo's SMS gateway: the server's log). */
export function sendSmsCode(ctx: CallContext): Envelope {
  const mobile = (ctx.form.mobile ?? '').trim()
  if (!mobile) return ctx.fail('请输入手机号')
  if (!MOBILE_PATTERN.test(mobile)) return ctx.fail('手机号格式不正确')
  const now = ctx.now()
  const last = ctx.state.auth.sms[mobile]
  // With a limit of 60000 ms, a request 59999 ms after the last one is refused and one at 60000 ms
  // goes through.
  if (last && now - last.sentAt < ctx.settings.smsResendMs) return ctx.fail('验证码已发送，请稍后再试')
  // Overwrites the phone's earlier code, with a full lifetime and no wrong tries.
  ctx.state.auth.sms[mobile] = { code: ctx.settings.smsCode, sentAt: now, expiresAt: now + ctx.settings.smsTtlMs, attempts: 0 }
  ctx.log(`[demo sms] code for ${maskMobile(mobile)}: ${ctx.settings.smsCode}`)
  return ctx.ok(null, { message: '验证码已发送' })
}

export default defineRoutes((r) => {
  // The accounts are cloned so that changes to this state can't reach the shared WECHAT_ACCOUNTS
  // constant.
  r.seed('auth', () => ({
    sms: {},
    wechatTokens: {},
    pendingBinds: {},
    wechatAccounts: structuredClone(WECHAT_ACCOUNTS),
    nextMemberId: FIRST_NEW_MEMBER_ID,
  }))

  r.call('/getLoginMobileCode.jhtml', sendSmsCode)

  // Three logins share this route, chosen in order: an openId means binding, else a password means
  // password login, else the SMS code is checked. userName carries the phone for binding and code
  // login.
  r.call('/checkLogin.jhtml', (ctx) => {
    const userName = (ctx.form.userName ?? '').trim()
    const password = ctx.form.password ?? ''
    const openId = ctx.form.openId ?? ''
    if (!userName) return ctx.fail('请填写手机号！')
    if (openId) return bindPhone(ctx, openId, userName)

    if (password) {
      const member = ctx.state.members.find((m) => m.userName === userName || m.mobile === userName)
      // An unknown name, a member without a password and a wrong password get one and the same
      // message.
      if (!member || !member.passwordHash || !sameText(member.passwordHash, hashPassword(password))) return ctx.fail('用户名或密码错误')
      return loggedIn(ctx, member, false)
    }

    if (!MOBILE_PATTERN.test(userName)) return ctx.fail('手机号格式不正确')
    const refused = useSmsCode(ctx, userName, ctx.form.mobileCode ?? '')
    if (refused) return refused
    const member = ctx.state.members.find((m) => m.mobile === userName)
    // The code has proved the phone by now, so an unknown number is registered on the spot.
    return member ? loggedIn(ctx, member, false) : loggedIn(ctx, newMember(ctx, userName, '岚溪新会员'), true)
  })

  r.call('/checkWechatForUniapp.jhtml', (ctx) => {
    const openId = ctx.form.openId ?? ''
    const grant = ctx.state.auth.wechatTokens[ctx.form.accessToken ?? '']
    // The token must be known, unexpired and issued for this very openId. It isn't used up, so the
    // same grant can sign in again until it expires.
    if (!openId || !grant || grant.openId !== openId || grant.expiresAt < ctx.now()) return ctx.fail('微信授权已失效，请重新登录')
    const member = ctx.state.members.find((m) => m.wechatOpenId === openId)
    if (member && member.mobile) return ctx.ok({ ...userInfoOf(member, ctx.origin, ctx.settings.imageBase), flag: 1 })
    // Signing in again before binding restarts the window from the current time.
    ctx.state.auth.pendingBinds[openId] = ctx.now() + ctx.settings.bindWindowMs
    return ctx.ok({ flag: 2, openId })
  })

  // The stand-in of WeChat's sign-in service (an outside service: not signed like the back end's calls).
  r.http('GET', '/wechat-standin/accounts', (c, env) =>
    c.json(env.state.auth.wechatAccounts.map((a) => ({ account: a.account, nickName: a.nickName }))),
  )
  r.http('POST', '/wechat-standin/authorize', async (c, env) => {
    // A body that isn't valid JSON is read as an empty object, which matches no account and ends
    // in the 400 answer.
    const body = (await c.req.json().catch(() => ({}))) as { account?: string }
    const account = env.state.auth.wechatAccounts.find((a) => a.account === body.account)
    if (!account) return c.json({ errcode: 40029, errmsg: 'unknown account' }, 400)
    const accessToken = randomBytes(16).toString('hex')
    env.state.auth.wechatTokens[accessToken] = { openId: account.openId, expiresAt: env.now() + WECHAT_TOKEN_TTL_MS }
    // The lifetime is kept in milliseconds but answered in seconds: 7200 for two hours.
    return c.json({ openId: account.openId, accessToken, expiresIn: WECHAT_TOKEN_TTL_MS / 1000 })
  })
})
