/**
 * The member tab's service menu "我的服务": its fifteen entries in their fixed order (the index
 * names an entry), which ones ask for a login first, and the rules by which the member summary
 * shows the invitation entry and the community leader's entries.
 */
import type { PagePath } from '@/platform/pages/types'
import { countText } from '@/common/money'

export interface MenuEntry {
  title: string
  /** the icon, a path under the remote image base */
  imageUrl: string
  ifShow: boolean
}

/** What a tap on an entry does. */
export type MenuAction =
  | { kind: 'open'; path: PagePath; login: boolean }
  | { kind: 'call' }
  | { kind: 'leaderApply' }
  | { kind: 'scan'; path: PagePath }
  | { kind: 'none' }

const open = (path: PagePath, login = true): MenuAction => ({ kind: 'open', path, login })

/** The entries: title, icon, shown at start, action. Entry 0 is never drawn; it keeps the indexes. */
export const MENU: readonly (readonly [string, string, boolean, MenuAction])[] = [
  ['直播列表', 'center/icon/live.png', true, { kind: 'none' }],
  ['我的预定', 'center/icon/presale_order.png', true, open('pagesA/presale/presaleOrderList')],
  ['我的拼团', 'center/icon/groupbuy_order.png', true, open('pagesA/order/groupOrderList')],
  ['我的收藏', 'center/icon/collection.png', true, open('pages/product/collectionproduct')],
  ['积分兑换', 'center/icon/point_exchange.png', true, open('pages/user/couponlist')],
  ['联系客服', 'center/icon/customer_service.png', true, { kind: 'call' }],
  ['收货地址', 'center/icon/shipping_address.png', true, open('pagesA/address/address')],
  ['我的奖品', 'center/icon/prize.png', true, open('pagesA/prize/prize')],
  ['邀请有奖', 'center/icon/share.png', false, open('pages/user/sharepage', false)],
  ['团长申请', 'center/icon/community_leader_apply.png', false, { kind: 'leaderApply' }],
  ['扫码入库', 'center/icon/community_putin.png', false, { kind: 'scan', path: 'pagesA/community/putin' }],
  ['扫码出库', 'center/icon/community_putout.png', false, { kind: 'scan', path: 'pagesA/community/putout' }],
  ['团长订单', 'center/icon/community_order.png', false, open('pagesA/community/communityOrderList')],
  ['设置', 'center/icon/setting.png', true, open('pages/set/systemset', false)],
  ['我的收益', 'center/icon/community_income.png', false, open('pagesA/community/communityIncome')],
]

/** The index of the entry that is never drawn. */
export const HIDDEN_ENTRY = 0
export const INVITE_ENTRY = 8
/** The leader's entries, in the order of the `showType` table's columns. */
export const LEADER_ENTRIES = [9, 10, 11, 12, 14] as const

/** Which leader entries a `showType` shows (compared loosely); any other value leaves them as they were. */
const BY_SHOW_TYPE: Record<string, readonly boolean[]> = {
  '0': [true, false, false, false, false],
  '1': [false, true, true, true, true],
  '2': [false, false, false, false, true],
  '3': [true, false, false, false, true],
}

/** The menu as it starts. */
export function startMenu(): MenuEntry[] {
  return MENU.map(([title, imageUrl, ifShow]) => ({ title, imageUrl, ifShow }))
}

/**
 * Applies a good summary to the flags: the invitation entry is shown by `hasShare` true (never
 * hidden again by a later answer), the leader entries follow a known `showType`.
 */
export function applySummaryFlags(menu: MenuEntry[], summary: { showType?: unknown; hasShare?: unknown }): void {
  if (summary.hasShare === true) menu[INVITE_ENTRY].ifShow = true
  const row = summary.showType === undefined || summary.showType === null ? undefined : BY_SHOW_TYPE[String(summary.showType).trim()]
  if (!row) return
  LEADER_ENTRIES.forEach((index, i) => {
    menu[index].ifShow = row[i]
  })
}

/** The text of an order shortcut's badge: the count while it is present and not 0 (loosely: "0" hides too). */
export function badgeText(count: unknown): string {
  const text = countText(count)
  return text === '0' ? '' : text
}
