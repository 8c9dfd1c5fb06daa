/*
 * Drives the profile composable and its two editing pages through a fake page and a fake back end.
 * A test opens a page, finds the newest request with api.last, answers it by hand and flushes, so
 * that waiting promises run before the state is read. openSet returns with the first load answered
 * but not yet flushed, so tests that depend on the loaded member flush first. The editor and city
 * tests also put a fake profile page below, where the handed-back fields are checked.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { birthBounds, dayText, UPLOAD_FAILED_TEXT, useSet, type ProfileMedia } from './set'
import { handBackField } from './profile'
import { EMPTY_TEXT, useModifyPage } from './modifypage'
import { useChoiceAreaPage } from './choice_area_page'

const picture = new Blob(['png'], { type: 'image/png' })
const media = (crop: Blob | null = picture): ProfileMedia => ({
  // show gives a fixed address, so a test can tell the locally shown picture from the imgUrl the
  // back end sent.
  pick: async () => picture,
  crop: async () => crop,
  show: () => 'blob:local-avatar',
})

function openSet(m = media()) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pages/set/set' })
  fake.store.login({ userId: '10002', nickName: '小溪' })
  // Months count from 0, so today is 27 December 2026, past the picker's end of 2019.
  const s = useSet(fake.page, m, () => new Date(2026, 11, 27))
  fake.open()
  api.last('getMemberInfo').answer(
    ok({
      nickName: '小溪',
      realName: '溪小',
      phone: '13900000002',
      sex: '1',
      birth: '1995-10-01',
      city: '宁波市',
      imgUrl: 'http://x/a.png',
    }),
  )
  return { api, fake, s }
}

describe('the profile hand-back', () => {
  // Codes count as numbers or as text. 6 is the birth date's key, which saveBirth writes without a
  // hand-back, so it yields no field, like a missing code.
  it.each([
    [1, 'nickName'],
    ['2', 'realName'],
    [3, 'phone'],
    [4, 'email'],
    ['5', 'sex'],
    [6, undefined],
    [7, 'city'],
    [undefined, undefined],
  ])('type %s changes %s', (type, field) => {
    expect(handBackField(type)).toBe(field)
  })

  it('a nickname is shown, committed to the stored member record, and applied once', async () => {
    const { fake, s } = openSet()
    // The load replaces the whole record, so it has to land before the hand-back or it would
    // overwrite the new nickname.
    await flush()
    ;(fake.exports.type as { value: unknown }).value = '1'
    ;(fake.exports.placeholder as { value: unknown }).value = '新昵称'
    fake.show()
    expect([s.userDetails.value.nickName, fake.store.userInfo.nickName, JSON.parse(localStorage.getItem('userInfo')!).nickName]).toEqual([
      '新昵称',
      '新昵称',
      '新昵称',
    ])
    // A different name goes into the store between two shows. Had the first show not cleared the
    // pair, the second would write the handed-back nickname over it.
    fake.store.rsUserInfo({ ...fake.store.userInfo, nickName: '别的' })
    fake.show()
    expect(fake.store.userInfo.nickName).toBe('别的')
  })
})

describe('the avatar', () => {
  // A null body stands for a request that fails. Outside the success case the old address stays on
  // show.
  it.each([
    ['success', JSON.stringify({ success: true, message: '上传成功' }), [], 'blob:local-avatar'],
    ['false', JSON.stringify({ success: false, message: '图片不能超过2M' }), ['图片不能超过2M'], 'http://x/a.png'],
    ['not JSON', '<html>502</html>', [UPLOAD_FAILED_TEXT], 'http://x/a.png'],
    ['failed', null, [UPLOAD_FAILED_TEXT], 'http://x/a.png'],
  ])('an upload answered %s', async (_name, body, toasts, shown) => {
    const { api, fake, s } = openSet()
    await flush()
    // Not awaited: the promise settles after the upload is answered further down, so waiting here
    // would hang.
    void s.changeAvatar()
    // Picking and cropping are promises too; the upload request exists once they have resolved.
    await flush()
    const upload = api.last('saveMemberImage')
    if (body === null) upload.fail()
    else upload.answer(body)
    await flush()
    expect([fake.toasts, s.userDetails.value.imgUrl, fake.busyShown]).toEqual([toasts, shown, false])
  })
})

describe('the birth date', () => {
  // On 1 June 2019 today is earlier than both 31 December and 10 July 2019, so it becomes the last
  // day and the opening day alike.
  it.each([
    [new Date(2026, 11, 27), '2019-12-31', '2019-07-10'],
    [new Date(2019, 5, 1), '2019-06-01', '2019-06-01'],
  ])('on %s: never after %s, first at %s', (today, max, start) => {
    const b = birthBounds(today)
    expect([dayText(b.min), dayText(b.max), dayText(b.start)]).toEqual(['1940-01-01', max, start])
  })

  it('opens the picker on its first day, year, month and day with leading zeros', () => {
    expect(openSet().s.bounds().startColumns).toEqual(['2019', '07', '10'])
  })

  it('is saved at once and shown after the yes', async () => {
    const { api, s } = openSet()
    await flush()
    void s.saveBirth(new Date(1990, 4, 12))
    // The request goes out before saveBirth first waits, so it can be read without a flush. Month
    // 4 is May, hence 05 in the text.
    expect(api.last('saveMemberInfo').params).toEqual({ userId: '10002', key: 6, value: '1990-05-12' })
    api.last('saveMemberInfo').answer(ok(null))
    await flush()
    expect(s.userDetails.value.birth).toBe('1990-05-12')
  })
})

describe('the field editor', () => {
  function openEditor(query: Record<string, string>) {
    const api = fakeBackEnd()
    const below = fakeBelow('pages/set/set')
    const fake = fakePage({ path: 'pages/set/modifypage', below })
    fake.store.login({ userId: '10002' })
    const m = useModifyPage(fake.page)
    fake.open(query)
    return { api, below, fake, m }
  }

  it('the nickname without typing sends the current value again and hands it back', async () => {
    // The "&" would end the query value if it were not encoded; the field shows the decoded text.
    const { api, below, fake, m } = openEditor({ type: '1', placeholder: encodeURIComponent('小溪 & 朋友') })
    expect(m.textinput.value).toBe('小溪 & 朋友')
    void m.submit()
    expect(api.last('saveMemberInfo').params).toEqual({ userId: '10002', key: '1', value: '小溪 & 朋友' })
    api.last('saveMemberInfo').answer(ok(null))
    await flush()
    // The type goes back as the text it came in as, which handBackField accepts as well as a
    // number.
    expect([below.fields, fake.nav]).toEqual([{ type: '1', placeholder: '小溪 & 朋友' }, ['back:1']])
  })

  // Spaces alone count as empty. A local refusal means the toast and no request.
  it.each([
    ['', true],
    ['   ', true],
    ['x', false],
  ])('the text "%s" is refused: %s', (text, refusedLocally) => {
    const { api, fake, m } = openEditor({ type: '2', placeholder: '' })
    m.textinput.value = text
    void m.submit()
    expect([fake.toasts.includes(EMPTY_TEXT), api.count('saveMemberInfo')]).toEqual([refusedLocally, refusedLocally ? 0 : 1])
  })

  it('the sex shows the current choice and asks for a change before it sends', async () => {
    const { api, fake, m } = openEditor({ type: '5', placeholder: '2' })
    // For the sex the placeholder fills the choice and not the text field. Submitting it unchanged
    // is refused, unlike an unchanged nickname.
    expect([m.sex.value, m.textinput.value]).toEqual(['2', ''])
    void m.submit()
    expect(fake.toasts).toEqual([EMPTY_TEXT])
    m.chooseSex('1')
    void m.submit()
    expect(api.last('saveMemberInfo').params).toMatchObject({ key: '5', value: '1' })
    api.last('saveMemberInfo').answer(refused('请选择性别'))
    await flush()
    // A refusal by the back end shows its message and leaves the editor open, with no step back.
    expect([fake.toasts.at(-1), fake.nav]).toEqual(['请选择性别', []])
  })
})

describe('the city page', () => {
  it('sends the city as areaId and hands back its name', async () => {
    const api = fakeBackEnd()
    const below = fakeBelow('pages/set/set')
    const fake = fakePage({ path: 'pages/set/choice_area_page', below })
    fake.store.login({ userId: '10002' })
    const c = useChoiceAreaPage(fake.page)
    fake.open()
    api.last('getCity').answer(ok([{ areaId: 330100, areaName: '杭州市' }]))
    await flush()
    void c.cityClick({ areaId: 330100, areaName: '杭州市' } as never)
    expect(api.last('saveMemberInfo').params).toEqual({ userId: '10002', key: 7, value: '330100' })
    api.last('saveMemberInfo').answer(ok(null))
    await flush()
    // The id is what gets saved, but the name is handed back, because the profile page puts that
    // value straight into the city it shows.
    expect([below.fields, fake.nav]).toEqual([{ type: 7, placeholder: '杭州市' }, ['back:1']])
  })
})
