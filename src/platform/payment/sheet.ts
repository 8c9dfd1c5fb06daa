/** The stand-in's cashier sheet: payee, order number and amount, with "确认支付" and "取消支付". */
import { createApp, h, ref } from 'vue'
import './sheet.css'

/** What the payment reports: success, or failure with the platform's message. */
export type PaymentResult = { success: true } | { success: false; errMsg: string }

/** The failure a cancelled payment reports. */
export const CANCEL_TEXT = 'requestPayment:fail cancel'

export interface CashierShown {
  payee: string
  orderNo: string
  /** yuan, two decimals, as the cashier holds it */
  amount: string
}

/**
 * Shows the sheet; "确认支付" runs `confirm` (the cashier's own check) and closes with its result,
 * "取消支付" (or the mask) closes with the cancel failure.
 */
export function openCashierSheet(shown: CashierShown, confirm: () => Promise<PaymentResult>): Promise<PaymentResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('lx-frame') ?? document.body).appendChild(host)
    const busy = ref(false)
    const app = createApp({
      setup() {
        const finish = (result: PaymentResult) => {
          app.unmount()
          host.remove()
          resolve(result)
        }
        const cancel = () => {
          if (!busy.value) finish({ success: false, errMsg: CANCEL_TEXT })
        }
        const pay = async () => {
          if (busy.value) return
          busy.value = true
          finish(await confirm())
        }
        return () =>
          h('div', { class: 'lx-pay-sheet', 'data-testid': 'cashier-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-label': '微信支付' }, [
            h('div', { class: 'lx-pay-sheet__mask', onClick: cancel }),
            h('div', { class: 'lx-pay-sheet__panel' }, [
              h('div', { class: 'lx-pay-sheet__brand' }, '微信支付'),
              h('div', { class: 'lx-pay-sheet__payee', 'data-testid': 'cashier-payee' }, shown.payee),
              h('div', { class: 'lx-pay-sheet__amount', 'data-testid': 'cashier-amount' }, [h('small', '￥'), shown.amount]),
              h('div', { class: 'lx-pay-sheet__row' }, [h('span', '订单编号'), h('span', { 'data-testid': 'cashier-order' }, shown.orderNo)]),
              h('div', { class: 'lx-pay-sheet__row' }, [h('span', '支付方式'), h('span', '零钱')]),
              h(
                'button',
                { type: 'button', class: 'lx-pay-sheet__ok', 'data-testid': 'cashier-confirm', disabled: busy.value, onClick: pay },
                busy.value ? '支付中…' : '确认支付',
              ),
              h('button', { type: 'button', class: 'lx-pay-sheet__cancel', 'data-testid': 'cashier-cancel', disabled: busy.value, onClick: cancel }, '取消支付'),
            ]),
          ])
      },
    })
    app.mount(host)
  })
}
