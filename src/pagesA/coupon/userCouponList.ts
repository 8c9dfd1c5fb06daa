/**
 * "我的优惠券": the member's coupons on three tabs ("未使用", "已使用", "已过期") with their counts,
 * each tab its own list of 10 a page, loaded the first time it is shown and at the end of its list.
 * A coupon shows its QR code in a popup; one not yet used leads to the goods it can be used on.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { areaScope, outcome, type CouponCode } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useTabbedLists, type TabList } from '@/common/pagedList'
import { latest } from '@/common/latest'
import { countOf, moneyFixedText } from '@/common/money'
import { pageUrl } from '@/platform/pages/url'

export const COUPON_PAGE_SIZE = 10
export const TAB_TEXTS = ['未使用', '已使用', '已过期'] as const

/** The amount of a coupon in three pieces, with two decimals: 12.5 gives "12" and ".50"; no amount gives neither. */
export function splitAmount(discount: unknown): { whole: string; decimals: string } {
  const [whole = '', decimals = ''] = moneyFixedText(discount).split('.')
  return { whole, decimals: whole === '' ? '' : '.' + decimals }
}

/** The name of a coupon's `level`: 1 (loosely) the whole shop, any other a merchant's. */
export const levelName = (level: unknown) => (String(level ?? '').trim() === '1' ? '全场券' : '商户券')

/** What the member's coupons page binds, and its test reads. */
export interface UserCouponListView {
  // state
  tabCurrentIndex: Readonly<Ref<number>>
  /** the count on each tab's header, as the back end gave it */
  tabNum: Readonly<(number | undefined)[]>
  /** the QR code on show */
  imgSrc: Readonly<Ref<string>>
  qrShown: Ref<boolean>
  sidePictures: string[]
  couponBg: string
  // derived
  /** the three tabs, each with its list */
  navList: ComputedRef<(TabList<CouponCode> & { state: number; text: string })[]>
  // actions
  loadData: (reason?: 'tabChange') => Promise<void>
  changeTab: (index: number) => void
  goQRCode: (coupon: CouponCode) => Promise<void>
  golist: (state: number, coupon: CouponCode) => void
  showDetail: (introduction: unknown) => void
}

export function useUserCouponList(page: PageHelpers): UserCouponListView {
  const { api, store, commons } = page
  const tabCurrentIndex = ref(0)
  const tabNum = reactive<(number | undefined)[]>([0, 0, 0])
  const imgSrc = ref('')
  const qrShown = ref(false)
  const qrTaps = latest()

  const lists = useTabbedLists<CouponCode>({
    pageSize: COUPON_PAGE_SIZE,
    fetch: (state, num, limit) => api.getMyCouponList({ userId: store.userId, type: Number(state), page: num, limit, ...areaScope() }),
    feedback: { toast: page.toast, onFailed: page.toastServerBusy },
  })
  TAB_TEXTS.forEach((_, state) => lists.of(state))
  const navList = computed(() => TAB_TEXTS.map((text, state) => ({ state, text, ...lists.of(state) })))

  /** Loads the shown tab: its first page on a first visit, the next page at the end of its list. */
  function loadData(reason?: 'tabChange') {
    return lists.load(tabCurrentIndex.value, reason === 'tabChange')
  }

  async function getCouponNum() {
    const r = await outcome(api.getMyCouponNum({ userId: store.userId, ...areaScope() }), { requireData: true })
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    const counts = [r.data.unusedNum, r.data.usedNum, r.data.expiredNum]
    counts.forEach((n, i) => (tabNum[i] = countOf(n)))
    void loadData()
  }

  function changeTab(index: number) {
    tabCurrentIndex.value = index
    void loadData('tabChange')
  }

  /** The QR code of a coupon; only the latest tap opens the popup. */
  async function goQRCode(coupon: CouponCode) {
    const token = qrTaps.next()
    const r = await outcome(api.createQRCode({ userId: store.userId, couponCodeId: coupon.couponCodeId }), { requireData: true })
    if (!qrTaps.isLatest(token)) return
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    imgSrc.value = String(r.data)
    qrShown.value = true
  }

  function golist(state: number, coupon: CouponCode) {
    if (state === 0) page.openPage(pageUrl('pages/product/couponproductlist', { couponCodeId: String(coupon.couponCodeId) }))
  }

  const showDetail = (introduction: unknown) => page.toast(typeof introduction === 'string' ? introduction : '')

  page.onLoad(() => {
    tabCurrentIndex.value = 0
    void getCouponNum()
  })

  return {
    tabCurrentIndex,
    tabNum,
    navList,
    imgSrc,
    qrShown,
    sidePictures: [commons.centerYiCoupon, commons.centerYiCouponUsed, commons.centerYiCouponOver],
    couponBg: commons.centerCouponBg,
    loadData,
    changeTab,
    goQRCode,
    golist,
    showDetail,
  }
}
