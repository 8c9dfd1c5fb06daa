/**
 * "商品评价": a text of more than two characters and a score of one to five stars for one bought
 * line; a saved review makes the list below load again. The score comes from the star picker's
 * "getScore", heard while the page is open.
 */
import { ref, shallowRef } from 'vue'
import { outcome, okOrToast, type CommentProduct } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { BAD_PAGE_DATA_TEXT, readQueryRecord } from '@/common/queryJson'
import { isRecord } from '@/common/json'
import { SCORE_EVENT } from '@/components/review/reviews'
import { $off, $on } from '@/platform/events'

export const SHORT_TEXT = '请填写大于2个字的评论内容'
export const NO_SCORE_TEXT = '请为该商品打分'
export const SAVED_TEXT = '评论成功，感谢您的评价'
export const COMMENT_MAX = 200

/** A text is long enough with more than 2 UTF-16 units, spaces included, nothing trimmed. */
export const longEnough = (content: string) => content.length > 2

export function useProductComment(page: PageHelpers) {
  const { api, store } = page
  const product = shallowRef<CommentProduct | null>(null)
  const content = ref('')
  const rate = ref(0)
  let saving = false

  const onScore = (score: unknown) => {
    const n = Number(score)
    if (Number.isInteger(n) && n >= 1 && n <= 5) rate.value = n
  }

  page.onLoad<'pages/productcomment/productComment'>((query) => {
    $on(SCORE_EVENT, onScore)
    const record = readQueryRecord<{ product?: CommentProduct }>(page, query)
    if (!record) return
    // a record without its line has nothing to review: say so and leave, as for an unreadable one
    if (!isRecord(record.product)) {
      page.toast(BAD_PAGE_DATA_TEXT)
      page.goBack(1)
      return
    }
    product.value = record.product
  })
  page.onUnload(() => $off(SCORE_EVENT, onScore))

  async function submit() {
    if (saving || !product.value) return
    if (!longEnough(content.value)) return page.toast(SHORT_TEXT)
    if (rate.value === 0) return page.toast(NO_SCORE_TEXT)
    saving = true
    try {
      const { orderId, productId } = product.value
      const r = await outcome(
        api.saveProductComment({ userId: store.userId, orderId, productId, scroe: rate.value, content: content.value }),
      )
      if (!okOrToast(r, page.toast, page.toastServerBusy)) return
      page.toast(SAVED_TEXT)
      page.prePage()?.call('refreshList')
      page.goBack(1)
    } finally {
      saving = false
    }
  }

  return { product, content, rate, submit }
}
