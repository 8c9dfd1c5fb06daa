/**
 * Reviews to write: the bought lines of finished orders that still await a review, ten a page, and
 * saving a review (a score of 1 to 5 and a text of more than two characters), which takes the line
 * off the list. Member 10001 has fourteen lines: most of shop area 101, two of area 102, a group
 * buy (type 4) and a community tag sale of area 201 (type 7).
 */
import { defineRoutes, type DemoSlices } from '../core/types'
import { IMG, withImages } from '../core/images'
import { PASSWORD_MEMBER_ID } from '../data/members'
import { memberOf } from './cart'

export interface LineToReview {
  userId: number
  orderId: number
  productId: number
  productType: number
  groupbuyProductId?: number
  communityTagProduct?: { communityTagProductId: number }
  storeId: number
  storeName: string
  areaId: number
  imgUrl: string
  productName: string
  num: number
  price: string
}

export interface SavedReview {
  userId: number
  orderId: number
  productId: number
  score: number
  content: string
}

declare module '../core/types' {
  interface DemoSlices {
    reviewsToWrite: { lines: LineToReview[]; saved: SavedReview[] }
  }
}

const PAGE = 10

function seed(): DemoSlices['reviewsToWrite'] {
  const goods: [number, string, string, string, number][] = [
    [1001, '阳光玫瑰葡萄', 'grape_cart', '39.90', 2],
    [1002, '赣南脐橙', 'orange', '29.90', 1],
    [1003, '新疆哈密瓜', 'melon', '19.90', 1],
    [1004, '海南香蕉', 'banana', '9.90', 3],
    [1005, '奇异果', 'kiwi', '25.80', 1],
    [80001, '红心火龙果', 'fruit_1', '32.00', 2],
    [80002, '丹东草莓', 'berry_1', '49.00', 1],
    [80011, '智利车厘子', 'cherry_1', '88.00', 1],
    [80021, '烟台苹果', 'apple_1', '15.80', 4],
    [80022, '砀山梨', 'pear_1', '12.90', 2],
  ]
  const lines: LineToReview[] = goods.map(([productId, productName, picture, price, num], i) => ({
    userId: PASSWORD_MEMBER_ID, orderId: 70501 + Math.floor(i / 2), productId, productType: 1, storeId: 501, storeName: '鲜丰水果', areaId: 101,
    imgUrl: `${IMG}goods/${picture}.png`, productName, num, price,
  }))
  lines.push(
    { userId: PASSWORD_MEMBER_ID, orderId: 70520, productId: 2001, productType: 1, storeId: 511, storeName: '湖滨生鲜', areaId: 102, imgUrl: `${IMG}goods/veg_1.png`, productName: '有机西兰花', num: 1, price: '8.80' },
    { userId: PASSWORD_MEMBER_ID, orderId: 70520, productId: 2002, productType: 1, storeId: 511, storeName: '湖滨生鲜', areaId: 102, imgUrl: `${IMG}goods/tomato_1.png`, productName: '樱桃番茄', num: 2, price: '6.50' },
    { userId: PASSWORD_MEMBER_ID, orderId: 70530, productId: 1001, productType: 4, groupbuyProductId: 84001, storeId: 501, storeName: '鲜丰水果', areaId: 101, imgUrl: `${IMG}goods/grape_cart.png`, productName: '阳光玫瑰葡萄（拼团）', num: 1, price: '29.90' },
    { userId: PASSWORD_MEMBER_ID, orderId: 70540, productId: 80008, productType: 7, communityTagProduct: { communityTagProductId: 9801 }, storeId: 201, storeName: '文三社区团购', areaId: 201, imgUrl: `${IMG}goods/eggs_1.png`, productName: '社区团购·土鸡蛋', num: 1, price: '29.90' },
  )
  return { lines, saved: [] }
}

export default defineRoutes((r) => {
  r.seed('reviewsToWrite', () => seed())

  r.call('/productCommentPage.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const rows = ctx.state.reviewsToWrite.lines.filter((l) => l.userId === member.userId)
    const page = Math.max(1, Number(ctx.form.page) || 1)
    const limit = Math.max(1, Number(ctx.form.limit) || PAGE)
    const items = rows.slice((page - 1) * limit, page * limit).map(({ userId: _, ...line }) => line)
    return ctx.ok(withImages(ctx, { items, total: rows.length }))
  })

  r.call('/saveProductComment.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const slice = ctx.state.reviewsToWrite
    const at = slice.lines.findIndex((l) => l.userId === member.userId && String(l.orderId) === ctx.form.orderId && String(l.productId) === ctx.form.productId)
    if (at < 0) return ctx.fail('该商品已评价')
    const score = Number(ctx.form.scroe)
    if (!Number.isInteger(score) || score < 1 || score > 5) return ctx.fail('请为该商品打分')
    const content = ctx.form.content ?? ''
    if (content.length <= 2) return ctx.fail('请填写大于2个字的评论内容')
    if ([...content].length > 200) return ctx.fail('评价最多200字')
    const [line] = slice.lines.splice(at, 1)
    slice.saved.push({ userId: member.userId, orderId: line.orderId, productId: line.productId, score, content })
    ctx.log(`review of ${line.productId} in order ${line.orderId}: ${score} star(s)`)
    return ctx.ok()
  })
})
