/** The payment success template: to the order list's first tab, or home. */
import type { PageHelpers } from '@/common/page'
import { homeTabUrl, orderListUrl } from '@/common/links'

export function usePaySuccess(page: Pick<PageHelpers, 'replacePage' | 'switchTab'>) {
  return {
    viewOrders: () => page.replacePage(orderListUrl({ state: 0 })),
    goHome: () => page.switchTab(homeTabUrl()),
  }
}
