/** "订单二维码": the order's pick-up code picture (its address decoded once); a tap goes back. */
import { ref } from 'vue'
import type { PageHelpers } from '@/common/page'
import { decodeQueryValue } from '@/common/queryJson'

export function useQrcode(page: PageHelpers) {
  const qrcode = ref('')
  page.onLoad<'pagesA/community/qrcode'>((query) => {
    qrcode.value = decodeQueryValue(query.qrcode) ?? ''
  })
  return { qrcode, back: () => page.goBack() }
}
