/**
 * Paying a shop by its QR code: the member types the amount the shop names, may take off one
 * full-cut tier or one coupon (never both), and pays; the back end makes a scan-pay order for it,
 * which goes to the payment form. The page names whom it pays, and pays no one it could not name.
 * Sums are worked out in whole cents.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { outcome, type CouponCode, type ScanPayData, type ScanPayTier } from '@/common/api'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { latest } from '@/common/latest'
import { moneyText, shownCents, toCents, yuanPlain } from '@/common/money'
import { LANDINGS, PAYING_TEXT, usePayment } from '@/common/payment'
import { requireLogin } from '@/common/auth'
import { loginUrl } from '@/common/links'
import { pageUrl } from '@/platform/pages/url'

export const COUPON_ROW_TEXT = '优惠券'
export const TIER_NOT_REACHED_TEXT = '未满足条件'
export const AMOUNT_FIRST_TEXT = '请输入金额'
export const BAD_AMOUNT_TEXT = '请填入合法金额！'
export const NO_PAYEE_TEXT = '未获取到收款门店信息'
export const AMOUNT_MAX_LENGTH = 10

/** 0, or up to 8 digits not starting with 0; then up to two decimals. No sign, no blanks. */
const AMOUNT = /^([1-9]\d{0,7}|0)(\.\d{1,2})?$/

/** Whether the amount may be paid as typed. */
export function isPayableAmount(text: string): boolean {
  return AMOUNT.test(text)
}

/** What is taken off the amount: a tier, a coupon, or nothing. */
export type ScanPayChoice = { kind: 'none' } | { kind: 'tier'; index: number; tier: ScanPayTier } | { kind: 'coupon'; coupon: CouponCode }

const NOTHING: ScanPayChoice = { kind: 'none' }

/** The money the choice takes off, in cents. */
export function discountCents(choice: ScanPayChoice): number {
  if (choice.kind === 'tier') return shownCents(choice.tier.cut)
  if (choice.kind === 'coupon') return shownCents(choice.coupon.discount)
  return 0
}

/** "实付金额": the amount less the discount as a plain decimal; 0 while empty and never below 0. */
export function payableText(amount: string, choice: ScanPayChoice): string {
  if (amount === '') return '0'
  return yuanPlain(Math.max(0, toCents(amount) - discountCents(choice)))
}

/** A tier can be chosen once the amount reaches its `full`. */
export function tierReached(amount: string, tier: ScanPayTier): boolean {
  return amount !== '' && toCents(amount) >= toCents(tier.full)
}

/** The fields of the choice that `scanPay` sends (each empty when not chosen). */
export function choiceFields(choice: ScanPayChoice): { fullcutItemId: string; couponCodeId: string } {
  return {
    fullcutItemId: choice.kind === 'tier' ? String(choice.tier.fullcutItemId) : '',
    couponCodeId: choice.kind === 'coupon' ? String(choice.coupon.couponCodeId) : '',
  }
}

/** What the scan-code payment page binds, and its test reads. */
export interface ScanCodePayView {
  // state
  /** the amount as typed */
  amount: Readonly<Ref<string>>
  /** whom the amount goes to, as the back end names the code's shop; '' until known */
  payee: Readonly<Ref<string>>
  submitting: Readonly<Ref<boolean>>
  // derived
  tiers: ComputedRef<ScanPayTier[]>
  hasCoupon: ComputedRef<boolean>
  couponName: ComputedRef<string>
  payable: ComputedRef<string>
  radioIndex: ComputedRef<number>
  // actions
  setAmount: (text: string) => void
  chooseTier: (index: number) => void
  /** the amount typed reaches the tier */
  tierReached: (tier: ScanPayTier) => boolean
  openCoupons: () => void
  /** the coupon picker's hand-back */
  updateCoupons: (list: unknown) => void
  /** "确认买单" */
  confirm: () => Promise<void>
}

export function useScanCodePay(page: PageHelpers): ScanCodePayView {
  const { api, store } = page
  const payment = usePayment(page)

  const areaId = ref('')
  const storeId = ref('')
  const obj = shallowRef<ScanPayData>({})
  const amount = ref('')
  const choice = shallowRef<ScanPayChoice>(NOTHING)
  /** whom the amount goes to, as the back end names the code's shop; '' until known */
  const payee = ref('')
  const submitting = ref(false)

  /** the member the tiers and the coupon flag were asked for */
  let initFor: string | null = null
  const inits = latest()
  /** an order whose payment form never showed, with what it was made for: paid again unchanged */
  let unpaid: { orderNo: string; key: string } | null = null

  // a tier whose threshold or saving is no amount is not offered
  const tiers = computed(() => {
    const items = obj.value.fullcutObj?.hasFullcut ? obj.value.fullcutObj.fullcutItems : undefined
    return Array.isArray(items) ? items.filter((t) => moneyText(t.full) !== '' && moneyText(t.cut) !== '') : []
  })
  const hasCoupon = computed(() => obj.value.couponObj?.hasCoupon === true)
  const couponName = computed(() => (choice.value.kind === 'coupon' ? choice.value.coupon.minAmount || COUPON_ROW_TEXT : COUPON_ROW_TEXT))
  const payable = computed(() => payableText(amount.value, choice.value))
  const radioIndex = computed(() => (choice.value.kind === 'tier' ? choice.value.index : -1))

  async function init(openLogin: boolean) {
    const token = inits.next()
    initFor = store.userId ?? ''
    page.showLoading(WAIT_TEXT)
    const r = await outcome(api.initScanPayData({ userId: initFor, areaId: areaId.value, storeId: storeId.value }), { requireData: true })
    if (!inits.isLatest(token)) return
    page.hideLoading()
    if (r.kind === 'ok') obj.value = r.data
    else if (r.kind === 'refused') page.toast(r.message)
    if (openLogin && !store.hasLogin) page.openPage(loginUrl({ shareStoreId: storeId.value }))
    if (r.kind === 'failed') page.toastServerBusy()
  }

  async function loadPayee() {
    const r = await outcome(api.getStoreDetail({ storeId: storeId.value }), { requireData: true })
    if (r.kind === 'ok' && r.data.storeName) payee.value = r.data.storeName
  }

  page.onLoad<'pages/scancodepay/scanCodePay'>((query) => {
    areaId.value = query.areaId ?? ''
    storeId.value = query.storeId ?? ''
    void init(true)
    void loadPayee()
  })

  // back from the login page with another member: the tiers and the coupon flag are theirs to ask
  page.onShow(() => {
    if (initFor !== null && (store.userId ?? '') !== initFor) void init(false)
  })

  function setAmount(text: string) {
    if (text === amount.value) return
    amount.value = text
    choice.value = NOTHING
  }

  function chooseTier(index: number) {
    const tier = tiers.value[index]
    if (!tier) return
    if (!tierReached(amount.value, tier)) return page.toast(TIER_NOT_REACHED_TEXT)
    choice.value = { kind: 'tier', index, tier }
  }

  function openCoupons() {
    if (amount.value === '') return page.toast(AMOUNT_FIRST_TEXT)
    page.openPage(pageUrl('pages/scancodepay/userCouponList', { amount: amount.value, areaId: areaId.value, storeId: storeId.value }))
  }

  /** The picker's hand-back: the first coupon chosen; an empty list keeps what was chosen. */
  function updateCoupons(list: unknown) {
    const first = Array.isArray(list) ? (list[0] as CouponCode | undefined) : undefined
    if (!first || typeof first !== 'object') return
    choice.value = { kind: 'coupon', coupon: first }
  }
  page.definePageExports({ updateCoupons })

  async function confirm() {
    if (submitting.value) return
    if (!requireLogin(page.openPage)) return
    if (!payee.value) {
      page.toast(NO_PAYEE_TEXT)
      void loadPayee()
      return
    }
    if (!isPayableAmount(amount.value)) return page.toast(BAD_AMOUNT_TEXT)
    const fields = choiceFields(choice.value)
    const key = [store.userId, amount.value, fields.fullcutItemId, fields.couponCodeId].join('|')
    submitting.value = true
    try {
      let orderNo = unpaid?.key === key ? unpaid.orderNo : ''
      if (!orderNo) {
        page.showLoading(PAYING_TEXT)
        const r = await outcome(
          api.scanPay({
            userId: store.userId,
            openId: store.openId ?? '',
            areaId: areaId.value,
            storeId: storeId.value,
            amount: amount.value,
            ...fields,
          }),
        )
        page.hideLoading()
        if (r.kind === 'refused') page.toast(r.message)
        if (r.kind === 'failed') page.toastServerBusy()
        if (r.kind !== 'ok' || !r.data?.orderNo) return
        orderNo = r.data.orderNo
      }
      const shown = await payment.payByMini(orderNo, LANDINGS.scanPay)
      unpaid = shown ? null : { orderNo, key }
    } finally {
      submitting.value = false
    }
  }

  return {
    amount,
    payee,
    submitting,
    tiers,
    hasCoupon,
    couponName,
    payable,
    radioIndex,
    setAmount,
    chooseTier,
    tierReached: (tier: ScanPayTier) => tierReached(amount.value, tier),
    openCoupons,
    updateCoupons,
    confirm,
  }
}
