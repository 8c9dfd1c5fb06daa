/**
 * The city picker's rules: the letter of a city name's first character and the letter groups
 * "A" to "Z" the picker shows.
 */
import { pinyin } from 'pinyin-pro'

export interface City {
  areaId: string | number
  areaName: string
}

export interface CityEntry {
  areaName: string
  areaId: string | number
  /** orders the cities of one letter: the pinyin reading of the first character */
  unicode: number
}

export interface CityGroup {
  name: string
  isCity: boolean
  citys: CityEntry[]
}

export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
/** the group of names whose first character has no letter (digits, signs) */
export const OTHER_LETTER = '#'

/**
 * First characters that read otherwise in a city's name than on their own
 * (重庆 chóng, 厦门 xià, 蚌埠 bèng, 六安 lù, 番禺 pān, 单县 shàn, 泌阳 bì, 尉氏 yù, 铅山 yán, 荥阳 xíng, 蔚县 yù).
 */
const CITY_READINGS: Record<string, string> = {
  重: 'chong',
  厦: 'xia',
  蚌: 'beng',
  六: 'lu',
  番: 'pan',
  单: 'shan',
  泌: 'bi',
  尉: 'yu',
  铅: 'yan',
  荥: 'xing',
  蔚: 'yu',
}

/** The reading of a character in lower-case letters without tones; '' when it has none. */
function readingOf(char: string): string {
  if (CITY_READINGS[char]) return CITY_READINGS[char]
  if (/^[a-z]$/i.test(char)) return char.toLowerCase()
  if (!/\p{Script=Han}/u.test(char)) return ''
  const read = pinyin(char, { toneType: 'none', type: 'array' })[0] ?? ''
  // ü is written as v, as the keyboards do
  return read.toLowerCase().replace(/ü/g, 'v').replace(/[^a-z]/g, '')
}

/** A number that orders readings alphabetically (six letters, base 27). */
function readingOrder(reading: string): number {
  let n = 0
  for (let i = 0; i < 6; i++) {
    const c = reading.charCodeAt(i)
    n = n * 27 + (i < reading.length ? c - 96 : 0)
  }
  return n
}

/**
 * The letter under which a name with this first character is listed, and the number that orders it
 * within the letter. A character without a letter gives "#" (listed after "Z").
 */
export function getFirstLetter(char: string): { firstletter: string; unicode: number } {
  const first = Array.from(char ?? '')[0] ?? ''
  const reading = readingOf(first)
  if (!reading) return { firstletter: OTHER_LETTER, unicode: first ? first.codePointAt(0)! : 0 }
  return { firstletter: reading[0].toUpperCase(), unicode: readingOrder(reading) }
}

export interface CityGroups {
  handleCity: CityGroup[]
  cityindexs: string[]
}

/** Empty groups "A" to "Z" and "#". */
export function emptyGroups(): CityGroups {
  return { handleCity: [...LETTERS, OTHER_LETTER].map((name) => ({ name, isCity: false, citys: [] })), cityindexs: [] }
}

/**
 * Puts the cities under their letters, in list order; the letters met are kept in the order met.
 * The shown groups sort their cities by `unicode` (see `shownGroups`).
 */
export function groupCities(cities: readonly City[]): CityGroups {
  const groups = emptyGroups()
  for (const city of cities) {
    const name = String(city?.areaName ?? '')
    const { firstletter, unicode } = getFirstLetter(Array.from(name)[0] ?? '')
    const group = groups.handleCity.find((g) => g.name === firstletter)!
    group.citys.push({ areaName: name, areaId: city.areaId, unicode })
    if (!group.isCity) {
      group.isCity = true
      groups.cityindexs.push(firstletter)
    }
  }
  return groups
}

/** The groups that hold cities, in letter order ("#" last), each sorted by `unicode` (stable). */
export function shownGroups(groups: CityGroups): CityGroup[] {
  return groups.handleCity
    .filter((g) => g.isCity)
    .map((g) => ({ ...g, citys: [...g.citys].sort((a, b) => a.unicode - b.unicode) }))
}

/** The cities whose name contains the text (the picker's search box). */
export function searchCities(groups: CityGroups, text: string): CityEntry[] {
  const t = text.trim()
  if (!t) return []
  return shownGroups(groups).flatMap((g) => g.citys.filter((c) => c.areaName.includes(t)))
}
