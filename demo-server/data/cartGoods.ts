/**
 * The goods the seeded carts hold, beyond those of the lists: lines that show what the cart tab
 * must handle (full-cut groups short of and past their threshold, a seller in two groups, presale,
 * amounts above the stock, order limits, a sold-out line, a live-room line, cheap lines whose sums
 * drift in floating point, community tag sales), the full-cut activities and the seeded lines.
 * Deterministic.
 */
import { IMG } from '../core/images'
import type { DemoProduct } from './home'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from './members'

/** A product of the cart's seed with the seller it is sold by and its order limits. */
export interface CartGoodsSeed {
  product: DemoProduct
  areaId: number
  storeId?: number
}

/** Least and most units per order of a product; 0 means no limit. */
export interface OrderLimits {
  lowLimit: number
  maxLimit: number
}

/** A full-cut activity: `cut` yuan off once the selected goods in it reach `full` yuan. */
export interface FullcutActivity {
  activityId: number
  full: number
  cut: number
  productIds: number[]
}

/** A line of a member's cart; its area is the product's own, from the catalogue. */
export interface CartLine {
  /** the line's id (`shoppingTrolleyItemId`) */
  itemId: number
  userId: number
  productId: number
  amount: number
  checked: boolean
  /** the live room the product was added from */
  wechatRoomId?: number
  /** the unit price when the line was carted (yuan), when it has changed since */
  cartedPrice?: number
}

function goods(
  productId: number,
  productType: number,
  productName: string,
  productSpec: string,
  curPrice: number,
  stock: number,
  picture: string,
  storeName: string,
  extra: Partial<DemoProduct> = {},
): DemoProduct {
  return {
    productId,
    productType,
    imgUrl: `${IMG}goods/${picture}.png`,
    productName,
    productSpec,
    storeName,
    tagsName: [],
    curPrice,
    originalPrice: curPrice,
    memberPrice: 0,
    addToCart: 1,
    totalSales: 50 + (productId % 50) * 7,
    stock,
    ...extra,
  }
}

const FRUIT = { areaId: 101, storeId: 501 }
const BAKERY = { areaId: 101, storeId: 502 }
const DUCK = { areaId: 101, storeId: 504 }
const GREENS = { areaId: 101, storeId: 505 }
const SNACKS = { areaId: 101, storeId: 506 }
const COMMUNITY = { areaId: 201 }

/** The cart goods, ids from 82001 (shop 101) and 82101 (community 201). */
export const CART_GOODS: CartGoodsSeed[] = [
  { ...FRUIT, product: goods(82001, 1, '阳光玫瑰葡萄', '1.5kg 礼盒', 59.9, 80, 'grape_cart', '鲜丰水果') },
  { ...BAKERY, product: goods(82002, 1, '芝士蛋糕', '6寸', 68, 20, 'cake_cart', '岚溪烘焙坊') },
  { ...FRUIT, product: goods(82003, 1, '丹东草莓', '500g', 45, 60, 'strawberry_cart', '鲜丰水果') },
  { ...DUCK, product: goods(82004, 1, '老杭州酱鸭', '整只约1kg', 38, 30, 'duck_cart', '老杭州酱鸭') },
  { ...GREENS, product: goods(82005, 2, '有机蔬菜礼盒', '预售 3kg', 39.9, 100, 'veg_box_cart', '每日优鲜蔬菜') },
  { ...GREENS, product: goods(82006, 1, '本地土鸡蛋', '10枚', 19.8, 50, 'eggs_cart', '每日优鲜蔬菜') },
  { ...GREENS, product: goods(82007, 1, '五常大米', '5kg', 59, 4, 'rice_cart', '每日优鲜蔬菜') },
  { ...BAKERY, product: goods(82008, 1, '牛角可颂', '4个装', 18, 3, 'croissant_cart', '岚溪烘焙坊') },
  { ...BAKERY, product: goods(82009, 1, '全麦吐司', '400g', 12.8, 0, 'toast_cart', '岚溪烘焙坊') },
  { ...FRUIT, product: goods(82010, 1, '红心猕猴桃', '6个装', 29.9, 40, 'kiwi_cart', '鲜丰水果') },
  { ...DUCK, product: goods(82011, 1, '东坡肉', '2块', 38, 25, 'pork_cart', '老杭州酱鸭') },
  { ...SNACKS, product: goods(82012, 1, '小笼包试吃装', '1只', 0.1, 500, 'bun_cart', '知味观') },
  { ...SNACKS, product: goods(82013, 1, '葱包桧', '1份', 0.2, 500, 'snack_cart', '知味观') },
  { ...SNACKS, product: goods(82014, 1, '定胜糕', '2块', 0.7, 500, 'cake2_cart', '知味观') },
  {
    ...COMMUNITY,
    product: goods(82101, 7, '社区团购·奉化水蜜桃', '6个装', 25.9, 99, 'peach_cart', '文三社区团购', {
      communityTagProduct: { communityTagProductId: 9, communityTagIcon: `${IMG}community/tag_icon.png` },
    }),
  },
  {
    ...COMMUNITY,
    product: goods(82102, 7, '社区团购·临安山核桃', '250g', 32, 99, 'nuts_cart', '文三社区团购', {
      communityTagProduct: { communityTagProductId: 0, communityTagIcon: `${IMG}community/tag_icon.png` },
    }),
  },
  { ...COMMUNITY, product: goods(82103, 7, '社区团购·千岛湖有机鱼', '1条约1.5kg', 48, 99, 'fish_cart', '文三社区团购') },
]

/** The order limits of the goods that have them. */
export const ORDER_LIMITS = new Map<number, OrderLimits>([
  [82006, { lowLimit: 2, maxLimit: 0 }],
  [82007, { lowLimit: 0, maxLimit: 10 }],
])

/** The full-cut activities of shop 101: one that the seeded selection falls short of, one it meets. */
export const FULLCUT_ACTIVITIES: FullcutActivity[] = [
  { activityId: 71, full: 199, cut: 20, productIds: [82001, 82002] },
  { activityId: 72, full: 50, cut: 8, productIds: [82003, 82004] },
]

/** The live room a seeded line was added from. */
export const CART_LIVE_ROOM_ID = 101001

/** The seeded carts: member 10001 in shop 101 and community 201, member 10002 in shop 102. */
export function seedCartLines(): CartLine[] {
  const lines: Omit<CartLine, 'itemId'>[] = [
    { userId: PASSWORD_MEMBER_ID, productId: 82001, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82002, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82003, amount: 2, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82004, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82010, amount: 1, checked: true, wechatRoomId: CART_LIVE_ROOM_ID },
    { userId: PASSWORD_MEMBER_ID, productId: 82005, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82006, amount: 2, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82007, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82008, amount: 5, checked: false },
    { userId: PASSWORD_MEMBER_ID, productId: 82009, amount: 1, checked: false },
    { userId: PASSWORD_MEMBER_ID, productId: 82011, amount: 1, checked: false, cartedPrice: 35 },
    { userId: PASSWORD_MEMBER_ID, productId: 82012, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82013, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82014, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 20101, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82101, amount: 1, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82102, amount: 2, checked: true },
    { userId: PASSWORD_MEMBER_ID, productId: 82103, amount: 1, checked: false },
    { userId: PHONE_MEMBER_ID, productId: 2003, amount: 4, checked: false },
  ]
  return lines.map((line, i) => ({ itemId: 90001 + i, ...line }))
}
