/** Who is logged in: the login guard, the member record stored by an earlier run, the login notice, the logout. */
import { appStore, memberRecord, type UserInfo } from '@/store'
import { USER_INFO_KEY } from '@/store/storageKeys'
import { readStorage, setStorage } from '@/platform/storage'
import { $emit, $off, $on } from '@/platform/events'
import { forgetSilentAccess } from '@/platform/credentials'
import type { PageAddress } from '@/platform/pages/url'
import { showToast } from '@/platform/feedback'
import { ERROR_CODE_LOGIN_NOTICE, type ApiResult } from './api'
import { parseJson } from './json'
import { loginUrl } from './links'
import { setShopNum } from './cart'

type OpenPage = (url: PageAddress) => unknown

/** Opens the login page on top of the current page. */
export function navToLogin(openPage: OpenPage): void {
  openPage(loginUrl())
}

/**
 * Runs the action when a member is logged in; otherwise opens the login page and drops the
 * action (after logging in the member repeats it). Gives whether the action ran.
 */
export function requireLogin(openPage: OpenPage, action?: () => unknown): boolean {
  if (!appStore().hasLogin) {
    navToLogin(openPage)
    return false
  }
  action?.()
  return true
}

/**
 * The stored member record, or null when nobody is logged in (missing, empty, not a record's JSON,
 * or a record without a `userId`).
 */
export function readStoredUserInfo(): UserInfo | null {
  return memberRecord(parseJson(readStorage(USER_INFO_KEY)))
}

/** The success toast of a login whose answer carries the notice code; it shows over the page below. */
export function noticeAfterLogin(answer: ApiResult<unknown>): void {
  if (answer.errorCode === ERROR_CODE_LOGIN_NOTICE) showToast({ title: answer.message ?? '', icon: 'success', duration: 1500 })
}

/** The app-wide event of a logout: pages that stay (the tabs) drop what they hold of the member. */
export const LOGOUT_EVENT = 'logout'

/** Runs `fn` on every logout; gives the function that stops it. */
export function onLogout(fn: () => void): () => void {
  $on(LOGOUT_EVENT, fn)
  return () => $off(LOGOUT_EVENT, fn)
}

/**
 * Logs the member out so that nothing of theirs is left for the next person on the phone: the store
 * forgets the member and the cart count (its badge goes), the pages that stay drop the member's data,
 * the credential store stops handing out the password silently, and the stored member record is
 * written empty. Gives whether that write succeeded (the caller goes home only then). The area, the
 * last shop, the search words and the remembered login name stay: they belong to the phone.
 */
export function logout(): Promise<boolean> {
  const store = appStore()
  store.logout()
  store.setShopSize(0)
  setShopNum()
  $emit(LOGOUT_EVENT)
  void forgetSilentAccess()
  return new Promise((resolve) => {
    setStorage(USER_INFO_KEY, '', { success: () => resolve(true), fail: () => resolve(false) })
  })
}
