/**
 * The member's lottery prizes, 20 to a page, and redeeming one: only a prize not yet redeemed and
 * within its time is taken.
 */
import { defineRoutes } from '../core/types'
import { seedPrizes, type Prize } from '../data/memberCentre'
import { isRefusal } from '../core/caller'
import { memberCentreOf } from './member'

declare module '../core/types' {
  interface DemoSlices {
    prizes: Prize[]
  }
}

export default defineRoutes((r) => {
  r.seed('prizes', () => seedPrizes())

  r.call('lottery/getMyPrizeList.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    // The owner's id is needed for the filter but dropped from the answer; the rest pattern copies
    // each prize, so the stored one keeps it.
    const prizes = ctx.state.prizes.filter((p) => p.userId === got.member.userId).map(({ userId: _u, ...p }) => p)
    return ctx.ok(ctx.page(prizes))
  })

  r.call('lottery/receivePrize.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    // Another member's prize is answered just like an unknown id. Form fields are text, hence the
    // String conversion.
    const prize = ctx.state.prizes.find((p) => String(p.recordDetailId) === ctx.form.recordDetailId && p.userId === got.member.userId)
    if (!prize) return ctx.fail('奖品不存在')
    if (prize.receiveState === 1) return ctx.fail('奖品已兑换')
    // exchangeEndTime is in seconds and ctx.now() in milliseconds. A prize is still redeemable at
    // the exact end moment.
    if (prize.receiveState === 2 || prize.exchangeEndTime * 1000 < ctx.now()) return ctx.fail('奖品已过期')
    if (prize.receiveState !== 0) return ctx.fail('奖品不可兑换')
    // This changes the stored prize, so a repeated call meets the 奖品已兑换 refusal above.
    prize.receiveState = 1
    return ctx.ok(null, { message: '兑奖成功' })
  })
})
