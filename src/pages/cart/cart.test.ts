/*
 * Drives the cart logic of `useCart` through a fake page, without rendering any template. One
 * group of tests runs against a demo back end that keeps a cart and logs the forms it gets; the
 * other holds each request open until the test answers it, which lets it choose the order and
 * outcome of answers. In both, the back end is installed before the cart opens, because opening a
 * member's cart already sends the list and count requests. After that a test acts on the cart,
 * lets pending promises run, and reads the cart state, toasts, navigation and requests.
 */
import { describe, expect, it } from 'vitest'
import type { CartData, CartGroup, CartItem } from '@/common/api'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { parsePageUrl } from '@/platform/pages/url'
import { TAB_ITEMS } from '@/pageTable'
import { demoBackEnd, fakeBackEnd, fakePage, fakePullList, flush, LOAD_FAULTS, ok, refused } from '@/testing/pageHarness'
import { CART_COPY, CART_TAB, DELETE_CONFIRM_TEXT, LOADING_TEXT, NOTHING_TO_CHECK_OUT_TEXT, useCart, type CartVariant } from './cart'
import { MEMBER } from '@/testing/member'

/** The cart opened as its page would be: the tab shown (or the copy loaded), with or without a member. */
function openCart(opts: { member?: boolean; areaId?: string; areaType?: number; variant?: CartVariant } = {}) {
  configureTabBar(TAB_ITEMS)
  const fake = fakePage({ path: 'pages/cart/cart' })
  // Area and login are set before the page opens, because the first load reads them from the store
  // to build its request. The default is area 101 of type 2; the community tests pass 201 with
  // type 5.
  fake.store.setAreaId(opts.areaId ?? '101')
  fake.store.setAreaType(opts.areaType ?? 2)
  // Only an explicit `member: false` leaves the store logged out; leaving the option out logs the
  // member in.
  if (opts.member !== false) fake.store.login(MEMBER)
  const cart = useCart(fake.page, opts.variant ?? CART_TAB)
  const pull = fakePullList(() => undefined)
  // The handle has to be in place before `open()`, since every applied answer ends the pull-down
  // through it and the result is read later from `pull.downEnded`.
  cart.list.value = pull.handle
  fake.open()
  return { fake, cart, pull }
}

/**
 * Product ids are ten times the line id, so `item(2)` is found again as product 20. The defaults
 * give a selected line of 1 with stock 9, which changes of amount and checkout both accept; `more`
 * overrides single fields.
 */
const item = (id: number, more: Partial<CartItem> = {}): CartItem => ({
  shoppingTrolleyItemId: id,
  productId: id * 10,
  num: 1,
  stock: 9,
  lowLimit: 0,
  maxLimit: 0,
  selected: true,
  ...more,
})
const cartOf = (...items: CartItem[]): CartData => ({
  cartList: [{ showType: 0, storeItems: [{ storeId: 501, storeName: '鲜丰水果', items }] }],
  totalPrice: 1,
  totalDiscount: 0,
})
const lines = (groups: CartGroup[] | undefined) => (groups ?? []).flatMap((g) => g.storeItems.flatMap((s) => s.items))
/**
 * The `!` only quiets the type checker: a product missing from the cart comes back as undefined,
 * and the test then breaks where the line is used.
 */
const line = (data: { cartList?: CartGroup[] }, productId: number) => lines(data.cartList).find((l) => l.productId === productId)!

describe('the cart tab on the demo back end', () => {
  it('shown to a member: the list under "加载中……" with the count beside it, in the order sent', async () => {
    const demo = await demoBackEnd()
    const { fake, cart } = openCart()
    // No wait is needed here: `load` runs up to its first `await` while the page opens, so the
    // loading text is already recorded.
    expect(fake.busy).toEqual([LOADING_TEXT])
    await demo.settle()
    expect(fake.busyShown).toBe(false)
    expect(cart.empty.value).toBe(false)
    expect(cart.cartData.value.cartList!.map((g) => g.showType)).toEqual([1, 2, 0])
    expect(fake.store.shopSize).toBe(20)
    expect(tabBar.badges[3]).toBe('20')
    const [list] = await demo.log('/getCartListNew.jhtml')
    expect(list.form).toMatchObject({ userId: '10001', areaId: '101' })
    expect((await demo.log('/getShoppingTrolleyCount.jhtml'))[0].form).toMatchObject({ userId: '10001', areaId: '101' })
  })

  it('shown with nobody logged in: no request, and the badge still follows the count', async () => {
    const demo = await demoBackEnd()
    configureTabBar(TAB_ITEMS)
    // Built by hand rather than with `openCart`, because the stored count of 3 must be there
    // before the page is shown. On show the badge is set from that count first; `load` then
    // returns early with no member, so nothing is requested.
    const fake = fakePage({ path: 'pages/cart/cart' })
    fake.store.setShopSize(3)
    useCart(fake.page)
    fake.open()
    await demo.settle()
    expect(await demo.log()).toEqual([])
    expect(fake.busy).toEqual([])
    expect(tabBar.badges[3]).toBe('3')
  })

  it('the seeded selection goes to the shop checkout with the text it posted', async () => {
    const demo = await demoBackEnd()
    const { fake, cart } = openCart()
    await demo.settle()
    void cart.createOrder()
    // The second tap is dropped because `createOrder` raises its `checkingOut` flag before its
    // first `await`. That is why exactly one checkout request and one navigation are expected
    // below.
    void cart.createOrder()
    await demo.settle()
    const sent = await demo.log('/goCheckout.jhtml')
    expect(sent).toHaveLength(1)
    expect(sent[0].form).toMatchObject({ userId: '10001', mode: '2', init: '3', areaId: '101' })
    const posted = JSON.parse(sent[0].form.productJson)
    expect(posted.map((s: { storeId: number }) => s.storeId)).toEqual([501, 502, 504, 505, 506])
    expect(fake.nav).toHaveLength(1)
    const { path, query } = parsePageUrl(fake.nav[0])
    expect(path).toBe('pagesA/order/createOrder')
    const data = JSON.parse(decodeURIComponent(query.data))
    // The checkout page gets the very string that was posted, not a rebuilt one, so the order page
    // and the back end work from the same lines.
    expect(data).toMatchObject({ mode: 2, productJson: sent[0].form.productJson })
    expect(data.resData.order.draftId).toMatch(/^CK/)
  })

  it('a selected line above its stock is first brought down to the stock its stepper shows, then checked out at it', async () => {
    const demo = await demoBackEnd()
    const { fake, cart } = openCart()
    await demo.settle()
    const croissant = line(cart.cartData.value, 82008)
    // The cart holds 5 but only 3 are in stock, so the stepper shows 3. The line is not selected
    // yet; the toggle below selects it, and the reload must settle before the checkout reads the
    // cart.
    expect([croissant.num, croissant.stock, cart.shownAmount(croissant)]).toEqual([5, 3, 3])
    void cart.toggleLine(croissant)
    await demo.settle()
    void cart.createOrder()
    await demo.settle()
    // The toggle posts to the same address with `check` and no `num`, so it is filtered out. What
    // remains is the single correction from 5 to 3 made before the checkout.
    expect((await demo.log('/updateCartItem.jhtml')).map((c) => c.form).filter((f) => f.num !== undefined)).toEqual([
      expect.objectContaining({ num: '3' }),
    ])
    const [sent] = await demo.log('/goCheckout.jhtml')
    const posted = (JSON.parse(sent.form.productJson) as { products: { productId: number; num: number }[] }[]).flatMap((s) => s.products)
    expect(posted.find((p) => p.productId === 82008)).toEqual({ productId: 82008, num: 3 })
    expect(fake.toasts).toEqual([])
    expect(parsePageUrl(fake.nav[0]).path).toBe('pagesA/order/createOrder')
  })

  it('a line that cannot be brought down to its stock stops the checkout with the message and shows the cart afresh', async () => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { num: 5, stock: 3 }), item(2))))
    await flush()
    void cart.createOrder()
    await flush()
    expect(api.last('updateCartItem').params).toMatchObject({ cartItemId: 1, num: 3 })
    api.last('updateCartItem').answer(refused('商品已下架'))
    await flush()
    // The refusal ends the attempt before `goCheckout` is sent. The two list requests are the
    // opening one and the reload that shows what the back end holds.
    expect([fake.toasts, api.count('goCheckout'), api.count('getShoppingTrolleyList')]).toEqual([['商品已下架'], 0, 2])
  })

  it('in a community area: select-all sends the instance as areaId, and "去结算" opens the community checkout', async () => {
    const demo = await demoBackEnd()
    const { fake, cart } = openCart({ areaId: '201', areaType: 5 })
    await demo.settle()
    expect((await demo.log('/getCartListNew.jhtml'))[0].form).toMatchObject({ communityInstanceId: '201' })
    // The switch starts on, so the first tap sends `check: false` and clears the selection. The
    // second tap below sends true again; without it the checkout would find no selected lines and
    // only show a toast.
    void cart.toggleAll()
    await demo.settle()
    expect((await demo.log('/setCartCheckedAll.jhtml'))[0].form).toMatchObject({ areaId: '201', check: 'false' })
    expect(lines(cart.cartData.value.cartList).every((l) => !l.selected)).toBe(true)
    void cart.toggleAll()
    await demo.settle()
    void cart.createOrder()
    await demo.settle()
    expect((await demo.log('/community/goCheckout.jhtml'))[0].form).toMatchObject({ communityInstanceId: '201', mode: '2' })
    expect(parsePageUrl(fake.nav[0]).path).toBe('pagesA/order/createCommunityOrder')
  })

  it("an amount past the stock is refused by the back end: its message, and the line's amount back", async () => {
    const demo = await demoBackEnd()
    const { fake, cart } = openCart()
    await demo.settle()
    const rice = line(cart.cartData.value, 82007)
    void cart.changeAmount(rice, 2)
    // The tapped amount shows before any answer, because `changeAmount` stores it ahead of its
    // request.
    expect(cart.shownAmount(rice)).toBe(2)
    await demo.settle()
    expect(cart.shownAmount(line(cart.cartData.value, 82007))).toBe(2)
    const now = line(cart.cartData.value, 82007)
    // Amounts 3 and 4 are accepted. 5 passes the page's own bounds, so the request goes out and
    // the message comes from the back end.
    for (const n of [3, 4, 5]) {
      void cart.changeAmount(now, n)
      await demo.settle()
    }
    expect(fake.toasts).toEqual(['库存不足'])
    // The line is looked up again because each reload brings new line objects. Once the tapped
    // amount is dropped, `shownAmount` falls back to the line it is given, and the older `now`
    // would still say 2.
    expect(cart.shownAmount(line(cart.cartData.value, 82007))).toBe(4)
  })

  it('delete asks first; cancel does nothing, confirm deletes and loads again', async () => {
    const demo = await demoBackEnd()
    const { fake, cart } = openCart()
    await demo.settle()
    const duck = line(cart.cartData.value, 82011)
    void cart.deleteLine(duck)
    // The dialog opens synchronously, so it can be read at once. Each call to `deleteLine` opens
    // its own, hence index 0 for the cancel and 1 for the confirm.
    expect(fake.dialogs[0].content).toBe(DELETE_CONFIRM_TEXT)
    fake.dialogs[0].answer(false)
    await demo.settle()
    expect(await demo.log('/deleteCartItem.jhtml')).toEqual([])
    void cart.deleteLine(duck)
    fake.dialogs[1].answer(true)
    await demo.settle()
    expect(lines(cart.cartData.value.cartList).some((l) => l.productId === 82011)).toBe(false)
  })
})

describe("the cart tab's rules", () => {
  it('quick taps post each value shown: 1, 2, 3 posts 2 and 3', async () => {
    const api = fakeBackEnd()
    const { cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1))))
    await flush()
    const first = line(cart.cartData.value, 10)
    void cart.changeAmount(first, 2)
    // `first` still holds 1, as taps never change the line itself. The next amount is therefore
    // counted from what is shown, 2 + 1 = 3; counting from `first.num` would give 2 again and post
    // nothing.
    void cart.changeAmount(first, cart.shownAmount(first) + 1)
    expect(api.of('updateCartItem').map((c) => c.params.num)).toEqual([2, 3])
    expect(cart.shownAmount(first)).toBe(3)
    // the first answer reloads; the newer tap still shows until its own answer
    api.of('updateCartItem')[0].answer(ok(null))
    await flush()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { num: 2 }))))
    await flush()
    // The reload brought 2, yet 3 shows: the first answer was not for the newest request of this
    // line, so its token stayed and `load` kept the tapped amount.
    expect(cart.shownAmount(line(cart.cartData.value, 10))).toBe(3)
    api.of('updateCartItem')[1].answer(ok(null))
    await flush()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { num: 3 }))))
    await flush()
    // Now the 3 is the line's own. The second answer removed the token, so the reload dropped the
    // tapped amount and the stepper shows the back end's number.
    expect(cart.shownAmount(line(cart.cartData.value, 10))).toBe(3)
  })

  // Both outcomes undo the tap; they differ in the toast, since a refusal carries a message and a
  // failure shows none.
  it.each([
    ['a refusal', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('库存不足')), ['库存不足']],
    ['a failure', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), []],
  ])('%s puts the amount back and does not reload', async (_name, settle, toasts) => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { num: 2 }))))
    await flush()
    const l = line(cart.cartData.value, 10)
    void cart.changeAmount(l, 3)
    settle(api.last('updateCartItem'))
    await flush()
    expect(cart.shownAmount(l)).toBe(2)
    expect(fake.toasts).toEqual(toasts)
    expect(api.count('getShoppingTrolleyList')).toBe(1)
  })

  it('posts nothing outside the bounds, for a sold-out line, for nobody logged in, or on a reload', async () => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api
      .last('getShoppingTrolleyList')
      .answer(ok(cartOf(item(1, { num: 2, lowLimit: 2 }), item(2, { num: 4, stock: 4 }), item(3, { stock: 0 }))))
    await flush()
    const data = cart.cartData.value
    // Each of these returns before sending a request, so they can be awaited without an answer: 1
    // is below the low limit of 2, 5 is above the stock of 4, and the third line has stock 0.
    await cart.changeAmount(line(data, 10), 1)
    await cart.changeAmount(line(data, 20), 5)
    await cart.changeAmount(line(data, 30), 2)
    fake.show()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { num: 5 }))))
    await flush()
    fake.store.logout()
    await cart.changeAmount(item(1), 2)
    expect(api.count('updateCartItem')).toBe(0)
  })

  it("a mark posts the opposite of the line's selection and changes by the reload only", async () => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { selected: true }))))
    await flush()
    void cart.toggleLine(line(cart.cartData.value, 10))
    // `toEqual` also proves that no `num` is sent: a toggle must not touch the amount.
    expect(api.last('updateCartItem').params).toEqual({ userId: '10001', cartItemId: 1, check: false })
    api.last('updateCartItem').answer(refused('商品已下架'))
    await flush()
    expect(fake.toasts).toEqual(['商品已下架'])
    expect(line(cart.cartData.value, 10).selected).toBe(true)
    expect(api.count('getShoppingTrolleyList')).toBe(1)
  })

  it("the select-all switch starts on whatever the lines say, and remembers the member's setting", async () => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1, { selected: false }))))
    await flush()
    // The switch is not derived from the lines: it is on although the only line is unselected. The
    // first tap therefore sends `check: false`, and the refusal below does not turn the switch
    // back.
    expect(cart.selectSwitch.value).toBe(true)
    void cart.toggleAll()
    expect(api.last('setCartCheckedAll').params).toEqual({ userId: '10001', areaId: '101', check: false })
    api.last('setCartCheckedAll').answer(refused('请稍后再试'))
    await flush()
    expect([cart.selectSwitch.value, fake.toasts]).toEqual([false, ['请稍后再试']])
  })

  it('only the newest list is applied, whatever order the answers come in', async () => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    // Showing the page again starts a second load while the first is still unanswered. The older
    // answer then fails the `isLatest` check and returns before it touches the cart or the loading
    // state.
    fake.show()
    const [older, newer] = api.of('getShoppingTrolleyList')
    newer.answer(ok(cartOf(item(2))))
    await flush()
    older.answer(ok(cartOf(item(1))))
    await flush()
    expect(lines(cart.cartData.value.cartList).map((l) => l.productId)).toEqual([20])
    expect(fake.busyShown).toBe(false)
  })

  it('another member sees none of the cart on show', async () => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1))))
    await flush()
    fake.store.logout()
    fake.show()
    // The cart is cleared when the page is next shown: `load` compares the store's user id with
    // the one the cart was loaded for, and does so before its login check, so a logout clears it
    // too.
    expect(cart.cartData.value).toEqual({})
    fake.store.login({ ...MEMBER, userId: 10002 })
    fake.show()
    expect(cart.cartData.value).toEqual({})
    expect(api.last('getShoppingTrolleyList').params.userId).toBe('10002')
  })

  // The last column is what the pull-down is told. A refusal is still an answer, so it ends as
  // success (true); a request that failed ends as false.
  it.each([
    ['refused', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('系统维护中')), ['系统维护中'], true],
    ['failed', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), [], false],
  ])('a list that is %s keeps the cart; the pull-down ends, as success only with an answer', async (_name, settle, toasts, endedOk) => {
    const api = fakeBackEnd()
    const { fake, cart, pull } = openCart()
    settle(api.last('getShoppingTrolleyList'))
    await flush()
    expect([fake.toasts, fake.busyShown, pull.downEnded]).toEqual([toasts, false, [endedOk]])
    expect(cart.cartData.value).toEqual({})
    // no lines: nothing to check out
    await cart.createOrder()
    expect(fake.toasts.at(-1)).toBe(NOTHING_TO_CHECK_OUT_TEXT)
    expect(api.count('goCheckout')).toBe(0)
  })

  // The added case answers ok, but with an array as data. `load` accepts only a record there and
  // treats anything else as malformed, so it ends in the failure text instead of an empty cart.
  it.each([...LOAD_FAULTS, ['a list of data', (c: { answer(b: unknown): void }) => c.answer(ok([])), '服务器开小差，请稍后再试'] as const])(
    'a first list that does not come (%s) is a failure, never the empty cart; the retry brings the cart',
    async (_name, answer, text) => {
      const api = fakeBackEnd()
      const { cart } = openCart()
      answer(api.last('getShoppingTrolleyList'))
      await flush()
      expect([cart.failure.value, cart.empty.value]).toEqual([text, false])
      void cart.load()
      api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1))))
      await flush()
      expect([cart.failure.value, lines(cart.cartData.value.cartList).length]).toEqual(['', 1])
      // a later failure keeps the cart on show
      void cart.load()
      // A list is already held by now, so `load` leaves the failure text unset and the one line
      // stays on show.
      api.last('getShoppingTrolleyList').fail()
      await flush()
      expect([cart.failure.value, lines(cart.cartData.value.cartList).length]).toEqual(['', 1])
    },
  )

  it('an empty cart answer shows the empty view', async () => {
    const api = fakeBackEnd()
    const { cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok({ cartList: [], totalPrice: 0 }))
    await flush()
    expect(cart.empty.value).toBe(true)
  })

  it.each([
    ['refused', (c: { answer(b: unknown): void; fail(): void }) => c.answer(refused('商品库存不足')), ['商品库存不足']],
    ['failed', (c: { answer(b: unknown): void; fail(): void }) => c.fail(), []],
  ])('a checkout that is %s stays on the cart without reloading', async (_name, settle, toasts) => {
    const api = fakeBackEnd()
    const { fake, cart } = openCart()
    api.last('getShoppingTrolleyList').answer(ok(cartOf(item(1))))
    await flush()
    void cart.createOrder()
    // With no selected line above its stock, nothing is awaited before the checkout request, so
    // both the loading text and the request are there right after the tap.
    expect(fake.busy.at(-1)).toBe(LOADING_TEXT)
    settle(api.last('goCheckout'))
    await flush()
    expect([fake.toasts, fake.nav, fake.busyShown, api.count('getShoppingTrolleyList')]).toEqual([toasts, [], false, 1])
  })

  // The type may come as the number 7 or the string '7'. A tag line without its record falls back
  // to the variant's own value for none: -1 in the tab, 0 in the copy.
  it.each<[string, Partial<CartItem>, CartVariant, string]>([
    ['a tag line with its record', { productType: 7, communityTagProduct: { communityTagProductId: 9 } }, CART_TAB, '9'],
    ['a tag line without one', { productType: '7' }, CART_TAB, '-1'],
    ['an ordinary line', { productType: 1 }, CART_TAB, '-1'],
    ['an ordinary line in the copy', { productType: 1 }, CART_COPY, '0'],
  ])('%s opens the product with tag sale %s', async (_name, more, variant, tag) => {
    fakeBackEnd()
    const { fake, cart } = openCart({ variant })
    cart.openProduct(item(1, more))
    const { path, query } = parsePageUrl(fake.nav[0])
    expect([path, query.id, query.communityTagProductId]).toEqual(['pages/product/product', '10', tag])
  })

  it('the copy loads when made, not when shown, and sets the count without the badge', async () => {
    const api = fakeBackEnd()
    const { fake } = openCart({ variant: CART_COPY })
    fake.show()
    // The copy loads from `onLoad` and registers nothing for show, so the extra `show()` adds no
    // request; the tab would have sent a second one.
    expect(api.count('getShoppingTrolleyList')).toBe(1)
    api.last('getShoppingTrolleyCount').answer(ok({ count: 6 }))
    await flush()
    expect([fake.store.shopSize, tabBar.badges[3]]).toEqual([6, undefined])
  })

  it("the copy checks out the lines' own tag-sale ids", async () => {
    const api = fakeBackEnd()
    const { cart } = openCart({ variant: CART_COPY, areaId: '201', areaType: 5 })
    // The line carries two different ids, 9 in its nested record and 12 on itself, so the result
    // tells which one was read. The copy's `tagOf` takes the line's own, hence 12 in the posted
    // JSON.
    const tagged = { ...item(1, { productType: 7, communityTagProduct: { communityTagProductId: 9 } }), communityTagProductId: 12 }
    api.last('getShoppingTrolleyList').answer(ok(cartOf(tagged)))
    await flush()
    void cart.createOrder()
    expect(JSON.parse(String(api.last('goCheckout').params.productJson))[0].products[0].communityTagProductId).toBe(12)
  })
})
