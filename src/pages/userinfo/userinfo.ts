/** "修改资料": the background picture and the member's portrait, each with a camera glyph that does nothing. */
import { computed } from 'vue'
import type { PageHelpers } from '@/common/page'
import { staticUrl } from '@/platform/assets'

export function useUserInfo(page: PageHelpers) {
  const portrait = computed(() => {
    const p = page.store.userInfo.portrait
    return typeof p === 'string' && p !== '' ? p : staticUrl('static/missing-face.png')
  })
  return { background: staticUrl('static/user-bg.jpg'), portrait }
}
