/** The live-room list's rules: the two tabs, loading a page of a tab, the start-time text. */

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

export type LoadingType = 'more' | 'loading' | 'noMore'

export interface LiveTab {
  text: string
  loadingType: LoadingType
  /** the next page to ask for, from 1 */
  page: number
  playerList: LiveRoom[]
  /** true after a page arrived, false after a failed load, absent at first */
  loaded?: boolean
}

export const LIVE_PAGE_SIZE = 10
export const LIVE_TAB_TEXTS = ['直播', '直播回放'] as const

export function makeLiveTabs(): LiveTab[] {
  return LIVE_TAB_TEXTS.map((text) => ({ text, loadingType: 'more', page: 1, playerList: [] }))
}

export interface LiveAnswer {
  success: boolean
  message?: string
  data?: { items?: LiveRoom[] | null; totalSize?: number | string } | null
}

export interface LiveLoadDeps {
  /** sends the tab's call; rejects when no answer came */
  fetch(query: { pageNum: number; pageSize: number }): Promise<LiveAnswer>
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
 * Loads the next page of a tab. Nothing happens when the tab has ended, is loading, or (on a tab
 * change) has loaded before. A tab ends when its rooms reach the total or a page comes back empty.
 */
export async function loadLiveTab(tab: LiveTab, reason: 'tabChange' | undefined, deps: LiveLoadDeps): Promise<void> {
  if (tab.loadingType === 'noMore' || tab.loadingType === 'loading') return
  if (reason === 'tabChange' && tab.loaded === true) return
  tab.loadingType = 'loading'
  let answer: LiveAnswer
  try {
    answer = await deps.fetch({ pageNum: tab.page, pageSize: LIVE_PAGE_SIZE })
  } catch {
    tab.loadingType = 'more'
    tab.loaded = false
    deps.toastServerBusy()
    return
  }
  if (!answer || answer.success !== true) {
    deps.toast(answer?.message)
    tab.loadingType = 'more'
    tab.loaded = false
    return
  }
  const items = Array.isArray(answer.data?.items) ? answer.data.items : []
  for (const room of items) tab.playerList.push({ ...room, playTime: getPlayDate(room.startTime) })
  const total = Number(answer.data?.totalSize)
  if (items.length === 0 || !(tab.playerList.length < total)) {
    tab.loadingType = 'noMore'
  } else {
    tab.loadingType = 'more'
    tab.page += 1
  }
  tab.loaded = true
}
