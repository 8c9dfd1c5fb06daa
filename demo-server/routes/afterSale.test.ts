// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, postCall, signFields, uploadCall } from '../testing'

/**
 * All tests share this app and its state, and the controls for reset, lost answers and the clock
 * need testControls.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })
const AREA = { areaId: '101' }

/**
 * The member is a parameter so that a test can upload as somebody else, or with an empty id as
 * nobody.
 */
const upload = (userId: string, file: File) => uploadCall(app, '/afterSale/submitApplyFile.jhtml', { userId }, file)
/**
 * The default name carries path parts, to show that the client's name is not used for storing. The
 * content is zero bytes, exactly size of them, so limits can be tested to the byte.
 */
const photo = (name = 'evil/../../name.png', size = 100) => new File([new Uint8Array(size)], name, { type: 'image/png' })
const items = (orderItemId = 61001, num = 1, rateId = 11) => JSON.stringify([{ orderItemId, num, rateId }])
const submit = (fields: Record<string, string>) =>
  call<{ applyId: number }>(app, '/afterSale/submitApply.jhtml', {
    userId: '10001',
    itemJson: items(),
    reasonId: '1',
    detail: '',
    fetchType: '0',
    ...AREA,
    ...fields,
  })
type Apply = { applyId: number; status: number }
/**
 * Type 0 lists all applications and type 1 those in progress. The limit of 10 is what the paging
 * test counts on.
 */
const list = (type: string, page = '1', keyword = '') =>
  call<{ items: Apply[]; total: number }>(app, '/afterSale/applyList.jhtml', { userId: '10001', type, keyword, page, limit: '10', ...AREA })

describe('after-sale in the demo', () => {
  // Claims use up pieces and cancelling changes a status, so without the reset the numbers would
  // depend on the order of the tests.
  beforeEach(() => control(app, 'POST', 'reset'))

  it('lists the open lines by shop, found by a word of the product or the order number', async () => {
    const all = await call<{ storeName: string; products: { orderItemId: number }[] }[]>(app, '/afterSale/productList.jhtml', {
      userId: '10001',
      keyword: '',
      ...AREA,
    })
    expect(all.data!.map((g) => [g.storeName, g.products.map((p) => p.orderItemId)])).toEqual([
      ['鲜丰水果', [61001, 61002]],
      ['岚溪烘焙坊', [61003]],
    ])
    // The length counts shops, not lines: the order number leaves a single group.
    const found = await call<unknown[]>(app, '/afterSale/productList.jhtml', { userId: '10001', keyword: 'LX20261221100012', ...AREA })
    expect(found.data).toHaveLength(1)
    // A member without open lines gets an empty list, not a refusal.
    expect((await call<unknown[]>(app, '/afterSale/productList.jhtml', { userId: '10002', keyword: '', ...AREA })).data).toEqual([])
  })

  it('gives an application\'s reasons, rates (one with two "%") and contact; the bakery has no contact', async () => {
    const fruit = await call<{ rates: { name: string }[]; receiveInfo?: unknown; fetchSpotInfo: string }>(
      app,
      '/afterSale/inputApply.jhtml',
      { userId: '10001', orderItemIds: '61001', fetchType: '1' },
    )
    expect(fruit.data!.rates.map((r) => r.name)).toEqual(['50%', '100%', '30%（按件%计）'])
    expect(fruit.data!.receiveInfo).toMatchObject({ consignee: '林岚' })
    const bakery = await call<{ receiveInfo?: unknown }>(app, '/afterSale/inputApply.jhtml', {
      userId: '10001',
      orderItemIds: '61003',
      fetchType: '0',
    })
    // The contact is left out altogether, so a reader has to test for its presence.
    expect(bakery.data!.receiveInfo).toBeUndefined()
    expect(await call(app, '/afterSale/inputApply.jhtml', { userId: '10002', orderItemIds: '61001', fetchType: '0' })).toMatchObject({
      success: false,
    })
  })

  it('takes photos and videos within their limits under a name of its own, and serves them', async () => {
    const ok = await upload('10001', photo())
    expect(ok).toMatchObject({ success: true, data: { type: 1 } })
    expect(await upload('10001', new File(['x'], 'a.exe', { type: 'application/x-msdownload' }))).toMatchObject({
      success: false,
      message: '只能上传图片或视频',
    })
    // One byte over 5 * 1024 * 1024, the smallest size that must be refused.
    expect(await upload('10001', photo('big.png', 5 * 1024 * 1024 + 1))).toMatchObject({ success: false, message: '图片不能超过5M' })
    expect(await upload('', photo())).toMatchObject({ success: false, message: '请先登录' })
    // The data of the upload answer goes into filesJson unchanged; it is the reference by which
    // the application finds the file.
    const saved = await submit({ fetchType: '1', backType: '2', filesJson: JSON.stringify([ok.data]) })
    expect(saved.success).toBe(true)
    const detail = await call<{ files: { url: string }[] }>(app, '/afterSale/applyDetail.jhtml', {
      userId: '10001',
      applyId: String(saved.data!.applyId),
    })
    // The address has to be absolute, or new URL would throw. Only its path and query are then
    // requested, straight from the app and without a network.
    const url = new URL(detail.data!.files[0].url)
    expect(url.searchParams.get('name')).not.toContain('name.png')
    const served = await app.request(url.pathname + url.search)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  // The rows hold functions, not values, because the upload has to run inside the test, after the
  // reset; the table itself is built while the tests are being collected.
  it.each([
    ["another member's file", async () => JSON.stringify([(await upload('10002', photo())).data])],
    ['an unknown file', async () => JSON.stringify([{ type: 1, fileId: 'nope' }])],
    ['no list', async () => '{"fileId":1}'],
  ])('refuses an application with %s', async (_name, files) => {
    // The way back is filled in correctly, so the files are the only thing left to refuse.
    expect(await submit({ fetchType: '1', backType: '2', filesJson: await files() })).toMatchObject({
      success: false,
      message: '凭证文件有误',
    })
  })

  it.each([
    ['too many pieces', { itemJson: items(61001, 3) }, '申请的商品有误'],
    ['a line of another member', { userId: '10002' }, '申请的商品有误'],
    ['no reason', { reasonId: '' }, '请选择申请售后原因'],
    ['no way back', { fetchType: '1', filesJson: '[]' }, '请选择退回方式'],
    [
      'a pick-up without a contact',
      { fetchType: '1', backType: '1', filesJson: '[]', consignee: '林岚', phone: '', address: 'x' },
      '请填写完整的收货信息',
    ],
    ['itemJson that is no JSON', { itemJson: '[{' }, '申请的商品有误'],
  ])('refuses %s', async (_name, fields, message) => {
    expect(await submit(fields)).toMatchObject({ success: false, message })
  })

  it('lists applications ten a page, those in progress apart, and cancels only one that waits', async () => {
    const records = await list('0')
    // 13 applications are seeded; total counts them all while the page holds ten, leaving three
    // for the second page.
    expect([records.data!.items.length, records.data!.total]).toEqual([10, 13])
    expect((await list('0', '2')).data!.items).toHaveLength(3)
    const running = await list('1')
    expect(running.data!.items.every((a) => a.status === 1 || a.status === 2)).toBe(true)
    // The keyword also finds an application by its own number.
    expect((await list('0', '1', '63005')).data!.items.map((a) => a.applyId)).toEqual([63005])
    const cancel = (applyId: number) => call(app, '/afterSale/cancelApply.jhtml', { userId: '10001', applyId: String(applyId) })
    expect(await cancel(63002)).toMatchObject({ success: false, message: '该售后单已受理，不能取消' })
    expect(await cancel(63001)).toMatchObject({ success: true })
    // Cancelling is not repeatable: once cancelled, the application no longer waits and a second
    // call is refused.
    expect(await cancel(63001)).toMatchObject({ success: false })
    const detail = await call<{ status: number; cancelDate: string }>(app, '/afterSale/applyDetail.jhtml', {
      userId: '10001',
      applyId: '63001',
    })
    // Status 5 is what a cancelled application shows, together with the time it was cancelled.
    expect(detail.data!.status).toBe(5)
    expect(detail.data!.cancelDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('a line is claimed once', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  // Flattens the shops into pairs of line and pieces left, so one comparison covers both which
  // lines are offered and how many pieces.
  const offered = async () =>
    (
      await call<{ products: { orderItemId: number; num: number }[] }[]>(app, '/afterSale/productList.jhtml', {
        userId: '10001',
        keyword: '',
        ...AREA,
      })
    ).data!.flatMap((g) => g.products.map((p) => [p.orderItemId, p.num]))
  const form = (orderItemIds: string) =>
    call<{ products: { num: number }[] }>(app, '/afterSale/inputApply.jhtml', { userId: '10001', orderItemIds, fetchType: '0' })

  it('offers a line with the pieces left, refuses a claim beyond them, and no longer offers a line with none left', async () => {
    expect(await offered()).toEqual([
      [61001, 2],
      [61002, 3],
      [61003, 1],
    ])
    // Takes two of the three pieces of 61002, so both the list and the form must now say one.
    expect((await submit({ itemJson: items(61002, 2), detail: '两盒压坏' })).success).toBe(true)
    expect(await offered()).toEqual([
      [61001, 2],
      [61002, 1],
      [61003, 1],
    ])
    expect((await form('61002')).data!.products[0].num).toBe(1)
    // The items equal those of the claim just made, so the different detail is what keeps this
    // from being taken for a resend; it has to reach the check of the pieces left.
    expect(await submit({ itemJson: items(61002, 2), detail: '又一盒' })).toMatchObject({
      success: false,
      message: '该商品最多还可申请1件',
    })
    // one line named twice in one application counts once with both amounts
    expect(
      await submit({
        itemJson: JSON.stringify([
          { orderItemId: 61001, num: 1, rateId: 11 },
          { orderItemId: 61001, num: 2, rateId: 11 },
        ]),
      }),
    ).toMatchObject({ success: false, message: '该商品最多还可申请2件' })
    // The last piece goes, 2 + 1 = 3. The line then vanishes from the list instead of staying with
    // 0, and both the form and a new claim answer that it has already been claimed.
    expect((await submit({ itemJson: items(61002, 1), detail: '又一盒' })).success).toBe(true)
    expect(await offered()).toEqual([
      [61001, 2],
      [61003, 1],
    ])
    expect(await form('61002')).toMatchObject({ success: false, message: '该商品已申请售后，请在“处理中”查看进度' })
    expect(await submit({ itemJson: items(61002, 1), detail: '第三次' })).toMatchObject({
      success: false,
      message: '该商品已申请售后，请在“处理中”查看进度',
    })
  })

  // 61003 has a single piece, so claiming it removes the line and its shop, and cancelling must
  // bring them back in the same place.
  it('a cancelled application gives its pieces back', async () => {
    const saved = await submit({ itemJson: items(61003, 1) })
    expect(await offered()).toEqual([
      [61001, 2],
      [61002, 3],
    ])
    expect(await call(app, '/afterSale/cancelApply.jhtml', { userId: '10001', applyId: String(saved.data!.applyId) })).toMatchObject({
      success: true,
    })
    expect(await offered()).toEqual([
      [61001, 2],
      [61002, 3],
      [61003, 1],
    ])
  })

  it('the same application resent answers the first one; after a minute it is a claim of its own', async () => {
    // The same object is posted each time, since any changed field could make it another
    // application. Inside this test the name form means these fields, not the helper above.
    const form = { userId: '10001', itemJson: items(61002, 1), reasonId: '1', detail: '压坏', fetchType: '0', ...AREA }
    const first = await call<{ applyId: number }>(app, '/afterSale/submitApply.jhtml', form)
    // the answer of the first post was lost: the browser posts it again
    await control(app, 'POST', 'fault', { path: '/afterSale/submitApply.jhtml', kind: 'lost', times: 1 })
    // The lost answer shows as an error when the body is read; the post after it must then yield
    // the first application's id.
    await expect((await postCall(app, '/afterSale/submitApply.jhtml', form)).text()).rejects.toThrow()
    const resent = await call<{ applyId: number }>(app, '/afterSale/submitApply.jhtml', form)
    expect(resent).toMatchObject({ success: true, data: { applyId: first.data!.applyId } })
    // Three posts have used one piece: 61002 goes from three to two.
    expect(await offered()).toEqual([
      [61001, 2],
      [61002, 2],
      [61003, 1],
    ])
    // another text is another application
    const other = await call<{ applyId: number }>(app, '/afterSale/submitApply.jhtml', { ...form, detail: '另一盒' })
    expect(other.data!.applyId).not.toBe(first.data!.applyId)
    await control(app, 'POST', 'clock', { offsetMs: 61_000 })
    // With the first claim and the one of another text, this takes the third and last piece of
    // 61002.
    const later = await call<{ applyId: number }>(app, '/afterSale/submitApply.jhtml', form, signFields(Date.now() + 61_000))
    // The id follows directly on the previous application, so the resends used up no number.
    expect([later.success, later.data!.applyId]).toEqual([true, other.data!.applyId + 1])
    // By now the line has no pieces left, yet the resend succeeds. The check for a repeat
    // therefore has to come before the check of the pieces, or the member would be refused an
    // application that was in fact accepted.
    expect(await call(app, '/afterSale/submitApply.jhtml', form, signFields(Date.now() + 61_000))).toMatchObject({
      success: true,
      data: { applyId: later.data!.applyId },
    })
  })
})
