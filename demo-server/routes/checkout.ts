/**
 * The checkout (`goCheckout`) on its two paths: the shop path with `areaId`, the community path with
 * `communityInstanceId`. The member sends the lines as `productJson` (a list of shops, each with its
 * products and amounts); every line must be for sale, in stock and sold in the call's area, and
 * from the cart (`mode` 2) one of the member's selected lines there, in the amount the cart holds.
 * The answer prices the lines by the catalogue (never by the prices the app sent), in whole cents,
 * with the full-cut rule (data/fullcut.ts), proposes a coupon and prices it (the page starts with it
 * chosen, so what it shows is what the save charges), and keeps a draft of the order on this side,
 * which its `order` names. The re-pricing and the save (routes/orderSave.ts) price by `price` here.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { withImages } from '../core/images'
import type { DemoArea } from '../data/areas'
import { addressRecord } from './addresses'
import { isRecord, isRefusal, memberOf } from '../core/caller'
import { cents, yuan } from '../core/money'
import { lineArea } from './cart'
import { sellerOf } from '../data/catalogue'
import { couponRecord, sortCoupons, type DemoCoupon } from './orderCoupons'
import { fullcutCents as fullcutCentsOf } from '../data/fullcut'

/** An order being prepared: what a checkout answer's `order` names. */
export interface CheckoutDraft {
  draftId: string
  userId: number
  areaId: number
  mode: number
  lines: Line[]
  preparedAt: number
  community: boolean
  /** the pricing of the lines, in cents */
  goodsCents: number
  fullcutCents: number
  /** the freight of a home delivery (0 from the free-freight threshold on) */
  freightCents: number
  /** goods cents by seller, for the coupons */
  bySeller: [number, number][]
  /** the packing fee, in cents */
  packingCents?: number
  /** the priced lines, as the order keeps them */
  items: { productId: number; productName: string; imgUrl: string; num: number; curPrice: number }[]
  /** set once an order was saved from the draft: a draft makes one order */
  orderNo?: string
}

declare module '../core/types' {
  interface DemoSlices {
    checkoutDrafts: CheckoutDraft[]
  }
}

/** `mode` of a checkout of the cart's lines. */
const MODE_CART = 2

/** The packing fee of the shops that charge one, in cents. */
const PACKING_CENTS: Record<number, number> = { 101: 10 }

/** The shop that does not deliver (pick-up only), and what it says. */
export const NO_DELIVERY_AREA = 103
export const NO_DELIVERY_TEXT = '本店暂不提供配送服务，请到店自取'

/** Goods from this total on travel free; below it the freight is due (shop checkout). */
export const FREIGHT_FREE_CENTS = 5900
const FREIGHT_CENTS = 600
/** Points the seeded members hold; a point is worth one cent, an order may use a tenth of its total. */
export const MEMBER_POINTS = 1280

/** The points an order of this many cents may use. */
export const maxPointOf = (payCents: number) => Math.min(MEMBER_POINTS, Math.max(0, Math.floor(payCents / 10)))

export interface Line {
  productId: number
  num: number
  wechatRoomId?: number
  communityTagProductId?: number
}

/** A whole number of a field that may come as a number or a text; null otherwise. */
function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}

/** The lines of a `productJson` text, or null when it is not a list of shops with products. */
export function parseLines(text: string | undefined): Line[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || !parsed.length) return null
  const lines: Line[] = []
  for (const shop of parsed) {
    if (!isRecord(shop) || !Array.isArray(shop.products) || !shop.products.length) return null
    for (const item of shop.products) {
      if (!isRecord(item)) return null
      const productId = whole(item.productId)
      const num = whole(item.num)
      if (productId === null || num === null) return null
      const line: Line = { productId, num }
      const room = whole(item.wechatRoomId)
      if (room !== null && room > 0) line.wechatRoomId = room
      const tag = whole(item.communityTagProductId)
      if (tag !== null && tag > 0) line.communityTagProductId = tag
      lines.push(line)
    }
  }
  return lines
}

function checkout(ctx: CallContext, community: boolean): Envelope {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const areaField = community ? ctx.form.communityInstanceId : ctx.form.areaId
  const area: DemoArea | undefined = ctx.state.areas.find((a) => String(a.areaId) === (areaField ?? '') && (a.type === 5) === community)
  if (!area) return ctx.fail(community ? '请选择社区' : '请选择门店')
  const lines = parseLines(ctx.form.productJson)
  if (!lines) return ctx.fail('商品信息有误')
  const mode = whole(ctx.form.mode) ?? 1
  if (mode === MODE_CART && !lines.every((line) => inCart(ctx, member.userId, area.areaId, line)))
    return ctx.fail('购物车商品已变更，请刷新购物车后重试')

  const stores = new Map<number, { storeId: number; storeName: string; items: Record<string, unknown>[] }>()
  let goodsCents = 0
  /** the lines' goods, for the full-cut rule */
  const priced: { productId: number; cents: number }[] = []
  let presale = false
  /** goods cents by seller, for the coupons */
  const bySeller = new Map<number, number>()
  /** units asked for per product, over every line */
  const asked = new Map<number, number>()
  for (const line of lines) {
    const entry = ctx.state.catalogue.products.get(line.productId)
    if (!entry) return ctx.fail('商品不存在或已下架')
    const p = entry.product
    const detail = ctx.state.catalogue.details.get(p.productId) ?? {}
    const name = p.productName + p.productSpec
    if (entry.areaId !== area.areaId) return ctx.fail(`${name}不在本店销售`)
    if ((detail.purchaseStatus ?? '1') === '0' || detail.purchaseStatus === '') return ctx.fail(`${name}暂不支持购买`)
    if (line.num <= 0) return ctx.fail('购买数量不可为0!')
    asked.set(p.productId, (asked.get(p.productId) ?? 0) + line.num)
    if ((asked.get(p.productId) ?? 0) > p.stock) return ctx.fail(`${name}库存不足`)
    const lineCents = cents(p.curPrice) * line.num
    goodsCents += lineCents
    priced.push({ productId: p.productId, cents: lineCents })
    if (p.productType === 2) presale = true
    const seller = sellerOf(ctx, entry)
    bySeller.set(seller.sellerId, (bySeller.get(seller.sellerId) ?? 0) + lineCents)
    const store = stores.get(seller.sellerId) ?? { storeId: seller.sellerId, storeName: seller.sellerName, items: [] }
    stores.set(seller.sellerId, store)
    store.items.push({
      productId: p.productId,
      productName: p.productName,
      productSpec: p.productSpec,
      productType: p.productType,
      num: line.num,
      curPrice: p.curPrice,
      imgUrl: p.imgUrl,
      ...(line.wechatRoomId ? { wechatRoomId: line.wechatRoomId } : {}),
      ...(line.communityTagProductId ? { communityTagProductId: line.communityTagProductId } : {}),
      ...(detail.marketing ? { purchaseMarketing: detail.marketing } : {}),
    })
  }

  const fullcutCents = fullcutCentsOf(ctx.state.catalogue, priced)
  const freightCents = goodsCents - fullcutCents >= FREIGHT_FREE_CENTS ? 0 : FREIGHT_CENTS
  const packingCents = community ? 0 : (PACKING_CENTS[area.areaId] ?? 0)
  const items = [...stores.values()]
    .flatMap((s) => s.items)
    .map((i) => ({
      productId: Number(i.productId),
      productName: String(i.productName),
      imgUrl: String(i.imgUrl),
      num: Number(i.num),
      curPrice: Number(i.curPrice),
    }))
  const draft: CheckoutDraft = {
    draftId: 'CK' + String(ctx.state.checkoutDrafts.length + 1).padStart(6, '0'),
    userId: member.userId,
    areaId: area.areaId,
    mode,
    lines,
    preparedAt: ctx.now(),
    community,
    goodsCents,
    fullcutCents,
    freightCents,
    bySeller: [...bySeller],
    items,
    packingCents,
  }
  ctx.state.checkoutDrafts.push(draft)
  const coupons = sortCoupons(ctx, member.userId, String(area.areaId), { totalCents: goodsCents, bySeller })
  const proposed = coupons.usable.find((c) => c.proposed)
  // the answer prices the coupon it proposes, which the page starts with chosen
  const withProposed = proposed ? price(ctx, draft, [{ couponCodeId: proposed.couponCodeId }], false) : null
  const p = withProposed && !isRefusal(withProposed) ? withProposed : (price(ctx, draft, [], false) as Priced)
  const data: Record<string, unknown> = {
    storeItems: [...stores.values()],
    // the back end's own record of the order being prepared: the app keeps it and sends it back
    order: { draftId: draft.draftId, memberId: member.memberId, areaId: area.areaId, mode, lines, preparedAt: draft.preparedAt },
    amount: amountOf(draft, p),
    presale: { presaleType: presale ? 2 : 1, canDeliver: true },
    coupon: {
      couponCodeNum: coupons.usable.length,
      ...(proposed && p.couponIds.includes(proposed.couponCodeId) ? { couponCode: couponRecord(proposed) } : {}),
    },
  }
  if (community) {
    data.fetchSpot = { fetchSpotFullAddress: area.address, communityDeliveryInfo: '今日下单，明日18点前到自提点' }
  } else {
    data.point = { pointEnable: 1, memberPoint: MEMBER_POINTS, maxPoint: p.maxPoint }
    data.shopSetting = {
      deliverStatus: area.areaId === NO_DELIVERY_AREA ? 0 : 1,
      noDeliverMsg: area.areaId === NO_DELIVERY_AREA ? NO_DELIVERY_TEXT : '',
      areaAddress: area.address,
      tips: `满${yuan(FREIGHT_FREE_CENTS)}元免配送费|配送时间 08:00-21:00|生鲜商品签收后24小时内可申请售后`,
    }
    data.receiveInfo = checkoutAddress(ctx, member.userId)
  }
  return ctx.ok(withImages(ctx, data))
}

export interface Priced {
  couponCents: number
  couponIds: number[]
  /** the points used and their saving in cents (a point a cent) */
  points: number
  /** the points the order may use */
  maxPoint: number
}

/** The chosen coupons and points checked against the draft and priced; or a refusal. */
export function price(ctx: CallContext, draft: CheckoutDraft, chosen: unknown, usePoint: boolean): Priced | Envelope<never> {
  if (!Array.isArray(chosen)) return ctx.fail('优惠券信息有误')
  const usable = sortCoupons(ctx, draft.userId, String(draft.areaId), {
    totalCents: draft.goodsCents,
    bySeller: new Map(draft.bySeller),
  }).usable
  const coupons: DemoCoupon[] = []
  for (const c of chosen) {
    const coupon = usable.find((u) => isRecord(c) && String(u.couponCodeId) === String(c.couponCodeId))
    if (!coupon) return ctx.fail('所选优惠券不可用于本订单')
    if (coupons.includes(coupon)) continue
    coupons.push(coupon)
  }
  if (coupons.filter((c) => c.level === 1).length > 1) return ctx.fail('全场通用券每单限用一张')
  const sellers = coupons.filter((c) => c.level === 2).map((c) => c.storeId)
  if (new Set(sellers).size !== sellers.length) return ctx.fail('同一商户每单限用一张优惠券')
  if (coupons.some((c) => c.level === 1) && sellers.length) return ctx.fail('全场通用券不与其他优惠券同时使用')
  const afterFullcut = draft.goodsCents - draft.fullcutCents
  const couponCents = Math.min(
    afterFullcut,
    coupons.reduce((sum, c) => sum + Math.round(c.discount * 100), 0),
  )
  const maxPoint = draft.community ? 0 : maxPointOf(afterFullcut - couponCents)
  if (usePoint) {
    if (coupons.some((c) => !c.isUsePoint)) return ctx.fail('所选优惠券不可和积分同时使用')
    if (maxPoint <= 0) return ctx.fail('本单不可使用积分')
  }
  return { couponCents, couponIds: coupons.map((c) => c.couponCodeId), points: usePoint ? maxPoint : 0, maxPoint }
}

/** The money of the draft as the app reads it (yuan). */
export function amountOf(draft: CheckoutDraft, p: Priced) {
  const freight = draft.community ? 0 : draft.freightCents
  const packing = draft.packingCents ?? 0
  const pay = draft.goodsCents - draft.fullcutCents - p.couponCents - p.points + freight + packing
  return {
    totalProductAmount: yuan(draft.goodsCents),
    fullcutDiscount: yuan(draft.fullcutCents),
    couponDiscount: yuan(p.couponCents),
    pointDiscount: yuan(p.points || p.maxPoint),
    freight: yuan(freight),
    presaleFreight: 0,
    packingFee: yuan(packing),
    freightFree: yuan(FREIGHT_FREE_CENTS),
    payTotal: yuan(pay),
  }
}

/** The address of the checkout: the one the call names (the member's own), else the member's default one; with whether the shop delivers there. */
export function checkoutAddress(ctx: CallContext, userId: number): Record<string, unknown> {
  const named = ctx.form.receiveId
  const address = ctx.state.addresses.find(
    (a) =>
      a.userId === userId && (named !== undefined && named !== '' && named !== '0' ? String(a.receiveId) === named : a.isDefault === 1),
  )
  return address ? addressRecord(ctx, address) : {}
}

/** Whether a line is one of the member's selected cart lines of the area, in the amount the cart holds. */
function inCart(ctx: CallContext, userId: number, areaId: number, line: Line): boolean {
  return ctx.state.cart.some(
    (c) => c.userId === userId && c.productId === line.productId && c.checked && c.amount === line.num && lineArea(ctx, c) === areaId,
  )
}

export default defineRoutes((r) => {
  r.seed('checkoutDrafts', () => [])
  r.call('/goCheckout.jhtml', (ctx) => checkout(ctx, false))
  r.call('/community/goCheckout.jhtml', (ctx) => checkout(ctx, true))
})
