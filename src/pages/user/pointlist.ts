/**
 * The points page: the member's total, the running points lottery (its page in the web view, a
 * ticker of the latest draws), the gifts as banner cards, and the points history in three tabs,
 * 20 a page. Everything is asked again on every show.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { areaScope, outcome, type PointGift, type PointPageData, type PointRecord } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList, type LoadingType } from '@/common/pagedList'
import { webPageUrl } from '@/common/links'
import { pageUrl } from '@/platform/pages/url'

export const POINT_PAGE_SIZE = 20
export const TAB_NAMES = ['全部', '收入', '支出'] as const
/** the tabs as the choice bar draws them: each tab's position is its code */
const POINT_TABS = TAB_NAMES.map((label, code) => ({ code, label }))
/** The web page type of the points lottery: the web view adds the member, the area and the signature. */
export const LOTTERY_PAGE_TYPE = 61

/** `existLotteryActivity` 1, as a number or as text. */
export function lotteryRuns(data: Pick<PointPageData, 'existLotteryActivity'>): boolean {
  return String(data.existLotteryActivity ?? '').trim() === '1'
}

/** The measures of the page, from the window width W in pixels. */
export function pointLayout(w: number) {
  const top = (364 * w) / 750
  return { top, totalAt: top * 0.3, cardsAt: top * 0.8, lottery: (261 * w * 0.9) / 667, card: (235 * w * 0.9) / 691 }
}

/** What the points page's template binds, and its test reads. */
export interface PointListView {
  // state
  integralData: Readonly<Ref<PointPageData>>
  /** the history's tab */
  TabCur: Readonly<Ref<number>>
  tabs: typeof POINT_TABS
  pointList: Readonly<Ref<PointRecord[]>>
  loadingType: Readonly<Ref<LoadingType>>
  layout: ReturnType<typeof pointLayout>
  topimg: string
  // derived
  /** the running lottery's card with its latest draws, or null */
  lottery: ComputedRef<{ image: string; url: string; draws: string[] } | null>
  gifts: ComputedRef<PointGift[]>
  /** neither a lottery nor gifts came */
  nothing: ComputedRef<boolean>
  // actions
  changeTab: (index: number) => void
  openLottery: () => void
  openCoupons: () => void
  openMall: () => void
}

export function usePointList(page: PageHelpers): PointListView {
  const { api, store, commons } = page
  const integralData = shallowRef<PointPageData>({})
  const TabCur = ref(0)

  const history = useCounterList<PointRecord>({
    pageSize: POINT_PAGE_SIZE,
    fetch: (num, limit) => api.getMyPointList({ userId: store.userId, tabType: TabCur.value, page: num, limit, ...areaScope() }),
    feedback: { toast: page.toast, onFailed: page.toastServerBusy },
  })

  async function loadSummary() {
    const r = await outcome(api.myPointPageData({ userId: store.userId, ...areaScope() }), { requireData: true })
    if (r.kind === 'ok') integralData.value = r.data
    else if (r.kind === 'refused') page.toast(r.message)
    else page.toastServerBusy()
  }

  function changeTab(index: number) {
    TabCur.value = index
    history.clear()
    void history.load(1)
  }

  const lottery = computed(() => {
    const data = integralData.value
    if (!lotteryRuns(data)) return null
    const activity = data.crrLotteryActivity ?? {}
    const draws = Array.isArray(activity.lastLotteryRecordList) ? activity.lastLotteryRecordList : []
    return {
      image: activity.activityImageUrl || '',
      url: activity.activityUrl || '',
      draws: draws.map((d) => `刚刚${d.memberName ?? ''}抽到${d.prizeName ?? ''}`),
    }
  })
  const gifts = computed(() => (Array.isArray(integralData.value.giftList) ? integralData.value.giftList : []))
  const nothing = computed(() => 'existLotteryActivity' in integralData.value && !lottery.value && gifts.value.length === 0)

  function openLottery() {
    const l = lottery.value
    if (l?.url) page.openPage(webPageUrl({ type: LOTTERY_PAGE_TYPE, title: '积分抽奖', webUrl: l.url }))
  }
  const openCoupons = () => page.openPage(pageUrl('pagesA/coupon/userCouponList'))
  const openMall = () => page.openPage(pageUrl('pages/user/couponlist'))

  page.onShow(() => {
    void loadSummary()
    void history.refresh()
  })
  page.onReachBottom(() => void history.loadMore())

  return {
    integralData,
    TabCur,
    tabs: POINT_TABS,
    pointList: history.list,
    loadingType: history.loadingType,
    lottery,
    gifts,
    nothing,
    layout: pointLayout(page.windowWidth),
    topimg: commons.integral_top_bg,
    changeTab,
    openLottery,
    openCoupons,
    openMall,
  }
}
