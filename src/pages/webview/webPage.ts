/**
 * The web-view page's rules: `webPageData` (the page's query `data`), the web page types and the
 * app parameters that each type appends to the address, by the kind of the current area.
 */
import type { WebPageData } from '@/common/links'
import { parseJsonRecord } from '@/common/json'
import { AREA_COMMUNITY } from '@/store'
import { isTrustedUrl, isWebUrl, trustedOrigins } from '@/platform/webview'

/** The web page types. */
export const webPageType = {
  userAgreement: 1001,
  privacyAgreement: 1002,
  bannerUserName: 5,
  bannerSigned: 6,
  pointsLottery: 61,
} as const

export type ParsedWebPage = { ok: true; data: WebPageData } | { ok: false; reason: string }

/** Decodes and parses the page's `data` once; a text that does not decode or parse is refused. */
export function parseWebPageData(raw: string | undefined): ParsedWebPage {
  if (!raw) return { ok: false, reason: 'missing' }
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return { ok: false, reason: 'undecodable' }
  }
  const v = parseJsonRecord(text)
  if (!v) return { ok: false, reason: 'not a record' }
  const str = (x: unknown) => (typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x))
  return {
    ok: true,
    data: {
      type: typeof v.type === 'number' || typeof v.type === 'string' ? v.type : '',
      title: str(v.title),
      webUrl: typeof v.webUrl === 'string' ? v.webUrl : '',
    },
  }
}

/** What the address is built from: the store's area and member, and the signed fields of the moment. */
export interface WebPageContext {
  areaType: number | string
  areaId: string | number
  /** '' when nobody is logged in */
  userId: string | number
  hasLogin: boolean
  userName?: string
  /** the signed fields; asked for only when a type needs them and the address is trusted */
  signature: () => { appKey: string; timestamp: string; sign: string }
  /** origins that may receive the member's id and the signature */
  trusted?: string[]
}

/** Fields that only trusted origins receive: the member's id and user name (a phone number for many) and the signature. */
const PRIVATE_FIELDS = new Set(['userId', 'userName', 'appKey', 'timestamp', 'sign'])

type Part = [key: string, value: string | number | (() => string)]

function partsFor(type: number, ctx: WebPageContext): Part[] {
  const community = Number(ctx.areaType) === AREA_COMMUNITY
  const member = ctx.userId ?? ''
  let sig: ReturnType<WebPageContext['signature']> | undefined
  const signed = (): Part[] => {
    const s = () => (sig ??= ctx.signature())
    return [
      ['appKey', () => s().appKey],
      ['timestamp', () => s().timestamp],
      ['sign', () => s().sign],
    ]
  }
  if (type === webPageType.userAgreement || type === webPageType.privacyAgreement) return []
  if (type === webPageType.pointsLottery) return [['deviceFlag', 'wechatmini'], ['userId', member], ['areaId', ctx.areaId], ...signed()]
  if (type === webPageType.bannerSigned) {
    return [['deviceFlag', 'wechatmini'], ['userId', member], [community ? 'communityInstanceId' : 'areaId', ctx.areaId], ...signed()]
  }
  if (community)
    return [
      ['deviceFlag', 'wechatmini'],
      ['userId', member],
      ['communityInstanceId', ctx.areaId],
    ]
  if (type === webPageType.bannerUserName)
    return [
      ['deviceFlag', 'wechatmini'],
      ['userName', ctx.hasLogin ? (ctx.userName ?? '') : 0],
    ]
  return [['deviceFlag', 'wechatmini']]
}

export type BuiltWebUrl = { ok: true; url: string } | { ok: false; reason: string }

/**
 * An address with more of a query: after "?" when it has none yet, after "&" when it has one (nothing
 * between when it already ends in "?" or "&"). The query goes at the very end, as the back end's
 * pages expect it, also behind a "#" (their hash-routed pages read it there).
 */
export function withQuery(url: string, query: string): string {
  const sep = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&'
  return url + sep + query
}

/**
 * The address the web view shows: `webUrl` with the parameters of its type appended (as the first
 * query or after the one it has), each value URI-encoded. The member's id and user
 * name and the signature go only to trusted origins. Only http and https addresses are shown.
 */
export function buildWebUrl(data: WebPageData, ctx: WebPageContext): BuiltWebUrl {
  const webUrl = data.webUrl.trim()
  if (!isWebUrl(webUrl)) return { ok: false, reason: 'not a web address' }
  const type = Number(data.type)
  const trusted = isTrustedUrl(webUrl, ctx.trusted ?? trustedOrigins())
  const parts = partsFor(type, ctx).filter(([key]) => trusted || !PRIVATE_FIELDS.has(key))
  if (parts.length === 0) return { ok: true, url: webUrl }
  const query = parts.map(([k, v]) => k + '=' + encodeURIComponent(String(typeof v === 'function' ? v() : v))).join('&')
  return { ok: true, url: withQuery(webUrl, query) }
}
