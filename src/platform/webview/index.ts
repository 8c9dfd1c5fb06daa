/**
 * The web view: web pages shown in an iframe. Only http and https addresses load. The app's signed
 * parameters go only to the back end's own origin and to the origins of the allow-list setting
 * (VITE_WEBVIEW_TRUSTED_ORIGINS, comma-separated), since a fresh signature signs any call.
 */
import { backendOrigin } from '@/config'

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** Origins that may receive the member's id and the signature: the back end's and the allow-list's. */
export function trustedOrigins(list: string = env.VITE_WEBVIEW_TRUSTED_ORIGINS ?? ''): string[] {
  const out = [originOf(backendOrigin)]
  for (const item of list.split(',')) {
    const o = originOf(item.trim())
    if (o && o !== 'null') out.push(o)
  }
  return [...new Set(out.filter((o): o is string => !!o && o !== 'null'))]
}

/** true for an absolute http or https address. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** true when the address lies on a trusted origin. */
export function isTrustedUrl(url: string, trusted: string[] = trustedOrigins()): boolean {
  const o = originOf(url)
  return o !== null && trusted.includes(o)
}
