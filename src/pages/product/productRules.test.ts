/*
 * Checks the rules behind the product page with tables of inputs and expected results, from the
 * query that opens the page to the checkout and share addresses it builds. The rule functions get
 * plain objects, so no page is mounted and no request is sent. Addresses pass through
 * `parsePageUrl` both ways: a written query becomes request fields, and a built address is taken
 * apart again into its values. Several cases compare key order or exact JSON text, so reordering
 * fields in a rule fails here even when the values stay the same.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/common/api'
import { PAGE_DOCUMENT_HEAD, PAGE_DOCUMENT_TAIL } from '@/components/richText'
import { parsePageUrl } from '@/platform/pages/url'
import {
  activityText,
  buyCheck,
  buyNowLines,
  checkoutAddress,
  countdownTarget,
  descriptionHtml,
  detailParams,
  inviteParams,
  priceBox,
  priceExtras,
  productShareLink,
  readProductQuery,
  recommendStars,
  stockText,
} from './productRules'

/**
 * The base prices already differ (89 against 109) with a member price of 0, so a row names only
 * what it changes. The spread comes last, so an explicit null or undefined in a row replaces the
 * base value.
 */
const product = (fields: Partial<ProductDetail> = {}): ProductDetail => ({
  productId: 80001,
  curPrice: 89,
  originalPrice: 109,
  memberPrice: 0,
  ...fields,
})
const who = { userId: '10001', areaId: '201' }

describe('the query and the requests it makes', () => {
  // Each row holds an address, part of the query read from it and part of the request. With type
  // 7, a tag of 2.5 is no whole number and 0 is not above 0, so both read as -1 and the community
  // pair is left out. With type 3 even a valid 9 is ignored.
  it.each([
    ['?id=5', { id: '5', productType: 1, communityTagProductId: -1, roomId: undefined }, { userId: '10001', productId: '5', showType: 0 }],
    [
      '?id=5&productType=7&communityTagProductId=9',
      { productType: 7, communityTagProductId: 9 },
      { productId: '5', showType: 0, communityInstanceId: '201', communityTagProductId: 9 },
    ],
    ['?id=5&productType=7&communityTagProductId=-1', { productType: 7, communityTagProductId: -1 }, { productId: '5', showType: 0 }],
    // the lists write 0 for a type-7 item without a tag sale
    ['?id=5&productType=7&communityTagProductId=0', { communityTagProductId: -1 }, { productId: '5', showType: 0 }],
    ['?id=5&productType=7&communityTagProductId=2.5', { communityTagProductId: -1 }, { productId: '5', showType: 0 }],
    // the tag sale is read only with type 7
    ['?id=5&productType=3&communityTagProductId=9', { productType: 3, communityTagProductId: -1 }, { productId: '5', showType: 0 }],
    ['?id=5&roomId=abc', { roomId: undefined }, { productId: '5' }],
    ['?id=5&roomId=12&custom_params=x', { roomId: 12 }, { productId: '5' }],
    ['?id=5&productType=x', { productType: 1 }, { productId: '5' }],
  ])('%s', (address, read, request) => {
    const q = readProductQuery(parsePageUrl('/pages/product/product' + address).query)
    expect(q).toMatchObject(read)
    const params = detailParams(q, q.id, 0, who)
    expect(params).toMatchObject(request)
    // `toMatchObject` lets extra keys through, so rows that expect no community pair also check
    // the full key list; a leaked community field would otherwise go unnoticed.
    if (!('communityInstanceId' in request)) expect(Object.keys(params)).toEqual(['userId', 'productId', 'showType'])
  })

  // The two extra fields depend on different inputs: area type 5 adds `communityInstanceId`, query
  // type 7 adds `communityTagProductId`. The last row sends the tag even at -1, unlike the detail
  // request, which drops both fields then.
  it.each([
    // [query type and tag, area type, fields after productId]
    [1, -1, 2, []],
    [1, -1, 5, ['communityInstanceId']],
    [7, 9, 5, ['communityInstanceId', 'communityTagProductId']],
    [7, -1, 2, ['communityTagProductId']],
  ])(
    'share text of type %i, tag %i, area type %i: type, areaId, productId, then %j',
    (productType, communityTagProductId, areaType, more) => {
      // The query's id is '1' while the product's is 80001, so the expected `productId` proves
      // that it comes from the loaded product. The `type` stays '1' for query type 7 too.
      const params = inviteParams({ id: '1', productType, communityTagProductId }, product(), { areaId: '201', areaType })
      expect(Object.keys(params)).toEqual(['type', 'areaId', 'productId', ...more])
      expect(params).toMatchObject({ type: '1', areaId: '201', productId: 80001 })
    },
  )
})

describe('what the price boxes show', () => {
  // Product type picks the box, and types 2 and 7 share one. Prices compare as numbers, so 69.9
  // equals '69.90' and nothing is struck. Type 3 strikes even an equal list price, but not one
  // below 0; type 2 needs a list price above the current one, unless the current one is no amount.
  it.each([
    ['type 1, a member price hides the struck price', { productType: 1, memberPrice: 79 }, 'normal', { struck: false, member: true }],
    ['type 1, different prices', { productType: 1 }, 'normal', { struck: true, member: false }],
    ['type 1, equal prices', { productType: 1, curPrice: 69.9, originalPrice: '69.90' }, 'normal', { struck: false, member: false }],
    [
      'type 3 strikes even an equal price',
      { productType: 3, curPrice: 39.9, originalPrice: 39.9 },
      'flash',
      { struck: true, member: false },
    ],
    ['type 2 below the list price', { productType: 2 }, 'activity', { struck: true, member: false }],
    ['type 7 at the list price', { productType: 7, curPrice: 109 }, 'activity', { struck: false, member: false }],
    ['type 2 above the list price', { productType: 2, curPrice: 120 }, 'activity', { struck: false, member: false }],
    ['type 1, a list price that is no amount', { productType: 1, originalPrice: 'abc' }, 'normal', { struck: false, member: false }],
    ['type 3, a list price below 0', { productType: 3, originalPrice: -37.5 }, 'flash', { struck: false, member: false }],
    ['type 2, a current price that is no amount', { productType: 2, curPrice: 'abc' }, 'activity', { struck: true, member: false }],
  ])('%s', (_what, fields, box, extras) => {
    expect(priceBox(product(fields))).toBe(box)
    expect(priceExtras(product(fields))).toEqual(extras)
  })

  // The exact count shows up to 15 and gives way to a general text from 16. A missing stock counts
  // as 0, while fractions, negatives and non-numbers give an empty text.
  it.each([
    [15, '15'],
    [16, '有货'],
    [0, '0'],
    [undefined, '0'],
    ['20', '有货'],
    [2.5, ''],
    [-3, ''],
    ['abc', ''],
  ])('stock %s shows "%s"', (stock, text) => expect(stockText(stock)).toBe(text))

  // Levels lose their fraction and are held between 0 and 5: 4.6 marks 4, 8 marks 5 and -2 marks
  // 0.
  it.each([
    [3, 3],
    [8, 5],
    [-2, 0],
    [4.6, 4],
    [undefined, 0],
  ])('recommendation %s marks %i stars', (level, stars) => expect(recommendStars(level)).toBe(stars))
})

describe('the countdown target and status by kind', () => {
  // Presale and tag sale use four different times, so the expected target shows both which part
  // was read and which end of it.
  const presale = (presaleStatus: number) => ({ presaleStatus, beginDateTime: 100, endDateTime: 200 })
  const tag = (activityStatus: number) => ({ activityStatus, beginDateTime: 300, endDateTime: 400 })
  // Status 1 counts down to the beginning and 2 to the end; a presale status of 3 or a missing
  // part gives no target, and the page then leaves its countdown untouched. The last row carries a
  // flash part on a type 1 product: the type decides, not the part's presence.
  it.each([
    ['flash', { productType: 3, flashProduct: { endDateTime: 50 } }, 50, ''],
    ['presale not started', { productType: 2, presaleProduct: presale(1) }, 100, '距离活动开始还有'],
    ['presale running', { productType: 2, presaleProduct: presale(2) }, 200, '距离活动结束还有'],
    ['presale of another status', { productType: 2, presaleProduct: presale(3) }, undefined, ''],
    ['presale without its part', { productType: 2 }, undefined, ''],
    ['tag sale not started', { productType: 7, communityTagProduct: tag(1) }, 300, '距离活动开始还有'],
    ['tag sale running', { productType: 7, communityTagProduct: tag(2) }, 400, '距离活动结束还有'],
    ['tag sale without its part', { productType: 7, communityTagProduct: null }, undefined, ''],
    ['normal', { productType: 1, flashProduct: { endDateTime: 50 } }, undefined, ''],
  ])('%s', (_what, fields, target, text) => {
    expect(countdownTarget(product(fields as Partial<ProductDetail>))).toBe(target)
    expect(activityText(product(fields as Partial<ProductDetail>))).toBe(text)
  })
})

describe('the description', () => {
  it.each([
    ['the fixed head and tail become one division', `${PAGE_DOCUMENT_HEAD}<p>大米</p>${PAGE_DOCUMENT_TAIL}`, '<div><p>大米</p></div>'],
    ['without the head the content stays', '<p>五常</p><p>新米</p>', '<p>五常</p><p>新米</p>'],
    [
      'only the first tail is replaced',
      `${PAGE_DOCUMENT_HEAD}<p>a</p>${PAGE_DOCUMENT_TAIL}<p>b</p>${PAGE_DOCUMENT_TAIL}`,
      '<div><p>a</p></div><p>b</p>',
    ],
  ])('%s', (_what, summary, html) => expect(descriptionHtml(summary)).toBe(html))

  it('runs nothing and leads nowhere over a hostile corpus', () => {
    // The pieces are joined into one string, so markup left unclosed in one piece runs into those
    // after it.
    const corpus = [
      '<script>window.x = 1</script>',
      '<img src="x" onerror="window.x = 2">',
      '<a href="javascript:window.x = 3" target="_blank">领取</a>',
      '<style>body { display: none }</style>',
      '<iframe src="https://example.com"></iframe>',
      '<form action="https://example.com"><input name="p"><button>提交</button></form>',
      '<p onclick="window.x = 4" style="position:fixed">文</p>',
      '<svg><animate onbegin="window.x = 5"/></svg>',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      '<object data="x.swf"></object><embed src="x.swf"><base href="https://evil.example/">',
    ].join('')
    const html = descriptionHtml(PAGE_DOCUMENT_HEAD + corpus + PAGE_DOCUMENT_TAIL)
    expect(html).not.toMatch(/<script|<style|<iframe|<form|<input|<button|<object|<embed|<base|\son\w+=|javascript:|style=|target=/i)
    // The link's and paragraph's words must survive; without these two checks, an empty result
    // would pass the pattern above.
    expect(html).toContain('领取')
    expect(html).toContain('文')
  })
})

describe('buying', () => {
  // This state passes each check, so a row changes only what should stop it. Rows changing two
  // fields fix the order: sale status 0 is silent before login is asked for, and login comes
  // before the loaded check.
  const state = { purchaseStatus: '1', loggedIn: true, loaded: true, stock: 5, amount: 1 }
  it.each([
    ['not for sale, even logged out', { purchaseStatus: '0', loggedIn: false }, { kind: 'silent' }],
    ['logged out', { loggedIn: false, loaded: false }, { kind: 'login' }],
    ['not loaded', { loaded: false }, { kind: 'silent' }],
    ['above the stock', { amount: 6 }, { kind: 'toast', text: '库存不足' }],
    ['no stock', { stock: 0 }, { kind: 'toast', text: '库存不足' }],
    ['an amount of 0', { amount: 0 }, { kind: 'toast', text: '购买数量不可为0!' }],
    ['no way to buy', { purchaseStatus: '' }, { kind: 'toast', text: '暂不支持购买' }],
    ['for sale', {}, { kind: 'go' }],
  ])('%s', (_what, fields, check) => expect(buyCheck({ ...state, ...fields })).toEqual(check))

  const marketing = { isPurchaseProduct: true, purchaseSummary: '送券' }
  // The JSON is compared as text, so key order counts. The room is written only when given and not
  // 0, and the tag only for product type 7, although 9 is passed in each row. `num` is the amount
  // 2, not the stock 9.
  it.each([
    // [area type, room, answer type, checkout path, lines]
    [
      2,
      undefined,
      1,
      'pagesA/order/createOrder',
      `[{"purchaseMarketing":${JSON.stringify(marketing)},"storeId":501,"storeName":"鲜丰水果","products":[{"productId":80001,"productName":"葡萄","num":2,"productSpec":"2kg","curPrice":89,"imgUrl":"g.png","stock":9}]}]`,
    ],
    [
      2,
      12,
      1,
      'pagesA/order/createOrder',
      `[{"purchaseMarketing":${JSON.stringify(marketing)},"storeId":501,"storeName":"鲜丰水果","products":[{"productId":80001,"productName":"葡萄","num":2,"productSpec":"2kg","curPrice":89,"imgUrl":"g.png","stock":9,"wechatRoomId":12}]}]`,
    ],
    [
      5,
      0,
      7,
      'pagesA/order/createCommunityOrder',
      `[{"purchaseMarketing":${JSON.stringify(marketing)},"storeId":501,"storeName":"鲜丰水果","products":[{"productId":80001,"productName":"葡萄","num":2,"productSpec":"2kg","curPrice":89,"imgUrl":"g.png","stock":9,"communityTagProductId":9}]}]`,
    ],
    [
      5,
      12,
      7,
      'pagesA/order/createCommunityOrder',
      `[{"purchaseMarketing":${JSON.stringify(marketing)},"storeId":501,"storeName":"鲜丰水果","products":[{"productId":80001,"productName":"葡萄","num":2,"productSpec":"2kg","curPrice":89,"imgUrl":"g.png","stock":9,"wechatRoomId":12,"communityTagProductId":9}]}]`,
    ],
  ])('area type %i, room %s, type %i: %s with the lines', (areaType, roomId, productType, path, json) => {
    const p = product({
      productType,
      productName: '葡萄',
      productSpec: '2kg',
      imgUrl: 'g.png',
      stock: 9,
      sellerId: 501,
      sellerName: '鲜丰水果',
      purchaseMarketing: marketing,
    })
    const productJson = JSON.stringify(buyNowLines(p, { amount: 2, roomId, communityTagProductId: 9 }))
    expect(productJson).toBe(json)
    const resData = { storeItems: [{ storeId: 501 }], amount: { payTotal: 178 } }
    const address = checkoutAddress(areaType, resData, productJson)
    const { path: opened, query } = parsePageUrl(address)
    expect(opened).toBe(path)
    // The whole payload travels as one encoded `data` value, so one decode must give back
    // parseable JSON.
    expect(Object.keys(query)).toEqual(['data'])
    const data = JSON.parse(decodeURIComponent(query.data)) as Record<string, unknown>
    // The community checkout gets no `productJson`; the ordinary one carries the same text that
    // was compared above.
    expect(data).toEqual(areaType === 5 ? { resData, mode: 1 } : { resData, mode: 1, productJson })
  })

  it('a product without the activity sends no activity key', () => {
    // A null activity drops the key altogether instead of sending it as null.
    expect(Object.keys(buyNowLines(product({ purchaseMarketing: null }), { amount: 1, communityTagProductId: -1 })[0])).toEqual([
      'storeId',
      'storeName',
      'products',
    ])
  })
})

describe('the share link', () => {
  it('keys in order, values encoded once, no member with nobody logged in', () => {
    // The `&` in the area name would split the query if left raw; it must appear as %26, and a
    // second encoding would turn that into %2526.
    const p = product({ productId: 80001, areaName: '岚溪优购·武林店&湖滨' })
    expect(productShareLink(p, { areaId: '101', areaType: 2 }, undefined, -1)).toBe(
      '/pages/index/index?productId=80001&areaId=101&areaName=%E5%B2%9A%E6%BA%AA%E4%BC%98%E8%B4%AD%C2%B7%E6%AD%A6%E6%9E%97%E5%BA%97%26%E6%B9%96%E6%BB%A8&areaType=2&memberId=&type=1&source=3&communityTagProductId=-1',
    )
    const link = parsePageUrl(productShareLink(p, { areaId: '201', areaType: 5 }, 10001, 9)).query
    // Object comparison ignores key order, which the exact string above covers; here one decode
    // per value must restore the original text, with numbers coming back as strings.
    expect(Object.fromEntries(Object.entries(link).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      productId: '80001',
      areaId: '201',
      areaName: '岚溪优购·武林店&湖滨',
      areaType: '5',
      memberId: '10001',
      type: '1',
      source: '3',
      communityTagProductId: '9',
    })
  })
})
