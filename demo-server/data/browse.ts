/**
 * What customers browse beyond the home floors: each area's categories (in the order of its home
 * page's category list) with their goods, the goods of the home tags, the full lists behind the
 * custom and community tag floors, the goods a coupon applies to, and the hot search words.
 * Goods are catalogue products (filed by data/catalogue.ts); pictures carry the image mark.
 * Deterministic: the same seed always gives the same data.
 */
import { AREAS, type DemoArea } from './areas'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from './members'
import type { DemoProduct, HomeFloors } from './home'

/** A category as the category tab lists it. */
export interface DemoCategory {
  /** the entry's own id in the side column */
  id: number
  /** what the goods request sends as `productTypeId` */
  productCategoryId: number
  productCategoryName: string
  /** picture name under the image base (the home page's label grid) */
  image: string
}

/** [category id, name, picture, goods of an ordinary shop, goods of a community instance (null: not offered there)] */
const CATEGORY_TABLE: [number, string, string, number, number | null][] = [
  [11, '新鲜水果', 'fruit', 25, 25],
  [12, '时令蔬菜', 'vegetable', 12, 9],
  [13, '肉禽蛋品', 'meat', 8, 0],
  [14, '海鲜水产', 'seafood', 0, null],
  [15, '粮油调味', 'grain', 6, 6],
  [16, '休闲零食', 'snack', 10, 7],
  [17, '酒水饮料', 'drink', 14, null],
  [18, '日用百货', 'daily', 5, null],
]

/** [name, spec, price in cents, picture] per category id */
const POOLS: Record<number, [string, string, number, string][]> = {
  11: [
    ['烟台红富士苹果', '5斤装', 2990, 'apple'],
    ['赣南脐橙', '5kg礼盒', 4980, 'orange'],
    ['佳沛金果奇异果', '12粒装', 8990, 'kiwi'],
    ['海南贵妃芒', '3斤装', 2590, 'mango'],
    ['阳光玫瑰葡萄', '1.5kg', 5990, 'grape'],
    ['智利车厘子', 'JJ级 2斤', 12800, 'cherry'],
    ['丹东99草莓', '1kg', 5900, 'strawberry'],
    ['麒麟西瓜', '单果约4kg', 3680, 'watermelon'],
    ['四川不知火丑橘', '3斤', 2660, 'orange'],
    ['越南红心火龙果', '2个装', 1990, 'fruit'],
    ['泰国金枕榴莲肉', '400g', 8800, 'fruit'],
    ['云南蓝莓', '125g*4盒', 4990, 'berry'],
    ['砀山酥梨', '5斤', 1980, 'pear'],
  ],
  12: [
    ['有机西兰花', '500g', 890, 'broccoli_veg'],
    ['有机小青菜', '500g', 680, 'green'],
    ['有机胡萝卜', '1kg', 590, 'carrot'],
    ['有机番茄', '500g', 990, 'tomato'],
    ['有机菠菜', '400g', 790, 'leaf'],
    ['有机生菜', '300g', 650, 'leaf_green'],
    ['有机黄瓜', '500g', 690, 'green_veg'],
    ['有机娃娃菜', '2颗装', 790, 'cabbage'],
    ['有机紫甘蓝', '1颗', 880, 'cabbage_purple'],
    ['有机芦笋', '250g', 1590, 'green_asparagus'],
    ['山东大葱', '1kg', 590, 'veg_scallion'],
    ['云南小土豆', '2kg', 990, 'veg_potato'],
  ],
  13: [
    ['农家土鸡蛋', '30枚', 3290, 'eggs'],
    ['黑猪五花肉', '500g', 3580, 'pork'],
    ['三黄鸡', '整只约1.2kg', 3990, 'chicken'],
    ['内蒙古羊排', '1kg', 11800, 'lamb'],
    ['澳洲谷饲牛排', '200g*4片', 9900, 'steak'],
    ['鸡胸肉', '1kg', 2990, 'chicken_breast'],
  ],
  14: [['舟山带鱼', '中段 1kg', 5880, 'fish']],
  15: [
    ['五常稻花香大米', '5kg', 6990, 'rice'],
    ['古法小榨花生油', '5L', 12900, 'oil'],
    ['千禾零添加酱油', '1L', 1990, 'soy'],
    ['东北珍珠米', '10kg', 7990, 'rice_pearl'],
    ['镇江香醋', '500ml*2瓶', 1590, 'vinegar'],
    ['黑芝麻汤圆', '500g', 1290, 'dumpling'],
  ],
  16: [
    ['每日坚果', '25g*30袋', 12900, 'nuts'],
    ['手撕面包', '1kg整箱', 2990, 'bread'],
    ['海苔脆片', '40g*6袋', 1990, 'seaweed'],
    ['芒果干', '500g', 2590, 'mango_dried'],
    ['牛肉干', '250g', 4590, 'beef_jerky'],
    ['黄油曲奇', '908g铁盒', 6800, 'cookie'],
    ['A&B缤纷坚果双拼', '500g', 3990, 'nuts_mix'],
  ],
  17: [
    ['蒙牛纯牛奶', '250ml*24盒', 6290, 'milk'],
    ['农夫山泉', '550ml*24瓶', 3290, 'water_drink'],
    ['青岛啤酒经典', '500ml*12罐', 5990, 'beer_drink'],
    ['西湖龙井', '明前特级 100g', 26800, 'tea'],
    ['NFC鲜榨橙汁', '1L*2瓶', 3990, 'juice'],
    ['A&B气泡苏打水', '330ml*12罐', 4590, 'drink_soda'],
    ['挂耳咖啡', '10g*20包', 5900, 'coffee'],
  ],
  18: [
    ['维达抽纸', '3层120抽*24包', 5990, 'tissue'],
    ['蓝月亮洗衣液', '3kg', 4590, 'detergent'],
    ['舒肤佳沐浴露', '1L', 3990, 'bodywash'],
    ['厨房湿巾', '80抽*3包', 1990, 'wipes'],
    ['保鲜袋', '大中小 300只', 1590, 'bags'],
  ],
}

const VARIANTS = ['', '·精选', '·家庭装', '·尝鲜装']
const TAG_TEXTS: string[][] = [['新品', '包邮'], ['热卖'], [], ['产地直采', '次日达'], [], ['限时特惠']]

/** The first product id of a category's goods in an area (ranges of 50 per category, 1000 per area). */
function firstId(areaId: number, categoryId: number): number {
  return 300000 + areaId * 1000 + (categoryId - 10) * 50
}

/** The hot search words of the home tags' kind: one list for every area. */
export const HOT_WORDS = ['水果', '有机', '零食', '牛奶', 'A&B', '车厘子', '坚果', '大米']

/** The home tags (ids of data/home.ts `TAGS`) and how many of an area's goods each lists. */
export const TAG_GOODS_COUNT: Record<number, number> = { 21: 25, 22: 0, 23: 7 }

/** Coupons and how many goods each applies to (all goods of 岚溪优购·武林店). */
export const COUPON_GOODS: Record<number, { areaId: number; count: number }> = {
  9101: { areaId: 101, count: 10 },
  9102: { areaId: 101, count: 0 },
  9103: { areaId: 101, count: 25 },
}

/**
 * The seeded favourites of the members, oldest last: member 10001 has 23 in 岚溪优购·武林店 (three
 * from the home page's hot list and shop details among them), 10002 has ten there, 10003 none.
 */
export function seededFavourites(): { userId: number; productId: number }[] {
  const first = firstId(101, 11)
  const ids10001 = [
    1003,
    1005,
    50102,
    ...Array.from({ length: 10 }, (_, i) => first + i),
    ...Array.from({ length: 10 }, (_, i) => 1006 + i),
  ]
  const ids10002 = Array.from({ length: 10 }, (_, i) => 1020 + i)
  return [
    ...ids10001.map((productId) => ({ userId: PASSWORD_MEMBER_ID, productId })),
    ...ids10002.map((productId) => ({ userId: PHONE_MEMBER_ID, productId })),
  ]
}

/** How many goods the list behind a floor holds: the first floor its own seven, the second 25. */
const FLOOR_LIST_SIZES = [7, 25]

export interface BrowseData {
  /** each area's categories, in the order of its home page's category list */
  categories: Map<number, DemoCategory[]>
  /** an area's goods per category: key `areaId:productCategoryId` */
  categoryGoods: Map<string, DemoProduct[]>
  /** an area's goods per home tag: key `areaId:tagId` */
  tagGoods: Map<string, DemoProduct[]>
  /** the goods behind a custom floor, by `indexCustomId` (also a community instance's `communityHomeId`) */
  customGoods: Map<number, DemoProduct[]>
  /** the goods behind a community tag floor, by `communityTagId` */
  communityTagGoods: Map<number, DemoProduct[]>
  /** the goods a coupon applies to, by `couponCodeId` */
  couponGoods: Map<number, DemoProduct[]>
}

/** An area's category list: the community instances offer fewer categories. */
export function categoriesOf(area: Pick<DemoArea, 'areaId' | 'type'>): DemoCategory[] {
  return CATEGORY_TABLE.filter((row) => area.type !== 5 || row[4] !== null).map(([productCategoryId, productCategoryName, image], i) => ({
    id: area.areaId * 100 + i + 1,
    productCategoryId,
    productCategoryName,
    image: `category/${image}.png`,
  }))
}

function money(cents: number): number {
  return Math.round(cents) / 100
}

/** The goods of one category in one area. */
function categoryGoods(imageBase: string, area: DemoArea, categoryId: number, count: number): DemoProduct[] {
  const pool = POOLS[categoryId]
  const community = area.type === 5
  const shopName = community ? area.areaName.replace('自提点', '团购') : area.areaName
  return Array.from({ length: count }, (_, i) => {
    const [name, spec, cents, picture] = pool[i % pool.length]
    const round = Math.floor(i / pool.length)
    const productId = firstId(area.areaId, categoryId) + i
    // prices and sales spread so that every sort gives its own order
    const cur = cents + ((i * 37 + categoryId * 11) % 9) * 10 - round * 150
    const onSale = i % 3 !== 1
    const member = i % 5 === 2
    const groupBuy = !community && i % 9 === 7
    const tagged = community && i % 4 === 1
    const item: DemoProduct = {
      productId,
      productType: tagged ? 7 : groupBuy ? 4 : i % 8 === 3 ? 3 : 1,
      imgUrl: `${imageBase}product/${picture}_${(i % 4) + 1}.png`,
      productName: name + VARIANTS[round % VARIANTS.length],
      productSpec: spec,
      storeName: shopName,
      tagsName: TAG_TEXTS[(i + categoryId) % TAG_TEXTS.length],
      curPrice: money(cur),
      originalPrice: money(onSale ? Math.round((cur * 1.25) / 10) * 10 : cur),
      memberPrice: member ? money(cur - 200) : 0,
      // the "+" is off for group buys and for some goods sold only on their page
      addToCart: groupBuy || i % 6 === 5 ? 0 : 1,
      totalSales: ((productId * 7919) % 4800) + 12,
      stock: i % 10 === 9 ? 0 : 60 + ((i * 13) % 140),
    }
    if (groupBuy) item.groupbuyProductId = 1_000_000 + productId
    if (tagged)
      item.communityTagProduct = {
        communityTagProductId: 95000 + (productId % 10000),
        communityTagIcon: `${imageBase}community/tag_icon.png`,
      }
    return item
  })
}

/** Every area's browsing data; the floors are the home page's (their lists start with the floor's own goods). */
export function seedBrowse(imageBase: string, floors: Map<number, HomeFloors>): BrowseData {
  const data: BrowseData = {
    categories: new Map(),
    categoryGoods: new Map(),
    tagGoods: new Map(),
    customGoods: new Map(),
    communityTagGoods: new Map(),
    couponGoods: new Map(),
  }
  for (const area of AREAS) {
    const list = categoriesOf(area)
    data.categories.set(area.areaId, list)
    const all: DemoProduct[] = []
    for (const c of list) {
      const row = CATEGORY_TABLE.find((r) => r[0] === c.productCategoryId)!
      const goods = categoryGoods(imageBase, area, c.productCategoryId, (area.type === 5 ? row[4] : row[3]) ?? 0)
      data.categoryGoods.set(`${area.areaId}:${c.productCategoryId}`, goods)
      all.push(...goods)
    }
    if (area.type !== 5) {
      for (const [tagId, count] of Object.entries(TAG_GOODS_COUNT)) {
        const step = Number(tagId) - 20
        data.tagGoods.set(`${area.areaId}:${tagId}`, all.filter((_, i) => i % 3 === step % 3).slice(0, count))
      }
    }
    const home = floors.get(area.areaId)
    if (!home) continue
    // a floor's list holds its own goods first, then goods of the area's categories
    const extend = (own: DemoProduct[], n: number, from: number) => {
      const need = own.length ? Math.max(0, (FLOOR_LIST_SIZES[n] ?? own.length) - own.length) : 0
      const start = Math.max(0, Math.min(from, all.length - need))
      return [...own, ...all.slice(start, start + need)]
    }
    home.custom.forEach((floor, n) => data.customGoods.set(floor.indexCustomId, extend(floor.productList, n, 30)))
    home.communityTags.forEach((tag, n) => data.communityTagGoods.set(tag.communityTagId, extend(tag.productList, n, 0)))
  }
  for (const [id, { areaId, count }] of Object.entries(COUPON_GOODS)) {
    const all = [...(data.categories.get(areaId) ?? [])].flatMap((c) => data.categoryGoods.get(`${areaId}:${c.productCategoryId}`) ?? [])
    data.couponGoods.set(Number(id), all.filter((p) => p.productType === 1).slice(0, count))
  }
  return data
}

/** Every product the browsing data lists, with its area (for the catalogue). */
export function browseProducts(data: BrowseData): { areaId: number; goods: DemoProduct[] }[] {
  const out: { areaId: number; goods: DemoProduct[] }[] = []
  for (const [key, goods] of data.categoryGoods) out.push({ areaId: Number(key.split(':')[0]), goods })
  return out
}
