/**
 * The reviews of one product (query `id`): the share of good reviews, the tabs all / good /
 * medium / bad with their counts, and the first 20 reviews of the chosen tab.
 */
import { ref, shallowRef } from 'vue'
import { outcome, type EstimateItem } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { latest } from '@/common/latest'
import { pageItems } from '@/common/pagedList'

export type ReviewType = 0 | 1 | 2 | 3
export const NETWORK_ERROR_TEXT = '网络错误请稍后再试！'
const REVIEWS_SHOWN = 20

/**
 * The share of good reviews in percent, with at most two decimals and no trailing zeros
 * (1 of 3 → 33.33, 29 of 100 → 29); 0 while there are no reviews.
 */
export function goodRate(good: unknown, all: unknown): number {
  const g = Number(good)
  const a = Number(all)
  if (!Number.isFinite(g) || !Number.isFinite(a) || a <= 0) return 0
  return Math.round((g * 10000) / a) / 100
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useCommentList(page: PageHelpers) {
  const { api } = page
  const productId = ref('')
  const typeIndex = ref<ReviewType>(0)
  const allAmount = ref(0)
  const goodAmount = ref(0)
  const midduleAmount = ref(0)
  const badAmount = ref(0)
  const favorablerate = ref(0)
  const evaluateData = shallowRef<EstimateItem[]>([])
  const lists = latest()

  function showFailure(r: { kind: 'refused'; message: string } | { kind: 'failed' }) {
    page.toast(r.kind === 'refused' ? r.message : NETWORK_ERROR_TEXT)
  }

  async function loadCounts() {
    const r = await outcome(api.getEstimateTypeCount({ productId: productId.value }))
    if (r.kind !== 'ok') return showFailure(r)
    const d = r.data ?? {}
    allAmount.value = count(d.allAmount)
    goodAmount.value = count(d.goodAmount)
    midduleAmount.value = count(d.midduleAmount)
    badAmount.value = count(d.badAmount)
    favorablerate.value = goodRate(goodAmount.value, allAmount.value)
  }

  async function loadList(type: ReviewType) {
    const token = lists.next()
    const r = await outcome(api.getEstimateList({ productId: productId.value, type, page: 1, limit: REVIEWS_SHOWN }))
    // the answer of a tab left behind is not shown
    if (!lists.isLatest(token)) return
    if (r.kind !== 'ok') return showFailure(r)
    evaluateData.value = (pageItems<EstimateItem>(r.data) ?? []).slice(0, REVIEWS_SHOWN)
  }

  /** A tap on a tab, the chosen one too: its reviews afresh. */
  function tabTap(type: ReviewType) {
    typeIndex.value = type
    evaluateData.value = []
    void loadList(type)
  }

  page.onLoad<'pages/product/commentlist'>((query) => {
    productId.value = query.id ?? ''
    void loadCounts()
    void loadList(0)
  })

  return { typeIndex, allAmount, goodAmount, midduleAmount, badAmount, favorablerate, evaluateData, tabTap }
}
