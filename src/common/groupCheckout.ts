/**
 * Starting or joining a group: the group checkout by the area (`groupGoCheckout`), then the group
 * checkout page with its answer unread. One request at a time: a second "确定" while the first is on
 * its way sends nothing. A refusal shows its message; a failed request shows nothing. No busy
 * indicator.
 */
import { areaScope, areaUrl, okOrToast, outcome, type ApiClientType } from './api'
import { groupCheckoutUrl } from './links'
import type { PageAddress } from '@/platform/pages/url'

export interface GroupOrder {
  groupbuyProductId: string
  num: number
  /** 1 start a group, 2 join one */
  groupMethod: 1 | 2
  /** the group joined; "" when one is started */
  groupId: string
}

export interface GroupCheckoutPage {
  api: ApiClientType
  store: { userId: string; areaId: string; areaType: number }
  toast: (text: string) => void
  openPage: (url: PageAddress) => unknown
}

export function useGroupCheckout(page: GroupCheckoutPage) {
  let sending = false

  /** Gives true when the checkout page was opened. */
  async function checkout(order: GroupOrder): Promise<boolean> {
    if (sending) return false
    const area = { areaType: page.store.areaType, areaId: page.store.areaId }
    const groupId = order.groupMethod === 1 ? '' : order.groupId
    sending = true
    const call = page.api.groupGoCheckout(areaUrl('groupGoCheckout', area), {
      userId: page.store.userId,
      init: 3,
      groupbuyProductId: order.groupbuyProductId,
      num: order.num,
      groupMethod: order.groupMethod,
      groupId,
      ...areaScope(area),
    })
    const r = await outcome(call, { requireData: true })
    sending = false
    if (!okOrToast(r, page.toast)) return false
    page.openPage(
      groupCheckoutUrl({ resData: r.data, groupbuyProductId: order.groupbuyProductId, groupId, groupMethod: order.groupMethod }),
    )
    return true
  }

  return { checkout, isSending: () => sending }
}
