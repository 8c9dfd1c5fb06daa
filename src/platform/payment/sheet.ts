/** The stand-in's cashier sheet: payee, order number and amount, with "确认支付" and "取消支付". */
import { createApp, h, ref } from 'vue'
import { holdLayer } from '../feedback'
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

/** The page a sheet belongs to: it closes with that page. */
export interface SheetOwner {
  readonly id: number
  readonly alive: boolean
}

/**
 * Shows the sheet; "确认支付" runs `confirm` (the cashier's own check) and closes with its result,
 * "取消支付" (or the mask, the back key, Escape) closes with the cancel failure. The sheet belongs to
 * its `owner` page: when that page closes, the sheet goes as cancelled (a payment already being
 * confirmed reports its own result); for a page already closed it never shows.
 */
export function openCashierSheet(shown: CashierShown, confirm: () => Promise<PaymentResult>, owner?: SheetOwner): Promise<PaymentResult> {
  return new Promise((resolve) => {
    if (owner && !owner.alive) return resolve({ success: false, errMsg: CANCEL_TEXT })
    const host = document.createElement('div')
    ;(document.getElementById('lx-frame') ?? document.body).appendChild(host)
    const busy = ref(false)
    let removed = false
    let release = () => {}
    const remove = () => {
      if (removed) return
      removed = true
      release()
      document.removeEventListener('keydown', onKey)
      app.unmount()
      host.remove()
    }
    const finish = (result: PaymentResult) => {
      remove()
      resolve(result)
    }
    const cancel = () => {
      if (!busy.value) finish({ success: false, errMsg: CANCEL_TEXT })
    }
    function onKey(e: KeyboardEvent) {
      if (e.key !== 'Escape') return
      e.preventDefault()
      cancel()
    }
    const pay = async () => {
      if (busy.value) return
      busy.value = true
      finish(await confirm())
    }
    const app = createApp({
      setup() {
        return () =>
          h(
            'div',
            { class: 'lx-pay-sheet', 'data-testid': 'cashier-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-label': '微信支付' },
            [
              h('div', { class: 'lx-pay-sheet__mask', onClick: cancel }),
              h('div', { class: 'lx-pay-sheet__panel' }, [
                h('div', { class: 'lx-pay-sheet__brand' }, '微信支付'),
                h('div', { class: 'lx-pay-sheet__payee', 'data-testid': 'cashier-payee' }, shown.payee),
                h('div', { class: 'lx-pay-sheet__amount', 'data-testid': 'cashier-amount' }, [h('small', '￥'), shown.amount]),
                h('div', { class: 'lx-pay-sheet__row' }, [
                  h('span', '订单编号'),
                  h('span', { 'data-testid': 'cashier-order' }, shown.orderNo),
                ]),
                h('div', { class: 'lx-pay-sheet__row' }, [h('span', '支付方式'), h('span', '零钱')]),
                h(
                  'button',
                  { type: 'button', class: 'lx-pay-sheet__ok', 'data-testid': 'cashier-confirm', disabled: busy.value, onClick: pay },
                  busy.value ? '支付中…' : '确认支付',
                ),
                h(
                  'button',
                  { type: 'button', class: 'lx-pay-sheet__cancel', 'data-testid': 'cashier-cancel', disabled: busy.value, onClick: cancel },
                  '取消支付',
                ),
              ]),
            ],
          )
      },
    })
    app.mount(host)
    document.addEventListener('keydown', onKey)
    if (owner) {
      release = holdLayer(owner.id, {
        back: cancel,
        // the page went: nothing of the sheet stays over the page below
        close: () => (busy.value ? remove() : cancel()),
      })
    }
  })
}
