/*
 * Drives the location page in two ways. The first group runs it against the demo back end, reading
 * the logged request forms to see what was sent; the second answers each call by hand, so that
 * refusals, failures and late answers can be put in a chosen order. Both open the page through
 * `openLocation`, whose hook starts locating at once, so a test must settle or flush before the
 * shop query can be answered.
 */
import { describe, expect, it } from 'vitest'
import { createMapClient } from '@/platform/location'
import { HISTORY_SHOP_KEY } from '@/store/storageKeys'
import { demoBackEnd, fakeBackEnd, fakeBelow, fakeGeolocation, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { useLocationPage } from './locationpage'

/** The centre of the seeded shops: the place "西湖文化广场" in 杭州市. */
const CENTRE = { latitude: 30.2741, longitude: 120.1551 }
const WUSAN = { areaId: 201, areaName: '文三社区自提点', type: 5, distance: 1800, address: '文三路90号', icon: 'c.png' }

function openLocation(at: typeof CENTRE | 'denied' = CENTRE) {
  const below = fakeBelow()
  const fake = fakePage({ path: 'pages/locationpage/locationpage', below })
  const loc = useLocationPage(fake.page, createMapClient(undefined, { geolocation: fakeGeolocation(at) }))
  // Locating is already under way here but has not resolved, so this first show copies a still
  // empty city into the city box.
  fake.open()
  return { fake, below, loc }
}

describe('the location page on the demo back end', () => {
  it('locates, asks for the shops with the stored shop whole, and fills the city box', async () => {
    // a single stored record stands for a list of one
    localStorage.setItem(HISTORY_SHOP_KEY, JSON.stringify({ areaId: 101, type: 2, areaName: '岚溪优购·武林店', mobile: '0571-1' }))
    const demo = await demoBackEnd()
    // The stored shop has to be in place before this call, because the hook reads the history
    // once, while it is set up.
    const { fake, loc } = openLocation()
    await demo.settle()
    // Two separate pairs: the locating indicator is hidden before the shop query shows its own.
    expect(fake.busy).toEqual(['定位中……', null, '加载中...', null])
    expect(loc.address.value).toBe('西湖文化广场')
    // Locating sets only the city of the shop query; the box, when empty, takes the first city of
    // the shop answer.
    expect(loc.selectcity.value).toBe('杭州市')
    const sent = (await demo.log('getShopListByLocation.jhtml'))[0].form
    expect(sent).toMatchObject({ latitude: String(CENTRE.latitude), longitude: String(CENTRE.longitude), city: '杭州市' })
    expect(JSON.parse(sent.lastVisited)).toEqual([{ areaId: 101, type: 2, areaName: '岚溪优购·武林店', mobile: '0571-1' }])
    const [last, near] = loc.sections.value
    expect(last.list.map((a) => a.areaId)).toEqual([101])
    expect(near.list[0].areaName).toBe('岚溪优购·武林店')
  })

  it('a place tip moves the shop query there; a tapped shop goes back to the home page with the choice', async () => {
    const demo = await demoBackEnd()
    const { fake, below, loc } = openLocation()
    await demo.settle()
    loc.keyword.value = '文三'
    void loc.inputChange()
    // The tip list opens before the answer arrives, as the flag is set ahead of the first await.
    expect(loc.isShowKeywordList.value).toBe(true)
    await demo.settle()
    const tip = loc.keywordList.value.find((t) => t.name.startsWith('<span class="tip-hl">文三</span>路'))!
    loc.doSearch(tip)
    // The highlight markup is stripped from the name, and the list closes at once because the shop
    // query hides it before waiting.
    expect([loc.keyword.value, loc.isShowKeywordList.value]).toEqual(['文三路', false])
    await demo.settle()
    // The last log entry is the tip's query; the first belongs to the opening of the page.
    expect((await demo.log('getShopListByLocation.jhtml')).at(-1)!.form).toMatchObject({
      latitude: String(tip.latitude),
      longitude: String(tip.longitude),
      city: '杭州市',
    })
    const community = loc.sections.value[1].list[0]
    expect(community.areaName).toBe('文三社区自提点')

    loc.chooseShop(community)
    expect(fake.store.areaId).toBe('201')
    expect(below.fields).toEqual({
      frompage: 'locationpage',
      refreshShopData: true,
      item: community,
      data: expect.any(String),
      addressName: '文三路',
    })
    // `data` carries the whole last shop answer as JSON, so the page below can read its lists
    // without asking again.
    expect(JSON.parse(below.fields.data as string).nearbyShopsList[0].areaId).toBe(201)
    expect(fake.nav).toEqual(['back:1'])
  })

  it('without the permission still asks for shops, with no position and no city', async () => {
    const demo = await demoBackEnd()
    const { fake, loc } = openLocation('denied')
    await demo.settle()
    expect(loc.address.value).toBe('未定位')
    expect(fake.busyShown).toBe(false)
    const sent = (await demo.log('getShopListByLocation.jhtml'))[0].form
    // Position and city keep their initial empty texts when locating fails; a field left out of
    // the form counts as the same.
    expect([sent.longitude ?? '', sent.latitude ?? '', sent.city ?? '']).toEqual(['', '', ''])
  })
})

describe('the location page on other answers', () => {
  it('a refused shop query shows its message and keeps the lists; a failed one only hides the indicator', async () => {
    const api = fakeBackEnd()
    const { fake, loc } = openLocation('denied')
    await flush()
    api
      .last('getShopListByLocation')
      .answer(ok({ lastVisitedList: [], nearbyShopsList: [WUSAN], cityList: [{ areaId: 1, areaName: '杭州市' }] }))
    await flush()
    // Locating again sends a second shop query, this time with lists already on the page.
    loc.getLocation()
    await flush()
    api.last('getShopListByLocation').answer(refused('定位服务维护中'))
    await flush()
    expect(fake.toasts).toEqual(['定位服务维护中'])
    // A refusal returns before the answer is stored, so the earlier shops stay.
    expect(loc.sections.value[1].list).toEqual([WUSAN])
    loc.getLocation()
    await flush()
    api.last('getShopListByLocation').fail()
    await flush()
    // Still one toast, the refusal's: a plain failure adds none, yet the indicator is hidden
    // before the kind of answer is looked at.
    expect([fake.toasts.length, fake.busyShown]).toEqual([1, false])
  })

  it('only the latest keyword counts, and an emptied box shows the shops again without a query', async () => {
    const api = fakeBackEnd()
    const { loc } = openLocation('denied')
    await flush()
    api.last('getShopListByLocation').answer(ok({ nearbyShopsList: [WUSAN] }))
    await flush()
    loc.keyword.value = '西'
    void loc.inputChange()
    const first = api.last('inputtips')
    loc.keyword.value = '西湖'
    void loc.inputChange()
    api.last('inputtips').answer(ok([{ name: '西湖文化广场', latitude: 30.27, longitude: 120.16 }]))
    // The older query is answered last, but its ticket was outdated by the second keystroke, so
    // its tips are ignored.
    first.answer(ok([{ name: '西溪湿地', latitude: 30.27, longitude: 120.07 }]))
    await flush()
    expect(loc.keywordList.value.map((t) => t.name)).toEqual(['西湖文化广场'])
    expect(api.last('inputtips').params).toEqual({ city: '', keywords: '西湖' })

    loc.keyword.value = ''
    void loc.inputChange()
    expect([loc.isShowKeywordList.value, loc.keywordList.value]).toEqual([false, []])
    // The one query is that of the opening; emptying the box only clears and hides the tips.
    expect(api.count('getShopListByLocation')).toBe(1)
  })

  it('the city from the city list changes the city box on the next show, not the shop lists', async () => {
    const api = fakeBackEnd()
    const { fake, loc } = openLocation('denied')
    loc.chooseCity()
    // No shop answer has come yet, so the city list is passed on empty.
    expect(fake.nav).toEqual(['/pages/locationpage/citylistpage?data=' + encodeURIComponent('{"list":[]}')])
    await flush()
    api.last('getShopListByLocation').answer(ok({ nearbyShopsList: [WUSAN], cityList: [{ areaId: 1, areaName: '杭州市' }] }))
    await flush()
    expect(loc.selectcity.value).toBe('杭州市')
    ;(fake.exports.city as { value: string }).value = '宁波市'
    // Showing the page copies the exported city into the box and sends no query, so the count
    // below stays at 1.
    fake.show()
    expect(loc.selectcity.value).toBe('宁波市')
    expect(api.count('getShopListByLocation')).toBe(1)
  })

  it('a shop tapped without a chosen tip hands back an empty place', async () => {
    fakeBackEnd()
    const { below, loc } = openLocation('denied')
    loc.chooseShop(WUSAN)
    // Only a tapped tip sets the place name; the located address is not used in its stead.
    expect(below.fields.addressName).toBe('')
  })
})
