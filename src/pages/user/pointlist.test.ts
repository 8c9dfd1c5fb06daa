/*
 * Runs the points page's logic against a fake back end and a fake page, answering its requests by
 * hand to fix their order and outcome. Opening the page sends the summary and page 1 of the
 * history; the tests then scroll, change tabs or show the page again and read the view's refs and
 * the recorded toasts, navigation and requests. The pure helpers for the lottery flag and the
 * layout are checked directly.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { lotteryRuns, pointLayout, usePointList } from './pointlist'

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ remark: `第${from + i + 1}条`, createDate: '2026-12-26 08:00:00', point: '+5' }))

/**
 * The member and area are set before the page opens, because the requests read them when they are
 * sent. On return the summary and page 1 are both still waiting for an answer.
 */
function openPoints() {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pages/user/pointlist' })
  fake.store.login({ userId: '10001' })
  fake.store.setAreaId('101')
  const p = usePointList(fake.page)
  fake.open({ point: '1280' })
  return { api, fake, p }
}

describe('the points history', () => {
  it.each([
    [0, 'noMore'],
    [4, 'noMore'],
    [25, 'more'],
  ])('a total of %i shows the footer %s after page 1', async (total, footer) => {
    const { api, p } = openPoints()
    // A page holds at most 20 rows: a total of 25 comes with 20 and leaves more to load, while 4
    // rows already make up their whole total.
    api.last('getMyPointList').answer(ok({ items: rows(Math.min(total, 20)), total }))
    await flush()
    expect(p.loadingType.value).toBe(footer)
  })

  it('25 entries: page 2 appended at the bottom, then the end; a failed page is asked again', async () => {
    const { api, fake, p } = openPoints()
    api.last('getMyPointList').answer(ok({ items: rows(20), total: 25 }))
    await flush()
    fake.reachBottom()
    expect(p.loadingType.value).toBe('loading')
    api.last('getMyPointList').fail()
    await flush()
    expect([p.loadingType.value, fake.toasts]).toEqual(['more', ['服务器开小差，请稍后再试']])
    // The failed request did not use up its page number, so the next scroll asks for page 2 again.
    fake.reachBottom()
    expect(api.last('getMyPointList').params).toMatchObject({ page: 2, limit: 20, tabType: 0 })
    api.last('getMyPointList').answer(ok({ items: rows(5, 20), total: 25 }))
    await flush()
    expect([p.pointList.value.length, p.loadingType.value]).toEqual([25, 'noMore'])
    fake.reachBottom()
    // Three requests in all: page 1, the failed page 2 and its repeat. Reaching the bottom after
    // the end sends nothing.
    expect(api.count('getMyPointList')).toBe(3)
  })

  it("a tab chosen while a page is on its way: only the new tab's entries show", async () => {
    const { api, p } = openPoints()
    // The handle is kept now because last() returns the new tab's request after the change. The
    // old tab's answer is then given second, so it would overwrite or extend the new rows if it
    // were accepted.
    const slow = api.last('getMyPointList')
    p.changeTab(2)
    expect(api.last('getMyPointList').params).toMatchObject({ tabType: 2, page: 1 })
    api.last('getMyPointList').answer(ok({ items: rows(3, 100), total: 3 }))
    slow.answer(ok({ items: rows(20), total: 45 }))
    await flush()
    expect(p.pointList.value.map((r) => r.remark)).toEqual(['第101条', '第102条', '第103条'])
  })

  it('every show asks for the total and page 1 again; a refused total keeps the last good one', async () => {
    const { api, fake, p } = openPoints()
    api.last('myPointPageData').answer(
      ok({
        myPoint: 1280,
        existLotteryActivity: '1',
        crrLotteryActivity: {
          activityImageUrl: 'x.png',
          activityUrl: 'http://demo/lottery',
          lastLotteryRecordList: [{ memberName: '甲', prizeName: '券' }],
        },
        giftList: [],
      }),
    )
    await flush()
    expect(p.lottery.value).toEqual({ image: 'x.png', url: 'http://demo/lottery', draws: ['刚刚甲抽到券'] })
    p.openLottery()
    // The web view's options travel as encoded JSON in the data parameter, so they are decoded
    // before comparing.
    expect(JSON.parse(decodeURIComponent(fake.nav[0].split('data=')[1]))).toEqual({
      type: 61,
      title: '积分抽奖',
      webUrl: 'http://demo/lottery',
    })
    fake.show()
    api.last('myPointPageData').answer(refused('会员不存在'))
    await flush()
    // The second history request comes from the second show; the refusal adds its toast and leaves
    // the total at 1280.
    expect([p.integralData.value.myPoint, fake.toasts, api.count('getMyPointList')]).toEqual([1280, ['会员不存在'], 2])
  })

  it.each([
    [{ existLotteryActivity: 1 }, true],
    [{ existLotteryActivity: '1' }, true],
    [{ existLotteryActivity: 0 }, false],
    [{}, false],
  ])('lottery %j runs: %s', (data, runs) => {
    expect(lotteryRuns(data)).toBe(runs)
  })

  it('sizes by the window width', () => {
    // At a width of 750 the top is 364 * 750 / 750 = 364. The expected values repeat the code's
    // order of multiplication, because toEqual allows no rounding difference.
    expect(pointLayout(750)).toEqual({
      top: 364,
      totalAt: 364 * 0.3,
      cardsAt: 364 * 0.8,
      lottery: (261 * 750 * 0.9) / 667,
      card: (235 * 750 * 0.9) / 691,
    })
  })
})
