/** "等级说明": the levels' rules page at the address it was given, in the web view. */
import { ref } from 'vue'
import type { PageHelpers } from '@/common/page'
import { decodeQueryValue } from '@/common/queryJson'
import { isWebUrl } from '@/platform/webview'

export function useLevelExplain(page: PageHelpers) {
  const url = ref('')
  page.onLoad<'pagesA/user/levelexplain'>((query) => {
    // only a web address is shown
    const given = decodeQueryValue(query.url) ?? ''
    url.value = isWebUrl(given) ? given : ''
  })
  return { url }
}
