/**
 * The points mall "积分兑换": on the tab "积分商城" the gifts in a grid (20 a page, each page in the
 * place of the last) under the sort headers "全部" and "可兑换"; a gift that is not goods is
 * exchanged from its card after a confirmation, goods open their own page. On the tab "我的" the
 * member's exchange records in the pull-to-refresh list. One exchange at a time.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { areaScope, outcome, type ExchangeRecord, type PointGift } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { runPage, type LoadingType, type PageRequest } from '@/common/pagedList'
import { latest } from '@/common/latest'
import { idText, sameIdText } from '@/common/utils'

export const GIFT_PAGE_SIZE = 20
export const LIST_FAILED_TEXT = '程序开小差了'
export const RECORDS_END_TEXT = '-- 我也是有底线的 --'
export const RECORDS_EMPTY_TEXT = '~ 暂无相关数据 ~'

/** The sort headers: `type` 0 "全部" ordered by `sort1`, 1 "可兑换" by `sort2`; each order 1 or 2. */
export interface GiftSort {
  type: 0 | 1
  sort1: 1 | 2
  sort2: 1 | 2
}

/** A tap on a header: the chosen one flips its own order, the other is chosen with the order it had. */
export function tapSortHeader(sort: GiftSort, header: 0 | 1): GiftSort {
  const flip = (o: 1 | 2): 1 | 2 => (o === 1 ? 2 : 1)
  if (sort.type !== header) return { ...sort, type: header }
  return header === 0 ? { ...sort, sort1: flip(sort.sort1) } : { ...sort, sort2: flip(sort.sort2) }
}

/** The arrow picture of a header's order. */
export const sortArrow = (order: 1 | 2) => (order === 1 ? '/static/sort2.png' : '/static/sort1.png')

/** What the points mall's template binds, and its test reads. */
export interface CouponListView {
  // state
  sort: Readonly<Ref<GiftSort>>
  giftlist: Readonly<Ref<PointGift[]>>
  loadingType: Readonly<Ref<LoadingType>>
  recordList: Readonly<Ref<ExchangeRecord[]>>
  // derived
  showMall: ComputedRef<boolean>
  showRecords: ComputedRef<boolean>
  // actions
  chooseSort: (header: 0 | 1) => void
  chooseTab: (n: 0 | 1) => void
  exchangeGift: (gift: PointGift) => Promise<void>
  /** the records list's load operation */
  upRecords: (req: PageRequest) => Promise<void>
  giftKey: (g: PointGift) => string
}

export function useCouponList(page: PageHelpers): CouponListView {
  const { api, store } = page

  /** 0 the mall, 1 the records, as the query gave it (compared loosely) */
  const tabIndex = ref<string | number>(0)
  const sort = ref<GiftSort>({ type: 0, sort1: 1, sort2: 1 })
  const giftlist = shallowRef<PointGift[]>([])
  /** the gift page shown (the one a return to the page asks for again) */
  const page$ = ref(1)
  const total = ref(1)
  const loadingType = ref<LoadingType>('loading')
  const recordList = shallowRef<ExchangeRecord[]>([])
  const gifts = latest()
  let giftsBusy = false
  let exchanging = false

  const pageCount = () => Math.ceil(total.value / GIFT_PAGE_SIZE)
  const isTab = (n: 0 | 1) => String(tabIndex.value).trim() === String(n)

  /** Asks for one gift page; only the newest answer is applied, and it replaces the grid. */
  async function loadGifts(num: number) {
    const token = gifts.next()
    giftsBusy = true
    const s = sort.value
    const call = api.getGiftlist({
      userId: store.userId,
      type: s.type,
      order: s.type === 0 ? s.sort1 : s.sort2,
      page: num,
      limit: GIFT_PAGE_SIZE,
      ...areaScope(),
    })
    const r = await outcome(call, { requireData: true })
    if (!gifts.isLatest(token)) return
    giftsBusy = false
    const items = r.kind === 'ok' && Array.isArray(r.data.items) ? r.data.items : null
    if (r.kind === 'ok' && items) {
      giftlist.value = items
      total.value = Number(r.data.total) || 0
      page$.value = num
      loadingType.value = num < pageCount() ? 'more' : 'noMore'
      return
    }
    // the page that failed is asked for again at the next bottom
    loadingType.value = 'more'
    if (r.kind === 'refused') page.toast(r.message)
    else page.toast(LIST_FAILED_TEXT)
  }

  function reachBottom() {
    if (!isTab(0) || giftsBusy) return
    if (page$.value < pageCount()) {
      loadingType.value = 'loading'
      void loadGifts(page$.value + 1)
    } else loadingType.value = 'noMore'
  }

  function chooseSort(header: 0 | 1) {
    sort.value = tapSortHeader(sort.value, header)
    giftlist.value = []
    page$.value = 1
    void loadGifts(1)
  }

  /** A gift that is not goods: after "确定兑换…吗?" it is exchanged and its card takes the new state. */
  async function exchangeGift(gift: PointGift) {
    if (exchanging) return
    exchanging = true
    try {
      const answer = await page.showModal({ content: `确定兑换${gift.giftName ?? ''}吗?` })
      if (!answer.confirm) return
      page.showLoading('')
      const r = await outcome(api.exchangeGift({ userId: store.userId, giftId: gift.giftId }))
      page.hideLoading()
      if (r.kind === 'failed') return page.toastServerBusy()
      page.toast(r.message)
      if (r.kind !== 'ok') return
      const changed = { exchangeStatus: r.data?.exchangeStatus, exchangedTotal: r.data?.exchangedTotal }
      giftlist.value = giftlist.value.map((g) => (sameIdText(g.giftId, gift.giftId) ? { ...g, ...changed } : g))
    } finally {
      exchanging = false
    }
  }

  /** The records list's load operation: page 1 replaces what was shown. */
  function upRecords(req: PageRequest) {
    const call = api.recordList({ userId: store.userId, page: req.num, limit: req.size, ...areaScope() })
    return runPage<ExchangeRecord>(req, call, (items, first) => (recordList.value = first ? items : [...recordList.value, ...items]), {
      toast: page.toast,
      onFailed: () => page.toast(LIST_FAILED_TEXT),
    })
  }

  function chooseTab(n: 0 | 1) {
    tabIndex.value = n
  }

  page.onLoad<'pages/user/couponlist'>((query) => {
    const given = query.tabIndex
    tabIndex.value = given !== undefined && given !== '' ? given : 0
  })
  page.onShow(() => void loadGifts(page$.value))
  page.onReachBottom(reachBottom)

  return {
    sort,
    giftlist,
    loadingType,
    recordList,
    showMall: computed(() => isTab(0)),
    showRecords: computed(() => isTab(1)),
    chooseSort,
    chooseTab,
    exchangeGift,
    upRecords,
    giftKey: (g: PointGift) => idText(g.giftId),
  }
}
