/*
 * Checks which address, fields and time-out the back-end client hands to its transport, and how
 * the area type picks fields and paths. Most tests build a client on a fake transport that records
 * what it is given and answers at once, then compare the record with the expected values. The
 * time-out tests use the platform's real transport instead, over a stubbed `fetch` and fake
 * timers. The last group needs no client: it calls the area helpers directly, with a given area or
 * with the one in the store.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { AREA_PATHS, areaScope, areaUrl, createApiClient } from './api'
import { RequestClient, type BuiltRequest, type BuiltUpload, type Transport } from './request'
import { appStore, pinia } from '../store'

/**
 * The expected signatures are worked out here with Node's own hash, independent of the client's
 * signing code.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const KEY = '12345678'
const SECRET = 'abcDEF123ghiJKL456mnoPQR7'
/**
 * Ends in 456 milliseconds on purpose of the check: the signed timestamp is expected as
 * 1700000123000, cut to the whole second but still written in milliseconds.
 */
const NOW = 1700000123456

/**
 * Builds a client with fixed settings. `sent` fills up in call order, but only through the fake;
 * with a transport passed in it stays empty.
 */
function client(transport?: Transport) {
  const sent: (BuiltRequest | BuiltUpload)[] = []
  const fake: Transport = transport ?? {
    request: (options) => {
      sent.push(options as BuiltRequest)
      return { task: { abort() {} }, result: Promise.resolve({ data: { success: true }, statusCode: 200, header: {} }) }
    },
    uploadFile: (options) => {
      sent.push(options as BuiltUpload)
      // An upload is answered with JSON as text, whereas a request gets a parsed object.
      return { task: { abort() {} }, result: Promise.resolve({ data: '{"success":true,"data":{"fileId":9,"type":1}}', statusCode: 200, header: {} }) }
    },
  }
  // The origin and the live path end in a slash and the project path does not; the addresses
  // expected below have single slashes all the same.
  const api = createApiClient({
    http: new RequestClient(fake),
    origin: 'https://shop.example.com/',
    projectPath: 'velmoradboss/appInterface',
    liveProjectPath: 'Live/',
    appKey: KEY,
    secret: SECRET,
    timeouts: { request: 15000, couponProductList: 30000, upload: 20000 },
    now: () => NOW,
  })
  return { api, sent }
}

const P = 'https://shop.example.com/velmoradboss/appInterface/'

describe('ApiClient signing', () => {
  it('adds appKey, timestamp and sign over same-named fields and leaves the caller record alone', async () => {
    const { api, sent } = client()
    // Brings its own `sign`, `timestamp` and `appKey`, so the test shows both that the client's
    // values win and that this record keeps its old ones.
    const params = { userName: 'a', password: 'p', mobileCode: '', areaId: '101', city: '', shareMemberId: '', sign: 'forged', timestamp: '1', appKey: 'other' }
    await api.login(params)
    const data = (sent[0] as BuiltRequest).data
    expect(data).toMatchObject({ userName: 'a', appKey: KEY, timestamp: '1700000123000', sign: md5(`secret=${SECRET}&app_key=${KEY}&timestamp=1700000123000`) })
    expect(params.sign).toBe('forged')
    expect(params).not.toHaveProperty('nothing')
    // Six login fields and the three forged ones make nine; signing in place could have changed
    // the values, and any extra field would change this count.
    expect(Object.keys(params)).toHaveLength(9)
  })

  it('signs uploads beside the file under their field names', async () => {
    const { api, sent } = client()
    const file = new Blob(['x'])
    const answer = await api.saveMemberImage(file, { userId: '7' })
    await api.afterSaleUpload(file, { userId: '7' })
    await api.submitApplyFile(file, { userId: '7' })
    // The field name differs by call: `multipartFile` for the portrait, `multipartFiles` for the
    // two application uploads.
    expect(sent.map((s) => [s.url, (s as BuiltUpload).name, s.timeout])).toEqual([
      [P + 'saveMemberImage.jhtml', 'multipartFile', 20000],
      [P + 'afterSale/submitApplyFile.jhtml', 'multipartFiles', 20000],
      [P + 'community/leaderApply/submitApplyFile.jhtml', 'multipartFiles', 20000],
    ])
    expect((sent[0] as BuiltUpload).formData).toMatchObject({ userId: '7', appKey: KEY, timestamp: '1700000123000' })
    expect(answer && typeof answer.data).toBe('string')
  })

  it('gives the web view the key and a signature, never the secret', () => {
    const { api } = client()
    expect(api.getAppKey()).toBe(KEY)
    expect(api.webSignature(NOW)).toEqual({ appKey: KEY, timestamp: '1700000123000', sign: md5(`secret=${SECRET}&app_key=${KEY}&timestamp=1700000123000`) })
    expect(JSON.stringify(Object.keys(api))).not.toMatch(/secret/i)
  })
})

describe('ApiClient paths', () => {
  // The client's table writes some paths with a leading slash and some without; both must give the
  // same form of address. The two live room calls go under `Live/` instead of the project path.
  it.each([
    ['checkUpDates', P + 'getUpdateVersion.jhtml'],
    ['paymentNotify', P + 'client/payment/notify.jhtml'],
    ['getShopListByLocation', P + 'getShopListByLocation.jhtml'],
    ['myRedHisrotyPage', P + 'myRedHisrotyPage.jhtml'],
    ['getShoppingTrolleyList', P + 'getCartListNew.jhtml'],
    ['levelDetails', P + 'member/rankDetail.jhtml'],
    ['onekey', P + 'community/order/putin/onekey.jhtml'],
    ['getPlayingRooms', 'https://shop.example.com/Live/room/roomList'],
    ['getReplayRooms', 'https://shop.example.com/Live/room/repalyList'],
  ])('%s posts to %s', async (method, url) => {
    const { api, sent } = client()
    // The method is looked up by its name from the table, which the client's type does not allow
    // without the cast.
    await (api as unknown as Record<string, (d: object) => Promise<unknown>>)[method]({ page: 1, limit: 10 })
    expect(sent[0].url).toBe(url)
    expect((sent[0] as BuiltRequest).data).toHaveProperty('sign')
  })

  it('area-path methods take the path first', async () => {
    const { api, sent } = client()
    await api.goCheckout('/community/goCheckout.jhtml', { productJson: '[]' })
    await api.customProductPage('/community/tag/productPage.jhtml', { page: 1, limit: 10 })
    expect(sent.map((s) => s.url)).toEqual([P + 'community/goCheckout.jhtml', P + 'community/tag/productPage.jhtml'])
  })

  it('waits 30000 ms for the coupon product list and 15000 ms for the rest', async () => {
    const { api, sent } = client()
    await api.getCouponProductList({ page: 1, limit: 10 })
    await api.getProductDetail({ productId: 1 })
    expect(sent.map((s) => s.timeout)).toEqual([30000, 15000])
  })
})

describe('time-outs through the platform client', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // This `fetch` never answers and rejects only when its signal is aborted, so nothing but the
    // client's own time-out can end a call.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['getProductDetail', 15000],
    ['getCouponProductList', 30000],
    ['saveMemberImage', 20000],
  ])('%s rejects after %d ms', async (method, ms) => {
    const platform = await import('../platform/http')
    const { api } = client(platform)
    const fn = (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method]
    const outcome = vi.fn()
    const call = method === 'saveMemberImage' ? fn(new Blob(['x']), { userId: '1' }) : fn({ page: 1, limit: 10 })
    // Both endings go to the same spy, so an early answer would be noticed as well as an early
    // failure. The handlers are attached before the clock moves, so the rejection never goes
    // unhandled.
    call.then(() => outcome('answered'), (e: { errMsg: string }) => outcome(e.errMsg))
    // Checks the limit from both sides: at 14999 ms a product detail call is still open, and at
    // 15000 ms it has failed.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith('request:fail timeout')
  })
})

describe('areaScope and areaUrl', () => {
  // Makes the app's own store instance the active one, so the values set in a test are those
  // `areaScope` and `areaUrl` read when no area is given.
  beforeEach(() => setActivePinia(pinia))

  // Only type 5 is a community instance, as number or as text. The id goes in as the number 101
  // and comes out as text.
  it.each([
    [2, { areaId: '101' }],
    [3, { areaId: '101' }],
    [5, { communityInstanceId: '101' }],
    ['5', { communityInstanceId: '101' }],
  ])('area type %j scopes as %j', (areaType, want) => {
    expect(areaScope({ areaType, areaId: 101 })).toEqual(want)
  })

  it('reads the store', () => {
    const store = appStore()
    store.setAreaId(201)
    store.setAreaType(5)
    expect(areaScope()).toEqual({ communityInstanceId: '201' })
    expect(areaUrl('homeDataGroupA')).toBe('/community/homeData.jhtml')
    store.setAreaType(3)
    expect(areaScope()).toEqual({ areaId: '201' })
    expect(areaUrl('homeDataGroupA')).toBe('/homeDataGroupA.jhtml')
  })

  // The cases come from the table itself, so a new entry is covered without a change here. They
  // check which of the two paths is chosen, not how the paths are spelled.
  it.each(Object.entries(AREA_PATHS))('%s picks its path by area type', (method, [regular, community]) => {
    const m = method as keyof typeof AREA_PATHS
    expect(areaUrl(m, { areaType: 2, areaId: 1 })).toBe(regular)
    expect(areaUrl(m, { areaType: 3, areaId: 1 })).toBe(regular)
    expect(areaUrl(m, { areaType: 5, areaId: 1 })).toBe(community)
  })
})
