/** Putting a product into the member's cart (`addCart`). */
import { defineRoutes, type CallContext } from '../core/types'
import { areaOf, memberOf } from './cart'

/** Most units of one product a cart line may hold. */
const MAX_AMOUNT = 99

/**
 * The area a product is sold in, found in the seeded catalogue of whichever module holds it: a
 * record with an `areaId` that lists (at any depth) an entry of this `productId`. 0 when unknown.
 */
function productArea(ctx: CallContext, productId: number): number {
  const seen = new Set<unknown>()
  const walk = (value: unknown, area: number, depth: number): number | null => {
    if (!value || typeof value !== 'object' || seen.has(value) || depth > 6) return null
    seen.add(value)
    const rec = value as Record<string, unknown>
    const here = typeof rec.areaId === 'number' ? rec.areaId : area
    if (rec.productId !== undefined && Number(rec.productId) === productId && here) return here
    for (const child of Array.isArray(value) ? value : Object.values(rec)) {
      const found = walk(child, here, depth + 1)
      if (found) return found
    }
    return null
  }
  for (const [key, slice] of Object.entries(ctx.state)) {
    if (key === 'cart' || key === 'members') continue
    const found = walk(slice, 0, 0)
    if (found) return found
  }
  return 0
}

export default defineRoutes((r) => {
  r.call('/saveShoppingTrolley.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const productId = Number(ctx.form.productId)
    if (!Number.isInteger(productId) || productId <= 0) return ctx.fail('商品不存在')
    const amount = Number(ctx.form.amount ?? 1)
    if (!Number.isInteger(amount) || amount <= 0) return ctx.fail('数量不可为0!')
    const earlier = ctx.state.cart.find((l) => l.userId === member.userId && l.productId === productId)
    const area = Number(areaOf(ctx)) || earlier?.areaId || productArea(ctx, productId)
    const line = ctx.state.cart.find((l) => l.userId === member.userId && l.productId === productId && l.areaId === area)
    const total = (line?.amount ?? 0) + amount
    if (total > MAX_AMOUNT) return ctx.fail(`每件商品最多购买${MAX_AMOUNT}件`)
    if (line) line.amount = total
    else ctx.state.cart.push({ userId: member.userId, areaId: area, productId, amount, checked: true })
    return ctx.ok(null, { message: '添加成功' })
  })
})
