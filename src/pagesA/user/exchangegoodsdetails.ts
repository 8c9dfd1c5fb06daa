/**
 * The goods of a points gift: picture, name, the line under it, "数量：x1" and the bar with the
 * money and the points. "立即支付" exchanges them: goods for points alone are done at once, goods
 * that cost money besides are paid through in-app payment with the record the exchange answered.
 * One exchange at a time, from the tap until the answer or the payment has ended.
 */
import { computed, shallowRef } from 'vue'
import { areaScope, outcome, type ExchangeProduct } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { LANDINGS, usePayment } from '@/common/payment'
import { toCents } from '@/common/money'

export const NO_STOCK_TEXT = '库存不足！'
export const PAID_TEXT = '支付成功！'
export const BACK_AFTER_MS = 500

/** An amount of money that reads as zero in whole cents: 0, "0", "0.00" and the empty text. */
export function isZeroPay(amount: unknown): boolean {
  if (amount === '' || amount === null || amount === undefined) return amount === ''
  return Number.isFinite(Number(amount)) && toCents(amount) === 0
}

export function useExchangeGoodsDetails(page: PageHelpers) {
  const { api, store } = page
  const giftId = shallowRef('')
  const details = shallowRef<ExchangeProduct>({})
  const orderNo = shallowRef('')
  const payment = usePayment(page)
  let busy = false
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const info = computed(() => details.value.productInfo ?? null)

  async function load() {
    const r = await outcome(api.getPointsExchangeProduct({ userId: store.userId, giftId: giftId.value }), { requireData: true })
    if (r.kind === 'ok') details.value = r.data
    else if (r.kind === 'refused') page.toast(r.message)
    else page.toastServerBusy()
  }

  async function pay() {
    const product = info.value
    if (busy || !product) return
    if (!(Number(product.stock) > 0)) return page.toast(NO_STOCK_TEXT)
    busy = true
    try {
      page.showLoading('')
      const r = await outcome(api.pointsExchange({ userId: store.userId, openId: store.openId, giftId: giftId.value, ...areaScope() }))
      page.hideLoading()
      if (r.kind === 'failed') return page.toastServerBusy()
      if (r.kind === 'refused') return page.toast(r.message)
      const app = r.data?.app
      const hasApp = app !== undefined && app !== null
      if (!hasApp && isZeroPay(product.payAmount)) {
        page.toast(PAID_TEXT)
        backTimer = setTimeout(() => page.goBack(1), BACK_AFTER_MS)
        return
      }
      orderNo.value = r.data?.mainSn ?? ''
      await payment.appPay(app, orderNo.value, LANDINGS.pointsExchange)
    } finally {
      busy = false
    }
  }

  page.onLoad<'pagesA/user/exchangegoodsdetails'>((query) => {
    giftId.value = query.giftId ?? ''
    void load()
  })
  page.onUnload(() => clearTimeout(backTimer))

  return { details, info, orderNo, pay }
}
