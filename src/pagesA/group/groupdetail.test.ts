/*
 * Checks a group's detail page: its pure rules on plain group records, then the page logic against
 * the clock, then whole visits on a demo back end. Showing the page starts a 500 ms wait before
 * the group is asked for, so page tests run on fake timers: advance the time, then answer or
 * settle, then read. The clock tests answer requests by hand to control their order; the demo ones
 * read the request log to see what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoBackEnd, fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { parsePageUrl } from '@/platform/pages/url'
import type { GroupDetail } from '@/common/api'
import { useGroupDetail } from './groupdetail'
import { groupCountdown, groupShareLink, groupView, withPlaceholder } from './groupRules'
import { MEMBER } from '@/testing/member'

/**
 * The area and any login are stored before the page logic is created and the page opened, so they
 * are in place from the first request.
 */
function openGroup(groupId: string, opts: { login?: boolean } = {}) {
  const fake = fakePage({ path: 'pagesA/group/groupdetail' })
  fake.store.setAreaId('101')
  fake.store.setAreaType(2)
  fake.store.setAreaName('岚溪优购·武林店')
  if (opts.login) fake.store.login(MEMBER)
  const group = useGroupDetail(fake.page)
  fake.open({ groupId })
  return { fake, group }
}

/**
 * An open group with 3 − 1 = 2 free places and 5 seconds left; the overrides are spread last and
 * win.
 */
const open = (more: Partial<GroupDetail> = {}): GroupDetail => ({
  groupId: 7,
  groupbuyProductId: 84091,
  groupStatus: 1,
  successNum: 3,
  joinNum: 1,
  joinMemberList: [{ id: 10002, avatar: 'a.png', isHost: 1, nickName: '小溪' }],
  crrDate: 1_000_000,
  groupEndDate: 1_000_000 + 5000,
  ...more,
})

describe('a group: what it shows', () => {
  // Membership matters only while the group is open, and the starter only in states 2 and -1.
  // State -2 offers no button, and the unknown state 5 gives neither line nor button.
  it.each([
    [1, true, false, '还差2人成团，赶快邀请好友加入吧！', 'invite'],
    [1, false, false, '还差2人成团，赶快加入吧！', 'join'],
    [2, true, true, '拼团成功！', 'again'],
    [2, false, false, '拼团成功！', 'alsoStart'],
    [-1, true, true, '拼团失败！', 'again'],
    [-1, true, false, '拼团失败！', 'alsoStart'],
    [-2, true, true, '拼团失败！', null],
    [5, true, true, '', null],
  ] as const)('state %i, member %s, starter %s: "%s" and %s', (groupStatus, isJoin, isHost, line, button) => {
    expect(groupView(open({ groupStatus, isJoin, isHost }))).toEqual({ line, button })
  })

  // A size that is text or a fraction, a negative member number, and 3 members in a group of 2 all
  // leave the free places undefined. The button depends on state and membership alone, so it
  // stays.
  it.each([[{ successNum: 'abc' as unknown as number }], [{ successNum: 2.5 }], [{ joinNum: -1 }], [{ successNum: 2, joinNum: 3 }]])(
    'an open group whose places are no count, %j, shows no line and keeps its button',
    (counts) => {
      expect(groupView(open({ groupStatus: 1, isJoin: false, ...counts }))).toEqual({ line: '', button: 'join' })
    },
  )

  it('one placeholder while places are free, however many; none for a full group', () => {
    const members = (d: GroupDetail) => (d.joinMemberList ?? []).map((m) => m.id)
    expect(members(withPlaceholder(open({ successNum: 5, joinNum: 1 }), 'head.png'))).toEqual([10002, -1])
    expect(withPlaceholder(open(), 'head.png').joinMemberList?.[1]).toEqual({ id: -1, avatar: 'head.png', isHost: 0, nickName: '' })
    expect(members(withPlaceholder(open({ successNum: 1, joinNum: 1 }), 'head.png'))).toEqual([10002])
  })

  // 3,723,000 ms is 3723 s, or 1 h 2 min 3 s. An end equal to now leaves all parts at zero, which
  // counts as over and yields null like an end already past.
  it.each([
    ['milliseconds', 1_000_000, 1_000_000 + 3_723_000, { day: 0, hour: '01', minute: '02', second: '03' }],
    ['date texts, local time', '2026-12-27 10:00:00', '2026-12-29 13:04:05', { day: 2, hour: '03', minute: '04', second: '05' }],
    ['an end already past', 2000, 1000, null],
    ['the end now', 2000, 2000, null],
    ['no end', 2000, undefined, null],
    ['an unreadable end', 2000, 'soon', null],
  ])('countdown from %s', (_what, now, end, parts) => {
    expect(groupCountdown(now, end)).toEqual(parts)
  })

  it('shares a link of type 4 with its keys in order, memberId empty while logged out', () => {
    // The space in the shop name becomes %20; encoding it a second time would give %2520.
    expect(groupShareLink(91001, { areaId: '101', areaType: 2, areaName: '武林 店' })).toBe(
      '/pages/index/index?groupId=91001&areaId=101&areaType=2&areaName=%E6%AD%A6%E6%9E%97%20%E5%BA%97&memberId=&type=4&source=3',
    )
  })
})

describe('a group: loads against the clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('every showing loads once, 500 ms later; a second showing before then still loads once', async () => {
    const api = fakeBackEnd()
    const { fake } = openGroup('7')
    await vi.advanceTimersByTimeAsync(499)
    expect(api.count('getGroupDetail')).toBe(0)
    // This showing comes 1 ms before the first wait ends. By 999 ms a single request must have
    // gone out, so the two waits may not both lead to a load.
    fake.show()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.count('getGroupDetail')).toBe(1)
    expect(api.last('getGroupDetail').params).toEqual({ userId: '', groupId: '7' })
  })

  it('the countdown running down loads the group once more a second later; a group still open past its end runs no countdown', async () => {
    const api = fakeBackEnd()
    const { group } = openGroup('7')
    await vi.advanceTimersByTimeAsync(500)
    api.last('getGroupDetail').answer(ok(open()))
    await flush()
    expect(group.countdown.value).toEqual({ day: 0, hour: '00', minute: '00', second: '05' })
    // The test reports the end of the countdown itself; advancing by 999 ms and then 1 ms pins the
    // wait to exactly one second.
    group.timeup()
    await vi.advanceTimersByTimeAsync(999)
    expect(api.count('getGroupDetail')).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.count('getGroupDetail')).toBe(2)
    // The server's time is now 1 second past the end at 1,005,000, so groupCountdown gives null.
    // Without a new countdown no further reload follows, even a minute later.
    api.last('getGroupDetail').answer(ok(open({ crrDate: 1_006_000 })))
    await flush()
    expect(group.countdown.value).toBeNull()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(api.count('getGroupDetail')).toBe(2)
  })

  it('the page gone before 500 ms, or before the time-up wait: nothing is asked', async () => {
    const api = fakeBackEnd()
    const first = openGroup('7')
    first.fake.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.count('getGroupDetail')).toBe(0)
    const second = openGroup('8')
    await vi.advanceTimersByTimeAsync(500)
    api.last('getGroupDetail').answer(ok(open()))
    await flush()
    second.group.timeup()
    // Leaving during the one-second wait has to cancel the reload, so the count stays at the one
    // load already made.
    second.fake.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.count('getGroupDetail')).toBe(1)
  })

  it('only the latest answer is applied; a refusal shows its message and keeps what was shown', async () => {
    const api = fakeBackEnd()
    const { fake, group } = openGroup('7')
    await vi.advanceTimersByTimeAsync(500)
    // Left unanswered until the newer request has its answer, so the older one, still saying open,
    // arrives last.
    const slow = api.last('getGroupDetail')
    fake.show()
    await vi.advanceTimersByTimeAsync(500)
    api.last('getGroupDetail').answer(ok(open({ groupStatus: 2 })))
    await flush()
    slow.answer(ok(open()))
    await flush()
    expect(group.view.value.line).toBe('拼团成功！')
    expect(api.count('getInviteInfo')).toBe(0)
    fake.show()
    await vi.advanceTimersByTimeAsync(500)
    api.last('getGroupDetail').answer(refused('系统繁忙'))
    await flush()
    expect(fake.toasts).toEqual(['系统繁忙'])
    expect(group.view.value.line).toBe('拼团成功！')
  })
})

describe('a group on the demo back end', () => {
  // Just the timeout functions are faked, so the page's waits can be advanced while Date and the
  // other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('an open group: the share text of type 4; "我要参团" asks for a login first', async () => {
    const demo = await demoBackEnd()
    const { fake, group } = openGroup('91001')
    await vi.advanceTimersByTimeAsync(500)
    await demo.settle()
    expect(group.buttonText.value).toBe('我要参团')
    expect((await demo.log('share/getInviteInfo.jhtml'))[0].form).toMatchObject({ type: '4', areaId: '101', groupbuyProductId: '84091' })
    expect(group.shareContent().title).toBe('我正在岚溪优购拼团，就差你了！')
    group.tapButton('join')
    expect(group.sheetOpen.value).toBe(false)
    expect(fake.nav).toEqual(['/pages/public/login'])
  })

  it('joins the group: one checkout for a doubled "确定", the group and method 2 handed to the group checkout', async () => {
    const demo = await demoBackEnd()
    const { fake, group } = openGroup('91001', { login: true })
    await vi.advanceTimersByTimeAsync(500)
    await demo.settle()
    group.addGroup()
    group.setAmount(120)
    expect(group.amount.value).toBe(100)
    group.setAmount(2)
    // Neither call is awaited, so the second starts while the first is still under way; the log
    // must hold one checkout.
    void group.goBuy()
    void group.goBuy()
    await demo.settle()
    const sent = await demo.log('/group/goCheckout.jhtml')
    expect(sent.map((c) => c.form)).toEqual([
      expect.objectContaining({
        userId: '10001',
        groupbuyProductId: '84091',
        num: '2',
        groupMethod: '2',
        groupId: '91001',
        init: '3',
        areaId: '101',
      }),
    ])
    // The data value is JSON encoded into the address, so it is decoded before parsing. There
    // groupMethod is the number 2, while the logged form holds it as text.
    const opened = parsePageUrl(fake.nav[0])
    expect(opened.path).toBe('pagesA/order/createGroupOrder')
    expect(JSON.parse(decodeURIComponent(opened.query.data))).toMatchObject({
      groupbuyProductId: '84091',
      groupId: '91001',
      groupMethod: 2,
    })
  })

  it('a succeeded group shows its starter "再次开团", which opens the offer; no share text is asked', async () => {
    const demo = await demoBackEnd()
    const { fake, group } = openGroup('91004', { login: true })
    await vi.advanceTimersByTimeAsync(500)
    await demo.settle()
    expect([group.view.value.line, group.buttonText.value]).toEqual(['拼团成功！', '再次开团'])
    // No placeholder with id -1 follows the two members, because the group is full.
    expect(group.groupData.value?.joinMemberList?.map((m) => m.id)).toEqual([10001, 30004])
    group.tapButton('again')
    expect(fake.nav).toEqual(['/pages/product/assembleproduct?id=84001'])
    expect(await demo.log('share/getInviteInfo.jhtml')).toHaveLength(0)
  })
})
