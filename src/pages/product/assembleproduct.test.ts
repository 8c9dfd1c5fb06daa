/*
 * Exercises the group-buy offer page's logic, its rules and its ticker of open groups without
 * rendering the page itself. The offer tests build a page with openOffer, let answers arrive, call
 * the returned actions, then read the refs, the pages opened, the toasts and the requests sent.
 * One group runs on the demo back end, where whole request forms can be read back; another answers
 * each request by hand, so that order, refusal and failure can be chosen. The last group calls the
 * row rules directly and mounts the ticker under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { demoBackEnd, expectOpeningIsOwn, fakeBackEnd, fakePage, flush, LOAD_FAULTS, ok, refused } from '@/testing/pageHarness'
import { parsePageUrl, type PageQuery } from '@/platform/pages/url'
import type { AreaType } from '@/store'
import { useAssembleProduct } from './assembleproduct'
import { offerOpening } from './assembleproductOpening'
import type { WaitingGroup } from '@/common/api'
import { groupRows, offerShareLink, tickerMode, type GroupRow } from './assembleRules'
import GroupTicker from './parts/GroupTicker.vue'
import { MEMBER } from '@/testing/member'

/**
 * Sets the area and the member before the page opens, because the load and the share link read
 * them from the store. useAssembleProduct has to run before fake.open, since it registers the
 * onLoad handler that takes the query and starts the first request. The first answer is still
 * outstanding on return, so callers settle or answer it before they use the buttons.
 */
function openOffer(query: PageQuery, opts: { login?: boolean; area?: [string, AreaType] } = {}) {
  const fake = fakePage({ path: 'pages/product/assembleproduct' })
  const [areaId, areaType] = opts.area ?? ['101', 2]
  fake.store.setAreaId(areaId)
  fake.store.setAreaType(areaType)
  fake.store.setAreaName('岚溪生活馆')
  if (opts.login) fake.store.login(MEMBER)
  const offer = useAssembleProduct(fake.page)
  fake.open(query)
  return { fake, offer }
}

describe('the offer sent at the tap that opens the page', () => {
  // getInfo passes offerOpening together with its own parameters to page.opening, so both must
  // describe the same request for the early one to be taken over. The escaped id covers decoding:
  // %30 is the character 0, so 70%301 stands for 7001.
  it.each([
    ['nobody logged in', { id: '7001' }, false],
    ['a member, an escaped id', { id: '70%301' }, true],
  ])("is the page's own first load: %s", (_, query, login) => {
    expectOpeningIsOwn(
      offerOpening,
      'productDetail',
      (fake) => useAssembleProduct(fake.page),
      query,
      (fake) => {
        if (login) fake.store.login(MEMBER)
      },
    )
  })
})

/** The `data` the group checkout page was opened with. */
function handOver(nav: string[]) {
  // Reads the last page opened, so call it once the checkout answer has been handled. The path
  // check comes first, so that a wrong page fails there and not as a JSON error.
  const opened = parsePageUrl(nav[nav.length - 1])
  expect(opened.path).toBe('pagesA/order/createGroupOrder')
  return JSON.parse(decodeURIComponent(opened.query.data)) as {
    resData: { storeItems: { items: { num: number }[] }[] }
    groupbuyProductId: string
    groupId: string
    groupMethod: number
  }
}

/**
 * Ids run one ahead of the chip indexes: chip 0 is offer 1, chip 1 is offer 2 and chip 2 is offer
 * 3. The load tests below rely on this when they compare an id with an index.
 */
const tiers = [
  { groupbuyProductId: 1, successNum: 2, groupbuyPrice: 9 },
  { groupbuyProductId: 2, successNum: 3, groupbuyPrice: 8 },
  { groupbuyProductId: 3, successNum: 5, groupbuyPrice: 7 },
]
/**
 * A complete answer for one tier, with stock and a purchase status that pass the checks of goBuy.
 * The end lies 3723 s after the server time, which is 1 h 2 min 3 s. The summary carries the id,
 * so a test can tell whose description is on show; `more` comes last and overrides any of these
 * fields.
 */
const record = (id: number, more: Record<string, unknown> = {}) => ({
  groupbuyProductId: id,
  productId: 500,
  groupbuyProductList: tiers,
  waitingGroupList: [],
  reviewList: [],
  stock: 10,
  purchaseStatus: 1,
  systemDateTime: 1000,
  endTime: 1000 + 3723,
  summary: `<p>offer ${id}</p>`,
  ...more,
})

describe('the group-buy offer on the demo back end', () => {
  it('opened on the third tier highlights that tier, loads once with no area and asks for its share text', async () => {
    const demo = await demoBackEnd()
    const { fake, offer } = openOffer({ id: '84092' })
    await demo.settle()
    expect(offer.groupIndex.value).toBe(2)
    expect(offer.tiers.value.map((t) => t.successNum)).toEqual([2, 3, 5])
    // The store does hold area 101, yet the load must not name it; the share request sent from
    // apply does.
    const sent = (await demo.log('group/productDetail.jhtml'))[0].form
    expect(sent).toMatchObject({ groupbuyProductId: '84092', userId: '' })
    expect(Object.keys(sent)).not.toContain('areaId')
    expect(Object.keys(sent)).not.toContain('communityInstanceId')
    expect((await demo.log('share/getInviteInfo.jhtml'))[0].form).toMatchObject({ type: '3', areaId: '101', groupbuyProductId: '84092' })
    expect(offer.desc.value).toMatch(/^<div>/)
    // Chip 2 is already highlighted, so changeGroup returns before it asks for anything, and
    // showing the page again does not load either. The log must therefore still hold the single
    // first request.
    offer.changeGroup(2)
    fake.show()
    await demo.settle()
    expect(await demo.log('group/productDetail.jhtml')).toHaveLength(1)
  })

  // Each row stops at a different step of offerBuyCheck, which tests the member first, then the
  // stock, then the purchase status. The status is compared as text, so the number 0 and the
  // string "0" both refuse.
  it.each([
    ['logged out', '84001', false, 'login'],
    ['no stock', '84004', true, '库存不足'],
    ['not for sale (0)', '84007', true, '暂不支持购买'],
    ['not for sale ("0")', '84008', true, '暂不支持购买'],
  ])('"确定" %s: the sheet closes and nothing is sent', async (_what, id, login, expected) => {
    const demo = await demoBackEnd()
    const { fake, offer } = openOffer({ id }, { login })
    await demo.settle()
    offer.goAddGroup()
    expect(offer.sheetOpen.value).toBe(true)
    // goBuy closes the sheet before it checks anything, so the sheet is shut even when the answer
    // is a toast or the login page.
    await offer.goBuy()
    expect(offer.sheetOpen.value).toBe(false)
    if (expected === 'login') expect(fake.nav).toEqual(['/pages/public/login'])
    else expect(fake.toasts).toEqual([expected])
    expect(await demo.log('goCheckout.jhtml')).toHaveLength(0)
  })

  it.each([
    ['a shop', ['101', 2], '/goCheckout.jhtml', 'pagesA/order/createOrder', { areaId: '101' }],
    ['a community area', ['201', 5], '/community/goCheckout.jhtml', 'pagesA/order/createCommunityOrder', { communityInstanceId: '201' }],
  ] as const)('buying alone in %s goes to its checkout with the lines', async (_what, area, path, checkout, areaField) => {
    const demo = await demoBackEnd()
    // Area type 5 is the community case and uses an offer of its own. buy1 takes the area once at
    // the tap and derives the request address, the area field and the checkout page from it, so
    // all three have to agree.
    const { fake, offer } = openOffer({ id: area[1] === 5 ? '84201' : '84001' }, { login: true, area: [...area] })
    await demo.settle()
    offer.setAmount(2)
    offer.directBuy()
    await offer.goBuy()
    await demo.settle()
    const sent = (await demo.log(path))[0].form
    expect(sent).toMatchObject({ userId: '10001', mode: '1', init: '3', ...areaField })
    // The amount reaches the back end inside the productJson text, not as a field of the form, so
    // the text is parsed to find it.
    expect(JSON.parse(sent.productJson)[0].products[0]).toMatchObject({ num: 2 })
    expect(fake.busy).toEqual([])
    expect(parsePageUrl(fake.nav[0]).path).toBe(checkout)
  })

  it('join, then start: a group started sends method 1 and no group; the amount is the first line of the hand-over', async () => {
    const demo = await demoBackEnd()
    const { fake, offer } = openOffer({ id: '84001' }, { login: true })
    await demo.settle()
    // Joining first leaves method 2 and a group id behind. goAddGroup must reset both, or the
    // order meant to start a group would still name group 91002.
    offer.goJoinGroup(offer.rows.value[0])
    expect([offer.buyType.value, offer.groupMethod.value, offer.groupId.value]).toEqual([2, 2, '91002'])
    offer.goAddGroup()
    offer.setAmount(3)
    await offer.goBuy()
    await demo.settle()
    expect((await demo.log('/group/goCheckout.jhtml'))[0].form).toMatchObject({
      groupbuyProductId: '84001',
      num: '3',
      groupMethod: '1',
      groupId: '',
      areaId: '101',
      init: '3',
    })
    const data = handOver(fake.nav)
    expect(data).toMatchObject({ groupbuyProductId: '84001', groupId: '', groupMethod: 1 })
    expect(data.resData.storeItems[0].items[0].num).toBe(3)
  })

  // changeGroup touches only the chip and the offer id, and apply leaves the purchase state alone.
  // Amount 2 and group 91002 therefore survive the move to chip 1 and back.
  it('joins an open group; a tier change keeps the amount and the purchase chosen', async () => {
    const demo = await demoBackEnd()
    const { fake, offer } = openOffer({ id: '84001' }, { login: true })
    await demo.settle()
    offer.setAmount(2)
    offer.goJoinGroup(offer.rows.value[0])
    offer.changeGroup(1)
    await demo.settle()
    expect([offer.amount.value, offer.groupMethod.value, offer.groupId.value, offer.groupIndex.value]).toEqual([2, 2, '91002', 1])
    // buy2 orders the offer in productInfo, not the chip tapped, so the first tier has to be
    // loaded again before goBuy for 84001 to be sent.
    offer.changeGroup(0)
    await demo.settle()
    await offer.goBuy()
    await demo.settle()
    expect(handOver(fake.nav)).toMatchObject({ groupbuyProductId: '84001', groupId: '91002', groupMethod: 2 })
  })
})

describe('the group-buy offer on other answers', () => {
  it('quick tier taps: only the latest answer shows; a refused tier puts the chip back', async () => {
    const api = fakeBackEnd()
    const { fake, offer } = openOffer({ id: '1' })
    api.last('productDetail').answer(ok(record(1)))
    await flush()
    offer.changeGroup(1)
    // Keep this handle before the next tap, because last() then gives the newer request.
    const slow = api.last('productDetail')
    offer.changeGroup(2)
    api.last('productDetail').answer(ok(record(3)))
    await flush()
    // The answer for offer 2 arrives after that for offer 3, but its token is no longer the
    // latest, so getInfo drops it and offer 3 stays.
    slow.answer(ok(record(2)))
    await flush()
    expect([offer.productInfo.value.groupbuyProductId, offer.groupIndex.value]).toEqual([3, 2])
    offer.changeGroup(1)
    // The id moves at the tap, before any answer. When the tier is refused, getInfo restores id
    // and chip from the offer on show: id '3', chip 2.
    expect(offer.groupbuyProductId.value).toBe('2')
    api.last('productDetail').answer(refused('活动已结束'))
    await flush()
    expect(fake.toasts).toContain('活动已结束')
    expect([offer.groupbuyProductId.value, offer.groupIndex.value]).toEqual(['3', 2])
    // A request that fails outright, unlike a refusal, must lead to the same restored id and chip.
    offer.changeGroup(0)
    api.last('productDetail').fail()
    await flush()
    expect([offer.groupbuyProductId.value, offer.groupIndex.value]).toEqual(['3', 2])
  })

  it('a tier whose end has passed and without description keeps the countdown and description on show', async () => {
    const api = fakeBackEnd()
    const { offer } = openOffer({ id: '1' })
    api.last('productDetail').answer(ok(record(1)))
    await flush()
    expect({ ...offer.countdown }).toEqual({ day: 0, hour: '01', minute: '02', second: '03' })
    offer.changeGroup(1)
    // The end, 900, is before the server time of 1000, so the countdown parts are left as they
    // were, and an empty summary skips the description. Both still show offer 1's values.
    api.last('productDetail').answer(ok(record(2, { endTime: 900, summary: '' })))
    await flush()
    expect({ ...offer.countdown }).toEqual({ day: 0, hour: '01', minute: '02', second: '03' })
    expect(offer.desc.value).toContain('offer 1')
  })

  it.each(LOAD_FAULTS)(
    'an offer that does not come (%s) says so; its buttons do nothing until the retry brings it',
    async (_name, answer, text) => {
      const api = fakeBackEnd()
      const { offer } = openOffer({ id: '1' }, { login: true })
      // on its way: the buttons open no sheet
      offer.directBuy()
      offer.goAddGroup()
      expect(offer.sheetOpen.value).toBe(false)
      answer(api.last('productDetail'))
      await flush()
      expect([offer.failure.value, offer.loaded.value]).toEqual([text, false])
      // goJoinGroup also goes through openSheet, which checks `loaded`, so a failed first load
      // keeps this button closed as well.
      offer.goJoinGroup({ groupId: 7, surplus: 1, groupEndTime: 2000 })
      expect(offer.sheetOpen.value).toBe(false)
      offer.retry()
      // Nothing has answered the retry yet: the count is the first load plus this one, and the
      // failure text is already empty because getInfo clears it before it waits.
      expect([api.count('productDetail'), offer.failure.value]).toEqual([2, ''])
      api.last('productDetail').answer(ok(record(1)))
      await flush()
      offer.directBuy()
      expect([offer.loaded.value, offer.sheetOpen.value]).toEqual([true, true])
    },
  )

  it('a doubled "确定" sends one group checkout', async () => {
    const api = fakeBackEnd()
    const { fake, offer } = openOffer({ id: '1' }, { login: true })
    api.last('productDetail').answer(ok(record(1)))
    await flush()
    offer.goAddGroup()
    // Neither call is awaited, so the second starts while the first checkout is open. goBuy has no
    // guard of its own; the group checkout has to drop the second call.
    void offer.goBuy()
    void offer.goBuy()
    await flush()
    expect(api.count('groupGoCheckout')).toBe(1)
    api.last('groupGoCheckout').answer(ok({ storeItems: [] }))
    await flush()
    expect(fake.nav.filter((n) => n.startsWith('/pagesA/order/createGroupOrder'))).toHaveLength(1)
  })

  it('shares the offer: the link of type 3 with its keys in order, memberId empty while logged out', async () => {
    const api = fakeBackEnd()
    const { fake } = openOffer({ id: '1' })
    api.last('productDetail').answer(ok(record(1)))
    await flush()
    api.last('getInviteInfo').answer(ok({ title: '拼团价9元', image: 'http://img/x.png' }))
    await flush()
    expect(fake.shareContent()).toEqual({
      title: '拼团价9元',
      path: '/pages/index/index?productId=500&areaId=101&areaType=2&areaName=%E5%B2%9A%E6%BA%AA%E7%94%9F%E6%B4%BB%E9%A6%86&memberId=&type=3&source=3&groupbuyProductId=1',
      imageUrl: 'http://img/x.png',
      content: '拼团价9元',
      desc: '拼团价9元',
    })
    // The ampersand in the product id must become %26, otherwise it would split the query into
    // another key.
    expect(offerShareLink({ groupbuyProductId: 7, productId: 'a&b' }, { areaId: '5', areaType: 5, areaName: '', memberId: 9 })).toBe(
      '/pages/index/index?productId=a%26b&areaId=5&areaType=5&areaName=&memberId=9&type=3&source=3&groupbuyProductId=7',
    )
  })
})

describe('the open groups', () => {
  it.each([
    [0, 'none'],
    [1, 'still'],
    [2, 'turning'],
    [3, 'turning'],
  ] as const)('%i groups: %s', (n, mode) => expect(tickerMode(n)).toBe(mode))

  it('each row counts from the record server time to its end; an end past shows zeros and the group ended', () => {
    // The first end lies 183665 s ahead: 2 days, 3 hours, 1 minute and 5 seconds. The others are
    // one second past, exactly now, one second ahead as text, and absent. An end equal to the
    // server time already counts as ended.
    const rows = groupRows({
      groupbuyProductId: 1,
      productId: 2,
      systemDateTime: 1000,
      waitingGroupList: [
        { groupId: 1, surplus: 1, groupEndTime: 1000 + 86400 * 2 + 3600 * 3 + 65 },
        { groupId: 2, surplus: 2, groupEndTime: 999 },
        { groupId: 3, surplus: 2, groupEndTime: 1000 },
        { groupId: 4, surplus: 2, groupEndTime: '1001' as never },
        { groupId: 5, surplus: 2 } as WaitingGroup,
      ],
    })
    expect(rows.map((r) => [r.countdown, r.ended])).toEqual([
      [{ day: 2, hour: '03', minute: '01', second: '05' }, false],
      [{ day: 0, hour: '00', minute: '00', second: '00' }, true],
      [{ day: 0, hour: '00', minute: '00', second: '00' }, true],
      [{ day: 0, hour: '00', minute: '00', second: '01' }, false],
      // no end given: the back end says whether it can be joined
      [{ day: 0, hour: '00', minute: '00', second: '00' }, false],
    ])
  })

  // The end of 5 cannot be judged without a server time to compare it with, so groupRows leaves
  // the row open.
  it('without the server time no row counts as ended', () => {
    expect(
      groupRows({ groupbuyProductId: 1, productId: 2, waitingGroupList: [{ groupId: 1, surplus: 1, groupEndTime: 5 }] })[0].ended,
    ).toBe(false)
  })

  describe('the ticker', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())
    // Unmounts the ticker after each test, so that no mounted component carries over into the next
    // one.
    enableAutoUnmount(afterEach)

    // The zero countdown does not close the row, because `ended` is false: the two-group test
    // below still joins such a row after 11 s.
    const row = (id: number, more: Partial<GroupRow> = {}): GroupRow => ({
      groupId: id,
      surplus: 1,
      groupEndTime: 0,
      headNickName: 'n' + id,
      countdown: { day: 0, hour: '00', minute: '00', second: '00' },
      ended: false,
      ...more,
    })
    const offset = (w: ReturnType<typeof mount>) => (w.find('.gt__track').element as HTMLElement).style.transform

    it('a group ended when it came says "已结束"; one whose countdown runs out on the page turns so then, and neither can be joined', async () => {
      const w = mount(GroupTicker, {
        props: { rows: [row(1, { ended: true }), row(2, { countdown: { day: 0, hour: '00', minute: '00', second: '02' } })] },
      })
      const buttons = () =>
        w
          .findAll('[data-testid="group-row"]')
          .slice(0, 2)
          .map((r) => r.find('button').text())
      expect(buttons()).toEqual(['已结束', '去参团>'])
      // One of the two seconds is gone, so the second row must still be open; it closes only when
      // the next second brings it to zero.
      await vi.advanceTimersByTimeAsync(1000)
      expect(buttons()).toEqual(['已结束', '去参团>'])
      await vi.advanceTimersByTimeAsync(1000)
      expect(buttons()).toEqual(['已结束', '已结束'])
      for (const b of w.findAll('[data-testid="group-ended"]')) {
        expect(b.attributes('disabled')).toBeDefined()
        await b.trigger('click')
      }
      expect(w.emitted('join')).toBeUndefined()
    })

    it('one group: a still row 65 px high', async () => {
      const w = mount(GroupTicker, { props: { rows: [row(1)] } })
      expect((w.element as HTMLElement).style.height).toBe('65px')
      // Twelve seconds would cover two turns of 5 s if a single row turned.
      await vi.advanceTimersByTimeAsync(12000)
      expect(offset(w)).toBe('translateY(0px)')
    })

    it('two groups: both in a 120 px window turning by a row every 5 s, round to the start', async () => {
      const w = mount(GroupTicker, { props: { rows: [row(1), row(2)] } })
      expect((w.element as HTMLElement).style.height).toBe('120px')
      expect(
        w
          .findAll('[data-testid="group-row"]')
          .slice(0, 2)
          .map((r) => r.text()),
      ).toEqual([expect.stringContaining('n1'), expect.stringContaining('n2')])
      // Stops one millisecond short of the 5 s interval, so the next step of 1 ms pins the moment
      // of the turn.
      await vi.advanceTimersByTimeAsync(4999)
      expect(offset(w)).toBe('translateY(0px)')
      await vi.advanceTimersByTimeAsync(1)
      expect(offset(w)).toBe('translateY(-60px)')
      await vi.advanceTimersByTimeAsync(5000)
      expect(offset(w)).toBe('translateY(-120px)')
      // At 10 s the track stands two rows of 60 px down. It returns to 0 one slide time (1 s)
      // later, so the last slide can finish before the jump back.
      await vi.advanceTimersByTimeAsync(1000)
      expect(offset(w)).toBe('translateY(0px)')
      await w.find('[data-testid="join-group"]').trigger('click')
      expect(w.emitted('join')?.[0]).toEqual([expect.objectContaining({ groupId: 1 })])
    })
  })
})
