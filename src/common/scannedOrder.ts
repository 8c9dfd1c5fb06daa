/**
 * The put-in and put-out pages: the order of a scanned code (the whole number at its start), its
 * pick-up code, buyer and telephone, and one button that is refused locally by the loaded state
 * (sending nothing) or sends the call and goes back after it was taken.
 */
import { shallowRef } from 'vue'
import type { ScannedOrder } from './api'
import { busyCall } from './leaderCalls'
import { WAIT_TEXT, type PageHelpers } from './page'
import { decodeQueryValue } from './queryJson'

/** The whole number at the start of a scanned text ("" when it starts with none): " 42" 42, "00125" 125, "125A" 125. */
export function leadingNumber(text: string): string {
  const m = /^\s*([+-]?)(\d+)/.exec(text)
  if (!m) return ''
  const n = BigInt(m[2]!)
  return (m[1] === '-' && n !== 0n ? '-' : '') + n.toString()
}

const REFUSALS = {
  in: { 1: '该订单已经入库', 2: '该订单已经出库' } as Record<number, string>,
  out: { 0: '该订单还未入库', 2: '该订单已经出库' } as Record<number, string>,
}

/** The local refusal of a put by the loaded state; null when the call may go (also when none was loaded). */
export function putRefusal(kind: 'in' | 'out', loaded: ScannedOrder | null): string | null {
  if (!loaded || loaded.putinStatus === undefined || loaded.putinStatus === null) return null
  return REFUSALS[kind][Number(loaded.putinStatus)] ?? null
}

export function useScannedOrder(page: PageHelpers, kind: 'in' | 'out') {
  const { api, store } = page
  let communityOrderId = ''
  const order = shallowRef<ScannedOrder | null>(null)
  let sending = false

  page.onLoad<'pagesA/community/putin' | 'pagesA/community/putout'>(async (query) => {
    communityOrderId = leadingNumber(decodeQueryValue(query.orderId) ?? query.orderId ?? '')
    const got = await busyCall(page, WAIT_TEXT, api.orderScan({ userId: store.userId, communityInstanceOrderId: communityOrderId }))
    if (got) order.value = got.data ?? {}
  })

  async function act() {
    const refusal = putRefusal(kind, order.value)
    if (refusal) return page.toast(refusal)
    if (sending) return
    sending = true
    const call = kind === 'in' ? api.putin : api.putout
    const done = await busyCall(page, WAIT_TEXT, call({ userId: store.userId, communityInstanceOrderId: communityOrderId }))
    sending = false
    if (!done) return
    page.toast(kind === 'in' ? '入库成功' : '出库成功')
    page.goBack()
  }

  return { order, act, button: kind === 'in' ? '确认入库' : '确认出库' }
}
