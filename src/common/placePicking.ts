/**
 * A place for a form, as the address editor and the pick-up point take it: the current position's
 * place (by the place-text rule) or one picked on the map. A failed map chooser offers the
 * permission settings ("获取定位权限") and locates again once they close; a closed chooser changes
 * nothing, and a position that cannot be had leaves the place as it was.
 */
import type { PageHelpers } from './page'
import { placeText } from './placeText'
import { getMapClient, type MapClient } from '@/platform/location'
import { chooseLocation, type ChosenLocation } from '@/platform/location/chooser'
import { openPermissionSettings } from '@/platform/settings'

export const LOCATION_PERMISSION_TEXT = '获取定位权限'

export interface PickedPlace {
  text: string
  latitude: number
  longitude: number
}

export interface PlacePickingDeps {
  mapClient: MapClient
  /** the map location chooser: the place, null when closed; rejects on a failure */
  chooseLocation(): Promise<ChosenLocation | null>
  /** the permission settings: resolves when they were opened and closed, rejects when they cannot open */
  openSettings(): Promise<unknown>
}

export const placePickingDeps = (): PlacePickingDeps => ({
  mapClient: getMapClient(),
  chooseLocation,
  openSettings: () => openPermissionSettings('location'),
})

export function usePlacePicking(
  page: Pick<PageHelpers, 'isAlive' | 'showModal'>,
  deps: PlacePickingDeps,
  apply: (place: PickedPlace) => void,
) {
  /** The current position's place; nothing changes when it cannot be had. */
  async function locate() {
    try {
      const [first] = await deps.mapClient.getRegeo()
      if (!first || !page.isAlive()) return
      apply({ text: placeText(first), latitude: first.latitude, longitude: first.longitude })
    } catch {
      // no position (also a refused permission): the fields stay
    }
  }

  /** The place picked on the map: its address followed by its name. */
  async function choose() {
    let picked: ChosenLocation | null
    try {
      picked = await deps.chooseLocation()
    } catch {
      const answer = await page.showModal({ title: '', content: LOCATION_PERMISSION_TEXT })
      if (answer.confirm) await goSetting()
      return
    }
    if (!picked || !page.isAlive()) return
    apply({ text: picked.address + picked.name, latitude: picked.latitude, longitude: picked.longitude })
  }

  async function goSetting() {
    try {
      await deps.openSettings()
    } catch {
      return
    }
    await locate()
  }

  return { locate, choose }
}
