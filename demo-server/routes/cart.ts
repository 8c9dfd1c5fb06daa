/**
 * The member's cart: its lines in one area grouped by full-cut activity and seller, the count,
 * amounts and selection changed per line, selecting every line of an area, deleting a line. Every
 * line a call names must be the member's own. Sums are worked out in whole cents.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { withImages } from '../core/images'
import { areaOf, memberOf } from '../core/caller'
import { cents, yuan } from '../core/money'
import { ORDER_LIMITS, seedCartLines, type CartLine } from '../data/cartGoods'
import { fullcutGroups } from '../data/fullcut'
import { sellerOf } from '../data/catalogue'

export type { CartLine } from '../data/cartGoods'

declare module '../core/types' {
  interface DemoSlices {
    cart: CartLine[]
  }
}

/** The area a cart line counts in: its product's, by the catalogue (0 for a product it lacks). */
export function lineArea(ctx: Pick<CallContext, 'state'>, line: Pick<CartLine, 'productId'>): number {
  return ctx.state.catalogue.products.get(line.productId)?.areaId ?? 0
}

/** The id of a new cart line. */
export function nextCartItemId(ctx: Pick<CallContext, 'state'>): number {
  return ctx.state.cart.reduce((max, line) => Math.max(max, line.itemId), 90000) + 1
}

/** The bounds a line's amount must keep: the least amount (1 without one), the most (the stock without one). */
export function amountBounds(productId: number, stock: number): { low: number; high: number } {
  const limits = ORDER_LIMITS.get(productId)
  return { low: limits?.lowLimit || 1, high: limits?.maxLimit || stock }
}

/** The member's lines of one area, oldest first. */
function linesOf(ctx: CallContext, userId: number, area: string): CartLine[] {
  return ctx.state.cart.filter((line) => line.userId === userId && String(lineArea(ctx, line)) === area)
}

function cartList(ctx: CallContext, lines: CartLine[]) {
  const priced = lines.map((line) => ({
    line,
    productId: line.productId,
    cents: line.checked ? cents(ctx.state.catalogue.products.get(line.productId)!.product.curPrice) * line.amount : 0,
  }))
  let goodsCents = 0
  let cutCents = 0
  const cartList = fullcutGroups(ctx.state.catalogue, priced).map((g) => {
    goodsCents += g.goodsCents
    cutCents += g.cutCents
    const head: Record<string, unknown> = { showType: 0 }
    if (g.short) Object.assign(head, { showType: 1, moreMoney: yuan(g.short.moreCents), willCut: yuan(g.short.cutCents) })
    else if (g.rule) Object.assign(head, { showType: 2, alreadyCut: yuan(g.cutCents) })
    const stores = new Map<number, { storeId: number; storeName: string; items: Record<string, unknown>[] }>()
    for (const { line } of g.items) {
      const entry = ctx.state.catalogue.products.get(line.productId)!
      const p = entry.product
      const { sellerId, sellerName } = sellerOf(ctx, entry)
      const store = stores.get(sellerId) ?? { storeId: sellerId, storeName: sellerName, items: [] }
      stores.set(sellerId, store)
      const limits = ORDER_LIMITS.get(p.productId) ?? { lowLimit: 0, maxLimit: 0 }
      store.items.push({
        shoppingTrolleyItemId: line.itemId,
        productId: p.productId,
        productType: p.productType,
        productName: p.productName,
        productSpec: p.productSpec,
        imgUrl: p.imgUrl,
        curPrice: p.curPrice,
        num: line.amount,
        stock: p.stock,
        lowLimit: limits.lowLimit,
        maxLimit: limits.maxLimit,
        selected: line.checked,
        wechatRoomId: line.wechatRoomId ?? 0,
        ...(p.communityTagProduct ? { communityTagProduct: p.communityTagProduct } : {}),
      })
    }
    return { ...head, storeItems: [...stores.values()] }
  })
  return { cartList, totalPrice: yuan(goodsCents - cutCents), totalDiscount: yuan(cutCents) }
}

/** The member's line a call names by `cartItemId`, or a refusal. */
function ownLine(ctx: CallContext): CartLine | Envelope<never> {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const line = ctx.state.cart.find((l) => String(l.itemId) === (ctx.form.cartItemId ?? '') && l.userId === member.userId)
  return line ?? ctx.fail('购物车中没有该商品')
}

const isLine = (v: CartLine | Envelope<never>): v is CartLine => 'itemId' in v

export default defineRoutes((r) => {
  r.seed('cart', () => seedCartLines())

  r.call('/getShoppingTrolleyCount.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const count = linesOf(ctx, member.userId, areaOf(ctx)).reduce((sum, line) => sum + line.amount, 0)
    return ctx.ok({ count })
  })

  r.call('/getCartListNew.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    return ctx.ok(withImages(ctx, cartList(ctx, linesOf(ctx, member.userId, areaOf(ctx)))))
  })

  r.call('/updateCartItem.jhtml', (ctx) => {
    const line = ownLine(ctx)
    if (!isLine(line)) return line
    if (ctx.form.num !== undefined) {
      const num = Number(ctx.form.num)
      const product = ctx.state.catalogue.products.get(line.productId)!.product
      if (product.stock <= 0) return ctx.fail('商品已售罄')
      const { low, high } = amountBounds(line.productId, product.stock)
      if (!Number.isInteger(num) || num < low) return ctx.fail(`该商品最少购买${low}件`)
      if (num > high) return ctx.fail(`该商品最多购买${high}件`)
      if (num > product.stock) return ctx.fail('库存不足')
      line.amount = num
      return ctx.ok(null)
    }
    if (ctx.form.check === 'true' || ctx.form.check === 'false') {
      line.checked = ctx.form.check === 'true'
      return ctx.ok(null)
    }
    return ctx.fail('参数错误')
  })

  r.call('/deleteCartItem.jhtml', (ctx) => {
    const line = ownLine(ctx)
    if (!isLine(line)) return line
    ctx.state.cart.splice(ctx.state.cart.indexOf(line), 1)
    return ctx.ok(null, { message: '删除成功' })
  })

  // `areaId` is the community instance's id while one is chosen
  r.call('/setCartCheckedAll.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    if (ctx.form.check !== 'true' && ctx.form.check !== 'false') return ctx.fail('参数错误')
    for (const line of linesOf(ctx, member.userId, ctx.form.areaId ?? '')) line.checked = ctx.form.check === 'true'
    return ctx.ok(null)
  })
})
