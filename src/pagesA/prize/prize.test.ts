/*
 * Checks the prize dates and the prize list with its redemption. The dates are tested as plain
 * functions in a fixed time zone. The list runs on a fake back end that answers when the test says
 * so, which lets a test act while a request is still open. A redemption passes through a dialog,
 * then a request, then a reload from page 1, and the tests answer these steps in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, flush, LOAD_FAULTS, ok, refused } from '@/testing/pageHarness'
import { formatDate1, formatDate2, usePrize } from './prize'

/**
 * Makes `n` prizes with consecutive ids after skipping `from` of them: `prizes(1, 20)` is the
 * single prize 9021, which follows the last id of `prizes(20)`, 9020.
 */
const prizes = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ recordDetailId: 9001 + from + i, prizeName: '帆布袋', receiveState: 0 }))

function openPrizes() {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/prize/prize' })
  fake.store.login({ userId: '10001' })
  fake.store.setAreaId('201')
  fake.store.setAreaType(5)
  const p = usePrize(fake.page)
  fake.open()
  return { api, fake, p }
}

describe('prize dates', () => {
  let zone: string | undefined
  // The formatters write local time, so the expected texts hold only with the zone pinned to
  // UTC+8.
  beforeEach(() => {
    zone = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
  })
  afterEach(() => {
    process.env.TZ = zone
  })

  // `Date.UTC` counts months from 0 and gives milliseconds, hence 2 for March and the division by
  // 1000. Eight hours are added: 00:07 becomes 08:07, and 16:30 on 31 December 2026 becomes 00:30
  // on 1 January 2027, so day, month and year all roll over.
  it.each([
    [Date.UTC(2021, 2, 5, 0, 7) / 1000, '2021年03月05日 08:07', '2021年03月05日'],
    [Date.UTC(2026, 11, 31, 16, 30) / 1000, '2027年01月01日 00:30', '2027年01月01日'],
    [undefined, '', ''],
  ])('%s seconds: "%s" / "%s"', (seconds, long, short) => {
    expect([formatDate1(seconds), formatDate2(seconds)]).toEqual([long, short])
  })
})

describe('my prizes', () => {
  it('asks with the area as areaId; 21 prizes make two pages and no third ask', async () => {
    const { api, fake, p } = openPrizes()
    expect(api.last('getMyPrizeList').params).toEqual({ userId: '10001', areaId: '201', page: 1, limit: 20 })
    api.last('getMyPrizeList').answer(ok({ items: prizes(20), total: 21 }))
    await flush()
    fake.reachBottom()
    // The second reach comes while page 2 is still open and must send nothing; the one after the
    // answer finds 21 of 21 loaded. The count therefore stays at 2.
    fake.reachBottom()
    api.last('getMyPrizeList').answer(ok({ items: prizes(1, 20), total: 21 }))
    await flush()
    fake.reachBottom()
    expect([p.list.value.length, api.count('getMyPrizeList'), p.loadingType.value]).toEqual([21, 2, 'noMore'])
  })

  it('a redemption after its confirmation sends the page and starts again from page 1', async () => {
    const { api, fake, p } = openPrizes()
    api.last('getMyPrizeList').answer(ok({ items: prizes(20), total: 45 }))
    await flush()
    fake.reachBottom()
    api.last('getMyPrizeList').answer(ok({ items: prizes(20, 20), total: 45 }))
    await flush()
    // Not awaited, because it waits for the dialog and then for the back end, both answered below.
    // Index 25 is the sixth prize of page 2, with id 9001 + 25 = 9026.
    void p.receivePrize(p.list.value[25])
    expect(fake.dialogs[0].content).toBe('是否兑换商品')
    fake.dialogs[0].answer(true)
    await flush()
    // `page` is the last page the list has loaded, here 2.
    expect(api.last('receivePrize').params).toEqual({
      userId: '10001',
      areaId: '201',
      recordDetailId: 9026,
      deviceFlag: 'wechatmini',
      page: 2,
      limit: 20,
    })
    api.last('receivePrize').answer({ success: true, message: '兑奖成功' })
    await flush()
    expect(api.last('getMyPrizeList').params.page).toBe(1)
    api.last('getMyPrizeList').answer(ok({ items: prizes(20), total: 45 }))
    await flush()
    // The reloaded first page replaces the 40 rows instead of being added to them.
    expect([p.list.value.length, fake.toasts]).toEqual([20, ['兑奖成功']])
  })

  it.each(LOAD_FAULTS)(
    'a first page that does not come (%s) is a failure, not "暂无数据"; its retry asks again',
    async (_name, answer, text) => {
      const { api, p } = openPrizes()
      answer(api.last('getMyPrizeList'))
      await flush()
      // `answered` stays false after a failure, which keeps a list that did not come apart from
      // one that came empty.
      expect([p.failure.value, p.answered.value]).toEqual([text, false])
      void p.retry()
      api.last('getMyPrizeList').answer(ok({ items: [], total: 0 }))
      await flush()
      // a list that came empty is the empty view
      expect([p.failure.value, p.answered.value, api.count('getMyPrizeList')]).toEqual(['', true, 2])
    },
  )

  it('a refused redemption shows its message; a failed one nothing', async () => {
    const { api, fake, p } = openPrizes()
    api.last('getMyPrizeList').fail()
    await flush()
    expect(p.list.value).toEqual([])
    // The prize is made by hand because the list failed to load; redeeming needs nothing from the
    // list's rows.
    void p.receivePrize(prizes(1)[0])
    fake.dialogs[0].answer(true)
    await flush()
    api.last('receivePrize').answer(refused('奖品已过期'))
    await flush()
    void p.receivePrize(prizes(1)[0])
    // That a second dialog exists shows the guard against double redemption was released after the
    // refusal.
    fake.dialogs[1].answer(true)
    await flush()
    api.last('receivePrize').fail()
    await flush()
    // The lone toast is the refusal's: neither the failed list nor the failed redemption adds one.
    // The busy indicator is hidden before the outcome is looked at, so it is gone after a failure
    // too.
    expect([fake.toasts, fake.busyShown]).toEqual([['奖品已过期'], false])
  })
})
