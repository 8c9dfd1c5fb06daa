/**
 * Sellers of the ordinary areas with their introductions and goods, and the goods of the community
 * instances. A seller's picture fields hold names under the image base; the goods' pictures carry
 * the image mark, like every product of the catalogue. The routes turn both into addresses.
 */
import { IMG } from '../core/images'
import type { DemoProduct } from './home'

/**
 * Opens a complete HTML page whose style makes images fill the width. Of the sellers below, 501
 * alone wraps its introduction in this and INTRO_TAIL; the others hold a bare fragment or an empty
 * string, so whatever shows an introduction has to cope with all three.
 */
export const INTRO_HEAD =
  "<!DOCTYPE html><html><head><meta charset='UTF-8'><meta name='viewport' content='width=device-width'><style type='text/css'>img{width:100%}</style></head><body>"
/**
 * Closes the body and html tags that INTRO_HEAD opens, so a tag added there needs its end here.
 */
export const INTRO_TAIL = '</body></html>'

/**
 * The goods are not stored with the seller: storeGoods works them out from storeId, storeName and
 * goodsCount, so changing one of these changes the goods too.
 */
export interface DemoStore {
  storeId: number
  /** the ordinary area the seller belongs to */
  areaId: number
  storeName: string
  imgUrl: string
  /**
   * Free text, not always a number that can be dialled: seller 503 holds a "none yet" text.
   */
  tel: string
  recommendLevel: number
  introduction: string
  /** how many goods the seller lists */
  goodsCount: number
}

/** Goods as the lists answer them: the same record as the home page's goods. */
export type DemoGoods = DemoProduct

/**
 * Product ids are storeId * 100 + position, counted from 1, so a goodsCount above 100 would run
 * into the ids of the next storeId: the 101st product of 501 would be 50201, the first of 502.
 * Seller 503 covers the case without goods, phone or introduction.
 */
export const STORES: DemoStore[] = [
  {
    storeId: 501,
    areaId: 101,
    storeName: '鲜丰水果',
    imgUrl: 'store/store_501.png',
    tel: '0571-88120501',
    recommendLevel: 5,
    goodsCount: 25,
    introduction: `${INTRO_HEAD}<p>鲜丰水果创立于1997年，产地直采、冷链到店，当季鲜果天天上新。</p><p><img src="store/intro_501.png"></p><p>门店营业时间 08:00-22:00，<a href="https://example.com/coupon">领取新人券</a></p>${INTRO_TAIL}`,
  },
  {
    storeId: 502,
    areaId: 101,
    storeName: '岚溪烘焙坊',
    imgUrl: 'store/store_502.png',
    tel: '13800571502',
    recommendLevel: 4,
    goodsCount: 20,
    introduction: '<p>每日现烤面包与蛋糕，<b>当日售罄</b>不隔夜。</p>',
  },
  {
    storeId: 503,
    areaId: 101,
    storeName: '西湖龙井茶庄',
    imgUrl: 'store/store_503.png',
    tel: '暂无',
    recommendLevel: 0,
    goodsCount: 0,
    introduction: '',
  },
  {
    storeId: 504,
    areaId: 101,
    storeName: '老杭州酱鸭',
    imgUrl: 'store/store_504.png',
    tel: '0571-88120504',
    recommendLevel: 3,
    goodsCount: 6,
    introduction: '<p>百年老字号，酱香浓郁。</p>',
  },
  {
    storeId: 505,
    areaId: 101,
    storeName: '每日优鲜蔬菜',
    imgUrl: 'store/store_505.png',
    tel: '0571-88120505',
    recommendLevel: 5,
    goodsCount: 8,
    introduction: '<p>本地基地直供的新鲜蔬菜。</p>',
  },
  {
    storeId: 506,
    areaId: 101,
    storeName: '知味观',
    imgUrl: 'store/store_506.png',
    tel: '0571-88120506',
    recommendLevel: 4,
    goodsCount: 5,
    introduction: '<p>杭帮点心，知味停车，闻香下马。</p>',
  },
  {
    storeId: 511,
    areaId: 102,
    storeName: '湖滨鲜花',
    imgUrl: 'store/store_511.png',
    tel: '0571-88120511',
    recommendLevel: 5,
    goodsCount: 4,
    introduction: '<p>鲜花速递，同城两小时达。</p>',
  },
  {
    storeId: 512,
    areaId: 102,
    storeName: '湖滨生鲜',
    imgUrl: 'store/store_512.png',
    tel: '0571-88120512',
    recommendLevel: 4,
    goodsCount: 12,
    introduction: '<p>海鲜水产，每日早市到货。</p>',
  },
  {
    storeId: 513,
    areaId: 102,
    storeName: '湖滨便利',
    imgUrl: 'store/store_513.png',
    tel: '0571-88120513',
    recommendLevel: 3,
    goodsCount: 3,
    introduction: '',
  },
  // area 103 has no sellers
]

/**
 * Name, spec and price by position. The position also picks the picture goods_N.png and decides
 * which product id gets which row, so append with care: a new row changes KINDS.length and with it
 * the goods behind existing ids.
 */
const KINDS: Array<[string, string, number]> = [
  ['红心猕猴桃', '6个装', 29.9],
  ['赣南脐橙', '5斤', 39.8],
  ['丹东草莓', '500g', 45],
  ['海南香蕉', '3斤', 15.8],
  ['阳光玫瑰葡萄', '1串', 36],
  ['麒麟西瓜', '1个', 25.9],
  ['烟台红富士', '8个', 32],
  ['越南火龙果', '2个', 19.9],
  ['泰国山竹', '1斤', 28],
  ['四川丑橘', '3斤', 26.6],
  ['全麦吐司', '400g', 12.8],
  ['牛角可颂', '4个', 18],
  ['芝士蛋糕', '6寸', 68],
  ['手撕面包', '1袋', 9.9],
  ['奶油泡芙', '6个', 16],
  ['有机小青菜', '500g', 6.8],
  ['本地土鸡蛋', '10枚', 19.8],
  ['五常大米', '5kg', 59],
  ['千岛湖鱼头', '1个', 48],
  ['东坡肉', '2块', 38],
]

/** The goods of a seller: `goodsCount` products, deterministic. */
export function storeGoods(store: DemoStore): DemoGoods[] {
  return Array.from({ length: store.goodsCount }, (_, i) => {
    // Starting at storeId gives neighbouring sellers different first goods. 501 % 20 is 1, so
    // seller 501 begins with the second row; its 25 goods wrap round and repeat five rows under
    // new ids.
    const [name, spec, price] = KINDS[(i + store.storeId) % KINDS.length]
    const member = i % 4 === 1
    const onSale = i % 3 === 0
    // Prices are scaled and rounded to two decimals in one step. For seller 501, i = 0 is on sale:
    // 39.8 * 80 = 3184, so curPrice is 31.84. At i = 1 only the member price applies: 45 * 90 /
    // 100 = 40.5. A memberPrice of 0 means there is none, and i = 9 has both reductions.
    return {
      productId: store.storeId * 100 + i + 1,
      productType: i % 7 === 5 ? 3 : 1,
      productName: name,
      productSpec: spec,
      storeName: store.storeName,
      imgUrl: `${IMG}goods/goods_${(i + store.storeId) % KINDS.length}.png`,
      tagsName: i % 2 === 0 ? ['产地直采', '次日达'] : ['热卖'],
      curPrice: onSale ? Math.round(price * 80) / 100 : price,
      originalPrice: price,
      memberPrice: member ? Math.round(price * 90) / 100 : 0,
      addToCart: 1,
      totalSales: 100 + ((i * 37) % 900),
      stock: 50 + i,
    }
  })
}

/** Goods of a community instance; instance 202 has none. */
export const COMMUNITY_GOODS_COUNT: Record<number, number> = { 201: 23, 202: 0 }

/**
 * An instance id without an entry in COMMUNITY_GOODS_COUNT gets an empty list, just like 202, and
 * not an error.
 */
export function communityGoods(communityId: number): DemoGoods[] {
  const count = COMMUNITY_GOODS_COUNT[communityId] ?? 0
  return Array.from({ length: count }, (_, i) => {
    // Steps of 3 through 20 rows meet each row once before repeating, so i = 20 is the first to
    // return to row 0.
    const [name, spec, price] = KINDS[(i * 3) % KINDS.length]
    const tagged = i % 5 === 2
    // For instance 201, i = 2 is tagged: id 20103, price 32 * 85 / 100 = 27.2 and tag id 9002.
    // Untagged goods lack the communityTagProduct key altogether. The product at i = 4 is the one
    // that is sold out.
    return {
      productId: communityId * 100 + i + 1,
      productType: tagged ? 7 : 1,
      productName: '社区团购·' + name,
      productSpec: spec,
      storeName: '文三社区团购',
      imgUrl: `${IMG}goods/goods_${(i * 3) % KINDS.length}.png`,
      tagsName: tagged ? ['今日特价'] : ['次日自提'],
      curPrice: Math.round(price * 85) / 100,
      originalPrice: price,
      memberPrice: 0,
      addToCart: 1,
      totalSales: 20 + i * 11,
      stock: i === 4 ? 0 : 99,
      ...(tagged ? { communityTagProduct: { communityTagProductId: 9000 + i, communityTagIcon: `${IMG}community/tag_icon.png` } } : {}),
    }
  })
}
