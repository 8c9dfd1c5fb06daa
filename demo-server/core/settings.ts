/** The demo back end's own settings, from the environment, with the app's build defaults. */
import {
  DEFAULT_APP_KEY,
  DEFAULT_APP_SECRET,
  DEFAULT_IMAGE_BASE,
  DEFAULT_LIVE_PROJECT_PATH,
  DEFAULT_PROJECT_PATH,
} from '../../src/defaults'

export interface DemoSettings {
  appKey: string
  appSecret: string
  /** the code every SMS "sends"; printed to the server log, never built into the app */
  smsCode: string
  /** password of the seeded password-login member */
  memberPassword: string
  projectPath: string
  liveProjectPath: string
  imageBase: string
  /** how far a call's timestamp may be from the demo clock */
  timestampToleranceMs: number
  smsTtlMs: number
  smsResendMs: number
  smsMaxAttempts: number
  /** how long after a WeChat sign-in its open id may bind a phone */
  bindWindowMs: number
}

export function readSettings(env: Record<string, string | undefined> = process.env, overrides: Partial<DemoSettings> = {}): DemoSettings {
  const pick = (name: string, fallback: string) => (env[name] ? String(env[name]) : fallback)
  return {
    appKey: pick('DEMO_APP_KEY', DEFAULT_APP_KEY),
    appSecret: pick('DEMO_APP_SECRET', DEFAULT_APP_SECRET),
    smsCode: pick('DEMO_SMS_CODE', '246810'),
    memberPassword: pick('DEMO_MEMBER_PASSWORD', 'lanxi2024'),
    projectPath: DEFAULT_PROJECT_PATH,
    liveProjectPath: DEFAULT_LIVE_PROJECT_PATH,
    imageBase: DEFAULT_IMAGE_BASE,
    timestampToleranceMs: 10 * 60 * 1000,
    smsTtlMs: 5 * 60 * 1000,
    smsResendMs: 60 * 1000,
    smsMaxAttempts: 5,
    bindWindowMs: 10 * 60 * 1000,
    ...overrides,
  }
}
