/*
 * Follows an after-sale application from the kind page through the two forms to its submission, at
 * the level of the composables. `form` prepares a logged-in page with an area, creates a form on
 * it and then fires the query. Calls are answered by hand through the fake back end, except in one
 * case that runs on the demo back end. Several cases leave a `submit` or `choose` pending on
 * purpose, to show what a second tap does before the answer arrives.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused, type FakeBackEnd } from '@/testing/pageHarness'
import type { InputApply } from '@/common/api'
import type { MediaScope, TempVideo } from '@/platform/media'
import { useApplyAfterSale, withoutFirstPercent } from './applyAfterSale'
import { useReturnNoProduct, wholeShareRate } from './returnNoProduct'
import { receivedFormProblem, useReturnProduct, videoFits, type ReceivedChoice } from './returnProduct'
import { MEMBER } from '@/testing/member'

/**
 * Rate names stand here without their percent sign, as the kind page hands them over. The line's
 * `num` of 2 becomes the starting quantity, and `receiveInfo` fills the received form's contact.
 */
const INPUT: InputApply = {
  storeName: '鲜丰水果',
  products: [{ orderItemId: 61001, image: 'g.png', productInfo: '葡萄', num: 2 }],
  reasons: [
    { id: 1, name: '商品质量问题' },
    { id: 2, name: '不想要了' },
  ],
  rates: [
    { id: 11, name: '50' },
    { id: 12, name: '100' },
  ],
  fetchSpotInfo: '文三社区自提点',
  receiveInfo: { consignee: '林岚', phone: '13900000001', address: '文三路 90 号' },
}
/**
 * The whole application travels as one URL-encoded JSON text under the single key `data`.
 */
const query = (data: unknown) => ({ data: encodeURIComponent(JSON.stringify(data)) })

/**
 * `photos` is a queue shared by successive calls, and `asked` keeps the count each call requested.
 * Without `video`, `chooseVideo` answers null, as when nothing was picked.
 */
function fakeMedia(photos: string[] = [], video?: Partial<TempVideo>) {
  let released = 0
  const asked: number[] = []
  const media: MediaScope = {
    chooseImage: async (count) => {
      asked.push(count)
      // `splice` takes the photos out of the queue: with four waiting and a count of 3, the first
      // call gets three and the next can get only the fourth.
      return photos.splice(0, count).map((p) => ({ tempFilePath: p, size: 1, type: 'image/png' }))
    },
    chooseVideo: async () => (video ? { tempFilePath: 'blob:video', size: 1, type: 'video/mp4', duration: 10, ...video } : null),
    release: () => void released++,
  }
  // `released` is handed out as a function because a plain number would stay at the 0 it had on
  // return; the `asked` array can be shared as it is.
  return { media, asked, released: () => released }
}

function form<T>(use: (page: ReturnType<typeof fakePage>['page']) => T, data: unknown = INPUT, areaType = 2) {
  const below = fakeBelow('pagesA/aftersale/afterSaleList')
  const fake = fakePage({ below })
  fake.store.login(MEMBER)
  fake.store.setAreaId('101')
  fake.store.setAreaType(areaType)
  // The area has to be in the store by now: the forms' shared part calls `areaScope()` on
  // creation, not on sending.
  const f = use(fake.page)
  fake.open(query(data))
  return { fake, below, f }
}

/**
 * The upload's answer is a JSON text rather than an object. `i` counts across every upload since
 * the fake back end was made, so a second round does not start at 0 again.
 */
const uploadAnswer = (api: FakeBackEnd, i: number, body: unknown) => api.of('afterSaleUpload')[i].answer(JSON.stringify(body))

describe('the rates of an application', () => {
  // Each row gives the names received, the names shown and the rate id sent. Only the first "%"
  // goes, so "30%（按件%计）" keeps its second one. Without a rate named "100" the id is 0.
  it.each([
    [['50%', '100%'], ['50', '100'], 12],
    [['30%', '50%'], ['30', '50'], 0],
    [['30%（按件%计）', '100%'], ['30（按件%计）', '100'], 12],
    [[], [], 0],
  ])('%j reach the forms as %j; the not-received form sends rate %j', (names, shown, rateId) => {
    // Ids count up from 11, so a "100" in second place has id 12.
    const data = withoutFirstPercent({ ...INPUT, rates: names.map((name, i) => ({ id: 11 + i, name })) })
    expect(data.rates.map((r) => r.name)).toEqual(shown)
    expect(wholeShareRate(data.rates)).toBe(rateId)
  })
})

describe('the kind page', () => {
  it('sends the line with the kind and gives its place to the matching form', async () => {
    const demo = await demoBackEnd()
    const fake = fakePage({ path: 'pagesA/aftersale/applyAfterSale' })
    fake.store.login(MEMBER)
    const kind = useApplyAfterSale(fake.page)
    fake.open({
      productData: encodeURIComponent(JSON.stringify({ productList: [{ orderItemId: 61003, num: 1 }], storeName: '岚溪烘焙坊' })),
    })
    // The first call sets `asking` before it waits for anything, so the second returns without a
    // request and the log holds kind 1 only once.
    void kind.choose(1)
    void kind.choose(1)
    await demo.settle()
    // Goes through because the first answer has settled and `finally` has cleared `asking`.
    await kind.choose(0)
    await demo.settle()
    expect((await demo.log('/afterSale/inputApply.jhtml')).map((c) => [c.form.orderItemIds, c.form.fetchType])).toEqual([
      ['61003', '1'],
      ['61003', '0'],
    ])
    const [received, notReceived] = fake.nav
    expect(received.startsWith('replace:/pagesA/aftersale/returnProduct?data=')).toBe(true)
    expect(notReceived.startsWith('replace:/pagesA/aftersale/returnNoProduct?data=')).toBe(true)
    const data = JSON.parse(decodeURIComponent(received.split('data=')[1])) as InputApply
    // the bakery has no contact on record
    expect([data.rates.map((r) => r.name), data.receiveInfo]).toEqual([['50', '100', '30（按件%计）'], undefined])
  })

  it('a refusal stays with its message; a failure says the server is busy', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    fake.store.login(MEMBER)
    const kind = useApplyAfterSale(fake.page)
    fake.open({ productData: encodeURIComponent(JSON.stringify({ productList: [{ orderItemId: 1, num: 1 }] })) })
    void kind.choose(0)
    api.last('applyAfterSale').answer(refused('该商品暂不能申请售后'))
    await flush()
    // A refusal must clear `asking` as well, or this second try would never reach the back end.
    void kind.choose(0)
    api.last('applyAfterSale').fail()
    await flush()
    expect([fake.toasts, fake.nav]).toEqual([['该商品暂不能申请售后', '服务器开小差，请稍后再试'], []])
  })
})

describe('the not-received form', () => {
  it('asks for a reason, then sends the whole share under "请稍后" once, hands back and goes back', async () => {
    const api = fakeBackEnd()
    const { fake, below, f } = form(
      useReturnNoProduct,
      {
        ...INPUT,
        rates: [
          { id: 11, name: '50' },
          { id: 12, name: '100' },
        ],
      },
      5,
    )
    // The quantity comes from the first line's `num`, the rate id from the rate named "100".
    expect([f.payNum.value, f.rateId.value]).toEqual([2, 12])
    // With no reason chosen, the form stops at the toast and sends nothing.
    void f.submit()
    expect([fake.toasts, api.count('submitApply')]).toEqual([['请选择申请售后原因'], 0])
    f.chooseReason(1)
    f.payNum.value = 1
    void f.submit()
    void f.submit()
    expect(api.count('submitApply')).toBe(1)
    // Area type 5 puts the area's id under `communityInstanceId`; the received form's case below,
    // with type 2, finds it under `areaId`. Reason index 1 gives reason id 2.
    expect(api.last('submitApply').params).toEqual({
      userId: '10001',
      itemJson: JSON.stringify([{ orderItemId: 61001, num: 1, rateId: 12 }]),
      reasonId: 2,
      detail: '',
      fetchType: 0,
      communityInstanceId: '101',
    })
    api.last('submitApply').answer(ok(null))
    await flush()
    // In `busy` a title marks the indicator shown and null marks it hidden.
    expect([fake.busy, fake.toasts.at(-1), below.called.map((c) => c.name), fake.nav]).toEqual([
      ['请稍后', null],
      '售后申请提交成功',
      ['reloadList'],
      ['back:1'],
    ])
  })

  it('a refused submission keeps the entries; a failure says the server is busy', async () => {
    const api = fakeBackEnd()
    const { fake, f } = form(useReturnNoProduct)
    f.chooseReason(0)
    f.content.value = '坏了'
    void f.submit()
    api.last('submitApply').answer(refused('申请的商品有误'))
    await flush()
    // The same entries go out again without being chosen anew, as a refusal resets neither the
    // reason nor the description.
    void f.submit()
    api.last('submitApply').fail()
    await flush()
    expect([fake.toasts, fake.nav, f.content.value, f.reasonIndex.value, fake.busyShown]).toEqual([
      ['申请的商品有误', '服务器开小差，请稍后再试'],
      [],
      '坏了',
      0,
      false,
    ])
  })
})

describe('the received form', () => {
  const none = { consignee: '', phone: '', address: '' }
  const full = { consignee: '林', phone: '139', address: '路' }
  // The rows follow the order of the checks: rate, reason, way back, contact. Only the first
  // problem is reported, and an incomplete contact matters only for return method 0.
  it.each<[Partial<ReceivedChoice>, string | null]>([
    [{}, '请选择问题商品比例'],
    [{ rateIndex: 0 }, '请选择申请售后原因'],
    [{ rateIndex: 0, reasonIndex: 0 }, '请选择退回方式'],
    [{ rateIndex: 0, reasonIndex: 0, returnMethodIndex: 0, contact: { ...full, phone: '' } }, '请填写完整的收货信息'],
    [{ rateIndex: 0, reasonIndex: 0, returnMethodIndex: 0, contact: full }, null],
    [{ rateIndex: 0, reasonIndex: 0, returnMethodIndex: 1, contact: none }, null],
  ])('%j: %j', (choice, problem) => {
    expect(receivedFormProblem({ rateIndex: -1, reasonIndex: -1, returnMethodIndex: -1, contact: none, ...choice })).toBe(problem)
  })

  // The limit of 15 s is inclusive, and a duration that is not a finite number is refused.
  it.each([
    [15, true],
    [15.1, false],
    [0.5, true],
    [Number.NaN, false],
    [Infinity, false],
  ])('a video of %d s is taken: %j', (seconds, taken) => {
    expect(videoFits(seconds)).toBe(taken)
  })

  it('evidence: photos up to the free places, a video of 15 s but not of 15.1 s, delete moves later tiles up; released at close', async () => {
    fakeBackEnd()
    // Four photos wait but the form has three places, so "blob:4" stays in the queue for the later
    // `addPhotos`.
    const m = fakeMedia(['blob:1', 'blob:2', 'blob:3', 'blob:4'], { duration: 15.1 })
    const { fake, f } = form((page) => useReturnProduct(page, m.media))
    await f.addPhotos()
    expect(f.mediaList.value.map((x) => x.tempFilePath)).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(f.free.value).toBe(0)
    f.remove(f.mediaList.value[0])
    expect(f.mediaList.value.map((x) => x.tempFilePath)).toEqual(['blob:2', 'blob:3'])
    await f.addVideo()
    expect([fake.toasts, f.mediaList.value.length]).toEqual([['视频最长不能超过15秒'], 2])
    const ok15 = fakeMedia([], { duration: 15 })
    const other = form((page) => useReturnProduct(page, ok15.media))
    await other.f.addVideo()
    expect(other.f.mediaList.value).toEqual([{ tempFilePath: 'blob:video', type: 'video' }])
    // Two tiles remain after the delete, so this call asks for one photo and receives "blob:4";
    // hence the counts 3, then 1.
    await f.addPhotos()
    expect(m.asked).toEqual([3, 1])
    f.open(f.mediaList.value[1])
    expect(f.previewIndex.value).toBe(1)
    other.f.open(other.f.mediaList.value[0])
    expect(other.f.videoUrl.value).toBe('blob:video')
    // the back key closes the video panel first, with the title back
    expect(other.fake.backPress()).toBe(true)
    // The first back press was used up by closing the panel; with nothing open, the second returns
    // false and is left to the page stack.
    expect([other.f.videoUrl.value, other.fake.title, other.fake.backPress()]).toEqual(['', '申请售后', false])
    fake.unload()
    expect(m.released()).toBe(1)
  })

  it('"送至自提点" without evidence sends at once, without busy indicator, "[]" and empty contact fields', async () => {
    const api = fakeBackEnd()
    const { fake, below, f } = form((page) => useReturnProduct(page, fakeMedia().media))
    expect(f.contact).toEqual({ consignee: '林岚', phone: '13900000001', address: '文三路 90 号' })
    f.chooseRate(0)
    f.chooseReason(0)
    // Index 1 is sent as `backType` 2. The contact filled in from the query is then left out: its
    // three fields go as empty texts.
    f.chooseBack(1)
    void f.submit()
    void f.submit()
    expect(api.count('submitApply')).toBe(1)
    expect(api.last('submitApply').params).toMatchObject({
      fetchType: 1,
      backType: 2,
      filesJson: '[]',
      consignee: '',
      phone: '',
      address: '',
      areaId: '101',
      itemJson: JSON.stringify([{ orderItemId: 61001, num: 2, rateId: 11 }]),
    })
    api.last('submitApply').answer(ok(null))
    await flush()
    // Nulls are filtered out because `send` hides the indicator after every answer, even when none
    // was shown.
    expect([fake.busy.filter((b) => b !== null), fake.toasts, below.called.map((c) => c.name), fake.nav]).toEqual([
      [],
      ['申请成功'],
      ['reloadList'],
      ['back:1'],
    ])
  })

  it('upload rounds: answers in arrival order; a failure sends nothing and the next round counts only its own answers', async () => {
    const api = fakeBackEnd()
    const { fake, f } = form((page) => useReturnProduct(page, fakeMedia(['blob:a', 'blob:b', 'blob:c']).media))
    await f.addPhotos()
    f.chooseRate(1)
    f.chooseReason(0)
    f.chooseBack(0)
    void f.submit()
    // All three uploads start together, before any has answered.
    expect(api.of('afterSaleUpload').map((c) => c.params)).toEqual([{ userId: '10001' }, { userId: '10001' }, { userId: '10001' }])
    uploadAnswer(api, 0, { success: true, data: { type: 1, fileId: 'a1' } })
    uploadAnswer(api, 1, { success: false, message: '图片不能超过5M' })
    await flush()
    // the busy indicator stays until every upload of the round has answered; "提交" waits for it
    expect(fake.busyShown).toBe(true)
    void f.submit()
    expect(api.count('afterSaleUpload')).toBe(3)
    api.of('afterSaleUpload')[2].fail()
    await flush()
    expect([fake.toasts, fake.busyShown, api.count('submitApply')]).toEqual([['图片不能超过5M', '文件上传失败'], false, 0])

    // The new round uploads all three tiles again, including the one accepted before; "a1" is not
    // reused. Its calls have the places 3 to 5.
    void f.submit()
    expect(api.count('afterSaleUpload')).toBe(6)
    // Answers come for the third, first and second tile, and `filesJson` keeps that order of
    // arrival rather than the order of the tiles.
    uploadAnswer(api, 5, { success: true, data: { type: 1, fileId: 'c2' } })
    uploadAnswer(api, 3, { success: true, data: { type: 1, fileId: 'a2' } })
    await flush()
    expect(api.count('submitApply')).toBe(0)
    uploadAnswer(api, 4, { success: true, data: { type: 1, fileId: 'b2' } })
    await flush()
    expect(api.last('submitApply').params).toMatchObject({
      backType: 1,
      consignee: '林岚',
      phone: '13900000001',
      address: '文三路 90 号',
      filesJson: JSON.stringify([
        { type: 1, fileId: 'c2' },
        { type: 1, fileId: 'a2' },
        { type: 1, fileId: 'b2' },
      ]),
    })
  })

  it('an answer for a tile deleted meanwhile is dropped and the rest goes out; a text that is no JSON is a failed upload', async () => {
    const api = fakeBackEnd()
    const { fake, f } = form((page) => useReturnProduct(page, fakeMedia(['blob:a', 'blob:b']).media))
    await f.addPhotos()
    f.chooseRate(0)
    f.chooseReason(0)
    f.chooseBack(1)
    void f.submit()
    uploadAnswer(api, 0, { success: true, data: { type: 1, fileId: 'a1' } })
    // The tile goes while its upload is still under way. Its answer still completes the round, but
    // its file id does not reach `filesJson`.
    f.remove(f.mediaList.value[1])
    uploadAnswer(api, 1, { success: true, data: { type: 1, fileId: 'b1' } })
    await flush()
    expect(JSON.parse(String(api.last('submitApply').params.filesJson))).toEqual([{ type: 1, fileId: 'a1' }])
    api.last('submitApply').answer(refused('凭证文件有误'))
    await flush()
    expect([fake.toasts, fake.busyShown]).toEqual([['凭证文件有误'], false])
    // Only the remaining tile is uploaded this time. Its answer cannot be parsed, so nothing is
    // submitted and the count stays at the one refused submission.
    void f.submit()
    api.last('afterSaleUpload').answer('<html>502</html>')
    await flush()
    expect([fake.toasts.at(-1), api.count('submitApply')]).toEqual(['文件上传失败', 1])
  })
})
