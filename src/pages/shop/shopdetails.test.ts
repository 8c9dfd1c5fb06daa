/*
 * Tests the seller page: its detail, its goods in pages of 20, and what is kept for the next
 * opening. The detail is requested first and the goods wait for its answer, so most tests answer
 * getStoreDetail, flush, and then answer getProductListByStore. seenStores outlives a page, which
 * is how a second openDetails in the same test can draw a seller before the back end replies. The
 * demo back end covers ordinary use; the fake one controls failures, refusals and order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoBackEnd, expectOpeningIsOwn, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useShopDetails } from './shopdetails'
import { storeOpening } from './shopdetailsOpening'
import type { PageQuery } from '@/platform/pages/url'
import { seenStores } from './storeDetail'

// The kept sellers are shared by the whole module. Left over from an earlier test, one would be
// drawn at once and storeAwaited would start out false.
beforeEach(() => seenStores.clear())

function openDetails(id: string) {
  const fake = fakePage({ path: 'pages/shop/shopdetails' })
  const details = useShopDetails(fake.page)
  fake.open({ id })
  return { fake, details }
}

/**
 * Ids start at from + 1, so goods(3, 100) gives 101, 102 and 103, and a second page made with from
 * = 20 does not repeat the ids of the first.
 */
const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ productId: from + i + 1, productName: 'p' + (from + i + 1) }))

describe('the seller sent at the tap that opens the page', () => {
  // Covers a normal id, an empty one and a query without an id, since the request sent at the tap
  // has to agree with the page's own in each case.
  it.each<PageQuery>([{ id: '501' }, { id: '' }, {}])("is the page's own first load: %o", (query) => {
    expectOpeningIsOwn(storeOpening, 'getStoreDetail', (fake) => useShopDetails(fake.page), query)
  })
})

describe('shop details on the demo back end', () => {
  it('shows the seller, its introduction as one division, and pages its goods by 20 to the end', async () => {
    const demo = await demoBackEnd()
    const { fake, details } = openDetails('501')
    await demo.settle()
    expect(details.shopName.value).toBe('鲜丰水果')
    expect(details.canCall.value).toBe(true)
    // The introduction starts and ends with the same wrapping div, whatever paragraphs it holds.
    expect(details.article.value).toMatch(/^<div><p>鲜丰水果创立于1997年/)
    expect(details.article.value).toMatch(/<\/div>$/)
    expect(details.goodsList.value).toHaveLength(20)
    expect((await demo.log('getProductListByStore.jhtml'))[0].form).toMatchObject({ storeId: '501', page: '1', limit: '20' })
    fake.reachBottom()
    await demo.settle()
    // 25 goods come as 20 and then 5. The list is then complete, so the next bottom adds no third
    // request.
    expect(details.goodsList.value).toHaveLength(25)
    expect(details.loadingType.value).toBe('noMore')
    fake.reachBottom()
    await demo.settle()
    expect(await demo.log('getProductListByStore.jhtml')).toHaveLength(2)
  })

  it('a seller without goods and without a number to dial', async () => {
    const demo = await demoBackEnd()
    const { details } = openDetails('503')
    await demo.settle()
    expect(details.shopName.value).toBe('西湖龙井茶庄')
    expect(details.canCall.value).toBe(false)
    expect(details.article.value).toBe('')
    expect(details.goodsList.value).toEqual([])
  })

  it('"+" with nobody logged in opens the login page and sends nothing; logged in, it adds one', async () => {
    const demo = await demoBackEnd()
    const { fake, details } = openDetails('502')
    await demo.settle()
    details.addCart(new MouseEvent('click'), details.goodsList.value[0])
    await demo.settle()
    // Unlike the shops tab, this page tests for a login before sending, so nobody's tap leads to
    // the login page and the cart request is not made.
    expect(fake.nav).toEqual(['/pages/public/login'])
    expect(await demo.log('/saveShoppingTrolley.jhtml')).toHaveLength(0)

    fake.store.login({ userId: 10001 })
    details.addCart(new MouseEvent('click'), details.goodsList.value[0])
    await demo.settle()
    expect(fake.toasts).toEqual(['添加成功'])
    expect(fake.store.shopSize).toBe(1)
    // The numeric user id arrives as text, because the log holds form fields.
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({ userId: '10001', amount: '1' })
  })
})

describe('shop details on other answers', () => {
  it('a refused detail answer still loads the goods and leaves the seller empty, silently', async () => {
    const api = fakeBackEnd()
    const { fake, details } = openDetails('999')
    expect(api.last('getStoreDetail').params).toEqual({ storeId: '999' })
    // No goods are asked for while the detail is still open.
    expect(api.count('getProductListByStore')).toBe(0)
    api.last('getStoreDetail').answer(refused('店铺不存在'))
    await flush()
    // A refusal is still an answer, so the goods follow. With nobody logged in the userId is sent
    // empty rather than left out.
    expect(api.last('getProductListByStore').params).toMatchObject({ userId: '', storeId: '999', page: 1, limit: 20 })
    expect([details.shopName.value, fake.toasts]).toEqual(['', []])
  })

  it('a detail request that fails loads no goods, and the page then shows it has none', async () => {
    const api = fakeBackEnd()
    const { details } = openDetails('501')
    // The goods count as awaited from the opening on, before their own request exists. A failed
    // detail must end that wait as well, or the page would go on waiting for a request that is not
    // coming.
    expect(details.goodsAwaited.value).toBe(true)
    api.last('getStoreDetail').fail()
    await flush()
    expect(api.count('getProductListByStore')).toBe(0)
    expect([details.storeAwaited.value, details.goodsAwaited.value]).toEqual([false, false])
  })

  // An empty first page and a failed one both end the wait, and both leave an empty list.
  it.each([
    ['answered without goods', (c: { answer(b: unknown): void }) => c.answer(ok({ items: [], total: 0 }))],
    ['failed', (c: { fail(): void }) => c.fail()],
  ])('the goods are awaited until their first page has %s', async (_name, settle) => {
    const api = fakeBackEnd()
    const { details } = openDetails('501')
    expect(details.storeAwaited.value).toBe(true)
    api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果' }))
    await flush()
    expect([details.storeAwaited.value, details.goodsAwaited.value]).toEqual([false, true])
    settle(api.last('getProductListByStore') as never)
    await flush()
    expect([details.goodsAwaited.value, details.goodsList.value]).toEqual([false, []])
  })

  // 20 goods fill one page exactly, and the total shows that nothing follows; 21 leave a single
  // item for page 2.
  it.each([
    [20, 1],
    [21, 2],
  ])('%i goods make %i page(s); the bottom after the last page asks nothing more', async (total, pages) => {
    const api = fakeBackEnd()
    const { fake, details } = openDetails('501')
    api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果' }))
    await flush()
    api.last('getProductListByStore').answer(ok({ items: goods(20), total }))
    await flush()
    // Does not run for a total of 20. For 21 it runs once and answers page 2 with the one item
    // left, id 21.
    for (let page = 2; page <= pages; page++) {
      fake.reachBottom()
      api.last('getProductListByStore').answer(ok({ items: goods(total - 20, 20), total }))
      await flush()
    }
    fake.reachBottom()
    await flush()
    expect(api.count('getProductListByStore')).toBe(pages)
    expect(details.goodsList.value).toHaveLength(total)
    expect(details.loadingType.value).toBe('noMore')
  })
})

describe('a seller opened again', () => {
  /** opens seller 501, answers its detail and first goods page, and closes nothing */
  async function seenOnce(api: ReturnType<typeof fakeBackEnd>, name = '鲜丰水果', items = goods(20)) {
    openDetails('501')
    api.last('getStoreDetail').answer(ok({ storeName: name, tel: '0571-1' }))
    await flush()
    // A total of 25 with 20 items leaves a second page to fetch, which the test of the bottom
    // relies on.
    api.last('getProductListByStore').answer(ok({ items, total: 25 }))
    await flush()
  }

  it('is drawn at once as it was, then asked afresh in the same order, and the answers replace it', async () => {
    const api = fakeBackEnd()
    await seenOnce(api)
    const { details } = openDetails('501')
    // Read without a flush: the name and goods come from what the first opening kept, not from a
    // new answer.
    expect([details.storeAwaited.value, details.goodsAwaited.value, details.shopName.value]).toEqual([false, false, '鲜丰水果'])
    expect(details.goodsList.value).toHaveLength(20)
    // The second opening has sent its detail request but not its goods request, which again waits
    // for the detail.
    expect([api.count('getStoreDetail'), api.count('getProductListByStore')]).toEqual([2, 1])

    api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果·新' }))
    await flush()
    expect(details.shopName.value).toBe('鲜丰水果·新')
    // The new name is in place while the old 20 goods stay on show until their own answer comes.
    expect(details.goodsList.value).toHaveLength(20)
    api.last('getProductListByStore').answer(ok({ items: goods(3, 100), total: 3 }))
    await flush()
    // The fresh first page replaces the drawn goods; added to them it would make 23.
    expect(details.goodsList.value.map((g) => g.productId)).toEqual([101, 102, 103])
    // and the next open draws what came last
    expect(openDetails('501').details.goodsList.value).toHaveLength(3)
  })

  // The two cases fail at different steps: the goods after a good detail, or the detail itself. In
  // both the name and the 20 goods stay.
  it.each([
    [
      'its goods fail',
      async (api: ReturnType<typeof fakeBackEnd>) => {
        api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果' }))
        await flush()
        api.last('getProductListByStore').fail()
      },
    ],
    ['its detail fails', async (api: ReturnType<typeof fakeBackEnd>) => api.last('getStoreDetail').fail()],
  ])('keeps what it drew when %s', async (_name, failing) => {
    const api = fakeBackEnd()
    await seenOnce(api)
    const { details } = openDetails('501')
    await failing(api)
    await flush()
    expect([details.shopName.value, details.goodsList.value.length]).toEqual(['鲜丰水果', 20])
  })

  it('the bottom asks for no goods before the seller has answered, and pages as usual after', async () => {
    const api = fakeBackEnd()
    await seenOnce(api)
    const { fake } = openDetails('501')
    fake.reachBottom()
    await flush()
    // The one request counted is from the first opening. 20 of 25 goods are drawn, yet the bottom
    // must not fetch more before the seller has answered.
    expect(api.count('getProductListByStore')).toBe(1)
    api.last('getStoreDetail').answer(ok({ storeName: '鲜丰水果' }))
    await flush()
    api.last('getProductListByStore').answer(ok({ items: goods(20), total: 25 }))
    await flush()
    fake.reachBottom()
    await flush()
    // Page 2 follows the fresh page 1, so the drawn copy did not move the page number on.
    expect(api.last('getProductListByStore').params).toMatchObject({ page: 2 })
  })

  it('another member, a refused seller, or a seller no longer among the last eight is drawn afresh', async () => {
    const api = fakeBackEnd()
    await seenOnce(api)
    // Opens the seller and looks before any answer can arrive, so true means it was drawn from
    // what was kept. Each call also sends a new detail request.
    const drawnAtOnce = (id: string) => !openDetails(id).details.storeAwaited.value

    // Built by hand because the member has to be logged in before the composable is created. What
    // was kept with nobody logged in must not be drawn for a member.
    const member = fakePage({ path: 'pages/shop/shopdetails' })
    member.store.login({ userId: 10001 })
    const asMember = useShopDetails(member.page)
    member.open({ id: '501' })
    expect(asMember.storeAwaited.value).toBe(true)
    // Logged out again so that the next opening finds the seller as it was kept with nobody logged
    // in.
    member.store.logout()

    expect(drawnAtOnce('501')).toBe(true)
    // Answers the request sent by the drawnAtOnce call just above; the refusal drops the kept
    // seller.
    api.last('getStoreDetail').answer(refused('店铺不存在'))
    await flush()
    // its goods that come after the refusal keep nothing of it either
    api.last('getProductListByStore').answer(ok({ items: goods(2), total: 2 }))
    await flush()
    expect(seenStores.get('501|')).toBeUndefined()
    expect(drawnAtOnce('501')).toBe(false)

    // Nine sellers are kept where eight fit, so 1 is pushed out while 2 to 9 remain.
    for (let id = 1; id <= 9; id++) seenStores.keep(`${id}|`, { detail: { storeName: String(id) } })
    // Opening 1 goes unanswered and so keeps nothing, which leaves 2 in place for the next check.
    expect(['1', '2', '9'].map(drawnAtOnce)).toEqual([false, true, true])
  })
})
