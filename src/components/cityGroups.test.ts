/*
 * Checks how city names get their letter, their order and their groups. Single characters are
 * compared with fixed letters, and a long list of real names with the reading a pinyin library
 * gives the whole name. The grouping cases share one small list, passed through `groupCities` and
 * then `shownGroups`.
 */
import { describe, expect, it } from 'vitest'
import { pinyin } from 'pinyin-pro'
import { getFirstLetter, groupCities, shownGroups } from './cityGroups'

/** Prefecture-level and other common city names, read with their word context by a pinyin library. */
const CITY_NAMES =
  '杭州 宁波 温州 嘉兴 湖州 绍兴 金华 衢州 舟山 台州 丽水 上海 北京 重庆 长沙 长春 长治 厦门 蚌埠 六安 合肥 哈尔滨 南京 苏州 无锡 常州 广州 深圳 武汉 成都 西安 郑州 济南 青岛 大连 沈阳 昆明 贵阳 南昌 福州 拉萨 乌鲁木齐 呼和浩特 银川 西宁 兰州 太原 石家庄 天津 澳门 香港 义乌 鄂州 潍坊 烟台 珠海 佛山 开封 洛阳 桂林 海口 三亚 延吉 牡丹江 佳木斯 鞍山 伊春 株洲 岳阳 宜昌 襄阳 芜湖 黄山 泉州 漳州 赣州 九江 遵义 曲靖 大理 丽江 绵阳 乐山 宜宾 攀枝花 达州 汉中 宝鸡 咸阳 榆林 安康 张家口 秦皇岛 唐山 邯郸 保定 廊坊 沧州 衡水 邢台 承德 晋中 运城 大同 亳州 濮阳 漯河 驻马店 信阳 周口 商丘 许昌 平顶山 焦作 鹤壁 新乡 安阳 三门峡 番禺 荥阳 铅山 日照 鄂尔多斯 齐齐哈尔 克拉玛依 喀什 阿勒泰 怒江 黔南 儋州 泸州 眉山 资阳 雅安'.split(
    ' ',
  )

describe('getFirstLetter', () => {
  // Only the character is passed, without the rest of the name, so 重 must give C (chóng) although
  // it reads zhòng on its own. A digit and an empty string both fall under "#".
  it.each([
    ['杭', 'H'],
    ['北', 'B'],
    ['重', 'C'], // 重庆
    ['厦', 'X'], // 厦门
    ['蚌', 'B'], // 蚌埠
    ['长', 'C'], // 长沙
    ['六', 'L'], // 六安
    ['吕', 'L'], // lǚ
    ['泌', 'B'], // 泌阳 bì
    ['单', 'S'], // 单县 shàn
    ['尉', 'Y'], // 尉氏 yù
    ['蔚', 'Y'], // 蔚县 yù
    ['z', 'Z'],
    ['1', '#'],
    ['', '#'],
  ])('%s is listed under %s', (char, letter) => {
    expect(getFirstLetter(char).firstletter).toBe(letter)
  })

  it.each(CITY_NAMES)('%s is listed under the initial of its reading', (name) => {
    // The library sees the whole name and returns one syllable per character: 重庆 gives "chong" and
    // "qing", so the expected letter is C.
    const initial = pinyin(name, { toneType: 'none', type: 'array' })[0][0].toUpperCase()
    expect(getFirstLetter(name[0]).firstletter).toBe(initial)
  })

  it('orders by reading within a letter', () => {
    // All four are under H, so the order rests on `unicode` alone: hā, háng, hé, hú.
    const order = ['合', '杭', '湖', '哈'].sort((a, b) => getFirstLetter(a).unicode - getFirstLetter(b).unicode)
    expect(order).toEqual(['哈', '杭', '合', '湖'])
  })
})

describe('groupCities', () => {
  // 杭州市 and 杭州湾 share their first character and so their `unicode`; they stand far apart in the
  // list to show that ties keep list order.
  const cities = [
    { areaId: 1, areaName: '杭州市' },
    { areaId: 2, areaName: '重庆市' },
    { areaId: 3, areaName: '合肥市' },
    { areaId: 4, areaName: '长沙市' },
    { areaId: 5, areaName: '厦门市' },
    { areaId: 6, areaName: '湖州市' },
    { areaId: 7, areaName: '杭州湾' },
  ]

  // 杭, 重 and 厦 are the first of their letters, which gives H, C, X; `handleCity` itself stays
  // alphabetical and keeps its empty groups.
  it('marks the letters met, in the order met, and keeps every city', () => {
    const g = groupCities(cities)
    expect(g.cityindexs).toEqual(['H', 'C', 'X'])
    expect(g.handleCity.filter((x) => x.isCity).map((x) => x.name)).toEqual(['C', 'H', 'X'])
    expect(g.handleCity.find((x) => x.name === 'A')).toMatchObject({ isCity: false, citys: [] })
    expect(g.handleCity.reduce((n, x) => n + x.citys.length, 0)).toBe(cities.length)
  })

  it('shows letters in order, cities by reading, equal readings in list order', () => {
    const shown = shownGroups(groupCities(cities))
    expect(shown.map((x) => x.name)).toEqual(['C', 'H', 'X'])
    expect(shown[1].citys.map((c) => c.areaName)).toEqual(['杭州市', '杭州湾', '合肥市', '湖州市'])
    // 长沙 (cháng) comes before 重庆 (chóng), although 重庆 is earlier in the list.
    expect(shown[0].citys.map((c) => c.areaId)).toEqual([4, 2])
    // The number depends on the collation data of the runtime, so only its type is fixed.
    expect(shown[1].citys[0]).toEqual({ areaName: '杭州市', areaId: 1, unicode: expect.any(Number) })
  })

  it('an empty list gives no shown group', () => {
    expect(shownGroups(groupCities([]))).toEqual([])
  })
})
