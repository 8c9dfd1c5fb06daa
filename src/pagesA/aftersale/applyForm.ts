/**
 * What the two application forms share: the application's data from the query, the one quantity,
 * the reason and its panel, the description, the area as it stood when the form opened, and the
 * sending with its hand-back to the list below.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { areaScope, outcome, okOrToast, type AfterSaleOption, type InputApply, type SubmitApplyParams } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { readQueryRecord } from '@/common/queryJson'

export const NO_REASON_TEXT = '请选择申请售后原因'
export const DETAIL_MAX = 200

/** The fields of a submission that the form itself adds to the shared ones. */
export type FormFields =
  { fetchType: 0 } | { fetchType: 1; backType: 1 | 2; filesJson: string; consignee: string; phone: string; address: string }

/** What both forms hand their templates (and tests); each form adds its own. */
export interface ApplyFormView {
  // state
  /** the order's lines, reasons and rates as the query brought them */
  data: Readonly<Ref<InputApply>>
  /** the one quantity of every line */
  payNum: Ref<number>
  reasonIndex: Readonly<Ref<number>>
  /** the description */
  content: Ref<string>
  /** the bottom panel open, one at a time */
  panel: Ref<'reason' | 'rate' | 'back' | 'file' | null>
  // derived
  reason: ComputedRef<AfterSaleOption | undefined>
  // actions
  chooseReason: (index: number) => void
  /** "提交" */
  submit: () => Promise<void>
}

const list = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : [])

export function useApplyForm(page: PageHelpers) {
  const { api, store } = page
  // the area as it stood when the form was opened
  const scope = areaScope()
  const data = shallowRef<InputApply>({ products: [], reasons: [], rates: [] })
  const payNum = ref(1)
  const reasonIndex = ref(-1)
  const content = ref('')
  /** the bottom panel open, one at a time */
  const panel = ref<'reason' | 'rate' | 'back' | 'file' | null>(null)

  page.onLoad<'pagesA/aftersale/returnNoProduct' | 'pagesA/aftersale/returnProduct'>((query) => {
    const record = readQueryRecord<InputApply>(page, query)
    if (!record) return
    data.value = { ...record, products: list(record.products), reasons: list(record.reasons), rates: list(record.rates) }
    payNum.value = Number(data.value.products[0]?.num) || 1
  })

  const reason = computed(() => data.value.reasons[reasonIndex.value])

  /** `itemJson`: every line with the one quantity and the rate. */
  const itemJson = (rateId: number | string) =>
    JSON.stringify(data.value.products.map((p) => ({ orderItemId: p.orderItemId, num: payNum.value, rateId })))

  /**
   * Sends the application; on success "`done`", `reloadList` on the list below and back. True when
   * it was taken.
   */
  async function send(rateId: number | string, fields: FormFields, done: string): Promise<boolean> {
    const params = {
      userId: store.userId,
      itemJson: itemJson(rateId),
      reasonId: reason.value?.id ?? '',
      detail: content.value,
      ...fields,
      ...scope,
    } as SubmitApplyParams
    const r = await outcome(api.submitApply(params))
    page.hideLoading()
    if (!okOrToast(r, page.toast, page.toastServerBusy)) return false
    page.toast(done)
    page.prePage()?.call('reloadList')
    page.goBack(1)
    return true
  }

  return {
    data,
    payNum,
    reasonIndex,
    content,
    panel,
    reason,
    send,
    chooseReason(index: number) {
      reasonIndex.value = index
      panel.value = null
    },
  }
}
