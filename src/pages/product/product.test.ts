/*
 * Runs useProduct against a fake page that records navigation, toasts and busy texts. With
 * demoBackEnd, requests are answered once the test settles, and the forms sent are read from its
 * log. With fakeBackEnd, a request stays open until the test answers or fails it, so the state in
 * between and answers in the wrong order can be checked. A typical test opens the page, lets the
 * first detail load finish, acts on the returned refs and methods, and then compares what was
 * sent, shown and opened.
 */
import { describe, expect, it } from 'vitest'
import {
  demoBackEnd,
  expectOpeningIsOwn,
  fakeBackEnd,
  fakePage,
  flush,
  LOAD_FAULTS,
  ok,
  refused,
  type FakePage,
} from '@/testing/pageHarness'
import { parsePageUrl, type PageQuery } from '@/platform/pages/url'
import { sentCards } from '@/platform/share'
import type { AreaType } from '@/store'
import { useProduct } from './product'
import { MEMBER } from '@/testing/member'
import { productOpening } from './productOpening'

/**
 * Area and login go into the store before useProduct runs, and the page is opened last, because
 * the first request reads all of them. Without options the visitor is logged out in area 101 of
 * type 2.
 */
function openProduct(query: PageQuery, opts: { login?: boolean; area?: [string, AreaType] } = {}) {
  const fake = fakePage({ path: 'pages/product/product' })
  const [areaId, areaType] = opts.area ?? ['101', 2]
  fake.store.setAreaId(areaId)
  fake.store.setAreaType(areaType)
  if (opts.login) fake.store.login(MEMBER)
  const product = useProduct(fake.page)
  fake.open(query)
  return { fake, product }
}

const click = () => new MouseEvent('click')
/**
 * A minimal answer with three SKUs, of which 80013 is sold out. The second argument names the
 * checked SKU, which the page then takes as the selected one.
 */
const kiwi = (id: number, checked: number) => ({
  productId: id,
  productType: 1,
  stock: 30,
  purchaseStatus: '1',
  specMode: 2,
  specItems: [80011, 80012, 80013].map((s) => ({
    specProductId: s,
    specName: String(s),
    specStock: s === 80013 ? 0 : 30,
    isChecked: s === checked,
  })),
  systemDateTime: 1000,
})

describe('the product page on the demo back end', () => {
  it('loads once with the busy indicator, then the share text; showing it again loads nothing', async () => {
    const demo = await demoBackEnd()
    const { fake, product } = openProduct({ id: '80001' }, { login: true })
    expect(fake.busy).toEqual(['加载中……'])
    await demo.settle()
    // The busy record is a history: a text when the indicator appears, null when it goes.
    // Comparing the whole list also proves that nothing else switched it on in between.
    expect(fake.busy).toEqual(['加载中……', null])
    expect(product.productInfo.value).toMatchObject({ productId: 80001, productName: '阳光玫瑰葡萄', memberPrice: 79 })
    expect([product.imgLength.value, product.isFullcut.value, product.canBuy.value]).toEqual([4, true, true])
    expect(product.reviewList.value).toHaveLength(3)
    expect(product.desc.value).toMatch(/^<div><p><b>阳光玫瑰葡萄<\/b>/)
    // The first load sends showType 0, a SKU change sends 1. Form values are strings here, while
    // fakeBackEnd shows the parameters before encoding, as numbers.
    expect((await demo.log('/getProductDetail.jhtml'))[0].form).toMatchObject({ userId: '10001', productId: '80001', showType: '0' })
    expect((await demo.log('share/getInviteInfo.jhtml'))[0].form).toMatchObject({ type: '1', areaId: '101', productId: '80001' })
    expect(product.shareInfo.value.title).toBe('阳光玫瑰葡萄精品礼盒 2kg，仅售¥89')
    fake.show()
    await demo.settle()
    expect(await demo.log('/getProductDetail.jhtml')).toHaveLength(1)
  })

  it('counts down from the server time: a flash sale 49 hours ahead', async () => {
    const demo = await demoBackEnd()
    const { product } = openProduct({ id: '80006' })
    await demo.settle()
    // 49 hours split into 2 days (48 hours) and 1 hour; hours, minutes and seconds are padded
    // strings, the day is a number.
    expect({ ...product.countdown }).toEqual({ day: 2, hour: '01', minute: '00', second: '00' })
  })

  it('box at 3, another SKU: the box shows 1 and add sends 1 and raises the count by 1', async () => {
    const demo = await demoBackEnd()
    const { fake, product } = openProduct({ id: '80011' }, { login: true })
    await demo.settle()
    expect(product.specSelected.value?.specProductId).toBe(80011)
    product.setAmount(3)
    product.chooseSpec(product.specItems.value[1])
    // Checked before settling: the amount falls back to 1 at the tap itself, not when the new
    // SKU's answer arrives.
    expect(product.amount.value).toBe(1)
    await demo.settle()
    // Still just the two entries of the first load, so changing a SKU does not raise the busy
    // indicator.
    expect(fake.busy).toEqual(['加载中……', null])
    expect((await demo.log('/getProductDetail.jhtml'))[1].form).toMatchObject({ productId: '80012', showType: '1' })
    expect(product.productInfo.value.productSpec).toBe('24粒装')
    // This product has SKUs, so the add button opens the popup first; the request goes out on
    // confirm, which also closes the popup.
    product.tapAdd(click())
    expect(product.specOpen.value).toBe(true)
    product.tapSpecButton('confirm', click())
    expect(product.specOpen.value).toBe(false)
    await demo.settle()
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({ productId: '80012', amount: '1' })
    expect(fake.store.shopSize).toBe(1)
    expect(fake.toasts).toEqual([])
  })

  it('a sold-out SKU and the chosen one do nothing', async () => {
    const demo = await demoBackEnd()
    const { product } = openProduct({ id: '80011' })
    await demo.settle()
    product.chooseSpec(product.specItems.value[2])
    // Item 0 is already selected, so choosing it must not reload either: the log still holds the
    // first load alone.
    product.chooseSpec(product.specItems.value[0])
    await demo.settle()
    expect(await demo.log('/getProductDetail.jhtml')).toHaveLength(1)
  })

  // The area type decides everything about the checkout: type 5 uses the community endpoint, page
  // and instance id, type 2 the shop ones.
  it.each([
    ['a shop', ['101', 2] as [string, AreaType], '80001', '/goCheckout.jhtml', 'pagesA/order/createOrder', { areaId: '101' }],
    [
      'a community area',
      ['201', 5] as [string, AreaType],
      '80009',
      '/community/goCheckout.jhtml',
      'pagesA/order/createCommunityOrder',
      { communityInstanceId: '201' },
    ],
  ])('buy now in %s hands the checkout answer to its checkout', async (_what, area, id, path, page, areaField) => {
    const demo = await demoBackEnd()
    const { fake, product } = openProduct(
      { id, productType: id === '80009' ? '7' : '1', communityTagProductId: '9802' },
      { login: true, area },
    )
    await demo.settle()
    product.setAmount(2)
    product.tapBuy()
    expect(fake.busy.at(-1)).toBe('加载中……')
    await demo.settle()
    expect(fake.busy.at(-1)).toBeNull()
    const [sent] = await demo.log(path)
    expect(sent.form).toMatchObject({ userId: '10001', mode: '1', init: '3', ...areaField })
    // The id of the other kind of area must be absent, not merely empty.
    expect(sent.form).not.toHaveProperty(area[1] === 5 ? 'areaId' : 'communityInstanceId')
    const lines = JSON.parse(sent.form.productJson) as { products: Record<string, unknown>[] }[]
    expect(lines[0].products[0]).toMatchObject({ productId: Number(id), num: 2 })
    const opened = parsePageUrl(fake.nav.at(-1) ?? '')
    expect(opened.path).toBe(page)
    // The checkout page gets the whole answer as encoded JSON in its URL, so the data has to
    // survive encoding and parsing.
    const data = JSON.parse(decodeURIComponent(opened.query.data)) as {
      resData: { amount: { payTotal: number } }
      mode: number
      productJson?: string
    }
    expect(data.mode).toBe(1)
    expect(data.resData.amount.payTotal).toBeGreaterThan(0)
    // The shop checkout receives the very product JSON that was sent; the community one gets none.
    expect(data.productJson).toBe(area[1] === 5 ? undefined : sent.form.productJson)
  })

  it('opened from a live room: add to cart and buy now carry the room, the "+" of a recommendation too', async () => {
    const demo = await demoBackEnd()
    const { fake, product } = openProduct({ id: '80001', roomId: '12' }, { login: true })
    await demo.settle()
    product.tapAdd(click())
    product.tapBuy()
    await demo.settle()
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({ productId: '80001', amount: '1', wechatRoomId: '12' })
    // The room is a string in the cart form but a number inside the product JSON.
    expect(JSON.parse((await demo.log('/goCheckout.jhtml'))[0].form.productJson)[0].products[0]).toMatchObject({ wechatRoomId: 12 })
    const other = product.recommendProducts.value.find((p) => Number(p.addToCart) === 1)!
    // The box is set to 3 to show that it belongs to the main product: the recommendation is still
    // added with amount 1.
    product.setAmount(3)
    product.addRecommended(click(), other)
    await demo.settle()
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[1].form).toMatchObject({
      productId: String(other.productId),
      amount: '1',
      wechatRoomId: '12',
    })
    expect(fake.store.shopSize).toBe(2)
    expect(fake.toasts).toEqual([])
  })
})

describe('the detail sent at the tap that opens the page', () => {
  const member = (fake: FakePage) => fake.store.login(MEMBER)
  const community = (fake: FakePage) => {
    fake.store.setAreaId('501')
    fake.store.setAreaType(5)
  }
  // The cases vary what the first request depends on: the login, the area and the query. In the
  // last one "%30" is an escaped "0", so "8%30001" has to be read as 80001, and the unrelated
  // parameter must not matter.
  it.each([
    ['an id alone, nobody logged in', { id: '80001' }, () => undefined],
    ['a member', { id: '80001' }, member],
    ['a tag sale opened as one, in a community', { id: '80020', productType: '7', communityTagProductId: '12' }, community],
    ['type 7 without a tag sale', { id: '80020', productType: '7', communityTagProductId: '-1' }, community],
    ['a live room and an escaped id', { id: '8%30001', roomId: '3', custom_params: 'x' }, member],
  ])("is the page's own first load: %s", (_, query, setUp) => {
    expectOpeningIsOwn(productOpening, 'getProductDetail', (fake) => useProduct(fake.page), query, setUp)
  })

  it('its answer, still on its way when the page is set up, is shown once it comes', async () => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/product/product' })
    // The tap comes before the page exists and sends the detail request. The page then takes over
    // that request, which is why the count below stays at 1 although it opened and loaded.
    fake.tap(productOpening, { id: '80001' })
    const product = useProduct(fake.page)
    fake.open({ id: '80001' })
    expect(fake.busy).toEqual(['加载中……'])
    api.last('getProductDetail').answer(ok({ ...kiwi(80001, 80011), productName: '猕猴桃' }))
    await flush()
    expect(api.count('getProductDetail')).toBe(1)
    expect([product.productInfo.value.productName, product.canBuy.value, fake.busy]).toEqual(['猕猴桃', true, ['加载中……', null]])
    // a SKU chosen later is asked for afresh
    product.chooseSpec(product.specItems.value[1])
    expect(api.of('getProductDetail').map((c) => c.params.showType)).toEqual([0, 1])
  })

  it('a member who logged in between the tap and the page: the page asks for itself', () => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/product/product' })
    fake.tap(productOpening, { id: '80001' })
    fake.store.login(MEMBER)
    useProduct(fake.page)
    fake.open({ id: '80001' })
    // The early request was sent without a user, so its answer could lack what belongs to the
    // member. The page compares against its own request and sends a second one with the user id.
    expect(api.of('getProductDetail').map((c) => c.params.userId)).toEqual(['', '10001'])
  })
})

describe('the product page on other answers', () => {
  it('a refused first load shows its message; nothing can be added or bought', async () => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '5' }, { login: true })
    api.last('getProductDetail').answer(refused('商品已下架'))
    await flush()
    expect(fake.toasts).toEqual(['商品已下架'])
    expect(fake.busyShown).toBe(false)
    expect([product.canBuy.value, product.failed.value]).toEqual([false, true])
    product.tapAdd(click())
    product.tapBuy()
    await product.toggleFavourite()
    // The complete list of calls is compared, so it covers cart, checkout, favourite and share
    // text at once: without a product none of them may be sent.
    expect(api.calls.map((c) => c.method)).toEqual(['getProductDetail'])
    expect(fake.nav).toEqual([])
  })

  it.each(LOAD_FAULTS)('a first load that does not come (%s) says so; its retry loads the product', async (_name, answer, text) => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '5' }, { login: true })
    answer(api.last('getProductDetail'))
    await flush()
    expect([product.failure.value, product.canBuy.value, fake.busyShown]).toEqual([text, false, false])
    product.retry()
    // Retry clears the failure text and sends the request at once; the assertion runs before any
    // answer.
    expect([api.count('getProductDetail'), product.failure.value]).toEqual([2, ''])
    api.last('getProductDetail').answer(ok(kiwi(5, 80011)))
    await flush()
    expect([product.failure.value, product.canBuy.value]).toEqual(['', true])
  })

  it('logged out, buy opens the login page before anything has loaded; add waits for the product', async () => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '5' })
    // The two taps differ in their first check. Adding does nothing without a product, whereas
    // buying looks at the login first and so reacts before the load ends.
    product.tapAdd(click())
    product.tapBuy()
    expect(fake.nav).toEqual(['/pages/public/login'])
    expect(api.count('addCart')).toBe(0)
  })

  it('a target equal to the server time gives zeros; one before it keeps what was shown', async () => {
    const api = fakeBackEnd()
    const { product } = openProduct({ id: '80006' })
    api.last('getProductDetail').answer(
      ok({
        productId: 80006,
        productType: 3,
        systemDateTime: 1000,
        flashProduct: { endDateTime: 900 },
        specMode: 2,
        specItems: [{ specProductId: 1, isChecked: true }, { specProductId: 2 }],
      }),
    )
    await flush()
    // The end, 900, lies before the server time, 1000, so the countdown is not touched. The
    // unpadded '0' values are its starting state, which tells this case apart from a computed
    // zero.
    expect({ ...product.countdown }).toEqual({ day: 0, hour: '0', minute: '0', second: '0' })
    product.chooseSpec(product.specItems.value[1])
    api
      .last('getProductDetail')
      .answer(ok({ productId: 2, productType: 3, systemDateTime: 1000, flashProduct: { endDateTime: 1000 + 3723 } }))
    await flush()
    // 3723 seconds are 1 hour (3600), 2 minutes (120) and 3 seconds.
    expect({ ...product.countdown }).toEqual({ day: 0, hour: '01', minute: '02', second: '03' })
    product.chooseSpec({ specProductId: 1, specStock: 5 })
    api.last('getProductDetail').answer(ok({ productId: 1, productType: 3, systemDateTime: 1000, flashProduct: { endDateTime: 1000 } }))
    await flush()
    // A difference of exactly 0 is computed like any other and yields the padded '00', replacing
    // 01:02:03.
    expect({ ...product.countdown }).toEqual({ day: 0, hour: '00', minute: '00', second: '00' })
  })

  it('a slow first SKU, then a second chip: the second wins and buying waits for it', async () => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '80011' }, { login: true })
    api.last('getProductDetail').answer(ok(kiwi(80011, 80011)))
    await flush()
    const invites = api.count('getInviteInfo')
    product.chooseSpec(product.specItems.value[1])
    // This request is kept so that it can be answered after the second one.
    const slow = api.last('getProductDetail')
    product.chooseSpec({ specProductId: 80014, specName: '48粒', specStock: 9 })
    const second = api.last('getProductDetail')
    expect(second.params).toMatchObject({ productId: '80014', showType: 1 })
    product.tapBuy()
    // During a reload the popup may open, but confirming keeps it open and sends no checkout;
    // otherwise an order could go out for a SKU whose details have not arrived.
    expect(product.specOpen.value).toBe(true)
    product.tapSpecButton('confirm')
    expect(product.specOpen.value).toBe(true)
    expect(api.count('goCheckout')).toBe(0)
    second.answer(ok({ ...kiwi(80014, 80014), productSpec: '48粒' }))
    await flush()
    // The answer for 80012 arrives last and must be dropped. If the latest arrival won, the page
    // would show 24粒装 while 80014 is selected.
    slow.answer(ok({ ...kiwi(80012, 80012), productSpec: '24粒装' }))
    await flush()
    expect(product.productInfo.value.productSpec).toBe('48粒')
    expect(product.specSelected.value?.specProductId).toBe(80014)
    // One more invite request, not two: the dropped answer must not ask for a share text either.
    expect(api.count('getInviteInfo')).toBe(invites + 1)
    expect(api.last('getInviteInfo').params).toMatchObject({ productId: 80014 })
    product.tapSpecButton('confirm')
    expect(product.specOpen.value).toBe(false)
    expect(JSON.parse(String(api.last('goCheckout').params.productJson))[0].products[0]).toMatchObject({ productId: 80014, num: 1 })
    expect(fake.busy.at(-1)).toBe('加载中……')
  })

  it.each([
    ['refused', (c: { answer(b: unknown): void }) => c.answer(refused('规格已下架')), ['规格已下架']],
    ['failed', (c: { fail(): void }) => c.fail(), []],
  ])('a %s SKU reload puts the chip and the product to order back', async (_what, end, toasts) => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '80011' }, { login: true })
    api.last('getProductDetail').answer(ok(kiwi(80011, 80011)))
    await flush()
    product.chooseSpec(product.specItems.value[1])
    // The id and the chip switch at the tap, before the answer, so a reload that does not succeed
    // has something to undo.
    expect([product.id.value, product.specSelected.value?.specProductId]).toEqual(['80012', 80012])
    // The two callbacks expect different argument types; never satisfies both.
    end(api.last('getProductDetail') as never)
    await flush()
    expect([product.id.value, product.specSelected.value?.specProductId]).toEqual(['80011', 80011])
    expect(fake.toasts).toEqual(toasts)
    product.tapSpecButton('buy')
    // Buying afterwards proves that the order itself uses the restored id, not just the
    // highlighted chip. A refusal brings its message, a failed request no toast.
    expect(JSON.parse(String(api.last('goCheckout').params.productJson))[0].products[0]).toMatchObject({ productId: 80011 })
  })

  it('buy now sends one checkout at a time; a refusal shows its message, a failure nothing', async () => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '1' }, { login: true })
    // There are no SKU fields in this answer, so buying goes straight to checkout without the
    // popup.
    api.last('getProductDetail').answer(ok({ productId: 1, stock: 9, purchaseStatus: '1' }))
    await flush()
    product.tapBuy()
    product.tapBuy()
    expect(api.count('goCheckout')).toBe(1)
    api.last('goCheckout').answer(refused('库存不足，请稍后再试'))
    await flush()
    // The refusal has to release the guard against double taps, or the page could not buy again.
    // The failure that follows adds no toast but must still hide the busy indicator.
    product.tapBuy()
    api.last('goCheckout').fail()
    await flush()
    expect(fake.toasts).toEqual(['库存不足，请稍后再试'])
    expect(fake.busyShown).toBe(false)
    expect(fake.nav).toEqual([])
  })
})

describe('the favourite', () => {
  // Opens product 7 with the given login and favourite state and returns once the detail has been
  // shown, so a test starts with the mark settled.
  async function loaded(login: boolean, isCollected = false) {
    const api = fakeBackEnd()
    const opened = openProduct({ id: '7' }, { login })
    api.last('getProductDetail').answer(ok({ productId: 7, isCollected }))
    await flush()
    return { api, ...opened }
  }

  it('logged out opens the login page and sends nothing', async () => {
    const { api, fake, product } = await loaded(false)
    await product.toggleFavourite()
    expect(fake.nav).toEqual(['/pages/public/login'])
    expect([api.count('saveMyCollection'), product.isCollected.value]).toEqual([0, false])
  })

  it('set and cleared with their toasts; a second tap while one is on its way is ignored', async () => {
    const { api, fake, product } = await loaded(true)
    // The calls are not awaited because the test answers the request itself. The mark flips at
    // once, and the second tap neither flips it back nor sends anything.
    void product.toggleFavourite()
    void product.toggleFavourite()
    expect(product.isCollected.value).toBe(true)
    expect(api.count('saveMyCollection')).toBe(1)
    expect(api.last('saveMyCollection').params).toEqual({ userId: '10001', productId: 7 })
    api.last('saveMyCollection').answer(ok(null))
    await flush()
    void product.toggleFavourite()
    // Clearing sends the product's id under the name collectionId, while saving sends it as
    // productId.
    expect(api.last('deleteMyCollection').params).toEqual({ userId: '10001', collectionId: 7 })
    api.last('deleteMyCollection').answer(ok(null))
    await flush()
    expect(fake.toasts).toEqual(['收藏成功', '取消收藏成功'])
    expect(product.isCollected.value).toBe(false)
  })

  it.each([
    ['refused', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('收藏已满')), '收藏已满'],
    ['rejected', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), '服务器开小差'],
    ['answered with HTML', (c: { answer(b: unknown, s?: number): void; fail(): void }) => c.answer('<html>', 500), '服务器开小差'],
  ])('%s: the mark goes back', async (_what, end, toast) => {
    const { api, fake, product } = await loaded(true, true)
    void product.toggleFavourite()
    expect(product.isCollected.value).toBe(false)
    // The mark was cleared ahead of the answer, so each kind of bad ending has to restore it. An
    // HTML page with status 500 is treated like a failed request, not like a refusal with a
    // message.
    end(api.last('deleteMyCollection'))
    await flush()
    expect(product.isCollected.value).toBe(true)
    expect(fake.toasts).toEqual([toast])
  })
})

describe('sharing and the ways out', () => {
  it('a share before the share text sends an empty title and picture; the hook answers the link', async () => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '80001' })
    api.last('getProductDetail').answer(ok({ productId: 80001, areaName: '武林店' }))
    await flush()
    // Sent cards accumulate in a shared list, so the earlier ones are counted and cut off before
    // comparing.
    const before = sentCards().length
    product.share()
    expect(sentCards().slice(before)).toEqual([
      expect.objectContaining({
        type: 0,
        title: '',
        summary: '',
        imageUrl: '',
        path: product.shareLink.value,
        href: expect.stringMatching(/\/pages\/index\/index\?productId=80001&/),
      }),
    ])
    api.last('getInviteInfo').answer(ok({ title: '葡萄', image: 'g.png' }))
    await flush()
    // The invite answer has a title and a picture only; content and desc are filled from the
    // title.
    expect(fake.shareContent()).toEqual({ title: '葡萄', path: product.shareLink.value, imageUrl: 'g.png', content: '葡萄', desc: '葡萄' })
    // The link leads to the index page and carries the product id for it. Area id and type come
    // from the store, and the area name from the answer, percent-encoded. The member id is empty
    // when logged out, and -1 stands for no tag sale.
    expect(product.shareLink.value).toBe(
      '/pages/index/index?productId=80001&areaId=101&areaName=%E6%AD%A6%E6%9E%97%E5%BA%97&areaType=2&memberId=&type=1&source=3&communityTagProductId=-1',
    )
  })

  // A share text that does not come is reported even though nobody tapped share, unlike a failed
  // checkout, which shows no toast.
  it.each([
    ['refused', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('分享活动已结束')), '分享活动已结束'],
    ['rejected', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), '服务器开小差，请稍后再试'],
  ])('a %s share text shows its toast', async (_what, end, toast) => {
    const api = fakeBackEnd()
    const { fake } = openProduct({ id: '1' })
    api.last('getProductDetail').answer(ok({ productId: 1 }))
    await flush()
    end(api.last('getInviteInfo'))
    await flush()
    expect(fake.toasts).toEqual([toast])
  })

  it('home and cart switch to their tabs; the shop, the reviews and a recommendation open on top', async () => {
    const api = fakeBackEnd()
    const { fake, product } = openProduct({ id: '1' })
    api.last('getProductDetail').answer(ok({ productId: 1, sellerId: 501, recommendProducts: [{ productId: 9, productType: 3 }] }))
    await flush()
    product.openShop()
    product.openReviews()
    product.openRecommended(product.recommendProducts.value[0])
    product.goCart()
    product.goHome()
    // The "tab:" prefix marks a switch to a tab; the others are pushed on top. A recommendation
    // without a tag sale passes 0, whereas the share link uses -1.
    expect(fake.nav).toEqual([
      '/pages/shop/shopdetails?id=501',
      '/pages/product/commentlist?id=1',
      '/pages/product/product?id=9&productType=3&communityTagProductId=0',
      'tab:/pages/cart/cart',
      'tab:/pages/index/index',
    ])
  })
})
