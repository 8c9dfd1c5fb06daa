/**
 * WeChat payment and subscription messages. In the browser there is no WeChat, so the stand-in
 * opens a cashier sheet: it asks the demo back end's stand-in of WeChat's cashier what the record
 * pays (payee, order number, amount), and "确认支付" has that cashier take the payment, which it does
 * only for a record the back end signed, for a prepay that has not expired, of an order still
 * unpaid. The gateway reports success only when the cashier took the payment; "取消支付" reports the
 * failure "requestPayment:fail cancel", a refusal of the cashier its text. A real gateway replaces
 * the stand-in through `setPaymentGateway`.
 */
import { backendOrigin } from '@/config'
import { currentPage } from '../pages/stack'
import { CANCEL_TEXT, openCashierSheet, type PaymentResult, type SheetOwner } from './sheet'

export { CANCEL_TEXT, type PaymentResult }

/** The five fields of the payment form, as WeChat names them. */
export interface PaymentForm {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentGateway {
  /** in-app payment with the back end's order-information record, handed over unchanged */
  payInApp(orderInfo: Record<string, unknown>): Promise<PaymentResult>
  /** the payment form */
  payWithForm(form: PaymentForm): Promise<PaymentResult>
  /** asks the member to accept a template's messages; completes whatever the answer */
  requestSubscribe(templateIds: string[]): Promise<void>
}

const cashier = (path: string) => backendOrigin + 'pay-standin/' + path

/** What the demo's cashier is asked about: the record of in-app payment, or the payment form's five fields. */
type CashierAsk = { kind: 'app'; record: Record<string, unknown> } | { kind: 'mini'; record: Record<string, string> }

async function ask(path: string, body: CashierAsk): Promise<{ ok: true; data: Record<string, unknown> } | { ok: false; message: string }> {
  let res: Response
  try {
    res = await fetch(cashier(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  } catch {
    return { ok: false, message: 'requestPayment:fail network' }
  }
  const data = (await res.json().catch(() => ({}))) as Record<string, unknown>
  if (!res.ok) return { ok: false, message: typeof data.message === 'string' && data.message ? data.message : 'requestPayment:fail' }
  return { ok: true, data }
}

async function payAtCashier(body: CashierAsk): Promise<PaymentResult> {
  // the page that pays: the sheet belongs to it
  const owner: SheetOwner | undefined = currentPage()
  const shown = await ask('cashier', body)
  if (!shown.ok) return { success: false, errMsg: shown.message }
  const { payee, orderNo, amount } = shown.data as { payee?: string; orderNo?: string; amount?: string }
  return openCashierSheet(
    { payee: String(payee ?? ''), orderNo: String(orderNo ?? ''), amount: String(amount ?? '') },
    async () => {
      const paid = await ask('confirm', body)
      return paid.ok ? { success: true } : { success: false, errMsg: paid.message }
    },
    owner,
  )
}

/** A subscription request's log, oldest first (the debug console and the browser journeys read it). */
const subscribeLog: string[][] = []

export function subscribeRequests(): readonly string[][] {
  return subscribeLog
}

export const standinGateway: PaymentGateway = {
  payInApp: (orderInfo) => payAtCashier({ kind: 'app', record: orderInfo }),
  payWithForm: (form) =>
    payAtCashier({
      kind: 'mini',
      record: {
        timeStamp: form.timeStamp,
        nonceStr: form.nonceStr,
        packageStr: form.package,
        signType: form.signType,
        paySign: form.paySign,
      },
    }),
  requestSubscribe(templateIds) {
    subscribeLog.push([...templateIds])
    console.debug('[subscribe] requested', templateIds)
    return new Promise((resolve) => setTimeout(resolve, 0))
  },
}

let gateway: PaymentGateway = standinGateway

/** Puts a real payment in place of the stand-in. */
export function setPaymentGateway(next: PaymentGateway): void {
  gateway = next
}

/** Hands the order-information record to WeChat in-app payment. */
export function requestAppPayment(orderInfo: Record<string, unknown>): Promise<PaymentResult> {
  return gateway.payInApp(orderInfo)
}

/** WeChat payment with the five fields of the payment form. */
export function requestFormPayment(form: PaymentForm): Promise<PaymentResult> {
  return gateway.payWithForm(form)
}

/** Asks the member to accept the messages of the templates. */
export function requestSubscribeMessage(templateIds: string[]): Promise<void> {
  return gateway.requestSubscribe(templateIds)
}
