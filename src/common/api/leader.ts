/** The community leader programme: the leader application, income and the pick-up point's orders. */
import type { CallKit, NoData } from './kit'
import type { PageResult } from './envelope'

/**
 * The answers' ids may come as numbers, but most ids in the call parameters below are typed as
 * plain strings, so convert a received id with `String(id)` before sending it back.
 */
type Id = string | number

/** The state of the member's leader application: 0 none yet, any other a result with its note. */
export interface LeaderApplyStatus {
  /**
   * May come as 0 or "0", so a strict `=== 0` misses the text form; convert before comparing.
   */
  status?: number | string
  info?: string
}

/** A photo the back end keeps for an application. */
export interface ApplyImage {
  imageId: Id
  imageUrl: string
}

interface Named {
  id: Id
  name: string
}

/** Step 1: the member's mobile, the shops and occupations, and an earlier application's data. */
export interface LeaderFirstInfo {
  mobile?: string
  shopList?: Named[]
  occupationList?: Named[]
  /**
   * May be missing or null, so guard it before reading a field. `wechatGroupImages` is a list
   * here, while `leaderApplySubmit1` takes one string, which the caller has to build.
   */
  history?: { areaId?: Id; occupationId?: Id; wechatGroupNum?: Id; wechatGroupImages?: ApplyImage[] } | null
}

/** Step 2: the leader's pick-up point (`address` URI-encoded). */
export interface LeaderFetchSpot {
  name?: string
  type?: number | string
  /**
   * Decode with `decodeURIComponent` before display, so "%20" becomes a space; malformed text
   * makes it throw a `URIError`.
   */
  address?: string
  addressDetail?: string
  /**
   * Number or text on reading, but `leaderApplySubmit2` takes both coordinates as strings.
   */
  latitude?: number | string
  longitude?: number | string
  imageId?: Id
  imageUrl?: string
  businessLicenseId?: Id
  businessLicenseUrl?: string
  foodLicenseId?: Id
  foodLicenseUrl?: string
}

/** Step 3: the identity card. */
export interface LeaderPersonInfo {
  realName?: string
  idcardNo?: string
  idcardFrontId?: Id
  idcardFrontUrl?: string
  idcardBackId?: Id
  idcardBackUrl?: string
}

export interface AgreementInfo {
  downloadUrl?: string
  agreementImages?: ApplyImage[]
}

/** A product line of a community order or a sale. */
export interface CommunityLine {
  imgUrl: string
  productInfo: string
  num: number
  /**
   * Convert before calculating: with two text prices, "5.00" + "3.00" joins into "5.003.00"
   * instead of adding up to 8.
   */
  price: string | number
}

/** One order of the leader's lists. */
export interface CommunityOrder {
  /**
   * The id that `orderScan`, `putin` and `putout` take; `orderId` is a separate field and does not
   * fit their parameter type.
   */
  communityInstanceOrderId: Id
  type: number
  orderId: Id
  presaleOrderId?: Id
  orderStatus: number
  putinStatus: number
  paymentDate: string
  pickupCode: string
  communityInfo?: string
  payAmount: string | number
  products?: CommunityLine[]
}

/**
 * The two counts sit beside the page fields. `k.paged` fixes its answer to a bare `PageResult`, so
 * `orderToday` uses `k.call` and spells out `page` and `limit` itself.
 */
export interface TodayOrders extends PageResult<CommunityOrder> {
  arrivalNum?: number
  putinNum?: number
}

/** The answer of scanning an order's code. */
export interface ScannedOrder {
  /**
   * The answer carries no order id, so a caller that goes on to `putin` or `putout` must keep the
   * id it scanned with.
   */
  pickupCode?: string
  consignee?: string
  phone?: string
  putinStatus?: number
}

/** The income page's summary (yesterday's figures spelt as the back end spells them). */
export interface IncomeSummary {
  cashoutIncome?: string | number
  todayOrderNum?: number
  todayIncome?: string | number
  totalOrderNum?: number
  yestodayOrderNum?: number
  totalIncome?: string | number
  yestodayIncome?: string | number
  /**
   * Optional here, but `incomeQuery` requires both dates as strings, so a caller passing them on
   * needs a fallback.
   */
  queryBeginDate?: string
  queryEndDate?: string
}

/** One sale with the leader's income. */
export interface IncomeRecord {
  communityInstanceOrderId: Id
  paymentDate: string
  orderIncome: string | number
  payAmount: string | number
  products?: CommunityLine[]
}

export interface OrderIncomeDetail {
  products?: (CommunityLine & { productIncome: string | number })[]
  orderIncome?: string | number
}

type Who = { userId: string }
/**
 * The key is required but its value may be undefined. Nothing here stops such a call, so check the
 * id before calling.
 */
type OrderRef = Who & { communityInstanceOrderId: string | number | undefined }

/**
 * Nothing is sent while this runs: each entry is a function bound to its path, and the request
 * starts when that function is called. The type arguments vanish at run time, so answers are not
 * checked against them. `createApiClient` spreads this record after the other families, so a name
 * reused here would silently replace theirs.
 */
export function leaderCalls(k: CallKit) {
  return {
    leaderApplyDetail: k.call<Who, LeaderApplyStatus>('/community/leaderApply/detail.jhtml'),
    leaderApplyInit1: k.call<Who & ({ areaId: string } | { communityInstanceId: string }), LeaderFirstInfo>(
      '/community/leaderApply/firstInit.jhtml',
    ),
    leaderApplySms: k.call<{ mobile: string }, NoData>('/community/leaderApply/sms.jhtml'),
    leaderApplySubmit1: k.call<
      Who & { areaId: string; mobile: string; smsCode: string; occupationId: string; wechatGroupNum: string; wechatGroupImages: string },
      NoData
    >('/community/leaderApply/firstSubmit.jhtml'),
    leaderApplyInit2: k.call<Who, LeaderFetchSpot>('/community/leaderApply/fetchSpotInit.jhtml'),
    leaderApplySubmit2: k.call<
      Who & {
        name: string
        type: number
        address: string
        addressDetail: string
        longitude: string
        latitude: string
        imageId: string
        /**
         * Spelt differently from `businessLicenseId` in `LeaderFetchSpot`, as is the food id
         * below, so copy both across by name; spreading the loaded record would not fill them.
         */
        businessLisenceId: string
        foodLisenceId: string
      },
      NoData
    >('/community/leaderApply/fetchSpotSubmit.jhtml'),
    leaderApplyInit3: k.call<Who, LeaderPersonInfo>('/community/leaderApply/personInfoInit.jhtml'),
    leaderApplySubmit3: k.call<Who & { realName: string; idcardNo: string; idcardFrontId: string; idcardBackId: string }, NoData>(
      '/community/leaderApply/personInfoSubmit.jhtml',
    ),
    agreementInit: k.call<Who, AgreementInfo>('/community/leaderApply/agreementInit.jhtml'),
    agreementSubmit: k.call<Who & { agreementImages: string }, NoData>('/community/leaderApply/agreementSubmit.jhtml'),
    submitApplyFile: k.upload('/community/leaderApply/submitApplyFile.jhtml', 'multipartFiles'),
    incomeInit: k.call<Who, IncomeSummary>('/community/income/init.jhtml'),
    incomeQuery: k.paged<Who & { queryBeginDate: string; queryEndDate: string }, IncomeRecord>('/community/income/query.jhtml'),
    incomeDetail: k.call<Who & { communityOrderId: string }, OrderIncomeDetail>('/community/income/detail.jhtml'),
    orderToday: k.call<Who & { page: number; limit: number }, TodayOrders>('/community/order/today.jhtml'),
    orderQuery: k.paged<
      Who & { pickupCode: string; paymentBeginDate: string; paymentEndDate: string; orderStatus: number | string },
      CommunityOrder
    >('/community/order/query.jhtml'),
    orderScan: k.call<OrderRef, ScannedOrder>('/community/order/scan.jhtml'),
    putin: k.call<OrderRef, NoData>('/community/order/putin.jhtml'),
    putout: k.call<OrderRef, NoData>('/community/order/putout.jhtml'),
    onekey: k.call<Who, NoData>('/community/order/putin/onekey.jhtml'),
  }
}
