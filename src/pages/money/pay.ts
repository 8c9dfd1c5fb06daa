/** The payment template page: a fixed amount and one way to pay; "确认支付" shows the success page. */
import type { PageHelpers } from '@/common/page'
import { pageUrl } from '@/platform/pages/url'

export const TEMPLATE_AMOUNT = '38.88'

export function usePayTemplate(page: Pick<PageHelpers, 'replacePage'>) {
  return {
    confirm: () => page.replacePage(pageUrl('pages/money/paySuccess')),
  }
}
