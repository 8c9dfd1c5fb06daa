/**
 * A walk over every built page of the app and the popups it opens, for the checks that hold on
 * every screen (accessibility, layout). Each stop starts the app afresh and leaves the screen it
 * names on top, waiting on what the user would see; the waits do not depend on the seeded texts, so
 * a stop also works with answers whose texts were replaced.
 */
import type { Page } from '@playwright/test'
import { DEMO_MEMBER, expect, expectTop, openInApp, storeMember, tapFramedUntil, topPage, type Demo } from './fixtures'

/**
 * A stop is one screen of the walk. Its position has to be applied to the browser through
 * positionOf before visit runs, because visit itself only loads the app and acts on it.
 */
export interface Stop {
  name: string
  /** where the device is: near 岚溪优购·武林店 (101) unless given; null when it has no position to give */
  position?: { latitude: number; longitude: number } | null
  /**
   * Resolves once the named screen is drawn. The demo argument is for stops that change a back-end
   * setting or need its address; the others leave it out.
   */
  visit(page: Page, demo: Demo): Promise<void>
}

/**
 * The default position, used by positionOf for a stop that names none.
 */
const NEAR_WULIN = { latitude: 30.2741, longitude: 120.1551 }
/** near 岚溪优购·湖滨店 (102), which is outside its business hours */
const NEAR_HUBIN = { latitude: 30.2597, longitude: 120.1639 }

/**
 * The phone screens every stop is looked at on: the project's phone (412 px wide) and a narrow one
 * (375 × 812), each with the name its tests carry.
 */
export const SCREENS = [
  { name: '', use: {} },
  { name: ', at 375 px', use: { viewport: { width: 375, height: 812 }, screen: { width: 375, height: 812 } } },
]

/** The browser settings a stop's position asks for (near 武林店 without a stop). */
export function positionOf(stop?: Stop) {
  // Null and undefined mean different things here. An explicit null gives an empty permission list
  // and no coordinates, while a missing stop or a missing position falls through to NEAR_WULIN.
  // Testing for a falsy position instead would take the location away from the ordinary stops.
  return stop?.position === null ? { permissions: [] } : { geolocation: stop?.position ?? NEAR_WULIN, permissions: ['geolocation'] }
}

/**
 * The stored-area record that makes the home page take community area 201, whatever the position
 * says. It is passed as lastArea to start, directly or through the helpers above it.
 */
const COMMUNITY = { areaId: 201, areaName: '文三社区自提点', type: 5 }

/**
 * The base of the other helpers, apart from the scan-code start. It returns as soon as the home
 * page is on top, which may be before an area is chosen. The init script has to be registered
 * before goto so that the record is there on the first load.
 */
async function start(page: Page, lastArea?: Record<string, unknown>) {
  if (lastArea) await page.addInitScript((rec) => localStorage.setItem('history_shop', JSON.stringify([rec])), lastArea)
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
}

/**
 * Adds to start the wait for the tab bar and the label grid, the sign that the home page has an
 * area. It cannot serve a stop without a position, whose home page shows home-empty instead.
 */
async function startInArea(page: Page, lastArea?: Record<string, unknown>) {
  await start(page, lastArea)
  await expect(page.getByTestId('tabbar')).toBeVisible()
  await expect(topPage(page).getByTestId('label-grid')).toBeVisible()
}

/**
 * Goes on without waiting for an area, which suits pages that need none. The url carries the
 * leading slash and the query, while path is the bare form that expectTop compares, so
 * '/pages/product/product?id=80001' goes with 'pages/product/product'.
 */
async function open(page: Page, url: string, path: string) {
  await start(page)
  await openInApp(page, url)
  await expectTop(page, path)
}

/** Opens a page once the home page has chosen its area (the pages that ask for the area's goods). */
async function openInArea(page: Page, url: string, path: string) {
  // The area has to be chosen first: a page opened earlier could ask for its goods without one.
  await startInArea(page)
  await openInApp(page, url)
  await expectTop(page, path)
}

/**
 * Returns with the submit button drawn, so a caller can tap the other controls of the login page
 * at once.
 */
async function openLogin(page: Page) {
  await open(page, '/pages/public/login', 'pages/public/login')
  await expect(topPage(page).getByTestId('login-submit')).toBeVisible()
}

/**
 * The title card is the sign that the product is drawn; the popup stops tap its rows only after
 * this.
 */
async function openProduct(page: Page, id: string) {
  await open(page, '/pages/product/product?id=' + id, 'pages/product/product')
  await expect(topPage(page).getByTestId('title-card')).toBeVisible()
}

/**
 * Waits for a first room on the tab shown at opening. The replay and player stops start from here
 * and tap only when the list has rows.
 */
async function openLiveList(page: Page) {
  await startInArea(page)
  await openInApp(page, '/pagesA/liveplayer/livePlayerList')
  await expectTop(page, 'pagesA/liveplayer/livePlayerList')
  await expect(topPage(page).getByTestId('live-room').first()).toBeVisible()
}

/**
 * Reaches the page by a tap on the home page's place, not by its address, so the label grid has to
 * be there first.
 */
async function openLocation(page: Page) {
  await startInArea(page)
  await topPage(page).getByTestId('place').click()
  await expectTop(page, 'pages/locationpage/locationpage')
  await expect(topPage(page).getByTestId('nearby').getByTestId('shop-row').first()).toBeVisible()
  // A count of 0 also passes before loading has begun, so this wait comes after the first nearby
  // shop has been seen.
  await expect(page.getByTestId('busy')).toHaveCount(0)
}

/** A page opened from the app by member 10001 (or the member given). */
async function openAsMember(page: Page, url: string, path: string, member: Record<string, unknown> = DEMO_MEMBER) {
  // The member's record is stored before the app is loaded, so the app starts with it. An
  // additional member argument replaces the default one, as the stop without favourites does.
  await storeMember(page, member)
  // the member's pages ask for what is theirs in the chosen area: they open once the home page has chosen one
  await openInArea(page, url, path)
}

/** The order coupon picker for ten boxes of the fruit shop's grapes, with its usable list shown. */
async function openCouponPicker(page: Page) {
  // The choice the picker starts from: ten pieces of product 80001 and one coupon of store 501
  // already picked. It travels as JSON in a single query parameter.
  const data = {
    coupons: [{ couponCodeId: 30002, level: 2, storeId: 501, discount: 5, isUsePoint: true }],
    productId: '80001',
    num: '10',
    isUsedPoint: false,
  }
  // Encoding keeps the quotes, braces and commas of the JSON inside the one data parameter.
  await openAsMember(
    page,
    '/pagesA/coupon/orderCouponList?data=' + encodeURIComponent(JSON.stringify(data)),
    'pagesA/coupon/orderCouponList',
  )
  // List 0 holds the usable coupons. The stop for the unusable ones moves on to list 1 from here.
  await expect(topPage(page).getByTestId('coupon-list-0').getByTestId('coupon-card').first()).toBeVisible()
}

/** The editor of a new address. */
async function openAddressEditor(page: Page) {
  // the editor asks for no area's data: it opens also where no area could be located
  await storeMember(page)
  // Uses open, not openInArea, because one of its stops has position null and the label grid would
  // not appear there.
  await open(page, '/pagesA/address/addressManage?type=add', 'pagesA/address/addressManage')
  await expect(topPage(page).getByTestId('address-save')).toBeVisible()
}

/** The scan-code pay page of shop 501 of area 101, started by its QR code with member 10001 stored. */
async function openScanPay(page: Page) {
  // The helper start is not used here: it waits for the home page on top, while this address leads
  // to the pay page.
  await storeMember(page)
  // The value decodes to "5,101,501"; %2C is an encoded comma.
  await page.goto('/?scene=5%2C101%2C501')
  await expectTop(page, 'pages/scancodepay/scanCodePay')
}

/** Member 10003 of the demo back end, whose cart is empty. */
const EMPTY_CART_MEMBER = { userId: 10003, memberId: 10003, nickName: '微信老朋友', userName: '13700000003' }

/** The cart tab, with a member's record stored (or none) as after a login, in shop 101 or the area given. */
async function openCartTab(page: Page, member?: Record<string, unknown>, area?: Record<string, unknown>) {
  // Without a member nothing is stored and the cart is a visitor's. The record has to be stored
  // before the app starts.
  if (member) await storeMember(page, member)
  await startInArea(page, area)
  await page.getByTestId('tab-3').click()
  // Waits only for the page, since its content differs by caller: lines for a member, a shopping
  // button for an empty cart, a login button for a visitor.
  await expectTop(page, 'pages/cart/cart')
}

/** Member 10001's cart in shop 101 (or in the community area given) checked out to its checkout. */
async function openCheckout(page: Page, area?: typeof COMMUNITY) {
  // The member is fixed because the checkout needs a cart with lines in it.
  await openCartTab(page, DEMO_MEMBER, area)
  // The checkout button is tapped only once a line is drawn, so the cart has its content by then.
  await expect(topPage(page).getByTestId('cart-line').first()).toBeVisible()
  await topPage(page).getByTestId('cart-checkout').click()
  // The presence of an area decides which checkout is expected, not its type field. With no area
  // it is createOrder, and with COMMUNITY it is createCommunityOrder; an ordinary area passed here
  // would wait for the wrong page.
  await expectTop(page, area ? 'pagesA/order/createCommunityOrder' : 'pagesA/order/createOrder')
}

/** The lines member 10001 has to review, in the area of 武林店. */
async function openReviewList(page: Page) {
  await storeMember(page)
  // The list is opened after the area is chosen, since the lines to review belong to that area.
  await openInArea(page, '/pages/productcomment/productCommentList', 'pages/productcomment/productCommentList')
  await expect(topPage(page).getByTestId('review-line').first()).toBeVisible()
}

/** The after-sale list of member 10001 on one of its tabs, its rows shown. */
async function openAfterSaleList(page: Page, tab: number, row: string) {
  // The row argument exists because the tabs draw different rows: tab 0 has after-sale-group,
  // while tabs 1 and 2 have after-sale-row.
  await storeMember(page)
  await openInArea(page, '/pagesA/aftersale/afterSaleList', 'pagesA/aftersale/afterSaleList')
  // Tab 0 is already shown at opening, so 0 skips the tap. With tab 2 the helper taps
  // after-sale-tab-2 and then looks for rows inside after-sale-list-2; naming the list keeps rows
  // of another tab from satisfying the wait.
  if (tab) await topPage(page).getByTestId(`after-sale-tab-${tab}`).click()
  await expect(topPage(page).getByTestId(`after-sale-list-${tab}`).getByTestId(row).first()).toBeVisible()
}

/** The kind page for the first open line of member 10001, from the after-sale list. */
async function openApplyKind(page: Page) {
  // The kind page is reached by a tap on the first open line, so it gets its goods from the list
  // as it would for a user. That needs a member with at least one open line.
  await openAfterSaleList(page, 0, 'after-sale-group')
  await topPage(page).getByTestId('after-sale-apply').first().click()
  await expectTop(page, 'pagesA/aftersale/applyAfterSale')
  await expect(topPage(page).getByTestId('kind-received')).toBeVisible()
}

/** An application form, from the kind page. */
async function openApplyForm(page: Page, kind: string, path: string) {
  // Builds on openApplyKind, so kind is the test id of a choice on that page and path the form it
  // leads to. Waiting for the submit button leaves the form ready for taps.
  await openApplyKind(page)
  await topPage(page).getByTestId(kind).click()
  await expectTop(page, path)
  await expect(topPage(page).getByTestId('form-submit')).toBeVisible()
}

/** The detail of one of member 10001's applications. */
async function openApplyDetail(page: Page, applyId: string) {
  await openAsMember(page, '/pagesA/aftersale/applyDetail?applyId=' + applyId, 'pagesA/aftersale/applyDetail')
  // The store element can exist before the application's answer has filled it, so the wait is for
  // its text and not for the element.
  await expect(topPage(page).getByTestId('detail-store')).not.toBeEmpty()
}

/** Member 10003 of the demo back end, who keeps no favourites. */
const NO_FAVOURITES_MEMBER = { ...DEMO_MEMBER, userId: 10003, memberId: 10003 }

/**
 * One row of the tables below. The how field combines two questions, the way of opening and the
 * member: a word means no member, and a record is itself the member to store. The readonly list
 * lets rows declared with "as const" be passed too.
 */
type SimpleStop = [name: string, how: 'link' | 'area' | Record<string, unknown>, url: string, shown: readonly string[], settled?: 'settled']

/**
 * A stop that opens a page and waits until the first of each of the test ids shown is drawn: as a
 * link would ('link'), once the home page has chosen its area ('area'), or by the member whose
 * record is given once it has; 'settled' also waits until nothing is busy.
 */
function simpleStop([name, how, url, shown, settled]: SimpleStop): Stop {
  return {
    name,
    async visit(page) {
      // Takes the page path out of the address: '/pages/product/list?id=21' loses its slash and
      // then everything from the question mark, which leaves 'pages/product/list'.
      const path = url.slice(1).split('?')[0]
      // The two words are tested first, so in the last branch how can only be a member's record
      // and can be handed on as one.
      if (how === 'link') await open(page, url, path)
      else if (how === 'area') await openInArea(page, url, path)
      else await openAsMember(page, url, path, how)
      // The ids are awaited one after another, and the first element of each is enough, so a list
      // may hold any number of rows above zero.
      for (const id of shown) await expect(topPage(page).getByTestId(id).first()).toBeVisible()
      // Comes after the shown ids, because a count of 0 would also pass before the page had
      // started loading.
      if (settled) await expect(page.getByTestId('busy')).toHaveCount(0)
    },
  }
}

/** The stops that only open a page and wait for it. */
const SIMPLE_STOPS: SimpleStop[] = [
  ['tag goods list', 'area', '/pages/product/list?id=21', ['goods-cell']],
  ['goods of a category', 'area', '/pages/product/listfromcategory?id=11', ['goods-cell']],
  ['custom floor goods list', 'area', '/pages/product/customproductlist?id=71&type=1', ['good-item'], 'settled'],
  ['coupon goods list', DEMO_MEMBER, '/pages/product/couponproductlist?couponCodeId=9103', ['goods-cell'], 'settled'],
  ['favourites, none', NO_FAVOURITES_MEMBER, '/pages/product/collectionproduct', ['favourites-empty']],
  ['search results', 'area', '/pages/search/searchresult?key=%E6%9C%89%E6%9C%BA', ['good-item']],
  ['review list', 'link', '/pages/product/commentlist?id=1005', ['review-pic']],
  ['review list, none', 'link', '/pages/product/commentlist?id=1004', ['no-reviews']],
  ['shop details', 'link', '/pages/shop/shopdetails?id=501', ['store-intro', 'good-item']],
  ['shop details without goods', 'link', '/pages/shop/shopdetails?id=503', ['store-no-goods']],
  ['phone binding', 'link', '/pagesB/login/binding_phone', ['bind-submit']],
  [
    'web view, a refused address',
    'link',
    '/pages/webview/webview?data=' + encodeURIComponent(JSON.stringify({ type: 1001, title: '用户协议', webUrl: 'javascript:alert(1)' })),
    ['webview-problem'],
  ],
  ['product page of a share', 'link', '/pages/product/productforshare?id=80001', ['title-card']],
  ['group-buy offer', 'link', '/pages/product/assembleproduct?id=84001', ['group-ticker', 'review']],
  ['flash zone, a running slot', 'link', '/pagesA/flashzone/flashzone?id=12', ['flash-item']],
  ['flash zone, only ended slots', 'link', '/pagesA/flashzone/flashzone?id=16', ['flash-item']],
  ['group details, an open group', 'link', '/pagesA/group/groupdetail?groupId=91001', ['group-button']],
  ['group details, a succeeded group', 'link', '/pagesA/group/groupdetail?groupId=91004', ['group-button']],
  ['address book', DEMO_MEMBER, '/pagesA/address/address', ['address-row', 'address-reason'], 'settled'],
  ['cart page', DEMO_MEMBER, '/pages/cart/cartpage', ['cart-line']],
]

/** Pages that show the same whatever the back end holds, opened as a link would. */
const PLAIN_PAGES = [
  ['no-permission page', 'pages/locationpage/noauthoritypage'],
  ['notices', 'pages/notice/notice'],
  ['sample detail page', 'pages/detail/detail'],
  ['code-login stub page', 'pages/public/login_app'],
  ['payment template page', 'pages/money/pay'],
  ['payment template, paid', 'pages/money/paySuccess'],
  ['payment template, blank page', 'pages/money/money'],
  ['licence page', 'pagesB/license/index'],
] as const

/**
 * Joins three sources into one flat list: rows turned into stops by simpleStop, stops written out
 * by hand, and small tables mapped in place where stops differ only in a name, an id or an
 * address. A stop that has to tap something after opening does not fit SimpleStop and is written
 * out.
 */
export const TOUR: Stop[] = [
  ...SIMPLE_STOPS.map(simpleStop),
  {
    name: 'home, an ordinary shop',
    async visit(page) {
      await startInArea(page)
      // The hot goods and the icp element are awaited separately, so the screen is complete at
      // both places before it is looked at.
      await expect(topPage(page).getByTestId('hot-list').getByTestId('good-item').first()).toBeVisible()
      await expect(topPage(page).getByTestId('icp')).toBeVisible()
    },
  },
  {
    name: 'home, the shop picker',
    async visit(page) {
      // the promotional-picture step closes the popup when its answer comes: open the picker after it
      const promoStep = page.waitForResponse((r) => r.url().includes('homeShow.jhtml'))
      // The response wait was created before this start and is awaited after it. Created
      // afterwards, it could wait for an answer that had already gone by.
      await startInArea(page)
      await promoStep
      await topPage(page).getByTestId('shop-name').click()
      // The picker is searched for on the page as a whole, not inside topPage, like the other
      // popups of the home page.
      await expect(page.getByTestId('shop-picker').getByTestId('picker-near').first()).toBeVisible()
    },
  },
  {
    name: 'home, the business-hours popup',
    position: NEAR_HUBIN,
    // The position near shop 102, which is outside its business hours, is what brings this popup
    // up; at the default position the stop would wait in vain.
    async visit(page) {
      await startInArea(page)
      await expect(page.getByTestId('hours-panel')).toBeVisible()
    },
  },
  {
    name: 'home, the promotional picture',
    async visit(page, demo) {
      // The setting has to be made before the app starts, because the home page asks for the
      // picture while starting.
      await demo.setting({ homeShow: 'always' })
      await startInArea(page)
      await expect(page.getByTestId('promo-panel')).toBeVisible()
    },
  },
  {
    name: 'home, the update dialog',
    async visit(page, demo) {
      // Set before the start for the same reason. The update text has two lines, so the dialog is
      // seen with a line break in it.
      await demo.setting({ appVersion: '1.5.0', updateLog: '新增拼团功能\n修复已知问题' })
      await startInArea(page)
      await expect(page.getByTestId('update-dialog')).toBeVisible()
    },
  },
  {
    name: 'home, a community area',
    async visit(page) {
      // The stored community record takes the place of the position. A first floor is awaited in
      // addition to the label grid that startInArea already requires.
      await startInArea(page, COMMUNITY)
      await expect(topPage(page).getByTestId('floor').first()).toBeVisible()
    },
  },
  {
    name: 'home without a position',
    position: null,
    async visit(page) {
      // Plain start, because no area is chosen without a position and startInArea would run into
      // its timeout at the label grid.
      await start(page)
      await expect(topPage(page).getByTestId('home-empty')).toBeVisible()
    },
  },
  {
    name: 'categories tab',
    async visit(page) {
      await startInArea(page)
      // The tab bar is looked up on the page and the rows inside topPage: the bar is not part of a
      // single page's content.
      await page.getByTestId('tab-1').click()
      await expectTop(page, 'pages/classify/classify')
      await expect(topPage(page).getByTestId('goods-row').first()).toBeVisible()
    },
  },
  {
    name: 'favourites in edit mode',
    async visit(page) {
      await storeMember(page)
      await openInArea(page, '/pages/product/collectionproduct', 'pages/product/collectionproduct')
      // The goods are awaited before the button is tapped, so edit mode has rows to put its delete
      // controls on.
      await expect(topPage(page).getByTestId('goods-cell').first()).toBeVisible()
      await topPage(page).getByTestId('nav-button').click()
      await expect(topPage(page).getByTestId('delete-favourite').first()).toBeVisible()
    },
  },
  {
    name: 'search page',
    async visit(page) {
      // The history must be stored before the app loads, otherwise no history words would be there
      // to wait for.
      await page.addInitScript(() => localStorage.setItem('OldKeys', JSON.stringify(['水果', '有机蔬菜'])))
      await openInArea(page, '/pages/search/search', 'pages/search/search')
      await expect(topPage(page).getByTestId('history-word').first()).toBeVisible()
      // the area's own hot words in place of the nine fixed ones
      await expect(topPage(page).getByTestId('hot-word').first()).not.toHaveText('键盘')
    },
  },
  {
    name: 'search page, suggestions',
    async visit(page) {
      await openInArea(page, '/pages/search/search', 'pages/search/search')
      // Types key by key, as a user would, so the page sees the text grow: first "有", then "有机".
      await topPage(page).getByTestId('search-box').pressSequentially('有机')
      await expect(topPage(page).getByTestId('tip').first()).toBeVisible()
    },
  },
  {
    name: 'shops tab, an ordinary area',
    async visit(page) {
      await startInArea(page)
      // startInArea has already seen the tab bar, so the tap can follow directly.
      await page.getByTestId('tab-2').click()
      await expectTop(page, 'pages/shop/shop')
      await expect(topPage(page).getByTestId('seller').first()).toBeVisible()
    },
  },
  {
    name: 'shops tab, a community area',
    async visit(page) {
      // The same tab as in the stop before, but the stored community area makes it draw goods in
      // place of sellers.
      await startInArea(page, COMMUNITY)
      await page.getByTestId('tab-2').click()
      await expectTop(page, 'pages/shop/shop')
      await expect(topPage(page).getByTestId('good-item').first()).toBeVisible()
    },
  },
  {
    name: 'location page',
    async visit(page) {
      await openLocation(page)
    },
  },
  {
    name: 'location page, place tips',
    async visit(page) {
      await openLocation(page)
      // openLocation has waited until nothing is busy, so the typing does not compete with the
      // first load of the nearby shops.
      await topPage(page).getByTestId('keyword-box').pressSequentially('文三')
      await expect(topPage(page).getByTestId('place-tip').first()).toBeVisible()
    },
  },
  {
    name: 'city list',
    async visit(page) {
      await openLocation(page)
      // The box is tapped only after it shows a city, so the list opens with the current city
      // known.
      await expect(topPage(page).getByTestId('city-box')).not.toBeEmpty()
      await topPage(page).getByTestId('city-box').click()
      await expectTop(page, 'pages/locationpage/citylistpage')
      await expect(topPage(page).getByTestId('city-item').first()).toBeVisible()
    },
  },
  {
    name: 'login by code',
    async visit(page) {
      await openLogin(page)
    },
  },
  {
    name: 'login by password',
    async visit(page) {
      await openLogin(page)
      // The page opens in the login by code; this switch brings up the password field, which is
      // the sign that the change is done.
      await topPage(page).getByTestId('login-switch').click()
      await expect(topPage(page).getByTestId('login-password')).toBeVisible()
    },
  },
  {
    name: 'login, the WeChat sign-in sheet',
    async visit(page) {
      await openLogin(page)
      await topPage(page).getByTestId('login-wechat').click()
      // Found by its class on the whole page, since the sheet lies outside the login page's own
      // elements.
      await expect(page.locator('.lx-wx-sheet')).toBeVisible()
    },
  },
  {
    name: 'login, a dialog and a toast',
    async visit(page) {
      await openLogin(page)
      // no phone number: the page says so
      await topPage(page).getByTestId('login-code-btn').click()
      await expect(page.getByTestId('toast')).toBeVisible()
    },
  },
  {
    name: 'web view',
    async visit(page) {
      await openLogin(page)
      // The web view is reached through the licence link, so its address comes from the app and
      // not from this stop.
      await topPage(page).getByTestId('login-license').click()
      await expectTop(page, 'pages/webview/webview')
      await expect(topPage(page).getByTestId('webview-frame')).toBeVisible()
    },
  },
  {
    name: 'web view, a message in a dialog',
    async visit(page, demo) {
      // The framed address is built from demo.url because the back end's address is known only
      // when the test runs. The whole object is encoded, since the address inside it has its own
      // colon and slashes.
      const data = encodeURIComponent(
        JSON.stringify({ type: 61, title: '积分抽奖', webUrl: demo.url + '/velmoradboss/appInterface/activity/lottery.jhtml' }),
      )
      await open(page, `/pages/webview/webview?data=${data}`, 'pages/webview/webview')
      // the button is drawn before the framed page's script gives it its handler
      await expect(page.frameLocator('[data-testid=webview-frame]').locator('#draw')).toBeVisible()
      // page.frame returns null when no frame matches. The visible button on the line above shows
      // that the frame exists, which is what the non-null mark relies on. After the load event the
      // page's scripts have run.
      await page.frame({ url: /\/activity\/lottery\.jhtml/ })!.waitForLoadState('load')
      // Takes both the button inside the frame and the dialog outside it, because the dialog is
      // drawn by the app and not by the framed page.
      await tapFramedUntil(page.frameLocator('[data-testid=webview-frame]').locator('#draw'), page.getByTestId('modal'))
    },
  },
  {
    name: 'live rooms',
    async visit(page) {
      await openLiveList(page)
    },
  },
  {
    name: 'live rooms, the replays',
    async visit(page) {
      await openLiveList(page)
      // Tab 1 has a list of its own, live-list-1, so the rooms already drawn on the first tab
      // cannot satisfy the wait.
      await topPage(page).getByTestId('live-tab-1').click()
      await expect(topPage(page).getByTestId('live-list-1').getByTestId('live-room').first()).toBeVisible()
    },
  },
  {
    name: 'live player',
    async visit(page) {
      await openLiveList(page)
      await topPage(page).getByTestId('live-room').first().click()
      // Waits for goods inside the player, not only for the player, so its answer has arrived by
      // then.
      await expect(page.getByTestId('live-player').getByTestId('live-goods').first()).toBeVisible()
    },
  },
  {
    name: 'live landing page',
    async visit(page) {
      // a link without an area stays on the landing page
      await open(page, '/pages/index/loadLivePlayer?productId=1', 'pages/index/loadLivePlayer')
      await expect(topPage(page).getByText('热卖')).toBeVisible()
    },
  },
  ...[
    ['product page, member price, full-cut tiers and the gift-coupon activity', '80001'],
    ['product page, flash sale', '80006'],
    ['product page, presale not started', '80003'],
    ['product page, no pictures', '80026'],
  ].map(([name, id]) => ({ name, visit: (page: Page) => openProduct(page, id) })),
  {
    name: 'product page, the SKU popup',
    async visit(page) {
      // Uses product 80011, whose page has the sku-row to tap. The popup is then looked up on the
      // whole page.
      await openProduct(page, '80011')
      await topPage(page).getByTestId('sku-row').click()
      await expect(page.getByTestId('sku-popup')).toBeVisible()
    },
  },
  {
    name: 'product page, the activity popup',
    async visit(page) {
      // Product 80001 is the one listed above with tiers and a gift-coupon activity, so it has an
      // activity row to open.
      await openProduct(page, '80001')
      await topPage(page).getByTestId('activity-row').click()
      await expect(page.getByTestId('activity-popup')).toBeVisible()
    },
  },
  {
    name: 'product page, the share sheet',
    async visit(page) {
      // No member is stored here: the share sheet opens for a visitor as well.
      await openProduct(page, '80001')
      await topPage(page).getByTestId('share-now').click()
      await expect(page.getByTestId('share-sheet')).toBeVisible()
    },
  },
  {
    name: 'order coupon picker',
    visit: openCouponPicker,
  },
  {
    name: 'order coupon picker, the coupons that cannot be used',
    async visit(page) {
      await openCouponPicker(page)
      await topPage(page).getByTestId('coupon-tab-1').click()
      // Both lists can be in the document while just one is on screen. toBeVisible would accept a
      // card outside the viewport, so toBeInViewport is what shows that the second tab has really
      // come into view.
      await expect(topPage(page).getByTestId('coupon-list-1').getByTestId('coupon-card').first()).toBeInViewport()
    },
  },
  {
    name: 'address editor, located',
    async visit(page) {
      await openAddressEditor(page)
      // The field shows this prompt until an address is found, so its disappearance marks the end
      // of locating. The exact address is not compared.
      await expect(topPage(page).getByTestId('address-area-text')).not.toHaveText('点击选择地址')
    },
  },
  {
    name: 'address editor, the map location chooser',
    async visit(page) {
      await openAddressEditor(page)
      await topPage(page).getByTestId('address-area').click()
      // A first place in the chooser shows that its search has answered; the chooser itself may be
      // drawn earlier.
      await expect(page.getByTestId('map-chooser').getByTestId('map-chooser-place').first()).toBeVisible()
    },
  },
  {
    name: 'address editor without the location permission',
    position: null,
    async visit(page) {
      await openAddressEditor(page)
      // The same tap as in the stop before, but with no permission the page answers with a dialog
      // and not with the chooser.
      await topPage(page).getByTestId('address-area').click()
      await expect(page.getByTestId('modal')).toBeVisible()
    },
  },
  {
    name: 'group-buy offer, the amount sheet',
    async visit(page) {
      await open(page, '/pages/product/assembleproduct?id=84005', 'pages/product/assembleproduct')
      // Waits for an element of this particular offer, so the offer's data is drawn before its buy
      // button is used.
      await expect(topPage(page).getByTestId('no-return')).toBeVisible()
      // Opens the amount sheet and stops there without confirming, so a visitor is enough.
      await topPage(page).getByTestId('buy-alone').click()
      await expect(topPage(page).getByTestId('sheet-confirm')).toBeVisible()
    },
  },
  {
    name: 'group-buy checkout',
    async visit(page) {
      // The same offer as in the stop before, this time with a member stored, since confirming the
      // sheet has to lead on to the checkout.
      await openAsMember(page, '/pages/product/assembleproduct?id=84005', 'pages/product/assembleproduct')
      await topPage(page).getByTestId('start-group').click()
      // The sheet is confirmed with the amount it opens with; the tap itself waits until the
      // button can be used.
      await topPage(page).getByTestId('sheet-confirm').click()
      await expectTop(page, 'pagesA/order/createGroupOrder')
      await expect(topPage(page).getByTestId('row-total')).toBeVisible()
      // The total can be drawn while something is still loading, so the stop also waits until
      // nothing is busy.
      await expect(page.getByTestId('busy')).toHaveCount(0)
    },
  },
  {
    name: 'parcel tracking',
    async visit(page) {
      await openAsMember(page, '/pagesA/presale/presaleOrderList', 'pagesA/presale/presaleOrderList')
      // Rows without tracking have no express button, so the first one found belongs to a shipped
      // order.
      await topPage(page).getByTestId('presale-order-express').first().click()
      await expectTop(page, 'pagesB/express/index')
      // Waits for the frame element alone; what loads inside it is not checked.
      await expect(topPage(page).getByTestId('express-frame')).toBeVisible()
    },
  },
  {
    name: 'group-buy list',
    async visit(page) {
      await startInArea(page)
      await openInApp(page, '/pages/product/assembleproductlist')
      await expectTop(page, 'pages/product/assembleproductlist')
      // Waits for exactly ten rows, not just for a first one, so a change in the number of seeded
      // offers makes this stop fail.
      await expect(topPage(page).getByTestId('group-item')).toHaveCount(10)
    },
  },
  {
    name: 'presale list',
    async visit(page) {
      await startInArea(page)
      await openInApp(page, '/pagesA/presale/presaleList')
      await expectTop(page, 'pagesA/presale/presaleList')
      // Again an exact count: ten seeded rows have to be drawn before the screen counts as ready.
      await expect(topPage(page).getByTestId('presale-item')).toHaveCount(10)
    },
  },
  {
    name: "cart tab, a member's lines",
    async visit(page) {
      await openCartTab(page, DEMO_MEMBER)
      await expect(topPage(page).getByTestId('cart-line').first()).toBeVisible()
      // The bar below the lines is awaited too, because it belongs to the screen and the lines
      // alone do not prove it is there.
      await expect(topPage(page).getByTestId('cart-bar')).toBeVisible()
    },
  },
  {
    name: 'cart tab, deleting a line asks first',
    async visit(page) {
      await openCartTab(page, DEMO_MEMBER)
      // Leaves the question unanswered, so the dialog stays on top for the checks that follow.
      await topPage(page).getByTestId('cart-line-delete').first().click()
      await expect(page.getByTestId('modal')).toBeVisible()
    },
  },
  {
    name: 'cart tab, an empty cart',
    async visit(page) {
      // Needs a member whose cart is empty; with nobody logged in the tab shows a login button
      // instead.
      await openCartTab(page, EMPTY_CART_MEMBER)
      await expect(topPage(page).getByTestId('cart-go-shopping')).toBeVisible()
    },
  },
  {
    name: 'cart tab, a visitor',
    async visit(page) {
      await openCartTab(page)
      await expect(topPage(page).getByTestId('cart-login')).toBeVisible()
    },
  },
  {
    name: 'member tab, a visitor',
    async visit(page) {
      await startInArea(page)
      // No member has been stored, so the tab offers the login.
      await page.getByTestId('tab-4').click()
      await expectTop(page, 'pages/user/user')
      await expect(topPage(page).getByTestId('user-login')).toBeVisible()
    },
  },
  {
    name: 'member tab, a member',
    async visit(page) {
      // Stored before the start, so the app begins with the member logged in. Afterwards the name
      // is awaited as text, since its element may be drawn empty first.
      await storeMember(page)
      await startInArea(page)
      await page.getByTestId('tab-4').click()
      await expectTop(page, 'pages/user/user')
      await expect(topPage(page).getByTestId('user-name')).not.toBeEmpty()
      // 10001 leads a community: the identity comes with the member's summary
      await expect(topPage(page).getByTestId('user-identity')).toBeVisible()
      await expect(topPage(page).getByTestId('user-menu-entry').first()).toBeVisible()
    },
  },
  {
    name: 'scan-code pay',
    position: NEAR_HUBIN,
    // The device stands near shop 102 while the scanned code names area 101, so this page is seen
    // with a position that does not match the scanned shop.
    async visit(page) {
      await openScanPay(page)
      await expect(topPage(page).getByTestId('scan-tier').first()).toBeVisible()
    },
  },
  {
    name: 'scan-code pay, the coupon picker',
    position: NEAR_HUBIN,
    async visit(page) {
      await openScanPay(page)
      // An amount is entered before the picker is opened, so that it has a payment of 20 to offer
      // coupons for.
      await topPage(page).getByTestId('scan-amount').fill('20')
      await topPage(page).getByTestId('scan-coupon').click()
      await expectTop(page, 'pages/scancodepay/userCouponList')
      await expect(topPage(page).getByTestId('coupon-list-0').getByTestId('coupon-card').first()).toBeVisible()
    },
  },
  {
    name: 'level explanation',
    async visit(page) {
      await openAsMember(page, '/pages/user/leveldetails', 'pages/user/leveldetails')
      // Each level has its own card. The data-current mark picks the member's own, wherever it
      // stands in the row.
      await topPage(page).locator('[data-testid=level-card][data-current=true]').getByTestId('level-explain').click()
      await expectTop(page, 'pagesA/user/levelexplain')
      // A heading inside the frame shows that the framed document has loaded; the frame element
      // alone would be visible earlier.
      await expect(page.frameLocator('[data-testid=level-explain-frame]').locator('h1')).toBeVisible()
    },
  },
  {
    name: 'scan-code pay, the cashier',
    position: NEAR_HUBIN,
    async visit(page) {
      await openScanPay(page)
      // An amount with a decimal part, so the cashier is shown with cents. Nothing is paid: the
      // stop ends with the sheet open.
      await topPage(page).getByTestId('scan-amount').fill('12.3')
      await topPage(page).getByTestId('scan-confirm').click()
      await expect(page.getByTestId('cashier-sheet').getByTestId('cashier-confirm')).toBeVisible()
    },
  },
  ...[
    { name: 'shop checkout', area: undefined },
    { name: 'community checkout', area: COMMUNITY },
  ].map(({ name, area }) => ({
    name,
    // With area undefined openCheckout expects the ordinary checkout, and with COMMUNITY the
    // community one. What follows is the same for both.
    async visit(page: Page) {
      await openCheckout(page, area)
      await expect(topPage(page).getByTestId('row-total')).toBeVisible()
      await expect(page.getByTestId('busy')).toHaveCount(0)
    },
  })),
  {
    name: 'shop checkout, the rules of the total',
    async visit(page) {
      await openCheckout(page)
      // The rules text appears outside the page's own elements, hence the lookup on the whole
      // page.
      await topPage(page).getByTestId('rules-open').click()
      await expect(page.getByTestId('rules-text')).toBeVisible()
    },
  },
  {
    name: 'my coupons, a QR code',
    async visit(page) {
      await openAsMember(page, '/pagesA/coupon/userCouponList', 'pagesA/coupon/userCouponList')
      await topPage(page).getByTestId('my-coupon-tab-1').click()
      // The search is limited to my-coupon-list-1, so a QR button on another tab's list cannot be
      // tapped by mistake.
      await topPage(page).getByTestId('my-coupon-list-1').getByTestId('my-coupon-qr').first().click()
      await expect(page.getByTestId('my-coupon-qr-picture')).toBeVisible()
    },
  },
  // a member's page, and the page a tap on it opens, shown once what names it is drawn
  ...(
    [
      ['invitation', '/pages/user/sharepage', 'share-headline'],
      ['invitation rules', '/pages/user/sharepage', 'share-headline', 'share-rules', 'pages/user/rulepage', 'rules-box'],
      ['invitation QR code', '/pages/user/sharepage', 'share-headline', 'share-qr', 'pages/user/QRcodeSharePage', 'share-qr-picture'],
      ['profile', '/pages/set/set', 'set-nickname'],
      ['profile, a new nickname', '/pages/set/set', 'set-nickname', 'set-nickname', 'pages/set/modifypage', 'modify-input'],
      ['profile, the city', '/pages/set/set', 'set-nickname', 'set-city', 'pages/set/choice_area_page', null],
    ] as const
  ).map(([name, url, shown, tap, path, then]) => ({
    name,
    async visit(page: Page) {
      // None of these addresses has a query, so cutting off the slash is enough to get the path. A
      // row with a query would need the split that simpleStop does.
      await openAsMember(page, url, url.slice(1))
      await expect(topPage(page).getByTestId(shown)).toBeVisible()
      await expect(page.getByTestId('busy')).toHaveCount(0)
      // Rows of three entries, such as 'invitation', end on the first page. In the longer rows
      // tap, path and then describe the second page. 'profile, a new nickname' uses set-nickname
      // twice: first as the element to wait for, then as the one to tap.
      if (!tap || !path) return
      await topPage(page).getByTestId(tap).click()
      // A null in the last place means that the second page has no test id to wait for. The city
      // row then falls back to the first text beginning with 杭州市.
      await expectTop(page, path)
      // the city list names its cities
      await expect(
        then
          ? topPage(page).getByTestId(then)
          : topPage(page)
              .getByText(/^杭州市/)
              .first(),
      ).toBeVisible()
    },
  })),
  ...(
    [
      ['my orders', '/pagesA/order/order?state=0', 'order-row'],
      ['order detail', '/pagesA/order/orderDetail?id=70001', 'detail-line'],
      ['system settings', '/pages/set/systemset', 'set-logout'],
      ['points mall', '/pages/user/couponlist', 'integral-item2'],
      ['member levels', '/pages/user/leveldetails', 'level-right'],
      ['points list', '/pages/user/pointlist', 'points-row'],
      ['profile picture', '/pages/userinfo/userinfo', 'userinfo-portrait'],
      ['balance list', '/pagesA/balance/balanceList', 'balance-row'],
      ['my coupons', '/pagesA/coupon/userCouponList', 'my-coupon'],
      ['group-buy orders', '/pagesA/order/groupOrderList', 'group-order'],
      ['presale orders', '/pagesA/presale/presaleOrderList', 'presale-order'],
      ['prizes', '/pagesA/prize/prize?from=me', 'prize-item'],
      ['a points gift', '/pagesA/user/exchangegoodsdetails?giftId=6033', 'goods-pay'],
      ['leader application, step 1', '/pagesA/community/leaderApply1', 'apply-next'],
      ['leader application, step 2', '/pagesA/community/leaderApply2', 'apply-next'],
      ['leader application, step 3', '/pagesA/community/leaderApply3', 'apply-submit'],
      [
        'leader application result',
        '/pagesA/community/applyResult?status=2&info=' + encodeURIComponent('资料不全，请补充门店照片'),
        'apply-result-button',
      ],
      ['leader agreement', '/pagesA/community/ageement', 'agreement-add'],
      ['leader income', '/pagesA/community/communityIncome', 'income-record'],
      ['leader income query', '/pagesA/community/incomeQuery?queryBeginDate=2019-09-01&queryEndDate=2032-09-01', 'income-record'],
      ['leader income detail', '/pagesA/community/incomeDetail?communityOrderId=79001', 'income-line'],
      ['leader cash-out records', '/pagesA/community/cashoutHistory', 'cashout-history'],
      ['leader orders of today', '/pagesA/community/communityOrderList', 'community-order'],
      ['leader put-in of a scanned order', '/pagesA/community/putin?orderId=78101', 'scanned-code'],
      ['leader put-out of a scanned order', '/pagesA/community/putout?orderId=78109', 'scanned-code'],
      [
        'pick-up code picture',
        '/pagesA/community/qrcode?qrcode=' + encodeURIComponent('/velmoradboss/appInterface/pickupCode.jhtml?id=78014'),
        'pickup-qrcode',
      ],
    ] as const
  ).map(([name, url, shown]) => simpleStop([name, DEMO_MEMBER, url, [shown], 'settled'])),
  {
    name: 'leader orders, the query of all orders',
    async visit(page) {
      await openAsMember(page, '/pagesA/community/communityOrderList', 'pagesA/community/communityOrderList')
      // Tab 1 brings up the date fields, so the begin field shows that the query form has replaced
      // the view of today.
      await topPage(page).getByTestId('order-tab-1').click()
      await expect(topPage(page).getByTestId('order-begin')).toBeVisible()
      await expect(topPage(page).getByTestId('community-order').first()).toBeVisible()
      await expect(page.getByTestId('busy')).toHaveCount(0)
    },
  },
  {
    name: 'leader income query, the date picker',
    async visit(page) {
      await openAsMember(
        page,
        '/pagesA/community/incomeQuery?queryBeginDate=2019-09-01&queryEndDate=2032-09-01',
        'pagesA/community/incomeQuery',
      )
      // The wide date range lets the seeded records fall inside it. A record is awaited before the
      // picker is opened, so the picker does not open over a list that is still loading.
      await expect(topPage(page).getByTestId('income-record').first()).toBeVisible()
      await topPage(page).getByTestId('query-begin').click()
      // The confirm button is searched for inside the begin picker, so a picker for the end date
      // could not satisfy the wait.
      await expect(page.getByTestId('query-begin-picker').getByRole('button', { name: '确认' })).toBeVisible()
      await expect(page.getByTestId('busy')).toHaveCount(0)
    },
  },
  {
    name: 'after-sale list, the open lines',
    // Tab 0, where each group holds lines that can still be applied for.
    visit: (page) => openAfterSaleList(page, 0, 'after-sale-group'),
  },
  {
    name: 'after-sale list, the applications',
    // Tab 2 is reached by a tap and has rows of another kind than tab 0.
    visit: (page) => openAfterSaleList(page, 2, 'after-sale-row'),
  },
  {
    name: 'after-sale list, cancelling asks first',
    async visit(page) {
      // Uses tab 1, whose rows carry a cancel button. The dialog is left open, so the application
      // is not cancelled by this stop.
      await openAfterSaleList(page, 1, 'after-sale-row')
      await topPage(page).getByTestId('after-sale-cancel').first().click()
      await expect(page.getByTestId('modal')).toBeVisible()
    },
  },
  {
    name: 'goods to review',
    visit: (page) => openReviewList(page),
  },
  {
    name: 'review form',
    async visit(page) {
      await openReviewList(page)
      // openReviewList has seen a line, so there is a first button to tap, and the form takes its
      // product from that line.
      await topPage(page).getByTestId('review-write').first().click()
      await expectTop(page, 'pages/productcomment/productComment')
      await expect(topPage(page).getByTestId('star').first()).toBeVisible()
    },
  },
  {
    name: 'after-sale kind page',
    // Wrapped in a function so that the helper gets the page alone and not the demo argument.
    visit: (page) => openApplyKind(page),
  },
  {
    name: 'after-sale form, goods not received, the reason panel',
    async visit(page) {
      // This choice leads to returnNoProduct, while the two stops below take kind-received to
      // returnProduct.
      await openApplyForm(page, 'kind-not-received', 'pagesA/aftersale/returnNoProduct')
      await topPage(page).getByTestId('form-reason').click()
      await expect(page.getByTestId('reason-panel')).toBeVisible()
    },
  },
  {
    name: 'after-sale form, goods received, collected',
    async visit(page) {
      await openApplyForm(page, 'kind-received', 'pagesA/aftersale/returnProduct')
      await topPage(page).getByTestId('form-back').click()
      // With exact set, a button whose longer name merely contains these words does not match.
      await page.getByTestId('back-panel').getByRole('button', { name: '上门取货', exact: true }).click()
      await expect(topPage(page).getByTestId('form-consignee')).toBeVisible()
      // The consignee field can appear while the panel is still closing, so the stop waits until
      // the panel no longer covers the form.
      await expect(page.getByTestId('back-panel')).toBeHidden()
    },
  },
  {
    name: 'after-sale form, goods received, the rate panel',
    async visit(page) {
      await openApplyForm(page, 'kind-received', 'pagesA/aftersale/returnProduct')
      // Opens a second panel of the same form and leaves it open, with the form's values
      // untouched.
      await topPage(page).getByTestId('form-rate').click()
      await expect(page.getByTestId('rate-panel')).toBeVisible()
    },
  },
  {
    name: 'after-sale detail',
    // Application 63001 is shown as it opens; openApplyDetail has already waited for the store's
    // text.
    visit: (page) => openApplyDetail(page, '63001'),
  },
  {
    name: 'after-sale detail, refused, the deduction panel',
    async visit(page) {
      await openApplyDetail(page, '63003')
      // The deduction panel is opened from a line of the refused application 63003; waiting for
      // its button means the panel's content is drawn.
      await topPage(page).getByTestId('detail-discount').first().click()
      await expect(page.getByTestId('deduction-ok')).toBeVisible()
    },
  },
  ...PLAIN_PAGES.map(([name, path]) => ({
    name,
    async visit(page: Page) {
      // The table holds bare paths, the form expectTop compares, so the slash is added only for
      // opening.
      await open(page, '/' + path, path)
      // the page's own component is drawn in its body (a blank page draws an empty box)
      await expect(topPage(page).locator('.lx-page-body > :not(.lx-page-failed)')).toBeAttached()
    },
  })),
]
