/*
 * Runs the landing page's hooks on a fake page and back end, checking that the load step only
 * keeps the query and the ready step acts on it.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage } from '@/testing/pageHarness'
import { useLoadLivePlayer } from './loadLivePlayer'

/**
 * The empty `nav` check between load and ready pins the order: no navigation may happen before
 * ready. The depth of 2 is what turns the live flag on.
 */
function land(query: Record<string, string>, stackDepth = 2) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pages/index/loadLivePlayer' })
  useLoadLivePlayer(fake.page, () => stackDepth)
  fake.load(query)
  expect(fake.nav).toEqual([])
  fake.ready()
  return { api, fake }
}

describe('the live landing page', () => {
  it("once ready, takes the link's area and gives way to the product of the room", () => {
    const { api, fake } = land({ areaId: '201', areaType: '5', memberId: '10001', room_id: '201001', productId: '20102' })
    expect(fake.nav).toEqual(['replace:/pages/product/product?id=20102&roomId=201001&custom_params=$(customParams)'])
    expect(fake.store).toMatchObject({ areaId: '201', areaType: 5, shareMemberId: '10001', livePalyerLoaded: true })
    expect(api.last('getShoppingTrolleyCount').params).toMatchObject({ communityInstanceId: '201' })
  })

  // `landFromLive` gives null here, so `replacePage` is not called and no count is requested.
  it('a link without an area changes nothing and stays', () => {
    const { api, fake } = land({ productId: '20102' })
    expect(fake.nav).toEqual([])
    expect(fake.store.areaId).toBe('')
    expect(api.count('getShoppingTrolleyCount')).toBe(0)
  })
})
