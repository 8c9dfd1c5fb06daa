/**
 * Diagnostics never show secrets: signing secret, passwords, SMS codes, access tokens and `sign`.
 * Shared by the app's debug output and the demo back end's call log.
 */

const SECRET_KEYS =
  /^(sign|paysign|secret|appsecret|app_secret|password|newpassword|oldpassword|userpsw|psw|pwd|mobilecode|smscode|checkcode|code|verification_code|verifycode|accesstoken|access_token|token|refreshtoken|idcardno)$/i

export const REDACTED = '***'

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.test(key)
}

/**
 * A copy of a record with the values of secret keys replaced, also in nested records and lists
 * (an error becomes a record of its name, message and own fields).
 */
export function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => redact(item)) as T
  if (value === null || typeof value !== 'object') return value
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value
  // an error's name and message are not own enumerable fields: kept, or the diagnostic says nothing
  const out: Record<string, unknown> = value instanceof Error ? { name: value.name, message: value.message } : {}
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && item !== undefined && item !== null && item !== '' ? REDACTED : redact(item)
  }
  return out as T
}

/** Writes a diagnostic to the debug console, with secrets redacted. */
export function debugLog(message: string, ...details: unknown[]): void {
  console.debug(message, ...details.map((item) => redact(item)))
}
