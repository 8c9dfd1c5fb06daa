/*
 * Runs `landFromLive` against a hand-made store that logs its setter calls, with the real tab bar
 * and local storage around it. `land` builds a fresh store and count mock for every call, so store
 * state never carries over between landings. Local storage and the tab bar do outlive a call,
 * which is why they are set up again before each test and why two landings within one test can
 * affect each other there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { landFromLive } from './liveLanding'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'

function fakeStore() {
  const calls: string[] = []
  // Most fields start with values a landing has to overwrite, so an expected '' for `areaName`
  // ('x' here) shows that the setter ran.
  const state = { areaId: '', areaType: 2, areaName: 'x', serviceTelephone: 'y', shareMemberId: 'z' as unknown, livePalyerLoaded: false }
  const store = {
    // A getter, so that code reading the type after `setAreaType` gets the new one; a plain
    // property would stay at 2.
    get areaType() {
      return state.areaType
    },
    setAreaId: (v?: string | number | null) => (calls.push('setAreaId'), (state.areaId = String(v ?? ''))),
    setAreaType: (v?: number | string | null) => (calls.push('setAreaType'), (state.areaType = Number(v ?? 2))),
    setServiceTelephone: (v?: string | null) => (calls.push('setServiceTelephone'), (state.serviceTelephone = v ?? '')),
    setAreaName: (v?: string | null) => (calls.push('setAreaName'), (state.areaName = v ?? '')),
    setShareMember: (v?: string | number | null) => (calls.push('setShareMember'), (state.shareMemberId = v ?? '')),
    setLivePalyerLoaded: (v?: boolean | null) => (calls.push('setLivePalyerLoaded'), (state.livePalyerLoaded = v === true)),
  }
  return { store, state, calls }
}

/**
 * The default depth of 1 leaves the live flag alone, as only a depth of exactly 2 sets it.
 */
const land = (query: Record<string, string>, stackDepth = 1) => {
  const s = fakeStore()
  const getCartNum = vi.fn()
  const next = landFromLive(query, { store: s.store, stackDepth, getCartNum })
  return { ...s, next, getCartNum }
}

beforeEach(() => {
  localStorage.clear()
  configureTabBar(TAB_ITEMS)
})

describe('landFromLive', () => {
  it('chooses the area, keeps it, fetches the count and goes to the product of the room', () => {
    const r = land(
      { areaId: '201', areaType: '5', memberId: '10001', room_id: '201001', productId: '20102', type: '5', custom_params: '%7B%7D' },
      2,
    )
    // `$(customParams)` is literal text in the address: the query's own `custom_params` is not put
    // in its place.
    expect(r.next).toBe('/pages/product/product?id=20102&roomId=201001&custom_params=$(customParams)')
    expect(r.state).toMatchObject({
      areaId: '201',
      areaType: 5,
      areaName: '',
      serviceTelephone: '',
      shareMemberId: '10001',
      livePalyerLoaded: true,
    })
    // The order counts too: sharer and live flag come before the four setters of the area.
    expect(r.calls).toEqual(['setShareMember', 'setLivePalyerLoaded', 'setAreaId', 'setAreaType', 'setServiceTelephone', 'setAreaName'])
    // The id stays text while the type is stored as a number.
    expect(JSON.parse(localStorage.getItem('history_shop')!)).toEqual([{ areaId: '201', type: 5 }])
    expect(r.getCartNum).toHaveBeenCalledTimes(1)
    // tab 2 follows the community area, as whenever an area is taken
    expect(tabBar.items[2].text).toBe('全部宝贝')
    land({ areaId: '101', areaType: '2' })
    expect(tabBar.items[2].text).toBe('店铺')
  })

  it.each([
    [{}, 2],
    [{ areaType: '' }, 2],
    [{ areaType: '3' }, 3],
    [{ areaType: '4' }, 2],
    [{ areaType: '5.0' }, 2],
  ])('area type of %j is %i', (extra, type) => {
    // A missing or empty type falls back to the shop type before any parsing; '5.0' gives 2
    // although `Number` would read it as 5.
    expect(land({ areaId: '101', productId: '1', ...extra }).state.areaType).toBe(type)
  })

  it('never keeps the direct-mail shop as the last shop', () => {
    localStorage.setItem('history_shop', '[{"areaId":101,"type":2}]')
    land({ areaId: '301', areaType: '3', productId: '1' })
    expect(localStorage.getItem('history_shop')).toBe('[{"areaId":101,"type":2}]')
  })

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('with %i pages on the stack the live flag is %s', (depth, flag) => {
    const r = land({ areaId: '101', productId: '1' }, depth)
    expect(r.state.livePalyerLoaded).toBe(flag)
    // The flag starts as false, so the call log is needed to show that the setter was not called
    // at all.
    expect(r.calls.includes('setLivePalyerLoaded')).toBe(flag)
  })

  it.each([
    [{}, ''],
    [{ memberId: '' }, ''],
    [{ memberId: '12a' }, ''],
    [{ memberId: '77' }, '77'],
  ])('sharer of %j is %j', (extra, sharer) => {
    // '12a' is refused whole, not cut to 12. The setter still runs with undefined, turning the
    // starting 'z' into ''.
    expect(land({ areaId: '101', productId: '1', ...extra }).state.shareMemberId).toBe(sharer)
  })

  it.each([[{}], [{ areaId: '' }], [{ areaId: '1 or 1=1' }], [{ areaId: '-3' }]])(
    'a link without a whole-number area (%j) changes nothing',
    (query) => {
      const r = land({ productId: '1', ...query })
      expect(r.next).toBeNull()
      // The area check returns before the first setter, so even a valid `productId` has no effect.
      expect(r.calls).toEqual([])
      expect(localStorage.getItem('history_shop')).toBeNull()
      expect(r.getCartNum).not.toHaveBeenCalled()
    },
  )

  it('puts only whole numbers into the product address', () => {
    // '5&x=1' is no whole number and becomes an empty id, so its `&` cannot add a parameter to the
    // address.
    expect(land({ areaId: '101', productId: '5&x=1', room_id: '<b>' }).next).toBe(
      '/pages/product/product?id=&roomId=&custom_params=$(customParams)',
    )
  })
})
