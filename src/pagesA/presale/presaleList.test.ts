/*
 * Checks the presale list from its pure row helpers up to the whole page. Row states, countdowns
 * and product addresses are tested on hand-made items with no back end, while a failed first page
 * runs against a fake back end whose answers the test gives itself. Paging, the cart and sharing
 * run on the demo back end, where `settle` lets the requests finish and `log` shows what was sent.
 * The page is driven through the fake page's hooks: opening it sends the first request, and
 * reaching the bottom asks for the next page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { demoBackEnd, fakeBackEnd, fakePage, flush, LOAD_FAULTS, ok } from '@/testing/pageHarness'
import CountDown from '@/components/CountDown.vue'
import type { AreaType } from '@/store'
import { presaleProductUrl, presaleRow, usePresaleList } from './presaleList'
import { MEMBER } from '@/testing/member'

// Takes a mounted countdown down after its test, so that none lives on into the next one.
enableAutoUnmount(afterEach)

/**
 * Opens the page in an area, by default '101' of type 2. Area and login go into the store before
 * `open`, because the page's load hook sends the first request at once and reads the area from the
 * store as it does so. A back end must therefore be in place before this is called.
 */
function openList(opts: { login?: boolean; area?: [string, AreaType] } = {}) {
  const fake = fakePage({ path: 'pagesA/presale/presaleList' })
  const [areaId, areaType] = opts.area ?? ['101', 2]
  fake.store.setAreaId(areaId)
  fake.store.setAreaType(areaType)
  if (opts.login) fake.store.login(MEMBER)
  const list = usePresaleList(fake.page)
  fake.open({})
  return { fake, list }
}

/**
 * Server time is fixed at 1000 and the start lies `startsIn` seconds from it, so the countdown
 * depends on the difference alone and not on the clock of the machine running the test. A negative
 * value puts the start in the past.
 */
const row = (startsIn: number, presaleStatus = 1) => ({ productId: 1, presaleStatus, systemDateTime: 1000, beginTime: 1000 + startsIn })

describe('a presale list whose first page does not come', () => {
  it.each(LOAD_FAULTS)('(%s) says so, and its retry brings the rows', async (_name, answer, text) => {
    const api = fakeBackEnd()
    const { list } = openList()
    answer(api.last('presaleList'))
    await flush()
    expect([list.failure.value, list.rows.value]).toEqual([text, []])
    // Not awaited, because the answer to this second request is given just below.
    void list.retry()
    api.last('presaleList').answer(ok({ items: [row(3600)], total: 1 }))
    await flush()
    expect([list.failure.value, list.rows.value.length]).toEqual(['', 1])
  })
})

describe('a presale row', () => {
  // The first case is 183845 seconds, which splits into 2 days, 3 hours, 4 minutes and 5 seconds.
  // The second is 3000 seconds, where day 0 hides the day part and the hour still shows as 00.
  it.each([
    ['2 d 3 h 4 m 5 s ahead', 2 * 86400 + 3 * 3600 + 4 * 60 + 5, '2天03时04分05秒'],
    ['50 min ahead', 50 * 60, '00时50分00秒'],
  ])('not started, %s: the countdown with its units, the day only above 0', (_what, startsIn, text) => {
    const parts = presaleRow(row(startsIn)).countdown!
    const w = mount(CountDown, { props: { ...parts, units: true, showDay: parts.day > 0 } })
    // White space between the number and unit elements is markup, so it is removed before the
    // texts are compared.
    expect(w.text().replace(/\s+/g, '')).toBe(text)
  })

  // In the first case the start is 940 against a server time of 1000, so nothing is left to count.
  // In the other two the start is still 3600 seconds ahead, which shows that the status alone
  // rules the countdown out.
  it.each([
    ['not started, its start already past', row(-60), 1, null],
    ['on presale', row(3600, 2), 2, null],
    ['over', row(3600, 3), 3, null],
  ])('%s: no countdown', (_what, item, status, countdown) => {
    expect(presaleRow(item)).toMatchObject({ status, countdown })
  })

  // The tag id is read for type 7 and falls back to 0 when the row carries no tag. The group-buy
  // row has its own offer id 3, yet its address is still the product page and the 3 does not
  // appear in it.
  it.each([
    ['a presale', { productId: 5, productType: 2 }, '/pages/product/product?id=5&productType=2&communityTagProductId=0'],
    [
      'a tag sale',
      { productId: 5, productType: 7, communityTagProduct: { communityTagProductId: 9 } },
      '/pages/product/product?id=5&productType=7&communityTagProductId=9',
    ],
    ['a tag sale without its tag', { productId: 5, productType: 7 }, '/pages/product/product?id=5&productType=7&communityTagProductId=0'],
    [
      'a group buy',
      { productId: 5, productType: 4, groupbuyProductId: 3 },
      '/pages/product/product?id=5&productType=4&communityTagProductId=0',
    ],
  ])('%s opens the product page', (_what, item, url) => expect(presaleProductUrl(item)).toBe(url))
})

describe('the presale list on the demo back end', () => {
  // With ten rows a page, 25 rows come as 10, 10 and 5.
  it('25 rows: three pages appended, the end line under the last page as soon as it has come, and no fourth request', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = openList()
    await demo.settle()
    expect(list.rows.value).toHaveLength(10)
    expect(list.rows.value[1].countdown).toEqual({ day: 2, hour: '03', minute: '00', second: '00' })
    // Hours, minutes and seconds below ten are padded texts such as '03', while 50 stays a number;
    // the day is a plain number. `toEqual` tells '50' from 50, so the expected types matter here.
    expect(list.rows.value[7].countdown).toEqual({ day: 0, hour: '00', minute: 50, second: '00' })
    const first = list.rows.value[1]
    fake.reachBottom()
    await demo.settle()
    fake.reachBottom()
    await demo.settle()
    expect(list.rows.value).toHaveLength(25)
    // Appending pages maps the rows again, so this compares values, not identity. The countdown is
    // unchanged because it comes from the row's own two times, not from the moment of mapping.
    expect(list.rows.value[1]).toEqual(first)
    expect(list.rows.value[10]).toMatchObject({ status: 1, countdown: null })
    expect(list.loadingType.value).toBe('noMore')
    fake.reachBottom()
    await demo.settle()
    expect(list.loadingType.value).toBe('noMore')
    const sent = await demo.log('presale/productPage.jhtml')
    // The demo back end logs form fields as texts. The last reach of the bottom added no entry, so
    // the list knew from the first three pages that it was complete.
    expect(sent.map((c) => c.form.page)).toEqual(['1', '2', '3'])
    expect(sent[0].form).toMatchObject({ limit: '10', areaId: '101' })
  })

  it('"+" on presale: "添加成功" and the cart count up by one; at stock 0 "库存不足" and nothing sent; logged out the login page', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = openList({ login: true })
    await demo.settle()
    // This row is on presale with stock 0, so it is the stock that stops it and not its state.
    const noStock = list.rows.value[3].item
    expect([noStock.stock, noStock.presaleStatus]).toEqual([0, 2])
    list.addCart(undefined, noStock)
    await demo.settle()
    expect(fake.toasts).toEqual(['库存不足'])
    expect(await demo.log('/saveShoppingTrolley.jhtml')).toHaveLength(0)
    list.addCart(undefined, list.rows.value[0].item)
    await demo.settle()
    expect(fake.toasts).toEqual(['库存不足', '添加成功'])
    expect(fake.store.shopSize).toBe(1)
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({
      userId: '10001',
      productId: String(list.rows.value[0].item.productId),
      amount: '1',
    })
    // No settling is needed after this: the login check comes first and the jump happens within
    // the call. The exact `nav` also proves that the two earlier taps opened no page.
    fake.store.logout()
    list.addCart(undefined, list.rows.value[0].item)
    expect(fake.nav).toEqual(['/pages/public/login'])
  })

  // Type 5 changes both the path and the scope: the area id 201 travels as `communityInstanceId`.
  it('a community area asks its own path by its instance; the page shares itself as type 7', async () => {
    const demo = await demoBackEnd()
    const { fake, list } = openList({ area: ['201', 5] })
    await demo.settle()
    expect((await demo.log('community/presale/productPage.jhtml'))[0].form).toMatchObject({ communityInstanceId: '201' })
    expect(list.rows.value).toHaveLength(4)
    list.fabClick()
    expect(fake.nav).toEqual([])
    // The page was opened with no query and no member logged in, so `presaleId` and `memberId`
    // stay empty in the shared link.
    expect(fake.shareContent()).toEqual({
      title: '精品预售',
      path: '/pages/index/index?presaleId=&areaId=201&type=7&areaType=5&memberId=&source=3',
    })
  })
})
