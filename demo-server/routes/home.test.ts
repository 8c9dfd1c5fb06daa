// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control } from '../testing'
import { DEFAULT_MAP_KEY } from '../../src/defaults'
import { CENTRE } from '../data/areas'

/**
 * Held in a `let` that the helpers below read at the time of each call, so they reach whichever
 * instance the current test was given.
 */
let app = createDemoApp({ testControls: true, log: () => undefined })
// A knob set through `control` changes what later calls answer. A new app for each test keeps
// `shopRedirect` or `homeShow` from reaching the next one, whatever the order.
beforeEach(() => {
  app = createDemoApp({ testControls: true, log: () => undefined })
})

/**
 * Just the fields the assertions read. A last visited shop may carry an empty text in place of a
 * distance, while a nearby one must have a number to be sorted by.
 */
type Shops = {
  lastVisitedList: { areaId: number; status: number; distance: number | '' }[]
  nearbyShopsList: { areaId: number; type: number; distance: number; icon: string }[]
  cityList: unknown[]
  redirect: number
}
const shops = (form: Record<string, string>) => call<Shops>(app, 'getShopListByLocation.jhtml', form)
/**
 * Latitude comes first here, and `lastVisited` is JSON text rather than a list. The city stays the
 * same even for far positions, so differing answers come from the coordinates.
 */
const at = (latitude: number, longitude: number, lastVisited = '[]') =>
  shops({ latitude: String(latitude), longitude: String(longitude), city: '杭州市', lastVisited })

describe('getShopListByLocation', () => {
  it('lists the shops and communities near, nearest first, at real distances, without the direct-mail shop', async () => {
    const answer = await at(30.2766, 120.1633)
    const ids = answer.data!.nearbyShopsList.map((a) => a.areaId)
    expect(ids[0]).toBe(101)
    expect(ids).not.toContain(301)
    expect(ids).toEqual(expect.arrayContaining([102, 103, 201, 202]))
    const d = answer.data!.nearbyShopsList.map((a) => a.distance)
    // The copy matters: `sort` reorders in place, so sorting `d` itself would compare the list
    // with itself and pass in any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    // The position asked for is that of shop 101, hence first place above and a distance of
    // exactly 0.
    expect(d[0]).toBe(0)
    expect(answer.data!.nearbyShopsList.find((a) => a.areaId === 201)!.icon).toMatch(
      /^http:\/\/localhost\/FileWarehouse\/resources\/wechatmini\/community\//,
    )
    expect(answer.data!.cityList.length).toBeGreaterThan(10)
    expect(answer.data!.redirect).toBe(1)
  })

  it('gives the last visited shop status 1 while it is near, 0 when far', async () => {
    // Here 102 is the nearest, so 101 earns its status 1 by being near, not by heading the list.
    const near = await at(30.2597, 120.1639, '[{"type":2,"areaId":101}]')
    expect(near.data!.nearbyShopsList[0].areaId).toBe(102)
    expect(near.data!.lastVisitedList).toMatchObject([{ areaId: 101, status: 1 }])
    // This position is in Beijing, over 1000 km from Hangzhou: nothing is nearby, yet the visited
    // shop is still listed, with status 0.
    const far = await at(39.9, 116.4, '[{"type":2,"areaId":101}]')
    expect(far.data!.nearbyShopsList).toEqual([])
    expect(far.data!.lastVisitedList).toMatchObject([{ areaId: 101, status: 0 }])
    // Unreadable text counts as no visits; the call still answers with data.
    expect((await at(30.27, 120.15, 'not json')).data!.lastVisitedList).toEqual([])
  })

  it('asks for the location page by the knob', async () => {
    await control(app, 'POST', 'setting', { shopRedirect: true })
    expect((await at(CENTRE.latitude, CENTRE.longitude)).data!.redirect).toBe(2)
  })
})

describe('home data', () => {
  it('answers an ordinary shop with every floor kind', async () => {
    const answer = await call<Record<string, unknown>>(app, '/homeDataGroupA.jhtml', { areaId: '101' })
    expect(answer.success).toBe(true)
    expect(answer.data).toMatchObject({
      areaName: '岚溪优购·武林店',
      directMailShop: { areaId: 301 },
      flashZone: { flashId: 12 },
      liveZone: { image: expect.any(String) },
    })
    const data = answer.data as {
      systemDateTime: number
      flashZone: { endDate: number }
      customList: unknown[]
      categoryList: unknown[]
      tagList: unknown[]
      topAdList: unknown[]
    }
    // Compared with the server time in the same answer, not the test's clock, so a countdown
    // computed from the two starts above zero.
    expect(data.flashZone.endDate).toBeGreaterThan(data.systemDateTime)
    expect(data.customList).toHaveLength(2)
    expect(data.categoryList).toHaveLength(8)
    expect(data.tagList).toHaveLength(3)
    expect(data.topAdList).toHaveLength(3)
  })

  it('answers a community on its own path with tag floors and no live entry', async () => {
    const answer = await call<{ communityInfo: string; communityTagList: { productList: { productType: number }[] }[]; liveZone: object }>(
      app,
      '/community/homeData.jhtml',
      { communityInstanceId: '201' },
    )
    expect(answer.data!.communityInfo).toBe('文三社区自提点')
    expect(answer.data!.communityTagList).toHaveLength(2)
    expect(answer.data!.communityTagList[0].productList.every((p) => p.productType === 7)).toBe(true)
    expect(answer.data!.liveZone).toEqual({})
    // A community's id is refused on the shop path, so the two home calls are not interchangeable.
    expect((await call(app, '/homeDataGroupA.jhtml', { areaId: '201' })).success).toBe(false)
  })

  it('pages a hot list of 64 goods with pictures', async () => {
    const page = (n: number) =>
      call<{ items: { imgUrl: string }[]; total: number }>(app, '/tagId5ProductPage.jhtml', {
        areaId: '101',
        userId: '',
        page: String(n),
        limit: '20',
      })
    const first = await page(1)
    expect(first.data!.total).toBe(64)
    expect(first.data!.items).toHaveLength(20)
    expect(first.data!.items[0].imgUrl).toMatch(/\/product\/.+\.png$/)
    // 64 goods at 20 a page fill three pages (60) and leave 4 for the fourth.
    expect((await page(4)).data!.items).toHaveLength(4)
  })

  it('answers business hours and the promotional picture by the knobs', async () => {
    expect((await call(app, '/getBusinessHours.jhtml', { areaId: '102' })).data).toMatchObject({ status: 2, title: '门店休息中' })
    expect((await call(app, '/getBusinessHours.jhtml', { areaId: '101' })).data).toMatchObject({ status: 1 })
    expect((await call(app, 'entrant/homeShow.jhtml', { areaId: '101', userId: '' })).data).toMatchObject({ isShow: false })
    await control(app, 'POST', 'setting', { homeShow: 'newcomer' })
    expect((await call(app, 'entrant/homeShow.jhtml', { areaId: '101', userId: '' })).data).toMatchObject({ isShow: true })
    // With the knob on, the picture shows for an empty `userId` but not for member 10001.
    expect((await call(app, 'entrant/homeShow.jhtml', { areaId: '101', userId: '10001' })).data).toMatchObject({ isShow: false })
  })
})

describe('reverse geocoding stand-in', () => {
  type Regeo = { status: string; regeocode: { aois: { name: string }[]; addressComponent: Record<string, unknown> } }
  // Longitude comes first, the reverse of `at` above, because the `location` field is read in that
  // order.
  const regeo = async (lng: number, lat: number, key = DEFAULT_MAP_KEY) => {
    const response = await app.request(`/restapi/v3/geocode/regeo?key=${key}&location=${lng},${lat}&extensions=all&output=json`)
    return (await response.json()) as Regeo
  }

  it('names the area of interest, neighbourhood, city and province in the vendor shape', async () => {
    // An area of interest is named only within 1500 m of a seeded place; farther away `aois` is
    // empty.
    const answer = await regeo(120.1551, 30.2741)
    expect(answer.status).toBe('1')
    expect(answer.regeocode.aois[0].name).toBe('西湖文化广场')
    expect(answer.regeocode.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', neighborhood: { name: '武林门社区' } })
  })

  it('gives an empty list as the city of a municipality and refuses a wrong key', async () => {
    // The province still being named means the nearest region lies within 150 km; beyond that it
    // would be an empty list too.
    const answer = await regeo(116.4, 39.9)
    expect(answer.regeocode.addressComponent.city).toEqual([])
    expect(answer.regeocode.addressComponent.province).toBe('北京市')
    // The key is checked before the position, so valid coordinates do not help. The refusal is
    // still JSON, but has no `regeocode`, so only `status` is read.
    expect((await regeo(116.4, 39.9, 'x')).status).toBe('0')
  })
})
