/**
 * The page shown when the position may not be had: the customer turns the location permission on
 * (then back to the page below, which refreshes its shops) or chooses an address instead.
 */
import type { PageHelpers } from '@/common/page'
import { locationPageUrl } from '@/common/links'
import { openPermissionSettings } from '@/platform/settings'

/** `openSettings` opens the permission settings and tells whether the permission is granted then. */
export function useNoAuthorityPage(
  page: PageHelpers,
  openSettings: () => Promise<{ granted: boolean }> = () => openPermissionSettings('location'),
) {
  async function openLocation() {
    try {
      const { granted } = await openSettings()
      if (!granted) return
    } catch {
      return
    }
    const below = page.prePage()
    below?.set('frompage', 'noauthoritypage')
    below?.set('refreshShopData', true)
    page.goBack(1)
  }

  function chooseAddress() {
    page.openPage(locationPageUrl())
  }

  return { openLocation, chooseAddress }
}
