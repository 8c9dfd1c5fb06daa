/**
 * Group buys, presales and flash sales: an offer with its tiers, open groups and reviews; each
 * area's group-buy list; a group with its members and a state that follows the demo clock; the
 * group checkout on both paths; each area's presale rows; a flash sale's time slots and their goods.
 * Offers and groups end at offsets from the moment the groups were first asked for after a reset
 * (the slice's anchor); presales and flash slots at offsets from the demo clock at the call.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { IMG, withImages } from '../core/images'
import type { CatalogueEntry } from '../data/catalogue'
import type { DemoProduct } from '../data/home'
import { defaultDescription } from '../data/productDetails'
import { reviewRecord, reviewsOf } from '../data/reviews'
import { SHOPPERS, seedGroups, type DemoGroup, type OfferSeed } from '../data/offers'
import { areaOf, isRefusal, memberOf } from '../core/caller'
import { yuan } from '../core/money'
import { sellerOf } from '../data/catalogue'
import { ORDER_UNPAID, type DemoOrder } from '../data/orders'
import { addressRecord } from './addresses'
import { nextOrderId } from './orders'
import { checkoutAddress } from './checkout'

/** The groups of the group buys and the moment their offsets count from (set at the first ask). */
export interface GroupsSlice {
  /**
   * Null until a call first needs an end time, then kept. End times therefore stand still while
   * the demo clock moves towards and past them.
   */
  anchor: number | null
  list: DemoGroup[]
}

/**
 * Merges the slice into DemoSlices so that ctx.state.groups is typed; the key has to match the
 * name given to r.seed below.
 */
declare module '../core/types' {
  interface DemoSlices {
    groups: GroupsSlice
  }
}

/** How many reviews an offer shows. */
const REVIEW_ROWS = 3
/** Group states as the app reads them. */
const OPEN = 1
const SUCCEEDED = 2
/**
 * The group's own end passed before it filled, while the offer was still running.
 */
const UNFILLED = -1
/**
 * The offer's end passed before the group filled. groupState tests this first, so it wins over
 * UNFILLED when both ends have passed.
 */
const OFFER_ENDED = -2

/**
 * Rounds down, so 1999 ms gives 1.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)

/** The moment the groups' and offers' offsets count from (ms of the demo clock). */
function anchor(ctx: CallContext): number {
  const slice = ctx.state.groups
  // Writes only while the anchor is null. Any function that works out an end time can therefore be
  // the one that fixes it for all later calls.
  slice.anchor ??= ctx.now()
  return slice.anchor
}

/**
 * endsIn counts seconds and the result is in milliseconds: with an anchor of 1,000,000 and endsIn
 * 3600 the end is 4,600,000.
 */
const offerEndMs = (ctx: CallContext, o: OfferSeed) => anchor(ctx) + o.endsIn * 1000
const groupEndMs = (ctx: CallContext, g: DemoGroup) => anchor(ctx) + g.endsIn * 1000

/** A group's state now: settled ones as they were settled, else by members and the clock. */
export function groupState(ctx: CallContext, g: DemoGroup, o: OfferSeed): number {
  // A settled group ignores its members and the clock altogether, so its state no longer changes
  // as time moves on.
  if (g.settled !== undefined) return g.settled
  // Tested before the clock, so a group that filled up still reads as succeeded after its end or
  // the offer's end.
  if (g.memberIds.length >= o.successNum) return SUCCEEDED
  const now = ctx.now()
  // The comparison is strict: at the exact millisecond of the end the offer still runs.
  // groupPurchase compares the same way.
  if (offerEndMs(ctx, o) < now) return OFFER_ENDED
  // An unsettled group is exempt from its own end but not from the offer's, so it can read OPEN
  // after groupEndMs has passed.
  if (!g.unsettled && groupEndMs(ctx, g) < now) return UNFILLED
  return OPEN
}

function who(ctx: CallContext, userId: number): { nickName: string; avatar: string } {
  // Members of the demo state come first, then the fixed shoppers; an id found in neither gets
  // empty texts, so callers have both fields for any id.
  const member = ctx.state.members.find((m) => m.userId === userId)
  // IMG is put in front only when there is a picture; otherwise the bare prefix would go out as an
  // avatar address.
  if (member) return { nickName: member.nickName, avatar: member.headImg ? IMG + member.headImg : '' }
  const shopper = SHOPPERS[userId]
  return shopper ? { nickName: shopper.nickName, avatar: shopper.avatar ? IMG + shopper.avatar : '' } : { nickName: '', avatar: '' }
}

function offerNamed(ctx: CallContext): { offer: OfferSeed; entry: CatalogueEntry } | null {
  const id = Number(ctx.form.groupbuyProductId)
  // The text is tested as well as the number, because an empty text converts to 0 and 0 passes as
  // an integer.
  const offer = ctx.form.groupbuyProductId && Number.isInteger(id) ? ctx.state.catalogue.offers.offers.get(id) : undefined
  const entry = offer && ctx.state.catalogue.products.get(offer.productId)
  // An offer whose product is not in the catalogue counts as no offer, so callers can use
  // entry.product without a check.
  return offer && entry ? { offer, entry } : null
}

/** A paged list of the call's area, or null when the call names no area of the right kind. */
function areaNamed(ctx: CallContext, community: boolean): number | null {
  const area = ctx.state.areas.find((a) => String(a.areaId) === areaOf(ctx))
  // Type 5 is the community kind. With community true only such an area passes; with false only an
  // area of another type does.
  return area && (area.type === 5) === community ? area.areaId : null
}

function offerDetail(ctx: CallContext, offer: OfferSeed, entry: CatalogueEntry) {
  const p = entry.product
  const { offers } = ctx.state.catalogue.offers
  const seller = sellerOf(ctx, entry)
  const reviews = reviewsOf(p.productId)
  // Type 1 is the good review; the count feeds praiseRate below.
  const good = reviews.filter((r) => r.type === 1).length
  // Only groups that can still be joined are listed. The state is worked out at each call, so a
  // group drops out once it fills or the offer ends.
  const waiting = ctx.state.groups.list
    .filter((g) => g.groupbuyProductId === offer.groupbuyProductId && groupState(ctx, g, offer) === OPEN)
    .map((g) => {
      // The first member id is the host, and groupDetail relies on the same order, so memberIds
      // must not be re-sorted.
      const host = who(ctx, g.memberIds[0])
      return {
        groupId: g.groupId,
        headImg: host.avatar,
        headNickName: host.nickName,
        surplus: offer.successNum - g.memberIds.length,
        groupEndTime: seconds(groupEndMs(ctx, g)),
      }
    })
  // Times go out in seconds here, but in milliseconds from groupDetail. groupbuyProductList holds
  // every offer of the same product, this one included. praiseRate counts all the reviews, not
  // just the rows shown: 2 good ones of 3 give 67%, and no reviews give 100%.
  return {
    groupbuyProductId: offer.groupbuyProductId,
    productId: p.productId,
    productInfo: `${p.productName} ${p.productSpec}`,
    imgUrl: p.imgUrl,
    productName: p.productName,
    productSpec: p.productSpec,
    curPrice: p.curPrice,
    stock: p.stock,
    storeId: seller.sellerId,
    storeName: seller.sellerName,
    purchaseMarketing: null,
    productPrice: p.curPrice,
    groupbuyProductPrice: yuan(offer.groupPriceCents),
    successNum: offer.successNum,
    alreadySuccess: offer.alreadySuccess,
    groupbuyStock: offer.groupbuyStock,
    isReturnable: offer.isReturnable,
    purchaseStatus: offer.purchaseStatus,
    systemDateTime: seconds(ctx.now()),
    endTime: seconds(offerEndMs(ctx, offer)),
    summary: defaultDescription(p),
    groupbuyProductList: [...offers.values()]
      .filter((o) => o.productId === offer.productId)
      .map((o) => ({ groupbuyProductId: o.groupbuyProductId, successNum: o.successNum, groupbuyPrice: yuan(o.groupPriceCents) })),
    waitingGroupList: waiting,
    reviewList: reviews.slice(0, REVIEW_ROWS).map(reviewRecord),
    praiseRate: reviews.length ? `${Math.round((good / reviews.length) * 100)}%` : '100%',
  }
}

function groupDetail(ctx: CallContext, g: DemoGroup, offer: OfferSeed) {
  // A missing product does not refuse the call here: the group is still shown, with empty texts
  // for the goods.
  const p = ctx.state.catalogue.products.get(offer.productId)?.product
  // Undefined when nobody is logged in; the detail is still answered, with isJoin and isHost both
  // false.
  const userId = memberOf(ctx)?.userId
  // crrDate and groupEndDate are both in milliseconds, so the two can be subtracted directly for a
  // countdown.
  return {
    groupId: g.groupId,
    groupbuyProductId: g.groupbuyProductId,
    imgUrl: p?.imgUrl ?? '',
    productName: p ? `${p.productName} ${p.productSpec}` : '',
    storeName: p?.storeName ?? '',
    groupPrice: yuan(offer.groupPriceCents),
    successNum: offer.successNum,
    joinNum: g.memberIds.length,
    groupStatus: groupState(ctx, g, offer),
    isJoin: userId !== undefined && g.memberIds.includes(userId),
    isHost: userId !== undefined && g.memberIds[0] === userId,
    joinMemberList: g.memberIds.map((id, i) => ({ id, ...who(ctx, id), isHost: i === 0 ? 1 : 0 })),
    crrDate: ctx.now(),
    groupEndDate: groupEndMs(ctx, g),
  }
}

/** Whole numbers sent as texts; null otherwise. */
function whole(text: string | undefined): number | null {
  // Blank text is turned into NaN by hand because Number would make it 0. So "3" gives 3, while
  // "", " " and "1.5" give null.
  const n = text === undefined || text.trim() === '' ? NaN : Number(text)
  return Number.isInteger(n) ? n : null
}

/** A group purchase the call asks for (offer, area, time, amount, stock, the group to join), or a refusal. */
function groupPurchase(ctx: CallContext, community: boolean) {
  // The first check that fails decides the message, so the order matters. Checkout and save both
  // run the whole list, which means a purchase shown at checkout can still be refused at the save
  // if time or stock has changed.
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const named = offerNamed(ctx)
  if (!named) return ctx.fail('拼团活动不存在')
  const { offer, entry } = named
  const areaId = areaNamed(ctx, community)
  // It is not enough that the area exists: the offer has to belong to that very area.
  if (areaId === null || areaId !== offer.areaId) return ctx.fail('该拼团不在当前门店')
  if (offerEndMs(ctx, offer) < ctx.now()) return ctx.fail('拼团活动已结束')
  if (Number(offer.purchaseStatus) === 0) return ctx.fail('暂不支持购买')
  const num = whole(ctx.form.num)
  if (num === null || num < 1) return ctx.fail('购买数量有误')
  // Both stocks bind. With 5 left in the offer but 2 of the product, an amount of 3 is refused.
  if (num > offer.groupbuyStock || num > entry.product.stock) return ctx.fail('库存不足')
  // "1" starts a new group and "2" joins the one named by groupId; other values are refused.
  const method = ctx.form.groupMethod
  if (method === '2') {
    // The group must also belong to the offer named in the call; otherwise a member could join it
    // at another offer's price.
    const group = ctx.state.groups.list.find(
      (g) => String(g.groupId) === ctx.form.groupId && g.groupbuyProductId === offer.groupbuyProductId,
    )
    if (!group) return ctx.fail('该团不存在')
    if (group.memberIds.includes(member.userId)) return ctx.fail('您已在该团中')
    // Asked before the state, because a full group reads SUCCEEDED and would otherwise be reported
    // as ended instead of full.
    if (group.memberIds.length >= offer.successNum) return ctx.fail('该团已满员')
    // The group's own end is tested besides the state, since an unsettled group still reads OPEN
    // after that end.
    if (groupState(ctx, group, offer) !== OPEN || groupEndMs(ctx, group) < ctx.now()) return ctx.fail('该团已结束')
  } else if (method !== '1') return ctx.fail('参数有误')
  return { member, offer, entry, num, areaId, join: method === '2' }
}

/**
 * The flag is fixed when the route is registered, and the returned handler serves one path. It
 * only prepares what the checkout page shows and adds no order.
 */
const groupCheckout =
  (community: boolean) =>
  (ctx: CallContext): Envelope => {
    const found = groupPurchase(ctx, community)
    // A refusal is already the envelope to answer with, so it is passed on unchanged; past this
    // line the purchase is complete.
    if (isRefusal(found)) return found
    const { member, offer, entry, num, areaId } = found
    const p = entry.product
    const seller = sellerOf(ctx, entry)
    // Multiplied in whole cents and converted once at the end, so no rounding adds up: 1990 cents
    // times 3 is 5970 before yuan sees it.
    const totalProductAmount = yuan(offer.groupPriceCents * num)
    const storeItems = [
      {
        storeId: seller.sellerId,
        storeName: seller.sellerName,
        items: [
          {
            productId: p.productId,
            imgUrl: p.imgUrl,
            productName: p.productName,
            productSpec: p.productSpec,
            curPrice: yuan(offer.groupPriceCents),
            num,
            shippingMethod: 2,
          },
        ],
      },
    ]
    const area = ctx.state.areas.find((a) => a.areaId === areaId)
    // The two paths answer in different shapes: the community one nests its sums under amount and
    // names the pick-up place, the shop one keeps them flat and adds the member's address.
    const data = community
      ? {
          storeItems,
          amount: { totalProductAmount, packingFee: 0 },
          fetchSpot: { fetchSpotFullAddress: area?.address ?? '', communityDeliveryInfo: '今日下单，明日18点前到自提点' },
        }
      : {
          storeItems,
          totalProductAmount,
          packingFee: 0,
          areaAddress: area?.address ?? '',
          receiveInfo: checkoutAddress(ctx, member.userId),
        }
    return ctx.ok(withImages(ctx, data))
  }

/**
 * Saving a group order (start or join): the purchase checked again, one unpaid order per member and
 * offer, delivery only to the member's own address that can be served; the group is formed once
 * the order is paid (the order reads "待开团" or "待参团" until then).
 */
const saveGroupOrder =
  (community: boolean) =>
  (ctx: CallContext): Envelope => {
    const found = groupPurchase(ctx, community)
    if (isRefusal(found)) return found
    const { member, offer, entry, num, areaId, join } = found
    // Blocks on the offer, not on the group: an unpaid start also stops a join under the same
    // offer. Orders in other states do not count.
    const unpaid = ctx.state.orders.some(
      (o) =>
        o.userId === member.userId &&
        o.isGroupOrder === 1 &&
        o.orderStatus === ORDER_UNPAID &&
        o.products.some((l) => l.groupbuyProductId === offer.groupbuyProductId),
    )
    if (unpaid) return ctx.fail('您有该拼团的待支付订单，请到订单列表支付')
    // A community order keeps 2 and no address, whatever the form sends; only the shop path reads
    // the method, where 1 is delivery.
    let shippingMethod = 2
    let receiveId: number | undefined
    if (!community) {
      if (ctx.form.shippingMethod !== '1' && ctx.form.shippingMethod !== '2') return ctx.fail('请选择配送方式')
      shippingMethod = Number(ctx.form.shippingMethod)
      if (shippingMethod === 1) {
        // Matched by owner as well as by id, so another member's address is treated as not found.
        const address = ctx.state.addresses.find((a) => a.userId === member.userId && String(a.receiveId) === (ctx.form.receiveId ?? ''))
        if (!address) return ctx.fail('请选择收货地址')
        const record = addressRecord(ctx, address)
        if (record.deliverSupport !== 1) return ctx.fail(record.noDeliverReason)
        receiveId = address.receiveId
      }
    }
    const p = entry.product
    const area = ctx.state.areas.find((a) => a.areaId === areaId)
    // Asked for only after the last refusal, so a refused save takes no id.
    const orderId = nextOrderId(ctx)
    const now = ctx.now()
    // Moves the clock on by 8 hours and reads it as UTC, which gives China's time whatever zone
    // the server runs in: 02:07 UTC becomes 10:07.
    const stamp = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    // orderNo joins PT, the eight digits of the day and the id padded to six places, so id 42 ends
    // in 000042. In group, 0 and 0 mean a start awaiting payment; the -1 of a join is the order's
    // own mark, not UNFILLED.
    const order: DemoOrder = {
      orderId,
      orderNo: 'PT' + stamp.slice(0, 10).replace(/-/g, '') + String(orderId).padStart(6, '0'),
      userId: member.userId,
      areaId,
      areaName: area?.areaName ?? '',
      payee: area?.areaName ?? '',
      orderStatus: ORDER_UNPAID,
      totalCents: offer.groupPriceCents * num,
      createDate: stamp,
      shippingMethod,
      ...(receiveId !== undefined ? { receiveId } : {}),
      orderRemark: ctx.form.orderRemark ?? '',
      isGroupOrder: 1,
      group: { groupId: join ? Number(ctx.form.groupId) : 0, groupStatus: join ? -1 : 0 },
      products: [
        {
          productId: p.productId,
          productName: p.productName,
          imgUrl: p.imgUrl,
          num,
          curPrice: yuan(offer.groupPriceCents),
          groupbuyProductId: offer.groupbuyProductId,
        },
      ],
      logs: [{ logTime: stamp, logContent: join ? '参团订单已提交，等待付款' : '开团订单已提交，等待付款' }],
    }
    // The unpaid check above reads this same list, so a second save for the offer finds this order
    // and is refused.
    ctx.state.orders.push(order)
    return ctx.ok({ orderNo: order.orderNo })
  }

function presaleRow(
  ctx: CallContext,
  seed: { productId: number; presaleStatus: number; startsIn: number; arrivalDate: string },
  p: DemoProduct,
) {
  // The clock is read once for both times, so beginTime is exactly startsIn seconds after
  // systemDateTime at each call; the start moves along with the clock.
  const now = seconds(ctx.now())
  return {
    productId: p.productId,
    productType: p.productType,
    ...(p.communityTagProduct ? { communityTagProduct: p.communityTagProduct } : {}),
    imgUrl: p.imgUrl,
    productInfo: `${p.productName} ${p.productSpec}`,
    arrivalDate: seed.arrivalDate,
    presaleStatus: seed.presaleStatus,
    systemDateTime: now,
    beginTime: now + seed.startsIn,
    curPrice: p.curPrice,
    originalPrice: p.originalPrice,
    stock: p.stock,
  }
}

export default defineRoutes((r) => {
  // The null anchor makes the offsets count afresh after a reset.
  r.seed('groups', () => ({ anchor: null, list: seedGroups() }))

  r.call('group/productDetail.jhtml', (ctx) => {
    const named = offerNamed(ctx)
    if (!named) return ctx.fail('拼团活动不存在')
    return ctx.ok(withImages(ctx, offerDetail(ctx, named.offer, named.entry)))
  })

  const groupList = (community: boolean) => (ctx: CallContext) => {
    const areaId = areaNamed(ctx, community)
    if (areaId === null) return ctx.fail('门店不存在或已关闭')
    const { offers, groupLists } = ctx.state.catalogue.offers
    // Ids without an offer or product are dropped before paging, so they leave no gaps in a page.
    // An area without a list gives an empty page, not a refusal.
    const rows = (groupLists.get(areaId) ?? []).flatMap((id) => {
      const offer = offers.get(id)
      const p = offer && ctx.state.catalogue.products.get(offer.productId)?.product
      if (!offer || !p) return []
      const row: Record<string, unknown> = {
        groupbuyProductId: id,
        productType: p.productType,
        imgUrl: p.imgUrl,
        productInfo: `${p.productName} ${p.productSpec}`,
        storeName: p.storeName,
        groupbuyPrice: yuan(offer.groupPriceCents),
        productPrice: p.curPrice,
        successNum: offer.successNum,
      }
      // Set only when the product has a tag, so the field is absent rather than empty.
      if (p.communityTagProduct) row.communityTagProduct = p.communityTagProduct
      return [row]
    })
    return ctx.ok(withImages(ctx, ctx.page(rows)))
  }
  r.call('group/productPage.jhtml', groupList(false))
  r.call('community/group/productPage.jhtml', groupList(true))

  // Needs neither login nor area, and ended groups are answered too, with their state.
  r.call('group/getGroupDetail.jhtml', (ctx) => {
    const group = ctx.state.groups.list.find((g) => String(g.groupId) === ctx.form.groupId)
    const offer = group && ctx.state.catalogue.offers.offers.get(group.groupbuyProductId)
    if (!group || !offer) return ctx.fail('拼团不存在')
    return ctx.ok(withImages(ctx, groupDetail(ctx, group, offer)))
  })

  r.call('/group/goCheckout.jhtml', groupCheckout(false))
  r.call('/community/group/goCheckout.jhtml', groupCheckout(true))
  r.call('/group/createOrder.jhtml', saveGroupOrder(false))
  r.call('/community/group/saveOrder.jhtml', saveGroupOrder(true))

  const presaleList = (community: boolean) => (ctx: CallContext) => {
    const areaId = areaNamed(ctx, community)
    if (areaId === null) return ctx.fail('门店不存在或已关闭')
    // As in the group list, seeds whose product is gone are left out before the page is cut.
    const rows = (ctx.state.catalogue.offers.presales.get(areaId) ?? []).flatMap((seed) => {
      const p = ctx.state.catalogue.products.get(seed.productId)?.product
      return p ? [presaleRow(ctx, seed, p)] : []
    })
    return ctx.ok(withImages(ctx, ctx.page(rows)))
  }
  r.call('presale/productPage.jhtml', presaleList(false))
  r.call('community/presale/productPage.jhtml', presaleList(true))

  /** The flash sale a call names; in a community area the instance must be one. */
  const flashSale = (ctx: CallContext, community: boolean) => {
    // Only the community path asks for an area; it must be a community one, but the sale itself is
    // not tied to it.
    if (community && areaNamed(ctx, true) === null) return null
    const id = whole(ctx.form.flashId)
    // Tells an unknown sale (null) from a known one without slots (an object whose slots are
    // null), because callers refuse only the first.
    return id === null || !ctx.state.catalogue.offers.flashSales.has(id)
      ? null
      : { slots: ctx.state.catalogue.offers.flashSales.get(id) ?? null }
  }
  const flashTimes = (community: boolean) => (ctx: CallContext) => {
    const sale = flashSale(ctx, community)
    if (!sale) return ctx.fail('秒杀活动不存在')
    const now = seconds(ctx.now())
    const data: Record<string, unknown> = { systemDateTime: now }
    // For a sale without slots the answer is still a success, with the flashTimes field left out.
    if (sale.slots) {
      data.flashTimes = sale.slots.map((s) => {
        const begin = now + s.beginsIn
        // Same 8-hour shift as the order stamp, read with the UTC getters: a slot beginning at
        // 02:00 UTC shows as 10:00.
        const d = new Date((begin + 8 * 3600) * 1000)
        return {
          flashItemId: s.flashItemId,
          beginTime: begin,
          endTime: now + s.endsIn,
          showBeginTime: `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`,
        }
      })
    }
    return ctx.ok(data)
  }
  const flashGoods = (community: boolean) => (ctx: CallContext) => {
    const sale = flashSale(ctx, community)
    if (!sale) return ctx.fail('秒杀活动不存在')
    // An unknown slot, or a sale without slots, ends in an empty page and not in a refusal.
    const slot = sale.slots?.find((s) => String(s.flashItemId) === ctx.form.flashItemId)
    const goods = (slot?.goods ?? []).flatMap((id) => {
      const p = ctx.state.catalogue.products.get(id)?.product
      return p ? [p] : []
    })
    return ctx.ok(withImages(ctx, ctx.page(goods)))
  }
  r.call('flash/times.jhtml', flashTimes(false))
  r.call('community/flash/times.jhtml', flashTimes(true))
  r.call('flash/productPage.jhtml', flashGoods(false))
  r.call('community/flash/productPage.jhtml', flashGoods(true))
})
