/**
 * Build-time settings. Each can be given as a VITE_* variable at build time; without one the demo
 * back end's value is used. There is no configuration file.
 */
import {
  DEFAULT_APP_KEY,
  DEFAULT_APP_SECRET,
  DEFAULT_LIVE_PROJECT_PATH,
  DEFAULT_MAP_KEY,
  DEFAULT_MINI_PROGRAM_ID,
  DEFAULT_PAYMENT_NOTICE_TEMPLATE_ID,
  DEFAULT_LEADER_APPLY_TEMPLATE_ID,
  AGREEMENT_FILE,
  DEFAULT_PROJECT_PATH,
  LICENSE_PAGE,
  SETTINGS_LICENSE_PAGE,
  SETTINGS_PRIVACY_PAGE,
} from './defaults'
import { configuredBackendOrigin, imageBaseOf, settingOf, withSlash, type BuildEnv } from './addresses'

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {}

function setting(name: string, fallback: string): string {
  return settingOf(env, name, fallback)
}

/** The app's display name, version and version code, fixed by the build. */
export const APP_NAME = __APP_NAME__
export const APP_VERSION = __APP_VERSION__
export const APP_VERSION_CODE = __APP_VERSION_CODE__

/** The page's own origin: the demo back end serves the app and the API from one origin. */
function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost'
}

/** The back-end origin, ending in "/". */
export const backendOrigin = configuredBackendOrigin(env) || withSlash(pageOrigin())
/** Put between the origin and each call's path. */
export const projectPath = setting('VITE_PROJECT_PATH', DEFAULT_PROJECT_PATH)
/** Used instead of the project path by the live-room calls. */
export const liveProjectPath = setting('VITE_LIVE_PROJECT_PATH', DEFAULT_LIVE_PROJECT_PATH)
/** Sent as `appKey`. */
export const appKey = setting('VITE_APP_KEY', DEFAULT_APP_KEY)
/** Mixed into every `sign`; never sent, never logged. */
export const appSecret = setting('VITE_APP_SECRET', DEFAULT_APP_SECRET)
/** The map vendor's key. */
export const mapKey = setting('VITE_MAP_KEY', DEFAULT_MAP_KEY)
/** The mini-program that share cards open. */
export const miniProgramId = setting('VITE_MINI_PROGRAM_ID', DEFAULT_MINI_PROGRAM_ID)
/** The subscribe-message template of the payment notice, asked for after a payment on the order detail. */
export const paymentNoticeTemplateId = setting('VITE_PAYMENT_NOTICE_TEMPLATE_ID', DEFAULT_PAYMENT_NOTICE_TEMPLATE_ID)
/** The subscribe-message template of the leader application, asked for after its last step. */
export const leaderApplyTemplateId = setting('VITE_LEADER_APPLY_TEMPLATE_ID', DEFAULT_LEADER_APPLY_TEMPLATE_ID)
/** The leader agreement file shown until the back end names its own (the host that serves it is a setting). */
export const agreementUrl = withSlash(setting('VITE_AGREEMENT_ORIGIN', backendOrigin)) + AGREEMENT_FILE
/** The remote image base, under the back-end origin, ending in "/". */
export const imageBase = imageBaseOf(env, backendOrigin)
/** The user-agreement page. */
export const licenseUrl = setting('VITE_LICENSE_URL', backendOrigin + projectPath + '/' + LICENSE_PAGE)
/** The agreements of the system settings page: the user agreement and the privacy agreement. */
export const settingsAgreements = {
  license: setting('VITE_SETTINGS_LICENSE_URL', backendOrigin + projectPath + '/' + SETTINGS_LICENSE_PAGE),
  privacy: setting('VITE_SETTINGS_PRIVACY_URL', backendOrigin + projectPath + '/' + SETTINGS_PRIVACY_PAGE),
}

/** The parcel-tracking service's origin (its query page is "/app/query/?nu=" and the waybill number); the demo back end stands in for it. */
export const expressOrigin = setting('VITE_EXPRESS_ORIGIN', backendOrigin).replace(/\/+$/, '')

/** Network time-outs in milliseconds. */
export const timeouts = {
  /** every form call */
  request: 15000,
  /** the coupon product list */
  couponProductList: 30000,
  /** every upload */
  upload: 20000,
} as const
