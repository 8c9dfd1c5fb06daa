/*
 * Checks paging from the core up: PagingCore alone, then the counter form, the tabbed form and
 * runPage, which settle their loads on such a core. The helper backEnd cuts numbered items into
 * pages and records the page numbers asked for; deferred holds an answer back so that a newer load
 * can overtake it. The stale-answer tests depend on order: the slow request starts, is replaced,
 * and only then is answered and awaited, so its late result has been processed when the list is
 * read. The last block runs the NO_LIST answers through all three ways of loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { PagingCore, runPage, useCounterList, useTabbedLists, type PageRequest, type PagedAnswer } from './pagedList'

/** A back end of `total` numbered items that answers `limit` of them per page. */
function backEnd(total: number) {
  const calls: number[] = []
  const fetch = vi.fn(async (page: number, limit: number): Promise<PagedAnswer<number>> => {
    calls.push(page)
    // Pages count from 1: with total 25 and limit 10, page 3 slices from 20 to 30 and gives items
    // 21 to 25; a page past the end gives an empty list.
    const items = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * limit, page * limit)
    return { success: true, data: { items, total } }
  })
  return { fetch, calls }
}

/** A call whose answer the test hands over later. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are set
  // before deferred returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('PagingCore', () => {
  it.each([
    // total, size, pages that are asked for until the end
    [0, 10, [1]],
    [7, 10, [1]],
    [20, 10, [1, 2]],
    [21, 10, [1, 2, 3]],
  ])('total %i with page size %i asks for pages %j and then ends', (total, size, pages) => {
    const core = new PagingCore(size)
    const asked: number[] = []
    // The first ticket names page 1; later calls take the next page by default. The loop stops
    // when begin gives null: for 21 items of size 10 there are ceil(21 / 10) = 3 pages, so page 4
    // is refused.
    for (let t = core.begin(1); t; t = core.begin()) {
      asked.push(t.num)
      const count = Math.max(0, Math.min(size, total - (t.num - 1) * size))
      core.accept(t, count, total)
    }
    expect(asked).toEqual(pages)
    expect(core.finished).toBe(true)
  })

  it('always asks for page 1 again, also after a total of 0', () => {
    const core = new PagingCore(10)
    core.accept(core.begin(1)!, 0, 0)
    // The total of 0 gave 0 pages, so page 2 lies past the end. Page 1 is exempt from that bound
    // because it restarts the core and forgets the page count.
    expect(core.begin()).toBeNull()
    const again = core.begin(1)
    expect(again?.num).toBe(1)
    core.accept(again!, 3, 3)
    expect(core.loaded).toBe(3)
  })

  it('drops the answer of a request that a new page 1 replaced', () => {
    const core = new PagingCore(10)
    const first = core.begin(1)!
    core.accept(first, 10, 30)
    const second = core.begin()!
    const fresh = core.begin(1)!
    // `fresh` raised the generation, so `second` can be neither accepted nor failed. Both attempts
    // must also leave the pending ticket alone, or `fresh` itself would be turned away next.
    expect(core.accept(second, 10, 30)).toBe(false)
    expect(core.fail(second)).toBe(false)
    expect(core.accept(fresh, 10, 30)).toBe(true)
    expect(core.page).toBe(1)
  })

  it('asks for a failed page again', () => {
    const core = new PagingCore(10)
    core.accept(core.begin(1)!, 10, 25)
    const t = core.begin()!
    // A failure clears the pending ticket but leaves `page` at 1, which is why the next default
    // ticket is for page 2 again.
    core.fail(t)
    expect(core.state).toBe('more')
    expect(core.begin()?.num).toBe(2)
  })

  it('does not ask for the next page twice while one is on its way', () => {
    const core = new PagingCore(10)
    core.accept(core.begin(1)!, 10, 25)
    expect(core.begin()?.num).toBe(2)
    expect(core.begin()).toBeNull()
  })
})

describe('counter form', () => {
  it.each([
    [0, 1, 0],
    [20, 2, 2],
    [25, 3, 3],
  ])('total %i: %i requests, %i pages, then "noMore" without a further request', async (total, requests, pages) => {
    const be = backEnd(total)
    const l = useCounterList({ fetch: be.fetch, pageSize: 10 })
    await l.load(1)
    // Five rounds are more than any row needs; the surplus calls find the core finished and must
    // not reach the back end. With a total of 0 even the first round sends nothing, and totalPage
    // drops from its initial 1 to 0.
    for (let i = 0; i < 5; i++) await l.loadMore()
    expect(be.calls.length).toBe(requests)
    expect(l.totalPage.value).toBe(pages)
    expect(l.list.value.length).toBe(total)
    expect(l.loadingType.value).toBe('noMore')
  })

  it('a pull-down after a total of 0 asks the back end again and can show goods', async () => {
    // Read by `fetch` at the time of each call, so raising it later changes what the refresh
    // brings.
    let total = 0
    const fetch = vi.fn(async (): Promise<PagedAnswer<number>> => ({
      success: true,
      data: { items: Array.from({ length: total }, (_, i) => i), total },
    }))
    const l = useCounterList({ fetch })
    await l.load(1)
    expect(l.loadingType.value).toBe('noMore')
    total = 4
    await l.refresh()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(l.list.value).toEqual([0, 1, 2, 3])
  })

  it('a refused page shows its message and is asked for again', async () => {
    const toast = vi.fn()
    const be = backEnd(25)
    let refuse = true
    // The refusal stands in for page 2 only and does not reach `be`; page 1 loads normally, so
    // there are 10 items to keep when page 2 is refused.
    const fetch = async (page: number, limit: number) =>
      page === 2 && refuse ? { success: false, message: '网络繁忙' } : be.fetch(page, limit)
    const l = useCounterList({ fetch, feedback: { toast } })
    await l.load(1)
    await l.loadMore()
    expect(toast).toHaveBeenCalledWith('网络繁忙')
    expect(l.list.value.length).toBe(10)
    expect(l.loadingType.value).toBe('more')
    refuse = false
    await l.loadMore()
    expect(l.list.value.length).toBe(20)
    expect(l.indexPage.value).toBe(2)
  })

  it('drops a page-2 answer that arrives after a new page 1 (another sort)', async () => {
    const slow = deferred<PagedAnswer<string>>()
    // Page 2 waits for `slow`. Page 1 gives the new item, except on the very first call, which the
    // once-only answer set below overrides with the old items.
    const fetch = vi.fn(async (page: number): Promise<PagedAnswer<string>> => {
      if (page === 2) return slow.promise
      return { success: true, data: { items: ['new'], total: 1 } }
    })
    const l = useCounterList({ fetch })
    // a first page of 10 of 20 old items
    fetch.mockResolvedValueOnce({ success: true, data: { items: Array(10).fill('old'), total: 20 } })
    await l.load(1)
    // Not awaited, since page 2 must still be on its way when the refresh starts a new generation;
    // awaiting it here would wait for an answer that is only given later.
    const pending = l.loadMore()
    await l.refresh()
    slow.resolve({ success: true, data: { items: Array(10).fill('old'), total: 20 } })
    await pending
    expect(l.list.value).toEqual(['new'])
    expect(l.loadingType.value).toBe('noMore')
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('timeout')), '服务器开小差，请稍后再试'],
    ['HTTP 500', async () => ({ data: '<html>500</html>', statusCode: 500 }), '服务器开小差，请稍后再试'],
    ['an HTML page', async () => ({ data: '<html></html>', statusCode: 200 }), '服务器开小差，请稍后再试'],
    ['no list', async () => ({ success: true, data: 'x' }), '服务器开小差，请稍后再试'],
    ['a refusal', async () => ({ success: false, message: '区域已下线' }), '区域已下线'],
    ['a refusal without a message', async () => ({ success: false, message: '' }), '服务器开小差，请稍后再试'],
  ])('a first page that does not come (%s) says so until a retry brings the list', async (_name, first, text) => {
    const be = backEnd(3)
    let fail = true
    // `first` is called only while `fail` is set, so a row's rejected promise is created inside
    // the load that handles it.
    const l = useCounterList<number>({ fetch: (p, s) => (fail ? (first() as Promise<PagedAnswer<number>>) : be.fetch(p, s)) })
    await l.load(1)
    expect([l.failure.value, l.list.value]).toEqual([text, []])
    fail = false
    // Left unawaited on purpose: load clears the failure text and sets 'loading' before its first
    // await, so both can be read as soon as the call returns.
    const retry = l.refresh()
    // the retry is on its way: the view gives way to the loading footer
    expect([l.failure.value, l.loadingType.value]).toEqual(['', 'loading'])
    await retry
    expect([l.failure.value, l.list.value.length]).toEqual(['', 3])
    // a later failure of page 1 leaves the list on show and shows no failure view
    fail = true
    await l.refresh()
    // The old items are replaced only when a new page 1 is accepted, and the failure text is set
    // only when the list is empty; with 3 items on show it stays ''.
    expect([l.failure.value, l.list.value.length]).toEqual(['', 3])
  })

  it("a rejected request runs the page's rule for it", async () => {
    const onFailed = vi.fn()
    const l = useCounterList({ fetch: () => Promise.reject(new Error('timeout')), feedback: { onFailed } })
    await l.load(1)
    expect(onFailed).toHaveBeenCalledOnce()
    expect(l.loadingType.value).toBe('more')
  })
})

describe('tabbed form', () => {
  it.each([
    [0, 1],
    [20, 2],
    [25, 3],
  ])('total %i ends after %i requests with every item once', async (total, requests) => {
    const be = backEnd(total)
    const t = useTabbedLists({ fetch: (_k, p, s) => be.fetch(p, s) })
    // A tab keeps its own next page, so the same call walks on: 25 items come as 10, 10 and 5. The
    // remaining rounds return early because the tab is at 'noMore'.
    for (let i = 0; i < 5; i++) await t.load('a')
    expect(be.calls.length).toBe(requests)
    expect(t.of('a').list.length).toBe(total)
    expect(t.of('a').loadingType).toBe('noMore')
  })

  it('a tab that loaded is not loaded again on a tab change; one whose load failed is', async () => {
    const be = backEnd(30)
    let fail = true
    // The rejection for 'b' bypasses `be`, so `be.calls` counts only the loads that got through.
    const t = useTabbedLists({ fetch: (k, p, s) => (k === 'b' && fail ? Promise.reject(new Error('x')) : be.fetch(p, s)) })
    await t.load('a', true)
    await t.load('b', true)
    expect(t.of('b').loaded).toBe(false)
    // Tab 'a' still has pages to come (10 of 30 items), yet a tab change must not fetch one:
    // `loaded` alone decides here.
    await t.load('a', true)
    expect(be.calls).toEqual([1])
    fail = false
    await t.load('b', true)
    expect(t.of('b').list.length).toBe(10)
    expect(t.of('a').list.length).toBe(10)
  })

  it('refuses a load while the list is loading', async () => {
    const slow = deferred<PagedAnswer<number>>()
    const fetch = vi.fn(() => slow.promise)
    const t = useTabbedLists({ fetch })
    const first = t.load('a')
    // Must return at once, because the first load has already set 'loading'. If it sent a request,
    // this await would hang, as `slow` is resolved only on the next line.
    await t.load('a')
    slow.resolve({ success: true, data: { items: [1], total: 1 } })
    await first
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('drops the answer of a tab list that was restarted meanwhile', async () => {
    const slow = deferred<PagedAnswer<string>>()
    let call = 0
    const t = useTabbedLists<string>({
      fetch: async () => (++call === 1 ? slow.promise : { success: true, data: { items: ['fresh'], total: 1 } }),
    })
    const old = t.load('a')
    // Besides making the first ticket stale, this puts the tab back to 'more'; without it the next
    // load would be refused as already loading.
    t.restart('a')
    await t.load('a')
    slow.resolve({ success: true, data: { items: ['stale'], total: 1 } })
    await old
    expect(t.of('a').list).toEqual(['fresh'])
  })
})

/** The pull-to-refresh list's request for a page, on a paging core. */
function request(core: PagingCore, num?: number): PageRequest {
  const t = core.begin(num)!
  // The closures settle `t` itself, not the spread copy: the core compares the pending ticket by
  // identity, so a copy would count as stale.
  return { ...t, isCurrent: () => core.isCurrent(t), done: (c, total) => core.accept(t, c, total), fail: () => void core.fail(t) }
}

describe('pull-to-refresh list request (runPage)', () => {
  it('drops the answer of a request replaced by a pull-down', async () => {
    const core = new PagingCore(10)
    const apply = vi.fn()
    const slow = deferred<{ data: PagedAnswer<number> }>()
    const old = runPage(request(core, 1), slow.promise, apply)
    // Asking for page 1 again on the same core makes the ticket of `old` stale, so runPage later
    // returns before it applies or reports anything.
    await runPage(request(core, 1), Promise.resolve({ data: { success: true, data: { items: [2], total: 1 } } }), apply)
    slow.resolve({ data: { success: true, data: { items: [1], total: 1 } } })
    await old
    expect(apply.mock.calls).toEqual([[[2], true]])
  })

  it("reports a refused page as failed and shows its message; an HTML error body is a failure: the list's own rule runs", async () => {
    const core = new PagingCore(10)
    const toast = vi.fn()
    const onFailed = vi.fn()
    await runPage(request(core, 1), Promise.resolve({ data: { success: false, message: '请重新登录' } }), vi.fn(), { toast, onFailed })
    expect(toast).toHaveBeenCalledWith('请重新登录')
    expect(core.failed).toBe(true)
    // No page number is given, but no page has come in yet, so the default is page 0 + 1 = 1. The
    // HTTP error counts as failed, not refused, so onFailed runs and the toast count stays at 1.
    await runPage(request(core), Promise.resolve({ data: '<html>500</html>', statusCode: 500 }), vi.fn(), { toast, onFailed })
    expect(toast).toHaveBeenCalledTimes(1)
    expect(onFailed).toHaveBeenCalledWith({ kind: 'failed', reason: 'http', status: 500 })
  })
})

/** Page answers that hold no list: each is a failed load in every form, asked for again later. */
const NO_LIST: [string, unknown][] = [
  ['a success without data', { data: { success: true } }],
  ['a success with null data', { data: { success: true, data: null } }],
  ['a page without items', { data: { success: true, data: { total: 3 } } }],
  ['a page whose items are null', { data: { success: true, data: { items: null, total: 0 } } }],
  ['a page whose items are a record', { data: { success: true, data: { items: { 0: 1 }, total: 1 } } }],
  ['a page whose items are a text', { data: { success: true, data: { items: '1,2', total: 2 } } }],
  ['an HTML error page', { data: '<html>500</html>', statusCode: 500 }],
  ['a body that is no envelope', { data: { items: [1], total: 1 } }],
]

describe.each(NO_LIST)('%s', (_name, answer) => {
  const good = { data: { success: true, data: { items: [1, 2], total: 2 } } }

  it("fails the pull-to-refresh list's page, which is asked for again", async () => {
    const core = new PagingCore(10)
    const apply = vi.fn()
    const onFailed = vi.fn()
    await runPage(request(core, 1), Promise.resolve(answer as never), apply, { onFailed })
    // Failed but neither finished nor answered: were it taken as an empty page, the core would end
    // the list.
    expect([core.failed, core.finished, core.answered]).toEqual([true, false, false])
    expect(apply).not.toHaveBeenCalled()
    expect(onFailed).toHaveBeenCalledOnce()
    await runPage(request(core, 1), Promise.resolve(good), apply)
    expect(apply).toHaveBeenCalledWith([1, 2], true)
  })

  it('leaves the counter form ready to ask again at the next bottom', async () => {
    // The bad answer is given once and the good one from then on, so the second request shows
    // whether the form recovers.
    const fetch = vi.fn().mockResolvedValueOnce(answer).mockResolvedValue(good)
    const onFailed = vi.fn()
    const l = useCounterList<number>({ fetch, feedback: { onFailed } })
    await l.load(1)
    expect([l.loadingType.value, l.list.value]).toEqual(['more', []])
    expect(onFailed).toHaveBeenCalledOnce()
    await l.loadMore()
    // Page 1 is asked for twice: with no page in yet, the next bottom repeats it instead of moving
    // on to page 2.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(l.list.value).toEqual([1, 2])
  })

  it('leaves a tab to load again when it is chosen, never "no rooms" for good', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(answer).mockResolvedValue(good)
    const t = useTabbedLists<number>({ fetch })
    await t.load('live', true)
    expect([t.of('live').loadingType, t.of('live').loaded, t.of('live').list]).toEqual(['more', false, []])
    // Passed as a tab change again, which would skip the tab had the failed load left `loaded`
    // true. The 2 items of a total of 2 then end the list.
    await t.load('live', true)
    expect(t.of('live').list).toEqual([1, 2])
    expect(t.of('live').loadingType).toBe('noMore')
  })
})
