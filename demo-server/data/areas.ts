/**
 * Seeded areas around a fixed centre in Hangzhou (near West Lake), at real distances:
 * ordinary shops (type 2), community instances (type 5) and the direct-mail shop (type 3).
 */

export interface DemoArea {
  areaId: number
  areaName: string
  /** 2 an ordinary shop, 3 the direct-mail shop, 5 a community instance */
  type: 2 | 3 | 5
  mobile: string
  address: string
  city: string
  latitude: number
  longitude: number
  /** picture name under the image base (community instances show it in the shop picker) */
  icon: string
}

/** The demo's fixed position: Hangzhou, near West Lake. */
export const CENTRE = { latitude: 30.2741, longitude: 120.1551, city: '杭州市', province: '浙江省' }

export const DIRECT_MAIL_AREA_ID = 301

export const AREAS: DemoArea[] = [
  {
    areaId: 101,
    areaName: '岚溪优购·武林店',
    type: 2,
    mobile: '0571-87000101',
    address: '杭州市拱墅区武林广场21号',
    city: '杭州市',
    latitude: 30.2766,
    longitude: 120.1633,
    icon: 'shop/shop_101.png',
  },
  {
    areaId: 102,
    areaName: '岚溪优购·湖滨店',
    type: 2,
    mobile: '0571-87000102',
    address: '杭州市上城区湖滨路18号',
    city: '杭州市',
    latitude: 30.2597,
    longitude: 120.1639,
    icon: 'shop/shop_102.png',
  },
  {
    areaId: 103,
    areaName: '岚溪优购·西溪店',
    type: 2,
    mobile: '0571-87000103',
    address: '杭州市西湖区文二西路551号',
    city: '杭州市',
    latitude: 30.279,
    longitude: 120.0852,
    icon: 'shop/shop_103.png',
  },
  {
    areaId: 201,
    areaName: '文三社区自提点',
    type: 5,
    mobile: '0571-87000201',
    address: '杭州市西湖区文三路90号',
    city: '杭州市',
    latitude: 30.2793,
    longitude: 120.1424,
    icon: 'community/community_201.png',
  },
  {
    areaId: 202,
    areaName: '翠苑社区自提点',
    type: 5,
    mobile: '0571-87000202',
    address: '杭州市西湖区翠苑街道学院路',
    city: '杭州市',
    latitude: 30.2886,
    longitude: 120.1305,
    icon: 'community/community_202.png',
  },
  {
    areaId: DIRECT_MAIL_AREA_ID,
    areaName: '岚溪优购直邮店',
    type: 3,
    mobile: '400-800-0301',
    address: '全国直邮',
    city: '杭州市',
    latitude: 30.2741,
    longitude: 120.1551,
    icon: 'shop/shop_direct.png',
  },
]

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371008.8 * Math.asin(Math.sqrt(h)))
}
