// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'
import { cartProductJson, productJsonText } from '../../src/common/productJson'
import type { CartGroup } from '../../src/common/api'

/**
 * Checks the cart calls of a demo app from reading to checkout: grouping and totals, changes of
 * amount and selection, and the product list that checkout accepts. The helper cart reads a
 * member's cart in one area, line finds a good in it, and update changes a line by the id found
 * there. All cases share one app, so each group resets it before every case and the expected
 * numbers are those of the seed.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

/**
 * In the seeded lines a maxLimit of 0 means no upper limit: such a line holds 2 pieces. Changes
 * name a line by shoppingTrolleyItemId, not by productId.
 */
interface Item {
  shoppingTrolleyItemId: number
  productId: number
  num: number
  stock: number
  lowLimit: number
  maxLimit: number
  selected: boolean
  wechatRoomId: number
  productType: number
  curPrice: number
  communityTagProduct?: { communityTagProductId: number }
}
/**
 * A showType of 1 is a full-cut group short of its threshold, with moreMoney and willCut; 2 is one
 * that met it, with alreadyCut; 0 holds the lines without an activity and has none of the three.
 */
interface Group {
  showType: number
  moreMoney?: number
  willCut?: number
  alreadyCut?: number
  storeItems: { storeId: number; storeName: string; items: Item[] }[]
}
interface Cart {
  /**
   * The intersection lets one value serve both the fields read here and the app's own
   * cartProductJson, which takes CartGroup.
   */
  cartList: Group[] & CartGroup[]
  totalPrice: number
  totalDiscount: number
}

const cart = async (userId = '10001', scope: Record<string, string> = { areaId: '101' }) =>
  (await call<Cart>(app, '/getCartListNew.jhtml', { userId, ...scope })).data!
const items = (c: Cart) => c.cartList.flatMap((g) => g.storeItems.flatMap((s) => s.items))
/**
 * The result is asserted to exist, so this suits only lines known to be in the cart. The delete
 * case uses some() to show that a line is gone.
 */
const line = (c: Cart, productId: number) => items(c).find((i) => i.productId === productId)!
/**
 * The form carries cartItemId with either num or check. Passing an empty userId plays a visitor.
 */
const update = (form: Record<string, string>, userId = '10001') => call(app, '/updateCartItem.jhtml', { userId, ...form })

describe('the seeded cart of shop 101', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it('groups by full-cut activity, one short of its threshold, one past it, then the lines without one', async () => {
    const c = await cart()
    expect(c.cartList.map((g) => [g.showType, g.moreMoney, g.willCut, g.alreadyCut])).toEqual([
      [1, 71.1, 20, undefined],
      [2, undefined, undefined, 8],
      [0, undefined, undefined, undefined],
    ])
    // seller 501 stands in every group
    expect(c.cartList.map((g) => g.storeItems.map((s) => s.storeId))).toEqual([
      [501, 502],
      [501, 504],
      [501, 505, 502, 504, 506],
    ])
  })

  it('totals the selected lines in cents, less the cut of the met group', async () => {
    // 59.90 + 68 + 45×2 + 38 + 29.90 + 39.90 + 19.80×2 + 59 + 0.10 + 0.20 + 0.70 = 425.30; cut 8
    expect(await cart()).toMatchObject({ totalPrice: 417.3, totalDiscount: 8 })
  })

  it('holds the lines the cart tab must handle', async () => {
    const c = await cart()
    expect(line(c, 82005).productType).toBe(2)
    expect(line(c, 82006)).toMatchObject({ lowLimit: 2, maxLimit: 0, num: 2 })
    expect(line(c, 82007)).toMatchObject({ lowLimit: 0, maxLimit: 10, stock: 4 })
    // This line holds more than its stock, 5 against 3, and is left unselected, so it stays out of
    // the total and of a checkout until a case selects it.
    expect(line(c, 82008)).toMatchObject({ num: 5, stock: 3, selected: false })
    expect(line(c, 82009)).toMatchObject({ stock: 0, selected: false })
    expect(line(c, 82010).wechatRoomId).toBe(101001)
    expect(line(c, 82011).selected).toBe(false)
    expect([0.1, 0.2, 0.7].map((p) => items(c).some((i) => i.curPrice === p))).toEqual([true, true, true])
  })

  it('counts the lines of each area', async () => {
    const count = async (userId: string, scope: Record<string, string>) =>
      (await call<{ count: number }>(app, '/getShoppingTrolleyCount.jhtml', { userId, ...scope })).data!.count
    // A member has a separate cart for each area: the same member counts 20 lines in shop 101 and
    // 5 in community 201.
    expect([
      await count('10001', { areaId: '101' }),
      await count('10001', { communityInstanceId: '201' }),
      await count('10002', { areaId: '102' }),
    ]).toEqual([20, 5, 4])
  })

  it('the community cart holds tag sales with tag 9, tag 0 and no tag record', async () => {
    const c = await cart('10001', { communityInstanceId: '201' })
    // Tag 0 and a missing record must stay distinct, and toEqual tells 0 from undefined.
    expect([82101, 82102, 82103].map((id) => line(c, id).communityTagProduct?.communityTagProductId)).toEqual([9, 0, undefined])
    expect(c.cartList.every((g) => g.showType === 0)).toBe(true)
  })
})

describe('changing the cart', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  // A refusal of null means the change is accepted. Product 82007 allows 10 and has 4 in stock: 11
  // breaks both rules and gets the message about the most amount, 5 breaks only the stock, and 4
  // passes.
  it.each([
    ['below the least amount', 82006, '1', '该商品最少购买2件'],
    ['at the least amount', 82006, '2', null],
    ['0 without a least amount', 82001, '0', '该商品最少购买1件'],
    ['above the most amount', 82007, '11', '该商品最多购买10件'],
    ['within the most amount but above the stock', 82007, '5', '库存不足'],
    ['within the stock', 82007, '4', null],
    ['a sold-out line', 82009, '1', '商品已售罄'],
    ['no whole number', 82001, '1.5', '该商品最少购买1件'],
  ])('an amount %s', async (_name, productId, num, refusal) => {
    const id = String(line(await cart(), productId).shoppingTrolleyItemId)
    const answer = await update({ cartItemId: id, num })
    expect(answer.success ? null : answer.message).toBe(refusal)
    // The cart is read again, because a successful answer alone does not show that the amount was
    // stored.
    if (!refusal) expect(line(await cart(), productId).num).toBe(Number(num))
  })

  it('selects and unselects a line, and the group follows its selection', async () => {
    const id = String(line(await cart(), 82002).shoppingTrolleyItemId)
    expect((await update({ cartItemId: id, check: 'false' })).success).toBe(true)
    const c = await cart()
    expect(line(c, 82002).selected).toBe(false)
    // Unselecting the line priced 68 raises the missing amount from 71.1 to 139.1, so only
    // selected lines count towards the threshold.
    expect(c.cartList[0]).toMatchObject({ showType: 1, moreMoney: 139.1 })
  })

  it("selects every line of an area; in a community the area id is the instance's", async () => {
    expect((await call(app, '/setCartCheckedAll.jhtml', { userId: '10001', areaId: '201', check: 'false' })).success).toBe(true)
    expect(items(await cart('10001', { communityInstanceId: '201' })).every((i) => !i.selected)).toBe(true)
    // Shop 101 must keep its selection when the community's lines are unselected.
    expect(line(await cart(), 82001).selected).toBe(true)
    await call(app, '/setCartCheckedAll.jhtml', { userId: '10001', areaId: '101', check: 'true' })
    // This includes the sold-out line and the one above its stock: selecting all does not skip
    // them.
    expect(items(await cart()).every((i) => i.selected)).toBe(true)
  })

  it('deletes a line', async () => {
    const id = String(line(await cart(), 82011).shoppingTrolleyItemId)
    expect(await call(app, '/deleteCartItem.jhtml', { userId: '10001', cartItemId: id })).toMatchObject({ success: true })
    expect(items(await cart()).some((i) => i.productId === 82011)).toBe(false)
  })

  it('refuses a line of another member and a visitor, and changes nothing', async () => {
    const theirs = String(line(await cart('10002', { areaId: '102' }), 2003).shoppingTrolleyItemId)
    expect(await update({ cartItemId: theirs, num: '1' })).toMatchObject({ success: false, message: '购物车中没有该商品' })
    expect(await update({ cartItemId: theirs, check: 'true' })).toMatchObject({ success: false })
    expect(await call(app, '/deleteCartItem.jhtml', { userId: '10001', cartItemId: theirs })).toMatchObject({ success: false })
    // A visitor is told to log in, not that the line is missing, so the member is checked before
    // the line.
    expect(await update({ cartItemId: theirs, num: '1' }, '')).toMatchObject({ success: false, message: '请先登录' })
    // The refused calls asked for an amount of 1 and for selection, so 4 and unselected show that
    // neither took effect.
    expect(line(await cart('10002', { areaId: '102' }), 2003)).toMatchObject({ num: 4, selected: false })
  })
})

describe('checking out the cart', () => {
  beforeEach(() => control(app, 'POST', 'reset'))
  // Path and scope must be changed together, since a community checkout takes communityInstanceId
  // and its own path.
  const checkout = (productJson: string, scope: Record<string, string> = { areaId: '101' }, path = '/goCheckout.jhtml') =>
    call<{
      order: { draftId: string }
      storeItems: { storeId: number }[]
      coupon: { couponCodeNum: number; couponCode?: { couponCodeId: number } }
    }>(app, path, { userId: '10001', mode: '2', init: '3', productJson, ...scope })

  it('takes the seeded selection as it stands, names its draft and proposes a coupon', async () => {
    const answer = await checkout(productJsonText(cartProductJson((await cart()).cartList)))
    expect(answer.success).toBe(true)
    expect(answer.data!.order.draftId).toMatch(/^CK\d+$/)
    // Seller 501 stands in three groups of the cart but only once here, because checkout lists
    // goods by seller and not by activity.
    expect(answer.data!.storeItems.map((s) => s.storeId)).toEqual([501, 502, 504, 505, 506])
    expect(answer.data!.coupon.couponCode?.couponCodeId).toBe(30002)
  })

  it('takes the community selection with its tag sales', async () => {
    const lines = cartProductJson((await cart('10001', { communityInstanceId: '201' })).cartList)
    expect(lines[0].products.map((p) => p.communityTagProductId)).toEqual([undefined, 9, undefined])
    expect((await checkout(productJsonText(lines), { communityInstanceId: '201' }, '/community/goCheckout.jhtml')).success).toBe(true)
  })

  // The sent list must agree with the stored selection in product and amount. All three rows break
  // that and get the same message, which asks the member to refresh the cart.
  it.each([
    ['an unselected line', [{ productId: 82011, num: 1 }], '购物车商品已变更，请刷新购物车后重试'],
    ["another amount than the cart's", [{ productId: 82001, num: 2 }], '购物车商品已变更，请刷新购物车后重试'],
    ['a line of no cart', [{ productId: 80001, num: 1 }], '购物车商品已变更，请刷新购物车后重试'],
  ])('refuses %s', async (_name, products, message) => {
    expect(await checkout(JSON.stringify([{ storeId: 501, products }]))).toMatchObject({ success: false, message })
  })

  it('refuses a selected line above its stock', async () => {
    const id = String(line(await cart(), 82008).shoppingTrolleyItemId)
    await update({ cartItemId: id, check: 'true' })
    // Read after the selection, so that the line with 5 pieces and a stock of 3 is part of the
    // list being sent.
    const held = await cart()
    // the lines at the amounts the cart holds, not held to the stock as the app sends them
    const asStored = cartProductJson(held.cartList).map((s) => ({
      ...s,
      products: s.products.map((p) => ({ ...p, num: line(held, Number(p.productId)).num })),
    }))
    // The pattern is tied only to the end of the message, so other text may come before the stock
    // notice.
    expect((await checkout(productJsonText(asStored))).message).toMatch(/库存不足$/)
  })
})
