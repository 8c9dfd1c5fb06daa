/** "申请售后" for goods not received: a refund of the whole share, with a reason and a description. */
import { computed, type ComputedRef } from 'vue'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import type { AfterSaleOption } from '@/common/api'
import { NO_REASON_TEXT, useApplyForm, type ApplyFormView } from './applyForm'

export const NOT_RECEIVED_DONE_TEXT = '售后申请提交成功'

/** The rate of the whole share: the first whose name holds "100"; 0 when none does. */
export function wholeShareRate(rates: readonly AfterSaleOption[]): number | string {
  return rates.find((r) => String(r.name).includes('100'))?.id ?? 0
}

/** What the form for goods not received binds, and its test reads. */
export interface ReturnNoProductView extends ApplyFormView {
  /** the rate of the whole share */
  rateId: ComputedRef<number | string>
}

export function useReturnNoProduct(page: PageHelpers): ReturnNoProductView {
  const form = useApplyForm(page)
  const rateId = computed(() => wholeShareRate(form.data.value.rates))
  let sending = false

  async function submit() {
    if (sending) return
    if (form.reasonIndex.value < 0) return page.toast(NO_REASON_TEXT)
    sending = true
    page.showLoading(WAIT_TEXT)
    try {
      await form.send(rateId.value, { fetchType: 0 }, NOT_RECEIVED_DONE_TEXT)
    } finally {
      sending = false
    }
  }

  return { ...form, rateId, submit }
}
