/** Logging out on a shared phone. */
import { appStore } from '@/store'
import { USER_INFO_KEY } from '@/store/storageKeys'
import { setStorage } from '@/platform/storage'
import { $emit, $off, $on } from '@/platform/events'
import { forgetSilentAccess } from '@/platform/credentials'
import { setShopNum } from './cart'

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
