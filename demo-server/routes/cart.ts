/** The cart. The cart family adds its calls here; the shell needs the count. */
import { defineRoutes, type CallContext } from '../core/types'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from '../data/members'

export interface CartLine {
  userId: number
  /** the area of the line: an ordinary or direct-mail shop's areaId, or a community instance id */
  areaId: number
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

export default defineRoutes((r) => {
  r.seed('cart', () => [
    { userId: PASSWORD_MEMBER_ID, areaId: 101, productId: 1001, amount: 2, checked: true },
    { userId: PASSWORD_MEMBER_ID, areaId: 101, productId: 1002, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, areaId: 201, productId: 2001, amount: 1, checked: true },
    { userId: PHONE_MEMBER_ID, areaId: 102, productId: 1003, amount: 4, checked: false },
  ])

  r.call('/getShoppingTrolleyCount.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const area = areaOf(ctx)
    const count = ctx.state.cart.filter((line) => line.userId === member.userId && String(line.areaId) === area).reduce((sum, line) => sum + line.amount, 0)
    return ctx.ok({ count })
  })
})
