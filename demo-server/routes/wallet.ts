/**
 * The member's wallet: the balance history and the member's coupons by state (not used, used,
 * expired) with their counts and a QR code per coupon. The wallet holds the member's coupons of
 * every area (the area a call sends is not needed to find them); the order coupons of a checkout
 * are the same records, counted there by area.
 */
import QRCode from 'qrcode'
import { defineRoutes } from '../core/types'
import { isRefusal, memberOf } from '../core/caller'
import { couponRecord, dayOf } from './orderCoupons'
import { memberCentreOf, stateOf, walletCoupons, walletCounts } from './member'

export default defineRoutes((r) => {
  r.call('/myRedHisrotyPage.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const lines = got.centre.balance.map((line) => ({ remark: line.remark, createDate: line.createDate, redTotal: line.cents / 100 }))
    return ctx.ok(ctx.page(lines))
  })

  r.call('/getMyCouponNum.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    return ctx.ok(walletCounts(ctx, member.userId))
  })

  r.call('/getMyCouponList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const type = ctx.form.type
    if (type !== '0' && type !== '1' && type !== '2') return ctx.fail('参数错误')
    const today = dayOf(ctx.now())
    const coupons = walletCoupons(ctx, member.userId).filter((c) => String(stateOf(c, today)) === type)
    return ctx.ok(ctx.page(coupons.map(couponRecord)))
  })

  // a code only for the member's own coupon
  r.call('/coupon/createQRCode.jhtml', async (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const coupon = ctx.state.coupons.find((c) => String(c.couponCodeId) === ctx.form.couponCodeId && c.userId === member.userId)
    if (!coupon) return ctx.fail('优惠券不存在')
    return ctx.ok(await QRCode.toDataURL(`LXCOUPON:${coupon.couponCodeId}`, { margin: 1, width: 240 }))
  })
})
