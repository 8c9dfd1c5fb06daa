import { describe, expect, it } from 'vitest'
import { PAGES } from '@/pageTable'
import { openPage } from '@/platform/pages/stack'
import { parsePageUrl, pageUrl, type PageAddress } from '@/platform/pages/url'
import type { QueryOf } from '@/platform/pages/types'
import {
  commentListUrl,
  customProductListUrl,
  expressUrl,
  flashZoneUrl,
  groupBuyListUrl,
  groupBuyProductUrl,
  groupDetailUrl,
  homeTabUrl,
  liveProductPageUrl,
  locationPageUrl,
  loginUrl,
  orderDetailUrl,
  presaleListUrl,
  productPageUrl,
  shopDetailsUrl,
  webPageUrl,
} from './links'

/**
 * Table paths carry no leading "/", while built addresses do, so the lookup below goes through
 * `parsePageUrl`, which gives the bare path.
 */
const registered = new Set<string>(PAGES.map((p) => p.path))

describe('page links', () => {
  it.each<[string, PageAddress, string]>([
    ['home tab', homeTabUrl(), '/pages/index/index'],
    ['location page', locationPageUrl(), '/pages/locationpage/locationpage'],
    ['presale list', presaleListUrl(), '/pagesA/presale/presaleList'],
    ['group-buy list', groupBuyListUrl(), '/pages/product/assembleproductlist'],
    ['login', loginUrl(), '/pages/public/login'],
    ['login from scan-code pay', loginUrl({ shareStoreId: 34 }), '/pages/public/login?shareStoreId=34'],
    ['product by id alone', productPageUrl({ id: 1001 }), '/pages/product/product?id=1001'],
    [
      'product with type and tag sale',
      productPageUrl({ id: 3, productType: 7, communityTagProductId: 42 }),
      '/pages/product/product?id=3&productType=7&communityTagProductId=42',
    ],
    [
      'product from a share link: the room before the tag sale',
      productPageUrl({ communityTagProductId: '9', productType: '7', roomId: '5', id: '1' }),
      '/pages/product/product?id=1&roomId=5&productType=7&communityTagProductId=9',
    ],
    [
      'product type missing from the record',
      productPageUrl({ id: 3, productType: '', communityTagProductId: 0 }),
      '/pages/product/product?id=3&productType=&communityTagProductId=0',
    ],
    [
      'product from a live room',
      liveProductPageUrl({ id: 20102, roomId: 201001 }),
      '/pages/product/product?id=20102&roomId=201001&custom_params=$(customParams)',
    ],
    ['product from a live room without a room', liveProductPageUrl({ id: 7 }), '/pages/product/product?id=7&custom_params=$(customParams)'],
    ['group-buy offer', groupBuyProductUrl({ id: 88 }), '/pages/product/assembleproduct?id=88'],
    ['group', groupDetailUrl({ groupId: 12 }), '/pagesA/group/groupdetail?groupId=12'],
    ['review list', commentListUrl({ id: 3 }), '/pages/product/commentlist?id=3'],
    ['shop details', shopDetailsUrl({ id: 501 }), '/pages/shop/shopdetails?id=501'],
    ['flash zone', flashZoneUrl({ id: 6 }), '/pagesA/flashzone/flashzone?id=6'],
    ['custom floor', customProductListUrl({ id: 11, type: 1 }), '/pages/product/customproductlist?id=11&type=1'],
    ['community tag floor', customProductListUrl({ id: 12, type: 2 }), '/pages/product/customproductlist?id=12&type=2'],
    ['order', orderDetailUrl({ id: 900 }), '/pagesA/order/orderDetail?id=900'],
    ['presale order', orderDetailUrl({ id: 901, orderType: 1 }), '/pagesA/order/orderDetail?id=901&orderType=1'],
    [
      'order in the leader view',
      orderDetailUrl({ id: 902, orderType: 2, communityOrder: 1 }),
      '/pagesA/order/orderDetail?id=902&orderType=2&communityOrder=1',
    ],
    ['parcel tracking', expressUrl({ nu: 'SF1234567890' }), '/pagesB/express/index?nu=SF1234567890'],
    // a value that would cut the query short stays one value
    ['an id with query characters', shopDetailsUrl({ id: '5&x=1' }), '/pages/shop/shopdetails?id=5%26x%3D1'],
    [
      'web view',
      webPageUrl({ type: 1001, title: '用户协议', webUrl: 'https://x.example/a?b=1' }),
      '/pages/webview/webview?data=' + encodeURIComponent('{"type":1001,"title":"用户协议","webUrl":"https://x.example/a?b=1"}'),
    ],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
    expect(registered.has(parsePageUrl(url).path)).toBe(true)
  })
})

describe('page paths are checked by the type check', () => {
  // never called: the type check reads these lines; a renamed or missing page is an error there
  function wrongPaths() {
    // @ts-expect-error a page the table does not have
    pageUrl('pages/product/produkt')
    // @ts-expect-error a leading "/" is no page path
    pageUrl('/pages/product/product')
    // @ts-expect-error an address to a page the table does not have
    openPage('/pages/product/produkt?id=1')
    // @ts-expect-error an address put together by hand is no page address
    openPage('/pages/product/product?id=' + String(1))
  }

  it('the table registers its paths with the page stack', () => {
    // Refers to the function without calling it, since its body would really ask the stack to open
    // pages.
    expect(typeof wrongPaths).toBe('function')
    // an address of a registered page, written out, is accepted as it is
    const written: PageAddress = '/pages/product/product?id=1'
    // Parsing drops both the leading "/" and the query.
    expect(parsePageUrl(written).path).toBe('pages/product/product')
  })
})

describe('a page query declared once, beside its row', () => {
  it('the address builders and the page read the same keys: a misspelt key fails the type check at either end', () => {
    expect(pageUrl('pages/product/product', { id: 7, productType: 1 })).toBe('/pages/product/product?id=7&productType=1')
    // @ts-expect-error the product page reads no "productid"
    pageUrl('pages/product/product', { productid: 7 })
    // @ts-expect-error the cart takes no query at all
    pageUrl('pages/cart/cart', { id: 1 })
    const readId = (query: QueryOf<'pages/product/product'>) => query.id
    // @ts-expect-error the page can only read the keys its row declares
    const readMisspelt = (query: QueryOf<'pages/product/product'>) => query.productid
    expect([readId, readMisspelt]).toHaveLength(2)
  })
})
