/**
 * Taking an area (a shop or a community instance) and the checks of values that come from outside
 * (share links, QR scenes, the live landing page's link, storage).
 *
 * One module for every page that takes an area or reads the last chosen shop: the home page, the
 * location page and the live landing page use the same functions, so the store keys, tab 2's look
 * and "history_shop" always agree.
 *
 *   takeArea(record, store)         commit the area to the store, show the tab bar, set tab 2's look,
 *                                   remember the shop (never the direct-mail shop)
 *   readHistoryShop()               the stored last shop as a list of at most one checked record
 *   saveHistoryShop(record)         write "history_shop" (ignored for the direct-mail shop)
 *   lastVisitedParam(list)          the `lastVisited` form value of getShopListByLocation
 *   applyTab2Look(areaType)         tab 2 reads "全部宝贝" in a community area, "店铺" otherwise
 *   wholeId / optionalTagId / areaTypeOf / sharerOf   checks of outside values
 *   distanceText(record)            "85m", "1000m", "1.5km" for the shop pickers
 */
import { COMMUNITY_TAB, TAB_ITEMS } from '@/pageTable'
import { readStorage, setStorageSync } from '@/platform/storage'
import { setTabBarItem, showTabBar } from '@/platform/tabbar'
import { AREA_COMMUNITY, AREA_DIRECT_MAIL, AREA_SHOP, toAreaType, type AreaType } from '@/store'
import { HISTORY_SHOP_KEY } from '@/store/storageKeys'
import { isRecord, parseJson } from './json'
import type { Area } from '@/common/api'

/** The store's part that taking an area uses (pass `useAppStore()`). */
export interface AreaStore {
  readonly areaType: number
  setAreaId(id?: string | number | null): void
  setAreaType(type?: number | string | null): void
  setServiceTelephone(phone?: string | null): void
  setAreaName(name?: string | null): void
}

// ---------------------------------------------------------------------------------------------
// Checks of outside values

const WHOLE = /^\d{1,15}$/

/**
 * An id from outside (link, scene, storage, query) as its canonical text, or null when it is not
 * a whole number (digits only, no sign, no blanks, no fraction). Numbers from the back end pass too.
 * "012" stays "012": ids are compared as texts, so the text is not rewritten.
 */
export function wholeId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  if (typeof value !== 'string') return null
  return WHOLE.test(value) ? value : null
}

/** A community tag product id from a link: a whole number or -1; anything else is null. */
export function optionalTagId(value: unknown): string | null {
  if (value === '-1' || value === -1) return '-1'
  return wholeId(value)
}

/**
 * An area type from outside, read as a whole number ("05" is 5): 2, 3 or 5; anything else
 * (missing, empty, 4, "5.0", "x") counts as 2.
 */
export function areaTypeOf(value: unknown): AreaType {
  const id = wholeId(value)
  return toAreaType(id === null ? NaN : Number(id))
}

/** The sharer of a link or scene: its member id when a whole number, else -1 (nobody). */
export function sharerOf(value: unknown): string | -1 {
  return wholeId(value) ?? -1
}

/** A checked area record built from outside values, or null when the id is not a whole number. */
export function areaFromOutside(areaId: unknown, type: unknown = AREA_SHOP): Area | null {
  const id = wholeId(areaId)
  return id === null ? null : { areaId: id, type: areaTypeOf(type) }
}

/** A record that may stand as the last shop: whole-number id, type 2 or 5 (never 3). */
function checkedStoredArea(value: unknown): Area | null {
  if (!isRecord(value)) return null
  const id = wholeId(value.areaId)
  if (id === null) return null
  const type = typeof value.type === 'string' ? Number(value.type) : value.type
  if (type !== AREA_SHOP && type !== AREA_COMMUNITY) return null
  return { ...value, areaId: value.areaId as number | string, type }
}

// ---------------------------------------------------------------------------------------------
// The last chosen shop

/**
 * Parses a stored "history_shop" text: a list gives its first record, a single record stands as a
 * list of one. Missing text, text that is not JSON, or a record of the wrong shape gives [].
 */
export function parseHistoryShop(text: string | null | undefined): Area[] {
  const parsed = parseJson(text)
  const first = Array.isArray(parsed) ? parsed[0] : parsed
  const area = checkedStoredArea(first)
  return area ? [area] : []
}

/** The stored last shop, read at once: a list of at most one checked record. */
export function readHistoryShop(): Area[] {
  return parseHistoryShop(readStorage(HISTORY_SHOP_KEY))
}

/**
 * Remembers the record as the last shop and gives the new list; the direct-mail shop (type 3) and
 * records without a whole-number id change nothing and give null. A refused write is ignored.
 */
export function saveHistoryShop(record: Area): Area[] | null {
  if (areaTypeOf(record.type) === AREA_DIRECT_MAIL) return null
  if (wholeId(record.areaId) === null) return null
  const list = [record]
  try {
    setStorageSync(HISTORY_SHOP_KEY, JSON.stringify(list))
  } catch {
    // storage full or private mode: the choice stands for this run
  }
  return list
}

/** The `lastVisited` value of the home page: JSON text of [{type, areaId}] per record, "[]" for none. */
export function lastVisitedParam(list: readonly Area[]): string {
  return JSON.stringify(list.map((a) => ({ type: a.type, areaId: a.areaId })))
}

// ---------------------------------------------------------------------------------------------
// Taking an area

/** Tab 2 reads "全部宝贝" with its own icons in a community area, "店铺" otherwise. */
export function applyTab2Look(areaType: number): void {
  const look = areaType === AREA_COMMUNITY ? COMMUNITY_TAB : TAB_ITEMS[2]
  setTabBarItem(2, { text: look.text, iconPath: look.iconPath, selectedIconPath: look.selectedIconPath })
}

export interface TakeAreaOptions {
  /** show the tab bar (true; the live landing page, which is replaced at once, passes false) */
  showTabBar?: boolean
  /** remember the area as the last shop (true) */
  remember?: boolean
}

/**
 * Takes an area: commits `setAreaId`, `setAreaType`, `setServiceTelephone`, `setAreaName` in this
 * order (a missing value commits the key's start value), shows the tab bar, sets tab 2's look from
 * the store's new `areaType`, and remembers the record unless it is the direct-mail shop.
 * The caller then loads what it shows for the area (the home page its home data).
 * Gives the new "history_shop" list, or null when it was left as it was.
 */
export function takeArea(record: Area, store: AreaStore, options: TakeAreaOptions = {}): Area[] | null {
  const { showTabBar: show = true, remember = true } = options
  if (show) showTabBar()
  store.setAreaId(record.areaId === undefined || record.areaId === null ? '' : String(record.areaId))
  store.setAreaType(areaTypeOf(record.type))
  store.setServiceTelephone(record.mobile ?? '')
  store.setAreaName(record.areaName ?? '')
  applyTab2Look(store.areaType)
  return remember ? saveHistoryShop(record) : null
}

// ---------------------------------------------------------------------------------------------
// Shop pickers

/** Shown instead of a distance for a shop without one (a last-visited shop). */
export const LAST_VISITED_TEXT = '上次浏览的门店'

/** A community instance shows its own picture in the shop pickers; every other area the shop mark. */
export function shopIcon(record: Pick<Area, 'type' | 'icon'>, shopMark: string): string {
  return Number(record.type) === AREA_COMMUNITY ? String(record.icon ?? '') : shopMark
}

/**
 * Distance text of a shop picker row: above 1000 m in km with one decimal (halves up), else the
 * metres as they came followed by "m". Gives "" for an empty or missing distance (the row then
 * reads `LAST_VISITED_TEXT`).
 */
export function distanceText(record: Pick<Area, 'distance'>): string {
  const d = record.distance
  if (d === undefined || d === null || d === '') return ''
  const metres = Number(d)
  if (Number.isFinite(metres) && metres > 1000) {
    // whole tenths, halves going up (1050 gives 1.1)
    const tenths = Math.floor(metres / 100 + 0.5)
    return `${(tenths / 10).toFixed(1)}km`
  }
  return `${d}m`
}

/**
 * The text on the right of a shop row, the same in the home page's shop picker and on the location
 * page: the distance (0 is a distance: "0m"), or "上次浏览的门店" for a shop without one (empty or
 * missing).
 */
export function shopDistanceText(record: Pick<Area, 'distance'>): string {
  return distanceText(record) || LAST_VISITED_TEXT
}
