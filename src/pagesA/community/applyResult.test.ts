/*
 * Drives the application result page and the agreement page on a fake page and back end, without a
 * template. The result cases check how a status text becomes a title and a button, then where
 * acting on it leads. The agreement cases follow photos from the pick through the upload to the
 * list of files a submit sends. Their requests stay pending until answered, so they act, flush,
 * answer and flush again.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok } from '@/testing/pageHarness'
import type { MediaScope } from '@/platform/media/index'
import { resultOf, statusOf, useApplyResult } from './applyResult'
import { useAgreement } from './ageement'

describe('the result page', () => {
  it.each([
    ['1', '资料待审核', null],
    ['2', '资料审核失败', '重新申请'],
    ['3', '资料审核通过', '提交协议'],
    ['4', '协议待审核', '提交协议'],
    ['5', '协议审核失败', '提交协议'],
    [' 3 ', '资料审核通过', '提交协议'],
  ])('status %j: %s, button %s', (status, title, button) => {
    expect(resultOf(statusOf(status))).toMatchObject({ title, button })
  })

  // '0' and '6' are whole numbers without an entry in the table; the others become NaN, which
  // matches no entry either. '3x' must not be read as 3.
  it.each(['0', '', 'abc', '3x', '6', undefined])('status %j shows nothing', (status) => {
    expect(resultOf(statusOf(status))).toBeNull()
  })

  it('shows the note decoded once and replaces itself with step 1 or the agreement', () => {
    const fake = fakePage()
    const r = useApplyResult(fake.page)
    // The note ends in a bare percent sign, so decoding it a second time would be malformed; the
    // encoded ampersand must come back as text.
    fake.open({ status: '2', info: encodeURIComponent('资料不全&请补充 100%') })
    expect(r.result.value).toMatchObject({ title: '资料审核失败', info: '资料不全&请补充 100%' })
    r.act()
    expect(fake.nav).toEqual(['replace:/pagesA/community/leaderApply1'])
    const four = fakePage()
    const r4 = useApplyResult(four.page)
    four.open({ status: '4', info: '' })
    expect(r4.result.value?.info).toBe('')
    r4.act()
    expect(four.nav).toEqual(['replace:/pagesA/community/ageement'])
  })
})

function fakeMedia(): MediaScope {
  let n = 0
  return {
    async chooseImage() {
      n += 1
      // The number grows with each pick, even when the upload later fails, so paths do not repeat.
      // useAgreement finds a pending photo by its path.
      return [{ tempFilePath: `blob:p${n}`, size: 1, type: 'image/png' }]
    },
    async chooseVideo() {
      return null
    },
    release: vi.fn(),
  }
}
const uploaded = (fileId: string) => JSON.stringify({ success: true, message: '', data: { type: 1, fileId } })

describe('the agreement page', () => {
  async function open(stored: { imageId: string; imageUrl: string }[] = []) {
    const api = fakeBackEnd()
    const fake = fakePage()
    const copy = vi.fn(async () => true)
    const a = useAgreement(fake.page, { media: fakeMedia(), copy })
    fake.open()
    api.last('agreementInit').answer(ok({ downloadUrl: 'https://x.example/a.pdf', agreementImages: stored }))
    await flush()
    const add = async (answer: string) => {
      // Not awaited, because add stays pending until its upload is answered. The first flush lets
      // the picked photo reach the upload call, the second lets the grid keep or drop it.
      void a.add()
      await flush()
      api.last('submitApplyFile').answer(answer)
      await flush()
    }
    return { api, fake, a, copy, add }
  }

  it('keeps the grid and the files in one order: a failed upload leaves the grid, deleting the 2nd of 3 sends the 1st and 3rd', async () => {
    const { api, fake, a, add } = await open([{ imageId: 's1', imageUrl: 'u1' }])
    await add(uploaded('f2'))
    await add('not json')
    expect(fake.toasts).toEqual(['文件上传失败'])
    expect(a.imgList.value).toEqual(['u1', 'blob:p1'])
    // The failed photo used up blob:p2, so this one is blob:p3 and carries file f3.
    await add(uploaded('f3'))
    expect(a.imgList.value).toEqual(['u1', 'blob:p1', 'blob:p3'])
    void a.remove(1)
    await flush()
    // remove waits for this answer and filters the grid only after a yes.
    fake.dialogs.at(-1)!.answer(true)
    await flush()
    expect(a.imgList.value).toEqual(['u1', 'blob:p3'])
    void a.submit()
    await flush()
    expect(api.last('agreementSubmit').params.agreementImages).toBe(
      JSON.stringify([
        { type: 1, fileId: 's1' },
        { type: 1, fileId: 'f3' },
      ]),
    )
    api.last('agreementSubmit').answer(ok(null))
    await flush()
    expect(fake.toasts.at(-1)).toBe('协议提交成功')
    expect(fake.nav).toEqual(['back:1'])
  })

  it('takes six photos at most; refuses a submit with none; copies the address', async () => {
    const { api, fake, a, copy, add } = await open()
    void a.submit()
    expect(fake.toasts).toEqual(['请至少上传一张协议照片'])
    for (let i = 0; i < 6; i += 1) await add(uploaded('f' + i))
    expect(a.canAdd.value).toBe(false)
    // A seventh add returns before picking, so the uploads stay at 6.
    void a.add()
    await flush()
    expect(api.count('submitApplyFile')).toBe(6)
    void a.remove(0)
    await flush()
    fake.dialogs.at(-1)!.answer(true)
    await flush()
    expect(a.canAdd.value).toBe(true)
    a.copy()
    expect(copy).toHaveBeenCalledWith('https://x.example/a.pdf')
  })

  it('keeps the default address when the load fails', async () => {
    const api = fakeBackEnd()
    const fake = fakePage()
    const a = useAgreement(fake.page, { media: fakeMedia() })
    fake.open()
    api.last('agreementInit').fail()
    await flush()
    expect(a.downloadUrl.value).toMatch(/velmoradboss\/upload\/community_agreement\.pdf$/)
    expect(fake.toasts).toEqual(['服务器开小差，请稍后再试'])
  })
})
