/*
 * Journeys over the home page: how it picks a shop from the position, the remembered shop or a
 * link, what it loads and in which order, and where links and scenes lead. The position is set per
 * group, near one of two shops or refused, and single tests move it before a load. Faults and
 * settings are sent to the demo back end before the step that should meet them, and results are
 * read from the page, its local storage, its page stack and the demo's call log. Calls are logged
 * from the reset before each test, so a test that counts only later calls clears the log first.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  expectTop,
  topPage,
  touchDrag,
  stackOf,
  scrollUntilDrawn,
  recordTexts,
  storeMember,
  reloadAsMember,
  DEMO_MEMBER,
} from './fixtures'

/** 岚溪优购·武林店 (101) and 岚溪优购·湖滨店 (102), about 1.9 km apart. */
const NEAR_X = { latitude: 30.2766, longitude: 120.1633 }
const NEAR_Y = { latitude: 30.2597, longitude: 120.1639 }

/**
 * Unlike `topPage`, this finds the home page even while another page lies over it, so a check on
 * it does not prove that it is visible.
 */
const home = (page: Page) => page.locator('section.lx-page[data-page="pages/index/index"]')
/**
 * Gives null when nothing has been remembered yet, as the missing entry is read as the JSON text
 * `null`.
 */
const historyShop = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('history_shop') ?? 'null'))

/** A finger pulling the page down from the top. */
const pullDown = (page: Page) => touchDrag(page, { x: 180, y: 260 }, { x: 180, y: 560 })

test.describe('first start near a shop', () => {
  test.use({ geolocation: NEAR_X, permissions: ['geolocation'] })

  test('chooses the nearest shop, shows the tab bar and remembers the shop; a restart near another shop comes back to it', async ({
    page,
    context,
    demo,
  }) => {
    await page.goto('/')
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
    await expect(page.getByTestId('tabbar')).toBeVisible()
    await expect(page.getByTestId('tab-2')).toContainText('店铺')
    await expect(home(page).getByTestId('place')).toHaveText('武林广场')
    // `toMatchObject` lets an entry have further fields but not the array further entries: exactly
    // one shop is remembered.
    expect(await historyShop(page)).toMatchObject([{ areaId: 101, type: 2, areaName: '岚溪优购·武林店' }])
    await expect(home(page).getByTestId('grid-label').first()).toHaveText('全国直邮')
    // the floors below the screen are drawn as the customer scrolls to them
    await scrollUntilDrawn(page, home(page).getByTestId('floor').nth(2))
    await expect(home(page).getByTestId('floor')).toHaveCount(3)

    // a restart near 湖滨店: the back end lists 武林店 at status 1, so it is taken again
    await context.setGeolocation(NEAR_Y)
    // Cleared before the reload, so that the first shop list call in the log below is the
    // restart's and not the first start's.
    await demo.clearLog()
    await page.reload()
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
    const [shops] = await demo.log('getShopListByLocation.jhtml')
    // `lastVisited` is compared as text, so the order of its keys counts. It names shop 101 from
    // the first start, while the coordinates are already those of `NEAR_Y`.
    expect(shops.form).toMatchObject({
      lastVisited: '[{"type":2,"areaId":101}]',
      city: '杭州市',
      latitude: '30.2597',
      longitude: '120.1639',
    })
    // The place follows the new position although the shop stays the remembered one.
    await expect(home(page).getByTestId('place')).toHaveText('湖滨银泰in77')
  })

  test('sends its first calls once each, in the order the page asks them', async ({ page, demo }) => {
    await page.goto('/')
    await expect(home(page).getByTestId('floor').first()).toBeVisible()
    const first = ['getUpdateVersion.jhtml', 'getShopListByLocation.jhtml', 'homeDataGroupA.jhtml']
    // Each call is turned into the name it ends with, and calls matching none are dropped. Others
    // may come in between, but a repeated or swapped call among the three changes the array and
    // fails.
    const calls = (await demo.log()).map((c) => first.find((name) => c.path.endsWith(name))).filter(Boolean)
    expect(calls).toEqual(first)
    // the position is asked for once, before the app has run, and the page takes that answer
    const regeo = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/v3/geocode/regeo')).length,
    )
    expect(regeo).toBe(1)
  })

  test('shows its first area loading until the area data has come, the floors then in its place', async ({ page }) => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered before the page loads. The area call hangs here until `release()`, which keeps
    // the loading state on screen for as long as the checks need.
    await page.route('**/homeDataGroupA.jhtml', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expect(home(page).getByTestId('shop-name')).toHaveText('选择门店')
    const loading = home(page).getByTestId('load-more')
    await expect(loading).toHaveAttribute('data-status', 'loading')
    await expect(loading).toContainText('正在加载...')
    await expect(home(page).getByTestId('floor')).toHaveCount(0)
    release()
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
    await expect(home(page).getByTestId('floor').first()).toBeVisible()
    // The selector asks for `data-status` as well, so a `load-more` element without a status may
    // remain.
    await expect(home(page).locator('[data-testid=load-more][data-status]')).toHaveCount(0)
  })

  test('the shop picker lists the shops near and takes another one', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
    await home(page).getByTestId('shop-name').click()
    const picker = page.getByTestId('shop-picker')
    await expect(picker.getByTestId('picker-last')).toHaveCount(0)
    await expect(picker.getByTestId('picker-near').first()).toContainText('0m')
    await picker.getByTestId('picker-near').filter({ hasText: '湖滨店' }).click()
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·湖滨店')
    // The array still has one entry: the shop taken in the picker replaces 101 in the memory
    // instead of joining it.
    expect(await historyShop(page)).toMatchObject([{ areaId: 102 }])
  })

  test('the hot list pages to its end', async ({ page, demo }) => {
    await page.goto('/')
    const items = home(page).getByTestId('hot-list').getByTestId('good-item')
    // the start draws the first row of the page it has; the rest come as they near the screen
    await expect(items.first()).toBeVisible()
    // The first page brings 20 goods, as the counts further down show, and fewer cards than that
    // are drawn before any scrolling.
    expect(await items.count()).toBeLessThan(20)
    await scrollUntilDrawn(page, items.nth(19))
    // the next page waits until the cards of the first are drawn: page 3 cannot have been asked for
    expect([['1'], ['1', '2']]).toContainEqual((await demo.log('/tagId5ProductPage.jhtml')).map((c) => c.form.page))
    const body = home(page).locator('.lx-page-body')
    // Four pages of 20, 20, 20 and 4 goods make the totals 40, 60 and 64 after the first page.
    for (const count of [40, 60, 64]) {
      await expect(async () => {
        // Moving 400 px up from the bottom first makes the next line a new arrival; a scroll to
        // where the page already stands would move nothing and ask for nothing.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        // "At least", because one try may draw more than the step waits for, and an exact number
        // would then never be met.
        expect(await items.count()).toBeGreaterThanOrEqual(count)
      }).toPass()
    }
    await expect(items).toHaveCount(64)
    // One more arrival after the last goods: the end text appears, and the log below shows that no
    // fifth page was asked for.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home(page).getByTestId('load-more')).toHaveText('我也是有底线的...')
    const pages = (await demo.log('/tagId5ProductPage.jhtml')).map((c) => c.form.page)
    expect(pages).toEqual(['1', '2', '3', '4'])
  })

  test('a pull-down reloads the area and ends with its outcome', async ({ page, demo }) => {
    await page.goto('/')
    await expect(home(page).getByTestId('hot-list').getByTestId('good-item').first()).toBeVisible()
    // The start has asked for the same area data and first page, so without this the exact counts
    // below would include its calls.
    await demo.clearLog()
    // the outcome shows for a moment only: every text of the pull-down's head is recorded as it shows
    const head = await recordTexts(page, 'section.lx-page[data-page="pages/index/index"] .van-pull-refresh__head')
    await pullDown(page)
    await expect.poll(() => head.seen()).toContain('加载成功')
    expect(await demo.log('/homeDataGroupA.jhtml')).toHaveLength(1)
    expect((await demo.log('/tagId5ProductPage.jhtml')).map((c) => c.form.page)).toEqual(['1'])

    // The head must be empty before the second recording starts: `recordTexts` reads what is on
    // screen at once, and a leftover "加载成功" would fail the check that it was not seen.
    await expect(home(page).locator('.van-pull-refresh__head')).toHaveText('')
    // an HTML error page is no answer of the back end: the pull-down ends as failed
    await demo.fault({ path: '/homeDataGroupA.jhtml', kind: 'html500', times: 1 })
    // Every call makes a recorder of its own, so `again` holds nothing from the first pull-down.
    const again = await recordTexts(page, 'section.lx-page[data-page="pages/index/index"] .van-pull-refresh__head')
    await pullDown(page)
    await expect.poll(() => again.seen()).toContain('加载失败')
    expect(await again.seen()).not.toContain('加载成功')
    // A failed reload leaves the shop on the page as it was.
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
  })

  test('adding from the hot list: a visitor is sent to the login page, a member sees the cart badge rise', async ({ page }) => {
    await page.goto('/')
    const first = home(page).getByTestId('hot-list').getByTestId('good-item').first()
    await first.locator('button').click()
    await expectTop(page, 'pages/public/login')

    await reloadAsMember(page, { ...DEMO_MEMBER, nickName: '岚溪' })
    // The badge is awaited at 20, then 21, then 22, so each tap is seen to add one before the next
    // is made.
    await expect(page.getByTestId('tab-badge-3')).toHaveText('20')
    await home(page).getByTestId('hot-list').getByTestId('good-item').first().locator('button').click()
    await expect(page.getByTestId('tab-badge-3')).toHaveText('21')
    await home(page).getByTestId('strip-add').first().click()
    await expect(page.getByTestId('tab-badge-3')).toHaveText('22')
  })

  test('a failed reverse geocoding at a plain start shows the empty view; "开启定位" locates again', async ({ page, demo }) => {
    await demo.setting({ regeoFault: 'error' })
    await page.goto('/')
    await expect(home(page).getByTestId('home-empty')).toBeVisible()
    // Sent before the tap, which starts locating again. There is no reload in between: the same
    // page has to find its way from the empty view to a shop.
    await demo.setting({ regeoFault: '' })
    await page.getByTestId('enable-location').click()
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
  })

  test('business hours, then the promotional picture, then the login page', async ({ page, context, demo }) => {
    await demo.setting({ homeShow: 'newcomer' })
    // Near shop 102, which is outside its business hours, so the hours panel is due at this start.
    await context.setGeolocation(NEAR_Y)
    await page.goto('/')
    const hours = page.getByTestId('hours-panel')
    await expect(hours).toContainText('门店休息中')
    // The panels come one at a time: the picture must not be there until the hours panel has been
    // closed.
    await expect(page.getByTestId('promo-panel')).toHaveCount(0)
    await page.getByTestId('hours-ok').click()
    await expect(hours).toBeHidden()
    await expect(page.getByTestId('promo-image')).toBeVisible()
    await page.getByTestId('promo-image').click()
    await expectTop(page, 'pages/public/login')
  })

  test('a refused shop list shows its message; a time-out shows the busy server text', async ({ page, demo }) => {
    // `times: 1` limits the refusal to this first load, so the reload further down meets only the
    // delay.
    await demo.fault({ path: 'getShopListByLocation.jhtml', kind: 'refuse', message: '定位服务维护中', times: 1 })
    await page.goto('/')
    await expect(page.getByTestId('toast')).toHaveText('定位服务维护中')
    await expect(page.getByTestId('tabbar')).toBeHidden()

    // Installed before the reload so that the app's timers run on a clock the test can move.
    await page.clock.install()
    await demo.fault({ path: 'getShopListByLocation.jhtml', kind: 'delay', delayMs: 20000, times: 1 })
    await page.reload()
    // The refused call is still in the log, so more than one means the reload has sent its own.
    // The clock may only jump after that, or the time-out would not be running yet.
    await expect.poll(async () => (await demo.log('getShopListByLocation.jhtml')).length).toBeGreaterThan(1)
    // Sixteen seconds pass at once for the page, enough for its time-out, while the back end still
    // holds its answer back for 20 seconds of real time.
    await page.clock.fastForward(16000)
    await expect(page.getByTestId('toast')).toHaveText('服务器开小差，请稍后再试')
    await expect(page.getByTestId('tabbar')).toBeHidden()
  })
})

test.describe('locating refused', () => {
  // With no permission granted, the browser refuses the position, so the page has no coordinates
  // to find a shop with.
  test.use({ permissions: [] })

  test('shows the empty view with its two ways on', async ({ page }) => {
    await page.goto('/')
    const empty = home(page).getByTestId('home-empty')
    await expect(empty).toContainText('无法获取地理位置')
    await expect(empty).toContainText('请开启定位或者选择地址')
    await expect(page.getByTestId('tabbar')).toBeHidden()
    await page.getByTestId('choose-address').click()
    await expectTop(page, 'pages/locationpage/locationpage')
  })
})

test.describe('links and scenes', () => {
  // The position is near shop 102, while most links below name area 101: arriving at 武林店 therefore
  // shows that the link decided and not the distance.
  test.use({ geolocation: NEAR_Y, permissions: ['geolocation'] })

  test('a scene of kind 5 opens scan-code pay with its query; back reaches the home of that area', async ({ page }) => {
    // a member: scan-code pay opens no login page over itself
    await storeMember(page)
    // `%2C` is an encoded comma, so the scene reads "5,101,34": kind 5, then the `areaId` and
    // `storeId` expected in the page's query.
    await page.goto('/?scene=5%2C101%2C34')
    await expectTop(page, 'pages/scancodepay/scanCodePay')
    expect((await stackOf(page)).at(-1)).toEqual({ path: 'pages/scancodepay/scanCodePay', query: { areaId: '101', storeId: '34' } })
    // no shop 34 in that area: the back end says so, and the page pays no one
    await expect(page.getByTestId('toast')).toHaveText('未找到收款门店')
    await expect(topPage(page).getByTestId('scan-payee')).toHaveText('')
    await topPage(page).getByTestId('nav-back').click()
    await expectTop(page, 'pages/index/index')
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·武林店')
    await expect(page.getByTestId('tabbar')).toBeVisible()
  })

  // Each row holds the link's search text, the page it must reach and that page's complete query.
  // Names change on the way: `room_id=7` arrives as `roomId: '7'`, `memberId` is not passed on,
  // and a `communityTagProductId` brings `productType: '7'` with it.
  const links: [string, string, Record<string, string>][] = [
    ['type=1&productId=1003&room_id=7&memberId=10002', 'pages/product/product', { id: '1003', roomId: '7' }],
    [
      'type=1&productId=1003&communityTagProductId=9',
      'pages/product/product',
      { id: '1003', productType: '7', communityTagProductId: '9' },
    ],
    ['type=3&groupbuyProductId=6004', 'pages/product/assembleproduct', { id: '6004' }],
    ['type=4&groupId=5005', 'pagesA/group/groupdetail', { groupId: '5005' }],
    ['type=5&productId=1003&room_id=3', 'pages/product/product', { id: '1003', roomId: '3', custom_params: '$(customParams)' }],
    ['type=6&flashId=12', 'pagesA/flashzone/flashzone', { id: '12' }],
    ['type=7', 'pagesA/presale/presaleList', {}],
    ['type=8', 'pages/product/assembleproductlist', {}],
  ]
  for (const [search, path, query] of links) {
    test(`a link "${search}" reaches ${path}`, async ({ page }) => {
      await page.goto(`/?areaId=101&areaType=2&${search}`)
      await expectTop(page, path)
      // The stack is listed bottom first, so the last entry is the page reached. `toEqual` also
      // fails on a parameter that the row does not list.
      expect((await stackOf(page)).at(-1)).toEqual({ path, query })
    })
  }

  test('a link of type 2 stays home in its area; a community link reads "全部宝贝"', async ({ page }) => {
    await page.goto('/?areaId=102&areaType=5&type=2&memberId=10001')
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·湖滨店')
    await expect(page.getByTestId('tab-2')).toContainText('店铺')
    // Both links carry `areaType=5`, yet the tab reads "店铺" for area 102 and "全部宝贝" for 201: the
    // wording does not follow the link's `areaType` alone.
    await page.goto('/?areaId=201&areaType=5&type=7')
    await expectTop(page, 'pagesA/presale/presaleList')
    await page.getByTestId('nav-back').click()
    await expect(page.getByTestId('tab-2')).toContainText('全部宝贝')
    await expect(home(page).getByTestId('shop-name')).toHaveText('文三社区自提点')
    await expect(home(page).locator('[data-testid=floor][data-floor-type="3"]')).toHaveCount(2)
    await expect(home(page).getByTestId('live-entry')).toHaveCount(0)
    await expect(home(page).getByTestId('hot-list')).toHaveCount(0)
  })

  test('the home popups stay on the home page beneath a link target', async ({ page }) => {
    // 102 is outside its business hours
    await page.goto('/?areaId=102&areaType=2&type=7')
    await expectTop(page, 'pagesA/presale/presaleList')
    // The home page beneath already has its popup marked as due while the panel itself stays
    // hidden; going back is what brings it into view.
    await expect(home(page).getByTestId('home')).toHaveAttribute('data-popup', 'center')
    await expect(page.getByTestId('hours-panel')).toBeHidden()
    await page.getByTestId('nav-back').click()
    await expectTop(page, 'pages/index/index')
    await expect(page.getByTestId('hours-panel')).toContainText('门店休息中')
  })

  test('a malformed link starts plainly and opens no page', async ({ page }) => {
    // `%26` and `%3D` decode to "&" and "=", so the id reads "6&x=1" and would smuggle a second
    // parameter into a page address. The whole link is dropped, its area included: the shop is the
    // near 102 and not 101.
    await page.goto('/?areaId=101&type=3&groupbuyProductId=6%26x%3D1')
    await expect(home(page).getByTestId('shop-name')).toHaveText('岚溪优购·湖滨店')
    // One entry means that nothing was opened over the home page; its query may be anything except
    // null or undefined.
    expect(await stackOf(page)).toEqual([{ path: 'pages/index/index', query: expect.anything() }])
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  })
})
