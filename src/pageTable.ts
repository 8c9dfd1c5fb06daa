/**
 * Every page of the app: path, title and window options, loaded lazily (one chunk per page);
 * the entry page, the window defaults and the tab bar.
 */
import type { Component } from 'vue'
import type { PageDef, PagePath, PageWindowOptions } from './platform/pages/types'
import type { PreloadRules } from './platform/pages/stack'
import type { TabItem } from './platform/tabbar'

/**
 * `satisfies` checks the path against the table's union yet keeps the literal type, so a
 * misspelled path is a type error. It has to stay equal to the first entry of `TAB_ITEMS`, which
 * the page table tests check.
 */
export const ENTRY_PAGE = 'pages/index/index' satisfies PagePath

export const WINDOW_DEFAULTS = {
  title: '岚溪优购',
  titleTextStyle: 'black',
  titleBackground: 'var(--lx-titlebar-bg)',
  background: 'var(--lx-page-bg)',
} as const

type Opt = 'tab' | 'transparent' | 'own' | 'nobounce' | 'noback' | 'edit' | 'refresh'
/**
 * [path, title ('' the page sets it, null none of its own: the window default), options, the keys of
 * the page's query]. The keys are the page's whole query: its `onLoad` reads them and the addresses
 * of the page (`pageUrl`, `links.ts`) are built with them, so a key missing here fails the type check
 * at both ends.
 */
type Row<P extends string = string> = readonly [path: P, title: string | null, options?: readonly Opt[], query?: readonly string[]]

const ROWS = [
  [
    'pages/index/index',
    '岚溪优购',
    ['tab'],
    [
      'scene',
      'areaId',
      'areaType',
      'type',
      'memberId',
      'productId',
      'communityTagProductId',
      'room_id',
      'groupbuyProductId',
      'groupId',
      'flashId',
      'areaName',
      'source',
    ],
  ],
  ['pages/index/loadLivePlayer', '岚溪', [], ['areaId', 'areaType', 'memberId', 'productId', 'room_id']],
  ['pages/product/product', '详情展示', ['transparent'], ['id', 'roomId', 'productType', 'communityTagProductId']],
  ['pages/product/assembleproduct', '详情展示', ['transparent'], ['id']],
  ['pages/product/productforshare', '详情展示', ['transparent']],
  ['pages/set/set', '设置'],
  ['pages/set/systemset', '系统设置'],
  ['pages/set/modifypage', '修改信息', [], ['type', 'placeholder']],
  ['pages/set/choice_area_page', '选择城市'],
  ['pages/webview/webview', '', [], ['data']],
  ['pages/userinfo/userinfo', '修改资料'],
  ['pages/cart/cart', '购物车', ['tab']],
  ['pages/public/login', '账号绑定', [], ['shareStoreId']],
  ['pages/user/user', null, ['tab', 'own']],
  ['pages/detail/detail', '', ['transparent']],
  ['pages/productcomment/productCommentList', '待评价', ['nobounce']],
  ['pages/productcomment/productComment', '商品评价', ['nobounce'], ['data']],
  ['pages/user/pointlist', '积分列表', ['nobounce'], ['point']],
  ['pages/product/collectionproduct', '商品收藏', ['edit']],
  ['pages/money/money', null],
  ['pages/money/pay', '支付'],
  ['pages/money/paySuccess', '支付成功'],
  ['pages/notice/notice', '通知'],
  ['pages/classify/classify', '分类', ['tab', 'nobounce']],
  ['pages/product/list', '商品列表', ['refresh'], ['id']],
  ['pages/product/customproductlist', '商品列表', ['refresh'], ['id', 'type']],
  ['pages/product/listfromcategory', '商品列表', ['refresh'], ['id']],
  ['pages/shop/shop', '店铺列表', ['tab']],
  ['pages/shop/shopdetails', '店铺详情', ['transparent'], ['id']],
  ['pages/search/search', '搜索'],
  ['pages/search/searchresult', '搜索结果', [], ['key']],
  ['pages/product/commentlist', '评论列表', [], ['id']],
  ['pages/locationpage/locationpage', '选择配送地址'],
  ['pages/locationpage/noauthoritypage', '岚溪优购', ['noback']],
  ['pages/locationpage/citylistpage', '选择城市', [], ['data']],
  ['pages/user/sharepage', '分享'],
  ['pages/user/rulepage', '规则', [], ['id']],
  ['pages/user/QRcodeSharePage', '分享码', [], ['id']],
  ['pages/product/couponproductlist', '优惠商品列表', [], ['couponCodeId']],
  ['pages/product/assembleproductlist', '拼团列表', ['refresh'], ['id']],
  ['pages/user/couponlist', '积分兑换', [], ['tabIndex']],
  ['pages/scancodepay/scanCodePay', '扫码付', [], ['areaId', 'storeId']],
  ['pages/cart/cartpage', null],
  ['pages/scancodepay/userCouponList', '', [], ['amount', 'areaId', 'storeId']],
  ['pages/user/leveldetails', '会员等级'],
  ['pages/public/login_app', ''],
  ['pagesA/liveplayer/livePlayerList', '直播'],
  ['pagesA/presale/presaleList', '精品预售', [], ['id']],
  ['pagesA/presale/presaleOrderList', '我的预定'],
  ['pagesA/flashzone/flashzone', '促销闪购', [], ['id']],
  ['pagesA/group/groupdetail', '拼团详情', [], ['groupId']],
  ['pagesA/prize/prize', '我的奖品'],
  ['pagesA/order/createOrder', '创建订单', [], ['data']],
  ['pagesA/order/createCommunityOrder', '创建订单', [], ['data']],
  ['pagesA/order/createGroupOrder', '生成订单', [], ['data']],
  ['pagesA/order/order', '我的订单', ['nobounce'], ['state']],
  ['pagesA/order/orderDetail', '订单详情', ['nobounce'], ['id', 'orderType', 'communityOrder']],
  ['pagesA/order/groupOrderList', '我的拼团'],
  ['pagesA/coupon/orderCouponList', '优惠券', [], ['data']],
  ['pagesA/coupon/userCouponList', '我的优惠券', ['nobounce']],
  ['pagesA/address/address', '收货地址', [], ['source', 'shippingMethod', 'productJson']],
  ['pagesA/address/addressManage', '', [], ['type', 'data']],
  ['pagesA/balance/balanceList', '余额明细'],
  ['pagesA/aftersale/applyDetail', '售后', [], ['applyId']],
  ['pagesA/aftersale/afterSaleList', '退货/售后'],
  ['pagesA/aftersale/applyAfterSale', '申请售后', [], ['productData']],
  ['pagesA/aftersale/returnNoProduct', '申请售后', [], ['data']],
  ['pagesA/aftersale/returnProduct', '申请售后', [], ['data']],
  ['pagesA/community/leaderApply1', '团长申请'],
  ['pagesA/community/leaderApply2', '团长申请'],
  ['pagesA/community/leaderApply3', '团长申请'],
  ['pagesA/community/applyResult', '团长申请', [], ['status', 'info']],
  ['pagesA/community/communityIncome', '团长收益'],
  ['pagesA/community/cashoutHistory', '提现记录'],
  ['pagesA/community/incomeQuery', '收益查询', [], ['queryBeginDate', 'queryEndDate']],
  ['pagesA/community/incomeDetail', '订单收益明细', [], ['communityOrderId']],
  ['pagesA/community/qrcode', '订单二维码', [], ['qrcode']],
  ['pagesA/community/putin', '订单入库', [], ['orderId']],
  ['pagesA/community/putout', '订单出库', [], ['orderId']],
  ['pagesA/community/communityOrderList', '订单查询'],
  ['pagesA/community/ageement', '下载协议'],
  ['pagesA/user/levelexplain', '等级说明', [], ['url']],
  ['pagesA/user/exchangegoodsdetails', '积分兑换', [], ['giftId']],
  ['pagesB/license/index', ''],
  ['pagesB/login/binding_phone', '绑定手机号', [], ['openId']],
  ['pagesB/express/index', '物流信息', [], ['nu']],
] as const satisfies readonly Row[]

/** The paths of the table. */
type TablePath = (typeof ROWS)[number][0]

/** Each path with the keys of its query (never for a page that takes none). */
type QueryTable = {
  [R in (typeof ROWS)[number] as R[0]]: R extends readonly [string, unknown, unknown, readonly (infer K extends string)[]] ? K : never
}

// Registers the table's paths and their query keys with the page stack: `PagePath` is their union
// from here on, and `QueryOf<P>` a page's query.
declare module './platform/pages/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the members come from the table
  interface PageRegistry extends QueryTable {}
}

/**
 * Typed as a full `Record`, so adding a name to `Opt` without a field here does not compile. For
 * example `['tab', 'own']` becomes `{ tab: true, ownBar: true }`.
 */
const OPTION_KEYS: Record<Opt, keyof PageWindowOptions> = {
  tab: 'tab',
  transparent: 'transparentBar',
  own: 'ownBar',
  nobounce: 'noBounce',
  noback: 'noBackButton',
  edit: 'editButton',
  refresh: 'pullDownRefresh',
}

/**
 * Calling a loader is what imports the page. The glob below is not eager, so it yields such
 * functions keyed by file path, and each pattern spans exactly one folder level:
 * `./pages/cart/cart.vue` is matched, a component one folder deeper would not be.
 */
type Loader = () => Promise<{ default: Component }>
// Each page is the component at its path; a page of the table without one fails at start-up (and in
// every unit test that loads the table), not when somebody opens it.
const built = import.meta.glob(['./pages/*/*.vue', './pagesA/*/*.vue', './pagesB/*/*.vue']) as Record<string, Loader>

/**
 * Finds the loader without calling it, so no page code is fetched here. For `pages/cart/cart` the
 * key is `./pages/cart/cart.vue`; the leading `./` and the extension have to match the glob's keys
 * exactly.
 */
function componentOf(path: string): Loader {
  const load = built[`./${path}.vue`]
  if (!load) throw new Error(`no component for the page ${path}`)
  return load
}

/**
 * Built once on import, in table order. `??` replaces only null, so an empty title survives for
 * the page to fill, while `pages/user/user` gets the default. Options that a row does not name are
 * absent rather than false, so readers have to treat undefined as off. The cast gives the rows one
 * common shape with an optional third element, as the literal tuples differ in length.
 */
export const PAGES: PageDef[] = (ROWS as readonly Row<TablePath>[]).map(([path, title, opts = []]) => ({
  path,
  title: title ?? WINDOW_DEFAULTS.title,
  options: Object.fromEntries(opts.map((o) => [OPTION_KEYS[o], true])) as PageWindowOptions,
  load: componentOf(path),
}))

/**
 * The order is the order of the tabs, and positions matter: the entry page comes first, and the
 * cart sits at index 3, the index whose badge the cart tests read. The paths have to be the same
 * set as the rows marked `tab`.
 */
export const TAB_ITEMS: TabItem[] = [
  { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tab-home.png', selectedIconPath: 'static/tab-home-current.png' },
  { pagePath: 'pages/classify/classify', text: '分类', iconPath: 'static/tab-cate.png', selectedIconPath: 'static/tab-cate-current.png' },
  { pagePath: 'pages/shop/shop', text: '店铺', iconPath: 'static/tab-shops.png', selectedIconPath: 'static/tab-shops-current.png' },
  { pagePath: 'pages/cart/cart', text: '购物车', iconPath: 'static/tab-cart.png', selectedIconPath: 'static/tab-cart-current.png' },
  { pagePath: 'pages/user/user', text: '我的', iconPath: 'static/tab-my.png', selectedIconPath: 'static/tab-my-current.png' },
]

/** Tab 2 while a community area is chosen. */
export const COMMUNITY_TAB: Omit<TabItem, 'pagePath'> = {
  text: '全部宝贝',
  iconPath: 'static/tab-all-product.png',
  selectedIconPath: 'static/tab-all-product-current.png',
}

/**
 * The pages a shopper opens most, fetched with the tab pages once the entry page has drawn its
 * first content and the app is idle: a tap on a product, an offer or a seller waits only for its data.
 */
export const FETCHED_AHEAD = [
  'pages/product/product',
  'pages/product/assembleproduct',
  'pages/shop/shopdetails',
] as const satisfies readonly PagePath[]

/** The live-room list preloads the main package of pages on any network. */
export const PRELOAD_RULES: PreloadRules = {
  'pagesA/liveplayer/livePlayerList': ROWS.map(([p]) => p).filter((p) => p.startsWith('pages/')),
}
