/**
 * What the profile pages share: the codes of the profile fields (sent as `key` of
 * `saveMemberInfo`, the editor's `type` and the hand-back's), the hand-back pair the editing pages
 * leave on the settings page, and its effect there.
 */
import type { MemberInfo } from '@/common/api'

/** `profileField`: the code of each field. */
export const FIELD = { nickName: 1, realName: 2, phone: 3, email: 4, sex: 5, birth: 6, city: 7 } as const

/** The names of the settable fields of the hand-back on the settings page. */
export const HAND_BACK = { type: 'type', placeholder: 'placeholder' } as const

const BY_CODE: Record<string, keyof MemberInfo | undefined> = {
  '1': 'nickName',
  '2': 'realName',
  '3': 'phone',
  '4': 'email',
  '5': 'sex',
  '7': 'city',
}

/** The field of the profile a hand-back changes (loosely by its code); none for 6 and unknown codes. */
export function handBackField(type: unknown): keyof MemberInfo | undefined {
  return type === undefined || type === null ? undefined : BY_CODE[String(type).trim()]
}

/** How the settings page shows `sex`. */
export function sexText(sex: unknown): string {
  const s = String(sex ?? '').trim()
  return s === '1' ? '男' : s === '2' ? '女' : ''
}
