/** The check of `appKey`, `timestamp` and `sign` on every call. */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { DemoSettings } from './settings'
import type { FormFields } from './types'

export function expectedSign(secret: string, appKey: string, timestamp: string): string {
  return createHash('md5')
    .update('secret=' + secret + '&app_key=' + appKey + '&timestamp=' + timestamp, 'utf8')
    .digest('hex')
}

export interface SignatureProblem {
  message: string
  errorCode: string
}

/** Null when the call is signed well, else what is wrong with it. */
export function checkSignature(form: FormFields, settings: DemoSettings, now: number): SignatureProblem | null {
  if (form.appKey !== settings.appKey) return { message: '非法请求：appKey无效', errorCode: '900001' }
  const timestamp = form.timestamp ?? ''
  if (!/^\d{1,16}$/.test(timestamp) || Math.abs(now - Number(timestamp)) > settings.timestampToleranceMs) {
    return { message: '非法请求：请求时间无效，请校准手机时间', errorCode: '900002' }
  }
  const want = Buffer.from(expectedSign(settings.appSecret, settings.appKey, timestamp))
  // lowercase hex as the signing rule writes it: an uppercase digest is not the app's
  const got = Buffer.from(String(form.sign ?? ''))
  if (got.length !== want.length || !timingSafeEqual(got, want)) return { message: '非法请求：签名错误', errorCode: '900003' }
  return null
}
