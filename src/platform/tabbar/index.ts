/** The tab bar: five tabs that can be hidden and shown, text badges, and tabs changed at run time. */
import { reactive } from 'vue'
import type { PagePath } from '../pages/types'

export interface TabItem {
  pagePath: PagePath
  text: string
  iconPath: string
  selectedIconPath: string
}

export const TABBAR_STYLE = {
  color: 'var(--lx-tabbar-text)',
  selectedColor: 'var(--lx-tabbar-text-selected)',
  backgroundColor: 'var(--lx-tabbar-bg)',
  height: 50,
} as const

/**
 * Badges are keyed by a tab's position in `items`, not by its page path, so they are meaningful
 * only for the list currently configured.
 */
export const tabBar = reactive({
  visible: true,
  items: [] as TabItem[],
  badges: {} as Record<number, string>,
})

export function configureTabBar(items: TabItem[]): void {
  // Each item is copied because `setTabBarItem` writes into these objects later; without the copy
  // those edits would show up in the caller's own list.
  tabBar.items = items.map((i) => ({ ...i }))
  // Old badges go with the old list, otherwise a badge at index 2 would land on whatever tab now
  // stands there.
  tabBar.badges = {}
  tabBar.visible = true
}

export function hideTabBar(): void {
  tabBar.visible = false
}

export function showTabBar(): void {
  tabBar.visible = true
}

export function setTabBarBadge(index: number, text: string): void {
  // An index without a tab is ignored, which includes every call made before `configureTabBar` has
  // filled the list.
  if (!tabBar.items[index]) return
  tabBar.badges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  delete tabBar.badges[index]
}

/** Replaces the text and/or icons of one tab. */
export function setTabBarItem(index: number, item: Partial<Omit<TabItem, 'pagePath'>>): void {
  const tab = tabBar.items[index]
  if (!tab) return
  // The test is for undefined rather than for a falsy value, so an empty text does replace the old
  // one while a field left out stays unchanged.
  if (item.text !== undefined) tab.text = item.text
  if (item.iconPath !== undefined) tab.iconPath = item.iconPath
  if (item.selectedIconPath !== undefined) tab.selectedIconPath = item.selectedIconPath
}
