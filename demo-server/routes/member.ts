/**
 * The member centre's own calls: the member summary of the member tab (counters, level, role in the
 * community programme, the invitation entry), the daily sign-in for points, the member levels, the
 * profile with its avatar and city, and the state of a leader application.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { withImages } from '../core/images'
import { blankCentre, CITIES, GROWTH_SCENES, RANK_RIGHTS, RANKS, seedMemberCentre, type MemberCentre } from '../data/memberCentre'
import { ORDER_PAID, ORDER_UNPAID } from '../data/orders'
import { isRefusal, memberOf } from '../core/caller'
import { dayOf, type DemoCoupon } from './orderCoupons'
import { linesToReview } from './reviewsToWrite'
import { isRevokedLeader } from './communityOrders'
import { goodsOrdersOf } from './orders'

declare module '../core/types' {
  interface DemoSlices {
    memberCentre: MemberCentre[]
  }
}

/** Points the daily sign-in gives. */
export const SIGN_IN_POINTS = 5
/** The largest avatar picture taken. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
const AVATAR_PAGE = 'memberAvatar.jhtml'

/** The centre record of a member (made with the start values for a member created by a login). */
export function centreOf(ctx: Pick<CallContext, 'state'>, userId: number): MemberCentre {
  let centre = ctx.state.memberCentre.find((c) => c.userId === userId)
  if (!centre) {
    centre = blankCentre(userId)
    ctx.state.memberCentre.push(centre)
  }
  return centre
}

/** The member a call names with the centre record, or the refusal of a call without one. */
export function memberCentreOf(
  ctx: CallContext,
): { member: NonNullable<ReturnType<typeof memberOf>>; centre: MemberCentre } | Envelope<never> {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  return { member, centre: centreOf(ctx, member.userId) }
}

// --- the wallet's coupons (the summary counts them; the wallet lists them) ---

/** The wallet tab of a coupon: 0 not used, 1 used, 2 expired. */
export function stateOf(coupon: DemoCoupon, today: string): 0 | 1 | 2 {
  if (coupon.used) return 1
  return coupon.endDate < today ? 2 : 0
}

export function walletCoupons(ctx: Pick<CallContext, 'state' | 'now'>, userId: number): DemoCoupon[] {
  return ctx.state.coupons.filter((c) => c.userId === userId).sort((a, b) => a.couponCodeId - b.couponCodeId)
}

export function walletCounts(ctx: Pick<CallContext, 'state' | 'now'>, userId: number) {
  const today = dayOf(ctx.now())
  const counts = { unusedNum: 0, usedNum: 0, expiredNum: 0 }
  for (const coupon of walletCoupons(ctx, userId)) {
    const state = stateOf(coupon, today)
    if (state === 0) counts.unusedNum++
    else if (state === 1) counts.usedNum++
    else counts.expiredNum++
  }
  return counts
}

/** Adds points with a history line. */
export function addPoints(centre: MemberCentre, points: number, remark: string, now: number): void {
  centre.points += points
  centre.pointHistory.unshift({ remark, createDate: dateTime(now), points })
}

/** "Y-m-d H:i:s" in China's time. */
export function dateTime(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The avatar's address: the member's upload when there is one, else the seeded picture. */
function avatarUrl(ctx: CallContext, member: { userId: number; headImg: string }, centre: MemberCentre): string {
  if (centre.avatar)
    return `${ctx.origin}/${ctx.settings.projectPath.replace(/^\/+|\/+$/g, '')}/${AVATAR_PAGE}?userId=${member.userId}&v=${centre.avatar.version}`
  return member.headImg ? withImages(ctx, `@img/${member.headImg}`) : ''
}

const balanceYuan = (centre: MemberCentre) => centre.balance.reduce((sum, line) => sum + line.cents, 0) / 100

function summary(ctx: CallContext, member: NonNullable<ReturnType<typeof memberOf>>, centre: MemberCentre) {
  const orders = goodsOrdersOf(ctx, member.userId)
  const rank =
    centre.rank === null ? undefined : withImages(ctx, { rankIcon: RANKS[centre.rank].rankIcon, rankName: RANKS[centre.rank].rankName })
  return {
    imgUrl: avatarUrl(ctx, member, centre),
    ...(rank ? { rank } : {}),
    communityModule: { identity: centre.identity, showType: isRevokedLeader(ctx, member.userId) ? 0 : centre.showType },
    memberBalance: balanceYuan(centre),
    unuseCouponNum: walletCounts(ctx, member.userId).unusedNum,
    memberPonit: centre.points,
    orderNum: orders.filter((o) => o.orderStatus === ORDER_UNPAID).length,
    confirmedOrderNum: orders.filter((o) => o.orderStatus === ORDER_PAID).length,
    waitingReviewNum: linesToReview(ctx.state, member.userId),
    shareForMemberCenter: { hasShare: centre.hasShare },
  }
}

function cityName(id: number): string {
  return CITIES.find((c) => c.areaId === id)?.areaName ?? ''
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** A real calendar day "Y-m-d" not after `today`. */
function birthOk(value: string, today: string): boolean {
  const m = DAY.exec(value)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.toISOString().slice(0, 10) === value && value <= today && Number(m[1]) >= 1900
}

/** Saves one profile field; gives the refusal's text, or null. */
function saveField(
  ctx: CallContext,
  member: NonNullable<ReturnType<typeof memberOf>>,
  centre: MemberCentre,
  key: string,
  value: string,
): string | null {
  const text = value.trim()
  switch (key) {
    case '1':
      if (!text) return '昵称不能为空'
      if ([...text].length > 20) return '昵称不能超过20个字'
      member.nickName = text
      return null
    case '2':
      if ([...text].length > 20) return '姓名不能超过20个字'
      centre.profile.realName = text
      return null
    case '3':
      return '手机号码暂不支持修改'
    case '4':
      if (!EMAIL.test(text)) return '请输入正确的邮箱地址'
      centre.profile.email = text
      return null
    case '5':
      if (text !== '1' && text !== '2') return '请选择性别'
      centre.profile.sex = text
      return null
    case '6':
      if (!birthOk(text, dayOf(ctx.now()))) return '请选择正确的出生日期'
      centre.profile.birth = text
      return null
    case '7': {
      const id = Number(text)
      if (!cityName(id)) return '请选择城市'
      centre.profile.cityId = id
      return null
    }
    default:
      return '参数错误'
  }
}

export default defineRoutes((r) => {
  r.seed('memberCentre', () => seedMemberCentre())

  r.call('/getNumOfOrderAndCollection.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    return ctx.ok(summary(ctx, got.member, got.centre))
  })

  // once per demo day (China time); the demo clock decides which day it is
  r.call('/memberSignForPoint.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const today = dayOf(ctx.now())
    if (got.centre.lastSignDay === today) return ctx.fail('今日已签到')
    got.centre.lastSignDay = today
    addPoints(got.centre, SIGN_IN_POINTS, '每日签到', ctx.now())
    return ctx.ok({ memberPonit: got.centre.points }, { message: `签到成功，积分+${SIGN_IN_POINTS}` })
  })

  r.call('/member/rankDetail.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const ranks = RANKS.map((rank, i) => ({ ...rank, selected: got.centre.rank === i }))
    return ctx.ok(withImages(ctx, { ranks, rightIcons: RANK_RIGHTS, growthScenes: GROWTH_SCENES }))
  })

  r.call('/getMemberInfo.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const { member, centre } = got
    const p = centre.profile
    return ctx.ok({
      imgUrl: avatarUrl(ctx, member, centre),
      nickName: member.nickName,
      realName: p.realName,
      phone: member.mobile,
      sex: p.sex,
      birth: p.birth,
      city: cityName(p.cityId),
      email: p.email,
    })
  })

  r.call('/saveMemberInfo.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const refusal = saveField(ctx, got.member, got.centre, ctx.form.key ?? '', ctx.form.value ?? '')
    return refusal ? ctx.fail(refusal) : ctx.ok(null, { message: '修改成功' })
  })

  r.call('/saveMemberImage.jhtml', async (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const file = ctx.files.multipartFile?.[0]
    if (!file) return ctx.fail('请选择图片')
    if (!/^image\/(png|jpe?g|gif|webp)$/.test(file.type)) return ctx.fail('只能上传图片')
    if (file.size > AVATAR_MAX_BYTES) return ctx.fail('图片不能超过2M')
    const version = (got.centre.avatar?.version ?? 0) + 1
    got.centre.avatar = { type: file.type, bytes: await file.arrayBuffer(), version }
    return ctx.ok({ imgUrl: avatarUrl(ctx, got.member, got.centre) }, { message: '上传成功' })
  })

  // the uploaded avatars, by member
  r.page(AVATAR_PAGE, (page) => {
    const centre = page.state.memberCentre.find((c) => String(c.userId) === page.query.userId)
    if (!centre?.avatar) return new Response('not found', { status: 404 })
    return new Response(centre.avatar.bytes, { headers: { 'content-type': centre.avatar.type, 'cache-control': 'no-store' } })
  })

  r.call('/getCity.jhtml', (ctx) => ctx.ok(CITIES))

  r.call('/community/leaderApply/detail.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    return ctx.ok({ ...got.centre.leaderApply })
  })
})
