/**
 * The member's group-buy orders under four tabs by the state of their group, each tab paged on its
 * own and loaded when first shown (a tab whose load failed loads again when shown next). The area is
 * the one chosen when the page opened.
 */
import { ref } from 'vue'
import type { GroupOrder } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { useTabbedLists } from '@/common/pagedList'
import { groupDetailUrl, orderDetailUrl } from '@/common/links'

/** The tabs in order; each asks for its own `type`. */
export const GROUP_ORDER_TABS = [
  { type: 0, text: '全部' },
  { type: 1, text: '拼团中' },
  { type: 2, text: '已成团' },
  { type: 3, text: '拼团失败' },
] as const

/** A group-buy order's state as this list words it (the order list words the same codes otherwise). */
const STATE_TIPS: Record<string, string> = {
  0: '未开团',
  1: '拼团中',
  2: '拼团成功',
  [-1]: '拼团失败（团结束）',
  [-2]: '拼团失败（活动结束）',
}

export function groupStateTip(groupStatus: unknown): string {
  return (typeof groupStatus === 'number' || typeof groupStatus === 'string') && String(groupStatus) in STATE_TIPS
    ? STATE_TIPS[String(groupStatus)]
    : ''
}

export function useGroupOrderList(page: PageHelpers) {
  const { api, store } = page
  const areaId = store.areaId
  const current = ref(0)

  const tabs = useTabbedLists<GroupOrder>({
    fetch: (key, num, limit) =>
      api.getMyGroupList({ userId: store.userId, areaId, type: GROUP_ORDER_TABS[Number(key)].type, page: num, limit }),
    feedback: { toast: page.toast, onFailed: page.toastServerBusy },
  })
  GROUP_ORDER_TABS.forEach((_, i) => tabs.of(i))

  function changeTab(index: number) {
    if (!GROUP_ORDER_TABS[index]) return
    current.value = index
    void tabs.load(index, true)
  }

  page.onLoad(() => void tabs.load(0))
  page.onReachBottom(() => void tabs.load(current.value))

  return {
    tabs,
    current,
    changeTab,
    /** the bottom of a tab's list */
    loadMore: () => void tabs.load(current.value),
    openOrder: (row: GroupOrder) => page.openPage(orderDetailUrl({ id: row.orderId })),
    openGroup: (row: GroupOrder) => page.openPage(groupDetailUrl({ groupId: row.groupId })),
  }
}
