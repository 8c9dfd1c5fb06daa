/**
 * The leader's income: the summary (today, totals, yesterday, the range of yesterday's sales), the
 * sales of a range and one sale's lines. Only a leader or a former leader is answered, about their
 * own sales; a revoked leader (knob `revokedLeaders`) is refused.
 */
import { defineRoutes, type CallContext } from '../core/types'
import { withImages } from '../core/images'
import {
  DAY_MS,
  FORMER_LEADERS,
  LEADER_OF,
  chinaDay,
  saleIncomeCents,
  salePaidCents,
  seedIncome,
  yuanText,
  type IncomeSale,
} from '../data/community'
import { memberOf } from '../core/caller'
import { NOT_LEADER, isRevokedLeader } from './communityOrders'

/**
 * Types `ctx.state.income`; the name has to match the key given to `r.seed` below.
 */
declare module '../core/types' {
  interface DemoSlices {
    income: IncomeSale[]
  }
}

/** The caller's id when they may see income, or a refusal text. */
function earner(ctx: CallContext): number | string {
  // The type of the result carries the outcome: a number is the id to filter sales by, a string is
  // the refusal to send. Revocation is tested before leadership, because a revoked leader may
  // still stand in LEADER_OF or FORMER_LEADERS.
  const member = memberOf(ctx)
  if (!member) return '请先登录'
  if (isRevokedLeader(ctx, member.userId)) return NOT_LEADER
  const leads = Object.values(LEADER_OF).includes(member.userId) || FORMER_LEADERS.includes(member.userId)
  return leads ? member.userId : NOT_LEADER
}

/** A moment of "Y-m-d" or "Y-m-d H:i:s" (leading zeros optional), as a sortable text; null otherwise. */
export function momentText(text: string | undefined, endOfDay: boolean): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec((text ?? '').trim())
  if (!m) return null
  const two = (v: string | undefined, d: string) => (v ?? d).padStart(2, '0')
  const day = `${m[1]}-${two(m[2], '')}-${two(m[3], '')}`
  // The pattern checks digits and shape only; this turns away a date such as 2024-13-01.
  if (Number.isNaN(Date.parse(day))) return null
  // A bare date widens to the edge of its day: "2024-3-5" becomes "2024-03-05 00:00:00" as a begin
  // and "2024-03-05 23:59:59" as an end. "2024-3-5 9:5:0" becomes "2024-03-05 09:05:00". The
  // padding is what makes text order equal time order.
  return m[4] === undefined ? `${day} ${endOfDay ? '23:59:59' : '00:00:00'}` : `${day} ${two(m[4], '')}:${two(m[5], '')}:${two(m[6], '')}`
}

/**
 * A sale stores its age in days, not a date, so the seeded sales move along with the clock. The
 * result is compared as text with `momentText`, so `time` has to be in padded HH:mm:ss form.
 */
const paidAt = (ctx: CallContext, s: IncomeSale) => `${chinaDay(ctx.now() - s.days * DAY_MS)} ${s.time}`

function record(ctx: CallContext, s: IncomeSale) {
  return {
    communityInstanceOrderId: s.communityInstanceOrderId,
    paymentDate: paidAt(ctx, s),
    orderIncome: yuanText(saleIncomeCents(s)),
    payAmount: yuanText(salePaidCents(s)),
    products: s.lines.map(({ imgUrl, productInfo, num, price }) => ({ imgUrl, productInfo, num, price })),
  }
}

/**
 * Adds up whole cents; `yuanText` is applied to the total only, so no rounding builds up between
 * sales.
 */
const sum = (sales: IncomeSale[], of: (s: IncomeSale) => number) => sales.reduce((t, s) => t + of(s), 0)

export default defineRoutes((r) => {
  r.seed('income', seedIncome)

  r.call('/community/income/init.jhtml', (ctx) => {
    const who = earner(ctx)
    if (typeof who === 'string') return ctx.fail(who)
    const mine = ctx.state.income.filter((s) => s.userId === who)
    const today = mine.filter((s) => s.days === 0)
    const yesterday = mine.filter((s) => s.days === 1)
    // The same day that `paidAt` gives a sale with `days` 1, so querying the returned range finds
    // exactly the sales counted as yesterday's.
    const day = chinaDay(ctx.now() - DAY_MS)
    // sales of the last week are not yet paid out
    const cashable = mine.filter((s) => s.days > 7)
    // `cashoutIncome` starts at the eighth day: a sale with `days` 7 is still held back, one with
    // 8 counts. The totals include both.
    return ctx.ok({
      cashoutIncome: yuanText(sum(cashable, saleIncomeCents)),
      todayOrderNum: today.length,
      todayIncome: yuanText(sum(today, saleIncomeCents)),
      totalOrderNum: mine.length,
      yestodayOrderNum: yesterday.length,
      totalIncome: yuanText(sum(mine, saleIncomeCents)),
      yestodayIncome: yuanText(sum(yesterday, saleIncomeCents)),
      queryBeginDate: `${day} 00:00:00`,
      queryEndDate: `${day} 23:59:59`,
    })
  })

  r.call('/community/income/query.jhtml', (ctx) => {
    const who = earner(ctx)
    if (typeof who === 'string') return ctx.fail(who)
    const begin = momentText(ctx.form.queryBeginDate, false)
    const end = momentText(ctx.form.queryEndDate, true)
    // A missing date and a malformed one both come back as null and get the same message.
    if (!begin || !end) return ctx.fail('请选择查询日期')
    if (begin > end) return ctx.fail('开始日期不能晚于结束日期')
    // Both ends of the range are inclusive. The newest sale comes first, and sales of the same
    // second are ordered by the higher order id, so pages stay stable between calls.
    const rows = ctx.state.income
      .filter((s) => s.userId === who)
      .map((s) => ({ s, at: paidAt(ctx, s) }))
      .filter(({ at }) => at >= begin && at <= end)
      .sort((a, b) => b.at.localeCompare(a.at) || b.s.communityInstanceOrderId - a.s.communityInstanceOrderId)
    return ctx.ok(withImages(ctx, ctx.page(rows.map(({ s }) => record(ctx, s)))))
  })

  r.call('/community/income/detail.jhtml', (ctx) => {
    const who = earner(ctx)
    if (typeof who === 'string') return ctx.fail(who)
    // The owner is part of the search, so another member's sale is answered just like one that
    // does not exist.
    const s = ctx.state.income.find(
      (x) => x.userId === who && String(x.communityInstanceOrderId) === (ctx.form.communityOrderId ?? '').trim(),
    )
    if (!s) return ctx.fail('订单不存在')
    // Answers shallow copies of the lines, not the objects held in the state.
    return ctx.ok(withImages(ctx, { products: s.lines.map((l) => ({ ...l })), orderIncome: yuanText(saleIncomeCents(s)) }))
  })
})
