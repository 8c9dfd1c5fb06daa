/**
 * WeChat sign-in. In the browser there is no WeChat app, so the stand-in shows a sign-in sheet with
 * the WeChat accounts that the demo back end's stand-in of WeChat's service knows; the member picks
 * one and confirms, and the service hands back an open id and an access token. A real sign-in
 * replaces it through `setWechatSignIn`.
 */
import { backendOrigin } from '@/config'
import { openSignInSheet, type StandinAccount } from './sheet'

export interface WechatGrant {
  openId: string
  accessToken: string
}

export interface WechatSignIn {
  /** resolves with the grant; rejects when the member cancels or the service refuses */
  login(): Promise<WechatGrant>
}

const service = (path: string) => backendOrigin + 'wechat-standin/' + path

/** The stand-in: a sheet of the service's accounts, confirmed against the service. */
export const standinSignIn: WechatSignIn = {
  async login() {
    const res = await fetch(service('accounts'))
    if (!res.ok) throw new Error('WeChat sign-in unavailable')
    const accounts = (await res.json()) as StandinAccount[]
    const picked = await openSignInSheet(accounts)
    if (!picked) throw new Error('WeChat sign-in cancelled')
    const grant = await fetch(service('authorize'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: picked }),
    })
    if (!grant.ok) throw new Error('WeChat sign-in refused')
    const body = (await grant.json()) as Partial<WechatGrant>
    if (!body.openId || !body.accessToken) throw new Error('WeChat sign-in refused')
    return { openId: body.openId, accessToken: body.accessToken }
  },
}

let current: WechatSignIn = standinSignIn

/** Puts a real sign-in in place of the stand-in. */
export function setWechatSignIn(signIn: WechatSignIn): void {
  current = signIn
}

/** Asks WeChat to sign the member in. */
export function wechatLogin(): Promise<WechatGrant> {
  return current.login()
}
