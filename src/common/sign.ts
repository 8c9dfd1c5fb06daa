/** The signature every back-end call and every signed web-page address carries. */
import SparkMD5 from 'spark-md5'

export interface Signature {
  appKey: string
  /** milliseconds since the epoch, cut to the whole second (ends in "000") */
  timestamp: string
  /** lowercase hex MD5 of "secret=" + secret + "&app_key=" + key + "&timestamp=" + timestamp */
  sign: string
}

/** The time stamp of a moment: milliseconds cut down to the whole second, in decimal digits. */
export function signTimestamp(nowMs: number): string {
  return String(Math.floor(nowMs / 1000) * 1000)
}

export function signText(secret: string, appKey: string, timestamp: string): string {
  return 'secret=' + secret + '&app_key=' + appKey + '&timestamp=' + timestamp
}

export function signature(appKey: string, secret: string, nowMs: number): Signature {
  const timestamp = signTimestamp(nowMs)
  return { appKey, timestamp, sign: SparkMD5.hash(signText(secret, appKey, timestamp)) }
}
