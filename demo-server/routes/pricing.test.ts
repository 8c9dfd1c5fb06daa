// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'
import { cartProductJson, productJsonText } from '../../src/common/productJson'
import type { CartGroup } from '../../src/common/api'

/**
 * One app instance serves all the tests below, so a cart change or saved order would carry into
 * the next test without the reset in beforeEach.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })
const member = { userId: '10001' }

/**
 * Sums are in yuan, as JSON numbers. They go through cents before being added or compared for a
 * total, so binary fractions cannot make equal prices differ.
 */
interface Amount {
  totalProductAmount: number
  fullcutDiscount: number
  couponDiscount: number
  pointDiscount: number
  freight: number
  presaleFreight: number
  packingFee: number
  payTotal: number
}
/**
 * order stays untyped because the test only sends it back unchanged as orderJson. couponCode is
 * absent when the checkout proposes no coupon, and the test branches on that.
 */
interface Checkout {
  order: Record<string, unknown>
  amount: Amount
  coupon: { couponCode?: { couponCodeId: number } }
  point?: { maxPoint: number }
}

/**
 * Rounding matters here: 0.29 * 100 gives 28.999999999999996 in floating point, which truncation
 * would turn into 28 cents.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
/** The total as the checkout pages work it out from an answer's amount (points off, home delivery). */
const shownCents = (a: Amount) =>
  cents(a.totalProductAmount) -
  cents(a.fullcutDiscount) -
  cents(a.couponDiscount) +
  cents(a.packingFee) +
  cents(a.freight) +
  cents(a.presaleFreight)

/** What the cashier asks for the order. */
async function cashierCents(orderNo: string): Promise<number> {
  // The payment parameters come first, because the cashier takes that whole record, not an order
  // number.
  const params = await call(app, 'wechatpay/app.jhtml', { ...member, orderNo })
  const res = await app.request('/pay-standin/cashier', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'app', record: params.data }),
  })
  // The cashier answers the amount as text in yuan, so it is made a number before it becomes
  // cents.
  return cents(Number(((await res.json()) as { amount: string }).amount))
}

/** What the order list says the order costs. */
async function listedCents(orderNo: string): Promise<number> {
  const list = await call<{ items: { orderNo: string; totalPrice: number }[] }>(app, '/getMyOrderList.jhtml', {
    ...member,
    areaId: '-1',
    type: '0',
    page: '1',
    limit: '100',
  })
  // An order missing from the list makes this throw, so the test fails instead of comparing
  // against a made-up sum.
  return cents(list.data!.items.find((o) => o.orderNo === orderNo)!.totalPrice)
}

/**
 * The scope picks the cart: areaId for the shop's, communityInstanceId for the pick-up point's.
 * Each call reads the cart afresh, so it shows changes made just before.
 */
const cartOf = async (scope: Record<string, string>) =>
  (await call<{ cartList: CartGroup[]; totalPrice: number; totalDiscount: number }>(app, '/getCartListNew.jhtml', { ...member, ...scope }))
    .data!

/**
 * lines is null where the goods must be read from the member's cart; the buy-now row brings its
 * own goods and leaves the cart unread.
 */
const KINDS = [
  { kind: 'the shop cart', community: false, scope: { areaId: '101' }, mode: '2', lines: null },
  { kind: 'the pick-up point cart', community: true, scope: { communityInstanceId: '201' }, mode: '2', lines: null },
  // grapes of their own two tiers: 3 × 89 reaches the tier of 199
  {
    kind: 'a buy-now of a product with its own tiers',
    community: false,
    scope: { areaId: '101' },
    mode: '1',
    lines: [{ storeId: 501, products: [{ productId: 80001, num: 3 }] }],
  },
] as const

describe('one price from the cart to the cashier', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it.each(KINDS)(
    '$kind: the answer prices the coupon it proposes, as the re-pricing, the save and the cashier do',
    async ({ community, scope, mode, lines }) => {
      // Both branches end in the same kind of text, so the checkout call below need not know
      // whether the goods came from a cart or a buy-now.
      const productJson = lines ? JSON.stringify(lines) : productJsonText(cartProductJson((await cartOf(scope)).cartList))
      const answer = await call<Checkout>(app, community ? '/community/goCheckout.jhtml' : '/goCheckout.jhtml', {
        ...member,
        ...scope,
        mode,
        init: '3',
        productJson,
      })
      // Checked before data is unpacked, so a refused checkout fails here and not as a confusing
      // read of missing fields.
      expect(answer.success).toBe(true)
      const { order, amount, coupon } = answer.data!
      // the shop proposes its coupon 30002; the pick-up point proposes none
      expect(amount.couponDiscount).toBe(coupon.couponCode ? 5 : 0)
      // payTotal is held against a sum built from the separate parts, so a discount or fee shown
      // but not charged, or charged but not shown, fails here.
      expect(cents(amount.payTotal)).toBe(shownCents(amount))

      // The proposed coupon goes back as a list of one, and no proposal becomes "[]". The same
      // text serves the re-pricing and the save, so both price the same choice.
      const couponJson = JSON.stringify(coupon.couponCode ? [coupon.couponCode] : [])
      const repriced = community
        ? await call<Checkout>(app, '/community/useCoupon.jhtml', { ...member, ...scope, orderJson: JSON.stringify(order), couponJson })
        : await call<Checkout>(app, '/useCouponAndPoint.jhtml', {
            ...member,
            ...scope,
            orderJson: JSON.stringify(order),
            couponJson,
            usePoint: 'false',
            receiveId: '40001',
          })
      // The whole amount is compared, not just the total: two parts that drift in opposite
      // directions would leave payTotal equal and still fail here.
      expect(repriced.data!.amount).toEqual(amount)

      // The shop's save also takes a receiver, payment and shipping method and points of 0; the
      // pick-up point's save takes none of these.
      const saveFields: { path: string; form: Record<string, string> } = community
        ? { path: '/community/saveOrder.jhtml', form: {} }
        : { path: '/saveOrder.jhtml', form: { receiveId: '40001', paymentMethod: '1', shippingMethod: '1', consumptionPoint: '0' } }
      // productJson is an empty list here, so the saved price cannot come from it; the goods
      // travel in orderJson, as the checkout answered them.
      const saved = await call<{ orderNo: string }>(app, saveFields.path, {
        ...member,
        ...scope,
        orderJson: JSON.stringify(order),
        orderRemark: '',
        mode,
        init: '1',
        productJson: '[]',
        couponJson,
        checkAmount: '1',
        ...saveFields.form,
      })
      expect(saved.success).toBe(true)
      // The expected figure still comes from the first checkout answer, so a save that priced the
      // order anew and got another sum would show up at the cashier or in the order list.
      expect(await cashierCents(saved.data!.orderNo)).toBe(shownCents(amount))
      expect(await listedCents(saved.data!.orderNo)).toBe(shownCents(amount))
    },
  )

  it('the cart and the checkout cut full-cut by the same activities', async () => {
    const shop = await cartOf({ areaId: '101' })
    const answer = await call<Checkout>(app, '/goCheckout.jhtml', {
      ...member,
      areaId: '101',
      mode: '2',
      init: '3',
      productJson: productJsonText(cartProductJson(shop.cartList)),
    })
    // 满50减8 is met, 满199减20 is not
    expect([shop.totalDiscount, answer.data!.amount.fullcutDiscount]).toEqual([8, 8])
    // The cart's totalPrice already has the full-cut taken off, so the checkout's goods total must
    // lose its discount before the two can be compared.
    expect(cents(answer.data!.amount.totalProductAmount) - cents(answer.data!.amount.fullcutDiscount)).toBe(cents(shop.totalPrice))

    // the goods of one activity count together, in the cart and at the checkout: two lines of 满199减20 that each fall short
    for (const id of [90003, 90004, 90005, 90006, 90007, 90008, 90012, 90013, 90014, 90015])
      await call(app, '/updateCartItem.jhtml', { ...member, cartItemId: String(id), check: 'false' })
    // With the other lines unticked, only 90001 and 90002 count. At two each they come to 119.80
    // and 136, both under 199, so the tier is met only if the lines are added together.
    await call(app, '/updateCartItem.jhtml', { ...member, cartItemId: '90001', num: '2' })
    await call(app, '/updateCartItem.jhtml', { ...member, cartItemId: '90002', num: '2' })
    // The cart is read again because shop still holds the lines and quantities from before the
    // updates.
    const together = await cartOf({ areaId: '101' })
    const checkout = await call<Checkout>(app, '/goCheckout.jhtml', {
      ...member,
      areaId: '101',
      mode: '2',
      init: '3',
      productJson: productJsonText(cartProductJson(together.cartList)),
    })
    // 59.90 × 2 + 68 × 2 = 255.80 ≥ 199
    expect(together).toMatchObject({ totalPrice: 235.8, totalDiscount: 20 })
    // The checkout gives the total before the cut and the cart the total after it: 255.80 − 20 =
    // 235.80.
    expect(checkout.data!.amount).toMatchObject({ totalProductAmount: 255.8, fullcutDiscount: 20 })
  })

  it("a product's own tiers show as its full-cut group in the cart", async () => {
    expect(await call(app, '/saveShoppingTrolley.jhtml', { ...member, areaId: '101', productId: '80001', amount: '2' })).toMatchObject({
      success: true,
    })
    const c = await cartOf({ areaId: '101' })
    // The group is found by the product it holds, so the test does not depend on where the cart
    // places it.
    const own = c.cartList.find((g) => g.storeItems.some((s) => s.items.some((i) => i.productId === 80001)))!
    // 2 × 89 = 178 reaches 满99减10, not 满199减30
    expect(own).toMatchObject({ showType: 2, alreadyCut: 10 })
    // 18 is the product's own cut of 10 plus the 8 that the reset cart already gets from 满50减8.
    expect(c.totalDiscount).toBe(18)
  })
})
