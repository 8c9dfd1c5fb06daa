/** Putting a product into the member's cart (`addCart`): the line counts in the product's own area. */
import { defineRoutes } from '../core/types'
import { memberOf } from '../core/caller'
import { nextCartItemId } from './cart'

/** Most units of one product a cart line may hold. */
const MAX_AMOUNT = 99

export default defineRoutes((r) => {
  r.call('/saveShoppingTrolley.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const productId = Number(ctx.form.productId)
    if (!Number.isInteger(productId) || !ctx.state.catalogue.products.has(productId)) return ctx.fail('商品不存在')
    const amount = Number(ctx.form.amount ?? 1)
    if (!Number.isInteger(amount) || amount <= 0) return ctx.fail('数量不可为0!')
    const line = ctx.state.cart.find((l) => l.userId === member.userId && l.productId === productId)
    const total = (line?.amount ?? 0) + amount
    if (total > MAX_AMOUNT) return ctx.fail(`每件商品最多购买${MAX_AMOUNT}件`)
    if (line) line.amount = total
    else ctx.state.cart.push({ itemId: nextCartItemId(ctx), userId: member.userId, productId, amount, checked: true })
    return ctx.ok(null, { message: '添加成功' })
  })
})
