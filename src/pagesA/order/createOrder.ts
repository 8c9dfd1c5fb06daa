/**
 * The shop checkout: the back end's checkout answer with home delivery or pick-up, the address, the
 * coupons and points, the remark, the payable total worked out here (shown only), then the save and
 * the payment. The rules themselves live in the checkout core beside this page.
 */
import { computed, ref, shallowRef } from 'vue'
import {
  areaScope,
  areaUrl,
  outcome,
  type CheckoutData,
  type CheckoutStore,
  type CouponCode,
  type ReceiveInfo,
  type RepricedCheckout,
} from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { addressBookUrl, orderCouponPickerUrl, type ShopCheckoutRecord } from '@/common/links'
import { usePayment } from '@/common/payment'
import { MODE_CART } from '@/common/productJson'
import { readQueryRecord } from '@/common/queryJson'
import { codeIs, isEmptyRecord } from '@/common/utils'
import { countText, moneyText } from '@/common/money'
import { AREA_DIRECT_MAIL } from '@/store'
import {
  pickerGoods,
  pointTap,
  repricing,
  rowText,
  saveMachine,
  shippingSaveRefusal,
  SHIP_DELIVERY,
  SHIP_PICKUP,
  startCoupons,
  storeDefaultShipping,
  storeSaveFields,
  storeShippingForAddress,
  storeShippingRefusal,
  storeTotalCents,
  totalText,
  type CheckoutAmount,
  type ShippingMethod,
  type StoreShippingFacts,
} from './checkoutCore'
import { checkoutPageData, checkoutSaveSteps, followArrivalTime, type CheckoutPoint, type ShopSetting } from './checkoutPage'

export const ADDRESS_LOADING_TEXT = '加载中……'

/**
 * Null stands for no address from the load, and an empty record for one cleared because it cannot
 * be served; both show as no address.
 */
type Address = ReceiveInfo | Record<string, never> | null

/** What the page's `data` holds. */

/** What this page reads of the checkout answer. */
interface StoreCheckoutData {
  amount?: CheckoutAmount
  point?: CheckoutPoint
  shopSetting?: ShopSetting
  presale?: { presaleType?: number | string; canDeliver?: boolean }
  coupon?: CheckoutData['coupon']
  receiveInfo?: ReceiveInfo | Record<string, never>
}

/**
 * Coupons and points switch travel as one value, so a refused pricing can put both back together.
 */
interface Priced {
  coupons: CouponCode[]
  usePoint: boolean
}

/** Whether two choices hold the same coupons (by id, in order) and the same points switch. */
const sameChoice = (a: Priced, b: Priced) =>
  a.usePoint === b.usePoint &&
  a.coupons.length === b.coupons.length &&
  a.coupons.every((c, i) => String(c.couponCodeId) === String(b.coupons[i].couponCodeId))

/**
 * The load fills the refs and plain variables; each change of coupons or points goes through the
 * repricing, which replaces the money and the order draft; submit then sends whatever is current.
 * An address change asks for the whole checkout again and starts a new repricing from that answer.
 */
export function useCreateOrder(page: PageHelpers) {
  const { api, store } = page
  const payment = usePayment(page)

  /** false until the page's record was read (a page that cannot read it shows nothing and pays nothing) */
  const ready = ref(false)
  const storeItems = shallowRef<CheckoutStore[]>([])
  const amount = shallowRef<CheckoutAmount>({})
  const point = shallowRef<CheckoutPoint>({})
  const shopSetting = shallowRef<ShopSetting>({})
  const presale = shallowRef<{ presaleType?: number | string; canDeliver?: boolean }>({})
  const couponCount = ref<number | string>(0)
  const address = shallowRef<Address>(null)
  const shippingMethod = ref<ShippingMethod>(SHIP_DELIVERY)
  const couponList = shallowRef<CouponCode[]>([])
  const isUsedPoint = ref(false)
  const arrivalTimeStr = ref('')
  const remark = ref('')
  const rulesOpen = ref(false)
  // Plain variables: changing them does not refresh the view by itself. The load sets areaType
  // together with the refs, so the view picks it up when those change.
  let areaType = 2
  let mode = MODE_CART
  let productJson = ''
  // The back end's draft, sent back as JSON with each pricing and with the save. A pricing answer
  // may replace it, so use the variable and don't keep a copy.
  let order: Record<string, unknown> = {}
  // Built on first use and then kept, which works because the store items are assigned in the load
  // and nowhere else.
  let goods: ReturnType<typeof pickerGoods> | null = null

  // The default is evaluated at each call, so facts() sees the address of that moment.
  const facts = (addr: Address = address.value): StoreShippingFacts => ({
    areaType,
    deliverStatus: shopSetting.value.deliverStatus,
    noDeliverMsg: shopSetting.value.noDeliverMsg,
    presaleType: presale.value.presaleType,
    canDeliver: presale.value.canDeliver,
    address: addr,
  })

  const directMail = () => areaType === AREA_DIRECT_MAIL
  // With goods 25, coupon 5, points 0.20 switched on, freight 6 and packing 0.10 this shows 25.90;
  // with pick-up the freight is not counted.
  const payTotal = computed(() => totalText(storeTotalCents(amount.value, isUsedPoint.value, shippingMethod.value)))

  // --- re-pricing: coupons and points -----------------------------------------------------------

  /** the back end priced the choice of the load (its proposed coupon, no points) with its answer */
  const makeRepricing = (start: Priced) =>
    repricing<Priced, RepricedCheckout>(start, {
      send: (choice) => {
        // Read when the request is sent, so an address changed since the last pricing is used. The
        // field is left out altogether when there is no id.
        const receiveId = (address.value as ReceiveInfo | null)?.receiveId
        return outcome(
          api.useCouponAndPoint({
            areaId: store.areaId,
            userId: store.userId,
            orderJson: JSON.stringify(order),
            couponJson: JSON.stringify(choice.coupons),
            usePoint: choice.usePoint,
            ...(receiveId !== undefined && receiveId !== null && receiveId !== '' ? { receiveId } : {}),
          }),
          { requireData: true },
        )
      },
      // Each part replaces the old one only if the answer has it, so a partial answer keeps the
      // rest of the page as it was.
      apply: (data) => {
        if (data.order) order = data.order
        if (data.amount) amount.value = data.amount
        if (data.point) point.value = data.point
      },
      // Sets the refs directly and does not call priceChoice, so putting a choice back causes no
      // further request.
      restore: (choice) => {
        couponList.value = choice.coupons
        isUsedPoint.value = choice.usePoint
      },
      toast: page.toast,
    })
  // Replaced on load and after each address change, so callers have to go through the variable; a
  // kept reference would restore an outdated choice.
  let reprice = makeRepricing({ coupons: [], usePoint: false })

  function priceChoice() {
    // Not awaited: the page stays usable, and the save machine gets the chance to wait through
    // settled.
    void reprice.request({ coupons: couponList.value, usePoint: isUsedPoint.value })
  }

  // --- loading ----------------------------------------------------------------------------------

  page.onLoad<'pagesA/order/createOrder'>((query) => {
    const record = readQueryRecord<ShopCheckoutRecord>(page, query)
    const data = record && checkoutPageData<StoreCheckoutData>(page, record.resData)
    // ready stays false here, which keeps submit from sending anything.
    if (!data) return
    // Fixed for the life of the page; a later change of area in the store does not alter the
    // shipping rules applied here.
    areaType = Number(store.areaType)
    // A missing, zero or unreadable mode counts as a checkout from the cart.
    mode = Number(record.mode) || MODE_CART
    productJson = typeof record.productJson === 'string' ? record.productJson : ''
    storeItems.value = data.storeItems
    order = data.order
    amount.value = { ...(data.amount ?? {}) }
    point.value = data.point ?? {}
    shopSetting.value = data.shopSetting ?? {}
    presale.value = data.presale ?? {}
    couponCount.value = data.coupon?.couponCodeNum ?? 0
    couponList.value = startCoupons(data.coupon)
    address.value = isEmptyRecord(data.receiveInfo) ? null : (data.receiveInfo as ReceiveInfo)
    // Has to follow the coupon list, since this is the choice a refused pricing goes back to. The
    // answer's money was worked out without points, hence the false.
    reprice = makeRepricing({ coupons: couponList.value, usePoint: false })
    // Reads the area type, shop setting, presale and address, so all four must be set above.
    const start = storeDefaultShipping(facts())
    shippingMethod.value = start.shippingMethod
    // For a direct-mail shop that cannot serve the address, freight 6 becomes 0 and a total of
    // 31.10 drops to 25.10. The amount is replaced by a new object because a shallowRef does not
    // notice a changed field.
    if (start.clearAddress) {
      address.value = {}
      amount.value = { ...amount.value, freight: 0 }
    }
    ready.value = true
    // Not awaited, so the load goes on while the dialog is open.
    if (start.notice !== undefined) void page.showModal({ title: '', content: start.notice, showCancel: false })
    if (start.arrivalTime) followArrivalTime(page, (text) => (arrivalTimeStr.value = text))
  })

  // --- the member's choices ---------------------------------------------------------------------

  function shippingClick(choice: ShippingMethod) {
    // A text means refused and the earlier choice stays; null means allowed.
    const refusal = storeShippingRefusal(facts(), choice)
    if (refusal !== null) return page.toast(refusal)
    shippingMethod.value = choice
  }

  function pointClick() {
    // A tap ends in one of three ways: refused with a text, ignored silently, or a new state for
    // the switch, which is then priced.
    const tap = pointTap(isUsedPoint.value, couponList.value, point.value.maxPoint)
    if (tap.kind === 'refused') return page.toast(tap.text)
    if (tap.kind === 'ignored') return
    isUsedPoint.value = tap.on
    priceChoice()
  }

  function goAddress() {
    // Hands on the current choice, which may be 0, and the product lines as this page received
    // them.
    page.openPage(addressBookUrl({ shippingMethod: shippingMethod.value, productJson }))
  }

  function goOrderCoupon() {
    goods ??= pickerGoods(storeItems.value)
    page.openPage(
      orderCouponPickerUrl({ coupons: couponList.value, productId: goods.productId, num: goods.num, isUsedPoint: isUsedPoint.value }),
    )
  }

  // Asks for the checkout again with the new address and changes nothing on the page until an
  // answer has come back, so a refusal keeps the earlier address and money.
  async function updateAddress(chosen?: ReceiveInfo | null) {
    if (!chosen || typeof chosen !== 'object') return
    page.showLoading(ADDRESS_LOADING_TEXT)
    const r = await outcome(
      api.goCheckout(areaUrl('goCheckout'), {
        userId: store.userId,
        mode: mode as 1 | 2,
        init: 3,
        productJson,
        receiveId: chosen.receiveId,
        ...areaScope(),
      }),
      { requireData: true },
    )
    // Comes before the outcome is looked at, so the busy sign also goes away on the early returns
    // below.
    page.hideLoading()
    if (r.kind === 'refused') return page.toast(r.message)
    if (r.kind !== 'ok') return
    // The address handed in is kept, not the one the answer proposes.
    address.value = chosen
    if (r.data.amount) amount.value = r.data.amount as CheckoutAmount
    shippingMethod.value = storeShippingForAddress(facts(chosen))
    // the answer's money is that of its own proposal without points: the member's own choice is priced again
    const proposal: Priced = { coupons: startCoupons(r.data.coupon), usePoint: false }
    // Must precede the comparison below, because a pricing started there has to run on the new
    // starting point.
    reprice = makeRepricing(proposal)
    // With coupon 30002 proposed and 30001 held, a pricing is sent; with the same coupons and
    // points off, the answer's money already fits and no request is made.
    if (!sameChoice(proposal, { coupons: couponList.value, usePoint: isUsedPoint.value })) priceChoice()
  }

  function updateCoupons(list?: CouponCode[] | null) {
    // Anything but an array counts as no coupons, and that too is priced.
    couponList.value = Array.isArray(list) ? list : []
    priceChoice()
  }

  page.definePageExports({ updateAddress, updateCoupons })

  // --- saving and paying ------------------------------------------------------------------------

  const machine = saveMachine({
    check: () => shippingSaveRefusal(shippingMethod.value, address.value),
    // Lets a pricing under way finish first, so the save sends the order and coupons that belong
    // together. The arrow function picks up the current repricing, as it may have been replaced.
    settled: () => reprice.settled(),
    // Tells the first save from the one repeated after the member confirms; storeSaveFields turns
    // it into different init and checkAmount values.
    save: (second) =>
      outcome(
        api.saveOrder(
          storeSaveFields(
            {
              areaId: store.areaId,
              userId: store.userId,
              order,
              address: address.value,
              shippingMethod: shippingMethod.value,
              remark: remark.value,
              mode,
              usePoint: isUsedPoint.value,
              maxPoint: point.value.maxPoint,
              storeItems: storeItems.value,
              coupons: couponList.value,
            },
            second,
          ),
        ),
      ),
    ...checkoutSaveSteps(page, payment, { mode: () => mode, storeItems: () => storeItems.value }),
  })

  function submit() {
    // Covers both a page still without data and one whose data could not be read.
    if (!ready.value) return
    void machine.submit()
  }

  // --- what the screen shows --------------------------------------------------------------------

  const view = computed(() => {
    const a = amount.value
    // The cast also lets an empty record through, so the address counts as present only once
    // receiveArea is filled.
    const addr = address.value as ReceiveInfo | null
    const pickup = shippingMethod.value === SHIP_PICKUP
    const delivery = shippingMethod.value === SHIP_DELIVERY
    // While delivery is chosen outside direct mail, presale type 0 shows both freight rows, type 1
    // the ordinary one alone and type 2 the presale one alone. The tips are cut at each bar, so
    // "a|b" gives two entries and missing tips give one empty entry.
    return {
      ready: ready.value,
      address:
        addr && addr.receiveArea
          ? { line: `${addr.receiveArea} ${addr.receiveAddress ?? ''}`, people: addr.receivePeople ?? '', phone: addr.receivePhone ?? '' }
          : null,
      storeItems: storeItems.value,
      showShipping: !directMail(),
      shippingMethod: shippingMethod.value,
      arrivalTime: delivery ? arrivalTimeStr.value : '',
      pickupAddress: pickup ? String(shopSetting.value.areaAddress ?? '') : '',
      rows: {
        goods: rowText(a.totalProductAmount),
        fullcut: rowText(a.fullcutDiscount),
        couponCount: couponCount.value,
        coupon: rowText(a.couponDiscount),
        showPoint: !codeIs(point.value.pointEnable, 0),
        memberPoint: countText(point.value.memberPoint),
        maxPoint: countText(point.value.maxPoint),
        pointOn: isUsedPoint.value,
        pointDiscount: rowText(a.pointDiscount),
        showFreight: delivery && !codeIs(presale.value.presaleType, 2),
        freightFree: directMail() ? null : moneyText(a.freightFree),
        freight: rowText(a.freight),
        showPresaleFreight: !directMail() && delivery && !codeIs(presale.value.presaleType, 1),
        presaleFreight: rowText(a.presaleFreight),
        showPacking: !directMail(),
        packing: rowText(a.packingFee),
      },
      payTotal: payTotal.value,
      tips: String(shopSetting.value.tips ?? '').split('|'),
    }
  })

  // remark and rulesOpen go out as writable refs, so the screen can set them directly; the remark
  // is read again when the save is sent.
  return { view, remark, rulesOpen, shippingClick, pointClick, goAddress, goOrderCoupon, submit, updateAddress, updateCoupons }
}
