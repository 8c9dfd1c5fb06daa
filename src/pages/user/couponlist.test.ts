/*
 * Drives the points mall through a fake page and back end. Opening the page sends the first gift
 * request; a test then answers the newest request by name, flushes so that the awaiting code runs
 * on, and reads the refs, toasts and dialogs. Each `openMall` call builds its own fakes, so no
 * list or order carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, fakePullList, flush, ok, refused } from '@/testing/pageHarness'
import { LIST_FAILED_TEXT, tapSortHeader, useCouponList, type GiftSort } from './couponlist'

/**
 * `from` counts the gifts on earlier pages: `gifts(5, 40)` starts at id 6041, named "礼品41".
 */
const gifts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    giftId: 6001 + from + i,
    giftType: 1,
    giftName: `礼品${from + i + 1}`,
    exchangeStatus: 1,
    exchangedTotal: 3,
  }))

/**
 * Login and area are set before opening, because the opening itself sends a gift request that
 * carries them.
 */
function openMall(query: Record<string, string> = {}) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pages/user/couponlist' })
  fake.store.login({ userId: '10001' })
  fake.store.setAreaId('101')
  const m = useCouponList(fake.page)
  fake.open(query)
  return { api, fake, m }
}

describe('the sort headers', () => {
  const start: GiftSort = { type: 0, sort1: 1, sort2: 1 }
  // In the third row the tap only changes `type`: `sort1` stays 2, so a header left and chosen
  // again keeps its order.
  it.each<[GiftSort, 0 | 1, GiftSort]>([
    [start, 0, { type: 0, sort1: 2, sort2: 1 }],
    [{ type: 0, sort1: 2, sort2: 1 }, 0, { type: 0, sort1: 1, sort2: 1 }],
    [{ type: 0, sort1: 2, sort2: 1 }, 1, { type: 1, sort1: 2, sort2: 1 }],
    [{ type: 1, sort1: 2, sort2: 1 }, 1, { type: 1, sort1: 2, sort2: 2 }],
  ])('%j, tap %i: %j', (sort, header, want) => {
    expect(tapSortHeader(sort, header)).toEqual(want)
  })

  it('each tap asks for page 1 with the order of the chosen header', async () => {
    const { api, m } = openMall()
    // The opening request is still unanswered here; a sort tap does not wait for it, as only the
    // newest answer is applied.
    m.chooseSort(0)
    expect(api.last('getGiftlist').params).toMatchObject({ type: 0, order: 2, page: 1, limit: 20, areaId: '101' })
    m.chooseSort(1)
    expect(api.last('getGiftlist').params).toMatchObject({ type: 1, order: 1, page: 1 })
  })
})

describe('the gift grid', () => {
  it('7 gifts end at once', async () => {
    const { api, m } = openMall()
    // ceil(7 / 20) is 1 page, so page 1 is already the last.
    api.last('getGiftlist').answer(ok({ items: gifts(7), total: 7 }))
    await flush()
    expect([m.giftlist.value.length, m.loadingType.value]).toEqual([7, 'noMore'])
  })

  it('45 gifts: each page in the place of the last, then the end; a return asks for the page shown', async () => {
    const { api, fake, m } = openMall()
    api.last('getGiftlist').answer(ok({ items: gifts(20), total: 45 }))
    await flush()
    expect(m.loadingType.value).toBe('more')
    // 45 gifts make 3 pages: offset 20 is page 2 with 20 gifts, offset 40 is page 3 with the last
    // 5.
    for (const [from, n] of [
      [20, 20],
      [40, 5],
    ]) {
      fake.reachBottom()
      // The second bottom arrives while the page is still being fetched and must send nothing; the
      // count of 3 requests below proves it.
      fake.reachBottom()
      expect(api.last('getGiftlist').params.page).toBe(from / 20 + 1)
      api.last('getGiftlist').answer(ok({ items: gifts(n, from), total: 45 }))
      await flush()
      expect(m.giftlist.value[0].giftName).toBe(`礼品${from + 1}`)
    }
    expect([api.count('getGiftlist'), m.loadingType.value]).toEqual([3, 'noMore'])
    fake.reachBottom()
    expect(api.count('getGiftlist')).toBe(3)
    // Coming back asks for the page last shown, 3, rather than starting again from 1.
    fake.show()
    expect(api.last('getGiftlist').params.page).toBe(3)
  })

  it('a failed page says so and is asked again at the next bottom', async () => {
    const { api, fake, m } = openMall()
    api.last('getGiftlist').answer(ok({ items: gifts(20), total: 45 }))
    await flush()
    fake.reachBottom()
    api.last('getGiftlist').fail()
    await flush()
    expect([m.loadingType.value, fake.toasts]).toEqual(['more', [LIST_FAILED_TEXT]])
    // The shown page number moves only on success, so it is still 1 and the next bottom asks for 2
    // again.
    fake.reachBottom()
    expect(api.last('getGiftlist').params.page).toBe(2)
  })

  it('a coupon gift after its confirmation takes the new state in place; one exchange at a time', async () => {
    const { api, fake, m } = openMall()
    api.last('getGiftlist').answer(ok({ items: gifts(3), total: 3 }))
    await flush()
    // Not awaited, since the promise settles only after the dialog and the request are answered.
    // The second call finds an exchange under way and returns without a dialog.
    void m.exchangeGift(m.giftlist.value[1])
    void m.exchangeGift(m.giftlist.value[2])
    expect(fake.dialogs).toHaveLength(1)
    expect(fake.dialogs[0].content).toBe('确定兑换礼品2吗?')
    fake.dialogs[0].answer(true)
    // The exchange request goes out only once the code waiting on the dialog has resumed.
    await flush()
    api.last('exchangeGift').answer({ success: true, message: '兑换成功', data: { exchangeStatus: 2, exchangedTotal: 4 } })
    await flush()
    expect(m.giftlist.value.map((g) => [g.exchangeStatus, g.exchangedTotal])).toEqual([
      [1, 3],
      [2, 4],
      [1, 3],
    ])
    expect(fake.toasts).toEqual(['兑换成功'])
    // A second dialog can open because the finished exchange released the lock. A refusal shows
    // its message and leaves the card's state at 1.
    void m.exchangeGift(m.giftlist.value[0])
    fake.dialogs[1].answer(true)
    await flush()
    api.last('exchangeGift').answer(refused('积分不足'))
    await flush()
    expect([m.giftlist.value[0].exchangeStatus, fake.toasts.at(-1)]).toEqual([1, '积分不足'])
  })
})

describe('the records', () => {
  it('opens on the records for tabIndex "1"; another value shows neither tab', () => {
    expect([openMall({ tabIndex: '1' }).m.showRecords.value, openMall({ tabIndex: '1' }).m.showMall.value]).toEqual([true, false])
    // The tab is compared as text with "0" and "1", so "4" matches neither.
    const { m } = openMall({ tabIndex: '4' })
    expect([m.showMall.value, m.showRecords.value]).toEqual([false, false])
  })

  it('page 1 replaces what was shown; a failure is told to the list', async () => {
    const { api, fake, m } = openMall({ tabIndex: '1' })
    const pull = fakePullList((req) => void m.upRecords(req))
    pull.ask(1)
    api.last('recordList').answer(ok({ items: [{ giftName: '甲' }, { giftName: '乙' }], total: 2 }))
    await flush()
    // Asking for page 1 again and failing must keep the two records already shown, and the list
    // must hear of the failure so that its request ends.
    pull.ask(1)
    api.last('recordList').fail()
    await flush()
    expect([m.recordList.value.length, pull.requests.at(-1)?.outcome, fake.toasts]).toEqual([2, 'failed', [LIST_FAILED_TEXT]])
  })
})
