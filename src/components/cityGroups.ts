/**
 * The city picker's rules: the letter of a city name's first character and the letter groups
 * "A" to "Z" the picker shows.
 */
export interface City {
  areaId: string | number
  areaName: string
}

export interface CityEntry {
  areaName: string
  areaId: string | number
  /** orders the cities of one letter: the pinyin order of the first character */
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

/*
 * The readings come from the browser's own pinyin collation (ICU, the collation of Chinese), so the
 * app downloads no dictionary. Each letter starts at the first character that the collation puts
 * under it; no reading starts with I, U or V.
 */
const collator = new Intl.Collator('zh-Hans-CN', { usage: 'sort' })
const LETTER_STARTS: Array<[string, string]> = Array.from('阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀', (ch, i) => [
  ch,
  'ABCDEFGHJKLMNOPQRSTWXYZ'[i],
])
/** every 48th character of the common range in pinyin order: a character's rank orders it by reading */
const READING_MARKS = Array.from(
  '吖嫒鵪隞嶴魃薭瓣闁儤愂閍彼萆罼甂辨表儐蛃僠牔轐猜慘螬竲拆潺閳偿焯聅螴撑絾瞝袳鶒紬摴齭氚刱淳偨茦徖鼀脃睉匒怠匰啿灙祷的狄掋蝃坫弔臷订鶫鈄櫝褍瀩畓堕砈廅兒樲藩犯瓬棐翂弅鄷坲懯桴呒訃嘎漑鱤焹祮隔浭幊耉軲糓叧痯洸槼椢啯过肣閈薅皡萂翯吽竤翵謼俿嚛崋讙浣遑榥恛匯譓吙嚯勣癪棘泲偈覬犌榎碊捡鐗墹僵醤佼孂階偼觧矝浸莖璟冂樛凥淗巨駏巻觉爑鮶揩偘閌顆懇冦侉邼爌傀裩髺來岚揽稂簩樂磥哩嚟醴秝隸倆簾俍憀尞拎廪竛蘦镏霤龒艛攎鐪趢挔栾圇蘿犘売慢蟒袤楳鬽濛謎峚丏邈緍猽饝墨砪肭娚憹尼聻卄摰寗蕽暖膒派乓皰喯韼礕痞谝拼玶钷葡桤疧禥晵鼜铅偂悓锵敲愀鍥懄鑋桏鞧觩魼鸜惓椦蚦扰轫絨蝚擩蜹鈒散嗇榝埏僐賞猞身沈昇失旹仕嗜涭橾恕孇欶緦飼凁俗橚谇榫她遢貪鉭漟掏討惿倜填祒呫烶獞唋圡蹪杔鼍嗢挽汪渨維骪喂瘟稳蝸鄔忤悞肸厀糦襲郤蝦圷蹮輱灦瀗亯宵櫹斆鞵緤嬜陉胷绣縃敍媗烜鸴壦侚玡窫姸乵鼴嬊眏鸉尧顤纅殗壱迤彛檥驿棭劓蘙禋噖廕膺瑩膡泳纋羐陓嵛騟玉遇魊蒬溒噮躍篔韗洅匨艁夨哳溠鳣张瞕嫬浙禛赈鬇祬踯芖紩緻銿辀酎櫧住抓妆醊酌紎鰦惾猔踤酻胙',
)

/**
 * First characters that read otherwise in a city's name than on their own, each with a character
 * of that reading (长沙 cháng, 重庆 chóng, 厦门 xià, 蚌埠 bèng, 六安 lù, 番禺 pān, 单县 shàn, 泌阳 bì,
 * 尉氏 yù, 铅山 yán, 荥阳 xíng, 蔚县 yù).
 */
const CITY_READINGS: Record<string, string> = {
  长: '常',
  重: '虫',
  厦: '下',
  蚌: '迸',
  六: '路',
  番: '潘',
  单: '山',
  泌: '必',
  尉: '玉',
  铅: '沿',
  荥: '星',
  蔚: '玉',
}

/** How many of the sorted marks come at or before the character. */
function rankAmong(marks: readonly string[], ch: string): number {
  let lo = 0
  let hi = marks.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (collator.compare(marks[mid], ch) <= 0) lo = mid + 1
    else hi = mid
  }
  return lo
}

const isHan = (ch: string) => /\p{Script=Han}/u.test(ch)

/**
 * The letter under which a name with this first character is listed, and the number that orders it
 * within the letter. A character without a letter gives "#" (listed after "Z").
 */
export function getFirstLetter(char: string): { firstletter: string; unicode: number } {
  const first = Array.from(char ?? '')[0] ?? ''
  const code = first ? first.codePointAt(0)! : 0
  if (/^[a-z]$/i.test(first)) return { firstletter: first.toUpperCase(), unicode: code }
  if (!isHan(first)) return { firstletter: OTHER_LETTER, unicode: code }
  const reading = CITY_READINGS[first] ?? first
  const start = rankAmong(
    LETTER_STARTS.map(([ch]) => ch),
    reading,
  )
  if (start === 0) return { firstletter: OTHER_LETTER, unicode: code }
  return { firstletter: LETTER_STARTS[start - 1][1], unicode: rankAmong(READING_MARKS, reading) * 0x10000 + code }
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
  return groups.handleCity.filter((g) => g.isCity).map((g) => ({ ...g, citys: [...g.citys].sort((a, b) => a.unicode - b.unicode) }))
}

/** The cities whose name contains the text (the picker's search box). */
export function searchCities(groups: CityGroups, text: string): CityEntry[] {
  const t = text.trim()
  if (!t) return []
  return shownGroups(groups).flatMap((g) => g.citys.filter((c) => c.areaName.includes(t)))
}
