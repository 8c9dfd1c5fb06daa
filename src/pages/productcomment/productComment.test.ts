import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { $emit } from '@/platform/events'
import { SCORE_EVENT } from '@/components/review/reviews'
import type { CommentProduct } from '@/common/api'
import { longEnough, useProductComment } from './productComment'
import { useProductCommentList } from './productCommentList'
import { MEMBER } from '@/testing/member'

const LINE: CommentProduct = {
  orderId: 70501,
  productId: 1001,
  productType: 1,
  storeId: 501,
  storeName: '鲜丰水果',
  areaId: 101,
  productName: '阳光玫瑰葡萄',
  num: 2,
  price: '39.90',
}

/**
 * The line travels as the list sends it: wrapped in a record under `product`, as JSON, encoded for
 * the query. Opening runs the load hook, which starts listening for scores, so a score sent before
 * this is lost.
 */
function openForm(line: CommentProduct = LINE) {
  const below = fakeBelow('pages/productcomment/productCommentList')
  const fake = fakePage({ path: 'pages/productcomment/productComment', below })
  fake.store.login(MEMBER)
  const form = useProductComment(fake.page)
  fake.open({ data: encodeURIComponent(JSON.stringify({ product: line })) })
  return { fake, below, form }
}

/**
 * The area is set before the list is made because the list reads it once, at creation, to tell its
 * own lines from others.
 */
function openList() {
  const fake = fakePage({ path: 'pages/productcomment/productCommentList' })
  fake.store.login(MEMBER)
  fake.store.setAreaId('101')
  const list = useProductCommentList(fake.page)
  fake.open()
  return { fake, list }
}

describe('the review form', () => {
  // Length is counted in UTF-16 units: one emoji is 2 and is refused, an emoji and a letter are 3
  // and pass, and three spaces pass because nothing is trimmed.
  it.each([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['😀a', true],
    ['😀', false],
    ['', false],
  ])('the text %j is long enough: %j', (text, enough) => {
    expect(longEnough(text)).toBe(enough)
  })

  // The submits are not awaited, since a request here stays open until the test answers it. The
  // second tap returns at the `saving` flag, which the first sets before it waits.
  it('checks the text first, then the score; stars 3 then 2 send 2, once for a double tap; then the list below loads again', async () => {
    const api = fakeBackEnd()
    const { fake, below, form } = openForm()
    form.content.value = 'ab'
    void form.submit()
    form.content.value = '很新鲜'
    void form.submit()
    expect([fake.toasts, api.count('saveProductComment')]).toEqual([['请填写大于2个字的评论内容', '请为该商品打分'], 0])
    $emit(SCORE_EVENT, 3)
    $emit(SCORE_EVENT, 2)
    void form.submit()
    void form.submit()
    expect(api.count('saveProductComment')).toBe(1)
    expect(api.last('saveProductComment').params).toEqual({ userId: '10001', orderId: 70501, productId: 1001, scroe: 2, content: '很新鲜' })
    api.last('saveProductComment').answer(ok(null))
    await flush()
    expect([fake.toasts.at(-1), below.called.map((c) => c.name), fake.nav]).toEqual(['评论成功，感谢您的评价', ['refreshList'], ['back:1']])
    // closed, it no longer hears the stars
    fake.unload()
    // A score of 5 is valid and would replace the 2 if the listener were still on the bus.
    $emit(SCORE_EVENT, 5)
    expect(form.rate.value).toBe(2)
  })

  it.each([
    ['no record', 'x'],
    ['no line', JSON.stringify({})],
    ['a line that is no record', JSON.stringify({ product: 'x' })],
  ])('%s: says the page data is wrong, goes back and sends nothing', async (_, data) => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/productcomment/productComment' })
    const form = useProductComment(fake.page)
    fake.open({ data: encodeURIComponent(data) })
    // Text and score are both valid here, so what stops the submit is the product that was never
    // set.
    form.content.value = '很新鲜'
    $emit(SCORE_EVENT, 4)
    await form.submit()
    expect([fake.toasts, fake.nav, api.count('saveProductComment')]).toEqual([['页面数据有误，请返回重试'], ['back:1'], 0])
    fake.unload()
  })

  it('a refused or failed save keeps the form filled', async () => {
    const api = fakeBackEnd()
    const { fake, form } = openForm()
    form.content.value = '还不错哦'
    $emit(SCORE_EVENT, 4)
    void form.submit()
    // The refusal shows the server's own message, while the failed request further down shows the
    // general busy text. The second submit gets through because `finally` clears `saving` after
    // the refusal.
    api.last('saveProductComment').answer(refused('该商品已评价'))
    await flush()
    void form.submit()
    api.last('saveProductComment').fail()
    await flush()
    expect([fake.toasts, fake.nav, form.content.value, form.rate.value]).toEqual([
      ['该商品已评价', '服务器开小差，请稍后再试'],
      [],
      '还不错哦',
      4,
    ])
    fake.unload()
  })
})

describe('the list of goods to review', () => {
  it('on the demo back end: ten a page, the next at the bottom; a saved review shows page 1 again without its line', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = openList()
    await demo.settle()
    expect([list.list.list.length, list.list.loadingType]).toEqual([10, 'more'])
    fake.reachBottom()
    await demo.settle()
    // The demo member has 14 lines: 10 on page 1, then 4 more, which ends the list.
    expect([list.list.list.length, list.list.loadingType]).toEqual([14, 'noMore'])
    const other = list.list.list.find((l) => l.areaId === 102)!
    const group = list.list.list.find((l) => Number(l.productType) === 4)!
    const tag = list.list.list.find((l) => Number(l.productType) === 7)!
    // `ofArea` compares area ids alone, so the type 7 line is turned down for its area, not for
    // its type.
    expect([list.ofArea(list.list.list[0]), list.ofArea(other), list.ofArea(tag)]).toEqual([true, false, false])
    // Six calls give four openings: the two for the line of area 102 do nothing.
    list.openShop(other)
    list.buyAgain(other)
    list.openShop(list.list.list[0])
    list.buyAgain(group)
    list.buyAgain(list.list.list[0])
    list.review(list.list.list[0])
    expect(fake.nav).toEqual([
      '/pages/shop/shopdetails?id=501',
      '/pages/product/assembleproduct?id=84001',
      '/pages/product/product?id=1001&productType=1&communityTagProductId=0',
      '/pages/productcomment/productComment?data=' + encodeURIComponent(JSON.stringify({ product: list.list.list[0] })),
    ])

    const form = openForm(list.list.list[0])
    form.form.content.value = '葡萄很甜'
    $emit(SCORE_EVENT, 5)
    await form.form.submit()
    form.fake.unload()
    list.refreshList()
    await demo.settle()
    // With 13 lines left, page 1 is full again at 10, so the missing line has to be looked for by
    // its ids and not by the length.
    expect([list.list.list.length, list.list.list.some((l) => l.productId === 1001 && l.orderId === 70501)]).toEqual([10, false])
    expect((await demo.log('/productCommentPage.jhtml')).map((c) => [c.form.type, c.form.page, c.form.limit])).toEqual([
      ['0', '1', '10'],
      ['0', '2', '10'],
      ['0', '1', '10'],
    ])
  })

  it('the empty view once the first answer has come; a failed page says the server is busy', async () => {
    const api = fakeBackEnd()
    const { fake, list } = openList()
    expect(list.list.loaded).toBe(false)
    api.last('productCommentPage').answer(ok({ items: [], total: 0 }))
    await flush()
    expect([list.list.loaded, list.list.list]).toEqual([true, []])
    // Starts a new request, so `last` below picks this one and not the one already answered. After
    // its failure the list shows 'more' again.
    list.refreshList()
    api.last('productCommentPage').fail()
    await flush()
    expect([fake.toasts, list.list.loadingType]).toEqual([['服务器开小差，请稍后再试'], 'more'])
  })
})
