/**
 * The home tab's seeded data, built on the core's areas (data/areas.ts): goods with pictures, the
 * hot list per area, every floor kind, banners, labels, business hours, promotional pictures, the
 * cities of the location page, and the places that the reverse-geocoding stand-in names.
 * Deterministic: the same seed always gives the same data.
 */
import { AREAS, CENTRE, DIRECT_MAIL_AREA_ID } from './areas'

/** Areas whose second floors are empty (no goods on the home page, none in the list). */
const EMPTY_SECOND_FLOOR_AREAS = [103, 202]

export interface DemoProduct {
  productId: number
  /** 1 normal, 2 presale, 3 flash sale, 4 group buy, 7 community tag product */
  productType: number
  groupbuyProductId?: number
  communityTagProduct?: { communityTagProductId: number; communityTagIcon: string }
  imgUrl: string
  productName: string
  productSpec: string
  storeName: string
  tagsName: string[]
  curPrice: number
  originalPrice: number
  memberPrice: number
  addToCart: number
  totalSales: number
  stock: number
}

/** [name, spec, price in cents, list price in cents, picture] */
type GoodsRow = [string, string, number, number, string]

const GOODS: GoodsRow[] = [
  ['红富士苹果', '5斤装', 2990, 3990, 'apple'],
  ['赣南脐橙', '5kg礼盒', 4980, 5980, 'orange'],
  ['新西兰佳沛奇异果', '12粒装', 6990, 8990, 'kiwi'],
  ['海南贵妃芒', '3斤装', 2590, 2590, 'mango'],
  ['阳光玫瑰葡萄', '1.5kg', 5990, 7990, 'grape'],
  ['智利车厘子', 'JJ级 2斤', 12800, 15800, 'cherry'],
  ['丹东草莓', '1kg', 5900, 6900, 'strawberry'],
  ['麒麟西瓜', '单果约4kg', 3680, 3680, 'watermelon'],
  ['有机西兰花', '500g', 890, 1290, 'broccoli'],
  ['山东大葱', '1kg', 590, 590, 'scallion'],
  ['云南小番茄', '500g', 990, 1290, 'tomato'],
  ['本地菠菜', '400g', 490, 690, 'spinach'],
  ['农家土鸡蛋', '30枚', 3290, 3990, 'eggs'],
  ['澳洲谷饲牛排', '200g*4片', 9900, 12900, 'steak'],
  ['黑猪五花肉', '500g', 3580, 3980, 'pork'],
  ['三黄鸡', '整只约1.2kg', 3990, 4590, 'chicken'],
  ['舟山带鱼', '中段 1kg', 5880, 6880, 'fish'],
  ['厄瓜多尔白虾', '1.8kg盒装', 11900, 13900, 'shrimp'],
  ['阳澄湖大闸蟹', '公4两 母3两 8只', 39800, 49800, 'crab'],
  ['五常稻花香大米', '5kg', 6990, 7990, 'rice'],
  ['古法小榨花生油', '5L', 12900, 14900, 'oil'],
  ['千禾零添加酱油', '1L', 1990, 2390, 'soy'],
  ['内蒙古羊排', '1kg', 11800, 13800, 'lamb'],
  ['三只松鼠坚果礼盒', '1.5kg', 12900, 15900, 'nuts'],
  ['手撕面包', '1kg整箱', 2990, 3990, 'bread'],
  ['蒙牛纯牛奶', '250ml*24盒', 6290, 6990, 'milk'],
  ['农夫山泉', '550ml*24瓶', 3290, 3290, 'water'],
  ['青岛啤酒经典', '500ml*12罐', 5990, 6990, 'beer'],
  ['西湖龙井', '明前特级 100g', 26800, 32800, 'tea'],
  ['维达抽纸', '3层120抽*24包', 5990, 6990, 'tissue'],
  ['蓝月亮洗衣液', '3kg', 4590, 5990, 'detergent'],
  ['舒肤佳沐浴露', '1L', 3990, 4990, 'bodywash'],
]

const VARIANTS = ['', '家庭装', '精选', '尝鲜装']

function money(cents: number): number {
  return Math.round(cents) / 100
}

/** Goods of one area: `count` entries from the goods table, ids from `firstId`. */
export function seedGoods(
  imageBase: string,
  storeName: string,
  firstId: number,
  count: number,
  types: (i: number) => number = () => 1,
  from = 0,
): DemoProduct[] {
  const goods: DemoProduct[] = []
  for (let i = 0; i < count; i++) {
    const [name, spec, price, list, picture] = GOODS[(i + from) % GOODS.length]
    const round = Math.floor(i / GOODS.length)
    const variant = VARIANTS[round % VARIANTS.length]
    const productId = firstId + i
    const productType = types(i)
    // later rounds are a little cheaper, so the two entries of one product differ
    const cur = money(price - round * 100)
    const original = money(list)
    const item: DemoProduct = {
      productId,
      productType,
      imgUrl: `${imageBase}product/${picture}_${(i % 4) + 1}.png`,
      productName: variant ? `${name}·${variant}` : name,
      productSpec: spec,
      storeName,
      tagsName: i % 5 === 0 ? ['新品', '包邮'] : i % 3 === 0 ? ['热卖'] : [],
      curPrice: cur,
      originalPrice: original,
      memberPrice: i % 7 === 3 ? money(price - 300) : 0,
      addToCart: productType === 4 ? 0 : 1,
      totalSales: 3000 - i * 37,
      stock: i % 11 === 10 ? 0 : 200 - i,
    }
    if (productType === 4) item.groupbuyProductId = 60000 + productId
    goods.push(item)
  }
  return goods
}

/** How many goods each area's hot list holds (the 湖滨店's 41 make three pages of 20). */
export const HOT_LIST_SIZE: Record<number, number> = { 101: 64, 102: 41, 103: 60, [DIRECT_MAIL_AREA_ID]: 24 }

export const TAGS: [number, string, string][] = [
  [21, '新品上市', 'new'],
  [22, '爆款推荐', 'hot'],
  [23, '进口好货', 'import'],
]

export interface TopAd {
  imgUrl: string
  url: string
  type: number
  title: string
}

export interface HomeFloors {
  areaId: number
  hotList: DemoProduct[]
  flash: DemoProduct[]
  custom: { indexCustomId: number; image: string; productList: DemoProduct[] }[]
  communityTags: { communityTagId: number; communityTagName: string; remark: string; hoursLeft: number; productList: DemoProduct[] }[]
}

/** Every area's floors, goods and hot list. */
export function seedHomeFloors(imageBase: string): HomeFloors[] {
  return AREAS.map((area, n) => {
    const base = 1001 + n * 1000
    const community = area.type === 5
    const hotList = community
      ? []
      : seedGoods(imageBase, area.areaName, base, HOT_LIST_SIZE[area.areaId] ?? 40, (i) => (i % 9 === 4 ? 2 : i % 13 === 6 ? 4 : 1))
    const flash = seedGoods(imageBase, area.areaName, base + 500, 6, () => 3, 3)
    // the second floors of some areas hold no goods at the moment
    const emptySecond = EMPTY_SECOND_FLOOR_AREAS.includes(area.areaId)
    const custom = [
      {
        indexCustomId: 70 + n * 10 + 1,
        image: `${imageBase}home/custom_fresh.png`,
        productList: seedGoods(imageBase, area.areaName, base + 600, 7, undefined, 8),
      },
      {
        indexCustomId: 70 + n * 10 + 2,
        image: `${imageBase}home/custom_import.png`,
        productList: emptySecond ? [] : seedGoods(imageBase, area.areaName, base + 620, 5, undefined, 19),
      },
    ]
    const tagProducts = (offset: number, count: number, tagId: number) =>
      seedGoods(imageBase, area.areaName, base + offset, count, () => 7, offset % 32).map((p, i) => ({
        ...p,
        communityTagProduct: { communityTagProductId: tagId * 100 + i + 1, communityTagIcon: `${imageBase}community/tag_${tagId}.png` },
      }))
    const communityTags = community
      ? [
          {
            communityTagId: 31 + n,
            communityTagName: '社区团购·今日鲜',
            remark: '今日下单，明日18点前到自提点',
            hoursLeft: 9,
            productList: tagProducts(700, 6, 31 + n),
          },
          {
            communityTagId: 41 + n,
            communityTagName: '邻里拼单·周末囤货',
            remark: '满3件包邮到点，周六统一配送',
            hoursLeft: 52,
            productList: emptySecond ? [] : tagProducts(720, 5, 41 + n),
          },
        ]
      : []
    return { areaId: area.areaId, hotList, flash, custom, communityTags }
  })
}

export function banners(imageBase: string, origin: string, projectPath: string): TopAd[] {
  const page = (id: number) => `${origin}/${projectPath}/activity.jhtml?id=${id}`
  return [
    { imgUrl: `${imageBase}home/banner_spring.png`, url: page(1), type: 1, title: '春季鲜果节' },
    { imgUrl: `${imageBase}home/banner_member.png`, url: page(2), type: 6, title: '会员日 满99减20' },
    { imgUrl: `${imageBase}home/banner_new.png`, url: page(3), type: 5, title: '新人专享礼包' },
  ]
}

/** Areas that the demo treats as outside their business hours (tests change it by the knob). */
export const CLOSED_AREAS = [102]

export const BUSINESS_HOURS = { title: '门店休息中', subTitle: '营业时间 08:00-22:00，现在下单将于开门后尽快配送' }

/** Cities of the location page's city list. */
export const CITIES: { areaId: number; areaName: string }[] = [
  ['杭州市', 330100],
  ['宁波市', 330200],
  ['温州市', 330300],
  ['嘉兴市', 330400],
  ['湖州市', 330500],
  ['绍兴市', 330600],
  ['金华市', 330700],
  ['上海市', 310100],
  ['南京市', 320100],
  ['苏州市', 320500],
  ['无锡市', 320200],
  ['合肥市', 340100],
  ['北京市', 110100],
  ['广州市', 440100],
  ['深圳市', 440300],
  ['成都市', 510100],
  ['重庆市', 500100],
  ['武汉市', 420100],
  ['长沙市', 430100],
  ['厦门市', 350200],
].map(([areaName, areaId]) => ({ areaId: areaId as number, areaName: areaName as string }))

/** A place the reverse-geocoding stand-in knows: its area of interest and neighbourhood. */
export interface KnownPlace {
  latitude: number
  longitude: number
  aoi: string
  neighbourhood: string
  district: string
  township: string
  street: string
  number: string
  poi: string
}

export const PLACES: KnownPlace[] = [
  {
    latitude: CENTRE.latitude,
    longitude: CENTRE.longitude,
    aoi: '西湖文化广场',
    neighbourhood: '武林门社区',
    district: '拱墅区',
    township: '武林街道',
    street: '中山北路',
    number: '580号',
    poi: '浙江自然博物馆',
  },
  {
    latitude: 30.2766,
    longitude: 120.1633,
    aoi: '武林广场',
    neighbourhood: '武林社区',
    district: '拱墅区',
    township: '武林街道',
    street: '武林广场',
    number: '21号',
    poi: '杭州大厦',
  },
  {
    latitude: 30.2597,
    longitude: 120.1639,
    aoi: '湖滨银泰in77',
    neighbourhood: '',
    district: '上城区',
    township: '湖滨街道',
    street: '湖滨路',
    number: '18号',
    poi: '湖滨步行街',
  },
  {
    latitude: 30.279,
    longitude: 120.0852,
    aoi: '',
    neighbourhood: '文新社区',
    district: '西湖区',
    township: '文新街道',
    street: '文二西路',
    number: '551号',
    poi: '西溪印象城',
  },
  {
    latitude: 30.2793,
    longitude: 120.1424,
    aoi: '文三数字生活街区',
    neighbourhood: '文三社区',
    district: '西湖区',
    township: '西溪街道',
    street: '文三路',
    number: '90号',
    poi: '文三路电子市场',
  },
]

/** Regions of the stand-in for positions away from the known places: [lat, lng, province, city]. */
export const REGIONS: [number, number, string, string][] = [
  [30.27, 120.15, '浙江省', '杭州市'],
  [31.23, 121.47, '上海市', ''],
  [39.9, 116.4, '北京市', ''],
  [32.06, 118.8, '江苏省', '南京市'],
  [22.54, 114.06, '广东省', '深圳市'],
]
