/** The login guard: a visitor who is not logged in is sent to the login page. */
import { appStore } from '@/store'
import type { PageAddress } from '@/platform/pages/url'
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
