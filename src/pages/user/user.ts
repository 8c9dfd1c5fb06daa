/**
 * The member tab "我的": the header (avatar, level badge, name, login, sign-in for points), the
 * three counters, the order shortcuts with their badges and the service menu, whose leader entries
 * follow the member's role. Loaded on every show and on pull-down while a member is logged in; a
 * logout empties it and an answer for a member who is no longer logged in is dropped.
 */
import { computed, reactive, shallowRef, ref, type ComputedRef, type Ref } from 'vue'
import { areaScope, outcome, type MemberRank, type UserData } from '@/common/api'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { navToLogin, requireLogin } from '@/common/auth'
import { onLogout } from '@/common/logout'
import { useLoadFailure } from '@/common/loadFailure'
import { setShopNum } from '@/common/cart'
import { loginUrl, orderListUrl } from '@/common/links'
import type { PullListHandle } from '@/components/pullList'
import { makePhoneCall } from '@/platform/device'
import { staticUrl } from '@/platform/assets'
import { pageUrl, type PageAddress } from '@/platform/pages/url'
import { scanCode } from '@/platform/scan'
import type { PagePath } from '@/platform/pages/types'
import { AREA_DIRECT_MAIL } from '@/store'
import { applySummaryFlags, badgeText, HIDDEN_ENTRY, MENU, startMenu, type MenuEntry } from './menu'

export const SUMMARY_FAILED_TEXT = '服务器开小差，请稍后再试1'
export const SIGN_FAILED_TEXT = '服务器开小差，请稍后再试2'
export const APPLY_FAILED_TEXT = '服务器开小差，请稍后再试3'
export const SIGNED_TEXT = '恭喜您，签到成功！'
export const GUEST_NAME = '游客'
export const MISSING_FACE = staticUrl('static/missing-face.png')

type CountKey = 'orderNum' | 'confirmedOrderNum' | 'waitingReviewNum'

/** The order shortcuts: text, glyph, the summary's count on its badge, the page it opens. */
export const ORDER_SHORTCUTS: readonly { text: string; icon: string; badge?: CountKey; url: () => PageAddress }[] = [
  { text: '全部订单', icon: 'shouye', url: () => orderListUrl({ state: 0 }) },
  { text: '待付款', icon: 'daifukuan', badge: 'orderNum', url: () => orderListUrl({ state: 1 }) },
  { text: '待收货', icon: 'yishouhuo', badge: 'confirmedOrderNum', url: () => orderListUrl({ state: 2 }) },
  { text: '待评价', icon: 'shouhoutuikuan', badge: 'waitingReviewNum', url: () => pageUrl('pages/productcomment/productCommentList') },
  { text: '退货/售后', icon: 'after-sale-order', url: () => pageUrl('pagesA/aftersale/afterSaleList') },
]

/** A counter's figure: as sent, 0 when missing. */
const figure = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value)

/** What the member tab's template binds, and its test reads. */
export interface UserView {
  // state
  /** the pull-down list, set by the template */
  list: Ref<PullListHandle | null>
  showSign: Readonly<Ref<boolean>>
  /** the text of a summary that did not come, else '' */
  failure: Readonly<Ref<string>>
  banner: string
  btnSign: string
  // derived
  avatar: ComputedRef<string>
  rank: ComputedRef<MemberRank | null>
  name: ComputedRef<string>
  identity: ComputedRef<string>
  /** the three counters' figures as sent, 0 when missing */
  counters: ComputedRef<Record<'balance' | 'coupons' | 'points', unknown>>
  shortcuts: ComputedRef<{ index: number; text: string; icon: string; badge: string }[]>
  menu: ComputedRef<(MenuEntry & { index: number; icon: string })[]>
  loggedIn: ComputedRef<boolean>
  // actions
  sign: () => Promise<void>
  onClick: (index: number) => void
  goPointList: () => void
  goLogin: () => boolean
  gotoSetting: () => boolean
  goLevelDetails: () => boolean
  goBalance: () => void
  goCoupons: () => void
  goOrders: (index: number) => void
  downCallback: () => void
}

export function useUser(page: PageHelpers, scan: () => Promise<string | null> = scanCode): UserView {
  const { api, store, commons } = page

  const userData = shallowRef<UserData>({})
  const phone = ref('')
  const showSign = ref(true)
  const itemData = reactive(startMenu())
  const list = ref<PullListHandle | null>(null)
  /** the member's summary has not come: the tab says so under the counters, with its retry */
  const failure = useLoadFailure()
  /** a summary of the member on show has come */
  let summaryShown = false

  const avatar = computed(() => userData.value.imgUrl || MISSING_FACE)
  const rank = computed(() => (userData.value.rank && userData.value.rank.rankIcon ? userData.value.rank : null))
  const name = computed(() => store.userInfo.nickName || GUEST_NAME)
  const identity = computed(() => userData.value.communityModule?.identity || '')
  const counters = computed(() => ({
    balance: figure(userData.value.memberBalance),
    coupons: figure(userData.value.unuseCouponNum),
    points: figure(userData.value.memberPonit),
  }))
  const shortcuts = computed(() =>
    ORDER_SHORTCUTS.map((s, index) => ({ index, text: s.text, icon: s.icon, badge: s.badge ? badgeText(userData.value[s.badge]) : '' })),
  )
  const menu = computed(() =>
    itemData
      .map((entry, index) => ({ ...entry, index, icon: commons.baseImageUrl + entry.imageUrl }))
      .filter((e) => e.ifShow && e.index !== HIDDEN_ENTRY),
  )

  /** The summary and the flags are the logged-out member's no more. */
  function forgetMember() {
    userData.value = {}
    summaryShown = false
    failure.clear()
    Object.assign(itemData, startMenu())
  }

  /** Loads the summary; only while the member who asked is still the one logged in is it applied. */
  async function loadData() {
    const userId = store.userId
    const r = await outcome(api.getNumOfOrderAndCollection({ userId, areaId: store.areaId, terminal: 'WECHATMINI' }))
    const data: UserData | undefined = r.kind === 'ok' && r.data && typeof r.data === 'object' ? r.data : undefined
    const usable = Boolean(data?.communityModule && typeof data.communityModule === 'object')
    list.value?.endDown(r.kind === 'refused' || Boolean(usable))
    if (!store.hasLogin || store.userId !== userId) return
    if (r.kind === 'refused' || !data || !usable) {
      // what came before stays; with nothing come yet the counters would read as zeros
      if (!summaryShown) failure.fail(r.kind === 'refused' ? r : { kind: 'failed', reason: 'malformed' })
      return page.toast(r.kind === 'refused' ? r.message : SUMMARY_FAILED_TEXT)
    }
    summaryShown = true
    failure.clear()
    applySummaryFlags(itemData, { showType: data.communityModule?.showType, hasShare: data.shareForMemberCenter?.hasShare })
    userData.value = data
  }

  /** The sign-in for points: every tap asks; the back end decides whether it counts. */
  async function sign() {
    if (!store.hasLogin) return navToLogin(page.openPage)
    const userId = store.userId
    const r = await outcome(api.memberSignForPoint({ userId, ...areaScope() }))
    if (store.userId !== userId) return
    if (r.kind === 'ok') {
      userData.value = { ...userData.value, memberPonit: r.data?.memberPonit }
      page.toast(SIGNED_TEXT)
    } else if (r.kind === 'refused') page.toast(r.message)
    else page.toast(SIGN_FAILED_TEXT)
  }

  /** The leader application: its first step, or the result page with the status and its note. */
  async function getApplyStatus() {
    page.showLoading(WAIT_TEXT)
    const r = await outcome(api.leaderApplyDetail({ userId: store.userId }))
    page.hideLoading()
    if (r.kind === 'failed') return page.toast(APPLY_FAILED_TEXT)
    if (r.kind === 'refused') return page.toast(r.message)
    const status = r.data?.status
    if (String(status ?? '').trim() === '0' || status === 0) page.openPage(pageUrl('pagesA/community/leaderApply1'))
    else page.openPage(pageUrl('pagesA/community/applyResult', { status: String(status ?? ''), info: r.data?.info ?? '' }))
  }

  /** Opens a page, after a login when `login` asks for one. */
  function navTo(url: PageAddress, login = true) {
    if (login) requireLogin(page.openPage, () => page.openPage(url))
    else page.openPage(url)
  }

  function onClick(index: number) {
    const action = MENU[index]?.[3]
    if (!action) return
    switch (action.kind) {
      case 'open':
        return navTo(pageUrl(action.path), action.login)
      case 'call':
        return callPhone()
      case 'leaderApply':
        return void getApplyStatus()
      case 'scan':
        return void scanThenOpen(action.path)
      default:
        return
    }
  }

  /** Scans a code and opens the page with its text as `orderId`; a cancelled or failed scan does nothing. */
  async function scanThenOpen(path: PagePath) {
    const text = await scan().catch(() => null)
    if (text === null || !page.isAlive()) return
    page.openPage(pageUrl(path, { orderId: text }))
  }

  function callPhone() {
    makePhoneCall(phone.value)
  }

  function goPointList() {
    if (!store.hasLogin) return navToLogin(page.openPage)
    page.openPage(pageUrl('pages/user/pointlist', { point: String(counters.value.points) }))
  }

  const goLogin = () => page.openPage(loginUrl())
  const gotoSetting = () => page.openPage(pageUrl('pages/set/set'))
  const goLevelDetails = () => page.openPage(pageUrl('pages/user/leveldetails'))
  const goBalance = () => navTo(pageUrl('pagesA/balance/balanceList'))
  const goCoupons = () => navTo(pageUrl('pagesA/coupon/userCouponList'))
  const goOrders = (index: number) => navTo(ORDER_SHORTCUTS[index].url())

  function downCallback() {
    if (store.hasLogin) void loadData()
    else list.value?.endDown(true)
  }

  page.onShow(() => {
    phone.value = store.serviceTelephone
    setShopNum()
    if (store.hasLogin) void loadData()
    else userData.value = {}
    showSign.value = Number(store.areaType) !== AREA_DIRECT_MAIL
  })
  const stop = onLogout(forgetMember)
  page.onUnload(stop)

  return {
    list,
    showSign,
    failure: failure.text,
    banner: commons.centerBanner,
    btnSign: commons.centerBtnSign,
    avatar,
    rank,
    name,
    identity,
    counters,
    shortcuts,
    menu,
    loggedIn: computed(() => store.hasLogin),
    sign,
    onClick,
    goPointList,
    goLogin,
    gotoSetting,
    goLevelDetails,
    goBalance,
    goCoupons,
    goOrders,
    downCallback,
  }
}
