/**
 * The coupons for a scan-pay amount: one request gives both tabs' lists and counts, asked again at
 * every change of tab (the newest answer is applied). The chosen list starts empty at each opening;
 * ticks follow the stacking rules without points, and "确定使用优惠券" hands the list to the pay page.
 */
import { reactive, ref, shallowRef, type Ref } from 'vue'
import { outcome, type CouponCode } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { isChosen, toggleCoupon } from '@/common/couponStack'
import { latest } from '@/common/latest'
import { countOf } from '@/common/money'
import type { CouponPickerModel, CouponPickerTab } from '@/components/coupon/CouponPicker.vue'

/** What the scan-code payment's coupon picker binds (`model`), and its test reads besides. */
export interface ScanPayCouponsView extends CouponPickerModel {
  /** the coupons ticked, in order */
  chosen: Readonly<Ref<CouponCode[]>>
  model: CouponPickerModel
}

export function useScanPayCoupons(page: PageHelpers): ScanPayCouponsView {
  const { api, store } = page

  const tabs = reactive<CouponPickerTab[]>([
    { state: 1, text: '可使用', couponList: [], loaded: false },
    { state: 0, text: '不可用', couponList: [], loaded: false },
  ])
  const counts = ref<[number | undefined, number | undefined]>([0, 0])
  const current = ref(0)
  const chosen = shallowRef<CouponCode[]>([])
  const background = page.commons.centerBgCoupon
  const request = { amount: '', areaId: '', storeId: '' }
  const loads = latest()
  let handedBack = false

  async function load() {
    const token = loads.next()
    const r = await outcome(api.coupon({ ...request, userId: store.userId }), { requireData: true })
    if (!loads.isLatest(token)) return
    // a refusal changes nothing and says nothing
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind !== 'ok') return
    counts.value = [countOf(r.data.enableNum), countOf(r.data.disableNum)]
    tabs[0].couponList = Array.isArray(r.data.enableList) ? r.data.enableList : []
    tabs[1].couponList = Array.isArray(r.data.disableList) ? r.data.disableList : []
    tabs[0].loaded = tabs[1].loaded = true
  }

  function changeTab(index: number) {
    if (index === current.value || !tabs[index]) return
    current.value = index
    void load()
  }

  const checked = (coupon: CouponCode) => isChosen(coupon, chosen.value)

  function check(coupon: CouponCode, tabIndex: number) {
    if (tabs[tabIndex]?.state !== 1) return
    const r = toggleCoupon(coupon, chosen.value, { withPoints: false })
    if (r.refusal) return page.toast(r.refusal)
    chosen.value = r.chosen
  }

  const showDetail = (coupon: CouponCode) => page.toast(coupon.introduction)

  /** "确定使用优惠券": the chosen list to the pay page, then back; once. */
  function useCoupons() {
    if (handedBack) return
    handedBack = true
    page.prePage()?.call(
      'updateCoupons',
      chosen.value.map((c) => ({ ...c })),
    )
    page.goBack(1)
  }

  page.onLoad<'pages/scancodepay/userCouponList'>((query) => {
    request.amount = query.amount ?? ''
    request.areaId = query.areaId ?? ''
    request.storeId = query.storeId ?? ''
    current.value = 0
    void load()
  })

  const model: CouponPickerModel = { tabs, counts, current, background, checked, changeTab, check, showDetail, useCoupons }
  return { tabs, counts, current, chosen, background, changeTab, check, checked, showDetail, useCoupons, model }
}
