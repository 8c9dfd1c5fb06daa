// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, signFields } from '../testing'

/**
 * One app serves every test in the file, so whatever a test changes stays in its state until the
 * reset before the next test.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

/**
 * Only the summary fields these tests read. The odd spellings are the keys of the reply; corrected
 * here alone, they would read as undefined. `rank` is optional because the route leaves the key
 * out for a member whose centre record has a null rank.
 */
type Summary = {
  rank?: { rankName: string }
  communityModule: { identity: string; showType: number }
  memberBalance: number
  unuseCouponNum: number
  memberPonit: number
  orderNum: number
  confirmedOrderNum: number
  shareForMemberCenter: { hasShare: boolean }
  imgUrl: string
}
/**
 * Unwraps `data` without looking at `success`, so it suits calls expected to succeed; the refusal
 * tests use `call` directly.
 */
const summary = async (userId: string) =>
  (await call<Summary>(app, '/getNumOfOrderAndCollection.jhtml', { userId, areaId: '101', terminal: 'WECHATMINI' })).data!
const page = async <T>(path: string, form: Record<string, string>) => (await call<{ items: T[]; total: number }>(app, path, form)).data!
/**
 * Moves the demo clock, in epoch milliseconds. The routes take their day from `ctx.now()`, not
 * from the real date.
 */
const setClock = (now: number) => control(app, 'POST', 'clock', { now })

// The tests spend points, sign in, redeem a prize and edit profiles, and they expect exact
// starting numbers. Without the reset their results would depend on the order they run in.
beforeEach(() => control(app, 'POST', 'reset'))

describe('the member summary', () => {
  // `showType` comes from the centre record, except that a revoked leader gets 0 whatever the
  // record says; `identity` is passed on as stored. The undefined level of 10003 stands for a
  // summary without a `rank` key.
  it.each([
    ['10001', 1, '团长', true, '金卡'],
    ['10002', 0, '', true, '银卡'],
    ['10003', 2, '', false, undefined],
    ['10006', 3, '', false, '普通'],
    ['10009', 1, '团长', false, '钻石'],
  ])('member %s: showType %s, identity "%s", hasShare %s, level %s', async (userId, showType, identity, hasShare, rankName) => {
    const s = await summary(userId)
    expect(s.communityModule).toEqual({ identity, showType })
    expect(s.shareForMemberCenter.hasShare).toBe(hasShare)
    expect(s.rank?.rankName).toBe(rankName)
  })

  it("counts what the member's other lists hold", async () => {
    const s = await summary('10001')
    const coupons = (await call<{ unusedNum: number }>(app, '/getMyCouponNum.jhtml', { userId: '10001', areaId: '101' })).data!
    // The sum below needs all balance lines on one page, hence the limit of 100.
    const balance = await page<{ redTotal: number }>('/myRedHisrotyPage.jhtml', { userId: '10001', page: '1', limit: '100' })
    expect(s.memberPonit).toBe(1280)
    expect(s.unuseCouponNum).toBe(coupons.unusedNum)
    // The server adds whole cents and divides once, while the test adds yuan fractions, so the two
    // can differ by a tiny rounding error. Two digits of closeness let that pass but still catch a
    // missing cent.
    expect(s.memberBalance).toBeCloseTo(
      balance.items.reduce((sum, l) => sum + l.redTotal, 0),
      2,
    )
    // One row per page is enough, since only `total` is read. Tabs 1 and 2 must match the
    // summary's counts of unpaid and paid orders.
    const tab = async (type: string) =>
      (await page<unknown>('/getMyOrderList.jhtml', { userId: '10001', areaId: '-1', type, page: '1', limit: '1' })).total
    expect([s.orderNum, s.confirmedOrderNum]).toEqual([await tab('1'), await tab('2')])
  })

  // An empty `userId` names no member, so `memberCentreOf` answers with the refusal before any
  // summary is built.
  it('refuses a call without a member', async () => {
    expect(await call(app, '/getNumOfOrderAndCollection.jhtml', { userId: '', areaId: '101' })).toMatchObject({
      success: false,
      message: '请先登录',
    })
  })
})

describe('the daily sign-in', () => {
  it('gives 5 points once per demo day', async () => {
    // Sets the demo clock first and signs the call for the same moment, so that both agree on the
    // time. `scope` names either an area or a community instance.
    const signAt = async (now: number, scope: Record<string, string>) => {
      await setClock(now)
      return call<{ memberPonit: number }>(app, '/memberSignForPoint.jhtml', { userId: '10002', ...scope }, signFields(now))
    }
    // Months count from 0, so this is 27 December 2026, 02:00 UTC, which is 10:00 in China.
    const morning = Date.UTC(2026, 11, 27, 2)
    expect(await signAt(morning, { areaId: '101' })).toMatchObject({ success: true, data: { memberPonit: 35 } })
    // The last sign-in day is kept per member, not per shop, so coming in through a community
    // instance a minute later is still refused.
    expect(await signAt(morning + 60_000, { communityInstanceId: '201' })).toMatchObject({ success: false, message: '今日已签到' })
    // 16:00 UTC is the next day in China
    const nextDay = Date.UTC(2026, 11, 27, 16, 1)
    // Only about 14 hours after the first sign-in, but 00:01 on 28 December in China: the calendar
    // day counts, not a span of 24 hours. The points go 30, 35, 40, so the refused try added
    // nothing.
    expect(await signAt(nextDay, { areaId: '101' })).toMatchObject({ success: true, data: { memberPonit: 40 } })
    const history = (
      await call<{ items: { remark: string; point: string }[] }>(
        app,
        '/getMyPointList.jhtml',
        { userId: '10002', tabType: '1', page: '1', limit: '20' },
        signFields(nextDay),
      )
    ).data!
    // `addPoints` puts new lines at the front of the history, so the two sign-ins are the first
    // two entries.
    expect(history.items.slice(0, 2)).toEqual([
      expect.objectContaining({ remark: '每日签到', point: '+5' }),
      expect.objectContaining({ remark: '每日签到', point: '+5' }),
    ])
  })
})

describe('points', () => {
  // Tab 0 holds the other two together: 30 + 15 = 45. The check reads `total`, as a page of 20
  // cannot show them all.
  it.each([
    ['0', 45],
    ['1', 30],
    ['2', 15],
  ])('history tab %s of 10001 holds %i entries', async (tabType, total) => {
    expect((await page('/getMyPointList.jhtml', { userId: '10001', tabType, page: '1', limit: '20' })).total).toBe(total)
  })

  // `toBe` is strict, so the flag has to be the number 1 for area 101 but the text "1" for 201.
  // Area 102 has a lottery without a picture.
  it.each([
    ['101', 1, true],
    ['102', 1, false],
    ['103', 0, false],
    ['201', '1', true],
  ])('area %s: lottery %s, picture %s', async (area, exists, picture) => {
    const scope: Record<string, string> = area === '201' ? { communityInstanceId: area } : { areaId: area }
    const data = (
      await call<{ existLotteryActivity: unknown; crrLotteryActivity?: { activityImageUrl: string } }>(app, '/myPointPageData.jhtml', {
        userId: '10001',
        ...scope,
      })
    ).data!
    expect(data.existLotteryActivity).toBe(exists)
    // A missing activity and an empty picture address both count as no picture.
    expect(Boolean(data.crrLotteryActivity?.activityImageUrl)).toBe(picture)
  })
})

describe('the points mall', () => {
  type Gift = { giftId: number; giftType: number; cutPoints: number; payAmount: string; exchangeStatus: number; exchangedTotal: number }
  // The defaults ask for all gifts, cheapest first, on one page; `form` is spread last so that a
  // test can override any of them.
  const gifts = (form: Record<string, string> = {}) =>
    page<Gift>('pointsExchange/getGiftlist.jhtml', {
      userId: '10001',
      type: '0',
      order: '1',
      page: '1',
      limit: '100',
      areaId: '101',
      ...form,
    })
  // Returns the whole envelope, because the tests also look at refusals and at whether a payment
  // record `app` came back.
  const exchange = (giftId: number, userId = '10001') =>
    call<{ mainSn: string; app?: Record<string, string> }>(app, '/pointsExchange/product/exchange.jhtml', {
      userId,
      openId: '',
      giftId: String(giftId),
      areaId: '101',
    })
  const points = async (userId = '10001') => (await summary(userId)).memberPonit

  it('holds 45 gifts with every kind the pages draw, sorted both ways', async () => {
    const all = await gifts()
    expect(all.total).toBe(45)
    // Comparing sets demands that all three statuses occur and that no other one does.
    expect(new Set(all.items.map((g) => g.exchangeStatus))).toEqual(new Set([1, 2, 3]))
    expect(all.items.some((g) => g.giftType === 2 && g.payAmount === '0.00')).toBe(true)
    expect(all.items.some((g) => g.payAmount === '9.90')).toBe(true)
    const points = all.items.map((g) => g.cutPoints)
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(points).toEqual([...points].sort((a, b) => a - b))
    const desc = (await gifts({ order: '2' })).items.map((g) => g.cutPoints)
    expect(desc).toEqual([...points].sort((a, b) => b - a))
    // Member 10002 starts with 30 points, so type 1 may list only gifts that cost at most 30 and
    // can be exchanged.
    expect((await gifts({ type: '1', userId: '10002' })).items.every((g) => g.cutPoints <= 30 && g.exchangeStatus === 1)).toBe(true)
  })

  it('a coupon gift takes its points once and counts; too few points are refused', async () => {
    const [gift] = (await gifts()).items.filter((g) => g.giftType === 1 && g.exchangeStatus === 1)
    const before = await points()
    const r = await call<{ exchangeStatus: number; exchangedTotal: number }>(app, 'pointsExchange/exchangeGift.jhtml', {
      userId: '10001',
      giftId: String(gift.giftId),
    })
    // The new count is compared with the one listed before the exchange, and the points are read
    // again from the summary rather than from this reply.
    expect(r).toMatchObject({ success: true, data: { exchangedTotal: gift.exchangedTotal + 1 } })
    expect(await points()).toBe(before - gift.cutPoints)
    expect(await call(app, 'pointsExchange/exchangeGift.jhtml', { userId: '10002', giftId: '6010' })).toMatchObject({
      success: false,
      message: '积分不足',
    })
  })

  it('goods with money make one unpaid order: asked again, the same order with a fresh record, points taken once', async () => {
    const before = await points()
    const first = await exchange(6032)
    expect(first.success).toBe(true)
    expect(first.data!.app?.prepayid).toBeTruthy()
    const again = await exchange(6032)
    // The order number must stay while the payment record changes: a repeated request resumes the
    // unpaid order instead of opening a second one.
    expect(again.data!.mainSn).toBe(first.data!.mainSn)
    expect(again.data!.app!.prepayid).not.toBe(first.data!.app!.prepayid)
    // Gift 6032 costs 140 points; taking them on both requests would leave the member 280 lower.
    expect(await points()).toBe(before - 140)
    const records = await page<{ status: string; giftName: string }>('/pointsExchange/recordPage.jhtml', {
      userId: '10001',
      page: '1',
      limit: '10',
      areaId: '101',
    })
    expect(records.items[0]).toMatchObject({ giftName: '阳光玫瑰葡萄', status: '待支付' })
  })

  it('goods for points alone answer without a payment record; goods out of stock are refused', async () => {
    const r = await exchange(6031)
    expect(r.success).toBe(true)
    // The absent `app` is what tells a caller that there is nothing to pay.
    expect(r.data!.app).toBeUndefined()
    expect(await exchange(6033)).toMatchObject({ success: false, message: '库存不足' })
  })
})

describe('invitation, prizes and the wallet', () => {
  it('an activity only in ordinary shops, with the friends by status', async () => {
    const a = (
      await call<{ shareId: number; shareType: number; rewardList: unknown[] }>(app, 'share/getActivityInfo.jhtml', {
        userId: '10001',
        areaId: '101',
      })
    ).data!
    expect([a.shareId, a.shareType, a.rewardList.length]).toEqual([101, 2, 4])
    expect((await call(app, 'share/getActivityInfo.jhtml', { userId: '10001', areaId: '102' })).data).toMatchObject({ shareType: 1 })
    expect((await call(app, 'share/getActivityInfo.jhtml', { userId: '10001', areaId: '201' })).success).toBe(false)
    const friends = (status: string) =>
      page('share/getInviteFriendList.jhtml', { userId: '10001', shareId: '101', status, page: '1', limit: '20' })
    // 45 friends do not fit on a page of 20, so the totals are compared, not the rows.
    expect([(await friends('1')).total, (await friends('2')).total]).toEqual([3, 45])
    const qr = (await call<{ qrCode: string }>(app, 'share/getShareQrCode.jhtml', { userId: '10001', shareId: '101' })).data!.qrCode
    expect(qr).toMatch(/^data:image\/png;base64,/)
    // The base64 text is broken into lines, so a client that needs one unbroken string has to
    // strip the breaks itself.
    expect(qr).toContain('\r\n')
  })

  it('a prize is redeemed once; an expired one is refused', async () => {
    const list = await page<{ recordDetailId: number; receiveState: number; exchangeEndTime: number }>('lottery/getMyPrizeList.jhtml', {
      userId: '10001',
      areaId: '101',
      page: '1',
      limit: '20',
    })
    // 25 prizes in all, but the page holds 20, so the open and the expired prize picked below must
    // both be among those first 20.
    expect(list.total).toBe(25)
    const receive = (id: number) =>
      call(app, 'lottery/receivePrize.jhtml', {
        userId: '10001',
        areaId: '101',
        recordDetailId: String(id),
        deviceFlag: 'wechatmini',
        page: '1',
        limit: '20',
      })
    // `exchangeEndTime` is in seconds and `Date.now()` in milliseconds, hence the factor of 1000.
    const open = list.items.find((p) => p.receiveState === 0 && p.exchangeEndTime * 1000 > Date.now())!
    expect((await receive(open.recordDetailId)).success).toBe(true)
    expect(await receive(open.recordDetailId)).toMatchObject({ success: false, message: '奖品已兑换' })
    const expired = list.items.find((p) => p.receiveState === 2)!
    expect(await receive(expired.recordDetailId)).toMatchObject({ success: false, message: '奖品已过期' })
  })

  it("the coupon tabs count the member's coupons; a QR code only for one's own", async () => {
    const counts = async (userId: string) => (await call(app, '/getMyCouponNum.jhtml', { userId, areaId: '101' })).data
    // `stateOf` looks at `used` before the end date, so a used coupon that has also run out counts
    // as used. A coupon ending today is not yet expired.
    expect(await counts('10001')).toEqual({ unusedNum: 12, usedNum: 3, expiredNum: 1 })
    expect(await counts('10002')).toEqual({ unusedNum: 2, usedNum: 1, expiredNum: 0 })
    expect(await counts('10003')).toEqual({ unusedNum: 0, usedNum: 0, expiredNum: 0 })
    const unused = await page<{ couponCodeId: number; discount: number }>('/getMyCouponList.jhtml', {
      userId: '10001',
      type: '0',
      page: '2',
      limit: '10',
      areaId: '101',
    })
    // 12 unused coupons at 10 a page leave 2 on the second page, while `total` still covers the
    // whole tab.
    expect([unused.items.length, unused.total]).toEqual([2, 12])
    expect((await call(app, '/coupon/createQRCode.jhtml', { userId: '10001', couponCodeId: '30001' })).data).toMatch(/^data:image\/png/)
    // The same coupon as above, asked for by a member who does not own it.
    expect((await call(app, '/coupon/createQRCode.jhtml', { userId: '10002', couponCodeId: '30001' })).success).toBe(false)
  })
})

describe('the profile', () => {
  it('saves the fields it checks and refuses the phone', async () => {
    // The keys used here are 1 nickname, 3 phone, 5 sex, 6 birth date and 7 city.
    const save = (key: string, value: string) => call(app, '/saveMemberInfo.jhtml', { userId: '10002', key, value })
    expect((await save('1', '新昵称')).success).toBe(true)
    expect((await save('7', '330100')).success).toBe(true)
    expect((await save('3', '13900000009')).success).toBe(false)
    // Well formed, but after the demo's today, which `birthOk` rejects.
    expect((await save('6', '2999-01-01')).success).toBe(false)
    expect((await save('5', '3')).success).toBe(false)
    const info = (await call(app, '/getMemberInfo.jhtml', { userId: '10002' })).data
    // The city is saved as the id 330100 and read back as its name. The phone still ends in 2, so
    // the refused change left no trace.
    expect(info).toMatchObject({ nickName: '新昵称', city: '杭州市', phone: '13900000002' })
  })

  it('keeps an uploaded avatar and serves it; too large or not a picture is refused', async () => {
    // Posts a multipart form straight to the app, so it spells out the full path and adds the sign
    // fields itself. No content type is set, because the boundary has to come from the form data.
    const upload = (file: File) => {
      const body = new FormData()
      body.append('multipartFile', file)
      for (const [k, v] of Object.entries({ userId: '10002', ...signFields() })) body.append(k, v)
      return Promise.resolve(app.request('/velmoradboss/appInterface/saveMemberImage.jhtml', { method: 'POST', body })).then(
        (r) => r.json() as Promise<{ success: boolean; data?: { imgUrl: string } }>,
      )
    }
    // The route goes by the declared type and the size, so four bytes are enough for a picture
    // here.
    const ok = await upload(new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    expect(ok.success).toBe(true)
    // Drops the origin but keeps the query: the avatar page finds the member by `userId` and
    // answers 404 without it.
    const served = await app.request(new URL(ok.data!.imgUrl).pathname + new URL(ok.data!.imgUrl).search)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    // One byte over the limit of 2097152; a file of exactly that size would be taken.
    expect((await upload(new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }))).success).toBe(false)
    expect((await upload(new File(['x'], 'a.txt', { type: 'text/plain' }))).success).toBe(false)
    // Both refusals return before the version is raised, so the address still ends in the version
    // of the first upload.
    expect((await summary('10002')).imgUrl).toBe(ok.data!.imgUrl)
  })
})
