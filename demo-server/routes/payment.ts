/**
 * Paying an order: the payment parameters of in-app payment (`apppay`) and of the mini-program
 * payment form (`wechatpay`), each a prepay signed by this back end that expires, the stand-in of
 * WeChat's cashier that the app's payment stand-in asks (unsigned, as the sign-in stand-in), and the
 * payment notice. Only the cashier marks an order paid, and only for a record this back end signed,
 * for a prepay that has not expired, of an order of the prepay's member that is still unpaid. The
 * app's notice is logged and changes no order.
 *
 * Knob `payParamsMissing`: the name of a field of the parameters to answer empty.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import type { DemoSlices } from '../core/types'
import { ORDER_PAID, ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { memberOf } from '../core/caller'
import { orderByNo } from './orders'

export interface PaymentNotice {
  orderNo: string
  success: boolean
  message: string
  at: number
}

/** A payment prepared for an order: what the signed parameters name. */
export interface Prepay {
  prepayId: string
  orderNo: string
  userId: number
  amountCents: number
  expiresAt: number
  /** set once the cashier took the payment */
  usedAt?: number
}

declare module '../core/types' {
  interface DemoSlices {
    paymentNotices: PaymentNotice[]
    prepays: Prepay[]
  }
  interface DemoKnobs {
    payParamsMissing?: string
  }
}

/** How long a prepay may be paid (WeChat's prepay ids live two hours). */
export const PREPAY_TTL_MS = 2 * 60 * 60 * 1000
const APP_ID = 'wx6a1b2c3d4e5f0001'
const MCH_ID = '1900000109'
const SIGN_TYPE = 'HMAC-SHA256'

/** The key the cashier signs with: this process's own, never sent anywhere. */
const CASHIER_KEY = randomBytes(32)

function signOf(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', CASHIER_KEY).update(text).digest('hex').toUpperCase()
}

function sameSign(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected))
}

/** The fields of in-app payment that the sign covers. */
const appSigned = (r: Record<string, unknown>) => ({
  appid: String(r.appid ?? ''),
  partnerid: String(r.partnerid ?? ''),
  prepayid: String(r.prepayid ?? ''),
  package: String(r.p_package ?? ''),
  noncestr: String(r.noncestr ?? ''),
  timestamp: String(r.timestamp ?? ''),
})

/** The fields of the payment form that the pay sign covers. */
const miniSigned = (r: Record<string, unknown>) => ({
  appId: APP_ID,
  timeStamp: String(r.timeStamp ?? ''),
  nonceStr: String(r.nonceStr ?? ''),
  package: String(r.packageStr ?? ''),
  signType: String(r.signType ?? ''),
})

function newPrepay(ctx: CallContext, order: DemoOrder): Prepay {
  const prepay: Prepay = {
    prepayId: 'wx' + randomBytes(12).toString('hex'),
    orderNo: order.orderNo,
    userId: order.userId,
    amountCents: order.totalCents,
    expiresAt: ctx.now() + PREPAY_TTL_MS,
  }
  ctx.state.prepays.push(prepay)
  return prepay
}

/** The member's unpaid order that a payment call names, or a refusal. */
function payableOrder(ctx: CallContext): DemoOrder | Envelope<never> {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const order = orderByNo(ctx, ctx.form.orderNo ?? '')
  if (!order || order.userId !== member.userId) return ctx.fail('订单不存在')
  if (order.orderStatus !== ORDER_UNPAID) return ctx.fail('订单已支付或已关闭，无需支付')
  return order
}

/** The signed record of in-app payment for an unpaid order: a new prepay each time. */
export function appPayRecord(ctx: CallContext, order: DemoOrder) {
  const prepay = newPrepay(ctx, order)
  const params = {
    appid: APP_ID,
    partnerid: MCH_ID,
    prepayid: prepay.prepayId,
    p_package: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: stamp(ctx),
  }
  return withMissing(ctx, { ...params, sign: signOf(appSigned(params)) })
}

const isOrder = (v: DemoOrder | Envelope<never>): v is DemoOrder => !('success' in v)

/** The parameters with the field the knob names left empty. */
function withMissing<T extends Record<string, unknown>>(ctx: CallContext, params: T): T {
  const field = ctx.knobs.payParamsMissing
  return field && field in params ? { ...params, [field]: '' } : params
}

const stamp = (ctx: CallContext) => String(Math.floor(ctx.now() / 1000))
const nonce = () => randomBytes(16).toString('hex')

/** What the cashier is shown: a record of in-app payment, or the five fields of the payment form. */
interface CashierAsk {
  kind: 'app' | 'mini'
  record: Record<string, unknown>
}

type CashierCheck = { prepay: Prepay; order: DemoOrder } | { refusal: string }

/** Checks a record against the signature, the prepay and the order. */
function checkRecord(state: DemoSlices, now: number, ask: unknown): CashierCheck {
  const body = ask as Partial<CashierAsk> | null
  const record = body && typeof body.record === 'object' && body.record !== null ? body.record : null
  if (!record || (body?.kind !== 'app' && body?.kind !== 'mini')) return { refusal: '支付参数有误' }
  let prepayId: string
  if (body.kind === 'app') {
    const fields = appSigned(record)
    if (!sameSign(record.sign, signOf(fields))) return { refusal: '签名错误' }
    prepayId = fields.prepayid
  } else {
    const fields = miniSigned(record)
    if (fields.signType !== SIGN_TYPE || !sameSign(record.paySign, signOf(fields))) return { refusal: '签名错误' }
    prepayId = fields.package.replace(/^prepay_id=/, '')
  }
  const prepay = state.prepays.find((p) => p.prepayId === prepayId)
  if (!prepay) return { refusal: '支付单不存在' }
  if (prepay.usedAt !== undefined) return { refusal: '该支付单已支付' }
  if (now >= prepay.expiresAt) return { refusal: '支付单已过期，请重新发起支付' }
  const order = state.orders.find((o) => o.orderNo === prepay.orderNo)
  if (!order || order.userId !== prepay.userId) return { refusal: '订单不存在' }
  if (order.orderStatus !== ORDER_UNPAID) return { refusal: '订单已支付或已关闭' }
  if (order.totalCents !== prepay.amountCents) return { refusal: '订单金额已变更，请重新发起支付' }
  return { prepay, order }
}

const yuanText = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

export default defineRoutes((r) => {
  r.seed('paymentNotices', () => [])
  r.seed('prepays', () => [])
  r.knobs({ payParamsMissing: '' })

  r.call('wechatpay/app.jhtml', (ctx) => {
    const order = payableOrder(ctx)
    if (!isOrder(order)) return order
    return ctx.ok(appPayRecord(ctx, order))
  })

  // the store's open id is empty in the app: an empty one is taken
  r.call('wechatpay/jsapiMini.jhtml', (ctx) => {
    const order = payableOrder(ctx)
    if (!isOrder(order)) return order
    const prepay = newPrepay(ctx, order)
    const params = { timeStamp: stamp(ctx), nonceStr: nonce(), packageStr: 'prepay_id=' + prepay.prepayId, signType: SIGN_TYPE }
    return ctx.ok(withMissing(ctx, { ...params, paySign: signOf(miniSigned(params)) }))
  })

  r.call('client/payment/notify.jhtml', (ctx) => {
    const notice = { orderNo: ctx.form.orderNo ?? '', success: ctx.form.success === 'true', message: ctx.form.message ?? '', at: ctx.now() }
    ctx.state.paymentNotices.push(notice)
    ctx.log(
      `payment notice: order ${notice.orderNo} ${notice.success ? 'paid' : 'not paid'}${notice.message ? ' (' + notice.message + ')' : ''}`,
    )
    return ctx.ok()
  })

  // the cashier's sheet: what the record pays, as this back end holds it
  r.http('POST', '/pay-standin/cashier', async (c, env) => {
    const checked = checkRecord(env.state, env.now(), await c.req.json().catch(() => null))
    if ('refusal' in checked) return c.json({ message: checked.refusal }, 400)
    return c.json({ payee: checked.order.payee, orderNo: checked.order.orderNo, amount: yuanText(checked.prepay.amountCents) })
  })

  // "确认支付": the only way an order becomes paid
  r.http('POST', '/pay-standin/confirm', async (c, env) => {
    const checked = checkRecord(env.state, env.now(), await c.req.json().catch(() => null))
    if ('refusal' in checked) return c.json({ message: checked.refusal }, 400)
    checked.prepay.usedAt = env.now()
    checked.order.orderStatus = ORDER_PAID
    checked.order.paidAt = env.now()
    return c.json({ paid: true, orderNo: checked.order.orderNo })
  })
})
