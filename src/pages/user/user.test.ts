import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, fakePullList, flush, ok, refused } from '@/testing/pageHarness'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { TAB_ITEMS } from '@/pageTable'
import { logout } from '@/common/logout'
import { applySummaryFlags, badgeText, startMenu } from './menu'
import { MISSING_FACE, APPLY_FAILED_TEXT, SIGNED_TEXT, SIGN_FAILED_TEXT, SUMMARY_FAILED_TEXT, useUser } from './user'
import { MEMBER } from '@/testing/member'

/**
 * Both ids are the same text, so a test can switch members by one argument.
 */
const member = (userId = '10001') => ({ ...MEMBER, userId, memberId: userId })
/**
 * The smallest summary the tab accepts: without communityModule an answer counts as failed. The
 * spelling memberPonit is the answer's own key and must stay.
 */
const summary = (more: Record<string, unknown> = {}) => ({ communityModule: { identity: '', showType: 0 }, memberPonit: 10, ...more })

/**
 * The pull list is attached before the page opens, so it is there when the first summary ends.
 * With a login the summary is still unanswered on return; without one no request was sent.
 */
function openTab(loggedIn = true, userId = '10001') {
  const fake = fakePage({ path: 'pages/user/user' })
  if (loggedIn) fake.store.login(member(userId))
  fake.store.setAreaId('101')
  const tab = useUser(fake.page)
  const pull = fakePullList(() => undefined)
  tab.list.value = pull.handle
  fake.open()
  return { fake, tab, pull }
}

/**
 * The menu ref holds the drawn entries alone, so their titles give both what is shown and its
 * order.
 */
const shown = (tab: ReturnType<typeof useUser>) => tab.menu.value.map((e) => e.title)

describe('the menu flags', () => {
  // The indexes name the leader entries in the order of the showType table's columns; 13 is
  // missing because it is the settings entry.
  const leaders = (menu: ReturnType<typeof startMenu>) => [9, 10, 11, 12, 14].map((i) => menu[i].ifShow)
  // The value 5 and a missing showType match no row, so the entries keep their start value,
  // hidden.
  it.each<[unknown, boolean[]]>([
    [0, [true, false, false, false, false]],
    ['1', [false, true, true, true, true]],
    [2, [false, false, false, false, true]],
    [3, [true, false, false, false, true]],
    [5, [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('showType %s shows the leader entries %j', (showType, want) => {
    const menu = startMenu()
    applySummaryFlags(menu, { showType })
    expect(leaders(menu)).toEqual(want)
  })

  // The second call works on the same menu. An unknown showType changes no leader entry, and
  // hasShare false does not take the invitation away.
  it('a later unknown showType and hasShare false leave what an earlier answer set', () => {
    const menu = startMenu()
    applySummaryFlags(menu, { showType: 1, hasShare: true })
    applySummaryFlags(menu, { showType: 5, hasShare: false })
    expect([menu[8].ifShow, ...leaders(menu)]).toEqual([true, false, true, true, true, true])
  })

  // Fractions, negative numbers and other text give no badge. The value 1e21 must be written out
  // in digits, where plain String would give "1e+21".
  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    [3, '3'],
    ['12', '12'],
    [2.5, ''],
    ['abc', ''],
    [-1, ''],
    [1e21, '1000000000000000000000'],
  ])('badge of %s reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('the member tab', () => {
  it('logged out: the guest, counters 0, no request; guarded targets open the login page, the rest directly', () => {
    const api = fakeBackEnd()
    const { fake, tab, pull } = openTab(false)
    expect([tab.name.value, tab.counters.value, tab.avatar.value]).toEqual(['游客', { balance: 0, coupons: 0, points: 0 }, MISSING_FACE])
    expect(api.calls).toHaveLength(0)
    tab.goBalance()
    tab.goCoupons()
    tab.goPointList()
    tab.goOrders(1)
    tab.onClick(3)
    void tab.sign()
    // Six guarded taps, six times the login page: balance, coupons, points, orders, the favourites
    // entry and the sign-in.
    expect(fake.nav).toEqual(Array(6).fill('/pages/public/login'))
    // Emptied in place, so the fake page goes on recording into the same array.
    fake.nav.length = 0
    tab.gotoSetting()
    tab.onClick(13)
    expect(fake.nav).toEqual(['/pages/set/set', '/pages/set/systemset'])
    tab.downCallback()
    // With no member there is nothing to ask for, so the pull-down ends at once, and as a success.
    expect(pull.downEnded).toEqual([true])
    expect(api.calls).toHaveLength(0)
  })

  it('sends the summary with areaId also in a community area, and the sign-in by the area scope', async () => {
    const api = fakeBackEnd()
    const fake = fakePage({ path: 'pages/user/user' })
    fake.store.login(member())
    fake.store.setAreaId('201')
    fake.store.setAreaType(5)
    const tab = useUser(fake.page)
    fake.open()
    // The two requests name the area differently: the summary sends areaId whatever the area's
    // type, while the sign-in below sends communityInstanceId in a community area.
    expect(api.last('getNumOfOrderAndCollection').params).toEqual({ userId: '10001', areaId: '201', terminal: 'WECHATMINI' })
    void tab.sign()
    expect(api.last('memberSignForPoint').params).toEqual({ userId: '10001', communityInstanceId: '201' })
  })

  // The last column is how the pull-down ends. A refusal is still a proper answer and ends it as
  // good; a malformed or failed one ends it as bad.
  it.each([
    ['refused', refused('会员不存在'), '会员不存在', true],
    ['without communityModule', ok({ memberPonit: 3 }), SUMMARY_FAILED_TEXT, false],
    ['failed', null, SUMMARY_FAILED_TEXT, false],
  ])('a summary %s shows its toast, keeps the data and ends the pull-down', async (_name, answer, text, endedOk) => {
    const api = fakeBackEnd()
    const { fake, tab, pull } = openTab()
    // A good summary comes first, so that the 77 points can prove the later answer changed
    // nothing.
    api.last('getNumOfOrderAndCollection').answer(ok(summary({ memberPonit: 77 })))
    await flush()
    tab.downCallback()
    const call = api.last('getNumOfOrderAndCollection')
    if (answer) call.answer(answer)
    else call.fail()
    await flush()
    expect(fake.toasts).toEqual([text])
    expect(tab.counters.value.points).toBe(77)
    expect(pull.downEnded.at(-1)).toBe(endedOk)
  })

  // The toast and the lasting text differ: a refusal gives its own message to both, the other
  // cases have one wording for the toast and another under the counters.
  it.each([
    ['refused', refused('会员不存在'), '会员不存在', '会员不存在'],
    ['without communityModule', ok({ memberPonit: 3 }), SUMMARY_FAILED_TEXT, '服务器开小差，请稍后再试'],
    ['HTTP 500', '<html>500</html>', SUMMARY_FAILED_TEXT, '服务器开小差，请稍后再试'],
    ['of the wrong type', ok('text'), SUMMARY_FAILED_TEXT, '服务器开小差，请稍后再试'],
  ])('a first summary %s says so under the counters until a retry brings it', async (_name, answer, toast, text) => {
    const api = fakeBackEnd()
    const { fake, tab } = openTab()
    // Only the HTML answer is sent with status 500; the others arrive as 200 and fail by their
    // content.
    api.last('getNumOfOrderAndCollection').answer(answer, answer === '<html>500</html>' ? 500 : 200)
    await flush()
    expect([fake.toasts, tab.failure.value]).toEqual([[toast], text])
    tab.downCallback()
    api.last('getNumOfOrderAndCollection').answer(ok(summary({ memberPonit: 77 })))
    await flush()
    // The retry clears the failure text and brings the points together.
    expect([tab.failure.value, tab.counters.value.points]).toEqual(['', 77])
  })

  it('the sign-in: every tap asks; the new total on success; the refusal and failure texts', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = openTab()
    api.last('getNumOfOrderAndCollection').answer(ok(summary()))
    await flush()
    void tab.sign()
    void tab.sign()
    void tab.sign()
    // The three requests come in the order of the taps, so each can be given a different ending.
    const [first, second, third] = api.of('memberSignForPoint')
    first.answer(ok({ memberPonit: 15 }))
    second.answer(refused('今日已签到'))
    third.fail()
    await flush()
    // The refusal and the failure come after the success and must leave its 15 points alone.
    expect(tab.counters.value.points).toBe(15)
    expect(fake.toasts).toEqual([SIGNED_TEXT, '今日已签到', SIGN_FAILED_TEXT])
  })

  // Status 0, as number or text, opens the application form. Status 2 opens the result page, with
  // "&" in the reason encoded as %26 so that the reason is not cut off there.
  it.each([
    [0, '/pagesA/community/leaderApply1'],
    ['0', '/pagesA/community/leaderApply1'],
    [2, '/pagesA/community/applyResult?status=2&info=%E8%B5%84%E6%96%99%E4%B8%8D%E5%85%A8%26%E8%AF%B7%E8%A1%A5%E5%85%85'],
  ])('leader status %s opens %s under the busy indicator', async (status, url) => {
    const api = fakeBackEnd()
    const { fake, tab } = openTab()
    tab.onClick(9)
    expect(fake.busy).toEqual(['请稍后'])
    api.last('leaderApplyDetail').answer(ok({ status, info: '资料不全&请补充' }))
    await flush()
    // The record holds the text when the indicator opens and null when it closes, so this also
    // proves it was closed exactly once.
    expect(fake.busy).toEqual(['请稍后', null])
    expect(fake.nav).toEqual([url])
  })

  it('a failed leader status closes the indicator with its own text', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = openTab()
    tab.onClick(9)
    api.last('leaderApplyDetail').fail()
    await flush()
    // The failure path must close the indicator too, or the page would stay covered.
    expect([fake.busyShown, fake.toasts]).toEqual([false, [APPLY_FAILED_TEXT]])
  })

  it('a logout empties the tab and its flags; a summary asked for the member before lands nowhere', async () => {
    const api = fakeBackEnd()
    const { fake, tab } = openTab()
    api
      .last('getNumOfOrderAndCollection')
      .answer(
        ok(summary({ communityModule: { identity: '团长', showType: 1 }, shareForMemberCenter: { hasShare: true }, memberPonit: 1280 })),
      )
    await flush()
    expect(shown(tab)).toContain('团长订单')
    // Showing the tab again sends a second summary for 10001, which is left open across the
    // logout.
    fake.show()
    const late = api.last('getNumOfOrderAndCollection')
    void logout()
    await flush()
    // The leader and invitation entries are gone again: the logout puts the flags back to the
    // start menu, not just the counters.
    expect([tab.counters.value.points, tab.identity.value, shown(tab)]).toEqual([
      0,
      '',
      ['我的预定', '我的拼团', '我的收藏', '积分兑换', '联系客服', '收货地址', '我的奖品', '设置'],
    ])
    // Another member logs in before the old answer lands, so a check that somebody is logged in
    // would not be enough; the answer has to belong to the present member.
    fake.store.login(member('10002'))
    late.answer(ok(summary({ memberPonit: 1280, communityModule: { identity: '团长', showType: 1 } })))
    await flush()
    expect([tab.counters.value.points, tab.identity.value]).toEqual([0, ''])
  })

  it('shows the cart badge again and hides the sign-in in the direct-mail shop', () => {
    fakeBackEnd()
    configureTabBar(TAB_ITEMS)
    const fake = fakePage({ path: 'pages/user/user' })
    fake.store.setShopSize(4)
    fake.store.setAreaType(3)
    const tab = useUser(fake.page)
    fake.open()
    // The badge is the shop's cart size as text, on the tab at index 3.
    expect(tabBar.badges[3]).toBe('4')
    expect(tab.showSign.value).toBe(false)
  })
})

describe('the member tab on the demo back end', () => {
  it("10001's counters, badges, level and leader entries", async () => {
    const demo = await demoBackEnd()
    const { tab } = openTab()
    // Waits for the demo answers before anything is read; until then the tab shows its starting
    // values.
    await demo.settle()
    expect(tab.counters.value).toEqual({ balance: expect.any(Number), coupons: 12, points: 1280 })
    // A count of 0 gives an empty badge, so the shortcuts keep their five places.
    expect(tab.shortcuts.value.map((s) => s.badge)).toEqual(['', '2', '7', '14', ''])
    expect([tab.rank.value?.rankName, tab.identity.value]).toEqual(['金卡', '团长'])
    // These are the leader entries of showType 1: entries 10, 11, 12 and 14 show, and the
    // application entry 9 does not. Entry 14 comes after the settings because the menu keeps its
    // index order.
    expect(shown(tab)).toEqual([
      '我的预定',
      '我的拼团',
      '我的收藏',
      '积分兑换',
      '联系客服',
      '收货地址',
      '我的奖品',
      '邀请有奖',
      '扫码入库',
      '扫码出库',
      '团长订单',
      '设置',
      '我的收益',
    ])
  })
})

describe('the scan entries', () => {
  // The scanned text becomes the orderId, with blanks and "&" encoded. A null scan opens nothing.
  it.each([
    [10, '56', '/pagesA/community/putin?orderId=56'],
    [11, '78101 x&y', '/pagesA/community/putout?orderId=78101%20x%26y'],
    [10, null, null],
  ])('entry %i with the scanned text %j opens %s', async (index, text, url) => {
    fakeBackEnd()
    const fake = fakePage({ path: 'pages/user/user' })
    // The scanner is passed in as the second argument, so no device is needed. No member is logged
    // in here, and the scan entries work all the same.
    const tab = useUser(fake.page, async () => text)
    fake.open()
    tab.onClick(index)
    await flush()
    expect(fake.nav).toEqual(url ? [url] : [])
  })

  it('a failed scan does nothing', async () => {
    fakeBackEnd()
    const fake = fakePage({ path: 'pages/user/user' })
    // A rejected scan must be caught inside the tab: no page opens, and no unhandled rejection is
    // left to fail the test run.
    const tab = useUser(fake.page, async () => {
      throw new Error('no scanner')
    })
    fake.open()
    tab.onClick(11)
    await flush()
    expect(fake.nav).toEqual([])
  })
})
