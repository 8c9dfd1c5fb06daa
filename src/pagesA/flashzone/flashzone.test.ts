/*
 * Checks the flash zone at two levels: the slot rules as plain functions of a time and a width,
 * and the page logic driven through a fake page. Page tests run on a demo back end that answers by
 * itself and logs requests, or on a fake one whose pending calls are answered by hand. The back
 * end is set up before the zone opens, because opening sends the slot request at once. Answers
 * land asynchronously, so settle or flush has to run before their results are read.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, LOAD_FAULTS, ok, refused } from '@/testing/pageHarness'
import type { AreaType } from '@/store'
import { useFlashZone } from './flashzone'
import { firstPick, slotType, withState, type SlotType } from './flashRules'

/**
 * The area goes into the store before the page opens, since the load handler builds its first
 * request from it. The default, type 2, is no community area, so requests carry no
 * communityInstanceId.
 */
function openZone(id: string, area: [string, AreaType] = ['101', 2]) {
  const fake = fakePage({ path: 'pagesA/flashzone/flashzone' })
  fake.store.setAreaId(area[0])
  fake.store.setAreaType(area[1])
  const zone = useFlashZone(fake.page)
  fake.open({ id })
  return { fake, zone }
}

/**
 * Times are plain seconds, and the item id equals the slot's position, so a request's flashItemId
 * tells which slot was asked for.
 */
const slot = (i: number, beginTime: number, endTime: number) => ({ flashItemId: i, beginTime, endTime, showBeginTime: String(i) })
/** Slots in the given states at the server time 1000. */
const slotsOf = (types: SlotType[]) =>
  types.map((t, i) => (t === 1 ? slot(i, 900, 2000 + i * 100) : t === 2 ? slot(i, 1500, 2500) : slot(i, 100, 900)))

describe('a flash slot', () => {
  it.each([
    ['at its begin', 1000, 1],
    ['at its end', 2000, 1],
    ['a second after its end', 2001, 3],
    ['a second before its begin', 999, 2],
  ] as const)('%s', (_what, now, type) => expect(slotType(slot(1, 1000, 2000), now)).toBe(type))

  // The offset is 150 × (index − 1) and has to exceed the width: index 3 gives 300, which fits in
  // 375, while index 4 gives 450 and scrolls. Picks that do not scroll carry no scrollLeft.
  it.each([
    ['[ended, running, not started]: the running one', [3, 1, 2], 412, { index: 1, type: 1 }],
    ['a not-started fourth at 375 px: 300 is not beyond the width', [3, 3, 3, 2], 375, { index: 3, type: 2 }],
    ['a not-started fifth at 375 px: scrolled to 450', [3, 3, 3, 3, 2], 375, { index: 4, type: 2, scrollLeft: 450 }],
    ['only ended: the first, not scrolled', [3, 3], 375, { index: 0, type: 3 }],
    ['two running: the first in order', [3, 1, 1], 412, { index: 1, type: 1 }],
    ['no slot: none', [], 412, null],
  ] as const)('first pick, %s', (_what, types, width, pick) => {
    expect(firstPick(withState(slotsOf([...types]), 1000), width)).toEqual(pick)
  })
})

describe('the flash zone on the demo back end', () => {
  it('sale 12: the running slot chosen with its countdown and 25 goods over three pages; rows open', async () => {
    const demo = await demoBackEnd()
    const { fake, zone } = openZone('12')
    await demo.settle()
    expect(zone.timeList.value.map((s) => s.text)).toEqual(['已结束', '抢购中', '即将开始', '即将开始', '即将开始'])
    expect([zone.selectIndex.value, zone.btnText.value, zone.stateLine.value]).toEqual([1, '马上抢', '距秒杀结束:'])
    expect({ ...zone.countdown }).toEqual({ day: 0, hour: '02', minute: '00', second: '00' })
    expect((await demo.log('flash/times.jhtml'))[0].form).not.toHaveProperty('areaId')
    expect((await demo.log('flash/productPage.jhtml'))[0].form).toMatchObject({
      flashId: '12',
      flashItemId: '1202',
      page: '1',
      limit: '10',
    })
    // Goods come ten a page, so the list grows 10, 20, 25; settling in between lets the second
    // page arrive before the third is asked for.
    fake.reachBottom()
    await demo.settle()
    fake.reachBottom()
    await demo.settle()
    expect(zone.goodsList.value).toHaveLength(25)
    expect(zone.loadingType.value).toBe('noMore')
    zone.openItem(zone.goodsList.value[0])
    expect(fake.nav).toHaveLength(1)
  })

  it('a not-started slot tapped: its goods emptied at once, "未开始" on the rows, which do not open; a slot without goods then one with goods', async () => {
    const demo = await demoBackEnd()
    const { fake, zone } = openZone('12')
    await demo.settle()
    zone.selectTime(3)
    // Read before settling: the list is cleared inside the tap itself, so the old slot's goods are
    // gone before any answer arrives.
    expect(zone.goodsList.value).toEqual([])
    await demo.settle()
    expect([zone.btnText.value, zone.stateLine.value, zone.goodsList.value.length, zone.loadingType.value]).toEqual([
      '未开始',
      '即将开始',
      0,
      'noMore',
    ])
    zone.selectTime(2)
    await demo.settle()
    expect(zone.goodsList.value).toHaveLength(7)
    expect((await demo.log('flash/productPage.jhtml')).at(-1)?.form).toMatchObject({ flashItemId: '1203', page: '1' })
    zone.openItem(zone.goodsList.value[0])
    // The chosen slot has not started, so btnType is 2 and the row tap does nothing even though
    // goods are listed.
    expect(fake.nav).toEqual([])
  })

  it('only ended slots: the first chosen, "本场秒杀已结束"; no slots at all: no state line and the goods asked with no slot', async () => {
    const demo = await demoBackEnd()
    const ended = openZone('16')
    await demo.settle()
    expect([ended.zone.selectIndex.value, ended.zone.btnText.value, ended.zone.stateLine.value]).toEqual([0, '已结束', '本场秒杀已结束'])
    // A second page on the same back end shares its log, hence the last entry is read below.
    // Without slots firstPick gives null and the index stays at -1, yet the goods are still
    // requested, with an empty slot id.
    const none = openZone('17')
    await demo.settle()
    expect([none.zone.timeList.value, none.zone.selectIndex.value]).toEqual([[], -1])
    expect((await demo.log('flash/productPage.jhtml')).at(-1)?.form).toMatchObject({ flashId: '17', flashItemId: '' })
  })

  it('two running slots: the first gives the countdown; the second, chosen, counts to its own end', async () => {
    const demo = await demoBackEnd()
    const { zone } = openZone('15')
    await demo.settle()
    // Hours, minutes and seconds below ten are padded texts while 30 stays a number, and toEqual
    // tells the two apart.
    expect({ ...zone.countdown }).toEqual({ day: 0, hour: '00', minute: 30, second: '00' })
    // The index is no longer negative, so the reload skips firstPick and counts to the end of the
    // tapped slot.
    zone.selectTime(1)
    await demo.settle()
    expect({ ...zone.countdown }).toEqual({ day: 0, hour: '04', minute: '00', second: '00' })
  })

  it('a community area asks by its instance on the community paths; the share content is type 6 with source before memberId', async () => {
    const demo = await demoBackEnd()
    const { fake } = openZone('12', ['201', 5])
    await demo.settle()
    expect((await demo.log('community/flash/times.jhtml'))[0].form).toMatchObject({ flashId: '12', communityInstanceId: '201' })
    expect(fake.shareContent()).toEqual({
      title: '精品秒杀',
      path: '/pages/index/index?flashId=12&areaId=201&type=6&areaType=5&source=3&memberId=',
    })
  })
})

describe('the flash zone on other answers', () => {
  it.each(LOAD_FAULTS)('slots that do not come (%s) say so; the retry asks for the slots, then the goods', async (_name, answer, text) => {
    const api = fakeBackEnd()
    const { zone } = openZone('9')
    answer(api.last('flashTimes'))
    await flush()
    // Failed slots end the load before the goods are refreshed, so no goods request goes out.
    expect([zone.failure.value, api.count('flashProductPage')]).toEqual([text, 0])
    zone.retry()
    expect([api.count('flashTimes'), zone.failure.value]).toEqual([2, ''])
    api.last('flashTimes').answer(ok({ systemDateTime: 1000, flashTimes: slotsOf([1]) }))
    await flush()
    answer(api.last('flashProductPage'))
    await flush()
    // the goods failed now: the retry asks for them alone
    expect(zone.failure.value).toBe(text)
    zone.retry()
    expect([api.count('flashTimes'), api.count('flashProductPage')]).toEqual([2, 2])
    api.last('flashProductPage').answer(ok({ items: [{ productId: 1 }], total: 1 }))
    await flush()
    expect([zone.failure.value, zone.goodsList.value.length]).toEqual(['', 1])
  })

  it('the latest tap wins for slots and goods; a refused slot reload shows its message and leaves the goods empty', async () => {
    const api = fakeBackEnd()
    const { fake, zone } = openZone('9')
    api.last('flashTimes').answer(ok({ systemDateTime: 1000, flashTimes: slotsOf([1, 1, 2]) }))
    await flush()
    api.last('flashProductPage').answer(ok({ items: [{ productId: 1 }], total: 1 }))
    await flush()
    zone.selectTime(1)
    // Held back and answered after the newer request, so that it arrives with an outdated token.
    const slowSlots = api.last('flashTimes')
    zone.selectTime(2)
    api.last('flashTimes').answer(ok({ systemDateTime: 1000, flashTimes: slotsOf([1, 1, 2]) }))
    await flush()
    slowSlots.answer(ok({ systemDateTime: 1000, flashTimes: slotsOf([1, 1, 2]) }))
    await flush()
    // One goods request comes from opening and one from the latest tap; the late slot answer adds
    // none.
    expect(api.count('flashProductPage')).toBe(2)
    expect(api.last('flashProductPage').params).toMatchObject({ flashItemId: '2', page: 1 })
    zone.selectTime(0)
    api.last('flashTimes').answer(refused('活动太火爆'))
    await flush()
    expect(fake.toasts).toEqual(['活动太火爆'])
    // The tap had already chosen slot 0 and emptied the list; the refusal ends the load before a
    // third goods request.
    expect([zone.selectIndex.value, zone.goodsList.value, api.count('flashProductPage')]).toEqual([0, [], 2])
  })
})
