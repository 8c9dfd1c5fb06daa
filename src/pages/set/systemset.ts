/**
 * System settings: the two agreements in the web view, the installed version with a manual update
 * check, and, while a member is logged in, "退出登录", which asks first and then logs out for good
 * (nothing of the member stays on the phone) and goes to the home tab.
 */
import { computed, ref } from 'vue'
import type { PageHelpers } from '@/common/page'
import { logout } from '@/common/logout'
import { homeTabUrl, webPageUrl } from '@/common/links'
import { settingsAgreements } from '@/config'
import { getAppVersion } from '@/platform/native'

export const AGREEMENTS = [
  { text: '用户协议', type: 1001, url: settingsAgreements.license },
  { text: '隐私协议', type: 1002, url: settingsAgreements.privacy },
] as const

export const LOGOUT_DIALOG = { title: '退出登录', content: '是否确定退出登录？' } as const

/** What the page asks of the update widget. */
export interface UpdateCheck {
  update(): unknown
}

export function useSystemSet(page: PageHelpers, version = getAppVersion) {
  const installed = ref('')
  /** the update widget (the template's ref) */
  const updater = ref<UpdateCheck | null>(null)

  function openAgreement(index: 0 | 1) {
    const a = AGREEMENTS[index]
    page.openPage(webPageUrl({ type: a.type, title: a.text, webUrl: a.url }))
  }

  function checkUpdate() {
    void updater.value?.update()
  }

  async function confirmLogout() {
    const answer = await page.showModal({ ...LOGOUT_DIALOG })
    if (!answer.confirm) return
    // a failed write of the empty record leaves the member logged out here, on this page
    if (await logout()) page.switchTab(homeTabUrl())
  }

  page.onLoad(() => {
    void version().then((v) => (installed.value = v))
  })

  return {
    agreements: AGREEMENTS,
    versionText: computed(() => '当前版本：V' + installed.value),
    loggedIn: computed(() => page.store.hasLogin),
    updater,
    openAgreement,
    checkUpdate,
    confirmLogout,
  }
}
