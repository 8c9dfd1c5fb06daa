// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, signFields } from '../testing'
import { DEFAULT_APP_KEY, DEFAULT_APP_SECRET } from '../../src/defaults'
import { expectedSign } from '../core/signature'

/**
 * One app serves the whole file and keeps its carts between calls; `testControls` makes the reset
 * before each cart test possible.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })
/**
 * Adds up the amounts of the lines in that scope, not the number of lines, so one line of three
 * units counts 3. A refused call carries no count, and the `data!` access then fails the test.
 */
const count = async (userId: string, scope: Record<string, string>) =>
  (await call<{ count: number }>(app, '/getShoppingTrolleyCount.jhtml', { userId, ...scope })).data!.count
/**
 * Names no area, so the server has to find it through the catalogue. `productId` may be text so
 * that a test can send something that is no number.
 */
const add = (userId: string, productId: string | number, amount = '1') =>
  call(app, '/saveShoppingTrolley.jhtml', { userId, productId: String(productId), amount })

type Goods = { productId: number }
const items = (answer: { data?: { items: Goods[] } }) => answer.data!.items
const homeData = (path: string, scope: Record<string, string>) =>
  call<{ customList: { productList: Goods[] }[]; communityTagList: { productList: Goods[] }[] }>(app, path, scope)

describe('addCart', () => {
  // The tests add to the same member's cart, so without a fresh start the fixed seed counts below
  // would depend on the order of the tests.
  beforeEach(() => control(app, 'POST', 'reset'))

  it('the seeded lines count in their own areas', async () => {
    expect(await count('10001', { areaId: '101' })).toBe(20)
    expect(await count('10001', { communityInstanceId: '201' })).toBe(5)
    expect(await count('10002', { areaId: '102' })).toBe(4)
  })

  // the app sends no area with an add: the line counts where the back end sells the product
  it.each<[string, Record<string, string>, () => Promise<Goods>]>([
    [
      "a seller's goods",
      { areaId: '102' },
      async () => items(await call(app, '/getProductListByStore.jhtml', { storeId: '512', page: '1', limit: '20' }))[3],
    ],
    [
      "a seller's goods in another area",
      { areaId: '101' },
      async () => items(await call(app, '/getProductListByStore.jhtml', { storeId: '504', page: '1', limit: '20' }))[0],
    ],
    [
      "a community instance's goods",
      { communityInstanceId: '201' },
      async () =>
        items(
          await call(app, '/community/category/productPage.jhtml', {
            communityInstanceId: '201',
            productTypeId: '0',
            page: '2',
            limit: '10',
          }),
        )[0],
    ],
    [
      'a community floor',
      { communityInstanceId: '201' },
      async () => (await homeData('/community/homeData.jhtml', { communityInstanceId: '201' })).data!.communityTagList[1].productList[0],
    ],
    [
      "a shop's floor",
      { areaId: '103' },
      async () => (await homeData('/homeDataGroupA.jhtml', { areaId: '103' })).data!.customList[0].productList[2],
    ],
    [
      "the direct-mail shop's hot list",
      { areaId: '301' },
      async () => items(await call(app, '/tagId5ProductPage.jhtml', { areaId: '301', page: '2', limit: '20' }))[0],
    ],
  ])('counts %s in the area that lists it', async (_name, scope, pick) => {
    // The product is taken from the list the app itself would show, so the case holds for whatever
    // that list carries at this position.
    const { productId } = await pick()
    // Member 10002 already has 4 seeded units in area 102, so the result has to be measured
    // against the count before the adds.
    const before = await count('10002', scope)
    expect(await add('10002', productId, '2')).toEqual({ success: true, message: '添加成功', data: null })
    // The second add finds the line by member and product and raises its amount from 2 to 3
    // instead of pushing another line.
    expect(await add('10002', productId)).toMatchObject({ success: true })
    expect(await count('10002', scope)).toBe(before + 3)
    // A product the catalogue lacks would count in area 0, so a zero there shows the product was
    // found. The last entry is a real area of the other kind, one where member 10002 has no seeded
    // lines.
    const elsewhere: Record<string, string>[] = [
      { areaId: '0' },
      { areaId: '' },
      scope.areaId ? { communityInstanceId: '201' } : { areaId: '101' },
    ]
    for (const other of elsewhere) expect(await count('10002', other)).toBe(0)
  })

  it('refuses visitors, goods it does not sell and bad amounts, and counts none of them', async () => {
    // The member is checked before the product and the amount, so a visitor gets the login message
    // whatever else was sent.
    expect(await add('', 1003)).toMatchObject({ success: false, message: '请先登录' })
    expect(await add('10002', 999999)).toMatchObject({ success: false, message: '商品不存在' })
    // `Number('abc')` is NaN, which fails the integer check and gets the same answer as an unknown
    // id.
    expect(await add('10002', 'abc')).toMatchObject({ success: false, message: '商品不存在' })
    expect(await add('10002', 2003, '0')).toMatchObject({ success: false })
    // The limit holds for the line's total, not for one call: 96 alone would pass, but with the 4
    // units already in the cart it makes 100, over 99.
    expect(await add('10002', 2003, '96')).toMatchObject({ success: false, message: '每件商品最多购买99件' })
    expect(await count('10002', { areaId: '102' })).toBe(4)
  })
})

describe('activity pages', () => {
  it('the lottery checks the signature the app appended', async () => {
    const s = signFields()
    const good = await app.request(
      `/velmoradboss/appInterface/activity/lottery.jhtml?deviceFlag=wechatmini&userId=10001&areaId=101&appKey=${s.appKey}&timestamp=${s.timestamp}&sign=${s.sign}`,
    )
    expect(await good.text()).toContain('签名有效')
    // The timestamp is the one used above and the sign is worked out with a changed secret, so the
    // refusal comes from the sign and not from an old time.
    const bad = await app.request(
      `/velmoradboss/appInterface/activity/lottery.jhtml?userId=10001&appKey=${DEFAULT_APP_KEY}&timestamp=${s.timestamp}&sign=${expectedSign(DEFAULT_APP_SECRET + 'x', DEFAULT_APP_KEY, s.timestamp)}`,
    )
    expect(await bad.text()).toContain('签名无效')
  })

  it('serves the update package with its length', async () => {
    const res = await app.request('/download/lanxi-shop.apk')
    // The header is text, so the 262144 bytes are compared as a string.
    expect(res.headers.get('content-length')).toBe(String(256 * 1024))
  })
})
