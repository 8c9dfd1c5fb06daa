/**
 * The demo back end's values, shared by the app's build settings (as their defaults) and by the
 * demo back end itself, so the two always agree when nothing else is configured.
 * No import.meta.env or browser globals here: the demo back end loads this file under plain Node.
 */

/** Project path put between the origin and each call's path. */
export const DEFAULT_PROJECT_PATH = 'velmoradboss/appInterface'
/** Project path of the live-room calls. */
export const DEFAULT_LIVE_PROJECT_PATH = 'Live/'
/** Image base under the origin. */
export const DEFAULT_IMAGE_BASE = 'FileWarehouse/resources/wechatmini/'
/** Application key of the demo back end (8 decimal digits). */
export const DEFAULT_APP_KEY = '36021588'
/** Signing secret of the demo back end (25 letters and digits). Never logged, never sent. */
export const DEFAULT_APP_SECRET = 'Lx7dK2pQ9mV4rT8wZ3nB6yH1c'
/** Map vendor key used with the demo back end's geocoding stand-in (32 hex digits). */
export const DEFAULT_MAP_KEY = '5d2f8c1e9a7b4036e1f2a3b4c5d6e7f8'
/** The mini-program that share cards open (WeChat's original id of the demo's mini-program). */
export const DEFAULT_MINI_PROGRAM_ID = 'gh_5a1b7c3d9e2f'

/** Page paths of the back end's web pages, under the project path. */
export const LICENSE_PAGE = 'license.jhtml'
export const PRIVACY_PAGE = 'privacy.jhtml'
/** The agreements the system settings page opens. */
export const SETTINGS_LICENSE_PAGE = 'wechatmini_license.jhtml'
export const SETTINGS_PRIVACY_PAGE = 'wechatmini_protocol.jhtml'
/** The subscribe-message template of the payment notice (a made-up id of the demo). */
export const DEFAULT_PAYMENT_NOTICE_TEMPLATE_ID = 'lx-demo-payment-notice-tmpl'
export const DEFAULT_LEADER_APPLY_TEMPLATE_ID = 'lx-demo-leader-apply-tmpl'
/** The leader agreement file under the origin that serves it. */
export const AGREEMENT_FILE = 'velmoradboss/upload/community_agreement.pdf'
