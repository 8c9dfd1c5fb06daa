/*
 * Checks how a web page's address is built, how its page data is read back and which origins count
 * as trusted. Most cases hand a page type, an address and a context from `ctx` to `buildWebUrl`
 * and compare the whole result, so the order of the appended fields matters too. The context
 * brings its own trusted list and a fixed signature; the signing and round-trip cases use the real
 * client and link builder instead.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import SparkMD5 from 'spark-md5'
import { webPageUrl } from '@/common/links'
import { buildWebUrl, parseWebPageData, type WebPageContext } from './webPage'
import { trustedOrigins } from '@/platform/webview'
import { parsePageUrl } from '@/platform/pages/url'
import { ApiClient } from '@/common/api'
import { appSecret } from '@/config'

const BACK = 'https://shop.example.com'
const SIG = { appKey: '36021588', timestamp: '1700000000000', sign: 'abc123' }
const signed = '&appKey=36021588&timestamp=1700000000000&sign=abc123'

/**
 * `over` is spread last, so a case names only what differs. Area type 2 takes the ordinary branch,
 * where the area goes out as `areaId`; 5 takes the community one.
 */
function ctx(over: Partial<WebPageContext> = {}): WebPageContext {
  return {
    areaType: 2,
    areaId: '101',
    userId: '10001',
    hasLogin: true,
    userName: 'lanxi_demo',
    signature: () => SIG,
    trusted: [BACK],
    ...over,
  }
}

const page = BACK + '/act/page.jhtml?id=9'

// Type 61 is decided before the community check and so keeps `areaId`, while type 5 in a community
// area gets the community fields and no `userName`. The area type may be a string, as it is
// compared as a number.
describe('the address of each web page type', () => {
  it.each([
    ['user agreement (text)', '1001', ctx(), ''],
    ['user agreement (number)', 1001, ctx(), ''],
    ['privacy agreement', 1002, ctx({ areaType: 5 }), ''],
    ['type 5, member', 5, ctx(), '&deviceFlag=wechatmini&userName=lanxi_demo'],
    ['type 5, nobody logged in', 5, ctx({ hasLogin: false, userId: '', userName: undefined }), '&deviceFlag=wechatmini&userName=0'],
    ['type 6', 6, ctx(), '&deviceFlag=wechatmini&userId=10001&areaId=101' + signed],
    ['type 61', '61', ctx(), '?deviceFlag=wechatmini&userId=10001&areaId=101' + signed],
    ['other type', 3, ctx(), '&deviceFlag=wechatmini'],
    ['community, type 6', 6, ctx({ areaType: 5, areaId: '201' }), '&deviceFlag=wechatmini&userId=10001&communityInstanceId=201' + signed],
    [
      'community, type 61 keeps areaId',
      61,
      ctx({ areaType: '5', areaId: '201' }),
      '?deviceFlag=wechatmini&userId=10001&areaId=201' + signed,
    ],
    ['community, type 5', 5, ctx({ areaType: 5, areaId: '201' }), '&deviceFlag=wechatmini&userId=10001&communityInstanceId=201'],
    [
      'community, other type, nobody logged in',
      9,
      ctx({ areaType: 5, areaId: '201', userId: '', hasLogin: false }),
      '&deviceFlag=wechatmini&userId=&communityInstanceId=201',
    ],
  ])('%s', (_name, type, c, appended) => {
    // Lottery rows use an address without a query, hence their expected text starts with "?".
    // `Number` is needed because one row passes '61' as a string.
    const webUrl = Number(type) === 61 ? BACK + '/lottery.jhtml' : page
    expect(buildWebUrl({ type, title: 't', webUrl }, c)).toEqual({ ok: true, url: webUrl + appended })
  })

  it.each([
    ['a lottery address with no query', 61, BACK + '/lottery.jhtml', BACK + '/lottery.jhtml?deviceFlag=wechatmini'],
    [
      'a lottery address that has a query',
      61,
      BACK + '/lottery.jhtml?activityId=7',
      BACK + '/lottery.jhtml?activityId=7&deviceFlag=wechatmini',
    ],
    ['a lottery address ending in "?"', 61, BACK + '/lottery.jhtml?', BACK + '/lottery.jhtml?deviceFlag=wechatmini'],
    ['a banner address with a query', 3, page, page + '&deviceFlag=wechatmini'],
    ['a banner address with no query', 3, BACK + '/act/page.jhtml', BACK + '/act/page.jhtml?deviceFlag=wechatmini'],
    ['a hash-routed page keeps its query in the hash', 3, BACK + '/h5/#/act?id=9', BACK + '/h5/#/act?id=9&deviceFlag=wechatmini'],
  ])('one query: %s', (_name, type, webUrl, start) => {
    const built = buildWebUrl({ type, title: '', webUrl }, ctx())
    expect(built.ok && built.url.startsWith(start)).toBe(true)
    // Two pieces mean exactly one "?" in the address; in the hash-routed row that one sits behind
    // the "#".
    expect(built.ok && built.url.split('?').length).toBe(2)
  })

  it('gives the member id, user name and signature only to trusted origins', () => {
    const signature = vi.fn(() => SIG)
    const other = 'https://elsewhere.example.net/act?x=1'
    expect(buildWebUrl({ type: 6, title: '', webUrl: other }, ctx({ signature }))).toEqual({
      ok: true,
      url: other + '&deviceFlag=wechatmini&areaId=101',
    })
    expect(buildWebUrl({ type: 9, title: '', webUrl: other }, ctx({ signature, areaType: 5 }))).toEqual({
      ok: true,
      url: other + '&deviceFlag=wechatmini&communityInstanceId=101',
    })
    // the user name is a phone number for members who log in by code
    expect(buildWebUrl({ type: 5, title: '', webUrl: other }, ctx({ userName: '13900000002' }))).toEqual({
      ok: true,
      url: other + '&deviceFlag=wechatmini',
    })
    // The signed values are functions, and the filter drops them by key before one is called, so
    // an untrusted address costs no signing.
    expect(signature).not.toHaveBeenCalled()
    const allowed = 'https://partner.example.org/game'
    expect(buildWebUrl({ type: 61, title: '', webUrl: allowed }, ctx({ trusted: [BACK, 'https://partner.example.org'] }))).toEqual({
      ok: true,
      url: allowed + '?deviceFlag=wechatmini&userId=10001&areaId=101' + signed,
    })
  })

  it('encodes appended values; ordinary ids stay as they are', () => {
    // The name becomes `a%26b%3Dc%20%E5%BC%A0`; a raw "&" would end the value and start another
    // field.
    const built = buildWebUrl({ type: 5, title: '', webUrl: page }, ctx({ userName: 'a&b=c 张' }))
    expect(built).toEqual({ ok: true, url: page + '&deviceFlag=wechatmini&userName=' + encodeURIComponent('a&b=c 张') })
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative/page', '', 'ftp://x.example/a'])(
    'does not load %s',
    (webUrl) => {
      // Type 1001 appends nothing, so the refusal can come only from the address check.
      expect(buildWebUrl({ type: 1001, title: '', webUrl }, ctx()).ok).toBe(false)
    },
  )

  it('signs like a back-end call, with the same time stamp and sign within one second', () => {
    // Both times are cut to the whole second, 1700000000000, so the digest comes out equal as
    // well.
    const a = ApiClient.webSignature(1_700_000_000_123)
    const b = ApiClient.webSignature(1_700_000_000_999)
    expect(a).toEqual(b)
    expect(a.timestamp).toBe('1700000000000')
    expect(a.sign).toBe(SparkMD5.hash('secret=' + appSecret + '&app_key=' + a.appKey + '&timestamp=' + a.timestamp))
    expect(Object.values(a).join()).not.toContain(appSecret)
  })
})

describe('webPageData', () => {
  it('goes through the page address and back unchanged', () => {
    fc.assert(
      fc.property(fc.record({ type: fc.oneof(fc.integer(), fc.string()), title: fc.string(), webUrl: fc.string() }), (rec) => {
        // `query.data` must leave the parser still encoded, because `parseWebPageData` decodes it
        // once; a second decoding would break a title holding "%".
        const { query } = parsePageUrl(webPageUrl(rec))
        expect(parseWebPageData(query.data)).toEqual({ ok: true, data: rec })
      }),
    )
  })

  // The first two count as missing, the third is a cut-off escape that makes `decodeURIComponent`
  // throw, and the rest decode but are no JSON record.
  it.each([undefined, '', '%E0%A4%A', encodeURIComponent('{not json'), encodeURIComponent('[1,2]'), encodeURIComponent('"text"')])(
    'refuses %s',
    (raw) => {
      expect(parseWebPageData(raw).ok).toBe(false)
    },
  )
})

describe('trustedOrigins', () => {
  it('holds the back end and the valid origins of the setting', () => {
    const list = trustedOrigins(' https://a.example.com/path , not a url, http://b.example:8080 ')
    expect(list).toContain('https://a.example.com')
    expect(list).toContain('http://b.example:8080')
    // Two valid entries plus the back end; the entry that is no address is dropped without failing
    // the others.
    expect(list).toHaveLength(3)
  })
})
