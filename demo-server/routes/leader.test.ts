// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, uploadCall } from '../testing'

/**
 * One app serves every test here, so its state carries over until a reset. `testControls` is on
 * because the tests reset it, change settings and read its log through `control`.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })
/**
 * The code the demo server accepts for a mobile once a code has been requested for it.
 */
const CODE = '246810'
/**
 * The date in China, whatever the time zone of the machine: the clock is moved 8 hours ahead and
 * the UTC date is cut off. At 17:00 UTC on 1 May this gives 2 May. It has to agree with the
 * server's `chinaDay`, or the tests on today and yesterday would fail for part of each day.
 */
const day = (offset: number) => new Date(Date.now() + 8 * 3600 * 1000 + offset * 86400000).toISOString().slice(0, 10)

const upload = (userId: string, file: File) => uploadCall(app, '/community/leaderApply/submitApplyFile.jhtml', { userId }, file)
/**
 * Zero bytes are enough, since the upload route goes by the file's type and size.
 */
const photo = (size = 100, type = 'image/png') => new File([new Uint8Array(size)], 'p.png', { type })
/**
 * The list format the server expects in form fields; it reads `fileId` and ignores `type`.
 */
const files = (...ids: string[]) => JSON.stringify(ids.map((fileId) => ({ type: 1, fileId })))

describe('the leader application', () => {
  // Uploads, applications and status changes would otherwise leak from one test to the next: a
  // later test moves 10006 from status 3 to 4.
  beforeEach(() => control(app, 'POST', 'reset'))

  it('takes the three steps of a newcomer with its own photos and the SMS code, then shows it under review', async () => {
    const me = { userId: '10002' }
    const init = await call<{ mobile: string; shopList: { id: number }[]; history: object }>(
      app,
      '/community/leaderApply/firstInit.jhtml',
      { ...me, areaId: '101' },
    )
    expect(init.data).toMatchObject({ mobile: '13900000002', history: {} })
    // Two uploads by different members, so that the submit below can be tried with a photo the
    // applicant does not own.
    const shot = (await upload('10002', photo())).data!.fileId
    const someoneElse = (await upload('10001', photo())).data!.fileId
    const first = { ...me, areaId: '101', mobile: '13900000002', occupationId: '1', wechatGroupNum: '120' }
    // No code has been requested yet. The other fields and the photo are valid, because the server
    // checks the code last and would otherwise answer with another refusal.
    expect(
      await call(app, '/community/leaderApply/firstSubmit.jhtml', { ...first, smsCode: CODE, wechatGroupImages: files(shot) }),
    ).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
    expect((await call(app, '/community/leaderApply/sms.jhtml', { mobile: '13900000002' })).success).toBe(true)
    // A code is now waiting, but the photo belongs to 10001. The refusal has to come before the
    // code is used up.
    expect(
      await call(app, '/community/leaderApply/firstSubmit.jhtml', { ...first, smsCode: CODE, wechatGroupImages: files(someoneElse) }),
    ).toMatchObject({ success: false, message: '图片不存在，请重新上传' })
    // Succeeds with the same code and no new request, which proves that the refusal above did not
    // consume it.
    expect(
      await call(app, '/community/leaderApply/firstSubmit.jhtml', { ...first, smsCode: CODE, wechatGroupImages: files(shot) }),
    ).toMatchObject({ success: true })

    const spot = (await upload('10002', photo())).data!.fileId
    // The address holds "&", a space and "%", characters that change under URI encoding: it is
    // sent as A%26B%201%25. Type 2 is the kind that needs a business licence, while the food
    // licence may stay blank.
    const place = {
      ...me,
      name: '文三小店',
      type: '2',
      address: encodeURIComponent('A&B 1%'),
      addressDetail: '1单元',
      latitude: '30.27',
      longitude: '120.14',
      imageId: spot,
      foodLisenceId: '',
    }
    // The spot photo is valid, so the check of the licence is the one that answers.
    expect(await call(app, '/community/leaderApply/fetchSpotSubmit.jhtml', { ...place, businessLisenceId: '' })).toMatchObject({
      success: false,
      message: '请上传营业执照照片',
    })
    // One upload may serve as both the spot photo and the licence; the server asks only that the
    // member owns it.
    expect((await call(app, '/community/leaderApply/fetchSpotSubmit.jhtml', { ...place, businessLisenceId: spot })).success).toBe(true)
    // The address comes back still encoded, exactly as sent, and the type as a number. The field
    // is sent as `businessLisenceId` but answered as `businessLicenseId`.
    expect((await call(app, '/community/leaderApply/fetchSpotInit.jhtml', me)).data).toMatchObject({
      address: encodeURIComponent('A&B 1%'),
      type: 2,
      businessLicenseId: spot,
    })

    const [front, back] = [(await upload('10002', photo())).data!.fileId, (await upload('10002', photo())).data!.fileId]
    // This step is accepted only because the first two were saved above.
    expect(
      (
        await call(app, '/community/leaderApply/personInfoSubmit.jhtml', {
          ...me,
          realName: '溪小',
          idcardNo: '330106199510010012',
          idcardFrontId: front,
          idcardBackId: back,
        })
      ).success,
    ).toBe(true)
    // Status 1 is set by the third submit, not by the earlier steps.
    expect((await call(app, '/community/leaderApply/detail.jhtml', me)).data).toMatchObject({ status: 1 })
    // The identity number was posted just above, so the request log must leave it out or mask it.
    const log = (await (await control(app, 'GET', 'log')).json()) as unknown
    expect(JSON.stringify(log)).not.toContain('330106199510010012')
  })

  it('takes only pictures up to 10 MB', async () => {
    // Ten bytes, so the refusal can only be about the type and not the size.
    expect(await upload('10002', photo(10, 'application/pdf'))).toMatchObject({ success: false, message: '仅支持上传图片' })
    const ok = await upload('10002', photo(1024 * 1024))
    expect(ok).toMatchObject({ success: true, data: { type: 1 } })
    // The photo can be fetched back by the id that the upload answered.
    expect((await app.request(`/leader-apply-file?name=${ok.data!.fileId}`)).status).toBe(200)
  })

  // Each row is a member and the status expected straight after a reset. 10002 has not applied and
  // stands at 0; the other tests build on these states.
  it.each([
    [10004, 1],
    [10005, 2],
    [10006, 3],
    [10007, 4],
    [10008, 5],
    [10002, 0],
  ])('member %i is in status %i', async (userId, status) => {
    expect((await call(app, '/community/leaderApply/detail.jhtml', { userId: String(userId) })).data).toMatchObject({ status })
  })

  it("refills 10005's step 1 and keeps 10007's agreement photos; an agreement takes the member's own photos", async () => {
    const h = await call<{ history: { areaId: number; wechatGroupImages: unknown[] } }>(app, '/community/leaderApply/firstInit.jhtml', {
      userId: '10005',
      areaId: '101',
    })
    // The request names area 101 but the history says 102: it comes from the saved application,
    // not from the form.
    expect(h.data!.history).toMatchObject({ areaId: 102, occupationId: 2, wechatGroupNum: '230' })
    expect(h.data!.history.wechatGroupImages).toHaveLength(1)
    const a = await call<{ downloadUrl: string; agreementImages: { imageId: string }[] }>(
      app,
      '/community/leaderApply/agreementInit.jhtml',
      { userId: '10007' },
    )
    expect(a.data!.agreementImages.map((i) => i.imageId)).toEqual(['seed-10007-a', 'seed-10007-b'])
    // `downloadUrl` is a full address; only its path is passed on, so the request is answered by
    // the app in memory.
    expect((await app.request(new URL(a.data!.downloadUrl).pathname)).headers.get('content-type')).toBe('application/pdf')
    // 10006 is in status 3 and may submit an agreement, so the refusal is about the photo, which
    // belongs to 10007.
    expect(
      await call(app, '/community/leaderApply/agreementSubmit.jhtml', { userId: '10006', agreementImages: files('seed-10007-a') }),
    ).toMatchObject({ success: false })
    // Valid JSON with no entries gets the message for a missing photo, not the one for an unknown
    // photo.
    expect(await call(app, '/community/leaderApply/agreementSubmit.jhtml', { userId: '10006', agreementImages: '[]' })).toMatchObject({
      success: false,
      message: '请至少上传一张协议照片',
    })
    const mine = (await upload('10006', photo())).data!.fileId
    expect(
      (await call(app, '/community/leaderApply/agreementSubmit.jhtml', { userId: '10006', agreementImages: files(mine) })).success,
    ).toBe(true)
    // The submit moved the member from status 3 to 4.
    expect((await call(app, '/community/leaderApply/detail.jhtml', { userId: '10006' })).data).toMatchObject({ status: 4 })
  })
})

type Row = { communityInstanceOrderId: number; orderStatus: number; putinStatus: number; type: number; products: unknown[] }
/**
 * The limit of 20 leaves room for the 12 orders of the day on one page.
 */
const today = (userId = '10001') =>
  call<{ items: Row[]; total: number; arrivalNum: number; putinNum: number }>(app, '/community/order/today.jhtml', {
    userId,
    page: '1',
    limit: '20',
  })
/**
 * Status "0" and a blank pick-up code narrow nothing down. The limit of 50 matters because some
 * tests look at `items` and not just at `total`, and `form` is spread last so that it can override
 * any default.
 */
const query = (form: Record<string, string>) =>
  call<{ items: Row[]; total: number }>(app, '/community/order/query.jhtml', {
    userId: '10001',
    pickupCode: '',
    orderStatus: '0',
    page: '1',
    limit: '50',
    ...form,
  })

describe("the pick-up point's orders", () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it("lists today's 12 with the counts, and puts them all in at once", async () => {
    const t = (await today()).data!
    // Four of the twelve are put in at the start, which leaves eight for the one-key call to
    // change.
    expect(t).toMatchObject({ total: 12, arrivalNum: 12, putinNum: 4 })
    expect((await call(app, '/community/order/putin/onekey.jhtml', { userId: '10001' })).success).toBe(true)
    expect((await today()).data).toMatchObject({ putinNum: 12 })
    // With nothing left to put in, a second call is refused rather than answered as a success.
    expect((await call(app, '/community/order/putin/onekey.jhtml', { userId: '10001' })).success).toBe(false)
  })

  it('searches all 25 orders by day in either form, status and code; a reversed range is refused', async () => {
    // A begin date far in the past takes in every seeded order, however old.
    const all = (await query({ paymentBeginDate: '2019-09-01', paymentEndDate: day(0) })).data!
    expect(all.total).toBe(25)
    expect(all.items.some((r) => r.type !== 1)).toBe(true)
    // Sorts the orders into none, one, and two or more products; the equality shows that the seed
    // covers all three cases.
    expect(new Set(all.items.map((r) => Math.min(r.products.length, 2)))).toEqual(new Set([0, 1, 2]))
    // Strips the leading zeros, so 2024-03-05 is also sent as 2024-3-5. The range is a single day
    // and has to find the same 12 orders as today's list.
    const [y, m, d] = day(0).split('-')
    const unpadded = `${y}-${Number(m)}-${Number(d)}`
    expect((await query({ paymentBeginDate: unpadded, paymentEndDate: unpadded })).data!.total).toBe(12)
    expect(
      (await query({ paymentBeginDate: '2019-09-01', paymentEndDate: day(0), orderStatus: '4' })).data!.items.every(
        (r) => r.orderStatus === 4,
      ),
    ).toBe(true)
    expect(await query({ paymentBeginDate: day(0), paymentEndDate: '2019-09-01' })).toMatchObject({
      success: false,
      message: '开始日期不能晚于结束日期',
    })
  })

  // Each row is a label, the caller, the order id and the message. 10002 is tried with 78101, an
  // order that 10001 may scan, so that refusal is about the caller; a blank id is answered like an
  // unknown one.
  it.each([
    ['a code of another point', '10001', '78201', '该订单不属于您的自提点'],
    ['a member who leads no point', '10002', '78101', '您还不是团长'],
    ['an unknown order', '10001', '99999', '订单不存在'],
    ['no number', '10001', '', '订单不存在'],
  ])('refuses %s', async (_, userId, id, message) => {
    expect(await call(app, '/community/order/scan.jhtml', { userId, communityInstanceOrderId: id })).toMatchObject({
      success: false,
      message,
    })
  })

  it('scans, puts in and out; a cancelled order is refused', async () => {
    const scan = await call(app, '/community/order/scan.jhtml', { userId: '10001', communityInstanceOrderId: '78101' })
    expect(scan.data).toMatchObject({ consignee: expect.any(String), phone: '13900000002', putinStatus: 0 })
    expect((await call(app, '/community/order/putin.jhtml', { userId: '10001', communityInstanceOrderId: '78101' })).success).toBe(true)
    // The buyer's own order 70101 shows the change made through 78101, so both views have to read
    // the same state.
    expect((await call(app, '/getMyOrderDetail.jhtml', { userId: '10002', orderId: '70101' })).data).toMatchObject({
      community: { putinStatus: 1 },
    })
    // Status 4 is the cancelled one. Taking the first row relies on the seed holding at least one
    // such order.
    const cancelled = (await query({ paymentBeginDate: '2019-09-01', paymentEndDate: day(0), orderStatus: '4' })).data!.items[0]!
    expect(
      await call(app, '/community/order/putin.jhtml', {
        userId: '10001',
        communityInstanceOrderId: String(cancelled.communityInstanceOrderId),
      }),
    ).toMatchObject({ success: false, message: '订单已取消' })
  })

  // The setting may list ids as numbers or as texts, and both have to revoke the leader.
  it.each([
    ['a number', [10001]],
    ['a text', ['10001']],
  ])('refuses a leader revoked by an id given as %s everywhere', async (_, revokedLeaders) => {
    // The income tests further down need 10001 as a working leader, so the reset before each test
    // has to undo this setting.
    await control(app, 'POST', 'setting', { revokedLeaders })
    expect(await today()).toMatchObject({ success: false, message: '您还不是团长' })
    expect(await call(app, '/community/income/init.jhtml', { userId: '10001' })).toMatchObject({ success: false, message: '您还不是团长' })
    // The member page is not refused as a whole; the leader's block just goes to `showType` 0.
    expect(
      (
        await call<{ communityModule: { showType: number } }>(app, '/getNumOfOrderAndCollection.jhtml', {
          userId: '10001',
          areaId: '101',
          terminal: '1',
        })
      ).data!.communityModule.showType,
    ).toBe(0)
    // another leader is still answered
    expect((await call(app, '/community/income/init.jhtml', { userId: '10009' })).success).toBe(true)
  })

  it('serves the pick-up code picture of an order', async () => {
    const d = await call<{ community: { qrcode: string } }>(app, '/getMyOrderDetail.jhtml', { userId: '10002', orderId: '70101' })
    // The query is passed along with the path, since the picture's address carries data in both.
    const res = await app.request(new URL(d.data!.community.qrcode).pathname + new URL(d.data!.community.qrcode).search)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe("the leader's income", () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it("sums 10001's sales: 13 yesterday (the summary's range), 80 in all; a detail of one's own sale only", async () => {
    const s = (
      await call<{ queryBeginDate: string; queryEndDate: string; yestodayOrderNum: number; totalOrderNum: number }>(
        app,
        '/community/income/init.jhtml',
        { userId: '10001' },
      )
    ).data!
    // The summary's range is yesterday in China, from its first second to its last.
    expect(s).toMatchObject({
      yestodayOrderNum: 13,
      totalOrderNum: 80,
      queryBeginDate: `${day(-1)} 00:00:00`,
      queryEndDate: `${day(-1)} 23:59:59`,
    })
    // The limit of 10 is below both expected counts, so 13 and 80 have to come from `total` and
    // not from the length of a page.
    const q = (b: string, e: string, userId = '10001') =>
      call<{ items: { communityInstanceOrderId: number }[]; total: number }>(app, '/community/income/query.jhtml', {
        userId,
        queryBeginDate: b,
        queryEndDate: e,
        page: '1',
        limit: '10',
      })
    // Sends the summary's own texts back unchanged, which covers the form with a time; the next
    // query covers bare dates.
    expect((await q(s.queryBeginDate, s.queryEndDate)).data!.total).toBe(13)
    expect((await q(day(-60), day(0))).data!.total).toBe(80)
    expect(await q(day(0) + ' 00:00:00', day(-1) + ' 23:59:59')).toMatchObject({ success: false, message: '开始日期不能晚于结束日期' })
    const first = (await q(s.queryBeginDate, s.queryEndDate)).data!.items[0]!.communityInstanceOrderId
    expect((await call(app, '/community/income/detail.jhtml', { userId: '10001', communityOrderId: String(first) })).data).toMatchObject({
      orderIncome: expect.any(String),
    })
    // 10003 may see income, as the next line shows, so this refusal is about whose sale it is and
    // not about the member's role.
    expect((await call(app, '/community/income/detail.jhtml', { userId: '10003', communityOrderId: String(first) })).success).toBe(false)
    expect((await call(app, '/community/income/init.jhtml', { userId: '10003' })).success).toBe(true)
    expect(await call(app, '/community/income/init.jhtml', { userId: '10002' })).toMatchObject({ success: false, message: '您还不是团长' })
  })
})
