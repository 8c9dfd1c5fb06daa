/**
 * The progress of an after-sale application, by its status: the steps and the current one; and the
 * cancelling of one that waits, from the list and from the detail.
 */
import { outcome, okOrToast } from '@/common/api'
import { WAIT_TEXT, withBusy, type PageHelpers } from '@/common/page'

export interface StepData {
  numList: { name: string }[]
  /** the place of the current step, from 0; every step up to it is highlighted */
  num: number
}

const STEPS: Record<number, { names: string[]; num: number }> = {
  1: { names: ['申请成功', '受理中', '同意申请', '退款完成'], num: 1 },
  2: { names: ['申请成功', '受理中', '同意申请', '退款完成'], num: 2 },
  3: { names: ['申请成功', '受理中', '拒绝申请'], num: 2 },
  4: { names: ['申请成功', '受理中', '同意退货', '退款完成'], num: 3 },
  5: { names: ['申请成功', '受理中', '已取消'], num: 2 },
}

/** The steps of a status (a number or its text); null for a status outside 1 to 5. */
export function applySteps(status: unknown): StepData | null {
  const row = typeof status === 'number' || (typeof status === 'string' && status.trim() !== '') ? STEPS[Number(status)] : undefined
  return row ? { numList: row.names.map((name) => ({ name })), num: row.num } : null
}

/** Only an application that waits (status 1) can be cancelled. */
export function canCancel(status: unknown): boolean {
  return (typeof status === 'number' || typeof status === 'string') && Number(status) === 1
}

const CANCEL_DIALOG = { title: '提示', content: '是否取消售后服务？', cancelText: '取消', confirmText: '确认' } as const
export const CANCELLED_TEXT = '取消成功'
/** The busy indicator's title while an application is sent or cancelled. */

/**
 * Asks "是否取消售后服务？" and, on confirm, cancels the application under "请稍后"; true once the
 * back end has cancelled it ("取消成功" shown).
 */
export async function cancelApplication(page: PageHelpers, applyId: number | string): Promise<boolean> {
  const answer = await page.showModal({ ...CANCEL_DIALOG })
  if (!answer.confirm) return false
  const r = await withBusy(page, WAIT_TEXT, outcome(page.api.cancelApply({ userId: page.store.userId, applyId })))
  if (!okOrToast(r, page.toast, page.toastServerBusy)) return false
  page.toast(CANCELLED_TEXT)
  return true
}
