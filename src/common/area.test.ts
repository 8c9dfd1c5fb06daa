import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  areaTypeOf,
  distanceText,
  shopDistanceText,
  shopIcon,
  lastVisitedParam,
  optionalTagId,
  parseHistoryShop,
  readHistoryShop,
  sharerOf,
  takeArea,
  wholeId,
  type AreaStore,
} from './area'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { HISTORY_SHOP_KEY } from '@/store/storageKeys'
import { TAB_ITEMS } from '@/pageTable'

function fakeStore() {
  const calls: string[] = []
  const state = { areaId: '', areaType: 2, serviceTelephone: '', areaName: '' }
  const store: AreaStore & { state: typeof state } = {
    state,
    // A getter, because `takeArea` reads `areaType` back after setting it to choose tab 2's look;
    // a copied value would stay 2.
    get areaType() {
      return state.areaType
    },
    setAreaId: (v) => {
      calls.push('setAreaId')
      state.areaId = v === undefined || v === null ? '' : String(v)
    },
    setAreaType: (v) => {
      calls.push('setAreaType')
      state.areaType = v === undefined || v === null || v === '' ? 2 : Number(v)
    },
    setServiceTelephone: (v) => {
      calls.push('setServiceTelephone')
      state.serviceTelephone = v ?? ''
    },
    setAreaName: (v) => {
      calls.push('setAreaName')
      state.areaName = v ?? ''
    },
  }
  return { store, calls }
}

// Starting hidden makes a later `true` proof that `takeArea` showed the bar.
beforeEach(() => {
  localStorage.clear()
  configureTabBar(TAB_ITEMS)
  tabBar.visible = false
})

describe('checks of outside values', () => {
  it.each([
    ['12', '12'],
    ['0', '0'],
    [12, '12'],
    ['', null],
    [' 12', null],
    ['12a', null],
    ['1.5', null],
    ['-3', null],
    ['1e3', null],
    ['%31', null],
    [undefined, null],
    [null, null],
    [1.5, null],
    [-1, null],
    ['1234567890123456', null],
  ])('wholeId(%j) = %j', (input, expected) => {
    // The 16-digit text fails the pattern's limit of 15 digits; numbers are instead bounded by the
    // safe integer range.
    expect(wholeId(input)).toBe(expected)
  })

  it('community tag product ids also accept -1', () => {
    expect(optionalTagId('-1')).toBe('-1')
    expect(optionalTagId('9')).toBe('9')
    expect(optionalTagId('-2')).toBeNull()
  })

  it.each([
    ['5', 5],
    [5, 5],
    ['3', 3],
    ['2', 2],
    [undefined, 2],
    ['', 2],
    ['4', 2],
    ['5.0', 2],
    ['05', 5],
    ['003', 3],
    [' 5', 2],
    ['x', 2],
  ])('areaTypeOf(%j) = %j', (input, expected) => {
    // "05" passes `wholeId` unchanged and `Number` makes it 5, whereas "5.0" is refused there and
    // falls back to 2.
    expect(areaTypeOf(input)).toBe(expected)
  })

  it('a sharer that is not a whole number is nobody', () => {
    expect(sharerOf('77')).toBe('77')
    expect(sharerOf('')).toBe(-1)
    expect(sharerOf(undefined)).toBe(-1)
    // The pattern must match the whole text, so a valid beginning such as 77 is not salvaged.
    expect(sharerOf('77<script>')).toBe(-1)
  })
})

describe('"history_shop"', () => {
  it.each<[string | undefined, unknown]>([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['null', []],
    ['[]', []],
    ['"101"', []],
    ['[{"areaId":"abc","type":2}]', []],
    ['[{"areaId":301,"type":3}]', []],
    ['[{"areaId":101}]', []],
    ['[{"areaId":101,"type":2,"areaName":"武林店"}]', [{ areaId: 101, type: 2, areaName: '武林店' }]],
    ['{"areaId":"201","type":5}', [{ areaId: '201', type: 5 }]],
    ['[{"areaId":101,"type":2},{"areaId":102,"type":2}]', [{ areaId: 101, type: 2 }]],
  ])('parses %j', (text, expected) => {
    // A stored record without a type is dropped, though `areaTypeOf` would count it as 2. A
    // textual type becomes a number, while `areaId` keeps the form it was stored in.
    expect(parseHistoryShop(text)).toEqual(expected)
  })

  it('never throws on any stored text', () => {
    // `fc.string()` mostly exercises the unparsable path, `fc.json()` the parsed values of
    // unexpected shape.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const list = parseHistoryShop(text)
        expect(list.length).toBeLessThanOrEqual(1)
        for (const a of list) expect(wholeId(a.areaId)).not.toBeNull()
      }),
    )
  })

  it('sends type and areaId of each record as lastVisited', () => {
    expect(lastVisitedParam([])).toBe('[]')
    // Compared as text, so the key order counts: `type` comes before `areaId`.
    expect(lastVisitedParam([{ areaId: 101, type: 2, areaName: 'x', distance: 5 }])).toBe('[{"type":2,"areaId":101}]')
  })
})

describe('takeArea', () => {
  it('commits the keys in order, shows the tab bar and remembers the shop', () => {
    const { store, calls } = fakeStore()
    const record = { areaId: 101, type: 2, areaName: '武林店', mobile: '0571-1', distance: 320, address: 'a' }
    takeArea(record, store)
    expect(calls).toEqual(['setAreaId', 'setAreaType', 'setServiceTelephone', 'setAreaName'])
    expect(store.state).toEqual({ areaId: '101', areaType: 2, serviceTelephone: '0571-1', areaName: '武林店' })
    expect(tabBar.visible).toBe(true)
    // The whole record is stored, including `distance` and `address`, which the store never
    // receives.
    expect(JSON.parse(localStorage.getItem(HISTORY_SHOP_KEY)!)).toEqual([record])
    expect(readHistoryShop()).toEqual([record])
  })

  it('a record from a link clears the name and telephone of the previous area', () => {
    const { store } = fakeStore()
    takeArea({ areaId: 101, type: 2, areaName: '武林店', mobile: '1' }, store)
    takeArea({ areaId: '102', type: 2 }, store)
    expect(store.state).toEqual({ areaId: '102', areaType: 2, serviceTelephone: '', areaName: '' })
  })

  it('never remembers the direct-mail shop', () => {
    const { store } = fakeStore()
    takeArea({ areaId: 101, type: 2 }, store)
    // Null means the stored list was left alone; the store has still moved to type 3.
    expect(takeArea({ areaId: 301, type: 3 }, store)).toBeNull()
    expect(store.state.areaType).toBe(3)
    expect(readHistoryShop()).toEqual([{ areaId: 101, type: 2 }])
  })

  it('sets tab 2 by the new area type every time, whoever took the area before', () => {
    const { store } = fakeStore()
    takeArea({ areaId: 201, type: 5 }, store)
    expect(tabBar.items[2]).toMatchObject({
      text: '全部宝贝',
      iconPath: 'static/tab-all-product.png',
      selectedIconPath: 'static/tab-all-product-current.png',
    })
    // another page changed the store's type without touching the tab bar
    store.state.areaType = 2
    // The stale 2 is overwritten before the look is chosen, so tab 2 follows the record's type 5.
    takeArea({ areaId: 202, type: 5 }, store)
    expect(tabBar.items[2].text).toBe('全部宝贝')
    takeArea({ areaId: 101, type: 2 }, store)
    expect(tabBar.items[2]).toMatchObject({
      text: '店铺',
      iconPath: 'static/tab-shops.png',
      selectedIconPath: 'static/tab-shops-current.png',
    })
  })

  it('keeps the tab bar hidden when asked (live landing page)', () => {
    const { store } = fakeStore()
    takeArea({ areaId: 101, type: 2 }, store, { showTabBar: false })
    expect(tabBar.visible).toBe(false)
  })

  it('ignores a refused storage write', () => {
    const { store } = fakeStore()
    // The replacement affects every later storage write, so the original is kept and put back in
    // `finally`, even when an expectation fails.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = () => {
      throw new Error('quota')
    }
    try {
      expect(() => takeArea({ areaId: 101, type: 2 }, store)).not.toThrow()
      // The store is committed before the write is tried, so the choice holds without being
      // remembered.
      expect(store.state.areaId).toBe('101')
    } finally {
      Storage.prototype.setItem = setItem
    }
  })
})

describe('distanceText', () => {
  it.each<[number | string | undefined, string]>([
    [85, '85m'],
    [1000, '1000m'],
    [1001, '1.0km'],
    [1050, '1.1km'],
    [1049, '1.0km'],
    [1500, '1.5km'],
    [12345, '12.3km'],
    ['2450', '2.5km'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (distance, text) => {
    // Kilometres are rounded in whole tenths: 1050 gives floor(10.5 + 0.5) = 11, so 1.1km, while
    // 1049 gives floor(10.99) = 10, so 1.0km. Exactly 1000 is not above the limit and stays in
    // metres.
    expect(distanceText({ distance })).toBe(text)
  })
})

describe('shopDistanceText', () => {
  it.each<[number | string | null | undefined, string]>([
    [85, '85m'],
    [1000, '1000m'],
    [1500, '1.5km'],
    [0, '0m'],
    ['0', '0m'],
    ['', '上次浏览的门店'],
    [null, '上次浏览的门店'],
    [undefined, '上次浏览的门店'],
  ])('distance %j reads %j in both shop lists', (distance, text) => {
    // Zero becomes the non-empty text "0m", so the `||` fallback applies only to a missing or
    // empty distance. The cast lets null through, which the field's type excludes.
    expect(shopDistanceText({ distance: distance as number | string | undefined })).toBe(text)
  })
})

describe('shopIcon', () => {
  it.each([
    [5, 'c.png'],
    ['5', 'c.png'],
    [2, 'shop.png'],
    [3, 'shop.png'],
  ])('type %s shows %s', (type, icon) => {
    // The type is converted with `Number` before comparing, so the text "5" also selects the
    // record's own picture.
    expect(shopIcon({ type: type as number, icon: 'c.png' }, 'shop.png')).toBe(icon)
  })
})
