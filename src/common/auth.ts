/** Who is logged in: the login guard, the member record stored by an earlier run, the login notice, the logout. */
import { appStore, memberRecord, type UserInfo } from '@/store'
import { USER_INFO_KEY } from '@/store/storageKeys'
import { readStorage } from '@/platform/storage'
import type { PageAddress } from '@/platform/pages/url'
import { showToast } from '@/platform/feedback'
import { ERROR_CODE_LOGIN_NOTICE, type ApiResult } from './api'
import { parseJson } from './json'
import { loginUrl } from './links'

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
