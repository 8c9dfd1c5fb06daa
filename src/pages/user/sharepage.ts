/**
 * "分享", inviting friends: the activity (the built-in one until the back end's), its end, the
 * member's invited friends and earnings, the reward board, "立即邀请" with the invitation card, the
 * QR and rules pages, and the invited friends in two lists, 20 a page. Loaded once.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { outcome, type ActivityInfo, type InviteFriend, type RewardTier, type ShareInfo } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useCounterList, type LoadingType } from '@/common/pagedList'
import { dateFormat } from '@/common/utils'
import { pageUrl } from '@/platform/pages/url'
import { cardOfContent, linkCard, shareCard } from '@/platform/share'
import type { ShareContent } from '@/platform/pages/types'
import { boardWidths, BUILT_IN_ACTIVITY, friendTabs, inviteLayout, inviteLink, reachedTier } from './invite'

export const FRIEND_PAGE_SIZE = 20
/**
 * Indexed by titlTabelIndex, so the order must match the tabs: 0 for status 1, 1 for status 2.
 */
export const ROW_TEXTS = ['已接受邀请，还未下单', '已邀请成功'] as const

/** What the invitation page's template binds, and its test reads. */
export interface SharePageView {
  // state
  activityInfo: Readonly<Ref<ActivityInfo>>
  /** the reward tier reached */
  index: Readonly<Ref<number>>
  endTime: Readonly<Ref<string>>
  /**
   * The tab on show, one less than the status sent to the back end.
   */
  titlTabelIndex: Readonly<Ref<0 | 1>>
  friendList: Readonly<Ref<InviteFriend[]>>
  loadingType: Readonly<Ref<LoadingType>>
  layout: ReturnType<typeof inviteLayout>
  pictures: Record<'main' | 'friends' | 'scan' | 'empty' | 'rules', string>
  // derived
  tabs: ComputedRef<ReturnType<typeof friendTabs>>
  rewards: ComputedRef<RewardTier[]>
  widths: ComputedRef<ReturnType<typeof boardWidths>>
  /**
   * Stays false until a friends request has come back, so the empty picture does not appear while
   * the first one is on its way.
   */
  showEmpty: ComputedRef<boolean>
  /** the friend rows' text of the tab on show */
  rowText: ComputedRef<string>
  // actions
  /** "立即邀请" */
  invite: () => void
  /** "邀请下单" of a friend row */
  inviteOrder: () => void
  /**
   * Takes the back end's status, not the tab's index: 1 lights tab 0 and 2 lights tab 1.
   */
  chooseTab: (status: 1 | 2) => void
  friendsEnd: () => void
  openRules: () => void
  openQr: () => void
}

/**
 * Call this during the page's setup, since it registers the load and share hooks. Loading starts
 * two independent requests; the activity's answer then starts the friends list, which needs that
 * activity's id and type.
 */
export function useSharePage(page: PageHelpers): SharePageView {
  const { api, store, commons } = page
  // A shallow ref reacts to a new object, not to a change inside one. Replace the whole activity,
  // as loadActivity does; writing to a field would leave the tabs, rewards and widths stale.
  const activityInfo = shallowRef<ActivityInfo>(BUILT_IN_ACTIVITY)
  const index = ref(1)
  const endTime = ref('')
  const titlTabelIndex = ref<0 | 1>(0)
  const selectType = ref<1 | 2>(1)
  const shareInfo = shallowRef<ShareInfo>({})
  // Tells "not asked yet" from "asked and empty", which the list alone cannot show.
  const friendsAnswered = ref(false)

  const friends = useCounterList<InviteFriend>({
    pageSize: FRIEND_PAGE_SIZE,
    // The id and status are read when a page is fetched, not when the list is created, so both
    // must be set before refresh or loadMore runs.
    fetch: (num, limit) =>
      api.getInviteFriendList({
        userId: store.userId,
        shareId: activityInfo.value.shareId ?? '',
        status: selectType.value,
        page: num,
        limit,
      }),
    feedback: { toast: page.toast, onFailed: page.toastServerBusy },
  })

  // The card, the share hook and the friend row's button all read this one link, so they cannot
  // lead to different places.
  const link = computed(() => inviteLink({ memberId: store.userInfo.memberId, areaId: store.areaId, areaName: store.areaName }))
  const tabs = computed(() => friendTabs(activityInfo.value.shareType))
  // A list that is missing or not an array counts as no tiers, which keeps the length below
  // defined.
  const rewards = computed(() => (Array.isArray(activityInfo.value.rewardList) ? activityInfo.value.rewardList : []))
  const widths = computed(() => boardWidths(rewards.value.length, index.value))
  const showEmpty = computed(() => friendsAnswered.value && friends.list.value.length === 0)

  // The status must be set before the refresh, because the fetch reads it. The rows are not
  // cleared here, so the old tab's friends stay until the answer.
  async function loadFriends(status: 1 | 2) {
    titlTabelIndex.value = status === 1 ? 0 : 1
    selectType.value = status
    await friends.refresh()
    friendsAnswered.value = true
  }

  async function loadActivity() {
    const r = await outcome(api.getActivityInfo({ userId: store.userId, areaId: store.areaId }), { requireData: true })
    // Both early returns keep the activity already shown and skip the friends request; otherwise
    // friends would be asked for under the built-in id.
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    activityInfo.value = r.data
    // The tier reached comes from the number of successful friends: with ranges 1 to 3 and 4 to 5,
    // five friends reach tier 2.
    index.value = reachedTier(r.data.rewardList, r.data.inviteSuccessFriendNum)
    // a missing end shows nothing (the date formatter would show the present moment)
    const end = r.data.endTime
    // Null needs its own test, because Number(null) is 0, a finite number that would be shown as a
    // date in 1970. Digits sent as text are accepted.
    endTime.value = end === undefined || end === null || !Number.isFinite(Number(end)) ? '' : dateFormat(Number(end), 'm月d日 H:i')
    // The activity must already be stored here, since the friends request sends its id. A start on
    // tab 1 asks for status 2, any other start for status 1.
    void loadFriends(friendTabs(r.data.shareType).start === 1 ? 2 : 1)
  }

  async function loadShareInfo() {
    const r = await outcome(api.getInviteInfo({ type: '2', areaId: store.areaId, productId: '' }), { requireData: true })
    if (r.kind === 'ok') shareInfo.value = r.data
    else if (r.kind === 'refused') page.toast(r.message)
    else page.toastServerBusy()
  }

  // Built afresh on every call, so it carries the title and picture known at that moment; before
  // the answer both are empty texts.
  function shareContent(): ShareContent {
    const title = shareInfo.value.title ?? ''
    return { title, path: link.value, imageUrl: shareInfo.value.image ?? '', content: title, desc: title }
  }

  /** "立即邀请": the invitation card into a chat. */
  function invite() {
    const title = shareInfo.value.title ?? ''
    void shareCard(
      linkCard({ type: commons.baseShareType, title, summary: title, imageUrl: shareInfo.value.image ?? '', link: link.value }),
    )
  }

  /** "邀请下单" of a friend row: the page's own sharing. */
  const inviteOrder = () => void shareCard(cardOfContent(shareContent()))

  const chooseTab = (status: 1 | 2) => void loadFriends(status)
  const friendsEnd = () => void friends.loadMore()
  // Read at the tap, so the rules and QR pages get the id of the activity then shown, the built-in
  // one included.
  const shareId = () => String(activityInfo.value.shareId ?? '')
  const openRules = () => page.openPage(pageUrl('pages/user/rulepage', { id: shareId() }))
  const openQr = () => page.openPage(pageUrl('pages/user/QRcodeSharePage', { id: shareId() }))

  page.onLoad(() => {
    // Neither request waits for the other, so a failed activity does not keep the invitation card
    // from getting its title and picture.
    void loadActivity()
    void loadShareInfo()
  })
  // The function itself is handed over, not its result, so the content is made when the member
  // shares and not at setup.
  page.onShareAppMessage(shareContent)

  return {
    activityInfo,
    index,
    endTime,
    titlTabelIndex,
    friendList: friends.list,
    loadingType: friends.loadingType,
    layout: inviteLayout(page.windowWidth),
    pictures: {
      main: commons.shareMainBg,
      friends: commons.shareFriendsBg,
      scan: commons.shareScan,
      empty: commons.shareFriendList,
      rules: commons.shareRulesTitle,
    },
    tabs,
    rewards,
    widths,
    showEmpty,
    rowText: computed(() => ROW_TEXTS[titlTabelIndex.value]),
    invite,
    inviteOrder,
    chooseTab,
    friendsEnd,
    openRules,
    openQr,
  }
}
