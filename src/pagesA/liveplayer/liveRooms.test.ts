import { describe, expect, it, vi } from 'vitest'
import { getPlayDate, loadLiveTab, makeLiveTabs, type LiveAnswer, type LiveRoom } from './liveRooms'

describe('getPlayDate', () => {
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
  Array.from({ length: n }, (_, i) => ({ roomId: from + i, name: 'r' + (from + i), anchorName: 'a', shareImg: '', startTime: '2021-03-09 08:05:07' }))

function backEnd(total: number, pageSizeCap = 10) {
  return vi.fn(async ({ pageNum }: { pageNum: number; pageSize: number }): Promise<LiveAnswer> => {
    const start = (pageNum - 1) * pageSizeCap
    return { success: true, data: { items: rooms(start + 1, Math.max(0, Math.min(pageSizeCap, total - start))), totalSize: total } }
  })
}
const feedback = () => ({ toast: vi.fn(), toastServerBusy: vi.fn() })

describe('loadLiveTab', () => {
  it('pages 25 rooms as 10, 10, 5 and then asks nothing more', async () => {
    const [tab] = makeLiveTabs()
    const fetch = backEnd(25)
    const deps = { fetch, ...feedback() }
    for (let i = 0; i < 5; i++) await loadLiveTab(tab, undefined, deps)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
      { pageNum: 3, pageSize: 10 },
    ])
    expect(tab.playerList).toHaveLength(25)
    expect(tab.loadingType).toBe('noMore')
    expect(tab.playerList[0].playTime).toBe('3月9日 08:05:07')
  })

  it('an area without rooms ends at once and counts as loaded', async () => {
    const [tab] = makeLiveTabs()
    await loadLiveTab(tab, undefined, { fetch: backEnd(0), ...feedback() })
    expect(tab).toMatchObject({ loadingType: 'noMore', loaded: true, playerList: [] })
  })

  it('ends on an empty page even when the total promises more', async () => {
    const [tab] = makeLiveTabs()
    const fetch = vi.fn(async ({ pageNum }: { pageNum: number }): Promise<LiveAnswer> => ({ success: true, data: { items: pageNum === 1 ? rooms(1, 10) : [], totalSize: 30 } }))
    const deps = { fetch, ...feedback() }
    await loadLiveTab(tab, undefined, deps)
    await loadLiveTab(tab, undefined, deps)
    await loadLiveTab(tab, undefined, deps)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(tab.loadingType).toBe('noMore')
  })

  it('a tab change loads a tab once, and again only after a failure', async () => {
    const [, tab] = makeLiveTabs()
    const deps = { fetch: backEnd(3), ...feedback() }
    await loadLiveTab(tab, 'tabChange', deps)
    await loadLiveTab(tab, 'tabChange', deps)
    expect(deps.fetch).toHaveBeenCalledTimes(1)

    const [failing] = makeLiveTabs()
    const fb = feedback()
    const fetch = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({ success: false, message: '区域不存在' }).mockImplementation(backEnd(3))
    await loadLiveTab(failing, 'tabChange', { fetch, ...fb })
    expect(failing).toMatchObject({ loadingType: 'more', loaded: false, page: 1 })
    expect(fb.toastServerBusy).toHaveBeenCalledTimes(1)
    await loadLiveTab(failing, 'tabChange', { fetch, ...fb })
    expect(fb.toast).toHaveBeenCalledWith('区域不存在')
    expect(failing).toMatchObject({ loadingType: 'more', loaded: false, page: 1 })
    await loadLiveTab(failing, 'tabChange', { fetch, ...fb })
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1, 1])
    expect(failing).toMatchObject({ loadingType: 'noMore', loaded: true })
  })

  it('refuses a second load while one is on its way', async () => {
    const [tab] = makeLiveTabs()
    let release!: (a: LiveAnswer) => void
    const fetch = vi.fn(() => new Promise<LiveAnswer>((r) => (release = r)))
    const deps = { fetch, ...feedback() }
    const first = loadLiveTab(tab, undefined, deps)
    await loadLiveTab(tab, undefined, deps)
    expect(fetch).toHaveBeenCalledTimes(1)
    release({ success: true, data: { items: rooms(1, 10), totalSize: 20 } })
    await first
    expect(tab).toMatchObject({ loadingType: 'more', page: 2 })
  })
})
