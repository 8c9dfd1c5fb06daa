/**
 * Where the build settings send the app's calls and where its pictures come from. src/config.ts
 * reads these for the app, and the build reads them for the page's content policy, so the two
 * always agree. No import.meta.env or browser globals here: the build loads this file under Node.
 */
import { DEFAULT_IMAGE_BASE } from './defaults'

/** The build's `VITE_*` variables (import.meta.env in the app). */
export type BuildEnv = Readonly<Record<string, string | undefined>>

/** A setting's value; the fallback when it is missing or empty. */
export function settingOf(env: BuildEnv, name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

export function withSlash(text: string): string {
  return text.endsWith('/') ? text : text + '/'
}

/** The back-end origin the settings name, ending in "/"; "" when the back end is the page's own origin. */
export function configuredBackendOrigin(env: BuildEnv): string {
  const origin = settingOf(env, 'VITE_BACKEND_ORIGIN', '')
  return origin && withSlash(origin)
}

/** The remote image base under the back-end origin (given with its "/"), ending in "/". */
export function imageBaseOf(env: BuildEnv, backendOrigin: string): string {
  return backendOrigin + withSlash(settingOf(env, 'VITE_IMAGE_BASE', DEFAULT_IMAGE_BASE))
}

/** The map vendor's REST base, ending in "/"; the demo back end answers at the same paths. */
export function mapApiBaseOf(env: BuildEnv, backendOrigin: string): string {
  return withSlash(settingOf(env, 'VITE_MAP_API_BASE', backendOrigin + 'restapi/'))
}

/** The live-room plug-in's own service, ending in "/"; the demo back end stands in for it. */
export function liveServiceBaseOf(env: BuildEnv, backendOrigin: string): string {
  return withSlash(settingOf(env, 'VITE_LIVE_SERVICE_BASE', backendOrigin + 'wxlive/plugin/'))
}
