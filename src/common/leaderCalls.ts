/**
 * The leader pages' way with a call: the busy indicator with its title, the answer read once; a
 * refusal shows its message, a failed request "服务器开小差，请稍后再试"; the indicator goes in every case.
 */
import { outcome, type AnswerLike } from './api'
import { sumCounts } from './money'
import type { PageHelpers } from './page'
import type { PageRequest } from './pagedList'

export const SUBMIT_TEXT = '数据提交中'

/** The answer's data (undefined when it had none) once the back end took the call; null otherwise. */
export async function busyCall<T>(
  page: PageHelpers,
  title: string,
  call: PromiseLike<AnswerLike<T> | false>,
): Promise<{ data: T | undefined } | null> {
  page.showLoading(title)
  const r = await outcome(call)
  page.hideLoading()
  if (r.kind === 'ok') return { data: r.data }
  if (r.kind === 'refused') page.toast(r.message)
  else page.toastServerBusy()
  return null
}

/**
 * One page of a leader list: the rows (none when the answer holds no list) with `apply`, the whole
 * answer's data beside them; a refusal shows its message, a failed request "服务器开小差，请稍后再试".
 * Answers of a replaced request are dropped.
 */
export async function runLeaderPage<T, D extends { items?: T[]; total?: number } = { items?: T[]; total?: number }>(
  page: Pick<PageHelpers, 'toast' | 'toastServerBusy'>,
  req: PageRequest,
  call: PromiseLike<AnswerLike<D> | false>,
  apply: (items: T[], first: boolean, data: D) => void,
): Promise<void> {
  const r = await outcome(call)
  if (!req.isCurrent()) return
  if (r.kind !== 'ok') {
    req.fail()
    if (r.kind === 'refused') page.toast(r.message)
    else page.toastServerBusy()
    return
  }
  const data = (r.data ?? {}) as D
  const items = Array.isArray(data.items) ? data.items : []
  if (req.done(items.length, data.total ?? 0)) apply(items, req.num === 1, data)
}

/** The pieces of goods over a row's product lines. */
export const totalNum = (products: { num?: unknown }[] | undefined) => sumCounts((products ?? []).map((l) => l.num))
