/*
 * Covers the invitation feature from its pure rules to its three pages: sharing, rules and QR
 * code. The rules are checked as tables of input and result. The pages run on a fake back end
 * whose requests are answered by hand, so a test can look at the state before and after an answer.
 * On the sharing page the activity's answer decides the tier, the tab and the first friends
 * request, so most tests there answer it first.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { sentCards } from '@/platform/share'
import { boardWidths, friendTabs, inviteLink, reachedTier } from './invite'
import { useSharePage } from './sharepage'
import { RULES_FAILED_TEXT, useRulePage } from './rulepage'
import { useQRcodeSharePage, withoutLineBreaks } from './QRcodeSharePage'

/**
 * Four ranges that follow on without a gap, from 1 to 9 friends, so that 0 lies below them all and
 * 12 above.
 */
const TIERS = [
  [1, 3],
  [4, 5],
  [6, 7],
  [8, 9],
].map(([scopeMin, scopeMax]) => ({ scopeMin, scopeMax }))
/**
 * The from offset continues the numbering, so rows of a later page have names of their own.
 */
const friends = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ nickName: `好友${from + i + 1}`, avatar: '' }))

describe('the invitation rules', () => {
  // Below the first range and with no ranges at all the tier is 1, and above the last it stays the
  // last. In the list with a gap, 4 friends lie between 3 and 5 and keep tier 1.
  it.each([
    [TIERS, 0, 1],
    [TIERS, 5, 2],
    [TIERS, 9, 4],
    [TIERS, 12, 4],
    [
      [
        { scopeMin: 1, scopeMax: 3 },
        { scopeMin: 5, scopeMax: 6 },
      ],
      4,
      1,
    ],
    [[], 3, 1],
  ])('tiers %j with %i friends reach tier %i', (tiers, count, index) => {
    expect(reachedTier(tiers, count)).toBe(index)
  })

  // With tiers present the bar is the box width times the tier reached: 33 * 2 = 66 for the second
  // of three. Seven boxes of 23 need a track of 161, while five keep it at 100.
  it.each([
    [0, 0, { box: 100, bar: 100, track: 100 }],
    [1, 1, { box: 100, bar: 100, track: 100 }],
    [3, 2, { box: 33, bar: 66, track: 100 }],
    [4, 4, { box: 24, bar: 96, track: 100 }],
    [5, 1, { box: 23, bar: 23, track: 100 }],
    [7, 2, { box: 23, bar: 46, track: 161 }],
  ])('%i tiers at %i: %j', (n, index, want) => {
    expect(boardWidths(n, index)).toEqual(want)
  })

  // The type is accepted as text too: "2" gives the pending tab just as a number would, and the
  // list then starts on tab 0.
  it.each([
    [1, { pendingTab: false, start: 1 }],
    ['2', { pendingTab: true, start: 0 }],
    [3, { pendingTab: false, start: 0 }],
  ])('shareType %s: %j', (type, want) => {
    expect(friendTabs(type)).toEqual(want)
  })

  // A blank must become %20 and "&" must become %26; a bare "&" would end the area name and begin
  // a new parameter. A name encoded twice would show %25 here.
  it('the link carries an area name with blanks and "&" once encoded, keys in their order', () => {
    const url = inviteLink({ memberId: 10001, areaId: 101, areaName: '岚溪 优购&店' })
    expect(url).toBe(
      '/pages/index/index?memberId=10001&areaId=101&source=3&type=2&areaName=%E5%B2%9A%E6%BA%AA%20%E4%BC%98%E8%B4%AD%26%E5%BA%97',
    )
  })

  it('a QR picture loses its line breaks', () => {
    expect(withoutLineBreaks('data:image/png;base64,AB\r\nCD\nEF')).toBe('data:image/png;base64,ABCDEF')
  })
})

/**
 * Member, area and area name are in the store before the page opens, since the load requests and
 * the invitation link take them from there. The activity and the invitation texts are both
 * unanswered on return.
 */
function openShare() {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pages/user/sharepage' })
  fake.store.login({ userId: '10001', memberId: 10001 })
  fake.store.setAreaId('101')
  fake.store.setAreaName('岚溪优购·武林店')
  const s = useSharePage(fake.page)
  fake.open()
  return { api, fake, s }
}

describe('the invitation page', () => {
  it("shows the built-in activity with the member's figures 0 until the answer; then the tier, end and friends of status 1", async () => {
    const { api, s } = openShare()
    // The built-in activity has id 4, which the page uses until the back end's own activity
    // arrives.
    expect([s.activityInfo.value.shareId, s.activityInfo.value.inviteSuccessFriendNum, s.endTime.value]).toEqual([4, 0, ''])
    expect(api.last('getInviteInfo').params).toEqual({ type: '2', areaId: '101', productId: '' })
    api
      .last('getActivityInfo')
      .answer(
        ok({ shareId: 101, shareType: 2, inviteSuccessFriendNum: 5, rewardList: TIERS, endTime: new Date(2027, 0, 31, 22, 5).getTime() }),
      )
    await flush()
    // Five friends fall into the range 4 to 5, the second tier.
    expect([s.index.value, s.endTime.value]).toEqual([2, '01月31日 22:05'])
    expect(api.last('getInviteFriendList').params).toEqual({ userId: '10001', shareId: 101, status: 1, page: 1, limit: 20 })
  })

  it('a refused activity keeps the built-in one and asks for no friends; rules and QR open with its id', async () => {
    const { api, fake, s } = openShare()
    api.last('getActivityInfo').answer(refused('当前门店暂无邀请活动'))
    await flush()
    expect([fake.toasts, api.count('getInviteFriendList')]).toEqual([['当前门店暂无邀请活动'], 0])
    s.openRules()
    s.openQr()
    // Both pages get id 4, because the refused answer did not replace the built-in activity.
    expect(fake.nav).toEqual(['/pages/user/rulepage?id=4', '/pages/user/QRcodeSharePage?id=4'])
  })

  it('45 friends arrive in pages of 20, 20 and 5, appended, then the end; shareType 1 asks for status 2', async () => {
    const { api, s } = openShare()
    api.last('getActivityInfo').answer(ok({ shareId: 102, shareType: 1, inviteSuccessFriendNum: 45, rewardList: TIERS }))
    await flush()
    // Type 1 has no pending tab: the list starts on tab 1, which stands for status 2.
    expect([api.last('getInviteFriendList').params.status, s.titlTabelIndex.value, s.tabs.value.pendingTab]).toEqual([2, 1, false])
    for (const [from, n] of [
      [0, 20],
      [20, 20],
      [40, 5],
    ]) {
      // Page 1 was already asked for by the activity's answer, so the end of the list is reached
      // only before the later pages.
      if (from) s.friendsEnd()
      api.last('getInviteFriendList').answer(ok({ items: friends(n, from), total: 45 }))
      await flush()
    }
    expect([s.friendList.value.length, s.loadingType.value]).toEqual([45, 'noMore'])
    s.friendsEnd()
    // The three pages make up the total of 45; reaching the end once more sends no fourth request.
    expect(api.count('getInviteFriendList')).toBe(3)
  })

  it('an empty list shows the picture; a tab tap keeps the rows until its answer', async () => {
    const { api, s } = openShare()
    api.last('getActivityInfo').answer(ok({ shareId: 101, shareType: 2, rewardList: TIERS }))
    await flush()
    api.last('getInviteFriendList').answer(ok({ items: friends(3), total: 3 }))
    await flush()
    s.chooseTab(2)
    // The tab's mark moves at once while the three old rows stay, so the list does not flash empty
    // during the request.
    expect([s.friendList.value.length, s.titlTabelIndex.value]).toEqual([3, 1])
    api.last('getInviteFriendList').answer(ok({ items: [], total: 0 }))
    await flush()
    expect(s.showEmpty.value).toBe(true)
  })

  it('"立即邀请" sends the invitation card; the share hook and "邀请下单" give the same link', async () => {
    const { api, fake, s } = openShare()
    api.last('getInviteInfo').answer(ok({ title: '邀你一起逛岚溪', image: 'http://x/card.png' }))
    await flush()
    // The record of sent cards may already hold some from elsewhere, so the test looks only at
    // those added after this point.
    const before = sentCards().length
    s.invite()
    s.inviteOrder()
    const [card, order] = sentCards().slice(before)
    const link = '/pages/index/index?memberId=10001&areaId=101&source=3&type=2&areaName=' + encodeURIComponent('岚溪优购·武林店')
    expect(card).toMatchObject({
      type: 0,
      title: '邀你一起逛岚溪',
      summary: '邀你一起逛岚溪',
      imageUrl: 'http://x/card.png',
      path: link,
      miniProgramId: expect.any(String),
    })
    expect(order.path).toBe(link)
    // The page's share hook takes its content from the same place as the friend row's button, so
    // title, path and picture agree.
    expect(fake.shareContent()).toEqual({
      title: '邀你一起逛岚溪',
      path: link,
      imageUrl: 'http://x/card.png',
      content: '邀你一起逛岚溪',
      desc: '邀你一起逛岚溪',
    })
  })
})

describe('the rules and QR pages', () => {
  it('a failed rules request has its own text; the QR code comes without line breaks', async () => {
    // One back end serves both pages in turn, while the two fake pages record toasts and
    // navigation separately.
    const api = fakeBackEnd()
    const rules = fakePage({ path: 'pages/user/rulepage' })
    useRulePage(rules.page)
    rules.open({ id: '101' })
    expect(api.last('getShareRules').params).toEqual({ shareId: '101' })
    api.last('getShareRules').fail()
    await flush()
    expect(rules.toasts).toEqual([RULES_FAILED_TEXT])

    const qr = fakePage({ path: 'pages/user/QRcodeSharePage' })
    qr.store.login({ userId: '10001' })
    const q = useQRcodeSharePage(qr.page)
    qr.open({ id: '101' })
    // The picture arrives broken by a carriage return and a line feed; both must go for the data
    // address to be whole.
    api.last('getShareQrCode').answer(ok({ qrCode: 'data:image/png;base64,AA\r\nBB' }))
    await flush()
    expect(q.picPath.value).toBe('data:image/png;base64,AABB')
  })
})
