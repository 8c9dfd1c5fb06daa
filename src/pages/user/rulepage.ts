/** "规则": the activity's rules as the back end writes them, sanitised and shown over its background. */
import { ref } from 'vue'
import { outcome } from '@/common/api'
import type { PageHelpers } from '@/common/page'

export const RULES_FAILED_TEXT = '2服务器开小差，请稍后再试'

export function useRulePage(page: PageHelpers) {
  // The placeholder lasts until the page loads; a query without an id turns it into an empty text,
  // which is still sent.
  const shareId = ref('-1')
  const rules = ref('')

  page.onLoad<'pages/user/rulepage'>(async (query) => {
    shareId.value = query.id ?? ''
    const r = await outcome(page.api.getShareRules({ shareId: shareId.value }), { requireData: true })
    // Rules that are not text are shown as empty, so the template is given a string in every case.
    if (r.kind === 'ok') rules.value = typeof r.data.rules === 'string' ? r.data.rules : ''
    else if (r.kind === 'refused') page.toast(r.message)
    else page.toast(RULES_FAILED_TEXT)
  })

  // The background's height follows the width: 375 pixels give 713.5, and the text box is then 0.7
  // of that, about 499.
  const height = (1427 * page.windowWidth) / 750
  return {
    shareId,
    rules,
    background: page.commons.shareRuleBg,
    layout: { height, top: 0.23 * height, box: 0.7 * height, side: 0.07 * page.windowWidth },
  }
}
