/*
 * Checks the text a start time is shown as and the paging of the two live-room tabs. Each paging
 * test hands make a fake call, drives tabs.load, and reads the outcome from tabs.of and from the
 * arguments the fake recorded. Loads are awaited one after another because a tab's page number and
 * loading state carry over, except where the overlap itself is tested.
 */
import { describe, expect, it, vi } from 'vitest'
import { getPlayDate, useLiveTabs, type LiveAnswer } from './liveRooms'
import type { LiveRoom } from '@/common/api'

describe('getPlayDate', () => {
  // An impossible date such as 30 February comes back as it was given rather than rolling over
  // into March. A date without a time reads as midnight, and a missing value gives an empty text.
  it.each([
    ['2021-03-09 08:05:07', '3月9日 08:05:07'],
    ['2021/03/09 08:05:07', '3月9日 08:05:07'],
    ['2021-12-31 23:59:00', '12月31日 23:59:00'],
    ['2021-3-9', '3月9日 00:00:00'],
    ['明天晚上', '明天晚上'],
    ['2021-02-30 10:00:00', '2021-02-30 10:00:00'],
    ['', ''],
    [undefined, ''],
  ])('%s shows %s', (input, out) => {
    expect(getPlayDate(input)).toBe(out)
  })
})

const rooms = (from: number, n: number): LiveRoom[] =>
  Array.from({ length: n }, (_, i) => ({
    roomId: from + i,
    name: 'r' + (from + i),
    anchorName: 'a',
    shareImg: '',
    startTime: '2021-03-09 08:05:07',
  }))

/** A back end with `total` rooms, ten a page. */
function backEnd(total: number) {
  // With a total of 25, page 3 starts at 20 and holds min(10, 5) = 5 rooms; page 4 would give -5,
  // which the max turns into an empty page.
  return vi.fn(async (_tab: number, { pageNum }: { pageNum: number; pageSize: number }): Promise<LiveAnswer> => {
    const start = (pageNum - 1) * 10
    return { success: true, data: { items: rooms(start + 1, Math.max(0, Math.min(10, total - start))), totalSize: total } }
  })
}
type Call = (tab: number, q: { pageNum: number; pageSize: number }) => Promise<LiveAnswer>
const make = (call: Call) => {
  const fb = { toast: vi.fn(), toastServerBusy: vi.fn() }
  return { tabs: useLiveTabs({ call, ...fb }), ...fb }
}

describe('useLiveTabs', () => {
  it('pages 25 rooms as 10, 10, 5 and then asks nothing more', async () => {
    const call = backEnd(25)
    const { tabs } = make(call)
    for (let i = 0; i < 5; i++) await tabs.load(0)
    expect(call.mock.calls.map((c) => c[1])).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ])
    expect(tabs.of(0).list).toHaveLength(25)
    expect(tabs.of(0).loadingType).toBe('noMore')
    expect(tabs.of(0).list[0].playTime).toBe('3月9日 08:05:07')
  })

  it('an area without rooms ends at once and counts as loaded', async () => {
    const { tabs } = make(backEnd(0))
    await tabs.load(0)
    expect(tabs.of(0)).toMatchObject({ loadingType: 'noMore', loaded: true, list: [] })
  })

  // The total of 30 would allow a third page, so the empty second page has to end the tab by
  // itself; otherwise scrolling would keep asking.
  it('ends on an empty page even when the total promises more', async () => {
    const call = vi.fn(async (_t: number, { pageNum }: { pageNum: number }): Promise<LiveAnswer> => ({
      success: true,
      data: { items: pageNum === 1 ? rooms(1, 10) : [], totalSize: 30 },
    }))
    const { tabs } = make(call)
    for (let i = 0; i < 3; i++) await tabs.load(0)
    expect(call).toHaveBeenCalledTimes(2)
    expect(tabs.of(0).loadingType).toBe('noMore')
  })

  it('a tab change loads a tab once, and again only after a failure; the tabs keep apart', async () => {
    // The answers are used up in order: a rejection, a refusal, then a back end with 3 rooms for
    // later calls.
    const call = vi
      .fn<Call>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ success: false, message: '区域不存在' })
      .mockImplementation(backEnd(3))
    const { tabs, toast, toastServerBusy } = make(call)
    await tabs.load(1, true)
    expect(tabs.of(1)).toMatchObject({ loadingType: 'more', loaded: false, page: 1 })
    expect(toastServerBusy).toHaveBeenCalledTimes(1)
    await tabs.load(1, true)
    expect(toast).toHaveBeenCalledWith('区域不存在')
    await tabs.load(1, true)
    // The third load brought 3 of 3 rooms and marked the tab loaded, so this fourth tab change
    // sends nothing and the calls stay at three.
    await tabs.load(1, true)
    expect(call.mock.calls.map((c) => [c[0], c[1].pageNum])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ])
    expect(tabs.of(1)).toMatchObject({ loadingType: 'noMore', loaded: true })
    expect(tabs.of(0)).toMatchObject({ loaded: false, list: [] })
  })

  it('refuses a second load of a tab while one is on its way', async () => {
    let release!: (a: LiveAnswer) => void
    // The promise stays open until release is called, which keeps the first load under way while
    // the second is tried.
    const call = vi.fn<Call>(() => new Promise<LiveAnswer>((r) => (release = r)))
    const { tabs } = make(call)
    const first = tabs.load(0)
    await tabs.load(0)
    expect(call).toHaveBeenCalledTimes(1)
    release({ success: true, data: { items: rooms(1, 10), totalSize: 20 } })
    await first
    expect(tabs.of(0)).toMatchObject({ loadingType: 'more', page: 2 })
  })
})
