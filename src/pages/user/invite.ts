/**
 * The invitation's rules: the built-in activity shown until the back end's, the reward tier the
 * member's invited friends reach, the reward board's widths, and the invitation link.
 */
import type { ActivityInfo, RewardTier } from '@/common/api'
import { pageUrl, type PageAddress } from '@/platform/pages/url'

/** The activity shown before (and after a failed) answer; the member's own figures are 0 until one comes. */
export const BUILT_IN_ACTIVITY: ActivityInfo = {
  shareId: 4,
  shareType: 2,
  title1: '邀新狂赚',
  title2: '125元',
  title3: '抵用金',
  subtitle: '邀请新用户下单 您最高可赚25元/位',
  inviteSuccessFriendNum: 0,
  totalEarnMoney: '0',
  rewardList: [
    { gearNo: 1, scopeMin: 1, scopeMax: 3, rewardMoney: '5', totalMoney: '15' },
    { gearNo: 2, scopeMin: 4, scopeMax: 5, rewardMoney: '10', totalMoney: '20' },
    { gearNo: 3, scopeMin: 6, scopeMax: 7, rewardMoney: '20', totalMoney: '40' },
    { gearNo: 4, scopeMin: 8, scopeMax: 9, rewardMoney: '25', totalMoney: '50' },
  ],
}

/**
 * The reached tier, counted from 1: the last tier whose range holds the count; past the last tier's
 * end, the last tier; otherwise (below the first, in a gap, no tiers) the first.
 */
export function reachedTier(tiers: readonly RewardTier[] | null | undefined, count: unknown): number {
  const list = Array.isArray(tiers) ? tiers : []
  const c = Number(count)
  let index = 1
  list.forEach((t, i) => {
    if (Number(t.scopeMin) <= c && c <= Number(t.scopeMax)) index = i + 1
    if (i === list.length - 1 && index === 1 && c > Number(t.scopeMax)) index = list.length
  })
  return index
}

/** The board's widths in percent of its own width: one box, the red part of the bar, the grey track. */
export function boardWidths(n: number, index: number): { box: number; bar: number; track: number } {
  if (n <= 1) return { box: 100, bar: 100, track: 100 }
  const box = n === 2 ? 50 : n === 3 ? 33 : n === 4 ? 24 : 23
  // over five tiers the boxes run past the board: the grey track spans them all
  return { box, bar: box * index, track: n > 5 ? box * n : 100 }
}

/** `shareType` 1 opens the friends on "邀请成功好友" alone; any other on "待邀请好友" (its tab shown only for 2). */
export function friendTabs(shareType: unknown): { pendingTab: boolean; start: 0 | 1 } {
  const t = String(shareType ?? '').trim()
  return { pendingTab: t === '2', start: t === '1' ? 1 : 0 }
}

/** The invitation link: a share link of type 2 that opens the home page in the member's area. */
export function inviteLink(fields: { memberId: unknown; areaId: unknown; areaName: unknown }): PageAddress {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return pageUrl('pages/index/index', {
    memberId: text(fields.memberId),
    areaId: text(fields.areaId),
    source: '3',
    type: '2',
    areaName: text(fields.areaName),
  })
}

/** The invitation page's measures from the window width W: the two backgrounds and the blocks' depths. */
export function inviteLayout(w: number) {
  const upper = (1689 * w) / 750
  const lower = (821 * w) / 750
  const h = upper + lower
  return {
    upper,
    lower,
    headline: 0.15 * h,
    block: 0.28 * h,
    rules: 0.15 * h,
    tabs: 0.73 * h,
    list: 0.77 * h,
    listHeight: 0.19 * h,
    side: 0.07 * w,
  }
}
