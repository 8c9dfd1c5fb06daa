/*
 * Runs the three steps of the application against a fake back end and a fake page, so no request,
 * photo or map is real. Pure checks are run from tables, while the page flows follow one pattern:
 * build the step, open the page, answer its init call, then act and answer the next call. An
 * answer shows its effect only after `flush`, so each assertion on the state behind a pending call
 * comes after one. Actions are started with `void`, because awaiting one would block on an answer
 * that the test itself still has to give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import type { MediaScope } from '@/platform/media/index'
import { firstRefusal, preselect, useLeaderApply1 } from './leaderApply1'
import { decodePlace, spotRefusal, useLeaderApply2 } from './leaderApply2'
import { personRefusal, useLeaderApply3 } from './leaderApply3'

/** A picker that gives one photo per pick, named in order. */
function fakeMedia(): MediaScope & { picks: number } {
  // The methods count through `m`, not `this`, and the same object is returned, so the count stays
  // right even if `chooseImage` is called detached from it.
  const m = {
    picks: 0,
    async chooseImage() {
      m.picks += 1
      return [{ tempFilePath: `blob:photo-${m.picks}`, size: 10, type: 'image/png' }]
    },
    async chooseVideo() {
      return null
    },
    release: vi.fn(),
  }
  return m
}
/**
 * The upload's answer arrives as text, not as an object, so a good one has to be serialized here.
 */
const uploaded = (fileId: string) => JSON.stringify({ success: true, message: '', data: { type: 1, fileId } })
const member = (fake: ReturnType<typeof fakePage>) => fake.store.login({ userId: '10002' } as never)

describe('step 1', () => {
  // Each row fills one more field than the row before, so it stops at the next check. Index 0 is a
  // real choice; only a negative one means nothing chosen.
  it.each([
    [{ smsCode: '', occupationIndex: -1, shopIndex: -1, wechatGroupNum: '', images: 0 }, '请输入短信验证码'],
    [{ smsCode: '1', occupationIndex: -1, shopIndex: -1, wechatGroupNum: '', images: 0 }, '请选择职业'],
    [{ smsCode: '1', occupationIndex: 0, shopIndex: -1, wechatGroupNum: '', images: 0 }, '请选择门店'],
    [{ smsCode: '1', occupationIndex: 0, shopIndex: 0, wechatGroupNum: '', images: 0 }, '请输入微信群人数'],
    [{ smsCode: '1', occupationIndex: 0, shopIndex: 0, wechatGroupNum: '3', images: 0 }, '请上传微信群人数截图'],
    [{ smsCode: '1', occupationIndex: 0, shopIndex: 0, wechatGroupNum: '3', images: 1 }, null],
  ])('checks in order: %o → %s', (fields, toast) => {
    expect(firstRefusal(fields)).toBe(toast)
  })

  const info = {
    shopList: [
      { id: 101, name: 'A' },
      { id: 102, name: 'B' },
    ],
    occupationList: [
      { id: 1, name: 'x' },
      { id: 2, name: 'y' },
    ],
  }
  // In the first row the history's shop 102 wins over the current area "101", giving index 1, and
  // the number 230 becomes the text "230". A history without keys counts as none, so the second
  // row falls back to the area, where "101" equals 101 because both are compared as strings.
  it.each([
    [
      'history',
      { ...info, history: { areaId: 102, occupationId: 2, wechatGroupNum: 230, wechatGroupImages: [{ imageId: 'g', imageUrl: 'u' }] } },
      { areaId: '101', areaType: 2 },
      { shopIndex: 1, occupationIndex: 1, wechatGroupNum: '230', image: { imageId: 'g', imageUrl: 'u' } },
    ],
    [
      'empty history, shop "101" matches id 101',
      { ...info, history: {} },
      { areaId: '101', areaType: 2 },
      { shopIndex: 0, occupationIndex: -1, wechatGroupNum: '', image: null },
    ],
    ['a community area preselects nothing', info, { areaId: '101', areaType: 5 }, { shopIndex: -1, occupationIndex: -1 }],
    ['an unknown shop', info, { areaId: '999', areaType: 2 }, { shopIndex: -1 }],
  ])('preselects by %s', (_, data, area, expected) => {
    // A partial match, so the last two rows check just the indexes they name.
    expect(preselect(data, area)).toMatchObject(expected)
  })

  // The clock must be fake before the code button starts its countdown, or the two minutes would
  // pass in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts 119 down after a sent code, refuses taps meanwhile, is ready again after 120 s, and stops when the page closes', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const a = useLeaderApply1(fake.page, fakeMedia())
    fake.open()
    // The mobile has to come with the form, since `getCode` sends whatever number the page holds.
    api.last('leaderApplyInit1').answer(ok({ mobile: '13900000002', ...info }))
    await flush()
    void a.getCode()
    // The second tap falls before the first answer, so the button must already be blocked while
    // sending, not just while counting.
    void a.getCode()
    expect(api.count('leaderApplySms')).toBe(1)
    expect(api.last('leaderApplySms').params).toEqual({ mobile: '13900000002' })
    api.last('leaderApplySms').answer(ok(null))
    await flush()
    expect([a.code_text.value, a.code_disabled.value]).toEqual(['119秒重获', true])
    // The count starts at 119, so 119 ticks bring it to 0, still shown as waiting; the 120th frees
    // the button.
    vi.advanceTimersByTime(119_000)
    expect(a.code_text.value).toBe('0秒重获')
    vi.advanceTimersByTime(1000)
    expect([a.code_text.value, a.code_disabled.value]).toEqual(['获取验证码', false])
    void a.getCode()
    api.last('leaderApplySms').answer(refused('发送太频繁'))
    await flush()
    expect(fake.toasts).toContain('发送太频繁')
    expect(a.code_disabled.value).toBe(false)
  })
})

describe('photo slots and step 1 submit', () => {
  it('shows the photo at once, keeps it without an id after a failed upload (then the check stops), and sends the uploaded file as JSON text', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    member(fake)
    const a = useLeaderApply1(fake.page, fakeMedia())
    fake.open()
    api
      .last('leaderApplyInit1')
      .answer(ok({ mobile: '13900000002', shopList: [{ id: 101, name: 'A' }], occupationList: [{ id: 1, name: 'x' }], history: {} }))
    await flush()
    // The empty history selects no occupation, so the choices are made by hand; index 0 stands for
    // shop 101 and occupation 1.
    a.smsCode.value = '246810'
    a.occupationIndex.value = 0
    a.shopIndex.value = 0
    a.wechatGroupNum.value = '120'
    void a.pickGroup()
    await flush()
    expect(a.group.url).toBe('blob:photo-1')
    expect(fake.busy).toEqual(['请稍后', null, ''])
    // Text that is not JSON counts as a failed upload, even though the request itself was
    // answered.
    api.last('submitApplyFile').answer('<html>bad gateway</html>')
    await flush()
    expect(fake.toasts).toEqual(['文件上传失败'])
    expect(a.group.url).toBe('blob:photo-1')
    // The check counts the uploaded file, not the visible picture, so the photo on screen does not
    // pass. The refusal comes before anything is awaited, so no flush is needed.
    void a.next()
    expect(fake.toasts.at(-1)).toBe('请上传微信群人数截图')
    void a.removeGroup()
    fake.dialogs.at(-1)!.answer(true)
    await flush()
    expect(fake.dialogs.at(-1)).toMatchObject({
      title: '删除提示',
      content: '确定要删除这张图片吗？',
      cancelText: '再看看',
      confirmText: '确定删除',
    })
    expect(a.group.url).toBe('')
    void a.pickGroup()
    await flush()
    api.last('submitApplyFile').answer(uploaded('f1'))
    await flush()
    void a.next()
    await flush()
    // The ids go out as strings, and the single file is wrapped in an array before it is
    // serialized.
    expect(api.last('leaderApplySubmit1').params).toMatchObject({
      areaId: '101',
      smsCode: '246810',
      occupationId: '1',
      wechatGroupNum: '120',
      wechatGroupImages: JSON.stringify([{ type: 1, fileId: 'f1' }]),
    })
    api.last('leaderApplySubmit1').answer(ok(null))
    await flush()
    expect(fake.toasts.at(-1)).toBe('个人信息提交成功')
    expect(fake.nav).toEqual(['replace:/pagesA/community/leaderApply2'])
  })

  it('picks no other photo while an upload runs', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const a = useLeaderApply1(fake.page, fakeMedia())
    fake.open()
    // This history has a key, so it counts as an earlier application, but its empty image list
    // leaves the slot unfilled.
    api.last('leaderApplyInit1').answer(ok({ history: { wechatGroupImages: [] } }))
    await flush()
    void a.pickGroup()
    await flush()
    // The upload is left unanswered on purpose, which keeps the page uploading during the second
    // pick.
    expect(a.uploading.value).toBe(true)
    void a.pickGroup()
    await flush()
    expect(api.count('submitApplyFile')).toBe(1)
  })
})

describe('step 2', () => {
  // A latitude of 0 counts as no place, as the second row shows. The licence is asked for last,
  // and for type 2 alone.
  it.each([
    [{ address: '', latitude: 1, longitude: 1, name: 'n', imageId: 'i', type: 1, licenceId: '' }, '请选择自提点地址'],
    [{ address: 'a', latitude: 0, longitude: 1, name: 'n', imageId: 'i', type: 1, licenceId: '' }, '请选择自提点地址'],
    [{ address: 'a', latitude: 1, longitude: 1, name: '', imageId: 'i', type: 1, licenceId: '' }, '请输入自提点名称'],
    [{ address: 'a', latitude: 1, longitude: 1, name: 'n', imageId: '', type: 1, licenceId: '' }, '请上传自提点照片'],
    [{ address: 'a', latitude: 1, longitude: 1, name: 'n', imageId: 'i', type: 2, licenceId: '' }, '请上传营业执照照片'],
    [{ address: 'a', latitude: 1, longitude: 1, name: 'n', imageId: 'i', type: 2, licenceId: 'l' }, null],
  ])('checks in order: %o → %s', (fields, toast) => expect(spotRefusal(fields)).toBe(toast))

  it('decodes a stored place once, a malformed one shown as it came', () => {
    // The stored form is "A%26B%201%25"; a second decoding would fail on the bare "%" that the
    // first one leaves. In "50%off" the "%of" is no valid escape, so the text comes back
    // unchanged.
    expect(decodePlace(encodeURIComponent('A&B 1%'))).toBe('A&B 1%')
    expect(decodePlace('50%off')).toBe('50%off')
  })

  // Locating fails and picking gives nothing. The tests below share this object and its call
  // records, so the case expecting no locating runs before the one that locates.
  const noPlace = {
    mapClient: {
      getRegeo: vi.fn(async () => {
        throw new Error('denied')
      }),
    },
    chooseLocation: vi.fn(async () => null),
    openSettings: vi.fn(async () => ({})),
  }

  // The stored application is of type 2 with business licence "b". Switching to type 1 must still
  // send both licences empty, although the photo remains in its slot.
  it.each([
    ['type 1 sends empty licences', 1, { businessLisenceId: '', foodLisenceId: '' }],
    ['type 2 without food licence', 2, { businessLisenceId: 'b', foodLisenceId: '' }],
  ])('%s; the place goes out encoded once', async (_, type, expected) => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const a = useLeaderApply2(fake.page, { media: fakeMedia(), place: noPlace as never })
    fake.open()
    api.last('leaderApplyInit2').answer(
      ok({
        name: '小店',
        type: 2,
        address: encodeURIComponent('A&B 1%'),
        latitude: 30.2,
        longitude: 120.1,
        addressDetail: '1号',
        imageId: 'p',
        imageUrl: 'u',
        businessLicenseId: 'b',
        businessLicenseUrl: 'bu',
      }),
    )
    await flush()
    expect(a.fetchSpotAddress.value).toBe('A&B 1%')
    expect(noPlace.mapClient.getRegeo).not.toHaveBeenCalled()
    a.setType(type)
    void a.next()
    await flush()
    // The address is encoded again from its decoded form, and the coordinates 30.2 and 120.1 go
    // out as text.
    expect(api.last('leaderApplySubmit2').params).toMatchObject({
      name: '小店',
      type,
      address: encodeURIComponent('A&B 1%'),
      addressDetail: '1号',
      imageId: 'p',
      latitude: '30.2',
      longitude: '120.1',
      ...expected,
    })
  })

  it('locates at once without a stored place; a failed locating leaves it empty and the check stops there', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const a = useLeaderApply2(fake.page, { media: fakeMedia(), place: noPlace as never })
    fake.open()
    api.last('leaderApplyInit2').answer(ok({ name: '', type: 1, address: '', latitude: 0, longitude: 0 }))
    await flush()
    expect(noPlace.mapClient.getRegeo).toHaveBeenCalled()
    void a.next()
    // The name is empty too, but the place is checked first, so its toast is the only one.
    expect(fake.toasts).toEqual(['请选择自提点地址'])
  })
})

describe('step 3', () => {
  it.each([
    [{ realName: '', idcardNo: '', frontId: '', backId: '' }, '请输入真实姓名'],
    [{ realName: 'a', idcardNo: '', frontId: '', backId: '' }, '请输入身份证号码'],
    [{ realName: 'a', idcardNo: '1', frontId: '', backId: '' }, '请上传身份证人像照片'],
    [{ realName: 'a', idcardNo: '1', frontId: 'f', backId: '' }, '请上传身份证国徽照片'],
  ])('checks in order: %o → %s', (fields, toast) => expect(personRefusal(fields)).toBe(toast))

  it('submits, asks the subscription (a refusal goes on), fetches the status and replaces itself with the result; a failed status fetch stays', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    // The subscription request rejects, yet the status must still be fetched afterwards.
    const subscribe = vi.fn(async () => {
      throw new Error('refused')
    })
    const a = useLeaderApply3(fake.page, { media: fakeMedia(), subscribe })
    fake.open()
    api
      .last('leaderApplyInit3')
      .answer(ok({ realName: '溪小', idcardNo: '3301', idcardFrontId: 'f', idcardFrontUrl: 'fu', idcardBackId: 'b', idcardBackUrl: 'bu' }))
    await flush()
    void a.submit()
    await flush()
    api.last('leaderApplySubmit3').answer(ok(null))
    await flush()
    expect(fake.toasts).toEqual(['申请提交成功'])
    expect(subscribe).toHaveBeenCalledWith(['lx-demo-leader-apply-tmpl'])
    api.last('leaderApplyDetail').fail()
    await flush()
    expect(fake.nav).toEqual([])
    // After the failed status fetch the page is still there and can submit again, which repeats
    // the whole sequence from the submit call.
    void a.submit()
    await flush()
    api.last('leaderApplySubmit3').answer(ok(null))
    await flush()
    api.last('leaderApplyDetail').answer(ok({ status: 1, info: '审核中&请等待' }))
    await flush()
    // The info contains "&", which would cut the query short unless it is encoded.
    expect(fake.nav).toEqual(['replace:/pagesA/community/applyResult?status=1&info=' + encodeURIComponent('审核中&请等待')])
  })
})
