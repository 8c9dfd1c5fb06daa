/*
 * Tests the shops tab in both its forms, sellers for area type 2 and community products for type
 * 5. openTab joins the composable to a fake pull list, which calls upCallback and records how each
 * page request ended. The demo back end answers by itself and logs the forms it received, while
 * the fake one leaves each answer, and its timing, to the test. The second group uses the fake one
 * to cover bad, empty and late answers.
 */
import { describe, expect, it } from 'vitest'
import { configureTabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import { demoBackEnd, fakeBackEnd, fakePage, fakePullList, flush, ok, refused } from '@/testing/pageHarness'
import { useShop } from './shop'

/** The shops tab opened in an area, its list asking for page 1 as the widget does when shown. */
function openTab(areaId: string, areaType: number) {
  configureTabBar(TAB_ITEMS)
  const fake = fakePage({ path: 'pages/shop/shop' })
  // The area is set before useShop runs, because the composable reads the area type when it is
  // created.
  fake.store.setAreaId(areaId)
  fake.store.setAreaType(areaType)
  const tab = useShop(fake.page)
  const pull = fakePullList(tab.upCallback)
  // In the app the template sets this handle. Without it a show after an area change would have
  // nothing to reset.
  tab.list.value = pull.handle
  fake.open()
  // Asked after opening: until a page request has recorded its area, a show has nothing to compare
  // and does not reload.
  pull.ask(1)
  return { fake, tab, pull }
}

describe('the shops tab on the demo back end', () => {
  it('lists the sellers of an ordinary area and opens a seller', async () => {
    const demo = await demoBackEnd()
    const { fake, tab, pull } = openTab('101', 2)
    await demo.settle()
    expect(fake.title).toBe('店铺列表')
    expect((await demo.log('getStoreList.jhtml'))[0].form).toMatchObject({
      areaId: '101',
      storeTypeId: '0',
      storeAttribute: '0',
      page: '1',
      limit: '10',
    })
    expect(tab.shops.value.map((s) => s.storeName)).toContain('鲜丰水果')
    // Six of six sellers fit in a page of 10, so the list is finished after one request.
    expect(pull.requests).toEqual([{ num: 1, size: 10, outcome: 'done', count: 6, total: 6 }])
    expect(pull.finished).toBe(true)
    tab.openStore(tab.shops.value[0])
    expect(fake.nav).toEqual(['/pages/shop/shopdetails?id=501'])
  })

  it('lists every product of a community instance as "全部宝贝", page by page', async () => {
    const demo = await demoBackEnd()
    const { fake, tab, pull } = openTab('201', 5)
    await demo.settle()
    expect(fake.title).toBe('全部宝贝')
    expect(tab.community.value).toBe(true)
    // ask without a number goes on to the next page: 23 products at 10 a page come as 10, 10 and
    // 3.
    pull.ask()
    await demo.settle()
    pull.ask()
    await demo.settle()
    expect(tab.goodsList.value).toHaveLength(23)
    expect(pull.finished).toBe(true)
    const sent = await demo.log('/community/category/productPage.jhtml')
    expect(sent.map((c) => c.form.page)).toEqual(['1', '2', '3'])
    expect(sent[0].form).toMatchObject({ communityInstanceId: '201', productTypeId: '0', sortWay: '0', order: '0' })
    expect(sent[0].form.areaId).toBeUndefined()
  })

  it('"+" with nobody logged in sends without a user id and shows the refusal', async () => {
    const demo = await demoBackEnd()
    const { fake, tab } = openTab('201', 5)
    await demo.settle()
    // Set after the list has loaded, so that a product is there to add and the cart request is the
    // one refused.
    await demo.fault({ path: '/saveShoppingTrolley.jhtml', kind: 'refuse', message: '请先登录后再加入购物车' })
    tab.addCart(new MouseEvent('click'), tab.goodsList.value[0])
    await demo.settle()
    expect(fake.toasts).toEqual(['请先登录后再加入购物车'])
    const sent = (await demo.log('/saveShoppingTrolley.jhtml'))[0].form
    expect(sent).toMatchObject({ productId: String(tab.goodsList.value[0].productId), amount: '1' })
    // This tab does not test for a login first, so the request leaves without a userId and the
    // back end's refusal is what the user sees.
    expect(sent).not.toHaveProperty('userId')
    expect(fake.nav).toEqual([])
  })

  it('shown after another area was chosen, reloads from page 1 with the other kind and title', async () => {
    const demo = await demoBackEnd()
    const { fake, tab, pull } = openTab('101', 2)
    await demo.settle()
    // Same area and type as the last request, so this show adds no request.
    fake.show()
    expect(pull.requests).toHaveLength(1)
    fake.store.setAreaId('201')
    // Either a new id or a new type is enough for a reload. The type also decides which request is
    // sent and which title is set.
    fake.store.setAreaType(5)
    fake.show()
    await demo.settle()
    expect(fake.title).toBe('全部宝贝')
    expect(pull.requests.at(-1)).toMatchObject({ num: 1, outcome: 'done', total: 23 })
    expect(tab.community.value).toBe(true)
    // The first page of one kind empties the list of the other, so sellers do not linger beside
    // products.
    expect(tab.shops.value).toEqual([])
    expect(tab.goodsList.value).toHaveLength(10)
  })
})

describe('the shops tab on bad answers', () => {
  // The last column holds the expected toasts. upCallback gives runPage a toast function for the
  // community request alone, so a seller refusal stays silent.
  it.each([
    ['an ordinary page without data', 2, 'getShopList', { success: true, message: '', data: null }, []],
    ['an ordinary refusal', 2, 'getShopList', refused('区域不存在'), []],
    ['an ordinary page without a list', 2, 'getShopList', ok({ total: 6 }), []],
    ['a community page without data', 5, 'getProductListByCategory', ok(null), []],
    ['a community page whose list is no list', 5, 'getProductListByCategory', ok({ items: { 0: {} }, total: 1 }), []],
    ['a community refusal', 5, 'getProductListByCategory', refused('社区已关闭'), ['社区已关闭']],
  ])('%s ends the page as failed (toasts %j)', async (_name, areaType, method, body, toasts) => {
    const api = fakeBackEnd()
    const { fake, pull } = openTab('101', areaType)
    api.last(method).answer(body)
    await flush()
    expect(pull.requests[0].outcome).toBe('failed')
    expect(fake.toasts).toEqual(toasts)
  })

  it('a failed request ends the page as failed, silently, and the page can be asked for again', async () => {
    const api = fakeBackEnd()
    const { fake, tab, pull } = openTab('101', 2)
    api.last('getShopList').fail()
    await flush()
    expect([pull.requests[0].outcome, fake.toasts]).toEqual(['failed', []])
    // Asking for page 1 again makes upCallback send a new request, which the next line answers.
    pull.ask(1)
    api.last('getShopList').answer(ok({ items: [{ storeId: 501, storeName: '鲜丰水果', imgUrl: '' }], total: 1 }))
    await flush()
    expect(tab.shops.value).toHaveLength(1)
  })

  it('an area without sellers ends at once with nothing to show', async () => {
    const api = fakeBackEnd()
    const { tab, pull } = openTab('103', 2)
    api.last('getShopList').answer(ok({ items: [], total: 0 }))
    await flush()
    // An empty list with total 0 is a good answer and ends as done, unlike an answer that has no
    // list at all.
    expect(pull.requests[0]).toMatchObject({ outcome: 'done', count: 0, total: 0 })
    expect(pull.finished).toBe(true)
    expect(tab.shops.value).toEqual([])
  })

  it('a page of the area left behind is dropped when the new area reloads', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = openTab('101', 2)
    // Held on to here, because after the area change api.last returns the newer request.
    const old = api.last('getShopList')
    fake.store.setAreaId('102')
    fake.show()
    api.last('getShopList').answer(ok({ items: [{ storeId: 511, storeName: '湖滨鲜花', imgUrl: '' }], total: 1 }))
    // The old area's answer comes last on purpose. Both are page 1, so if it were taken in it
    // would replace the new area's shops.
    old.answer(ok({ items: [{ storeId: 501, storeName: '鲜丰水果', imgUrl: '' }], total: 1 }))
    await flush()
    expect(tab.shops.value.map((s) => s.storeName)).toEqual(['湖滨鲜花'])
  })
})
