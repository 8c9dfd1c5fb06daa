/**
 * Every key under which the app keeps something on the phone beyond a run; nothing else is
 * stored. (The remembered password is kept only in the browser's credential store, under no key.)
 */

/** The logged-in member record as JSON text; an empty or missing value means nobody is logged in. */
export const USER_INFO_KEY = 'userInfo'
/** The remembered login name, as text. */
export const USER_NAME_KEY = 'userName'
/**
 * Whether the credential store keeps a password for the remembered name: "1" after a password
 * login, "" after a code login, whose (empty) password replaces the one remembered before.
 * A missing key (a login of an earlier version) counts as kept. Never the password itself.
 */
export const PASSWORD_KEPT_KEY = 'userPswKept'
/** JSON text of a list holding the last chosen shop. */
export const HISTORY_SHOP_KEY = 'history_shop'
/**
 * JSON text of the search words, each once, newest first, at most 10.
 * @public the search page reads and writes it
 */
export const SEARCH_WORDS_KEY = 'OldKeys'
