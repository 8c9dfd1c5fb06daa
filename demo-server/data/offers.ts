/**
 * Group buys, presales and flash sales: the goods they sell (filed in the catalogue like every
 * other product), the group-buy offers by `groupbuyProductId`, the seeded groups, each area's
 * presale rows and the flash sales with their time slots. Times are offsets in seconds: an offer's
 * end, a presale's start and a flash slot's begin and end from the demo clock at the call; a
 * group's end from the moment the groups were first asked for after a reset (so a group that ends
 * in a few seconds really runs out). Deterministic.
 */
import { AREAS } from './areas'
import { seedGoods, type DemoProduct } from './home'

const MIN = 60
const HOUR = 3600
const DAY = 24 * HOUR

/** A group-buy offer: a product at a group price for a group of `successNum` members. */
export interface OfferSeed {
  groupbuyProductId: number
  productId: number
  areaId: number
  successNum: number
  /** the group price in cents */
  groupPriceCents: number
  groupbuyStock: number
  alreadySuccess: number
  /** seconds from the demo clock to the offer's end (below 0: ended) */
  endsIn: number
  /** 1 for sale; 0 or "0" not for sale */
  purchaseStatus: number | string
  isReturnable: boolean
}

/** A group of an offer. Members by `userId`; the first is the host. */
export interface DemoGroup {
  groupId: number
  groupbuyProductId: number
  memberIds: number[]
  /** seconds from the groups' anchor to the end */
  endsIn: number
  /** a state the back end has settled (2, -1, -2, 5); without it the state follows the clock */
  settled?: number
  /** an open group past its end that the back end has not settled yet: it stays open */
  unsettled?: boolean
}

/** A presale row: its product, status and start. */
export interface PresaleSeed {
  productId: number
  /** 1 not started, 2 on presale, 3 over */
  presaleStatus: number
  /** seconds from the demo clock to the start */
  startsIn: number
  arrivalDate: string
}

/** A flash sale's time slot: begin and end from the demo clock, its goods by product id. */
export interface FlashSlotSeed {
  flashItemId: number
  beginsIn: number
  endsIn: number
  goods: number[]
}

export interface OffersData {
  /** goods of the group buys, presales and flash sales, by the area they are sold in */
  goods: { areaId: number; goods: DemoProduct[] }[]
  /** the offers of the group-buy lists, by `groupbuyProductId` */
  offers: Map<number, OfferSeed>
  /** each area's group-buy list, in order */
  groupLists: Map<number, number[]>
  presales: Map<number, PresaleSeed[]>
  /** flash sales by `flashId`; a sale without slots answers no `flashTimes` */
  flashSales: Map<number, FlashSlotSeed[] | null>
}

const nameOf = (areaId: number) => AREAS.find((a) => a.areaId === areaId)?.areaName ?? ''

/** Group-buy list sizes by area (the others have none). */
export const GROUP_LIST_SIZES: Record<number, number> = { 101: 25, 102: 10, 201: 4 }

/** The offer with three tiers (2, 3 and 5 members) and its siblings. */
export const TIER_OFFERS = [84001, 84091, 84092] as const
/** Offers of the edge cases (area 101). */
export const EDGE_OFFERS = {
  noStock: 84004,
  stock15: 84005,
  stock16: 84006,
  notForSale: 84007,
  notForSaleText: 84008,
  ended: 84009,
} as const

export const GROUPS = {
  /** open, 1 of 3, ends in 3 h (offer 84091, host 10002) */
  open: 91001,
  /** open, 1 of 2, ends in 40 min (84001) */
  openSoon: 91002,
  /** open past its end, not settled (84001) */
  pastEnd: 91003,
  /** succeeded and full, host 10001 */
  succeeded: 91004,
  /** failed unfilled, host 10002 */
  failed: 91005,
  /** the offer ended */
  offerEnded: 91006,
  /** a state this app does not show */
  other: 91007,
  /** open, 1 of 2, ends in 2 h (84001) */
  openThird: 91010,
  /** open, 1 of 2, ends 5 s after the anchor (84005) */
  endsIn5s: 91011,
} as const

/** An offer with the usual values, changed by `o`: the group price a tenth to three tenths below the product's. */
export function offerSeed(
  o: Partial<OfferSeed> & Pick<OfferSeed, 'groupbuyProductId' | 'productId' | 'areaId'>,
  product: DemoProduct,
): OfferSeed {
  const successNum = o.successNum ?? 2 + (o.groupbuyProductId % 3)
  return {
    successNum,
    groupPriceCents: Math.round(product.curPrice * 100 * (successNum >= 5 ? 0.7 : successNum >= 3 ? 0.8 : 0.9)),
    groupbuyStock: 80,
    alreadySuccess: (o.groupbuyProductId * 37) % 400,
    endsIn: 3 * DAY + (o.groupbuyProductId % 7) * HOUR,
    purchaseStatus: 1,
    isReturnable: true,
    ...o,
  }
}

export function seedOffers(imageBase: string): OffersData {
  const goods: OffersData['goods'] = []
  const offers = new Map<number, OfferSeed>()
  const groupLists = new Map<number, number[]>()
  const add = (o: Partial<OfferSeed> & Pick<OfferSeed, 'groupbuyProductId' | 'productId' | 'areaId'>, product: DemoProduct) =>
    offers.set(o.groupbuyProductId, offerSeed(o, product))

  // group buys
  const listFirst: Record<number, [number, number]> = { 101: [83001, 84001], 102: [83101, 84101], 201: [83201, 84201] }
  for (const [area, size] of Object.entries(GROUP_LIST_SIZES)) {
    const areaId = Number(area)
    const [firstProduct, firstOffer] = listFirst[areaId]
    const products = seedGoods(imageBase, nameOf(areaId), firstProduct, size, (i) => (areaId === 201 && i === 1 ? 7 : 4), areaId % 7)
    const list: number[] = []
    products.forEach((p, i) => {
      const id = firstOffer + i
      p.groupbuyProductId = id
      p.addToCart = 0
      // one row of type 7 without its tag
      add({ groupbuyProductId: id, productId: p.productId, areaId }, p)
      list.push(id)
    })
    goods.push({ areaId, goods: products })
    groupLists.set(areaId, list)
  }
  const p101 = goods[0].goods
  // the product with three tiers: its row is the 2-member tier, 3 and 5 are reached by the chips
  const tierProduct = p101[0]
  add({ groupbuyProductId: 84001, productId: tierProduct.productId, areaId: 101, successNum: 2 }, tierProduct)
  for (const [id, n] of [
    [84091, 3],
    [84092, 5],
  ] as const) {
    add(
      { groupbuyProductId: id, productId: tierProduct.productId, areaId: 101, successNum: n, endsIn: id === 84092 ? 5 * HOUR : 2 * DAY },
      tierProduct,
    )
  }
  p101[3].stock = 0
  add({ groupbuyProductId: EDGE_OFFERS.noStock, productId: p101[3].productId, areaId: 101 }, p101[3])
  add(
    { groupbuyProductId: EDGE_OFFERS.stock15, productId: p101[4].productId, areaId: 101, groupbuyStock: 15, isReturnable: false },
    p101[4],
  )
  add({ groupbuyProductId: EDGE_OFFERS.stock16, productId: p101[5].productId, areaId: 101, groupbuyStock: 16 }, p101[5])
  add({ groupbuyProductId: EDGE_OFFERS.notForSale, productId: p101[6].productId, areaId: 101, purchaseStatus: 0 }, p101[6])
  add({ groupbuyProductId: EDGE_OFFERS.notForSaleText, productId: p101[7].productId, areaId: 101, purchaseStatus: '0' }, p101[7])
  add({ groupbuyProductId: EDGE_OFFERS.ended, productId: p101[8].productId, areaId: 101, endsIn: -HOUR }, p101[8])

  // presales: 25 rows in shop 101, 3 in shop 102, 4 in community 201
  const presales = new Map<number, PresaleSeed[]>()
  const presaleFirst: Record<number, [number, number]> = { 101: [86001, 25], 102: [86101, 3], 201: [86201, 4] }
  for (const [area, [first, count]] of Object.entries(presaleFirst)) {
    const areaId = Number(area)
    const products = seedGoods(imageBase, nameOf(areaId), first, count, (i) => (i === 2 ? 7 : 2), areaId % 5)
    const rows = products.map((p, i): PresaleSeed => {
      p.stock = i === 3 ? 0 : i === 4 ? 5 : 50 + i
      const status = i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 3
      // row 1 starts in 2 d 3 h, row 7 in 50 min, row 10 is status 1 past its start
      const startsIn = i === 1 ? 2 * DAY + 3 * HOUR : i === 7 ? 50 * MIN : i === 10 ? -10 * MIN : status === 1 ? (i + 1) * HOUR : -DAY
      return { productId: p.productId, presaleStatus: i === 10 ? 1 : status, startsIn, arrivalDate: `预计${(i % 5) + 2}天后到货` }
    })
    goods.push({ areaId, goods: products })
    presales.set(areaId, rows)
  }

  // flash sales: goods of shop 101
  const flashGoods = seedGoods(imageBase, nameOf(101), 87001, 32, () => 3, 5)
  flashGoods.forEach((p, i) => (p.stock = i === 0 ? 15 : i === 1 ? 16 : 8 + ((i * 7) % 60)))
  goods.push({ areaId: 101, goods: flashGoods })
  const ids = (from: number, n: number) => flashGoods.slice(from, from + n).map((p) => p.productId)
  const ended = (k: number, items: number[] = ids(k, 7)) => ({
    beginsIn: -(k + 2) * 2 * HOUR,
    endsIn: -(k + 1) * 2 * HOUR + MIN,
    goods: items,
  })
  const later = (k: number, items: number[] = ids(k, 7)) => ({ beginsIn: k * 2 * HOUR, endsIn: (k * 2 + 1) * HOUR, goods: items })
  const slots = (first: number, list: Omit<FlashSlotSeed, 'flashItemId'>[]) => list.map((s, i) => ({ flashItemId: first + i, ...s }))
  const flashSales = new Map<number, FlashSlotSeed[] | null>([
    [12, slots(1201, [ended(1), { beginsIn: -HOUR, endsIn: 2 * HOUR, goods: ids(0, 25) }, later(1), later(2, []), later(3)])],
    [13, slots(1301, [ended(3), ended(2), ended(1), later(1)])],
    [14, slots(1401, [ended(4), ended(3), ended(2), ended(1), later(1)])],
    [
      15,
      slots(1501, [
        { beginsIn: -HOUR, endsIn: 30 * MIN, goods: ids(0, 7) },
        { beginsIn: -2 * HOUR, endsIn: 4 * HOUR, goods: ids(7, 7) },
      ]),
    ],
    [16, slots(1601, [ended(2), ended(1)])],
    [17, null],
  ])

  return { goods, offers, groupLists, presales, flashSales }
}

/** The seeded groups (the state slice `groups` starts from these). */
export function seedGroups(): DemoGroup[] {
  const g = GROUPS
  return [
    { groupId: g.open, groupbuyProductId: 84091, memberIds: [10002], endsIn: 3 * HOUR },
    { groupId: g.openSoon, groupbuyProductId: 84001, memberIds: [10003], endsIn: 40 * MIN },
    { groupId: g.pastEnd, groupbuyProductId: 84001, memberIds: [30001], endsIn: -MIN, unsettled: true },
    { groupId: g.openThird, groupbuyProductId: 84001, memberIds: [30002], endsIn: 2 * HOUR },
    { groupId: g.succeeded, groupbuyProductId: 84001, memberIds: [10001, 30004], endsIn: -DAY, settled: 2 },
    { groupId: g.failed, groupbuyProductId: 84091, memberIds: [10002, 30005], endsIn: -DAY, settled: -1 },
    { groupId: g.offerEnded, groupbuyProductId: EDGE_OFFERS.ended, memberIds: [30006], endsIn: -2 * HOUR, settled: -2 },
    { groupId: g.other, groupbuyProductId: 84091, memberIds: [30007], endsIn: HOUR, settled: 5 },
    { groupId: g.endsIn5s, groupbuyProductId: EDGE_OFFERS.stock15, memberIds: [10002], endsIn: 5 },
  ]
}

/** Shoppers of the seeded groups who are not members of this demo (avatar and nickname only). */
export const SHOPPERS: Record<number, { nickName: string; avatar: string }> = {
  30001: { nickName: '晓风', avatar: 'center/avatar_4.png' },
  30002: { nickName: '阿杰', avatar: 'center/avatar_5.png' },
  30003: { nickName: '青禾', avatar: '' },
  30004: { nickName: '木子', avatar: 'center/avatar_6.png' },
  30005: { nickName: '小满', avatar: 'center/avatar_7.png' },
  30006: { nickName: '柚子', avatar: 'center/avatar_8.png' },
  30007: { nickName: '南星', avatar: 'center/avatar_4.png' },
}
