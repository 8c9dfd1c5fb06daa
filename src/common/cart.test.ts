/*
 * Exercises the cart count, its tab badge, the login guard and both ways of adding a product, with
 * `ApiClient` and the fly animation replaced by spies. Most tests put a value into the store or an
 * answer into a spy, call one cart function, then read `shopSize` and `tabBar.badges[3]`. The
 * store and the tab bar are shared by all tests, so the state is set again before each one. Where
 * the order of steps matters, a fake page and the spies write into one event list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/common/api'
import { appStore } from '@/store'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import * as fly from '@/platform/flyToCart'
import { ADD_CART, addGoodsToCart, addGoodsToCartDetail, changeShopSize, getCartNum, setShopNum, type AddCartVariant } from './cart'
import { requireLogin } from './auth'

/**
 * Builds the answer of an accepted request; the cast to `never` lets one helper fit the result
 * type of every mocked `ApiClient` method.
 */
const ok = (data?: unknown) => ({ data: { success: true, message: '', data } }) as never
const refused = (message: string) => ({ data: { success: false, message } }) as never

/**
 * The page's callbacks append to `events` in the order they are called, and a test can push its
 * own entries into the same array, so a single comparison checks the whole sequence.
 */
function fakePage() {
  const events: string[] = []
  return {
    events,
    openPage: vi.fn((url: string) => events.push('open ' + url)),
    toast: vi.fn((t: string | null | undefined) => events.push('toast ' + t)),
    showLoading: vi.fn((t?: string) => events.push('busy ' + t)),
    hideLoading: vi.fn(() => events.push('unbusy')),
  }
}

const item = { productId: 7, stock: 3, imgUrl: 'x.png' }

// Spies go back to the real functions first, so no answer set up in one test reaches the next. The
// member logs in with the number 10001, yet the requests below carry the text '10001'.
beforeEach(() => {
  vi.restoreAllMocks()
  configureTabBar(TAB_ITEMS)
  const store = appStore()
  store.setShopSize(0)
  store.login({ userId: 10001 })
  store.setAreaId('101')
  store.setAreaType(2)
})

describe('cart count and badge', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [120, '120'],
    [2.5, undefined],
    [-3, undefined],
  ])('a count of %s shows the badge %s', (n, badge) => {
    // The count goes into the store as it is, without `changeShopSize`, so the badge rule itself
    // must cope with 2.5 and -3: `cartCount` gives null for both, the badge text is '' and the
    // badge is removed.
    appStore().setShopSize(n)
    setShopNum()
    expect(tabBar.badges[3]).toBe(badge)
  })

  // The text '7' is converted and accepted, while '' stays a text and is turned down. 1e21 is a
  // whole number but lies beyond the safe integer range, so it counts as none too.
  it.each<[unknown, string | undefined]>([
    [4, '4'],
    ['7', '7'],
    [0, undefined],
    [2.5, undefined],
    [-1, undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [1e21, undefined],
  ])("the back end's count %j shows the badge %s", async (answered, badge) => {
    vi.spyOn(ApiClient, 'getShoppingTrolleyCount').mockResolvedValue(ok({ count: answered }))
    // Starting from 3 makes a reset visible: an unusable answer must bring the count to 0, not
    // leave the old one standing.
    appStore().setShopSize(3)
    await getCartNum()
    expect(tabBar.badges[3]).toBe(badge)
    expect(appStore().shopSize).toBe(badge === undefined ? 0 : Number(badge))
  })

  // 2 - 5 would be -3; the count is held at 0, and a count of 0 has no badge.
  it('changeShopSize never goes below 0 and applies the badge', () => {
    changeShopSize(2)
    expect(tabBar.badges[3]).toBe('2')
    changeShopSize(-5)
    expect(appStore().shopSize).toBe(0)
    expect(tabBar.badges[3]).toBeUndefined()
  })

  // One spy gives four answers in turn. The accepted 4 must outlast both the refusal and the
  // rejected promise, which `getCartNum` absorbs without throwing. With `badge: false` the count
  // moves to 9 while the badge still reads '4'.
  it('getCartNum asks with the area scope and takes the count; a refusal or failure changes nothing', async () => {
    const count = vi.spyOn(ApiClient, 'getShoppingTrolleyCount').mockResolvedValue(ok({ count: 4 }))
    appStore().setAreaType(5)
    appStore().setAreaId('201')
    await getCartNum()
    expect(count).toHaveBeenCalledWith({ userId: '10001', communityInstanceId: '201' })
    expect(tabBar.badges[3]).toBe('4')
    count.mockResolvedValue(refused('请先登录'))
    await getCartNum()
    count.mockRejectedValue(new Error('offline'))
    await getCartNum()
    expect(appStore().shopSize).toBe(4)
    count.mockResolvedValue(ok({ count: 9 }))
    await getCartNum({ badge: false })
    expect(appStore().shopSize).toBe(9)
    expect(tabBar.badges[3]).toBe('4')
  })

  // The store's own `logout` leaves count and badge alone; clearing them is the work of the
  // `logout` function in `./logout`.
  it('logging out keeps the count', () => {
    changeShopSize(3)
    appStore().logout()
    expect(appStore().shopSize).toBe(3)
    expect(tabBar.badges[3]).toBe('3')
  })
})

describe('requireLogin', () => {
  // The same action is passed both times, so being called once proves that the visitor's call
  // dropped it.
  it('runs the action for a member and opens the login page for a visitor', () => {
    const open = vi.fn()
    const action = vi.fn()
    expect(requireLogin(open, action)).toBe(true)
    appStore().logout()
    expect(requireLogin(open, action)).toBe(false)
    expect(action).toHaveBeenCalledOnce()
    expect(open).toHaveBeenCalledWith('/pages/public/login')
  })
})

// Each row gives the exact order of events. 'request' is logged when `addCart` is called, so 'fly'
// before it shows that the animation does not wait for the answer, and 'unbusy' before the toast
// shows that the indicator is gone by then.
describe('addGoodsToCart, list form', () => {
  it.each<[string, AddCartVariant, string[]]>([
    ['fly (home, tag list, categories)', ADD_CART.homeFly, ['fly', 'request']],
    ['busy and toast (search, favourites, coupon goods)', ADD_CART.busyToast, ['busy 添加中……', 'request', 'unbusy', 'toast 添加成功']],
    ['toast (custom list, shop details)', ADD_CART.toast, ['request', 'toast 添加成功']],
    ['presale', ADD_CART.presale, ['request', 'toast 添加成功']],
  ])('%s', async (_name, variant, events) => {
    const page = fakePage()
    vi.spyOn(fly, 'flyToCart').mockImplementation(() => (page.events.push('fly'), null))
    vi.spyOn(ApiClient, 'addCart').mockImplementation((() => (page.events.push('request'), Promise.resolve(ok()))) as never)
    expect(await addGoodsToCart(page, item, new Event('click'), variant)).toBe(true)
    expect(page.events).toEqual(events)
    expect(appStore().shopSize).toBe(1)
    expect(tabBar.badges[3]).toBe('1')
  })

  it('a visitor gets the login page and nothing is sent; the community shops tab sends all the same, without a member id', async () => {
    const addCart = vi.spyOn(ApiClient, 'addCart').mockResolvedValue(ok())
    const flown = vi.spyOn(fly, 'flyToCart').mockReturnValue(null)
    appStore().logout()
    const page = fakePage()
    expect(await addGoodsToCart(page, item, new Event('click'), ADD_CART.homeFly)).toBe(false)
    expect(page.openPage).toHaveBeenCalledWith('/pages/public/login')
    expect(addCart).not.toHaveBeenCalled()
    expect(flown).not.toHaveBeenCalled()
    // `toastNoLogin` skips the login test. The store's `userId` is empty after the logout, so the
    // key is left out of the request instead of being sent as an empty text.
    await addGoodsToCart(page, item, undefined, ADD_CART.toastNoLogin)
    expect(addCart).toHaveBeenCalledWith({ productId: 7, amount: 1 })
  })

  it('the fly animation plays even when the back end refuses; the refusal shows its message', async () => {
    const flown = vi.spyOn(fly, 'flyToCart').mockReturnValue(null)
    vi.spyOn(ApiClient, 'addCart').mockResolvedValue(refused('商品已下架'))
    const page = fakePage()
    expect(await addGoodsToCart(page, item, new Event('click'), ADD_CART.categoryFly)).toBe(false)
    expect(flown).toHaveBeenCalledWith(expect.any(Event), { x: 0.7, y: 0.9 })
    expect(page.toast).toHaveBeenCalledWith('商品已下架')
    expect(appStore().shopSize).toBe(0)
  })

  // The busy indicator is hidden before the result is looked at; otherwise a failed request would
  // leave it on the screen.
  it('a failed request hides the busy indicator and shows nothing', async () => {
    vi.spyOn(ApiClient, 'addCart').mockRejectedValue(new Error('timeout'))
    const page = fakePage()
    expect(await addGoodsToCart(page, item, undefined, ADD_CART.busyToast)).toBe(false)
    expect(page.events).toEqual(['busy 添加中……', 'unbusy'])
  })

  it('the presale list refuses an item out of stock', async () => {
    const addCart = vi.spyOn(ApiClient, 'addCart')
    const page = fakePage()
    await addGoodsToCart(page, { ...item, stock: 0 }, undefined, ADD_CART.presale)
    expect(page.toast).toHaveBeenCalledWith('库存不足')
    expect(addCart).not.toHaveBeenCalled()
  })

  // Both requests are under way before either answer is handled. Each call reads the count only
  // after its own answer, so it goes 0, 1, 2; a count read before the request would end at 1.
  it('two quick taps each raise the count', async () => {
    vi.spyOn(ApiClient, 'addCart').mockResolvedValue(ok())
    const page = fakePage()
    await Promise.all([addGoodsToCart(page, item, undefined, ADD_CART.toast), addGoodsToCart(page, item, undefined, ADD_CART.toast)])
    expect(appStore().shopSize).toBe(2)
  })
})

describe('addGoodsToCart, detail form', () => {
  const fly09 = { x: 0.6, y: 0.9 }
  // The checks run in a fixed order: sale status, login, stock, amount. Amount 0 with stock 5
  // passes the stock check, as 5 is not below 0, and so reaches its own message. A null text means
  // the refusal is silent.
  it.each([
    ['not for sale', { productId: 1, stock: 5, purchaseStatus: '0' }, 1, null],
    ['stock below the amount', { productId: 1, stock: 2 }, 3, '库存不足'],
    ['no stock', { productId: 1, stock: 0 }, 1, '库存不足'],
    ['amount 0', { productId: 1, stock: 5 }, 0, '数量不可为0!'],
  ])('%s sends nothing', async (_name, product, amount, text) => {
    const addCart = vi.spyOn(ApiClient, 'addCart')
    const page = fakePage()
    expect(await addGoodsToCartDetail(page, product, amount, undefined, { fly: fly09 })).toBe(false)
    expect(addCart).not.toHaveBeenCalled()
    if (text) expect(page.toast).toHaveBeenCalledWith(text)
    else expect(page.events).toEqual([])
  })

  // The refused call comes first and must neither fly nor count. The accepted one then flies once
  // and takes the count from 0 to 3, the amount bought.
  it('sends the amount and the live room, flies only after success and raises the count by the amount', async () => {
    const flown = vi.spyOn(fly, 'flyToCart').mockReturnValue(null)
    const addCart = vi.spyOn(ApiClient, 'addCart').mockResolvedValue(refused('超出限购'))
    const page = fakePage()
    await addGoodsToCartDetail(page, { productId: 1, stock: 5 }, 3, new Event('click'), { fly: fly09, wechatRoomId: 'r9' })
    expect(flown).not.toHaveBeenCalled()
    addCart.mockResolvedValue(ok())
    await addGoodsToCartDetail(page, { productId: 1, stock: 5 }, 3, new Event('click'), { fly: fly09, wechatRoomId: 'r9' })
    expect(addCart).toHaveBeenLastCalledWith({ userId: '10001', productId: 1, amount: 3, wechatRoomId: 'r9' })
    expect(flown).toHaveBeenCalledOnce()
    expect(appStore().shopSize).toBe(3)
  })
})
