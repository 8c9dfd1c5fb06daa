/*
 * Runs launch queries through the entry planner and answers about the shops near through the shop
 * choice, comparing plain data with no page or store set up. Each query is first split by
 * parseRawQuery, and its values reach planEntry still percent-encoded, so the decoding is tested
 * along with the planning. Fixed tables pin down the known cases, then generated queries check
 * rules that must hold for whatever text arrives. The cases share constants that no test changes,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { planEntry, type EntryContext, type EntryPlan } from './entry'
import { chooseShop } from './shopChoice'
import { certainToLocate } from './launch'
import { PAGES } from '@/pageTable'
import { parsePageUrl, parseRawQuery } from '@/platform/pages/url'

/**
 * A store with no live flag and no area: with it, a plan's kind depends on the query alone.
 */
const start: EntryContext = { livePalyerLoaded: false, areaId: '', areaType: 2 }
const plan = (search: string, ctx: EntryContext = start) => planEntry(parseRawQuery(search), ctx)
/**
 * Page paths from the page table; the generated queries below check each planned target against
 * this set.
 */
const registered = new Set<string>(PAGES.map((p) => p.path))

describe('QR scenes', () => {
  // The first row decodes to "5,12,34": kind 5, area 12, store 34. The type is 2 because scenes
  // carry none and the planner sets it. A missing or non-numeric third field ruins a kind 5 scene
  // ("3a" gives unknown-scene), while for kind 2 it merely leaves the sharer at -1. An empty
  // "scene=" still counts as a scene, so it does not fall back to a plain start.
  it.each<[string, Partial<EntryPlan>]>([
    [
      'scene=5%2C12%2C34',
      {
        kind: 'scene',
        locate: 'quiet',
        area: { areaId: '12', type: 2 },
        target: { how: 'open', url: '/pages/scancodepay/scanCodePay?areaId=12&storeId=34' },
      },
    ],
    [
      'scene=5,12,34',
      {
        kind: 'scene',
        area: { areaId: '12', type: 2 },
        target: { how: 'open', url: '/pages/scancodepay/scanCodePay?areaId=12&storeId=34' },
      },
    ],
    ['scene=2%2C101%2C88', { kind: 'scene', locate: 'quiet', area: { areaId: '101', type: 2 }, sharer: '88' }],
    ['scene=2,101', { kind: 'scene', area: { areaId: '101', type: 2 }, sharer: -1 }],
    ['scene=2,101,x9', { kind: 'scene', area: { areaId: '101', type: 2 }, sharer: -1 }],
    // kinds that do nothing, and scenes that do not decode or lack their fields
    ['scene=7,12,34', { kind: 'unknown-scene', locate: 'none' }],
    ['scene=5,12', { kind: 'unknown-scene', locate: 'none' }],
    ['scene=5,12,3a', { kind: 'unknown-scene', locate: 'none' }],
    ['scene=5,,34', { kind: 'unknown-scene', locate: 'none' }],
    ['scene=%E0%A4%A', { kind: 'unknown-scene', locate: 'none' }],
    ['scene=', { kind: 'unknown-scene', locate: 'none' }],
    ['scene=abc', { kind: 'unknown-scene', locate: 'none' }],
    // a scene wins over a link
    ['scene=7,1,1&areaId=101&type=2', { kind: 'unknown-scene', locate: 'none' }],
  ])('%s', (search, expected) => {
    const p = plan(search)
    // toMatchObject ignores keys that the row does not name, so the loop after it demands that an
    // unnamed area, target or sharer is undefined. Without the loop, an unknown scene that still
    // set an area would pass.
    expect(p).toMatchObject(expected)
    // no area, no target and no sharer beyond what the table names
    for (const key of ['area', 'target', 'sharer'] as const) if (!(key in expected)) expect(p[key]).toBeUndefined()
  })
})

describe('share links', () => {
  // Types 2 and 5 take area type 2 whatever the link says; the others read areaType, where "05"
  // counts as 5 but "5.0", "9" and an empty text give 2. A communityTagProductId of 9 adds
  // productType=7 to the product page, while -1 or an empty text adds nothing. Type 5 replaces the
  // home page instead of opening on top of it. "type=%35" shows that link values are decoded once
  // before they are read.
  it.each<[string, Partial<EntryPlan>]>([
    [
      'areaId=101&areaType=2&memberId=88&type=1&productId=1001&room_id=7',
      {
        kind: 'link',
        locate: 'quiet',
        sharer: '88',
        area: { areaId: '101', type: 2 },
        target: { how: 'open', url: '/pages/product/product?id=1001&roomId=7' },
      },
    ],
    [
      'areaId=101&type=1&productId=1001&room_id=7&communityTagProductId=-1',
      { target: { how: 'open', url: '/pages/product/product?id=1001&roomId=7' } },
    ],
    [
      'areaId=201&areaType=5&type=1&productId=2001&communityTagProductId=9',
      {
        area: { areaId: '201', type: 5 },
        target: { how: 'open', url: '/pages/product/product?id=2001&productType=7&communityTagProductId=9' },
      },
    ],
    ['areaId=101&type=1&productId=1001', { sharer: -1, target: { how: 'open', url: '/pages/product/product?id=1001' } }],
    [
      'areaId=101&type=1&productId=1001&room_id=abc&communityTagProductId=',
      { target: { how: 'open', url: '/pages/product/product?id=1001' } },
    ],
    ['areaId=101&areaType=5&type=2&memberId=88', { kind: 'link', area: { areaId: '101', type: 2 }, sharer: '88' }],
    [
      'areaId=201&areaType=5&type=3&groupbuyProductId=66',
      { area: { areaId: '201', type: 5 }, target: { how: 'open', url: '/pages/product/assembleproduct?id=66' } },
    ],
    [
      'areaId=101&type=4&groupId=5005',
      { area: { areaId: '101', type: 2 }, target: { how: 'open', url: '/pagesA/group/groupdetail?groupId=5005' } },
    ],
    [
      'areaId=101&areaType=5&type=5&productId=1001&room_id=3',
      {
        area: { areaId: '101', type: 2 },
        target: { how: 'replace', url: '/pages/product/product?id=1001&roomId=3&custom_params=$(customParams)' },
      },
    ],
    [
      'areaId=101&areaType=3&type=6&flashId=12',
      { area: { areaId: '101', type: 3 }, target: { how: 'open', url: '/pagesA/flashzone/flashzone?id=12' } },
    ],
    ['areaId=101&type=7', { target: { how: 'open', url: '/pagesA/presale/presaleList' } }],
    [
      'areaId=101&type=8&areaType=',
      { area: { areaId: '101', type: 2 }, target: { how: 'open', url: '/pages/product/assembleproductlist' } },
    ],
    ['areaId=101&type=8&areaType=9', { area: { areaId: '101', type: 2 } }],
    ['areaId=201&type=7&areaType=05', { area: { areaId: '201', type: 5 } }],
    ['areaId=201&type=7&areaType=5.0', { area: { areaId: '201', type: 2 } }],
    [
      'areaId=101&type=%35&productId=1',
      { kind: 'link', target: { how: 'replace', url: '/pages/product/product?id=1&custom_params=$(customParams)' } },
    ],
    // keys that stand in links and are not read
    [
      'areaId=101&areaName=%E6%AD%A6%E6%9E%97&source=2&presaleId=4&id=9&type=7',
      { kind: 'link', target: { how: 'open', url: '/pagesA/presale/presaleList' } },
    ],
  ])('%s', (search, expected) => {
    // A partial match: a row tests just the keys it names, so rows about the area type can leave
    // out the target.
    expect(plan(search)).toMatchObject(expected)
  })

  // The rows fail at different steps of planLink: a type that is absent, not a number or not
  // known, a required id that is missing or not whole, or an area that is refused.
  // "areaId=abc&type=2" gets past the type, since type 2 needs no id, and falls at the area.
  it.each([
    'areaId=101&type=9&memberId=88',
    'areaId=101&memberId=88',
    'areaId=101&type=x&memberId=88',
    'areaId=101&type=1&memberId=88',
    'areaId=101&type=1&productId=12%26x%3D1&memberId=88',
    'areaId=101&type=3&groupbuyProductId=&memberId=88',
    'areaId=101&type=4&memberId=88',
    'areaId=101&type=6&flashId=1.5&memberId=88',
    'areaId=abc&type=2&memberId=88',
    'areaId=&type=7&memberId=88',
  ])('%s is located and chosen like a plain start, keeping the sharer', (search) => {
    const p = plan(search)
    // toEqual compares the whole plan, so a leftover area or target would fail here. The sharer
    // survives because planLink reads it before any of the checks that can give up.
    expect(p).toEqual({ kind: 'other-link', locate: 'choose', sharer: '88' })
  })

  // A bad required id and a bad optional one end differently: "6&foo=bar" as the group-buy id
  // drops the whole link, while "2&x=1" as the room leaves out roomId and still opens the product.
  it('a value that would change the address is not pasted into it', () => {
    const p = plan('areaId=101&type=3&groupbuyProductId=6%26foo%3Dbar')
    expect(p.kind).toBe('other-link')
    expect(plan('areaId=101&type=1&productId=1&room_id=2%26x%3D1').target?.url).toBe('/pages/product/product?id=1')
  })

  it('a sharer that is not a whole number leaves the sharer at -1', () => {
    expect(plan('areaId=101&type=2&memberId=1%3B2').sharer).toBe(-1)
    expect(plan('areaId=101&type=2&memberId=').sharer).toBe(-1)
  })
})

describe('the return from the live landing page and the plain start', () => {
  it('keeps the store area and its type', () => {
    // Type 5 must come back as 5: unlike a scene, this path takes the type from the store, so a
    // community is not turned into an ordinary shop area.
    expect(plan('', { livePalyerLoaded: true, areaId: '201', areaType: 5 })).toEqual({
      kind: 'live-return',
      locate: 'quiet',
      area: { areaId: '201', type: 5 },
      clearLivePlayer: true,
    })
    expect(plan('', { livePalyerLoaded: true, areaId: '101', areaType: 2 }).area).toEqual({ areaId: '101', type: 2 })
  })

  it('a flag without an area is a plain start that clears the flag', () => {
    // The empty areaId yields no area, so the plan falls back to choosing one, yet it must still
    // ask for the flag to be cleared.
    expect(plan('', { livePalyerLoaded: true, areaId: '', areaType: 2 })).toEqual({
      kind: 'plain',
      locate: 'choose',
      clearLivePlayer: true,
    })
  })

  it('a link wins over the flag', () => {
    // The query is looked at before the store, so area 201 plays no part here.
    expect(plan('areaId=102&type=2', { livePalyerLoaded: true, areaId: '201', areaType: 5 }).kind).toBe('link')
  })

  // %j prints the text in quotes, which keeps the empty query visible in the test's name. Without
  // scene or areaId, other keys do not make a link.
  it.each(['', 'foo=1', 'source=share'])('%j is a plain start', (search) => {
    expect(plan(search)).toEqual({ kind: 'plain', locate: 'choose' })
  })
})

describe('any outside text', () => {
  // Purely random text seldom hits a known key, so the second generator joins real keys with
  // random, numeric and badly encoded values. Values are not escaped, so one that contains "&" or
  // "=" can split into further pairs, and keys may repeat.
  const queryText = fc.oneof(
    fc.string(),
    fc
      .array(
        fc.tuple(
          fc.constantFrom(
            'scene',
            'areaId',
            'areaType',
            'type',
            'memberId',
            'productId',
            'room_id',
            'communityTagProductId',
            'groupbuyProductId',
            'groupId',
            'flashId',
            'x',
          ),
          fc.oneof(
            fc.string(),
            fc.integer({ min: -2, max: 99 }).map(String),
            fc.constantFrom('5,12,34', '2,1', '%E0%A4%A', '1%26a%3D2', ''),
          ),
        ),
      )
      .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&')),
  )

  it('never throws and never plans an unregistered page or a raw value', () => {
    // An exception inside the property fails the run, so "never throws" needs no assertion of its
    // own.
    fc.assert(
      fc.property(queryText, fc.boolean(), fc.string(), fc.integer(), (search, live, areaId, areaType) => {
        // The store's area and type are random too, so the live return has to refuse or normalise
        // them just as a link does.
        const p = planEntry(parseRawQuery(search), { livePalyerLoaded: live, areaId, areaType })
        if (p.target) {
          const { path, query } = parsePageUrl(p.target.url)
          expect(registered.has(path)).toBe(true)
          for (const [key, value] of Object.entries(query)) {
            // The live product page carries this literal placeholder, the one value in a planned
            // address that is not all digits.
            if (key === 'custom_params') expect(value).toBe('$(customParams)')
            else expect(value).toMatch(/^\d+$/)
          }
        }
        // String() is there because an area id may be a number as well as a text.
        if (p.area) expect(String(p.area.areaId)).toMatch(/^\d+$/)
        if (p.area) expect([2, 3, 5]).toContain(p.area.type)
        // Undefined means that the plan says nothing of a sharer, and -1 that there is none;
        // anything else must be all digits.
        if (p.sharer !== undefined && p.sharer !== -1) expect(p.sharer).toMatch(/^\d+$/)
      }),
      { numRuns: 2000 },
    )
  })

  it('is certain to be located only where the plan locates, whatever the store holds', () => {
    fc.assert(
      fc.property(queryText, fc.boolean(), fc.string(), fc.integer(), (search, live, areaId, areaType) => {
        const query = parseRawQuery(search)
        // certainToLocate sees the query alone, so its yes must hold for any store. Its no is
        // allowed only when a scene is present, because scenes are the one source of locate
        // "none"; a scene it is unsure of may still locate.
        if (certainToLocate(query)) expect(planEntry(query, { livePalyerLoaded: live, areaId, areaType }).locate).not.toBe('none')
        else expect(query).toHaveProperty('scene')
      }),
      { numRuns: 2000 },
    )
  })
})

describe('choosing the area from the shops near', () => {
  const x = { areaId: 101, areaName: 'X', type: 2 }
  const y = { areaId: 102, areaName: 'Y', type: 2 }
  // Same id as x but another name, so the history rows prove that the stored record is returned
  // and not the answer's entry.
  const stored = [{ areaId: 101, type: 2, areaName: 'X as stored' }]
  // The rows fix the order of precedence: a stored shop at status 1, then redirect 2, then the
  // first shop near, then none. Redirect counts only while shops are near: with an empty list the
  // result is "none".
  it.each([
    [
      'the stored shop at status 1',
      { lastVisitedList: [{ ...x, status: 1 }], nearbyShopsList: [y] },
      stored,
      { kind: 'history', area: stored[0] },
    ],
    ['status as text', { lastVisitedList: [{ ...x, status: '1' }], nearbyShopsList: [y] }, stored, { kind: 'history', area: stored[0] }],
    ['status 1 without history', { lastVisitedList: [{ ...x, status: 1 }], nearbyShopsList: [y] }, [], { kind: 'nearest', area: y }],
    ['status 0', { lastVisitedList: [{ ...x, status: 0 }], nearbyShopsList: [y] }, stored, { kind: 'nearest', area: y }],
    ['redirect 2', { lastVisitedList: [], nearbyShopsList: [y], redirect: 2 }, stored, { kind: 'redirect' }],
    [
      'status 1 beats redirect',
      { lastVisitedList: [{ ...x, status: 1 }], nearbyShopsList: [y], redirect: 2 },
      stored,
      { kind: 'history', area: stored[0] },
    ],
    ['redirect without shops near', { lastVisitedList: [], nearbyShopsList: [], redirect: 2 }, stored, { kind: 'none' }],
    ['the nearest', { lastVisitedList: [], nearbyShopsList: [y, x] }, [], { kind: 'nearest', area: y }],
    ['nothing near', { lastVisitedList: [], nearbyShopsList: [] }, [], { kind: 'none' }],
    ['lists missing', {}, stored, { kind: 'none' }],
    ['lists of the wrong shape', { lastVisitedList: 'x', nearbyShopsList: { a: 1 } }, stored, { kind: 'none' }],
  ])('%s', (_name, answer, history, expected) => {
    // The cast lets rows with missing or misshapen lists past the type checker, since a real
    // answer could have any shape.
    expect(chooseShop(answer as never, history)).toEqual(expected)
  })
})
