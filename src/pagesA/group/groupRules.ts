/**
 * Rules of the group detail page that need no page: the status line and button of a group, the
 * placeholder of a free place, the countdown to the group's end and the share link.
 */
import type { GroupDetail, JoinMember } from '@/common/api'
import { splitCountdown, type CountdownParts } from '@/common/countdown'
import { countOf } from '@/common/money'
import { pageUrl, type PageAddress } from '@/platform/pages/url'

export const OPEN = 1
export const SUCCEEDED = 2
export const UNFILLED = -1
export const OFFER_ENDED = -2

/** The button under the members: share, join, or open the offer again (to its starter or another customer). */
export type GroupButton = 'invite' | 'join' | 'again' | 'alsoStart'

export const BUTTON_TEXTS: Record<GroupButton, string> = {
  invite: '邀请好友',
  join: '我要参团',
  again: '再次开团',
  alsoStart: '我也要开团',
}

export interface GroupView {
  line: string
  button: GroupButton | null
}

/** The places still free: the group's size less its members (missing counts 0), undefined where either is no count. */
function freePlaces(d: GroupDetail): number | undefined {
  const size = countOf(d.successNum ?? 0)
  const joined = countOf(d.joinNum ?? 0)
  return size === undefined || joined === undefined || joined > size ? undefined : size - joined
}

/** The status line and button of a group by its state and who asks; no line where the places are not known. */
export function groupView(d: GroupDetail): GroupView {
  const status = Number(d.groupStatus)
  const missing = freePlaces(d)
  if (status === OPEN) {
    const invite = d.isJoin === true
    const line = missing === undefined ? '' : invite ? `还差${missing}人成团，赶快邀请好友加入吧！` : `还差${missing}人成团，赶快加入吧！`
    return { line, button: invite ? 'invite' : 'join' }
  }
  const startAgain: GroupButton = d.isHost === true ? 'again' : 'alsoStart'
  if (status === SUCCEEDED) return { line: '拼团成功！', button: startAgain }
  if (status === UNFILLED) return { line: '拼团失败！', button: startAgain }
  if (status === OFFER_ENDED) return { line: '拼团失败！', button: null }
  return { line: '', button: null }
}

/** The members as shown: one placeholder of a free place after them while the group is not full. */
export function withPlaceholder(d: GroupDetail, groupHead: string): GroupDetail {
  const members = Array.isArray(d.joinMemberList) ? d.joinMemberList : []
  if (Number(d.successNum) === Number(d.joinNum)) return { ...d, joinMemberList: members }
  const free: JoinMember = { id: -1, avatar: groupHead, isHost: 0, nickName: '' }
  return { ...d, joinMemberList: [...members, free] }
}

/**
 * The time left from the server's time to the group's end, both as they come: a number is
 * milliseconds, a "YYYY-MM-DD HH:mm:ss" text local time. Null for an end already past or a time
 * that reads as neither: then no countdown runs.
 */
export function groupCountdown(crrDate: unknown, groupEndDate: unknown): CountdownParts | null {
  const moment = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null)
  const now = moment(crrDate)
  const end = moment(groupEndDate)
  if (now === null || end === null) return null
  const parts = splitCountdown(now, end, { inSeconds: false })
  return parts && (parts.day > 0 || Number(parts.hour) > 0 || Number(parts.minute) > 0 || Number(parts.second) > 0) ? parts : null
}

export interface GroupSharer {
  areaId: string
  areaType: number
  areaName: string
  /** the stored member's `memberId`; none when nobody is logged in */
  memberId?: string | number
}

/** The share link of a group (type 4), keys in order, each value encoded once; `memberId` "" with nobody logged in. */
export function groupShareLink(groupId: unknown, who: GroupSharer): PageAddress {
  return pageUrl('pages/index/index', {
    groupId: groupId === undefined || groupId === null ? '' : String(groupId),
    areaId: who.areaId,
    areaType: who.areaType,
    areaName: who.areaName,
    memberId: who.memberId ?? '',
    type: 4,
    source: 3,
  })
}
