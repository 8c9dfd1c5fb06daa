/**
 * The content security policy the built index.html carries: what the app loads and where it
 * connects, from the same build settings as the app (src/addresses.ts), and nothing more. The build
 * writes it into the page (contentPolicyPlugin.ts beside vite.config.ts).
 */
import { configuredBackendOrigin, imageBaseOf, liveServiceBaseOf, mapApiBaseOf, settingOf, type BuildEnv } from './addresses'

/** The hashes ("'sha256-…'") of the inline scripts and styles the page itself carries. */
export interface InlineHashes {
  scripts: readonly string[]
  styles: readonly string[]
}

/** The setting that leaves the policy out of the build ("off"), for a page that needs none of its own. */
export const POLICY_SETTING = 'VITE_CONTENT_POLICY'

export function policyLeftOut(env: BuildEnv): boolean {
  return settingOf(env, POLICY_SETTING, 'on') === 'off'
}

/**
 * An address as a source of the policy: "'self'" for one on the page's own origin (written without
 * one), its origin and path otherwise (a path ending in "/" allows everything under it).
 */
function sourceOf(address: string): string {
  if (!/^[a-z][a-z\d+.-]*:/i.test(address)) return "'self'"
  const url = new URL(address)
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`the build settings name ${address}, which is no http or https address`)
  // "," and ";" end a source and a directive in the policy's own syntax
  const path = url.pathname === '/' ? '' : url.pathname.replace(/[;,]/g, (c) => encodeURIComponent(c))
  return url.origin + path
}

export function contentSecurityPolicy(env: BuildEnv, inline: InlineHashes = { scripts: [], styles: [] }): string {
  // without a back-end origin of its own the app calls the page's origin
  const backend = configuredBackendOrigin(env)
  const backendSource = sourceOf(backend)
  // a source under an origin the list allows whole adds nothing
  const sources = (...list: string[]) => {
    const covered = (s: string) => list.includes(/^(https?:\/\/[^/]+)\//.exec(s)?.[1] ?? '')
    return [...new Set(list)].filter((s) => !covered(s)).join(' ')
  }
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', sources("'self'", ...inline.scripts)],
    ['style-src', sources("'self'", ...inline.styles)],
    ['img-src', sources("'self'", sourceOf(imageBaseOf(env, backend)), 'data:', 'blob:')],
    // a picked video plays from its blob: address, an application's evidence video from the back end
    ['media-src', sources(backendSource, 'blob:')],
    // an upload reads the picked file through its blob: address
    ['connect-src', sources(backendSource, sourceOf(mapApiBaseOf(env, backend)), sourceOf(liveServiceBaseOf(env, backend)), 'blob:')],
    // the web view loads http and https pages only
    ['frame-src', 'http: https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}
