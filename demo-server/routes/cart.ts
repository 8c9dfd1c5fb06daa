/** The cart's lines and the count of a member's cart in one area. */
import { defineRoutes, type CallContext } from '../core/types'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from '../data/members'

/** A line of a member's cart; its area is the product's own, from the catalogue. */
export interface CartLine {
  userId: number
  productId: number
  amount: number
  checked: boolean
}

declare module '../core/types' {
  interface DemoSlices {
    cart: CartLine[]
  }
}

/** The member a call names by `userId`, or null. */
export function memberOf(ctx: CallContext) {
  const id = ctx.form.userId ?? ''
  return ctx.state.members.find((m) => String(m.userId) === id) ?? null
}

/** The area a call names: `communityInstanceId` or `areaId`. */
export function areaOf(ctx: CallContext): string {
  return ctx.form.communityInstanceId || ctx.form.areaId || ''
}

/** The area a cart line counts in: its product's, by the catalogue (0 for a product it lacks). */
function lineArea(ctx: Pick<CallContext, 'state'>, line: CartLine): number {
  return ctx.state.catalogue.products.get(line.productId)?.areaId ?? 0
}

export default defineRoutes((r) => {
  r.seed('cart', () => [
    { userId: PASSWORD_MEMBER_ID, productId: 1001, amount: 2, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 1002, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 20101, amount: 1, checked: true },
    { userId: PHONE_MEMBER_ID, productId: 2003, amount: 4, checked: false },
  ])

  r.call('/getShoppingTrolleyCount.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const area = areaOf(ctx)
    const count = ctx.state.cart.filter((line) => line.userId === member.userId && String(lineArea(ctx, line)) === area).reduce((sum, line) => sum + line.amount, 0)
    return ctx.ok({ count })
  })
})
