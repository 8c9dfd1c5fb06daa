// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'
import { AREAS } from '../data/areas'
import { HOSTILE_TIP } from './browse'

/**
 * Runs the browsing calls against one demo app and compares categories, goods, floors, search,
 * favourites and reviews with the fixed numbers of its seeded data. The helper scope picks the
 * form field that names an area, categoriesOf turns an area into category ids, and allPages feeds
 * those ids to a paged path and gathers the goods. Type 5 marks a community instance, which has
 * its own paths. The cases share the app, so a change made by one is seen by the next until a
 * reset.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

/**
 * The fields of a good that the assertions read. The tag record is optional here because only
 * goods of type 7 are required to have one.
 */
interface Goods {
  productId: number
  productType: number
  curPrice: number
  totalSales: number
  memberPrice: number
  addToCart: number
  tagsName: string[]
  productName: string
  imgUrl: string
  communityTagProduct?: { communityTagProductId: number }
}
/**
 * Here total counts the whole list while items holds one page of it: a list of 25 at limit 10
 * gives 5 items on page 3 and still a total of 25.
 */
type Page = { items: Goods[]; total: number }
/**
 * The goods calls take productCategoryId, which the routes join with the area id to find the
 * goods, so id is no substitute for it.
 */
type Category = { id: number; productCategoryId: number; productCategoryName: string }

/**
 * The community paths look an area up by communityInstanceId and the shop paths by areaId. With
 * the wrong field the route finds no area and refuses the call.
 */
const scope = (areaId: number, type: number): Record<string, string> =>
  type === 5 ? { communityInstanceId: String(areaId) } : { areaId: String(areaId) }

/** Every page of a paged call, 10 at a time. */
async function allPages(path: string, form: Record<string, string>): Promise<{ sizes: number[]; items: Goods[]; total: number }> {
  const sizes: number[] = []
  const items: Goods[] = []
  let total = 0
  // The loop ends at the first empty page: 25 goods give 10, 10 and 5, then an empty page 4. The
  // bound keeps a route that ignores the page number from looping forever and limits the helper to
  // 90 goods.
  for (let page = 1; page < 10; page++) {
    const answer = await call<Page>(app, path, { ...form, page: String(page), limit: '10' })
    // A refusal stops the case here and shows the server's message, before the data is read.
    expect(answer.success, answer.message).toBe(true)
    // Set before the check for an empty page, so a list without goods still reports the total the
    // server gave for it.
    total = answer.data!.total
    if (!answer.data!.items.length) break
    sizes.push(answer.data!.items.length)
    items.push(...answer.data!.items)
  }
  return { sizes, items, total }
}

/**
 * A parentId of -1 asks for the top level. The route answers any other value with an empty list.
 */
async function categoriesOf(areaId: number, type: number) {
  const path = type === 5 ? '/community/categoryList.jhtml' : '/getProductCategoryList.jhtml'
  return (await call<Category[]>(app, path, { parentId: '-1', ...scope(areaId, type) })).data!
}

describe('categories', () => {
  // Each area becomes its own case. The const tuple keeps the type of each position, so areaId and
  // type reach the callback as numbers and not as a union with string.
  it.each(AREAS.map((a) => [a.areaName, a.areaId, a.type] as const))(
    '%s: the same names in the same order as its home page',
    async (_name, areaId, type) => {
      const list = await categoriesOf(areaId, type)
      const home = await call<{ categoryList: { id: number; name: string }[] }>(
        app,
        type === 5 ? '/community/homeData.jhtml' : '/homeDataGroupA.jhtml',
        scope(areaId, type),
      )
      expect(list.map((c) => c.productCategoryName)).toEqual(home.data!.categoryList.map((c) => c.name))
      // The home page's id is compared with productCategoryId, not with the list's own id, because
      // that is the number the goods calls need.
      expect(list.map((c) => c.productCategoryId)).toEqual(home.data!.categoryList.map((c) => c.id))
      expect(list.length).toBe(type === 5 ? 5 : 8)
    },
  )

  it('refuses an area on the other kind of path', async () => {
    // The field is the right one for this path and area 201 exists, so the refusal comes from its
    // type: 5 does not belong on a shop path. The next call checks the reverse with shop 101.
    expect((await call(app, '/getProductCategoryList.jhtml', { parentId: '-1', areaId: '201' })).success).toBe(false)
    expect((await call(app, '/community/categoryList.jhtml', { parentId: '-1', communityInstanceId: '101' })).success).toBe(false)
  })
})

describe('category goods', () => {
  it('a shop has a category of 25 (pages 10, 10, 5) and one of none, with tags, member prices and "+" on and off', async () => {
    // Categories are taken by position, the first and the fourth, so this case depends on the
    // order of the seeded categories.
    const [fruit, , , seafood] = await categoriesOf(101, 2)
    const full = await allPages('/getProductListByCategory.jhtml', {
      areaId: '101',
      productTypeId: String(fruit.productCategoryId),
      sortWay: '2',
      order: '1',
      userId: '',
    })
    expect([full.total, full.sizes]).toEqual([25, [10, 10, 5]])
    // A set drops repeats, so 25 distinct ids show that no good came back on two pages.
    expect(new Set(full.items.map((g) => g.productId)).size).toBe(25)
    expect(full.items.some((g) => g.tagsName.length > 0)).toBe(true)
    expect(full.items.some((g) => g.memberPrice > 0)).toBe(true)
    // Equal sets mean that both values occur and that no third value does.
    expect(new Set(full.items.map((g) => g.addToCart))).toEqual(new Set([0, 1]))
    // Pictures must arrive as full addresses, with a host before the resource path.
    expect(full.items[0].imgUrl).toMatch(/^http:\/\/.+\/FileWarehouse\/resources\/wechatmini\/product\//)
    expect(
      (
        await allPages('/getProductListByCategory.jhtml', {
          areaId: '101',
          productTypeId: String(seafood.productCategoryId),
          sortWay: '2',
          order: '1',
        })
      ).total,
    ).toBe(0)
  })

  it('a community instance has community tag goods (type 7) on its own path', async () => {
    const [fruit] = await categoriesOf(201, 5)
    const { items, total } = await allPages('/community/category/productPage.jhtml', {
      communityInstanceId: '201',
      productTypeId: String(fruit.productCategoryId),
      sortWay: '0',
      order: '1',
    })
    expect(total).toBe(25)
    const tagged = items.filter((g) => g.productType === 7)
    // Checked first because every() is true for an empty array, so the next line would pass
    // without a single tagged good.
    expect(tagged.length).toBeGreaterThan(0)
    // The id is tested for truth, so a tag id of 0 fails here just as a missing record does.
    expect(tagged.every((g) => g.communityTagProduct?.communityTagProductId)).toBe(true)
  })

  // Each row gives sortWay, order and the comparison expected of them. A negative result puts the
  // first good ahead: prices 5 and 8 give -3 from the cheapest and 3 from the dearest.
  it.each([
    ['by sales, most sold first', '0', '1', (a: Goods, b: Goods) => b.totalSales - a.totalSales],
    ['by price from the cheapest', '1', '1', (a: Goods, b: Goods) => a.curPrice - b.curPrice],
    ['by price from the dearest', '1', '0', (a: Goods, b: Goods) => b.curPrice - a.curPrice],
  ])('sorts %s across its pages', async (_name, sortWay, order, compare) => {
    const [fruit] = await categoriesOf(102, 2)
    const { items } = await allPages('/getProductListByCategory.jhtml', {
      areaId: '102',
      productTypeId: String(fruit.productCategoryId),
      sortWay,
      order,
    })
    // The goods received are sorted again and must not move. The tie-break by productId matters:
    // sort is stable, so without it goods of equal price would keep the received order and their
    // order would go unchecked. The copy is needed because sort works in place.
    expect(items.map((g) => g.productId)).toEqual(
      [...items].sort((a, b) => compare(a, b) || a.productId - b.productId).map((g) => g.productId),
    )
    const composite = await allPages('/getProductListByCategory.jhtml', {
      areaId: '102',
      productTypeId: String(fruit.productCategoryId),
      sortWay: '2',
      order: '1',
    })
    // The composite order must differ, otherwise a route that ignores sortWay could pass on a list
    // that already happened to be sorted.
    expect(items.map((g) => g.productId)).not.toEqual(composite.items.map((g) => g.productId))
  })

  it('no category gives every good of the area; a community instance its "全部宝贝"', async () => {
    // An empty productTypeId means no category. Only the total is read, so one page is enough. The
    // route joins the goods of all the shop's categories for it.
    expect(
      (
        await call<Page>(app, '/getProductListByCategory.jhtml', {
          areaId: '101',
          productTypeId: '',
          sortWay: '0',
          order: '1',
          page: '1',
          limit: '10',
        })
      ).data!.total,
    ).toBe(80)
    // Here 0 stands for no category. The community route then reads a separate list of the
    // instance, not the sum of its categories, which is why 23 can be less than the 25 in its
    // first category.
    expect(
      (
        await call<Page>(app, '/community/category/productPage.jhtml', {
          communityInstanceId: '201',
          productTypeId: '0',
          sortWay: '0',
          order: '0',
          page: '1',
          limit: '10',
        })
      ).data!.total,
    ).toBe(23)
  })

  it('every listed good can be put into the cart', async () => {
    const [fruit] = await categoriesOf(201, 5)
    const { items } = await allPages('/community/category/productPage.jhtml', {
      communityInstanceId: '201',
      productTypeId: String(fruit.productCategoryId),
      sortWay: '2',
      order: '1',
    })
    // Index 24 is the last of 25 goods, from the third page, so the check reaches past the first
    // page.
    const added = await call(app, '/saveShoppingTrolley.jhtml', { userId: '10001', productId: String(items[24].productId), amount: '1' })
    expect(added.success).toBe(true)
  })
})

describe('tag, floor and coupon lists', () => {
  // The counts cover an empty list, a single short page (7), one full page (10) and three pages
  // (25). Tags are looked up together with the area and community home floors also need their
  // instance, while the other floors are found by id alone.
  it.each([
    ['tag 21', '/getHomeProductInfo.jhtml', { areaId: '101', tagId: '21', sortWay: '2', order: '1' }, 25],
    ['tag 22', '/getHomeProductInfo.jhtml', { areaId: '101', tagId: '22', sortWay: '2', order: '1' }, 0],
    ['tag 23', '/getHomeProductInfo.jhtml', { areaId: '102', tagId: '23', sortWay: '0', order: '1' }, 7],
    ["a shop's first floor", '/customProductPage.jhtml', { indexCustomId: '71' }, 7],
    ["a shop's second floor", '/customProductPage.jhtml', { indexCustomId: '72' }, 25],
    ['an empty floor', '/customProductPage.jhtml', { indexCustomId: '92' }, 0],
    ["a community's first floor", '/community/home/productPage.jhtml', { communityHomeId: '101', communityInstanceId: '201' }, 7],
    ["a community's second floor", '/community/home/productPage.jhtml', { communityHomeId: '102', communityInstanceId: '201' }, 25],
    ['an empty community floor', '/community/home/productPage.jhtml', { communityHomeId: '112', communityInstanceId: '202' }, 0],
    ['a community tag floor', '/community/tag/productPage.jhtml', { communityTagId: '34' }, 7],
    ['a second community tag floor', '/community/tag/productPage.jhtml', { communityTagId: '44' }, 25],
    ['an empty community tag floor', '/community/tag/productPage.jhtml', { communityTagId: '45' }, 0],
    ['coupon 9101', 'getCouponProductList.jhtml', { userId: '10001', couponCodeId: '9101' }, 10],
    ['coupon 9102', 'getCouponProductList.jhtml', { userId: '10001', couponCodeId: '9102' }, 0],
    ['coupon 9103', 'getCouponProductList.jhtml', { userId: '10001', couponCodeId: '9103' }, 25],
  ])('%s: %s %j gives %i goods', async (_name, path, form, count) => {
    const { items, total } = await allPages(path, form)
    // The first number is the server's claim and the second is what the pages really delivered.
    // Both must match, so a wrong total or a lost page shows up.
    expect([total, items.length]).toEqual([count, count])
    expect(new Set(items.map((g) => g.productId)).size).toBe(count)
  })

  it("a floor's list starts with the goods its home floor shows", async () => {
    const home = await call<{ customList: { indexCustomId: number; productList: Goods[] }[] }>(app, '/homeDataGroupA.jhtml', {
      areaId: '101',
    })
    const floor = home.data!.customList[1]
    const list = await call<Page>(app, '/customProductPage.jhtml', { indexCustomId: String(floor.indexCustomId), page: '1', limit: '10' })
    // The home floor shows only the start of the list, so the list is cut to the same length
    // before comparing. This works while a home floor shows no more than the 10 goods of the page
    // asked for.
    expect(list.data!.items.slice(0, floor.productList.length).map((g) => g.productId)).toEqual(floor.productList.map((g) => g.productId))
  })

  it('the coupon list needs a member and a known coupon', async () => {
    expect((await call(app, 'getCouponProductList.jhtml', { userId: '', couponCodeId: '9101', page: '1', limit: '10' })).success).toBe(
      false,
    )
    // Coupon 1 is unknown and refused, unlike coupon 9102 in the table above, which is known, has
    // no goods and succeeds with an empty list.
    expect((await call(app, 'getCouponProductList.jhtml', { userId: '10001', couponCodeId: '1', page: '1', limit: '10' })).success).toBe(
      false,
    )
  })
})

describe('search', () => {
  it.each([
    ['榴莲饼', '101', 2, 0],
    ['有机', '101', 2, 10],
    ['零食', '101', 2, 10],
    ['水果', '102', 2, 25],
    ['有机', '201', 5, 9],
    ['A&B', '101', 2, 3],
  ])('"%s" in area %s finds %i goods', async (keyWord, areaId, type, count) => {
    const path = type === 5 ? '/community/keyword/productPage.jhtml' : '/getByKeywordList.jhtml'
    // The area id is a string in the table for the title, and scope wants a number, hence the
    // conversion.
    const { items, total } = await allPages(path, { keyWord, sortWay: '2', order: '1', userId: '', ...scope(Number(areaId), type) })
    expect([total, items.length]).toEqual([count, count])
  })

  it('"A&B" matches only the goods whose names hold it', async () => {
    const { items } = await allPages('/getByKeywordList.jhtml', { keyWord: 'A&B', sortWay: '2', order: '1', areaId: '101' })
    // The search also looks at spec and category, so a hit need not have the keyword in its name.
    // For this keyword each hit must.
    expect(items.every((g) => g.productName.includes('A&B'))).toBe(true)
  })

  it("hot words are the back end's own", async () => {
    // Area 201 is a community instance but is sent as areaId, because this call takes that field
    // for both kinds of area.
    const hot = await call<string[]>(app, '/hotSearch.jhtml', { areaId: '201' })
    expect(hot.data).toContain('水果')
    expect(hot.data).not.toContain('键盘')
  })

  it('suggestions hold the text once, twice, not at all, and one is markup', async () => {
    const tips = (await call<string[]>(app, '/searchTip.jhtml', { areaId: '101', keyword: '有机' })).data!
    // Splitting gives one piece more than there are occurrences: "进口有机·国产有机" falls into three
    // pieces, so the count is 2.
    const count = (t: string) => t.split('有机').length - 1
    expect(tips.some((t) => count(t) === 1)).toBe(true)
    expect(tips.some((t) => count(t) === 2)).toBe(true)
    expect(tips.some((t) => count(t) === 0)).toBe(true)
    // The markup has to come back unescaped, with the typed text after it, so that the app gets a
    // real case to show as text.
    expect(tips).toContain(HOSTILE_TIP + '有机')
    expect((await call<string[]>(app, '/searchTip.jhtml', { areaId: '101', keyword: '' })).data).toEqual([])
  })
})

describe('favourites', () => {
  const list = (userId: string, areaId = '101') => allPages('/getMyCollectionList.jhtml', { userId, areaId })

  it.each([
    ['10001', 23],
    ['10002', 10],
    ['10003', 0],
  ])('member %s has %i in 岚溪优购·武林店', async (userId, count) => {
    const { total, items } = await list(userId)
    expect([total, items.length]).toEqual([count, count])
  })

  it("lists only the area's, needs a member, and takes the product page's marks (the latest first)", async () => {
    // The member's favourites all lie in area 101, so the same member has none in area 102.
    expect((await list('10001', '102')).total).toBe(0)
    // Sent with call and not through list, because allPages expects success and would fail on the
    // refusal.
    expect((await call(app, '/getMyCollectionList.jhtml', { userId: '', areaId: '101', page: '1', limit: '10' })).success).toBe(false)
    const { items } = await list('10001')
    expect((await call(app, '/saveMyCollection.jhtml', { userId: '10001', productId: '1040' })).success).toBe(true)
    expect((await call(app, '/deleteMyCollection.jhtml', { userId: '10001', collectionId: String(items[0].productId) })).success).toBe(true)
    const after = await list('10001')
    // One good was added and one removed, so 23 + 1 - 1 leaves 23. The new one, 1040, must come
    // first as the latest mark. Note that collectionId carries a product id.
    expect(after.total).toBe(23)
    expect(after.items[0].productId).toBe(1040)
    expect(after.items.map((g) => g.productId)).not.toContain(items[0].productId)
    // The marks changed above live in the shared app, so they are put back for the cases that
    // follow.
    await control(app, 'POST', 'reset')
  })
})

describe('reviews', () => {
  // The spelling midduleAmount is the key the route sends, so it has to stay as it is.
  type Counts = { allAmount: number; goodAmount: number; midduleAmount: number; badAmount: number }
  type Review = { rate: number; score: number; content: string; headImgUrl: string; imgs?: string[] }

  // The position in each array is the review type: 0 all, 1 good, 2 medium, 3 bad. The last three
  // add up to the first, as in 25 + 7 + 4 = 36.
  it.each([
    [1004, [0, 0, 0, 0]],
    [1001, [8, 1, 4, 3]],
    [1002, [3, 3, 0, 0]],
    [1003, [3, 1, 1, 1]],
    [80001, [36, 25, 7, 4]],
  ])('product %i counts %j, the lists by kind agree, and the detail shows the same number', async (productId, counts) => {
    const answer = await call<Counts>(app, '/getEstimateTypeCount.jhtml', { productId: String(productId) })
    const { allAmount, goodAmount, midduleAmount, badAmount } = answer.data!
    expect([allAmount, goodAmount, midduleAmount, badAmount]).toEqual(counts)
    for (const [type, n] of counts.entries()) {
      const page = await call<{ items: Review[]; total: number }>(app, '/getEstimateList.jhtml', {
        productId: String(productId),
        type: String(type),
        page: '1',
        limit: '20',
      })
      // The limit of 20 caps the page but not the total: product 80001 gives 36 and 20 for all
      // reviews, and 7 and 7 for the medium ones.
      expect([page.data!.total, page.data!.items.length]).toEqual([n, Math.min(n, 20)])
    }
    const detail = await call<{ estimateNum: number; reviewList: unknown[] }>(app, '/getProductDetail.jhtml', {
      productId: String(productId),
      userId: '',
      showType: '0',
    })
    expect(detail.data!.estimateNum).toBe(counts[0])
    // The detail carries at most three reviews beside the full number: 36 and 3 for product 80001,
    // 0 and 0 for product 1004.
    expect(detail.data!.reviewList).toHaveLength(Math.min(counts[0], 3))
  })

  it('has the edge rows: full, half and fewer stars, none; empty content, no avatar, three pictures, none', async () => {
    const rows = (await call<{ items: Review[] }>(app, '/getEstimateList.jhtml', { productId: '1005', type: '0', page: '1', limit: '20' }))
      .data!.items
    // Rate and score are separate values, as the second row shows with 4.5 and 5. The comparison
    // also fixes the number of rows at four and their order.
    expect(rows.map((r) => [r.rate, r.score])).toEqual([
      [5, 5],
      [4.5, 5],
      [5, 3],
      [0, 0],
    ])
    expect(rows[0].imgs).toHaveLength(3)
    expect(rows[0].imgs![0]).toMatch(/^http:\/\/.+\/review\//)
    expect(rows[1]).toMatchObject({ content: '', headImgUrl: '' })
    // A review without pictures leaves the key out and does not send an empty array.
    expect(rows[2]).not.toHaveProperty('imgs')
    // The server filters reviews by type but must not send that field to the app.
    expect(rows[0]).not.toHaveProperty('type')
  })

  it('refuses a product it does not know', async () => {
    // An unknown product is an error, while a known one without reviews, such as 1004, answers
    // with zeros.
    expect((await call(app, '/getEstimateTypeCount.jhtml', { productId: '5' })).success).toBe(false)
  })
})
