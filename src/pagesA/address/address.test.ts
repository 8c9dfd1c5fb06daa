/*
 * Checks the address book, both as a plain list and as a chooser that hands one address to the
 * page below it. `openBook` sets up the page, its store and the page underneath, then opens it
 * with the query of a real link. The demo back end shows what is requested and listed, while the
 * fake one leaves a request open until the case answers it, which lets answers be refused, fail or
 * arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import type { ReceiveInfo } from '@/common/api'
import { WAIT_TEXT } from '@/common/page'
import { addressBookUrl } from '@/common/links'
import { parsePageUrl } from '@/platform/pages/url'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { chooserRefusal, useAddress } from './address'
import { MEMBER } from '@/testing/member'

/**
 * The area and the member are set first because opening the page already sends the list request.
 * For the same reason a back end must be in place before this is called.
 */
function openBook(url = addressBookUrl(), opts: { areaType?: number; areaId?: string } = {}) {
  const below = fakeBelow('pagesA/order/createOrder')
  const fake = fakePage({ path: 'pagesA/address/address', below })
  fake.store.setAreaId(opts.areaId ?? '101')
  fake.store.setAreaType(opts.areaType ?? 2)
  fake.store.login(MEMBER)
  const book = useAddress(fake.page)
  fake.open(parsePageUrl(url).query)
  return { fake, below, book }
}

const row = (receiveId: number, more: Partial<ReceiveInfo> = {}): ReceiveInfo => ({
  receiveId,
  receivePeople: '林岚',
  receivePhone: '13800000001',
  receiveArea: '杭州大厦',
  receiveAddress: 'B座',
  latitude: 30.27,
  longitude: 120.16,
  isDefault: 0,
  deliverSupport: 1,
  noDeliverReason: '',
  ...more,
})

describe('choosing an address', () => {
  // Twenty pairs, of which four are refused: 0 or '0' under shipping 1 or '1'. A missing value on
  // either side lets the row through.
  const cases: [unknown, unknown, boolean][] = []
  for (const deliverSupport of [0, '0', 1, undefined])
    for (const shipping of [1, '1', 2, 0, undefined])
      cases.push([deliverSupport, shipping, (deliverSupport === 0 || deliverSupport === '0') && (shipping === 1 || shipping === '1')])
  it.each(cases)('deliverSupport %j under shippingMethod %j refused: %j', (deliverSupport, shippingMethod, isRefused) => {
    const r = chooserRefusal(row(1, { deliverSupport: deliverSupport as number, noDeliverReason: '超出配送范围' }), shippingMethod)
    expect(r).toBe(isRefused ? '超出配送范围' : null)
  })
})

describe('the address book on the demo back end', () => {
  it('the plain book lists the member\'s rows under "请稍后", the default first, with the shop\'s delivery reasons', async () => {
    const demo = await demoBackEnd()
    const { fake, book } = openBook()
    expect(fake.busy).toEqual([WAIT_TEXT])
    await demo.settle()
    expect(fake.busyShown).toBe(false)
    const [sent] = await demo.log('/getMyReceiveInfoList.jhtml')
    expect(sent.form).toMatchObject({ userId: '10001', areaId: '101', page: '1', limit: '1000' })
    expect(sent.form.productJson).toBeUndefined()
    const rows = book.addressList.value
    expect(rows[0]).toMatchObject({ receiveId: 40001, isDefault: 1, deliverSupport: 1 })
    expect(rows.find((r) => r.receiveId === 40003)).toMatchObject({ deliverSupport: 0, noDeliverReason: expect.stringContaining('超出') })
    expect(rows.find((r) => r.receiveId === 40004)).toMatchObject({ latitude: null, deliverSupport: 0 })
    // a plain book chooses nothing
    book.checkAddress(rows[0])
    expect(fake.nav).toEqual([])
  })

  it("in a community area the list still sends the area as areaId; a chooser sends the checkout's goods", async () => {
    const demo = await demoBackEnd()
    const goods = JSON.stringify([{ storeId: 501, products: [{ productId: 82001, num: 1, wechatRoomId: 0 }] }])
    openBook(addressBookUrl({ shippingMethod: 1, productJson: goods }), { areaType: 5, areaId: '201' })
    await demo.settle()
    const [sent] = await demo.log('/getMyReceiveInfoList.jhtml')
    expect(sent.form).toMatchObject({ areaId: '201', productJson: goods })
    expect(sent.form.communityInstanceId).toBeUndefined()
  })
})

describe('the address book', () => {
  it('a chooser under home delivery refuses a row it cannot deliver to with its reason (and silently without one); another row goes to the checkout once', async () => {
    const api = fakeBackEnd()
    const { fake, below, book } = openBook(addressBookUrl({ shippingMethod: 1 }))
    const far = row(2, { deliverSupport: '0', noDeliverReason: '超出配送范围' })
    const noReason = row(3, { deliverSupport: 0, noDeliverReason: '' })
    api.last('getMyReceiveInfoList').answer(ok({ items: [row(1), far, noReason], total: 3 }))
    await flush()
    book.checkAddress(far)
    book.checkAddress(noReason)
    // Both rows are refused, but an empty reason shows no toast, so only one text is expected.
    expect(fake.toasts).toEqual(['超出配送范围'])
    expect(below.called).toEqual([])
    book.checkAddress(book.addressList.value[0])
    // Repeats the choice as a quick double tap would: the checkout must get one address and the
    // page go back once.
    book.checkAddress(book.addressList.value[0])
    expect(below.called).toEqual([{ name: 'updateAddress', args: [row(1)] }])
    expect(fake.nav).toEqual(['back:1'])
  })

  it('a chooser of pick-up or of the group-buy checkout (no shipping) takes every row', async () => {
    // `addressBookUrl({})` still opens a chooser, unlike the call with no argument; it only lacks
    // a shipping method, and without home delivery no row is refused.
    for (const url of [addressBookUrl({ shippingMethod: 2 }), addressBookUrl({})]) {
      const api = fakeBackEnd()
      const { below, book } = openBook(url)
      api.last('getMyReceiveInfoList').answer(ok({ items: [], total: 0 }))
      await flush()
      // The row is not in the empty list just answered, so the choice rests on the row passed in
      // and the shipping method.
      book.checkAddress(row(2, { deliverSupport: 0, noDeliverReason: '超出配送范围' }))
      expect(below.called.map((c) => c.name)).toEqual(['updateAddress'])
    }
  })

  it('a refusal keeps the rows, a failure says the server is busy; only the newest answer is applied', async () => {
    const api = fakeBackEnd()
    const { fake, book } = openBook()
    api.last('getMyReceiveInfoList').answer(ok({ items: [row(1)], total: 1 }))
    await flush()
    book.refreshList('edit')
    api.last('getMyReceiveInfoList').answer(refused('请先登录'))
    await flush()
    expect(book.addressList.value).toEqual([row(1)])
    book.refreshList('add')
    book.refreshList('add')
    // Two requests are open at once and are answered in reverse: the newer brings row 5, then the
    // late row 4 must not replace it.
    const [older, newer] = api.of('getMyReceiveInfoList').slice(-2)
    newer.answer(ok({ items: [row(5)], total: 1 }))
    await flush()
    older.answer(ok({ items: [row(4)], total: 1 }))
    await flush()
    expect(book.addressList.value).toEqual([row(5)])
    book.refreshList()
    api.last('getMyReceiveInfoList').fail()
    await flush()
    // One text for the refusal and one for the failure; the overtaken answer and the successful
    // ones add none.
    expect(fake.toasts).toEqual(['请先登录', '服务器开小差，请稍后再试'])
    expect(fake.busyShown).toBe(false)
    expect(fake.exports.refreshList).toBe(book.refreshList)
  })

  it('opens the editor for a new address and for a row, whose record arrives whole', () => {
    // The list request is left unanswered here, so the editor must open without waiting for it.
    fakeBackEnd()
    const { fake, book } = openBook()
    // Unencoded, "&" and "#" would cut the record short in the page address, and the bare "%"
    // would spoil the decoding.
    const odd = row(7, { receivePeople: 'A&B #1 100%', receiveAddress: '5号楼&6号楼' })
    book.addAddress()
    book.editAddress(odd)
    expect(fake.nav[0]).toBe('/pagesA/address/addressManage?type=add')
    const { path, query } = parsePageUrl(fake.nav[1])
    expect(path).toBe('pagesA/address/addressManage')
    expect(query.type).toBe('edit')
    // The parsed value is still encoded once, hence the decoding before the JSON is read.
    expect(JSON.parse(decodeURIComponent(query.data))).toEqual(odd)
  })
})
