/**
 * The remembered login's password, kept only in the browser's credential store (Credential
 * Management API). Where the browser has none, the password is not remembered: it is never written
 * to local storage, session storage, IndexedDB or a cookie.
 */

interface PasswordCredentialLike {
  id: string
  password?: string
  type: string
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

function api(): { container: CredentialsContainer; Ctor: PasswordCredentialCtor } | null {
  const container = globalThis.navigator?.credentials
  const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  return container && typeof Ctor === 'function' && globalThis.isSecureContext !== false ? { container, Ctor } : null
}

/** Whether the browser can keep a password for the app. */
export function hasCredentialStore(): boolean {
  return api() !== null
}

/** Keeps the password of an account in the credential store; nothing happens where there is none. */
export async function storePassword(account: string, password: string): Promise<boolean> {
  const a = api()
  if (!a || !account || !password) return false
  try {
    await a.container.store(new a.Ctor({ id: account, password, name: account }))
    return true
  } catch {
    return false
  }
}

/**
 * The password the credential store keeps for the account, or '' (no store, nothing kept, another
 * account, the member declined, or no answer within `waitMs`).
 */
export async function readPassword(account: string, waitMs = 3000): Promise<string> {
  const a = api()
  if (!a || !account) return ''
  try {
    const got = await Promise.race([
      a.container.get({ password: true, mediation: 'optional' } as CredentialRequestOptions),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), waitMs)),
    ])
    const cred = got as PasswordCredentialLike | null
    return cred && cred.type === 'password' && cred.id === account ? (cred.password ?? '') : ''
  } catch {
    return ''
  }
}

/** Stops the store from handing the password out without asking (after a login without "记住密码"). */
export async function forgetSilentAccess(): Promise<void> {
  try {
    await api()?.container.preventSilentAccess()
  } catch {
    // nothing to forget
  }
}
