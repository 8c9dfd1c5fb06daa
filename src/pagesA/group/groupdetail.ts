/**
 * The group detail page: one group of a group buy with its product, state, members and, while it
 * is open, the time left. A member invites friends, another customer joins, and once the group has
 * ended anyone starts one of the same offer again. Every showing loads the group 500 ms later, and
 * the end of the countdown loads it once more; only the latest answer is applied, and nothing runs
 * on after the page is gone.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { outcome, type GroupDetail } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { requireLogin } from '@/common/auth'
import type { CountdownParts } from '@/common/countdown'
import { useGroupCheckout } from '@/common/groupCheckout'
import { isRecord } from '@/common/json'
import { latest } from '@/common/latest'
import { groupBuyProductUrl } from '@/common/links'
import { decodeQueryValue } from '@/common/queryJson'
import { useShareText } from '@/common/shareText'
import type { ShareContent } from '@/platform/pages/types'
import {
  BUTTON_TEXTS,
  groupCountdown,
  groupShareLink,
  groupView,
  OPEN,
  withPlaceholder,
  type GroupButton,
  type GroupView,
} from './groupRules'

/** The wait after a showing before the group is asked for. */
export const SHOW_DELAY_MS = 500
/** The wait after the countdown's end: the display counts whole seconds, so it may end before the group does. */
export const TIMEUP_DELAY_MS = 1000
/** The amount box's bounds. */
export const MAX_AMOUNT = 100

/** What the group's page binds, and its test reads. */
export interface GroupDetailView {
  // state
  groupData: Readonly<Ref<GroupDetail | null>>
  countdown: Readonly<Ref<CountdownParts | null>>
  /** counts the answers applied: the countdown display starts afresh with each */
  loadCount: Readonly<Ref<number>>
  amount: Readonly<Ref<number>>
  sheetOpen: Ref<boolean>
  // derived
  view: ComputedRef<GroupView>
  buttonText: ComputedRef<string>
  isOpen: ComputedRef<boolean>
  // actions
  /** the countdown ran down */
  timeup: () => void
  setAmount: (value: number | string) => void
  /** "我要参团" */
  addGroup: () => void
  /** the amount sheet's "确定" */
  goBuy: () => Promise<void>
  /** the button under the group, by what it offers */
  tapButton: (button: GroupButton | null) => void
  shareContent: () => ShareContent
}

export function useGroupDetail(page: PageHelpers): GroupDetailView {
  const { api, store, commons } = page

  const groupId = ref('')
  const groupData = shallowRef<GroupDetail | null>(null)
  const countdown = shallowRef<CountdownParts | null>(null)
  /** counts the answers applied: the countdown display starts afresh with each */
  const loadCount = ref(0)
  const amount = ref(1)
  const sheetOpen = ref(false)

  const loads = latest()
  const shareText = useShareText(page)
  const groupCheckout = useGroupCheckout(page)
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let timeupTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  const view = computed(() => (groupData.value ? groupView(groupData.value) : { line: '', button: null }))
  const buttonText = computed(() => (view.value.button ? BUTTON_TEXTS[view.value.button] : ''))
  const isOpen = computed(() => Number(groupData.value?.groupStatus) === OPEN)
  const shareLink = computed(() =>
    groupShareLink(groupData.value?.groupId ?? groupId.value, {
      areaId: store.areaId,
      areaType: store.areaType,
      areaName: store.areaName,
      memberId: store.userInfo?.memberId,
    }),
  )

  async function getGroupDetail() {
    if (gone) return
    const token = loads.next()
    const r = await outcome(api.getGroupDetail({ userId: store.hasLogin ? store.userId : '', groupId: groupId.value }))
    if (!loads.isLatest(token) || gone) return
    if (r.kind === 'ok' && isRecord(r.data)) {
      const d = withPlaceholder(r.data as GroupDetail, commons.groupHead)
      groupData.value = d
      if (Number(d.groupStatus) === OPEN)
        void shareText.request({ type: '4', areaId: store.areaId, groupbuyProductId: d.groupbuyProductId })
      countdown.value = groupCountdown(d.crrDate, d.groupEndDate)
      loadCount.value++
      return
    }
    if (r.kind === 'refused') page.toast(r.message)
  }

  /** The countdown ran down: the group once more, a second later. */
  function timeup() {
    clearTimeout(timeupTimer)
    if (!gone) timeupTimer = setTimeout(() => void getGroupDetail(), TIMEUP_DELAY_MS)
  }

  function setAmount(value: number | string) {
    const n = Math.floor(Number(value))
    if (Number.isFinite(n)) amount.value = Math.max(1, Math.min(MAX_AMOUNT, n))
  }

  /** "我要参团": the amount sheet for a member. */
  function addGroup() {
    if (requireLogin(page.openPage)) sheetOpen.value = true
  }

  /** "再次开团" / "我也要开团": the offer of this group, for a member. */
  function goAssembleProduct() {
    if (!groupData.value) return
    const id = groupData.value.groupbuyProductId ?? ''
    requireLogin(page.openPage, () => page.openPage(groupBuyProductUrl({ id })))
  }

  /** "确定": join this group. */
  async function goBuy() {
    sheetOpen.value = false
    const d = groupData.value
    if (!d) return
    await groupCheckout.checkout({
      groupbuyProductId: String(d.groupbuyProductId ?? ''),
      num: amount.value,
      groupMethod: 2,
      groupId: groupId.value,
    })
  }

  const shareContent = (): ShareContent => shareText.content(shareLink.value)

  /** "邀请好友": the card of the share text (empty until it has come) and the share link. */
  function toShare() {
    shareText.sendCard(shareLink.value, commons.baseShareType)
  }

  function tapButton(button: GroupButton | null) {
    if (button === 'invite') toShare()
    else if (button === 'join') addGroup()
    else if (button) goAssembleProduct()
  }

  page.onLoad<'pagesA/group/groupdetail'>((q) => {
    groupId.value = decodeQueryValue(q.groupId) ?? q.groupId ?? ''
  })
  page.onShow(() => {
    clearTimeout(showTimer)
    showTimer = setTimeout(() => void getGroupDetail(), SHOW_DELAY_MS)
  })
  page.onUnload(() => {
    gone = true
    clearTimeout(showTimer)
    clearTimeout(timeupTimer)
    loads.drop()
    shareText.drop()
  })
  page.onShareAppMessage(shareContent)

  return {
    groupData,
    countdown,
    loadCount,
    amount,
    sheetOpen,
    view,
    buttonText,
    isOpen,
    timeup,
    setAmount,
    addGroup,
    goBuy,
    tapButton,
    shareContent,
  }
}
