/** "分享码": the member's invitation QR code, as the back end draws it (its line breaks taken out). */
import { ref } from 'vue'
import { outcome } from '@/common/api'
import type { PageHelpers } from '@/common/page'

/** A picture source text without the carriage returns and line feeds a back end may break it with. */
export const withoutLineBreaks = (text: string) => text.replace(/[\r\n]/g, '')

export function useQRcodeSharePage(page: PageHelpers) {
  const shareId = ref('-1')
  const picPath = ref('')

  page.onLoad<'pages/user/QRcodeSharePage'>(async (query) => {
    shareId.value = query.id ?? ''
    const r = await outcome(page.api.getShareQrCode({ userId: page.store.userId, shareId: shareId.value }), { requireData: true })
    if (r.kind === 'ok') picPath.value = withoutLineBreaks(typeof r.data.qrCode === 'string' ? r.data.qrCode : '')
    else if (r.kind === 'refused') page.toast(r.message)
    else page.toastServerBusy()
  })

  return { shareId, picPath }
}
