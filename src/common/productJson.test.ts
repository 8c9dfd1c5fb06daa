/*
 * Checks the three ways checkout lines are built: from the cart's selected lines, from a
 * checkout's own goods, and from a single product bought at once. The cart cases build their input
 * with `line` and `group`, so a test names just the fields it is about. They cover merging by
 * seller, the selected filter, the amount held to the stock, and when a room or tag-sale id goes
 * along.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/common/api'
import { buyNowProductJson, cartProductJson, checkoutProductJson, productJsonText } from './productJson'

/**
 * A selected line that passes through unchanged: one piece is well under the stock of 99, and with
 * no product type, room or tag record it yields just productId and num. `more` is spread last, so
 * a test can override any of these.
 */
const line = (id: number, more: Partial<CartItem> = {}): CartItem => ({
  shoppingTrolleyItemId: id * 10,
  productId: id,
  num: 1,
  stock: 99,
  selected: true,
  ...more,
})
/**
 * Stores are given as pairs of seller id and lines, which lets the same seller stand in several
 * groups. cartProductJson does not read showType, so its value has no effect on the expected
 * lines.
 */
const group = (showType: number | string | undefined, ...stores: [number | string, CartItem[]][]): CartGroup => ({
  showType,
  storeItems: stores.map(([storeId, items]) => ({ storeId, storeName: 'S' + storeId, items })),
})

describe('the checkout lines of the cart', () => {
  it("gives a seller standing in two groups one entry, the first group's lines first, sellers by first sight", () => {
    const cart = [group(1, [501, [line(1)]], [502, [line(2)]]), group(2, [503, [line(3)]], [501, [line(4)]]), group(0, [502, [line(5)]])]
    expect(cartProductJson(cart)).toEqual([
      {
        storeId: 501,
        products: [
          { productId: 1, num: 1 },
          { productId: 4, num: 1 },
        ],
      },
      {
        storeId: 502,
        products: [
          { productId: 2, num: 1 },
          { productId: 5, num: 1 },
        ],
      },
      { storeId: 503, products: [{ productId: 3, num: 1 }] },
    ])
  })

  // Seller 502 has no lines left after the filter, and addStore returns on an empty list before it
  // makes an entry, so no seller goes out with an empty products list.
  it('leaves out unselected lines and a seller with none selected', () => {
    const cart = [group(0, [501, [line(1, { selected: false }), line(2)]], [502, [line(3, { selected: false })]])]
    expect(cartProductJson(cart)).toEqual([{ storeId: 501, products: [{ productId: 2, num: 1 }] }])
  })

  // Ids go along when their number is above 0, so 0 and "0" both count as no room. A tag id also
  // needs product type 7, as number or text: the type 1 row has tag 9 and still sends none.
  it.each<[string, Partial<CartItem>, object]>([
    ['a live-room line', { wechatRoomId: 7 }, { wechatRoomId: 7 }],
    ['room 0', { wechatRoomId: 0 }, {}],
    ['room "0"', { wechatRoomId: '0' }, {}],
    ['type 7 with tag 9', { productType: 7, communityTagProduct: { communityTagProductId: 9 } }, { communityTagProductId: 9 }],
    ['type "7" with tag 9', { productType: '7', communityTagProduct: { communityTagProductId: 9 } }, { communityTagProductId: 9 }],
    ['type 7 with tag 0', { productType: 7, communityTagProduct: { communityTagProductId: 0 } }, {}],
    ['type 7 without a tag record', { productType: 7 }, {}],
    ['type 7 with a null tag record', { productType: 7, communityTagProduct: null }, {}],
    ['type 1 with a tag record', { productType: 1, communityTagProduct: { communityTagProductId: 9 } }, {}],
  ])('%s', (_name, more, extra) => {
    expect(cartProductJson([group(0, [201, [line(1, more)]])])[0].products).toEqual([{ productId: 1, num: 1, ...extra }])
  })

  // The stock is turned into a number before it is compared, so '3' holds an amount of 5 to the
  // number 3. A stock of 0 is no limit: the line keeps its 2 instead of going out with 0.
  it.each([
    ['within the stock', { num: 2, stock: 3 }, 2],
    ['above the stock: the stock the stepper shows', { num: 5, stock: 3 }, 3],
    ['stock given as text', { num: 5, stock: '3' }, 3],
    ['sold out: the amount, which the back end refuses as sold out', { num: 2, stock: 0 }, 2],
  ])('sends the amount the stepper shows: %s', (_what, more, num) => {
    expect(cartProductJson([group(0, [501, [line(1, more as Partial<CartItem>)]])])[0].products[0].num).toBe(num)
  })

  // Selection is tested with === true, so the text 'true' does not select a line. A cart that is
  // undefined is read as an empty list and does not throw.
  it.each([
    ['nothing selected', [group(0, [501, [line(1, { selected: false })]])]],
    ['no groups', []],
    ['no cart loaded', undefined],
    ['a selected flag that is not true', [group(0, [501, [line(1, { selected: 'true' as unknown as boolean })]])]],
  ])('%s gives no lines', (_name, cart) => {
    expect(cartProductJson(cart as CartGroup[] | undefined)).toEqual([])
  })

  // The second argument replaces the default reader of the tag record: the line holds 9 in its
  // record and 12 in its own field, and 12 is sent. The type 7 condition still applies.
  it("the cart copy reads the line's own tag-sale id", () => {
    const l = { ...line(1, { productType: 7, communityTagProduct: { communityTagProductId: 9 } }), communityTagProductId: 12 }
    expect(cartProductJson([group(0, [201, [l]])], (x) => (x as typeof l).communityTagProductId)[0].products).toEqual([
      { productId: 1, num: 1, communityTagProductId: 12 },
    ])
  })

  it('goes out as JSON text', () => {
    // Compared as text, so the key order is part of the expectation, which toEqual on the objects
    // would not notice.
    expect(productJsonText(cartProductJson([group(0, [501, [line(1)]])]))).toBe('[{"storeId":501,"products":[{"productId":1,"num":1}]}]')
  })
})

describe("the checkout lines rebuilt from a checkout's goods", () => {
  // The price, the product name and the seller's name are dropped, room 0 is left out, and the
  // second 501 store is merged into the first one's entry.
  it('keeps product, amount and a room above 0, one entry per seller', () => {
    const stores = [
      {
        storeId: 501,
        storeName: 'A',
        items: [
          { productId: 1, num: 2, wechatRoomId: 7, curPrice: 1, productName: 'x' },
          { productId: 2, num: 1, wechatRoomId: 0 },
        ],
      },
      { storeId: 501, items: [{ productId: 3, num: 4 }] },
    ]
    expect(checkoutProductJson(stores)).toEqual([
      {
        storeId: 501,
        products: [
          { productId: 1, num: 2, wechatRoomId: 7 },
          { productId: 2, num: 1 },
          { productId: 3, num: 4 },
        ],
      },
    ])
  })
})

describe('the checkout line of a purchase made at once', () => {
  const product = { productId: 80001, productType: 1, productName: '葡萄', productSpec: '2kg', curPrice: 89, imgUrl: 'g.png', stock: 120 }
  // The room id stays the text '8' it was given as; unlike the cart's rule, it is sent whenever it
  // is not undefined, null or empty.
  it("carries the display copy, the seller's name and its gift activity, and the room it came from", () => {
    expect(
      buyNowProductJson({
        storeId: 501,
        storeName: '鲜丰水果',
        purchaseMarketing: { isPurchaseProduct: true },
        product,
        num: 2,
        roomId: '8',
      }),
    ).toEqual([
      {
        storeId: 501,
        storeName: '鲜丰水果',
        purchaseMarketing: { isPurchaseProduct: true },
        products: [
          {
            productId: 80001,
            num: 2,
            productName: '葡萄',
            productSpec: '2kg',
            curPrice: 89,
            imgUrl: 'g.png',
            stock: 120,
            wechatRoomId: '8',
          },
        ],
      },
    ])
  })

  it('carries the tag sale the page was opened with for a tag product only', () => {
    expect(
      buyNowProductJson({ storeId: 1, product: { ...product, productType: 7 }, num: 1, communityTagProductId: '9801' })[0].products[0]
        .communityTagProductId,
    ).toBe('9801')
    // The same tag id with a type 1 product: the key itself must be absent, so it cannot appear in
    // the JSON text either.
    expect(buyNowProductJson({ storeId: 1, product, num: 1, communityTagProductId: '9801' })[0].products[0]).not.toHaveProperty(
      'communityTagProductId',
    )
  })
})
