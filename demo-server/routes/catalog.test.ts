// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'

const app = createDemoApp({ testControls: true, log: () => undefined })
// a whole second near the real time: the signatures are checked against the demo clock
const NOW = Math.floor(Date.now() / 1000) * 1000
/**
 * Sets the demo clock in milliseconds, while the details answer in whole seconds.
 */
const at = async (ms: number) => control(app, 'POST', 'clock', { now: ms })

/**
 * The three activity parts are optional because `detailOf` adds each one only for its product type
 * (2, 3 or 7) and only when the seed has data for it.
 */
type Detail = Record<string, unknown> & {
  productType: number
  systemDateTime: number
  presaleProduct?: { presaleStatus: number; beginDateTime: number; endDateTime: number }
  flashProduct?: { endDateTime: number }
  communityTagProduct?: { activityStatus: number; beginDateTime: number; endDateTime: number; communityTagProductId: number }
  specItems: { specProductId: number; specStock: number; isChecked: boolean }[]
  recommendProducts: { productId: number; addToCart: number }[]
  summary: string
  isCollected: boolean
}

/**
 * An empty `userId` asks as a visitor. The cast hides a refused call, whose missing data then
 * shows up as an error at the first field read.
 */
const detail = async (productId: number, userId = '') =>
  (await call<Detail>(app, '/getProductDetail.jhtml', { userId, productId: String(productId), showType: '0' })).data as Detail

describe('product details', () => {
  it('answers every product of the lists, and refuses one the catalogue lacks', async () => {
    await control(app, 'POST', 'reset')
    for (const id of [1001, 1005, 50101, 20103, 2501]) expect((await detail(id)).productId).toBe(id)
    // Uses `call` directly because `detail` hands back only the data and drops `success`.
    expect((await call(app, '/getProductDetail.jhtml', { productId: '999999', showType: '0' })).success).toBe(false)
  })

  it.each([
    // [product, type, part, seconds from now to its target]
    [80003, 2, 'presale 1: the start', (d: Detail) => d.presaleProduct!.beginDateTime, (2 * 24 + 3) * 3600],
    [80004, 2, 'presale 2: the end', (d: Detail) => d.presaleProduct!.endDateTime, (4 * 24 + 5) * 3600],
    [80006, 3, 'flash: the end', (d: Detail) => d.flashProduct!.endDateTime, 49 * 3600],
    [80007, 3, 'flash: the end', (d: Detail) => d.flashProduct!.endDateTime, 600],
    [80008, 7, 'community 1: the start', (d: Detail) => d.communityTagProduct!.beginDateTime, 5 * 3600],
    [80009, 7, 'community 2: the end', (d: Detail) => d.communityTagProduct!.endDateTime, 9 * 3600],
  ])('%i (type %i, %s) counts from the demo clock', async (id, type, _what, target, seconds) => {
    // `detailOf` rounds the clock down to seconds, so a whole second is needed for `NOW / 1000` to
    // match `systemDateTime` exactly.
    await at(NOW)
    const d = await detail(id)
    expect(d.productType).toBe(type)
    expect(d.systemDateTime).toBe(NOW / 1000)
    // Both times come from the same reading of the clock, so their difference is exactly the
    // seeded offset: for 80003 it is (2 × 24 + 3) × 3600 = 183600 seconds.
    expect(target(d) - d.systemDateTime).toBe(seconds)
  })

  it('a presale without its part, a SKU family with a sold-out member, a hostile description', async () => {
    // The part is left out altogether when the seed has no presale data, so a reader of the detail
    // must cope with its absence.
    expect((await detail(80005)).presaleProduct).toBeUndefined()
    const sku = await detail(80012)
    expect(sku.specMode).toBe(2)
    // The sold-out size stays in the list with stock 0 instead of being dropped, and the check
    // mark sits on the product that was asked for, not on the first of the family.
    expect(sku.specItems.map((s) => [s.specProductId, s.specStock, s.isChecked])).toEqual([
      [80011, 50, false],
      [80012, 30, true],
      [80013, 0, false],
    ])
    // The description goes out with its markup as seeded. The dot does not match a line break, so
    // the three pieces must stand in this order on one line.
    expect((await detail(80027)).summary).toMatch(/<script>.*onerror=.*javascript:/)
  })

  it("a product with sizes is listed: the shop's fruit category holds one, and each of its sizes opens", async () => {
    const fruit = await call<{ items: { productId: number }[] }>(app, '/getProductListByCategory.jhtml', {
      areaId: '101',
      productTypeId: '11',
      sortWay: '2',
      order: '1',
      page: '1',
      limit: '10',
      userId: '',
    })
    // Whether a product has sizes is read from its detail, so each listed product is opened once.
    const listed = await Promise.all(fruit.data!.items.map((p) => detail(p.productId)))
    const sized = listed.filter((d) => d.specMode === 2)
    // Only one member of the family may be on this page of the list: 80014 and 80015 also answer
    // `specMode` 2 and would appear here if they were listed.
    expect(sized.map((d) => d.productId)).toEqual([401050])
    const sizes = sized[0].specItems.map((s) => s.specProductId)
    expect(sizes).toEqual([401050, 80014, 80015])
    // Each size must answer the same family in the same order with only itself checked; 80014
    // gives false, true, false.
    for (const id of sizes)
      expect((await detail(id)).specItems.map((s) => [s.specProductId, s.isChecked])).toEqual(sizes.map((s) => [s, s === id]))
  })

  it('recommends goods of the area, with and without the add button', async () => {
    const d = await detail(80001)
    // Needs at least one good of each kind among the six or fewer recommended, in any order.
    expect(d.recommendProducts.map((p) => p.addToCart)).toEqual(expect.arrayContaining([0, 1]))
    // The product is filtered out before the window of recommendations is cut from the list, so it
    // cannot come back when the window wraps round the end.
    expect(d.recommendProducts.map((p) => p.productId)).not.toContain(80001)
  })
})

describe('favourites', () => {
  it('marks a product for its member only; saving twice keeps one, deleting clears it', async () => {
    await control(app, 'POST', 'reset')
    // No `userId` is sent, so the call stops at the login check before the product is looked up.
    expect((await call(app, '/saveMyCollection.jhtml', { productId: '80001' })).message).toBe('请先登录')
    // The second save finds the favourite already there, adds nothing and still answers success,
    // so a repeated tap is no error for the app.
    for (let i = 0; i < 2; i++)
      expect(await call(app, '/saveMyCollection.jhtml', { userId: '10001', productId: '80001' })).toMatchObject({
        success: true,
        message: '收藏成功',
      })
    expect((await detail(80001, '10001')).isCollected).toBe(true)
    expect((await detail(80001, '10002')).isCollected).toBe(false)
    // A visitor has no member id, and `isFavourite` answers false for that without searching the
    // list.
    expect((await detail(80001)).isCollected).toBe(false)
    // `collectionId` carries the product's id; favourites have no id of their own.
    expect(await call(app, '/deleteMyCollection.jhtml', { userId: '10001', collectionId: '80001' })).toMatchObject({
      success: true,
      message: '取消收藏成功',
    })
    expect((await detail(80001, '10001')).isCollected).toBe(false)
  })
})

describe('share texts', () => {
  // Type 4 is refused when only `groupId` is sent, because the server looks the product up by
  // `groupbuyProductId` alone. Type 9 falls to the default branch.
  it.each([
    [{ type: '1', productId: '80001', areaId: '101' }, true],
    [{ type: '1', productId: '424242', areaId: '101' }, false],
    [{ type: '2', areaId: '101', productId: '' }, true],
    [{ type: '2', areaId: '201', productId: '' }, true],
    [{ type: '3', groupbuyProductId: '61007', areaId: '101' }, true],
    [{ type: '4', groupbuyProductId: '84091', areaId: '101' }, true],
    [{ type: '4', groupId: '91001', areaId: '101' }, false],
    [{ type: '9', areaId: '101' }, false],
  ])('%o answers with a title and a picture: %s', async (form, success) => {
    const answer = await call<{ title: string; image: string }>(app, 'share/getInviteInfo.jhtml', form)
    expect(answer.success).toBe(success)
    // The stored picture carries a marker that `withImages` must have turned into a full http
    // address; a marker left in place would fail the pattern.
    if (success) expect(answer.data).toEqual({ title: expect.any(String), image: expect.stringMatching(/^http:\/\/.+\.png$/) })
  })

  it("the invitation's card carries its area's activity", async () => {
    // Type 2 reads only the area, so the empty `productId` does no harm.
    const card = async (areaId: string) =>
      (await call<{ title: string }>(app, 'share/getInviteInfo.jhtml', { type: '2', areaId, productId: '' })).data!.title
    expect(await card('101')).toContain('125元')
    expect(await card('102')).toContain('45元')
    // An area without such an activity must still get a card, only without the voucher wording.
    expect(await card('103')).not.toContain('抵用金')
  })
})

describe('checkout', () => {
  // Builds the `productJson` field: a list of stores, each with its product lines, here always a
  // single store.
  const lines = (products: Record<string, unknown>[], store = 501) => JSON.stringify([{ storeId: store, storeName: 'x', products }])
  // The form is spread last, so a case can override the defaults, as the one with an empty
  // `userId` does to ask as a visitor.
  const goCheckout = (form: Record<string, string>, community = false) =>
    call<Record<string, unknown> & { amount: Record<string, number>; storeItems: { storeId: number; items: Record<string, unknown>[] }[] }>(
      app,
      community ? '/community/goCheckout.jhtml' : '/goCheckout.jhtml',
      { userId: '10001', mode: '1', init: '3', ...form },
    )

  it('prices the lines by the catalogue in whole cents, with the full-cut tier and the freight', async () => {
    await control(app, 'POST', 'reset')
    // three bunches of grapes at 89: 267, the tier of 199 takes 30, the proposed coupon 5
    const three = await goCheckout({ areaId: '101', productJson: lines([{ productId: 80001, num: 3, curPrice: 0.01, wechatRoomId: 7 }]) })
    // 267 − 30 − 5 + 0 + 0.1 = 232.1. The sent price of 0.01 plays no part; with it the goods
    // would come to 0.03.
    expect(three.data?.amount).toMatchObject({
      totalProductAmount: 267,
      fullcutDiscount: 30,
      couponDiscount: 5,
      freight: 0,
      packingFee: 0.1,
      payTotal: 232.1,
    })
    // The answer shows the catalogue's price in place of the sent one, while the sent
    // `wechatRoomId` is kept on the line.
    expect(three.data?.storeItems[0]).toMatchObject({ storeId: 501, items: [{ productId: 80001, num: 3, curPrice: 89, wechatRoomId: 7 }] })
    // 3 × 39.9 in floats is 119.69999999999999
    const sum = await goCheckout({ areaId: '101', productJson: lines([{ productId: 80007, num: 3 }]) })
    // Numbers are compared exactly, so a float sum would fail here: 119.7 − 5 + 0.1 = 114.8, with
    // no full-cut discount in it.
    expect(sum.data?.amount).toMatchObject({ totalProductAmount: 119.7, couponDiscount: 5, freight: 0, packingFee: 0.1, payTotal: 114.8 })
    const small = await goCheckout({ areaId: '101', productJson: lines([{ productId: 80007, num: 1 }]) })
    // One piece pays the freight that three pieces are spared: 39.9 − 5 + 6 + 0.1 = 41.
    expect(small.data?.amount).toMatchObject({ totalProductAmount: 39.9, couponDiscount: 5, freight: 6, packingFee: 0.1, payTotal: 41 })
  })

  // The third column picks the community path. Each case breaks one rule, and the expected message
  // tells which check stopped the call; `success: false` alone would also pass for a refusal on
  // other grounds.
  it.each([
    ['nobody logged in', { userId: '', areaId: '101', productJson: lines([{ productId: 80001, num: 1 }]) }, false, '请先登录'],
    ['no JSON', { areaId: '101', productJson: '[{"products":' }, false, '商品信息有误'],
    ['a line without its amount', { areaId: '101', productJson: lines([{ productId: 80001 }]) }, false, '商品信息有误'],
    ['not for sale', { areaId: '101', productJson: lines([{ productId: 80024, num: 1 }]) }, false, '内蒙古羊排1kg暂不支持购买'],
    ['over the stock', { areaId: '101', productJson: lines([{ productId: 80022, num: 16 }]) }, false, '舟山带鱼中段 1kg库存不足'],
    ['another area', { areaId: '102', productJson: lines([{ productId: 80001, num: 1 }]) }, false, '阳光玫瑰葡萄精品礼盒 2kg不在本店销售'],
    ['a shop path with a community', { areaId: '201', productJson: lines([{ productId: 80009, num: 1 }]) }, false, '请选择门店'],
    [
      'a community product elsewhere',
      { communityInstanceId: '202', productJson: lines([{ productId: 80009, num: 1 }], 201) },
      true,
      '社区团购·有机蔬菜包3kg不在本店销售',
    ],
  ])('refuses %s', async (_what, form, community, message) => {
    // The cases carry different fields, so their common type has to be cast to the plain form
    // `goCheckout` takes.
    const answer = await goCheckout(form as Record<string, string>, community)
    expect(answer).toMatchObject({ success: false, message })
  })

  it('the community path answers the pick-up point and no freight', async () => {
    // Two pieces at 39.9 make 79.8, and `payTotal` equals that sum, so neither freight nor a
    // packing fee is added on this path.
    const answer = await goCheckout(
      { communityInstanceId: '201', productJson: lines([{ productId: 80009, num: 2, communityTagProductId: 9802 }], 201) },
      true,
    )
    expect(answer.success).toBe(true)
    expect(answer.data).toMatchObject({
      fetchSpot: { fetchSpotFullAddress: expect.any(String) },
      amount: { totalProductAmount: 79.8, freight: 0, payTotal: 79.8 },
    })
    // The activity id sent with the line has to come back on the item.
    expect(answer.data?.storeItems[0].items[0]).toMatchObject({ communityTagProductId: 9802 })
  })
})
