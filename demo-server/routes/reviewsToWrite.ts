/**
 * Reviews to write: the bought lines of finished orders that still await a review, ten a page, and
 * saving a review (a score of 1 to 5 and a text of more than two characters), which takes the line
 * off the list and puts it first among the product's reviews. Member 10001 has fourteen lines: most
 * of shop area 101, two of area 102, a group buy (type 4) and a community tag sale of area 201
 * (type 7), each shown as its catalogue product (so "再次购买" opens the goods the line names).
 */
import { defineRoutes, type CallContext, type DemoSlices } from '../core/types'
import { IMG, withImages } from '../core/images'
import { PASSWORD_MEMBER_ID } from '../data/members'
import { sellerOf } from '../data/catalogue'
import { chinaDateText } from '../core/time'
import type { DemoReview } from '../data/reviews'
import { memberOf } from '../core/caller'

/** A bought line awaiting its review; what it shows comes from the catalogue's product. */
interface LineToReview {
  userId: number
  orderId: number
  productId: number
  num: number
}

interface SavedReview {
  userId: number
  orderId: number
  productId: number
  score: number
  content: string
  /** when it was saved (ms) */
  at: number
}

declare module '../core/types' {
  interface DemoSlices {
    reviewsToWrite: { lines: LineToReview[]; saved: SavedReview[] }
  }
}

/** [orderId, productId, num], two lines an order: ten goods of area 101, two of 102, a group buy (83001, offer 84001) and a tag sale of 201 (80008). */
const LINES: [number, number, number][] = [
  [70501, 1001, 2],
  [70501, 1002, 1],
  [70502, 1003, 1],
  [70502, 1004, 3],
  [70503, 1005, 1],
  [70503, 80001, 2],
  [70504, 80002, 1],
  [70504, 80011, 1],
  [70505, 80021, 4],
  [70505, 80022, 2],
  [70520, 2001, 1],
  [70520, 2002, 2],
  [70530, 83001, 1],
  [70540, 80008, 1],
]

/** How many bought lines the member has still to review (the member tab's "待评价"). */
export function linesToReview(state: Pick<DemoSlices, 'reviewsToWrite'>, userId: number): number {
  return state.reviewsToWrite.lines.filter((l) => l.userId === userId).length
}

/**
 * The reviews saved of a product, newest first, as the product's reviews list them: 4 or 5 stars a
 * good one, 3 a medium one, fewer a bad one; the reviewer's name and picture from the member.
 */
export function savedReviewsOf(state: Pick<DemoSlices, 'reviewsToWrite' | 'members'>, productId: number): DemoReview[] {
  return state.reviewsToWrite.saved
    .filter((r) => r.productId === productId)
    .sort((a, b) => b.at - a.at)
    .map((r) => {
      const member = state.members.find((m) => m.userId === r.userId)
      return {
        type: r.score >= 4 ? 1 : r.score === 3 ? 2 : 3,
        headImgUrl: member?.headImg ? IMG + member.headImg : '',
        nickName: member?.nickName ?? '',
        content: r.content,
        estimateTime: chinaDateText(r.at).slice(0, 16),
        rate: r.score,
        score: r.score,
      }
    })
}

function seed(): DemoSlices['reviewsToWrite'] {
  return { lines: LINES.map(([orderId, productId, num]) => ({ userId: PASSWORD_MEMBER_ID, orderId, productId, num })), saved: [] }
}

/** A line as the list answers it: the product's name, picture, price, kind, area and seller. */
function lineRecord(ctx: CallContext, line: LineToReview) {
  const entry = ctx.state.catalogue.products.get(line.productId)
  if (!entry) return []
  const { product } = entry
  const seller = sellerOf(ctx, entry)
  return [
    {
      orderId: line.orderId,
      productId: line.productId,
      productType: product.productType,
      ...(product.groupbuyProductId === undefined ? {} : { groupbuyProductId: product.groupbuyProductId }),
      ...(product.communityTagProduct
        ? { communityTagProduct: { communityTagProductId: product.communityTagProduct.communityTagProductId } }
        : {}),
      storeId: seller.sellerId,
      storeName: seller.sellerName,
      areaId: entry.areaId,
      imgUrl: product.imgUrl,
      productName: product.productName,
      num: line.num,
      price: product.curPrice.toFixed(2),
    },
  ]
}

export default defineRoutes((r) => {
  r.seed('reviewsToWrite', () => seed())

  r.call('/productCommentPage.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const rows = ctx.state.reviewsToWrite.lines.filter((l) => l.userId === member.userId)
    const { items, total } = ctx.page(rows)
    return ctx.ok(withImages(ctx, { items: items.flatMap((line) => lineRecord(ctx, line)), total }))
  })

  r.call('/saveProductComment.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const slice = ctx.state.reviewsToWrite
    const named = (l: { userId: number; orderId: number; productId: number }) =>
      l.userId === member.userId && String(l.orderId) === ctx.form.orderId && String(l.productId) === ctx.form.productId
    const at = slice.lines.findIndex(named)
    if (at < 0) return ctx.fail(slice.saved.some(named) ? '该商品已评价' : '您的订单中没有该商品，无法评价')
    const score = Number(ctx.form.scroe)
    if (!Number.isInteger(score) || score < 1 || score > 5) return ctx.fail('请为该商品打分')
    const content = ctx.form.content ?? ''
    if (content.length <= 2) return ctx.fail('请填写大于2个字的评论内容')
    if ([...content].length > 200) return ctx.fail('评价最多200字')
    const [line] = slice.lines.splice(at, 1)
    slice.saved.push({ userId: member.userId, orderId: line.orderId, productId: line.productId, score, content, at: ctx.now() })
    ctx.log(`review of ${line.productId} in order ${line.orderId}: ${score} star(s)`)
    return ctx.ok()
  })
})
