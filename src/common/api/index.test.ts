// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { AREA_PATHS, COMMUNITY_TAG_PRODUCT_PATH, areaScope, areaUrl, createApiClient } from '.'
import { RequestClient, type BuiltRequest, type BuiltUpload, type Transport } from '../request'
import { appStore, pinia } from '../../store'
import { createDemoApp } from '../../../demo-server/app'
import { postCall } from '../../../demo-server/testing'
import { NOT_YET_SERVED } from '../../../demo-server/core/notYetServed'

/**
 * Lets the tests work out the expected `sign` on their own, as lower-case hex, instead of trusting
 * the client's own digest.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const KEY = '12345678'
const SECRET = 'abcDEF123ghiJKL456mnoPQR7'
/**
 * The odd 456 ms matter: the client is expected to send 1700000123000, the whole second still
 * written in milliseconds. With an instant already ending in 000, the signing tests could not tell
 * a cut timestamp from a raw one.
 */
const NOW = 1700000123456

/**
 * Builds an ApiClient with fixed settings and returns it with the list of what it sent, in call
 * order. The list is filled by the built-in fake transport, so it stays empty when a test passes a
 * transport of its own.
 */
function client(transport?: Transport) {
  const sent: (BuiltRequest | BuiltUpload)[] = []
  const fake: Transport = transport ?? {
    // Records the built request and answers at once with a successful envelope that has no `data`,
    // so the form and area tests look at what was sent and not at the answer.
    request: (options) => {
      sent.push(options as BuiltRequest)
      return { task: { abort() {} }, result: Promise.resolve({ data: { success: true }, statusCode: 200, header: {} }) }
    },
    // The upload answer's body is JSON text, not an object as in `request` above. The signing test
    // relies on this difference when it checks the type of the answer's `data`.
    uploadFile: (options) => {
      sent.push(options as BuiltUpload)
      return {
        task: { abort() {} },
        result: Promise.resolve({ data: '{"success":true,"data":{"fileId":9,"type":1}}', statusCode: 200, header: {} }),
      }
    },
  }
  // The origin and the live path end in a slash while the project path does not, yet the expected
  // addresses have exactly one slash at each joint. The three time-outs differ from one another,
  // so an assertion on `timeout` shows which setting a call picked up.
  const api = createApiClient({
    http: new RequestClient(fake),
    origin: 'https://shop.example.com/',
    projectPath: 'velmoradboss/appInterface',
    liveProjectPath: 'Live/',
    appKey: KEY,
    secret: SECRET,
    timeouts: { request: 15000, couponProductList: 30000, upload: 20000 },
    // A fixed clock makes `timestamp`, and with it `sign`, the same on every run.
    now: () => NOW,
  })
  return { api, sent }
}

/**
 * Base address of the calls outside the live project, with the closing slash; the expected paths
 * are appended to it without their leading slash.
 */
const P = 'https://shop.example.com/velmoradboss/appInterface/'

describe('ApiClient signing', () => {
  it('adds appKey, timestamp and sign over same-named fields and leaves the caller record alone', async () => {
    const { api, sent } = client()
    // Nine fields, three of which collide with the ones the client adds. Their wrong values make
    // it visible which side wins.
    const params = {
      userName: 'a',
      password: 'p',
      mobileCode: '',
      areaId: '101',
      city: '',
      shareMemberId: '',
      sign: 'forged',
      timestamp: '1',
      appKey: 'other',
    }
    await api.login(params)
    const data = (sent[0] as BuiltRequest).data
    // toMatchObject ignores fields that are not named here. The digest takes in the secret, the
    // key and the cut timestamp but none of the request's fields, so with this clock the same
    // `sign` is expected for a web-view signature too.
    expect(data).toMatchObject({
      userName: 'a',
      appKey: KEY,
      timestamp: '1700000123000',
      sign: md5(`secret=${SECRET}&app_key=${KEY}&timestamp=1700000123000`),
    })
    // Together with the key count of nine below, this proves that the client worked on a copy:
    // nothing was overwritten in the caller's record and nothing was added to it.
    expect(params.sign).toBe('forged')
    expect(params).not.toHaveProperty('nothing')
    expect(Object.keys(params)).toHaveLength(9)
  })

  it('signs uploads beside the file under their field names', async () => {
    const { api, sent } = client()
    const file = new Blob(['x'])
    const answer = await api.saveMemberImage(file, { userId: '7' })
    await api.afterSaleUpload(file, { userId: '7' })
    await api.submitApplyFile(file, { userId: '7' })
    // The last two uploads end in the same file name and differ only in their folder, so the whole
    // address is compared. The member image goes under the singular field name, the other two
    // under the plural one.
    expect(sent.map((s) => [s.url, (s as BuiltUpload).name, s.timeout])).toEqual([
      [P + 'saveMemberImage.jhtml', 'multipartFile', 20000],
      [P + 'afterSale/submitApplyFile.jhtml', 'multipartFiles', 20000],
      [P + 'community/leaderApply/submitApplyFile.jhtml', 'multipartFiles', 20000],
    ])
    // An upload has no `data` record; the signed fields travel in `formData` next to the file.
    expect((sent[0] as BuiltUpload).formData).toMatchObject({ userId: '7', appKey: KEY, timestamp: '1700000123000' })
    // The fake's JSON text must come back as text: the client hands an upload answer on unparsed,
    // so a caller has to parse it before reading `fileId`.
    expect(answer && typeof answer.data).toBe('string')
  })

  it('gives the web view the key and a signature, never the secret', () => {
    const { api } = client()
    expect(api.getAppKey()).toBe(KEY)
    // The time comes in as an argument here, not from the client's clock. Passing the same instant
    // gives the same cut timestamp and digest as a signed call.
    expect(api.webSignature(NOW)).toEqual({
      appKey: KEY,
      timestamp: '1700000123000',
      sign: md5(`secret=${SECRET}&app_key=${KEY}&timestamp=1700000123000`),
    })
    // Looks at the names of the client's members, in any letter case, not at their values.
    expect(JSON.stringify(Object.keys(api))).not.toMatch(/secret/i)
  })
})

/**
 * Every call of the client with the path it posts to: form calls take the parameter record,
 * area-path calls the path first (regular, community), uploads the file under their field name.
 */
type CatalogueRow =
  | [name: string, kind: 'form', path: string]
  | [name: string, kind: 'area', regular: string, community: string]
  | [name: string, kind: 'upload', path: string, field: string]
/**
 * Leading slashes are mixed on purpose of comparison: the form and upload tests drop them before
 * comparing, but the area rows are also compared with AREA_PATHS character by character, so there
 * the slash must match exactly. A new client call needs a row here, or the test of the names
 * fails.
 */
const CATALOGUE: CatalogueRow[] = [
  ['checkUpDates', 'form', '/getUpdateVersion.jhtml'],
  ['login', 'form', '/checkLogin.jhtml'],
  ['appWxLogin', 'form', '/checkWechatForUniapp.jhtml'],
  ['getMobileCheckCode', 'form', '/getLoginMobileCode.jhtml'],
  ['paymentNotify', 'form', 'client/payment/notify.jhtml'],
  ['getShopListByLocation', 'form', 'getShopListByLocation.jhtml'],
  ['inputtips', 'form', 'amap/inputtips.jhtml'],
  ['homeDataGroupA', 'area', '/homeDataGroupA.jhtml', '/community/homeData.jhtml'],
  ['tagId5ProductPage', 'form', '/tagId5ProductPage.jhtml'],
  ['getBusinessHours', 'form', '/getBusinessHours.jhtml'],
  ['homeShow', 'form', 'entrant/homeShow.jhtml'],
  ['getShopList', 'form', '/getStoreList.jhtml'],
  ['getStoreDetail', 'form', '/getStoreDetail.jhtml'],
  ['getProductListByStore', 'form', '/getProductListByStore.jhtml'],
  ['getPlayingRooms', 'form', 'room/roomList'],
  ['getReplayRooms', 'form', 'room/repalyList'],
  ['getProductCategoryList', 'area', '/getProductCategoryList.jhtml', '/community/categoryList.jhtml'],
  ['getProductListByCategory', 'area', '/getProductListByCategory.jhtml', '/community/category/productPage.jhtml'],
  ['getHomeProductInfo', 'form', '/getHomeProductInfo.jhtml'],
  ['customProductPage', 'area', '/customProductPage.jhtml', '/community/home/productPage.jhtml'],
  ['getCouponProductList', 'form', 'getCouponProductList.jhtml'],
  ['getProductDetail', 'form', '/getProductDetail.jhtml'],
  ['getByKeywordList', 'area', '/getByKeywordList.jhtml', '/community/keyword/productPage.jhtml'],
  ['searchTip', 'form', '/searchTip.jhtml'],
  ['hotSearch', 'form', '/hotSearch.jhtml'],
  ['getEstimateList', 'form', '/getEstimateList.jhtml'],
  ['getEstimateTypeCount', 'form', '/getEstimateTypeCount.jhtml'],
  ['getMyCollectionList', 'form', '/getMyCollectionList.jhtml'],
  ['saveMyCollection', 'form', '/saveMyCollection.jhtml'],
  ['deleteMyCollection', 'form', '/deleteMyCollection.jhtml'],
  ['productDetail', 'form', 'group/productDetail.jhtml'],
  ['productPage', 'area', 'group/productPage.jhtml', 'community/group/productPage.jhtml'],
  ['getGroupDetail', 'form', 'group/getGroupDetail.jhtml'],
  ['groupGoCheckout', 'area', '/group/goCheckout.jhtml', '/community/group/goCheckout.jhtml'],
  ['saveGroupOrder', 'area', '/group/createOrder.jhtml', '/community/group/saveOrder.jhtml'],
  ['getMyGroupList', 'form', 'group/getMyGroupList.jhtml'],
  ['flashTimes', 'area', 'flash/times.jhtml', 'community/flash/times.jhtml'],
  ['flashProductPage', 'area', 'flash/productPage.jhtml', 'community/flash/productPage.jhtml'],
  ['presaleList', 'area', 'presale/productPage.jhtml', 'community/presale/productPage.jhtml'],
  ['presaleOrderList', 'form', 'presale/orderPage.jhtml'],
  ['presaleOrderDetail', 'form', 'presale/orderDetail.jhtml'],
  ['completePresaleOrder', 'form', 'presale/completePresaleOrder.jhtml'],
  ['addCart', 'form', '/saveShoppingTrolley.jhtml'],
  ['getShoppingTrolleyCount', 'form', '/getShoppingTrolleyCount.jhtml'],
  ['getShoppingTrolleyList', 'form', '/getCartListNew.jhtml'],
  ['updateCartItem', 'form', '/updateCartItem.jhtml'],
  ['deleteCartItem', 'form', '/deleteCartItem.jhtml'],
  ['setCartCheckedAll', 'form', '/setCartCheckedAll.jhtml'],
  ['goCheckout', 'area', '/goCheckout.jhtml', '/community/goCheckout.jhtml'],
  ['arrivalTime', 'form', '/arrivalTime.jhtml'],
  ['useCouponAndPoint', 'form', '/useCouponAndPoint.jhtml'],
  ['communityUseCoupon', 'form', '/community/useCoupon.jhtml'],
  ['getOrderCouponNum', 'form', '/getOrderCouponNum.jhtml'],
  ['getOrderCouponList', 'form', '/getOrderCouponList.jhtml'],
  ['saveOrder', 'form', '/saveOrder.jhtml'],
  ['saveCommunityOrder', 'form', '/community/saveOrder.jhtml'],
  ['getMyOrderList', 'form', '/getMyOrderList.jhtml'],
  ['getMyOrderDetail', 'form', '/getMyOrderDetail.jhtml'],
  ['cancelMyOrder', 'form', '/cancelMyOrder.jhtml'],
  ['completeMyOrder', 'form', '/completeMyOrder.jhtml'],
  ['productCommentPage', 'form', '/productCommentPage.jhtml'],
  ['saveProductComment', 'form', '/saveProductComment.jhtml'],
  ['apppay', 'form', 'wechatpay/app.jhtml'],
  ['wechatpay', 'form', 'wechatpay/jsapiMini.jhtml'],
  ['initScanPayData', 'form', 'scanpay/init.jhtml'],
  ['scanPay', 'form', 'scanpay/create.jhtml'],
  ['coupon', 'form', '/scanpay/coupon.jhtml'],
  ['getMyReceiveInfoList', 'form', '/getMyReceiveInfoList.jhtml'],
  ['saveMyReceiveInfo', 'form', '/saveMyReceiveInfo.jhtml'],
  ['modifyMyReceiveInfo', 'form', '/modifyMyReceiveInfo.jhtml'],
  ['deleteMyReceiveInfo', 'form', '/deleteMyReceiveInfo.jhtml'],
  ['getApplyProductList', 'form', '/afterSale/productList.jhtml'],
  ['applyAfterSale', 'form', '/afterSale/inputApply.jhtml'],
  ['afterSaleUpload', 'upload', '/afterSale/submitApplyFile.jhtml', 'multipartFiles'],
  ['submitApply', 'form', '/afterSale/submitApply.jhtml'],
  ['getApplyList', 'form', '/afterSale/applyList.jhtml'],
  ['getApplyDetail', 'form', '/afterSale/applyDetail.jhtml'],
  ['cancelApply', 'form', '/afterSale/cancelApply.jhtml'],
  ['getMemberInfo', 'form', '/getMemberInfo.jhtml'],
  ['saveMemberInfo', 'form', '/saveMemberInfo.jhtml'],
  ['saveMemberImage', 'upload', '/saveMemberImage.jhtml', 'multipartFile'],
  ['getCity', 'form', '/getCity.jhtml'],
  ['getNumOfOrderAndCollection', 'form', '/getNumOfOrderAndCollection.jhtml'],
  ['memberSignForPoint', 'form', '/memberSignForPoint.jhtml'],
  ['levelDetails', 'form', '/member/rankDetail.jhtml'],
  ['getMyPointList', 'form', '/getMyPointList.jhtml'],
  ['myPointPageData', 'form', '/myPointPageData.jhtml'],
  ['myRedHisrotyPage', 'form', '/myRedHisrotyPage.jhtml'],
  ['getMyCouponNum', 'form', '/getMyCouponNum.jhtml'],
  ['getMyCouponList', 'form', '/getMyCouponList.jhtml'],
  ['createQRCode', 'form', '/coupon/createQRCode.jhtml'],
  ['getGiftlist', 'form', 'pointsExchange/getGiftlist.jhtml'],
  ['exchangeGift', 'form', 'pointsExchange/exchangeGift.jhtml'],
  ['recordList', 'form', '/pointsExchange/recordPage.jhtml'],
  ['getPointsExchangeProduct', 'form', '/pointsExchange/product/init.jhtml'],
  ['pointsExchange', 'form', '/pointsExchange/product/exchange.jhtml'],
  ['getMyPrizeList', 'form', 'lottery/getMyPrizeList.jhtml'],
  ['receivePrize', 'form', 'lottery/receivePrize.jhtml'],
  ['getInviteInfo', 'form', 'share/getInviteInfo.jhtml'],
  ['getActivityInfo', 'form', 'share/getActivityInfo.jhtml'],
  ['getInviteFriendList', 'form', 'share/getInviteFriendList.jhtml'],
  ['getShareRules', 'form', 'share/getShareRules.jhtml'],
  ['getShareQrCode', 'form', 'share/getShareQrCode.jhtml'],
  ['leaderApplyDetail', 'form', '/community/leaderApply/detail.jhtml'],
  ['leaderApplyInit1', 'form', '/community/leaderApply/firstInit.jhtml'],
  ['leaderApplySms', 'form', '/community/leaderApply/sms.jhtml'],
  ['leaderApplySubmit1', 'form', '/community/leaderApply/firstSubmit.jhtml'],
  ['leaderApplyInit2', 'form', '/community/leaderApply/fetchSpotInit.jhtml'],
  ['leaderApplySubmit2', 'form', '/community/leaderApply/fetchSpotSubmit.jhtml'],
  ['leaderApplyInit3', 'form', '/community/leaderApply/personInfoInit.jhtml'],
  ['leaderApplySubmit3', 'form', '/community/leaderApply/personInfoSubmit.jhtml'],
  ['agreementInit', 'form', '/community/leaderApply/agreementInit.jhtml'],
  ['agreementSubmit', 'form', '/community/leaderApply/agreementSubmit.jhtml'],
  ['submitApplyFile', 'upload', '/community/leaderApply/submitApplyFile.jhtml', 'multipartFiles'],
  ['incomeInit', 'form', '/community/income/init.jhtml'],
  ['incomeQuery', 'form', '/community/income/query.jhtml'],
  ['incomeDetail', 'form', '/community/income/detail.jhtml'],
  ['orderToday', 'form', '/community/order/today.jhtml'],
  ['orderQuery', 'form', '/community/order/query.jhtml'],
  ['orderScan', 'form', '/community/order/scan.jhtml'],
  ['putin', 'form', '/community/order/putin.jhtml'],
  ['putout', 'form', '/community/order/putout.jhtml'],
  ['onekey', 'form', '/community/order/putin/onekey.jhtml'],
]

/**
 * These two are posted under the live project path instead of the usual one, both in the address
 * test and when the demo back end is asked.
 */
const LIVE_CALLS = ['getPlayingRooms', 'getReplayRooms']
/**
 * Drops one leading slash, so "/goCheckout.jhtml" and "goCheckout.jhtml" give the same address,
 * while "flash/times.jhtml" is appended as it stands.
 */
const urlOf = (path: string, base = P) => base + path.replace(/^\//, '')

describe('ApiClient paths', () => {
  // A loose signature, because the table rows name the methods only at run time. It switches off
  // the parameter types, which the tests with direct calls below still check.
  type Method = (...args: unknown[]) => Promise<{ data: unknown }>
  const method = (api: ReturnType<typeof client>['api'], name: string) => (api as unknown as Record<string, Method>)[name]

  it('has exactly the catalogued calls besides the web-view accessors', () => {
    const { api } = client()
    const names = Object.keys(api).filter((name) => name !== 'getAppKey' && name !== 'webSignature')
    // Sorting both sides makes the order irrelevant but keeps the check two-way: a call without a
    // row fails, and so does a row without a call.
    expect(names.sort()).toEqual(CATALOGUE.map(([name]) => name).sort())
  })

  it.each(CATALOGUE.filter((row) => row[1] === 'form'))('%s posts to %s', async (name, _kind, path) => {
    const { api, sent } = client()
    // The same small record goes to every form call, whatever its real parameters are; address,
    // time-out and the presence of a signature do not depend on them.
    await method(api, name)({ page: 1, limit: 10 })
    const base = LIVE_CALLS.includes(name) ? 'https://shop.example.com/Live/' : P
    expect(sent[0].url).toBe(urlOf(path, base))
    // One form call has a longer limit of its own; the others, the live ones included, use the
    // general request time-out.
    expect(sent[0].timeout).toBe(name === 'getCouponProductList' ? 30000 : 15000)
    expect((sent[0] as BuiltRequest).data).toHaveProperty('sign')
  })

  it.each(CATALOGUE.filter((row) => row[1] === 'area'))('%s takes its path first: %s or %s', async (name, _kind, regular, community) => {
    // Compares the raw table entry, order included: the regular path first, the community path
    // second.
    expect(AREA_PATHS[name as keyof typeof AREA_PATHS]).toEqual([regular, community])
    const { api, sent } = client()
    // Both variants go through one client, so `sent[0]` is the regular request and `sent[1]` the
    // community one.
    await method(api, name)(regular, { page: 1, limit: 10 })
    await method(api, name)(community, { page: 1, limit: 10 })
    expect(sent.map((s) => [s.url, s.timeout])).toEqual([
      [urlOf(regular), 15000],
      [urlOf(community), 15000],
    ])
    // The record is the second argument here; its fields must arrive in the body with the signing
    // fields added.
    expect((sent[1] as BuiltRequest).data).toMatchObject({ page: 1, limit: 10, appKey: KEY })
  })

  it.each(CATALOGUE.filter((row) => row[1] === 'upload'))('%s uploads to %s under %s', async (name, _kind, path, field) => {
    const { api, sent } = client()
    await method(api, name)(new Blob(['x']), { userId: '7' })
    const upload = sent[0] as BuiltUpload
    expect([upload.url, upload.name, upload.timeout]).toEqual([urlOf(path), field, 20000])
    expect(upload.formData).toMatchObject({ userId: '7', appKey: KEY })
  })

  // The test above proves that each area row has its entry in AREA_PATHS; comparing the sorted
  // names also catches an entry that has no row.
  it('only the catalogued area-path calls have a community variant', () => {
    expect(Object.keys(AREA_PATHS).sort()).toEqual(
      CATALOGUE.filter((row) => row[1] === 'area')
        .map(([name]) => name)
        .sort(),
    )
  })

  it('area-path methods take the path first', async () => {
    const { api, sent } = client()
    await api.goCheckout('/community/goCheckout.jhtml', { userId: '7', mode: 2, init: 3, productJson: '[]', communityInstanceId: '201' })
    // This path is not in the method's table row: `customProductPage` accepts a third one, for the
    // goods of a community tag.
    await api.customProductPage('/community/tag/productPage.jhtml', { userId: '', communityTagId: 3, page: 1, limit: 10 })
    expect(sent.map((s) => s.url)).toEqual([P + 'community/goCheckout.jhtml', P + 'community/tag/productPage.jhtml'])
  })

  // The real check happens when the types are compiled: each expect-error mark becomes an error
  // itself if the call under it is accepted. The calls still run against the fake transport, and
  // `void` drops their promises.
  it('an area-path method takes only its own paths', () => {
    const { api } = client()
    // Declared as `string[]` so that the element loses its literal type; the value is a valid
    // path, yet as plain text it must be refused.
    const paths: string[] = [areaUrl('goCheckout', { areaType: 5, areaId: 1 })]
    // @ts-expect-error the path of another call
    void api.homeDataGroupA('/goCheckout.jhtml', { areaId: '1' })
    // @ts-expect-error the community tag list belongs to customProductPage alone
    void api.productPage('/community/tag/productPage.jhtml', { page: 1, limit: 10 })
    // @ts-expect-error a path read as any text
    void api.goCheckout(paths[0], {})
    expect(paths).toEqual(['/community/goCheckout.jhtml'])
  })

  it('waits 30000 ms for the coupon product list and 15000 ms for the rest', async () => {
    const { api, sent } = client()
    await api.getCouponProductList({ userId: '7', couponCodeId: '9', page: 1, limit: 10 })
    await api.getProductDetail({ userId: '', productId: 1, showType: 0 })
    expect(sent.map((s) => s.timeout)).toEqual([30000, 15000])
  })
})

describe('the demo back end serves the catalogue', () => {
  /** Every path the client posts to, as the back end is asked for it. */
  const paths = [
    ...CATALOGUE.flatMap(([name, kind, ...rest]) => {
      // An area row adds both of its paths. For an upload row the rest also holds the field name,
      // which is why the next line takes the first item only.
      if (kind === 'area') return rest
      return [LIVE_CALLS.includes(name) ? '/Live/' + rest[0] : rest[0]]
    }),
    COMMUNITY_TAG_PRODUCT_PATH,
  ]
  // Makes the two spellings of a path equal by dropping all leading slashes: "/Live/room/roomList"
  // becomes "Live/room/roomList".
  const key = (path: string) => path.replace(/^\/+/, '')
  const notYet = new Set(NOT_YET_SERVED.map(key))
  // One app serves all the tests of this block, with its log silenced.
  const app = createDemoApp({ testControls: false, log: () => {} })

  // Tells whether the back end has a route for the path: 404 means no, and any status other than
  // 200 fails the test outright. An envelope with `success` false still counts as served, since
  // the call carries no parameters of its own.
  async function answers(path: string): Promise<boolean> {
    const response = await postCall(app, path)
    if (response.status === 404) return false
    expect(response.status).toBe(200)
    const body = (await response.json()) as { success?: unknown }
    expect(typeof body.success).toBe('boolean')
    return true
  }

  it.each(paths.filter((path) => !notYet.has(key(path))))('%s is answered with an envelope', async (path) => {
    expect(await answers(path)).toBe(true)
  })

  // The counterpart of the test above, so each path is checked one way or the other. Once the back
  // end starts serving a path, this fails until the path is taken off NOT_YET_SERVED.
  it.each(paths.filter((path) => notYet.has(key(path))))('%s is listed as not yet served and is not', async (path) => {
    expect(await answers(path)).toBe(false)
  })

  it('lists only paths of the catalogue as not yet served, each once', () => {
    // Shows the stray entries themselves in a failure, rather than just a count.
    expect(NOT_YET_SERVED.filter((path) => !paths.some((p) => key(p) === key(path)))).toEqual([])
    // The set was built from paths without leading slashes, so a path listed twice, even once with
    // and once without the slash, makes it smaller than the list.
    expect(notYet.size).toBe(NOT_YET_SERVED.length)
  })
})

describe('time-outs through the platform client', () => {
  beforeEach(() => {
    // Has to come before the call is made, so that the time-out is set on the fake clock and no
    // test really waits 15 to 30 seconds.
    vi.useFakeTimers()
    // This fetch never answers and rejects only when its signal is aborted, so nothing but the
    // client's own time-out can end the call.
    vi.stubGlobal(
      'fetch',
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
  })
  // Gives the real clock and `fetch` back, so that later tests do not run on a stopped clock.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each([
    ['getProductDetail', 15000],
    ['getCouponProductList', 30000],
    ['saveMemberImage', 20000],
  ])('%s rejects after %d ms', async (method, ms) => {
    const platform = await import('../../platform/http')
    // The module itself is passed as the transport, so its exported functions take the place of
    // the fake's `request` and `uploadFile`.
    const { api } = client(platform)
    const fn = (api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method]
    const outcome = vi.fn()
    // An upload takes the file before the record, so it cannot share the argument list of the form
    // calls.
    const call = method === 'saveMemberImage' ? fn(new Blob(['x']), { userId: '1' }) : fn({ page: 1, limit: 10 })
    // Both handlers are attached before the clock moves, so the rejection is never unhandled. An
    // answer would be recorded as "answered" and fail the last assertion.
    call.then(
      () => outcome('answered'),
      (e: { errMsg: string }) => outcome(e.errMsg),
    )
    // Stops one millisecond short of the limit, for example at 14999 of 15000, so that a time-out
    // that fires early is caught too. The async form also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith('request:fail timeout')
  })
})

describe('areaScope and areaUrl', () => {
  // `areaScope` and `areaUrl` fall back to the store when they get no area, and outside a
  // component the store needs an active pinia.
  beforeEach(() => setActivePinia(pinia))

  it.each([
    [2, { areaId: '101' }],
    [3, { areaId: '101' }],
    [5, { communityInstanceId: '101' }],
    ['5', { communityInstanceId: '101' }],
  ])('area type %j scopes as %j', (areaType, want) => {
    // The id goes in as the number 101 and must come out as text. Exactly one key is allowed: type
    // 5, as a number or as text, gives `communityInstanceId`, and types 2 and 3 give `areaId`.
    expect(areaScope({ areaType, areaId: 101 })).toEqual(want)
  })

  it('reads the store', () => {
    const store = appStore()
    store.setAreaId(201)
    store.setAreaType(5)
    expect(areaScope()).toEqual({ communityInstanceId: '201' })
    expect(areaUrl('homeDataGroupA')).toBe('/community/homeData.jhtml')
    // Only the type changes; the id 201 stays in the store and moves from `communityInstanceId` to
    // `areaId`, and the path switches with it.
    store.setAreaType(3)
    expect(areaScope()).toEqual({ areaId: '201' })
    expect(areaUrl('homeDataGroupA')).toBe('/homeDataGroupA.jhtml')
  })

  // Runs over the whole AREA_PATHS table, so a new entry is covered without touching this test.
  // The area is passed in, which keeps the result independent of what the test above left in the
  // store.
  it.each(Object.entries(AREA_PATHS))('%s picks its path by area type', (method, [regular, community]) => {
    const m = method as keyof typeof AREA_PATHS
    expect(areaUrl(m, { areaType: 2, areaId: 1 })).toBe(regular)
    expect(areaUrl(m, { areaType: 3, areaId: 1 })).toBe(regular)
    expect(areaUrl(m, { areaType: 5, areaId: 1 })).toBe(community)
  })
})
