/**
 * What the three checkouts (shop, community, group buy) share, free of pages: the payable totals in
 * whole cents, the shipping rules, the points switch, the fields of the saves, the re-pricing that
 * applies only the newest answer, and the save that asks for confirmation on "120101", then pays.
 *
 * The totals are worked out from the back end's amounts and only shown; what is charged is the
 * back end's pricing of the saved order.
 */
import {
  ERROR_CODE_CONFIRM_AMOUNT,
  type CheckoutAmount,
  type CheckoutStore,
  type CouponCode,
  type Outcome,
  type ReceiveInfo,
  type SaveCodes,
  type SaveCommunityOrderParams,
  type SaveGroupOrderParams,
  type SaveOrderParams,
  type SavedOrder,
} from '@/common/api'
import { latest } from '@/common/latest'
import { SERVER_BUSY_TEXT } from '@/common/page'
import { moneyFixedText, shownCents, sumCounts, yuanFixed } from '@/common/money'
import { checkoutProductJson, productJsonText } from '@/common/productJson'
import { codeIs, isEmptyRecord } from '@/common/utils'
import { AREA_COMMUNITY, AREA_DIRECT_MAIL } from '@/store'

/** `shippingMethod`: nothing chosen yet (never sent), home delivery, pick-up at the shop. */
export const SHIP_NONE = 0
export const SHIP_DELIVERY = 1
export const SHIP_PICKUP = 2
export type ShippingMethod = typeof SHIP_NONE | typeof SHIP_DELIVERY | typeof SHIP_PICKUP

/** `paymentMethod`: online payment, the only one. */
export const PAY_ONLINE = 1

export const SAVING_TEXT = '订单生成中'
export const SAVED_TEXT = '订单生成成功'
export const CHOOSE_SHIPPING_TEXT = '请选择配送方式'
export const CHOOSE_ADDRESS_TEXT = '请选择收货地址'
export const ADDRESS_FIRST_TEXT = '请先选择收货地址'
export const OUT_OF_RANGE_TEXT = '超过配送范围，请选择门店自取'
export const PRESALE_PICKUP_TEXT = '所购商品不支持配送'
export const GROUP_PICKUP_TEXT = '团购商品不支持配送，请选择门店自取'
export const COUPON_NO_POINTS_TEXT = '所选优惠券不可和积分同时使用！'

export type { CheckoutAmount } from '@/common/api'

// --- totals -------------------------------------------------------------------------------------

/** Shop checkout: goods less the savings (points while the switch is on), plus packing, plus both fees under delivery; every term counts whether its row shows or not (an amount that shows nothing counts 0). */
export function storeTotalCents(amount: CheckoutAmount | undefined, usePoint: boolean, shippingMethod: number): number {
  const a = amount ?? {}
  const fees = shippingMethod === SHIP_DELIVERY ? shownCents(a.freight) + shownCents(a.presaleFreight) : 0
  return (
    shownCents(a.totalProductAmount) -
    shownCents(a.fullcutDiscount) -
    shownCents(a.couponDiscount) -
    (usePoint ? shownCents(a.pointDiscount) : 0) +
    shownCents(a.packingFee) +
    fees
  )
}

/** Community checkout: goods less the savings, plus packing and the presale fee. */
export function communityTotalCents(amount: CheckoutAmount | undefined): number {
  const a = amount ?? {}
  return (
    shownCents(a.totalProductAmount) -
    shownCents(a.fullcutDiscount) -
    shownCents(a.couponDiscount) +
    shownCents(a.packingFee) +
    shownCents(a.presaleFreight)
  )
}

/** Group-buy checkout: goods plus packing. */
export function groupTotalCents(goods: unknown, packingFee: unknown): number {
  return shownCents(goods) + shownCents(packingFee)
}

/** A total as shown: two decimals; a total below 0 (savings above the goods) shows 0.00. */
export function totalText(cents: number): string {
  return yuanFixed(Math.max(0, cents))
}

/** An amount of a row as shown: two decimals ("1.5" -> "1.50"); '' for none, and the row hides. */
export const rowText = moneyFixedText

// --- the shop checkout's shipping ---------------------------------------------------------------

/** What the shop checkout's shipping rules read. */
export interface StoreShippingFacts {
  /** the store's `areaType` */
  areaType: number
  /** `shopSetting.deliverStatus`; 0 the shop does not deliver */
  deliverStatus?: number | string
  noDeliverMsg?: string
  presaleType?: number | string
  canDeliver?: boolean
  address: ReceiveInfo | Record<string, never> | null | undefined
}

const isDirectMail = (f: { areaType: number }) => Number(f.areaType) === AREA_DIRECT_MAIL
const noDelivery = (f: StoreShippingFacts) => codeIs(f.deliverStatus, 0)
const presalePickupOnly = (f: StoreShippingFacts) => codeIs(f.presaleType, 2) && f.canDeliver !== true
const serves = (address: StoreShippingFacts['address']) => !isEmptyRecord(address) && codeIs((address as ReceiveInfo).deliverSupport, 1)

export interface StoreDefaultShipping {
  shippingMethod: ShippingMethod
  /** direct mail without an address it serves: the address is dropped and the freight is 0 */
  clearAddress: boolean
  /** the one-button dialog to show once (the shop does not deliver) */
  notice?: string
  /** the arrival time is asked for (at load and by the timer) */
  arrivalTime: boolean
}

/** The shop checkout's shipping at load: the first of its four rules that matches. */
export function storeDefaultShipping(f: StoreShippingFacts): StoreDefaultShipping {
  if (isDirectMail(f)) return { shippingMethod: SHIP_DELIVERY, clearAddress: !serves(f.address), arrivalTime: false }
  if (noDelivery(f)) return { shippingMethod: SHIP_PICKUP, clearAddress: false, notice: f.noDeliverMsg ?? '', arrivalTime: false }
  if (presalePickupOnly(f)) return { shippingMethod: SHIP_PICKUP, clearAddress: false, arrivalTime: false }
  return { shippingMethod: serves(f.address) ? SHIP_DELIVERY : SHIP_NONE, clearAddress: false, arrivalTime: true }
}

/** Why the shop checkout refuses a shipping choice (the first check that fails), or null. Pick-up is always taken. */
export function storeShippingRefusal(f: StoreShippingFacts, choice: ShippingMethod): string | null {
  if (choice !== SHIP_DELIVERY) return null
  if (noDelivery(f)) return f.noDeliverMsg ?? ''
  if (presalePickupOnly(f)) return PRESALE_PICKUP_TEXT
  if (isEmptyRecord(f.address)) return ADDRESS_FIRST_TEXT
  if (codeIs((f.address as ReceiveInfo).deliverSupport, 0)) return OUT_OF_RANGE_TEXT
  return null
}

/** The shop checkout's shipping after an address was chosen (`f.address` the new one). */
export function storeShippingForAddress(f: StoreShippingFacts): ShippingMethod {
  if (isDirectMail(f)) return SHIP_DELIVERY
  if (noDelivery(f)) return SHIP_PICKUP
  if (!presalePickupOnly(f) && serves(f.address)) return SHIP_DELIVERY
  return SHIP_PICKUP
}

// --- the group-buy checkout's shipping ----------------------------------------------------------

/** The first goods line's `shippingMethod`: 1 the product is for pick-up only; 2 (the default) delivery allowed. */
export function productShippingOf(stores: readonly CheckoutStore[] | undefined): number {
  const first = stores?.[0]?.items?.[0] as { shippingMethod?: number | string } | undefined
  const n = Number(first?.shippingMethod)
  return first?.shippingMethod !== undefined && first.shippingMethod !== '' && Number.isFinite(n) ? n : SHIP_PICKUP
}

const pickupOnly = (productShipping: number) => productShipping === 1

/** The group-buy checkout's shipping at opening. */
export function groupStartShipping(productShipping: number, address: StoreShippingFacts['address']): ShippingMethod {
  if (pickupOnly(productShipping)) return SHIP_PICKUP
  return serves(address) ? SHIP_DELIVERY : SHIP_NONE
}

/** Why the group-buy checkout refuses a shipping choice, or null. */
export function groupShippingRefusal(
  productShipping: number,
  address: StoreShippingFacts['address'],
  choice: ShippingMethod,
): string | null {
  if (choice !== SHIP_DELIVERY) return null
  if (address === null || address === undefined) return ADDRESS_FIRST_TEXT
  if (pickupOnly(productShipping)) return GROUP_PICKUP_TEXT
  if (codeIs((address as ReceiveInfo).deliverSupport, 0)) return OUT_OF_RANGE_TEXT
  return null
}

/** The group-buy checkout's shipping after an address was chosen. */
export function groupShippingForAddress(productShipping: number, address: ReceiveInfo): ShippingMethod {
  if (pickupOnly(productShipping)) return SHIP_PICKUP
  return codeIs(address.deliverSupport, 1) ? SHIP_DELIVERY : SHIP_PICKUP
}

// --- points and checks --------------------------------------------------------------------------

export type PointTap = { kind: 'set'; on: boolean } | { kind: 'refused'; text: string } | { kind: 'ignored' }

/** A tap on the points switch: off when on; on unless a chosen coupon refuses points (toast) or the order may use none (silent). */
export function pointTap(on: boolean, coupons: readonly CouponCode[], maxPoint: unknown): PointTap {
  if (on) return { kind: 'set', on: false }
  if (coupons.some((c) => c?.isUsePoint === false)) return { kind: 'refused', text: COUPON_NO_POINTS_TEXT }
  if (!(Number(maxPoint) > 0)) return { kind: 'ignored' }
  return { kind: 'set', on: true }
}

/** The checks before a save with shipping (shop and group-buy checkouts), or null. */
export function shippingSaveRefusal(shippingMethod: number, address: unknown): string | null {
  if (shippingMethod === SHIP_NONE) return CHOOSE_SHIPPING_TEXT
  if (shippingMethod === SHIP_DELIVERY && isEmptyRecord(address)) return CHOOSE_ADDRESS_TEXT
  return null
}

/** The coupon picker's goods: every line's product and amount, comma-joined, and the total quantity. */
export function pickerGoods(stores: readonly CheckoutStore[] | undefined): { productId: string; num: string; totalNum: number } {
  const lines = (stores ?? []).flatMap((s) => s?.items ?? [])
  return {
    productId: lines.map((l) => String(l.productId)).join(','),
    num: lines.map((l) => String(l.num)).join(','),
    totalNum: totalQuantity(stores),
  }
}

/** The sum of the amounts over every line. */
export function totalQuantity(stores: readonly CheckoutStore[] | undefined): number {
  return sumCounts((stores ?? []).flatMap((s) => s?.items ?? []).map((l) => l.num))
}

/** The coupon the back end proposes, chosen at load when the order has coupons to use. */
export function startCoupons(coupon: { couponCodeNum?: number | string; couponCode?: CouponCode | null } | undefined): CouponCode[] {
  return Number(coupon?.couponCodeNum) > 0 && coupon?.couponCode ? [coupon.couponCode] : []
}

/** The share member passed on, unless it is -1 (as a number or its text). */
export function sharedMember(shareMemberId: unknown): { shareMemberId?: string | number } {
  if (shareMemberId === undefined || shareMemberId === null || String(shareMemberId) === '-1') return {}
  return { shareMemberId: shareMemberId as string | number }
}

// --- the saves' fields --------------------------------------------------------------------------

/** First save `init` 1 / `checkAmount` 1; the re-save after "120101" `init` 3 / `checkAmount` 0. */
export function saveCodes(second: boolean): SaveCodes {
  return second ? { init: 3, checkAmount: 0 } : { init: 1, checkAmount: 1 }
}

export interface StoreSaveState {
  areaId: string
  userId: string
  order: Record<string, unknown>
  address: ReceiveInfo | Record<string, never> | null | undefined
  shippingMethod: number
  remark: string
  mode: number
  usePoint: boolean
  maxPoint: unknown
  storeItems: readonly CheckoutStore[]
  coupons: readonly CouponCode[]
}

const receiveIdOf = (address: unknown): number | string => {
  const id = (address as ReceiveInfo | null | undefined)?.receiveId
  return id === undefined || id === null || id === '' ? 0 : id
}

/** The fields of `saveOrder`. */
export function storeSaveFields(s: StoreSaveState, second: boolean): SaveOrderParams {
  return {
    areaId: s.areaId,
    userId: s.userId,
    orderJson: JSON.stringify(s.order),
    receiveId: receiveIdOf(s.address),
    paymentMethod: PAY_ONLINE,
    shippingMethod: s.shippingMethod,
    orderRemark: s.remark,
    mode: s.mode,
    consumptionPoint: s.usePoint ? Number(s.maxPoint) || 0 : 0,
    ...saveCodes(second),
    productJson: productJsonText(checkoutProductJson(s.storeItems)),
    couponJson: JSON.stringify(s.coupons),
  }
}

export interface CommunitySaveState {
  areaId: string
  userId: string
  order: Record<string, unknown>
  remark: string
  mode: number
  storeItems: readonly CheckoutStore[]
  coupons: readonly CouponCode[]
  shareMemberId: unknown
}

/** The fields of `saveCommunityOrder`: the area as `communityInstanceId`, no shipping, address or points. */
export function communitySaveFields(s: CommunitySaveState, second: boolean): SaveCommunityOrderParams {
  return {
    communityInstanceId: s.areaId,
    userId: s.userId,
    orderJson: JSON.stringify(s.order),
    orderRemark: s.remark,
    mode: s.mode,
    ...saveCodes(second),
    productJson: productJsonText(checkoutProductJson(s.storeItems)),
    couponJson: JSON.stringify(s.coupons),
    ...sharedMember(s.shareMemberId),
  }
}

export interface GroupSaveState {
  areaId: string
  areaType: number
  userId: string
  groupbuyProductId: string | number
  groupId: string | number | undefined
  groupMethod: number
  num: number
  remark: string
  address: ReceiveInfo | Record<string, never> | null | undefined
  shippingMethod: number
  shareMemberId: unknown
}

/** `groupMethod` of joining an open group. */
export const GROUP_JOIN = 2

/** The fields of `saveGroupOrder`, by the area's kind; `groupId` only to join. */
export function groupSaveFields(s: GroupSaveState): SaveGroupOrderParams {
  const common = {
    userId: s.userId,
    groupbuyProductId: s.groupbuyProductId,
    num: s.num,
    orderRemark: s.remark,
    init: 1 as const,
    groupMethod: s.groupMethod,
    ...(Number(s.groupMethod) === GROUP_JOIN ? { groupId: s.groupId ?? '' } : {}),
  }
  if (Number(s.areaType) === AREA_COMMUNITY) return { ...common, communityInstanceId: s.areaId, ...sharedMember(s.shareMemberId) }
  const delivered = s.address !== null && s.address !== undefined && s.shippingMethod !== SHIP_PICKUP
  const id = delivered ? (s.address as ReceiveInfo).receiveId : undefined
  return {
    ...common,
    areaId: s.areaId,
    receiveId: id === undefined || id === null || id === '' ? -1 : id,
    paymentMethod: PAY_ONLINE,
    shippingMethod: s.shippingMethod,
  }
}

// --- re-pricing ---------------------------------------------------------------------------------

export interface Repricing<C> {
  /** prices a new choice; only the newest request's answer is applied */
  request(choice: C): Promise<void>
  /** settles once no re-pricing is on its way */
  settled(): Promise<void>
}

/**
 * Re-pricing of the coupons and points: the choice is shown at once; the newest answer applies,
 * an older one is dropped. A refusal (toasted) or a failure puts the choice back to the last one the
 * back end priced, so an unpriced choice is never saved.
 */
export function repricing<C, D>(
  priced: C,
  opts: { send(choice: C): Promise<Outcome<D>>; apply(data: D, choice: C): void; restore(choice: C): void; toast(text: string): void },
): Repricing<C> {
  const turn = latest()
  let running: Promise<void> = Promise.resolve()
  return {
    request(choice) {
      const token = turn.next()
      const run = (async () => {
        const r = await opts.send(choice)
        if (!turn.isLatest(token)) return
        if (r.kind === 'ok') {
          priced = choice
          opts.apply(r.data, choice)
          return
        }
        if (r.kind === 'refused') opts.toast(r.message)
        opts.restore(priced)
      })()
      running = run
      return run
    },
    async settled() {
      let seen: Promise<void> | undefined
      while (seen !== running) {
        seen = running
        await seen
      }
    },
  }
}

// --- saving and paying --------------------------------------------------------------------------

export interface SaveDeps {
  /** the checks before a save (also before a re-save); a text refuses */
  check(): string | null
  /** settles once the choices shown are priced */
  settled(): Promise<void>
  /** the save; `second` for the re-save the member confirmed */
  save(second: boolean): Promise<Outcome<SavedOrder | undefined>>
  /** whether a "120101" refusal asks for confirmation (the group-buy checkout has no re-save) */
  confirmable: boolean
  /** the notice "提示" with the message; true for "确认" */
  confirm(message: string): Promise<boolean>
  /** once per saved order: the cart count lowered (cart orders) */
  saved(orderNo: string): void
  /** pays the order; settles when the payment landed or could not start */
  pay(orderNo: string): Promise<unknown>
  toast(text: string): void
  showBusy(title: string): void
  hideBusy(): void
}

export interface SaveMachine {
  /** the tap on "去支付" */
  submit(): Promise<void>
  /** true from the tap to the save's answer and from a saved order to the payment's end */
  locked(): boolean
  /** the saved order's number, '' before */
  orderNo(): string
}

/**
 * "去支付": checks, the save (with the "120101" confirmation and re-save), then the payment. One
 * save at a time; once an order is held a further tap pays that order instead of saving another.
 */
export function saveMachine(d: SaveDeps): SaveMachine {
  let busy = false
  let held = ''
  async function run(): Promise<void> {
    await d.settled()
    if (held) {
      await d.pay(held)
      return
    }
    let second = false
    for (;;) {
      const refusal = d.check()
      if (refusal !== null) {
        d.toast(refusal)
        return
      }
      d.showBusy(SAVING_TEXT)
      const r = await d.save(second)
      d.hideBusy()
      if (r.kind === 'ok') {
        const orderNo = String(r.data?.orderNo ?? '')
        if (!orderNo) return
        held = orderNo
        d.saved(orderNo)
        d.toast(SAVED_TEXT)
        await d.pay(orderNo)
        return
      }
      // no answer: the customer is told, and the next tap asks again
      if (r.kind === 'failed') return d.toast(SERVER_BUSY_TEXT)
      if (r.errorCode === ERROR_CODE_CONFIRM_AMOUNT && d.confirmable) {
        if (!(await d.confirm(r.message))) return
        second = true
        continue
      }
      d.toast(r.message)
      return
    }
  }
  return {
    async submit() {
      if (busy) return
      busy = true
      try {
        await run()
      } finally {
        busy = false
      }
    },
    locked: () => busy,
    orderNo: () => held,
  }
}

// --- arrival time -------------------------------------------------------------------------------

/** Every five minutes the arrival time is asked for again. */
export const ARRIVAL_EVERY_MS = 300000

/** Asks at once and every `ARRIVAL_EVERY_MS`; gives the stop. */
export function arrivalTicker(
  ask: () => void,
  timers: { setInterval: typeof setInterval; clearInterval: typeof clearInterval } = globalThis,
): () => void {
  ask()
  const id = timers.setInterval(ask, ARRIVAL_EVERY_MS)
  return () => timers.clearInterval(id)
}
