/**
 * "会员等级": every level as a card in a looping carousel that starts at the member's own level,
 * the benefits of membership and the ways to earn growth points; loaded once. The rules page of
 * the levels opens in the web view.
 */
import { ref, shallowRef } from 'vue'
import { areaScope, outcome, type MemberRank, type RankDetail } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { pageUrl } from '@/platform/pages/url'

export const RANK_RULE_PAGE = 'velmoradboss/appInterface/rank_rule.jhtml'

/** The card to start at: the last level marked `selected`, else the first. */
export function selectedIndex(ranks: readonly MemberRank[] | null | undefined): number {
  const list = Array.isArray(ranks) ? ranks : []
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.selected === true) return i
  return 0
}

export function useLevelDetails(page: PageHelpers) {
  const { api, store, commons } = page
  const leveData = shallowRef<RankDetail>({})
  const swiperIndex = ref(0)

  async function getData() {
    const r = await outcome(api.levelDetails({ userId: store.userId, ...areaScope() }), { requireData: true })
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    leveData.value = r.data
    swiperIndex.value = selectedIndex(r.data.ranks)
  }

  const cardSwiper = (index: number) => (swiperIndex.value = index)
  const goExplain = () => page.openPage(pageUrl('pagesA/user/levelexplain', { url: commons.baseUrl + RANK_RULE_PAGE }))

  page.onLoad(() => void getData())

  const list = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])
  return {
    leveData,
    swiperIndex,
    cardSwiper,
    goExplain,
    ranks: () => list(leveData.value.ranks),
    rights: () => list(leveData.value.rightIcons),
    scenes: () => list(leveData.value.growthScenes),
  }
}
