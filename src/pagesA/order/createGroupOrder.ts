/**
 * The group-buy checkout: one group-buy product, started or joined. In an ordinary area the member
 * chooses delivery or pick-up and an address; in a community area (fixed when the page opens) the
 * goods are fetched at the pick-up point. What is to pay is the goods plus packing, as the back end
 * sent them; the save leads straight into app payment.
 */
import { computed, ref, shallowRef } from 'vue'
import { areaUrl, outcome, type CheckoutStore, type ReceiveInfo } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { addressBookUrl, type GroupCheckoutHandOver } from '@/common/links'
import { LANDINGS, usePayment } from '@/common/payment'
import { readQueryRecord } from '@/common/queryJson'
import { isEmptyRecord } from '@/common/utils'
import { AREA_COMMUNITY } from '@/store'
import {
  groupSaveFields,
  groupShippingForAddress,
  groupShippingRefusal,
  groupStartShipping,
  groupTotalCents,
  productShippingOf,
  rowText,
  saveMachine,
  shippingSaveRefusal,
  SHIP_DELIVERY,
  SHIP_PICKUP,
  totalText,
  type ShippingMethod,
} from './checkoutCore'
import { checkoutPageData, followArrivalTime, type FetchSpot } from './checkoutPage'

/** What this page reads of the group checkout answer, by the area's kind. */
interface GroupCheckoutData {
  /**
   * An ordinary area sends the two sums at the top level; a community area sends them inside
   * amount.
   */
  totalProductAmount?: number | string
  packingFee?: number | string
  areaAddress?: string
  receiveInfo?: ReceiveInfo | Record<string, never> | null
  amount?: { totalProductAmount?: number | string; packingFee?: number | string }
  fetchSpot?: FetchSpot
}

/**
 * Having no address can show up as null or as an empty record, so readers have to allow for both.
 */
type Address = ReceiveInfo | Record<string, never> | null

/**
 * The load fills the refs, the member's choices change the address and shipping, and submit hands
 * the current values to the save machine. The view is computed from the refs alone, apart from the
 * fixed community flag.
 */
export function useCreateGroupOrder(page: PageHelpers) {
  const { api, store } = page
  const payment = usePayment(page)
  /** the area's kind when the page opened: kept whatever is chosen later */
  const community = store.areaType === AREA_COMMUNITY

  const ready = ref(false)
  const storeItems = shallowRef<CheckoutStore[]>([])
  const goods = ref<unknown>(0)
  const packing = ref<unknown>(0)
  const areaAddress = ref('')
  const fetchSpot = shallowRef<FetchSpot>({})
  const address = shallowRef<Address>(null)
  // The product's own code, on a different scale from the member's choice: here 2 lets the address
  // block show and 1 refuses delivery, while in shippingMethod 1 is delivery and 2 is pick-up.
  const productShipping = ref(SHIP_PICKUP as number)
  // 0 means nothing chosen yet; in an ordinary area the save is refused while it stays 0.
  const shippingMethod = ref<ShippingMethod>(0)
  const arrivalTimeStr = ref('')
  const remark = ref('')
  // These two are read when saving and not by the view, so they need no reactivity.
  let query: GroupCheckoutHandOver | null = null
  let num = 0

  page.onLoad<'pagesA/order/createGroupOrder'>((q) => {
    const record = readQueryRecord<GroupCheckoutHandOver>(page, q)
    const data = record && checkoutPageData<GroupCheckoutData>(page, record.resData, false)
    // Leaving here keeps ready false, and submit then does nothing.
    if (!data) return
    query = record
    storeItems.value = data.storeItems
    // The quantity comes from the first item of the first store; a missing or unreadable one
    // becomes 0.
    num = Number(data.storeItems[0].items[0]?.num) || 0
    if (community) {
      fetchSpot.value = data.fetchSpot ?? {}
      goods.value = data.amount?.totalProductAmount
      packing.value = data.amount?.packingFee
    } else {
      goods.value = data.totalProductAmount
      packing.value = data.packingFee
      areaAddress.value = String(data.areaAddress ?? '')
      address.value = data.receiveInfo ?? null
      productShipping.value = productShippingOf(data.storeItems)
      // Needs the product's code and the address set just above. A deliverable product starts at 1
      // with a servable address and at 0 with one that cannot be served; a pick-up-only product
      // starts at 2.
      shippingMethod.value = groupStartShipping(productShipping.value, address.value)
      followArrivalTime(page, (text) => (arrivalTimeStr.value = text))
    }
    ready.value = true
  })

  function shippingClick(choice: ShippingMethod) {
    const refusal = groupShippingRefusal(productShipping.value, address.value, choice)
    if (refusal !== null) return page.toast(refusal)
    shippingMethod.value = choice
  }

  function updateAddress(chosen?: ReceiveInfo | null) {
    if (!chosen || typeof chosen !== 'object') return
    address.value = chosen
    // Differs from the start of the page: an address that cannot be served now gives pick-up
    // instead of no choice.
    shippingMethod.value = groupShippingForAddress(productShipping.value, chosen)
  }
  page.definePageExports({ updateAddress })

  const machine = saveMachine({
    // A community area offers no shipping choice and its shippingMethod starts at 0, which the
    // ordinary check would refuse, so the check is skipped there.
    check: () => (community ? null : shippingSaveRefusal(shippingMethod.value, address.value)),
    // Nothing is priced again on this page, so the save has nothing to wait for.
    settled: () => Promise.resolve(),
    save: () =>
      outcome(
        api.saveGroupOrder(
          areaUrl('saveGroupOrder'),
          groupSaveFields({
            areaId: store.areaId,
            areaType: community ? AREA_COMMUNITY : Number(store.areaType),
            userId: store.userId,
            groupbuyProductId: query?.groupbuyProductId ?? '',
            groupId: query?.groupId,
            groupMethod: Number(query?.groupMethod),
            num,
            remark: remark.value,
            address: address.value,
            shippingMethod: shippingMethod.value,
            shareMemberId: store.shareMemberId,
          }),
        ),
      ),
    confirmable: false,
    confirm: () => Promise.resolve(false),
    // No step is needed between save and payment here, unlike the shop checkout, which lowers the
    // cart count.
    saved: () => undefined,
    pay: (orderNo) => payment.payByApp(orderNo, LANDINGS.checkout),
    toast: page.toast,
    showBusy: page.showLoading,
    hideBusy: page.hideLoading,
  })

  function submit() {
    if (ready.value) void machine.submit()
  }

  const view = computed(() => {
    // The cast also covers an empty record, which is why the address is tested for content below
    // before its fields are shown.
    const addr = address.value as ReceiveInfo | null
    const delivery = shippingMethod.value === SHIP_DELIVERY
    // Worked out in cents: goods 10 and packing 1.5 give 11.50, and 0.7 with 0.1 gives 0.80
    // without a floating-point remainder.
    const total = totalText(groupTotalCents(goods.value, packing.value))
    return {
      ready: ready.value,
      community,
      /** the address block, only for a product that may be delivered */
      showAddress: !community && productShipping.value === 2,
      address:
        !isEmptyRecord(addr) && addr?.receiveArea
          ? { line: `${addr.receiveArea} ${addr.receiveAddress ?? ''}`, people: addr.receivePeople ?? '', phone: addr.receivePhone ?? '' }
          : null,
      fetchSpot: fetchSpot.value,
      storeItems: storeItems.value,
      shippingMethod: shippingMethod.value,
      arrivalTime: delivery ? arrivalTimeStr.value : '',
      pickupAddress: shippingMethod.value === SHIP_PICKUP ? areaAddress.value : '',
      goods: rowText(goods.value),
      showFreight: !community && delivery,
      packing: rowText(packing.value),
      payTotal: total,
    }
  })

  return {
    view,
    remark,
    shippingClick,
    goAddress: () => page.openPage(addressBookUrl({})),
    submit,
    updateAddress,
  }
}
