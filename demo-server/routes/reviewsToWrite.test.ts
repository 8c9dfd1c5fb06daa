// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'

const app = createDemoApp({ testControls: true, log: () => undefined })
type Line = {
  orderId: number
  productId: number
  productType: number
  areaId: number
  productName: string
  groupbuyProductId?: number
  communityTagProduct?: { communityTagProductId: number }
}
/**
 * The page size is fixed at 10, which splits the fourteen seeded lines into 10 and 4.
 */
const page = (n: string, userId = '10001') =>
  call<{ items: Line[]; total: number }>(app, '/productCommentPage.jhtml', { userId, type: '0', page: n, limit: '10' })
/**
 * The defaults make a valid review of a seeded line, so each case overrides just what it tests.
 * The key scroe must keep this spelling, because the route reads it so.
 */
const save = (fields: Record<string, string>) =>
  call(app, '/saveProductComment.jhtml', { userId: '10001', orderId: '70501', productId: '1001', scroe: '4', content: '很新鲜', ...fields })

describe('reviews to write in the demo', () => {
  beforeEach(() => control(app, 'POST', 'reset'))

  it('lists the lines ten a page, of other areas and of types 4 and 7 too', async () => {
    const [first, second] = [await page('1'), await page('2')]
    // total counts all of the member's lines, not those on the page, so 14 is expected from the
    // first page already.
    expect([first.data!.items.length, second.data!.items.length, first.data!.total]).toEqual([10, 4, 14])
    const all = [...first.data!.items, ...second.data!.items]
    expect(new Set(all.map((l) => l.areaId))).toEqual(new Set([101, 102, 201]))
    expect(all.filter((l) => l.productType !== 1).map((l) => l.productType)).toEqual([2, 4, 7])
    // each line is its catalogue product, so buying again opens the goods it names
    expect(all[0].productName).toBe('红富士苹果')
    expect(all.find((l) => l.productType === 4)?.groupbuyProductId).toBe(84001)
    expect(all.find((l) => l.productType === 7)?.communityTagProduct).toEqual({ communityTagProductId: 9801 })
    // A member without lines gets an empty list, not a refusal.
    expect((await page('1', '10002')).data!.items).toEqual([])
  })

  it('a saved review takes its line off; a short text, no score, a line reviewed already and one not among the member’s lines are refused', async () => {
    // "ab" has exactly two characters and the text must have more. A refused save leaves the line
    // in place, which the valid save below depends on.
    expect(await save({ content: 'ab' })).toMatchObject({ success: false, message: '请填写大于2个字的评论内容' })
    expect(await save({ scroe: '0' })).toMatchObject({ success: false, message: '请为该商品打分' })
    expect(await save({})).toMatchObject({ success: true })
    // The line has moved from the waiting ones to the saved ones, so the same request now gets its
    // own message.
    expect(await save({})).toMatchObject({ success: false, message: '该商品已评价' })
    // a line of another member, or none of the member's orders, is not one the member can review
    for (const other of [{ userId: '10002' }, { orderId: '70001' }, { productId: '424242' }] as Record<string, string>[]) {
      expect(await save(other)).toMatchObject({ success: false, message: '您的订单中没有该商品，无法评价' })
    }
    const first = await page('1')
    // 14 − 1 = 13. The reviewed line was the first one seeded, so the first page is where it would
    // still appear.
    expect([first.data!.total, first.data!.items.some((l) => l.productId === 1001 && l.orderId === 70501)]).toEqual([13, false])
  })

  // The rows cover the three kinds: 4 stars count as good, 3 as medium and 1 as bad.
  it.each([
    ['4', 'goodAmount'],
    ['3', 'midduleAmount'],
    ['1', 'badAmount'],
  ])("a saved review of %s stars comes first among the product's reviews, counted in its kind and on the detail", async (scroe, kind) => {
    type Counts = Record<'allAmount' | 'goodAmount' | 'midduleAmount' | 'badAmount', number>
    type Row = { content: string; nickName: string; score: number; headImgUrl: string; estimateTime: string }
    const counts = async () => (await call<Counts>(app, '/getEstimateTypeCount.jhtml', { productId: '1001' })).data!
    // Counts are taken before and after, so the test checks a rise of one and does not depend on
    // how many reviews the product starts with.
    const before = await counts()
    expect(await save({ scroe, content: '当天到货，很新鲜' })).toMatchObject({ success: true })
    const after = await counts()
    expect([after.allAmount - before.allAmount, after[kind as keyof Counts] - before[kind as keyof Counts]]).toEqual([1, 1])
    const rows = (await call<{ items: Row[] }>(app, '/getEstimateList.jhtml', { productId: '1001', type: '0', page: '1', limit: '20' }))
      .data!.items
    expect(rows[0]).toMatchObject({ content: '当天到货，很新鲜', nickName: '岚溪会员', score: Number(scroe) })
    expect(rows[0].headImgUrl).toMatch(/^http:\/\/.+\/center\/avatar_1\.png$/)
    // The time stops at the minute, since the route keeps the first 16 characters of the date
    // text.
    expect(rows[0].estimateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const detail = await call<{ estimateNum: number; reviewList: Row[] }>(app, '/getProductDetail.jhtml', {
      productId: '1001',
      userId: '',
      showType: '0',
    })
    // The detail must agree with the review count call and lead with the same new review.
    expect([detail.data!.estimateNum, detail.data!.reviewList[0].content]).toEqual([after.allAmount, '当天到货，很新鲜'])
  })
})
