/**
 * The order coupon picker: which of the member's coupons can and cannot be used on the order being
 * prepared, on two tabs, with usable coupons ticked under the stacking rules; "确定使用优惠券" hands
 * the chosen list to the checkout below (`updateCoupons`), which prices the order again.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { areaScope, outcome, type CouponCode } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import type { CouponPickerData } from '@/common/links'
import { isRecord } from '@/common/json'
import { readQueryRecord } from '@/common/queryJson'
import { isChosen, toggleCoupon } from '@/common/couponStack'
import { countOf } from '@/common/money'
import type { LoadingType } from '@/common/pagedList'
import type { CouponPickerModel } from '@/components/coupon/CouponPicker.vue'

/** The platform code of the app in the coupon calls. */
const PLATFORM_APP = 3

export interface CouponTab {
  /** what the back end is asked for: 1 usable, 0 unusable */
  state: 1 | 0
  text: string
  couponList: CouponCode[]
  /** the tab's list has arrived */
  loaded: boolean
  /** "loading" while the tab's list is asked for */
  loadingType: LoadingType
}

const tab = (state: 1 | 0, text: string): CouponTab => ({ state, text, couponList: [], loaded: false, loadingType: 'more' })

/** The handed-in record, read leniently: coupons without an id are left out, a missing switch is off. */
function pickerData(record: Record<string, unknown>): CouponPickerData {
  const coupons = Array.isArray(record.coupons)
    ? record.coupons.filter(
        (c): c is CouponCode => isRecord(c) && (typeof c.couponCodeId === 'number' || typeof c.couponCodeId === 'string'),
      )
    : []
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { coupons, productId: text(record.productId), num: text(record.num), isUsedPoint: record.isUsedPoint === true }
}

/** What the checkout's coupon picker binds (`model`), and its test reads besides. */
export interface OrderCouponListView {
  // state
  navList: readonly CouponTab[]
  /** the two tabs' counts */
  tabNum: Readonly<Ref<[number | undefined, number | undefined]>>
  tabCurrentIndex: Readonly<Ref<number>>
  /** the chosen coupons: first the handed-in ones, then those ticked, in order */
  coupons: Readonly<Ref<CouponCode[]>>
  bgCoupon: string
  model: CouponPickerModel
  // actions
  changeTab: (index: number) => void
  check: (coupon: CouponCode, tabIndex: number) => void
  checked: (coupon: CouponCode) => boolean
  showDetail: (coupon: CouponCode) => void
  /** "确定使用优惠券" */
  useCoupons: () => void
}

export function useOrderCouponList(page: PageHelpers): OrderCouponListView {
  const { api, store } = page

  const navList = reactive<CouponTab[]>([tab(1, '可使用'), tab(0, '不可用')])
  const tabNum = ref<[number | undefined, number | undefined]>([0, 0])
  const tabCurrentIndex = ref(0)
  /** the chosen coupons: first the handed-in ones, then those ticked, in order */
  const coupons = shallowRef<CouponCode[]>([])
  const bgCoupon = page.commons.centerBgCoupon
  let goods: CouponPickerData = { coupons: [], productId: '', num: '', isUsedPoint: false }
  let handedBack = false

  const fields = () => ({ userId: store.userId, platform: PLATFORM_APP as 3, productId: goods.productId, num: goods.num, ...areaScope() })

  /** The counts of both tabs, then the current tab's list. */
  async function getCouponNum() {
    const r = await outcome(api.getOrderCouponNum(fields()), { requireData: true })
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    tabNum.value = [countOf(r.data.enableNum), countOf(r.data.unenableNum)]
    void loadData()
  }

  /**
   * Asks for the current tab's list once: not while it is out, not once it has arrived. A list that
   * failed is asked for again the next time its tab is shown.
   */
  async function loadData() {
    const current = navList[tabCurrentIndex.value]
    if (current.loaded || current.loadingType === 'loading') return
    current.loadingType = 'loading'
    const r = await outcome(api.getOrderCouponList({ ...fields(), type: current.state }), { requireData: true })
    if (r.kind !== 'ok' || !Array.isArray(r.data)) {
      current.loadingType = 'more'
      current.loaded = false
      if (r.kind === 'refused') page.toast(r.message)
      else page.toastServerBusy()
      return
    }
    current.couponList = r.data
    current.loadingType = 'noMore'
    current.loaded = true
  }

  /** A tab shown, by a tap on its title or a swipe. */
  function changeTab(index: number) {
    if (index === tabCurrentIndex.value || !navList[index]) return
    tabCurrentIndex.value = index
    void loadData()
  }

  /** Whether a coupon of the usable tab is ticked. */
  function checked(coupon: CouponCode): boolean {
    return isChosen(coupon, coupons.value)
  }

  /** A tap on a card: ticks or unticks a usable coupon by the stacking rules; on the other tab nothing. */
  function check(coupon: CouponCode, tabIndex: number) {
    if (navList[tabIndex]?.state !== 1) return
    const r = toggleCoupon(coupon, coupons.value, { withPoints: goods.isUsedPoint === true })
    if (r.refusal) return page.toast(r.refusal)
    coupons.value = r.chosen
  }

  function showDetail(coupon: CouponCode) {
    page.toast(coupon.introduction)
  }

  /** "确定使用优惠券": the chosen list to the checkout below, then back; once per visit. */
  function useCoupons() {
    if (handedBack) return
    handedBack = true
    page.prePage()?.call(
      'updateCoupons',
      coupons.value.map((c) => ({ ...c })),
    )
    page.goBack(1)
  }

  page.onLoad<'pagesA/coupon/orderCouponList'>((query) => {
    const record = readQueryRecord(page, query)
    if (!record) return
    goods = pickerData(record)
    coupons.value = goods.coupons
    tabCurrentIndex.value = 0
    void getCouponNum()
  })

  const model: CouponPickerModel = {
    tabs: navList,
    counts: tabNum,
    current: tabCurrentIndex,
    background: bgCoupon,
    checked,
    changeTab,
    check,
    showDetail,
    useCoupons,
  }
  return { navList, tabNum, tabCurrentIndex, coupons, bgCoupon, changeTab, check, checked, showDetail, useCoupons, model }
}
