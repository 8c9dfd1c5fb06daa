/** The live-room list's rules: the two tabs and their paging, the start-time text. */
import { useTabbedLists, type TabbedLists } from '@/common/pagedList'

export interface LiveRoom {
  roomId: string | number
  name: string
  anchorName: string
  shareImg: string
  startTime: string
  endTime?: string
  /** set by the page: the start time as shown */
  playTime?: string
  [field: string]: unknown
}

export const LIVE_PAGE_SIZE = 10
/** The two tabs, in order: rooms on air and recordings. */
export const LIVE_TAB_TEXTS = ['直播', '直播回放'] as const

export interface LiveAnswer {
  success?: boolean
  message?: string
  data?: { items?: LiveRoom[] | null; totalSize?: number | string | null } | null
}

export interface LiveTabsDeps {
  /** sends the call of a tab (0 on air, 1 recordings); rejects when no answer came */
  call(tab: number, query: { pageNum: number; pageSize: number }): Promise<LiveAnswer>
  toast(text: string | undefined): void
  toastServerBusy(): void
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** The start time as the cards show it, "3月9日 08:05:07"; a text that is no readable time is shown as it came. */
export function getPlayDate(startTime: unknown): string {
  const text = startTime === undefined || startTime === null ? '' : String(startTime)
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text.replace(/-/g, '/'))
  if (!m) return text
  const [, y, mo, d, h = '0', i = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(i), Number(s))
  // 2月30日 and 25:00 are no times
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || date.getHours() !== Number(h) || date.getMinutes() !== Number(i) || date.getSeconds() !== Number(s)) return text
  return `${date.getMonth() + 1}月${date.getDate()}日 ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/**
 * The rooms of the two tabs, each paged on its own: a tab ends when its rooms reach the total or a
 * page comes back empty; a tab that failed loads again when it is chosen.
 */
export function useLiveTabs(deps: LiveTabsDeps): TabbedLists<LiveRoom> {
  return useTabbedLists<LiveRoom>({
    pageSize: LIVE_PAGE_SIZE,
    fetch: async (key, page, limit) => {
      const answer = await deps.call(Number(key), { pageNum: page, pageSize: limit })
      const items = answer?.data?.items
      if (answer?.success !== true || !Array.isArray(items)) return answer
      return { ...answer, data: { ...answer.data, items: items.map((room) => ({ ...room, playTime: getPlayDate(room.startTime) })) } }
    },
    feedback: { toast: deps.toast, onRejected: deps.toastServerBusy },
  })
}
