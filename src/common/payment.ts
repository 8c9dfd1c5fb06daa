/**
 * The one payment service: given the number of an order the back end has saved, it asks for the
 * payment parameters, hands them to WeChat payment, reports the outcome to the back end (sent and
 * forgotten, before anything else happens) and then follows the paying page's landing. Only the
 * back end's order state counts as paid: the platform's word only decides where the page goes.
 *
 *   const pay = usePayment(page, { reload })
 *   pay.payByApp(orderNo, LANDINGS.checkout)        // flow A: in-app payment
 *   pay.payByMini(orderNo, LANDINGS.orderDetail)    // flow B: the payment form
 *
 * The busy indicator holds from the tap to the platform's completion, and a payment the page asks
 * for meanwhile is ignored. A landing's timers belong to the paying page: they stop when it closes, and
 * they replace only that page.
 */
import { outcome, type AppPayParams, type MiniPayParams } from '@/common/api'
import { paymentNoticeTemplateId } from '@/config'
import { SERVER_BUSY_TEXT, type PageHelpers } from '@/common/page'
import { requestAppPayment, requestFormPayment, requestSubscribeMessage, type PaymentResult } from '@/platform/payment'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import { orderListUrl } from './links'

export const PAYING_TEXT = '支付中'
export const MISSING_PARAMS_TEXT = '支付失败：缺少支付参数'
export const PAY_FAILED_TEXT = '支付失败'
export const APP_PAY_REFUSED = {
  title: '提示',
  content: '支付失败,到未支付列表继续支付？',
  confirmText: '去支付',
  confirmColor: 'var(--lx-text-pay-retry)',
} as const

/** One step of a landing. */
export type LandingStep =
  /** replace the paying page, after a delay (0: at once) */
  | { do: 'replace'; url: PageAddress; afterMs: number }
  /** the paying page loads its own data again */
  | { do: 'reload' }
  | { do: 'toast'; text: string }
  /** the subscription request, then, whatever the answer, the paying page and the one below it reload */
  | { do: 'subscribeThenReload' }

/** What follows a payment on the paying page; flow B also names its busy title. */
export interface PayLanding {
  success: readonly LandingStep[]
  failure: readonly LandingStep[]
  busyTitle?: string
}

/** The landings of the paying pages. */
export const LANDINGS = {
  /** the shop, community and group-buy checkouts, right after the save (flow A) */
  checkout: {
    success: [{ do: 'replace', url: orderListUrl({ state: 2 }), afterMs: 500 }],
    failure: [{ do: 'replace', url: orderListUrl({ state: 1 }), afterMs: 500 }],
  },
  /** "立即支付" of an unpaid order on the order list (flow A): a success shows the list again */
  orderList: { success: [{ do: 'reload' }], failure: [] },
  /** the points-exchange goods page, with the `app` record of its answer (flow A from `appPay`) */
  pointsExchange: { success: [{ do: 'replace', url: pageUrl('pages/user/couponlist', { tabIndex: 1 }), afterMs: 0 }], failure: [] },
  /** "去支付" of the order detail (flow B) */
  orderDetail: { busyTitle: '支付中...', success: [{ do: 'subscribeThenReload' }], failure: [{ do: 'toast', text: PAY_FAILED_TEXT }] },
  /** scan-code pay, after its own save (flow B) */
  scanPay: {
    busyTitle: PAYING_TEXT,
    success: [{ do: 'replace', url: orderListUrl({ state: 2 }), afterMs: 500 }],
    failure: [{ do: 'toast', text: PAY_FAILED_TEXT }],
  },
} as const satisfies Record<string, PayLanding>

const APP_FIELDS = ['timestamp', 'noncestr', 'p_package', 'sign', 'prepayid'] as const
const MINI_FIELDS = ['timeStamp', 'nonceStr', 'packageStr', 'signType', 'paySign'] as const

const filled = (v: unknown) => (typeof v === 'string' ? v !== '' : v !== undefined && v !== null && v !== '')

/** A record of in-app payment with its five fields present and not empty. */
export function isAppPayParams(record: unknown): record is AppPayParams {
  return typeof record === 'object' && record !== null && APP_FIELDS.every((f) => filled((record as Record<string, unknown>)[f]))
}

/** A payment form with its five fields present and not empty. */
export function isMiniPayParams(record: unknown): record is Required<MiniPayParams> {
  return typeof record === 'object' && record !== null && MINI_FIELDS.every((f) => filled((record as Record<string, unknown>)[f]))
}

/** What the service needs of the paying page. */
export type PayingPage = Pick<
  PageHelpers,
  | 'api'
  | 'store'
  | 'toast'
  | 'showLoading'
  | 'hideLoading'
  | 'showModal'
  | 'replacePage'
  | 'goBack'
  | 'prePage'
  | 'paymentNotify'
  | 'onUnload'
>

export interface PaymentHooks {
  /** the paying page's own reload (the order list, the order detail) */
  reload?: () => unknown
}

/** The payment service bound to the paying page. */
export function usePayment(page: PayingPage, hooks: PaymentHooks = {}) {
  /** one payment at a time, from the tap to the platform's completion */
  let paying = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  page.onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function later(ms: number, fn: () => void) {
    if (ms <= 0) return fn()
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  async function step(s: LandingStep) {
    switch (s.do) {
      case 'replace':
        return later(s.afterMs, () => page.replacePage(s.url))
      case 'reload':
        return void hooks.reload?.()
      case 'toast':
        return page.toast(s.text)
      case 'subscribeThenReload':
        await requestSubscribeMessage([paymentNoticeTemplateId]).catch(() => undefined)
        hooks.reload?.()
        page.prePage()?.call('reloadData')
    }
  }

  function land(steps: readonly LandingStep[]) {
    for (const s of steps) void step(s)
  }

  /** The platform's outcome: reported first (never awaited), then the landing. */
  function settle(result: PaymentResult, orderNo: string, landing: PayLanding) {
    page.paymentNotify(orderNo, result.success, result.success ? '' : result.errMsg)
    land(result.success ? landing.success : landing.failure)
  }

  function stop() {
    paying = false
    page.hideLoading()
  }

  async function handToApp(record: unknown, orderNo: string, landing: PayLanding): Promise<void> {
    if (!isAppPayParams(record)) {
      stop()
      page.toast(MISSING_PARAMS_TEXT)
      return
    }
    let result: PaymentResult
    try {
      result = await requestAppPayment(record)
    } catch (e) {
      result = { success: false, errMsg: e instanceof Error ? e.message : 'requestPayment:fail' }
    }
    settle(result, orderNo, landing)
    stop()
  }

  /** Flow A from the test of the record on (the points-exchange page enters here with its own record). */
  function appPay(record: unknown, orderNo: string, landing: PayLanding): Promise<void> {
    if (paying) return Promise.resolve()
    paying = true
    return handToApp(record, orderNo, landing)
  }

  /** Flow A: in-app payment of a saved order. */
  async function payByApp(orderNo: string, landing: PayLanding): Promise<void> {
    if (paying) return
    paying = true
    page.showLoading(PAYING_TEXT)
    const r = await outcome(page.api.apppay({ userId: page.store.userId, orderNo }))
    if (r.kind === 'ok') return handToApp(r.data, orderNo, landing)
    stop()
    if (r.kind !== 'refused') return page.toast(SERVER_BUSY_TEXT)
    const answer = await page.showModal(APP_PAY_REFUSED)
    if (answer.confirm) page.replacePage(orderListUrl({ state: 1 }))
    else page.goBack(1)
  }

  async function handToForm(params: Required<MiniPayParams>, orderNo: string, landing: PayLanding): Promise<void> {
    let result: PaymentResult
    try {
      result = await requestFormPayment({
        timeStamp: params.timeStamp,
        nonceStr: params.nonceStr,
        package: params.packageStr,
        signType: params.signType,
        paySign: params.paySign,
      })
    } catch (e) {
      result = { success: false, errMsg: e instanceof Error ? e.message : 'requestPayment:fail' }
    }
    stop()
    settle(result, orderNo, landing)
  }

  /** Flow B's platform step: the payment form. */
  function weixinPay(params: Required<MiniPayParams>, orderNo: string, landing: PayLanding): Promise<void> {
    if (paying) return Promise.resolve()
    paying = true
    return handToForm(params, orderNo, landing)
  }

  /**
   * Flow B: the payment form of a saved order. Gives whether the form was shown (false when no
   * parameters came, or another payment of the page was running).
   */
  async function payByMini(orderNo: string, landing: PayLanding): Promise<boolean> {
    if (paying) return false
    paying = true
    page.showLoading(landing.busyTitle ?? PAYING_TEXT)
    const r = await outcome(page.api.wechatpay({ userId: page.store.userId, openId: page.store.openId ?? '', orderNo }))
    if (r.kind === 'ok' && isMiniPayParams(r.data)) {
      await handToForm(r.data, orderNo, landing)
      return true
    }
    stop()
    if (r.kind === 'ok') page.toast(MISSING_PARAMS_TEXT)
    else page.toast(r.kind === 'refused' ? r.message : SERVER_BUSY_TEXT)
    return false
  }

  return { payByApp, appPay, payByMini, weixinPay }
}
