/** The payment notice: the app reports each payment outcome; it is logged and changes no order. */
import { defineRoutes } from '../core/types'

export interface PaymentNotice {
  orderNo: string
  success: boolean
  message: string
  at: number
}

declare module '../core/types' {
  interface DemoSlices {
    paymentNotices: PaymentNotice[]
  }
}

export default defineRoutes((r) => {
  r.seed('paymentNotices', () => [])
  r.call('client/payment/notify.jhtml', (ctx) => {
    const notice = { orderNo: ctx.form.orderNo ?? '', success: ctx.form.success === 'true', message: ctx.form.message ?? '', at: ctx.now() }
    ctx.state.paymentNotices.push(notice)
    ctx.log(`payment notice: order ${notice.orderNo} ${notice.success ? 'paid' : 'not paid'}${notice.message ? ' (' + notice.message + ')' : ''}`)
    return ctx.ok()
  })
})
