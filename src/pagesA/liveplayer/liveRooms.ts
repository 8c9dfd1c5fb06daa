/** The live-room list's rules: the two tabs and their paging, the start-time text. */
import { useTabbedLists, type PageAnswer, type TabbedLists } from '@/common/pagedList'
import type { LiveRoom } from '@/common/api'
import { dateFormat, parseDateText } from '@/common/utils'

export const LIVE_PAGE_SIZE = 10
/** The two tabs, in order: rooms on air and recordings. */
export const LIVE_TAB_TEXTS = ['直播', '直播回放'] as const

export interface LiveAnswer {
  success?: boolean
  message?: string
  data?: { items?: LiveRoom[] | null; totalSize?: number | string | null } | null
}

export interface LiveTabsDeps {
  /** sends the call of a tab (0 on air, 1 recordings): its answer (or the envelope); rejects when no answer came */
  call(tab: number, query: { pageNum: number; pageSize: number }): Promise<PageAnswer<LiveRoom>>
  toast(text: string): void
  toastServerBusy(): void
}

/** The start time as the cards show it, "3月9日 08:05:07"; a text that is no readable time is shown as it came. */
export function getPlayDate(startTime: unknown): string {
  const text = startTime === undefined || startTime === null ? '' : String(startTime)
  const date = parseDateText(text)
  if (!date) return text
  // the month and the day without a leading zero, which the formatter's letters always have
  return `${date.getMonth() + 1}月${date.getDate()}日 ${dateFormat(date, 'H:i:s')}`
}

/** Each room of a page that came gets its start time as shown. */
function withPlayTimes(got: PageAnswer<LiveRoom>): PageAnswer<LiveRoom> {
  const wrapped = !(typeof got === 'object' && got !== null && 'success' in got)
  const envelope = (wrapped ? (got as { data: unknown }).data : got) as LiveAnswer | null
  const items = envelope?.data?.items
  if (envelope?.success !== true || !Array.isArray(items)) return got
  const timed: LiveAnswer = {
    ...envelope,
    data: { ...envelope.data, items: items.map((room) => ({ ...room, playTime: getPlayDate(room.startTime) })) },
  }
  return wrapped ? { ...got, data: timed } : timed
}

/**
 * The rooms of the two tabs, each paged on its own: a tab ends when its rooms reach the total or a
 * page comes back empty; a tab that failed loads again when it is chosen.
 */
export function useLiveTabs(deps: LiveTabsDeps): TabbedLists<LiveRoom> {
  return useTabbedLists<LiveRoom>({
    pageSize: LIVE_PAGE_SIZE,
    fetch: async (key, page, limit) => withPlayTimes(await deps.call(Number(key), { pageNum: page, pageSize: limit })),
    feedback: { toast: deps.toast, onFailed: deps.toastServerBusy },
  })
}
