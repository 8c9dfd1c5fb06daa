/**
 * Inviting friends: the activity of an ordinary shop with its reward tiers and the member's
 * figures, the invited friends by status, the rules (as the back end writes them, markup and all)
 * and the member's invitation QR code, a picture source text broken into lines as the back end
 * sends it.
 */
import QRCode from 'qrcode'
import { defineRoutes } from '../core/types'
import { IMG, withImages } from '../core/images'
import { isRefusal } from '../core/caller'
import { memberCentreOf } from './member'

const TIERS_101 = [
  { gearNo: 1, scopeMin: 1, scopeMax: 3, rewardMoney: '5', totalMoney: '15' },
  { gearNo: 2, scopeMin: 4, scopeMax: 5, rewardMoney: '10', totalMoney: '20' },
  { gearNo: 3, scopeMin: 6, scopeMax: 7, rewardMoney: '20', totalMoney: '40' },
  { gearNo: 4, scopeMin: 8, scopeMax: 9, rewardMoney: '25', totalMoney: '50' },
]
const TIERS_102 = [
  { gearNo: 1, scopeMin: 1, scopeMax: 5, rewardMoney: '3', totalMoney: '15' },
  { gearNo: 2, scopeMin: 6, scopeMax: 10, rewardMoney: '6', totalMoney: '30' },
]

/** The activities, by the shop they run in. */
const ACTIVITIES: Record<string, { shareId: number; shareType: number; title2: string; rewardList: typeof TIERS_101; endTime: number }> = {
  '101': { shareId: 101, shareType: 2, title2: '125元', rewardList: TIERS_101, endTime: Date.UTC(2027, 0, 31, 14, 0) },
  '102': { shareId: 102, shareType: 1, title2: '45元', rewardList: TIERS_102, endTime: Date.UTC(2027, 1, 28, 15, 30) },
}

/** What the invited friends earned the member: each friend by the tier it falls in, in cents. */
function earnedCents(tiers: typeof TIERS_101, friends: number): number {
  let cents = 0
  for (let n = 1; n <= friends; n++) {
    const tier = tiers.find((t) => t.scopeMin <= n && n <= t.scopeMax) ?? tiers[tiers.length - 1]
    cents += Number(tier.rewardMoney) * 100
  }
  return cents
}

/** The invitation's share card for an area: its activity's headline, else a plain invitation to the shop. */
export function inviteCard(areaId: string | undefined): { title: string; image: string } {
  const activity = ACTIVITIES[areaId ?? '']
  const title = activity ? `邀新狂赚${activity.title2}抵用金，新朋友首单立享优惠` : '岚溪优购，新鲜好物送到家，快来一起逛'
  return { title, image: `${IMG}share/invite_card.png` }
}

const RULES = `<h3>活动规则</h3>
<p>1. 邀请新用户注册并完成首单，即可获得对应档位的抵用金奖励。</p>
<p>2. 抵用金可在下单时直接抵扣，有效期30天。</p>
<p>3. 同一手机号、同一设备仅视为一个新用户。</p>
<img src="x" onerror="window.__rulesHacked=true">
<script>window.__rulesHacked=true</script>
<p>4. 如发现刷单等违规行为，岚溪优购有权取消奖励。</p>`

export default defineRoutes((r) => {
  r.call('share/getActivityInfo.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const activity = ACTIVITIES[ctx.form.areaId ?? '']
    if (!activity) return ctx.fail('当前门店暂无邀请活动')
    const ordered = got.centre.friends.filter((f) => f.status === 2).length
    const cents = earnedCents(activity.rewardList, ordered)
    return ctx.ok({
      shareId: activity.shareId,
      shareType: activity.shareType,
      title1: '邀新狂赚',
      title2: activity.title2,
      title3: '抵用金',
      subtitle: '邀请新用户下单 您最高可赚25元/位',
      inviteSuccessFriendNum: ordered,
      totalEarnMoney: String(cents / 100),
      endTime: activity.endTime,
      rewardList: activity.rewardList,
    })
  })

  r.call('share/getInviteFriendList.jhtml', (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    if (!Object.values(ACTIVITIES).some((a) => String(a.shareId) === ctx.form.shareId)) return ctx.fail('活动不存在')
    const status = Number(ctx.form.status)
    const friends = got.centre.friends.filter((f) => f.status === status).map((f) => ({ avatar: f.avatar, nickName: f.nickName }))
    return ctx.ok(withImages(ctx, ctx.page(friends)))
  })

  r.call('share/getShareRules.jhtml', (ctx) => {
    if (!Object.values(ACTIVITIES).some((a) => String(a.shareId) === ctx.form.shareId)) return ctx.fail('活动不存在')
    return ctx.ok({ rules: RULES })
  })

  // a data address broken every 76 characters, as a mail encoder would write it
  r.call('share/getShareQrCode.jhtml', async (ctx) => {
    const got = memberCentreOf(ctx)
    if (isRefusal(got)) return got
    const picture = await QRCode.toDataURL(`LXINVITE:${ctx.form.shareId ?? ''}:${got.member.memberId}`, { margin: 1, width: 280 })
    return ctx.ok({ qrCode: picture.replace(/(.{76})/g, '$1\r\n') })
  })
})
