/**
 * The leader pages' way with a call: the busy indicator with its title, the answer read once; a
 * refusal shows its message, a failed request "服务器开小差，请稍后再试"; the indicator goes in every case.
 */
import { outcome, type AnswerLike } from './api'
import type { PageHelpers } from './page'

export const WAIT_TEXT = '请稍后'
export const SUBMIT_TEXT = '数据提交中'

/** The answer's data (undefined when it had none) once the back end took the call; null otherwise. */
export async function busyCall<T>(page: PageHelpers, title: string, call: PromiseLike<AnswerLike<T> | false>): Promise<{ data: T | undefined } | null> {
  page.showLoading(title)
  const r = await outcome(call)
  page.hideLoading()
  if (r.kind === 'ok') return { data: r.data }
  if (r.kind === 'refused') page.toast(r.message)
  else page.toastServerBusy()
  return null
}
