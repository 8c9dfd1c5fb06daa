/**
 * The community checkout: the goods are fetched at the area's pick-up point. It shows the point, the
 * goods, the coupons and the money of the back end's checkout answer, takes a remark, saves the
 * order under the community instance and pays it. No address, shipping, arrival time or points.
 */
import { computed, ref, shallowRef } from 'vue'
import { outcome, type CheckoutData, type CheckoutStore, type CouponCode, type RepricedCheckout } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { orderCouponPickerUrl, type CheckoutHandOver } from '@/common/links'
import { usePayment } from '@/common/payment'
import { MODE_CART } from '@/common/productJson'
import { readQueryRecord } from '@/common/queryJson'
import { codeIs } from '@/common/utils'
import {
  communitySaveFields,
  communityTotalCents,
  pickerGoods,
  repricing,
  rowText,
  saveMachine,
  startCoupons,
  totalText,
  type CheckoutAmount,
} from './checkoutCore'
import { checkoutPageData, checkoutSaveSteps, type FetchSpot } from './checkoutPage'

/** What this page reads of the checkout answer. */
interface CommunityCheckoutData {
  amount?: CheckoutAmount
  presale?: { presaleType?: number | string }
  coupon?: CheckoutData['coupon']
  fetchSpot?: FetchSpot
}

/**
 * Holds the state of one checkout. `onLoad` fills it from the handed-over answer, coupon changes
 * go through `reprice`, and `submit` hands over to the save machine, which reads the state only
 * when it saves.
 */
export function useCreateCommunityOrder(page: PageHelpers) {
  const { api, store } = page
  const payment = usePayment(page)

  // Stays false when the handed-over data cannot be read, which keeps `submit` from saving an
  // empty order.
  const ready = ref(false)
  // Shallow refs notice only a new value, so these are replaced as a whole; a change inside the
  // array would not refresh the view.
  const storeItems = shallowRef<CheckoutStore[]>([])
  const amount = shallowRef<CheckoutAmount>({})
  const presaleType = ref<number | string | undefined>(undefined)
  const fetchSpot = shallowRef<FetchSpot>({})
  const couponCount = ref<number | string>(0)
  const couponList = shallowRef<CouponCode[]>([])
  const remark = ref('')
  let mode = MODE_CART
  // The back end's order record, sent back with each re-pricing and with the save. It is not
  // shown, so it needs no ref.
  let order: Record<string, unknown> = {}
  // Worked out at the first opening of the picker and kept, since the lines do not change after
  // load.
  let goods: ReturnType<typeof pickerGoods> | null = null

  // Takes the coupons already priced, as these are what a refused or failed re-pricing falls back
  // to.
  const makeRepricing = (start: CouponCode[]) =>
    repricing<CouponCode[], RepricedCheckout>(start, {
      send: (coupons) =>
        outcome(
          api.communityUseCoupon({
            communityInstanceId: store.areaId,
            userId: store.userId,
            orderJson: JSON.stringify(order),
            couponJson: JSON.stringify(coupons),
          }),
          { requireData: true },
        ),
      apply: (data) => {
        // A new order record replaces the old one, so the next re-pricing and the save build on
        // the newest priced state. An answer lacking either part keeps the current one.
        if (data.order) order = data.order
        if (data.amount) amount.value = data.amount
      },
      restore: (coupons) => {
        couponList.value = coupons
      },
      toast: page.toast,
    })
  let reprice = makeRepricing([])

  page.onLoad<'pagesA/order/createCommunityOrder'>((query) => {
    const record = readQueryRecord<CheckoutHandOver>(page, query)
    const data = record && checkoutPageData<CommunityCheckoutData>(page, record.resData)
    if (!data) return
    // A missing, zero or non-numeric mode counts as a cart order, which lowers the cart count once
    // saved.
    mode = Number(record.mode) || MODE_CART
    storeItems.value = data.storeItems
    order = data.order
    amount.value = data.amount ?? {}
    presaleType.value = data.presale?.presaleType
    fetchSpot.value = data.fetchSpot ?? {}
    couponCount.value = data.coupon?.couponCodeNum ?? 0
    couponList.value = startCoupons(data.coupon)
    // Has to follow the line that sets `couponList`: started with an empty list, a refusal would
    // drop the proposed coupon instead of restoring it.
    reprice = makeRepricing(couponList.value)
    ready.value = true
  })

  function goOrderCoupon() {
    goods ??= pickerGoods(storeItems.value)
    page.openPage(orderCouponPickerUrl({ coupons: couponList.value, productId: goods.productId, num: goods.num }))
  }

  // Anything but an array clears the choice. The list shows at once, before its price is known; if
  // the back end refuses it, `restore` puts the last priced coupons back.
  function updateCoupons(list?: CouponCode[] | null) {
    couponList.value = Array.isArray(list) ? list : []
    void reprice.request(couponList.value)
  }

  page.definePageExports({ updateCoupons })

  const machine = saveMachine({
    check: () => null,
    // Called through `reprice` at save time because `onLoad` replaces that object; a method taken
    // here would wait on the first one and miss running re-pricings.
    settled: () => reprice.settled(),
    // Runs after `settled`, so `order` and the coupons belong to the same priced choice. With
    // `second` true, after a confirmed price change, the same fields go out with `init` 3 and
    // `checkAmount` 0.
    save: (second) =>
      outcome(
        api.saveCommunityOrder(
          communitySaveFields(
            {
              areaId: store.areaId,
              userId: store.userId,
              order,
              remark: remark.value,
              mode,
              storeItems: storeItems.value,
              coupons: couponList.value,
              shareMemberId: store.shareMemberId,
            },
            second,
          ),
        ),
      ),
    ...checkoutSaveSteps(page, payment, { mode: () => mode, storeItems: () => storeItems.value }),
  })

  // Further taps while a save or payment is running are ignored by the machine itself.
  function submit() {
    if (ready.value) void machine.submit()
  }

  // The total counts the presale fee even when presale type 1 hides its row: goods 20.00, full cut
  // 3.00, packing 1.00 and presale fee 2.00 give 20.00 either way.
  const view = computed(() => {
    const a = amount.value
    return {
      ready: ready.value,
      fetchSpot: fetchSpot.value,
      storeItems: storeItems.value,
      rows: {
        goods: rowText(a.totalProductAmount),
        fullcut: rowText(a.fullcutDiscount),
        couponCount: couponCount.value,
        coupon: rowText(a.couponDiscount),
        showPresaleFreight: !codeIs(presaleType.value, 1),
        presaleFreight: rowText(a.presaleFreight),
        packing: rowText(a.packingFee),
      },
      payTotal: totalText(communityTotalCents(a)),
    }
  })

  return { view, remark, goOrderCoupon, submit, updateCoupons }
}
