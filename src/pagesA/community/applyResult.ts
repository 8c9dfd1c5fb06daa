/**
 * "团长申请": where the application stands, by its status (read as a whole number) with the back
 * end's note; "重新申请" leads to step 1 after refused data, "提交协议" to the agreement, each in this
 * page's place. A status of 0, another value or none shows nothing.
 */
import { shallowRef } from 'vue'
import type { PageHelpers } from '@/common/page'
import { decodeQueryValue } from '@/common/queryJson'
import { pageUrl } from '@/platform/pages/url'

type Picture = 'applyWait' | 'applyFail'
interface Shown {
  picture: Picture
  title: string
  button: '重新申请' | '提交协议' | null
}

const RESULTS: Record<number, Shown> = {
  1: { picture: 'applyWait', title: '资料待审核', button: null },
  2: { picture: 'applyFail', title: '资料审核失败', button: '重新申请' },
  3: { picture: 'applyWait', title: '资料审核通过', button: '提交协议' },
  4: { picture: 'applyWait', title: '协议待审核', button: '提交协议' },
  5: { picture: 'applyFail', title: '协议审核失败', button: '提交协议' },
}

/** The status of the query: a whole number of digits (blanks around allowed); NaN otherwise. */
export function statusOf(text: string | undefined): number {
  const t = (text ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : Number.NaN
}

/** What a status shows; null for 0, another value or none. */
export const resultOf = (status: number): Shown | null => RESULTS[status] ?? null

export function useApplyResult(page: PageHelpers) {
  const shown = shallowRef<(Shown & { url: string; info: string }) | null>(null)
  page.onLoad<'pagesA/community/applyResult'>((query) => {
    const r = resultOf(statusOf(decodeQueryValue(query.status) ?? ''))
    if (r) shown.value = { ...r, url: page.commons[r.picture], info: decodeQueryValue(query.info) ?? query.info ?? '' }
  })
  return {
    result: shown,
    act() {
      if (shown.value?.button === '重新申请') page.replacePage(pageUrl('pagesA/community/leaderApply1'))
      else if (shown.value?.button === '提交协议') page.replacePage(pageUrl('pagesA/community/ageement'))
    },
  }
}
