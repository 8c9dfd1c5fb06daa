// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call } from '../testing'
import { HOSTILE_PLACE_NAME } from '../data/places'

/**
 * The tests of this file share one app and nothing resets it between them, so a test that changes
 * its state would affect the ones after it. The log function drops its messages.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

type Page<T> = { items: T[]; total: number }
/**
 * The live lists count in totalSize and are paged by pageNum and pageSize, where the other lists
 * use total, page and limit.
 */
type LivePage = { items: Array<{ roomId: number; startTime: string }>; totalSize: number }

describe('place tips', () => {
  it('gives the tips of the city with the keyword marked, and the hostile name as it came', async () => {
    const answer = await call<Array<{ name: string; latitude: number }>>(app, 'amap/inputtips.jhtml', { city: '杭州市', keywords: '西湖' })
    expect(answer.success).toBe(true)
    // An exact match on the first tip fixes the order and the markup: the span holds the keyword
    // alone, and 文化广场 follows it bare.
    expect(answer.data?.[0].name).toBe('<span class="tip-hl">西湖</span>文化广场')
    // On an array toContain compares whole elements, so a hostile name that was escaped or
    // shortened on the way would fail here.
    expect(answer.data?.map((t) => t.name)).toContain(HOSTILE_PLACE_NAME)
    // A keyword with no match in the city is answered with an empty list, not with missing data.
    expect((await call<unknown[]>(app, 'amap/inputtips.jhtml', { city: '宁波市', keywords: '西湖' })).data).toEqual([])
  })
})

describe('sellers and goods', () => {
  it('lists the sellers of an area, none for area 103', async () => {
    expect((await call<Page<unknown>>(app, '/getStoreList.jhtml', { areaId: '101', page: '1', limit: '10' })).data?.total).toBe(6)
    expect((await call<Page<unknown>>(app, '/getStoreList.jhtml', { areaId: '103', page: '1', limit: '10' })).data).toEqual({
      items: [],
      total: 0,
    })
  })

  it('gives a seller with its introduction and pages its goods by 20', async () => {
    const detail = await call<{ introduction: string; tel: string }>(app, '/getStoreDetail.jhtml', { storeId: '501' })
    expect(detail.data?.introduction.startsWith('<!DOCTYPE html><html><head>')).toBe(true)
    // The pattern wants a full http address for the picture and leaves its host open, so a
    // relative src would fail.
    expect(detail.data?.introduction).toMatch(/src="http:\/\/[^"]+\/FileWarehouse\/resources\/wechatmini\/store\/intro_501.png"/)
    const page2 = await call<Page<{ productId: number }>>(app, '/getProductListByStore.jhtml', { storeId: '501', page: '2', limit: '20' })
    // The total counts the seller's goods over all pages: 25 goods at 20 a page leave 5 for page
    // 2.
    expect(page2.data?.total).toBe(25)
    expect(page2.data?.items).toHaveLength(5)
    expect((await call(app, '/getStoreDetail.jhtml', { storeId: '999' })).success).toBe(false)
  })

  it('lists the goods of a community instance, and refuses a call without one', async () => {
    const page = await call<Page<{ productType: number }>>(app, '/community/category/productPage.jhtml', {
      communityInstanceId: '201',
      productTypeId: '0',
      page: '3',
      limit: '10',
    })
    // Two full pages of 10 take 20 of the 23 goods, so page 3 holds the last 3.
    expect(page.data).toMatchObject({ total: 23 })
    expect(page.data?.items).toHaveLength(3)
    // The same 201 sent as areaId does not stand in for communityInstanceId.
    expect((await call(app, '/community/category/productPage.jhtml', { areaId: '201', page: '1', limit: '10' })).success).toBe(false)
  })
})

describe('live rooms', () => {
  it('pages 25 rooms on air as 10, 10, 5 and keeps recordings apart', async () => {
    const sizes: number[] = []
    // Page 4 lies past the end: it must give no items, yet still report the full count of 25.
    for (const pageNum of ['1', '2', '3', '4']) {
      const answer = await call<LivePage>(app, '/Live/room/roomList', { areaId: '101', pageNum, pageSize: '10' })
      expect(answer.data?.totalSize).toBe(25)
      // The check above has already failed when data is absent, which is what lets this line
      // assert it.
      sizes.push(answer.data!.items.length)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await call<LivePage>(app, '/Live/room/repalyList', { areaId: '101', pageNum: '1', pageSize: '10' })).data?.totalSize).toBe(12)
    expect((await call<LivePage>(app, '/Live/room/roomList', { areaId: '103', pageNum: '1', pageSize: '10' })).data).toEqual({
      items: [],
      totalSize: 0,
    })
  })

  it('the plug-in service gives a room with the links configured for its goods', async () => {
    // This service is a plain GET that answers with bare JSON, so the signed POST and the envelope
    // of the call helper do not apply.
    const res = await app.request('/wxlive/plugin/room?room_id=101001')
    const body = (await res.json()) as { goods: Array<{ link: string }> }
    expect(body.goods[0].link).toMatch(/^pages\/index\/loadLivePlayer\?areaId=101&areaType=2&room_id=101001&productId=\d+&type=5$/)
    // Room 101002 links to the home page instead of the live player, and its query has another
    // order; both patterns fix the order and leave just the product id open.
    const home = (await (await app.request('/wxlive/plugin/room?room_id=101002')).json()) as { goods: Array<{ link: string }> }
    expect(home.goods[0].link).toMatch(/^pages\/index\/index\?areaId=101&type=5&room_id=101002&productId=\d+$/)
    // An unknown room shows in the HTTP status, unlike the unknown seller 999 above, which gives
    // an envelope with success false.
    expect((await app.request('/wxlive/plugin/room?room_id=1')).status).toBe(404)
  })
})
