/**
 * The back-end client: one method per back-end call. Loading it configures the request layer once
 * (origin, project path, signing hooks). A method hands its path and the caller's parameters to
 * the request layer and gives back the promise of the answer, whose `data` is the `ApiResult`
 * envelope; nothing is added to a call but the signature.
 */
import * as settings from '../config'
import { http as sharedHttp, type HttpAnswer, type RequestClient, type RequestPromise, type UploadSource } from './request'
import type { FormRecord } from '../platform/http'
import { signature, type Signature } from './sign'
import { appStore } from '../store'
import type { ApiResult, LivePageQuery, LivePageResult, PageQuery, PageResult, UploadedFile, UserInfo } from './types'

export type { ApiResult, LivePageQuery, LivePageResult, PageQuery, PageResult, UploadedFile, UserInfo } from './types'
export { ERROR_CODE_CONFIRM_AMOUNT, ERROR_CODE_LOGIN_NOTICE } from './types'
export type { Signature } from './sign'

/** The parameter record of a call: texts, numbers and booleans; missing values are left out. */
export type Params = FormRecord
/** The promise of a form call: the platform's answer whose `data` is the envelope. */
export type ApiCall<R = unknown> = RequestPromise<HttpAnswer<ApiResult<R>>>
/** The promise of an upload: the answer's `data` is the body text, to be parsed into `ApiResult<UploadedFile>`. */
export type UploadCall = RequestPromise<HttpAnswer<string>>

export type PagedParams = PageQuery & Params
export type LivePagedParams = LivePageQuery & Params

/** The area a call carries: `communityInstanceId` in a community instance, else `areaId`; never both. */
export type AreaScope = { areaId: string; communityInstanceId?: never } | { communityInstanceId: string; areaId?: never }

export interface AreaState {
  areaType: number | string
  areaId: string | number
}

const COMMUNITY = 5

function currentArea(): AreaState {
  const store = appStore()
  return { areaType: store.areaType, areaId: store.areaId }
}

/** The area fields of a scoped call, from the store's (or the given) area type and id. */
export function areaScope(area: AreaState = currentArea()): AreaScope {
  const id = area.areaId === undefined || area.areaId === null ? '' : String(area.areaId)
  return Number(area.areaType) === COMMUNITY ? { communityInstanceId: id } : { areaId: id }
}

/** The calls that have a community variant: [regular path, community path]. */
export const AREA_PATHS = {
  getProductCategoryList: ['/getProductCategoryList.jhtml', '/community/categoryList.jhtml'],
  getProductListByCategory: ['/getProductListByCategory.jhtml', '/community/category/productPage.jhtml'],
  goCheckout: ['/goCheckout.jhtml', '/community/goCheckout.jhtml'],
  groupGoCheckout: ['/group/goCheckout.jhtml', '/community/group/goCheckout.jhtml'],
  saveGroupOrder: ['/group/createOrder.jhtml', '/community/group/saveOrder.jhtml'],
  getByKeywordList: ['/getByKeywordList.jhtml', '/community/keyword/productPage.jhtml'],
  homeDataGroupA: ['/homeDataGroupA.jhtml', '/community/homeData.jhtml'],
  customProductPage: ['/customProductPage.jhtml', '/community/home/productPage.jhtml'],
  flashTimes: ['flash/times.jhtml', 'community/flash/times.jhtml'],
  flashProductPage: ['flash/productPage.jhtml', 'community/flash/productPage.jhtml'],
  productPage: ['group/productPage.jhtml', 'community/group/productPage.jhtml'],
  presaleList: ['presale/productPage.jhtml', 'community/presale/productPage.jhtml'],
} as const satisfies Record<string, readonly [string, string]>

export type AreaPathMethod = keyof typeof AREA_PATHS

/** The community tag goods list, called through `customProductPage` whatever the area. */
export const COMMUNITY_TAG_PRODUCT_PATH = '/community/tag/productPage.jhtml'

/** The path of a call with a community variant: the community path when the area type is 5. */
export function areaUrl(method: AreaPathMethod, area: AreaState = currentArea()): string {
  const [regular, community] = AREA_PATHS[method]
  return Number(area.areaType) === COMMUNITY ? community : regular
}

// --- records of the calls the shell makes -------------------------------------------------

export type VersionQuery = { id: 'android' | 'ios' | '' }
export interface UpdateVersion {
  versionNo: string
  log: string
  fileUrl: string
  isForced: boolean
}

export type LoginParams = {
  userName: string
  password: string
  mobileCode: string
  areaId: string
  city: string
  shareMemberId: string
  /** only from the phone binding */
  openId?: string
}

export type WechatLoginParams = { openId: string; accessToken: string }
export type MobileCodeParams = { mobile: string }
export type PaymentNotifyParams = { orderNo: string; success: boolean; message: string }
export type CartCountParams = { userId: string } & Partial<Record<'areaId' | 'communityInstanceId', string>>
export interface CartCount {
  count: number
}
export type AddCartParams = {
  userId: string
  productId: string | number
  amount: number
  wechatRoomId?: string | number
  communityTagProductId?: string | number
}

// --- the client ---------------------------------------------------------------------------

export interface ApiClientOptions {
  http: RequestClient
  origin: string
  projectPath: string
  liveProjectPath: string
  appKey: string
  secret: string
  timeouts: { request: number; couponProductList: number; upload: number }
  /** the clock of the signatures */
  now?: () => number
}

export function createApiClient(options: ApiClientOptions) {
  const { http, timeouts } = options
  const now = options.now ?? (() => Date.now())

  http.setConfig({ url: options.origin, projectName: options.projectPath })
  // the signature is written over same-named fields into a copy: the caller's record stays as it was
  http.interceptors.request((request) => ({ ...request, data: { ...request.data, ...signature(options.appKey, options.secret, now()) } }))
  http.interceptors.upload((upload) => ({ ...upload, formData: { ...upload.formData, ...signature(options.appKey, options.secret, now()) } }))
  http.interceptors.response((answer) => answer)

  // the signing hooks always give the request back, so the layer's `false` never reaches a caller
  const send = <R>(url: string, data: Params, timeout = timeouts.request, projectName?: string) =>
    http.post<ApiResult<R>>({ url, data, timeout, projectName }) as ApiCall<R>

  const call =
    <P extends Params = Params, R = unknown>(path: string) =>
    (data: P): ApiCall<R> =>
      send<R>(path, data)
  const list =
    (path: string) =>
    <T = unknown>(data: Params): ApiCall<T[]> =>
      send<T[]>(path, data)
  const paged =
    (path: string, timeout = timeouts.request) =>
    <T = unknown>(data: PagedParams): ApiCall<PageResult<T>> =>
      send<PageResult<T>>(path, data, timeout)
  const livePaged =
    (path: string) =>
    <T = unknown>(data: LivePagedParams): ApiCall<LivePageResult<T>> =>
      send<LivePageResult<T>>(path, data, timeouts.request, options.liveProjectPath)
  const area =
    () =>
    <R = unknown>(path: string, data: Params): ApiCall<R> =>
      send<R>(path, data)
  const areaList =
    () =>
    <T = unknown>(path: string, data: Params): ApiCall<T[]> =>
      send<T[]>(path, data)
  const areaPaged =
    () =>
    <T = unknown>(path: string, data: PagedParams): ApiCall<PageResult<T>> =>
      send<PageResult<T>>(path, data)
  const upload =
    (path: string, name: string) =>
    (filePath: UploadSource, formData: Params): UploadCall =>
      http.upload({ url: path, filePath, name, formData, timeout: timeouts.upload }) as UploadCall

  return {
    checkUpDates: call<VersionQuery, UpdateVersion>('/getUpdateVersion.jhtml'),
    login: call<LoginParams, UserInfo>('/checkLogin.jhtml'),
    appWxLogin: call<WechatLoginParams, UserInfo>('/checkWechatForUniapp.jhtml'),
    getMobileCheckCode: call<MobileCodeParams>('/getLoginMobileCode.jhtml'),
    paymentNotify: call<PaymentNotifyParams>('client/payment/notify.jhtml'),
    addCart: call<AddCartParams>('/saveShoppingTrolley.jhtml'),
    getShoppingTrolleyCount: call<CartCountParams, CartCount>('/getShoppingTrolleyCount.jhtml'),

    getShopListByLocation: call('getShopListByLocation.jhtml'),
    inputtips: list('amap/inputtips.jhtml'),
    /** /homeDataGroupA.jhtml or /community/homeData.jhtml */
    homeDataGroupA: area(),
    tagId5ProductPage: paged('/tagId5ProductPage.jhtml'),
    getBusinessHours: call('/getBusinessHours.jhtml'),
    homeShow: call('entrant/homeShow.jhtml'),
    getShopList: paged('/getStoreList.jhtml'),
    getStoreDetail: call('/getStoreDetail.jhtml'),
    getProductListByStore: paged('/getProductListByStore.jhtml'),
    getPlayingRooms: livePaged('room/roomList'),
    getReplayRooms: livePaged('room/repalyList'),
    /** /getProductCategoryList.jhtml or /community/categoryList.jhtml */
    getProductCategoryList: areaList(),
    /** /getProductListByCategory.jhtml or /community/category/productPage.jhtml */
    getProductListByCategory: areaPaged(),
    getHomeProductInfo: paged('/getHomeProductInfo.jhtml'),
    /** /customProductPage.jhtml or /community/home/productPage.jhtml or /community/tag/productPage.jhtml */
    customProductPage: areaPaged(),
    getCouponProductList: paged('getCouponProductList.jhtml', timeouts.couponProductList),
    getProductDetail: call('/getProductDetail.jhtml'),
    /** /getByKeywordList.jhtml or /community/keyword/productPage.jhtml */
    getByKeywordList: areaPaged(),
    searchTip: list('/searchTip.jhtml'),
    hotSearch: list('/hotSearch.jhtml'),
    getEstimateList: paged('/getEstimateList.jhtml'),
    getEstimateTypeCount: call('/getEstimateTypeCount.jhtml'),
    getMyCollectionList: paged('/getMyCollectionList.jhtml'),
    saveMyCollection: call('/saveMyCollection.jhtml'),
    deleteMyCollection: call('/deleteMyCollection.jhtml'),
    productDetail: call('group/productDetail.jhtml'),
    /** group/productPage.jhtml or community/group/productPage.jhtml */
    productPage: areaPaged(),
    getGroupDetail: call('group/getGroupDetail.jhtml'),
    /** /group/goCheckout.jhtml or /community/group/goCheckout.jhtml */
    groupGoCheckout: area(),
    /** /group/createOrder.jhtml or /community/group/saveOrder.jhtml */
    saveGroupOrder: area(),
    getMyGroupList: paged('group/getMyGroupList.jhtml'),
    /** flash/times.jhtml or community/flash/times.jhtml */
    flashTimes: area(),
    /** flash/productPage.jhtml or community/flash/productPage.jhtml */
    flashProductPage: areaPaged(),
    /** presale/productPage.jhtml or community/presale/productPage.jhtml */
    presaleList: areaPaged(),
    presaleOrderList: paged('presale/orderPage.jhtml'),
    presaleOrderDetail: call('presale/orderDetail.jhtml'),
    completePresaleOrder: call('presale/completePresaleOrder.jhtml'),
    getShoppingTrolleyList: call('/getCartListNew.jhtml'),
    updateCartItem: call('/updateCartItem.jhtml'),
    deleteCartItem: call('/deleteCartItem.jhtml'),
    setCartCheckedAll: call('/setCartCheckedAll.jhtml'),
    /** /goCheckout.jhtml or /community/goCheckout.jhtml */
    goCheckout: area(),
    arrivalTime: call('/arrivalTime.jhtml'),
    useCouponAndPoint: call('/useCouponAndPoint.jhtml'),
    communityUseCoupon: call('/community/useCoupon.jhtml'),
    getOrderCouponNum: call('/getOrderCouponNum.jhtml'),
    getOrderCouponList: list('/getOrderCouponList.jhtml'),
    saveOrder: call('/saveOrder.jhtml'),
    saveCommunityOrder: call('/community/saveOrder.jhtml'),
    getMyOrderList: paged('/getMyOrderList.jhtml'),
    getMyOrderDetail: call('/getMyOrderDetail.jhtml'),
    cancelMyOrder: call('/cancelMyOrder.jhtml'),
    completeMyOrder: call('/completeMyOrder.jhtml'),
    productCommentPage: paged('/productCommentPage.jhtml'),
    saveProductComment: call('/saveProductComment.jhtml'),
    apppay: call('wechatpay/app.jhtml'),
    wechatpay: call('wechatpay/jsapiMini.jhtml'),
    initScanPayData: call('scanpay/init.jhtml'),
    scanPay: call('scanpay/create.jhtml'),
    coupon: call('/scanpay/coupon.jhtml'),
    getMyReceiveInfoList: paged('/getMyReceiveInfoList.jhtml'),
    saveMyReceiveInfo: call('/saveMyReceiveInfo.jhtml'),
    modifyMyReceiveInfo: call('/modifyMyReceiveInfo.jhtml'),
    deleteMyReceiveInfo: call('/deleteMyReceiveInfo.jhtml'),
    getApplyProductList: list('/afterSale/productList.jhtml'),
    applyAfterSale: call('/afterSale/inputApply.jhtml'),
    afterSaleUpload: upload('/afterSale/submitApplyFile.jhtml', 'multipartFiles'),
    submitApply: call('/afterSale/submitApply.jhtml'),
    getApplyList: paged('/afterSale/applyList.jhtml'),
    getApplyDetail: call('/afterSale/applyDetail.jhtml'),
    cancelApply: call('/afterSale/cancelApply.jhtml'),
    getMemberInfo: call('/getMemberInfo.jhtml'),
    saveMemberInfo: call('/saveMemberInfo.jhtml'),
    saveMemberImage: upload('/saveMemberImage.jhtml', 'multipartFile'),
    getCity: call('/getCity.jhtml'),
    getNumOfOrderAndCollection: call('/getNumOfOrderAndCollection.jhtml'),
    memberSignForPoint: call('/memberSignForPoint.jhtml'),
    levelDetails: call('/member/rankDetail.jhtml'),
    getMyPointList: paged('/getMyPointList.jhtml'),
    myPointPageData: call('/myPointPageData.jhtml'),
    myRedHisrotyPage: paged('/myRedHisrotyPage.jhtml'),
    getMyCouponNum: call('/getMyCouponNum.jhtml'),
    getMyCouponList: paged('/getMyCouponList.jhtml'),
    createQRCode: call('/coupon/createQRCode.jhtml'),
    getGiftlist: paged('pointsExchange/getGiftlist.jhtml'),
    exchangeGift: call('pointsExchange/exchangeGift.jhtml'),
    recordList: paged('/pointsExchange/recordPage.jhtml'),
    getPointsExchangeProduct: call('/pointsExchange/product/init.jhtml'),
    pointsExchange: call('/pointsExchange/product/exchange.jhtml'),
    getMyPrizeList: paged('lottery/getMyPrizeList.jhtml'),
    receivePrize: call('lottery/receivePrize.jhtml'),
    getInviteInfo: call('share/getInviteInfo.jhtml'),
    getActivityInfo: call('share/getActivityInfo.jhtml'),
    getInviteFriendList: paged('share/getInviteFriendList.jhtml'),
    getShareRules: call('share/getShareRules.jhtml'),
    getShareQrCode: call('share/getShareQrCode.jhtml'),
    leaderApplyDetail: call('/community/leaderApply/detail.jhtml'),
    leaderApplyInit1: call('/community/leaderApply/firstInit.jhtml'),
    leaderApplySms: call('/community/leaderApply/sms.jhtml'),
    leaderApplySubmit1: call('/community/leaderApply/firstSubmit.jhtml'),
    leaderApplyInit2: call('/community/leaderApply/fetchSpotInit.jhtml'),
    leaderApplySubmit2: call('/community/leaderApply/fetchSpotSubmit.jhtml'),
    leaderApplyInit3: call('/community/leaderApply/personInfoInit.jhtml'),
    leaderApplySubmit3: call('/community/leaderApply/personInfoSubmit.jhtml'),
    agreementInit: call('/community/leaderApply/agreementInit.jhtml'),
    agreementSubmit: call('/community/leaderApply/agreementSubmit.jhtml'),
    submitApplyFile: upload('/community/leaderApply/submitApplyFile.jhtml', 'multipartFiles'),
    incomeInit: call('/community/income/init.jhtml'),
    incomeQuery: paged('/community/income/query.jhtml'),
    incomeDetail: call('/community/income/detail.jhtml'),
    orderToday: paged('/community/order/today.jhtml'),
    orderQuery: paged('/community/order/query.jhtml'),
    orderScan: call('/community/order/scan.jhtml'),
    putin: call('/community/order/putin.jhtml'),
    putout: call('/community/order/putout.jhtml'),
    onekey: call('/community/order/putin/onekey.jhtml'),

    /** The application key, for the web view's signed addresses. */
    getAppKey: (): string => options.appKey,
    /** The signature of a web page's address (the secret itself never leaves the client). */
    webSignature: (at: number = now()): Signature => signature(options.appKey, options.secret, at),
  }
}

export type ApiClientType = ReturnType<typeof createApiClient>

/** The one back-end client of the run; loading it configures the shared request layer. */
export const ApiClient: ApiClientType = createApiClient({
  http: sharedHttp,
  origin: settings.backendOrigin,
  projectPath: settings.projectPath,
  liveProjectPath: settings.liveProjectPath,
  appKey: settings.appKey,
  secret: settings.appSecret,
  timeouts: settings.timeouts,
})

/** Parses an upload's answer text into the envelope; null when the text is not JSON. */
export function parseUploadAnswer(text: unknown): ApiResult<UploadedFile> | null {
  if (typeof text !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as ApiResult<UploadedFile>) : null
  } catch {
    return null
  }
}
