/**
 * The group-buy offer page: one offer with its countdown, the other tiers of the same product, the
 * open groups to join, reviews and the description. The customer buys alone, starts a group or
 * joins one through the amount sheet, and shares the offer. It loads when opened and again on a
 * tier chip, where the latest chip wins; nothing reloads when the page is shown again.
 */
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import {
  areaScope,
  areaUrl,
  okOrToast,
  outcome,
  type GroupbuyProduct,
  type GroupbuyTier,
  type EstimateItem,
  type WaitingGroup,
} from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { navToLogin } from '@/common/auth'
import { splitCountdown, type CountdownParts } from '@/common/countdown'
import { useGroupCheckout } from '@/common/groupCheckout'
import { isRecord } from '@/common/json'
import { latest } from '@/common/latest'
import { useLoadFailure } from '@/common/loadFailure'
import { commentListUrl } from '@/common/links'
import { MODE_BUY_NOW, productJsonText } from '@/common/productJson'
import { useShareText } from '@/common/shareText'
import type { ShareContent } from '@/platform/pages/types'
import { checkoutAddress, descriptionHtml } from './productRules'
import { offerIdOf, offerOpening, offerParams } from './assembleproductOpening'
import { buyAloneLines, EMPTY_OFFER, groupRows, list, offerBuyCheck, offerShareLink, tierIndexOf, type GroupRow } from './assembleRules'

/** What the group-buy offer's template binds, and its test reads. */
export interface AssembleProductView {
  // state
  /** the offer asked for: the query's, then a tapped tier's */
  groupbuyProductId: Readonly<Ref<string>>
  groupIndex: Readonly<Ref<number>>
  productInfo: Readonly<Ref<GroupbuyProduct>>
  countdown: Readonly<CountdownParts>
  desc: Readonly<Ref<string>>
  /** 1 buy alone, 2 a group purchase */
  buyType: Readonly<Ref<1 | 2>>
  /** 1 start a group, 2 join one */
  groupMethod: Readonly<Ref<1 | 2>>
  groupId: Readonly<Ref<string>>
  amount: Readonly<Ref<number>>
  sheetOpen: Ref<boolean>
  /** true once an offer has come; until then the buttons look off and do nothing */
  loaded: Readonly<Ref<boolean>>
  /** the text of a first load that did not come, else '' */
  failure: Readonly<Ref<string>>
  /** counts the answers applied: the open groups' countdowns start afresh with each */
  loadCount: Readonly<Ref<number>>
  // derived
  tiers: ComputedRef<GroupbuyTier[]>
  rows: ComputedRef<GroupRow[]>
  reviewList: ComputedRef<EstimateItem[]>
  hasCountdown: ComputedRef<boolean>
  // actions
  /** the failure view's "重新加载" */
  retry: () => void
  /** a tier chip */
  changeGroup: (index: number) => void
  /** "单独购买" */
  directBuy: () => void
  /** "发起拼团" */
  goAddGroup: () => void
  /** "去参团>" on an open group */
  goJoinGroup: (group: WaitingGroup) => void
  setAmount: (value: number | string) => void
  /** the sheet's "确定" */
  goBuy: () => Promise<void>
  openReviews: () => void
  /** "立即分享" */
  toShare: () => void
}

export function useAssembleProduct(page: PageHelpers): AssembleProductView {
  const { api, store, commons } = page

  /** the offer asked for: the query's, then a tapped tier's */
  const groupbuyProductId = ref('')
  const groupIndex = ref(0)
  const productInfo = shallowRef<GroupbuyProduct>(EMPTY_OFFER)
  const countdown = reactive<CountdownParts>({ day: 0, hour: '0', minute: '0', second: '0' })
  const desc = ref('')
  /** 1 buy alone, 2 a group purchase */
  const buyType = ref<1 | 2>(1)
  /** 1 start a group, 2 join one */
  const groupMethod = ref<1 | 2>(1)
  const groupId = ref('')
  const amount = ref(1)
  const sheetOpen = ref(false)
  /** true once an offer has come; until then the buttons look off and do nothing */
  const loaded = ref(false)
  /** the first offer did not come: the page says so, with its retry */
  const failure = useLoadFailure()
  /** counts the answers applied: the open groups' countdowns start afresh with each */
  const loadCount = ref(0)

  const loads = latest()
  const shareText = useShareText(page)
  const groupCheckout = useGroupCheckout(page)
  let buyingAlone = false

  const tiers = computed(() => list<GroupbuyTier>(productInfo.value.groupbuyProductList))
  const rows = computed(() => groupRows(productInfo.value))
  const reviewList = computed(() => list<EstimateItem>(productInfo.value.reviewList))
  const hasCountdown = computed(() => productInfo.value.systemDateTime !== undefined && productInfo.value.systemDateTime !== null)
  const shareLink = computed(() =>
    offerShareLink(productInfo.value, {
      areaId: store.areaId,
      areaType: store.areaType,
      areaName: store.areaName,
      memberId: store.userInfo?.memberId,
    }),
  )

  function apply(data: GroupbuyProduct) {
    productInfo.value = data
    groupIndex.value = tierIndexOf(data.groupbuyProductList, groupbuyProductId.value)
    const now = Number(data.systemDateTime)
    const end = Number(data.endTime)
    // an end already past keeps the parts on show
    if (Number.isFinite(now) && Number.isFinite(end)) splitCountdown(now, end, { into: countdown })
    if (typeof data.summary === 'string' && data.summary !== '') desc.value = descriptionHtml(data.summary)
    loaded.value = true
    failure.clear()
    loadCount.value++
    void shareText.request({ type: '3', areaId: store.areaId, productId: data.productId, groupbuyProductId: data.groupbuyProductId })
  }

  /** Loads the offer of the page; only the answer to the latest request is applied. */
  async function getInfo() {
    const token = loads.next()
    if (!loaded.value) failure.clear()
    // the first load takes the request sent at the tap that opened the page
    const r = await outcome(page.opening(offerOpening, offerParams(groupbuyProductId.value, store)))
    if (!loads.isLatest(token)) return
    if (r.kind === 'ok' && isRecord(r.data)) return apply(r.data as GroupbuyProduct)
    if (r.kind === 'refused') page.toast(r.message)
    if (!loaded.value) failure.fail(r.kind === 'ok' ? { kind: 'failed', reason: 'malformed' } : r)
    // the chip and the offer to order go back to the offer on show
    if (loaded.value) {
      groupbuyProductId.value = String(productInfo.value.groupbuyProductId)
      groupIndex.value = tierIndexOf(tiers.value, groupbuyProductId.value)
    }
  }

  /** A tier chip: another tier loads; the highlighted one does nothing. */
  function changeGroup(index: number) {
    const tier = tiers.value[index]
    if (index === groupIndex.value || !tier) return
    groupIndex.value = index
    groupbuyProductId.value = String(tier.groupbuyProductId)
    void getInfo()
  }

  /** The amount sheet opens only over an offer that has come. */
  function openSheet() {
    if (loaded.value) sheetOpen.value = true
  }

  /** "单独购买" */
  function directBuy() {
    buyType.value = 1
    openSheet()
  }

  /** "发起拼团" */
  function goAddGroup() {
    buyType.value = 2
    groupMethod.value = 1
    groupId.value = ''
    openSheet()
  }

  /** "去参团>" on an open group */
  function goJoinGroup(group: WaitingGroup) {
    buyType.value = 2
    groupMethod.value = 2
    groupId.value = String(group.groupId)
    openSheet()
  }

  function setAmount(value: number | string) {
    const n = Math.floor(Number(value))
    if (Number.isFinite(n)) amount.value = n
  }

  /** Buy alone: the shop's or the community's checkout by the area at the tap. */
  async function buy1() {
    if (buyingAlone) return
    const productJson = productJsonText(buyAloneLines(productInfo.value, amount.value))
    const area = { areaType: store.areaType, areaId: store.areaId }
    buyingAlone = true
    const call = api.goCheckout(areaUrl('goCheckout', area), {
      userId: store.userId,
      mode: MODE_BUY_NOW,
      init: 3,
      productJson,
      ...areaScope(area),
    })
    const r = await outcome(call, { requireData: true })
    buyingAlone = false
    // a failed request shows nothing
    if (okOrToast(r, page.toast)) page.openPage(checkoutAddress(Number(area.areaType), r.data, productJson))
  }

  /** Start or join a group: the offer on show (while a tier loads, the one before it). */
  async function buy2() {
    await groupCheckout.checkout({
      groupbuyProductId: String(productInfo.value.groupbuyProductId),
      num: amount.value,
      groupMethod: groupMethod.value,
      groupId: groupId.value,
    })
  }

  /** "确定": the sheet closes, then the checks, then the checkout of the purchase chosen. */
  async function goBuy() {
    sheetOpen.value = false
    const p = productInfo.value
    const check = offerBuyCheck({ loggedIn: store.hasLogin, stock: p.stock, amount: amount.value, purchaseStatus: p.purchaseStatus })
    if (check.kind === 'login') return navToLogin(page.openPage)
    if (check.kind === 'toast') return page.toast(check.text)
    if (buyType.value === 2) await buy2()
    else await buy1()
  }

  function openReviews() {
    page.openPage(commentListUrl({ id: productInfo.value.productId }))
  }

  const shareContent = (): ShareContent => shareText.content(shareLink.value)

  /** "立即分享": the card of the share text (empty until it has come) and the share link. */
  function toShare() {
    shareText.sendCard(shareLink.value, commons.baseShareType)
  }

  page.onLoad<'pages/product/assembleproduct'>((q) => {
    groupbuyProductId.value = offerIdOf(q)
    void getInfo()
  })
  page.onUnload(() => {
    loads.drop()
    shareText.drop()
  })
  page.onShareAppMessage(shareContent)

  return {
    groupbuyProductId,
    groupIndex,
    productInfo,
    countdown,
    desc,
    buyType,
    groupMethod,
    groupId,
    amount,
    sheetOpen,
    loaded,
    failure: failure.text,
    loadCount,
    tiers,
    rows,
    reviewList,
    hasCountdown,
    retry: () => void getInfo(),
    changeGroup,
    directBuy,
    goAddGroup,
    goJoinGroup,
    setAmount,
    goBuy,
    openReviews,
    toShare,
  }
}
