/** "选择城市": the back end's cities in the city picker; a tapped city is saved and handed back by name. */
import { shallowRef } from 'vue'
import { outcome, type City } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import type { CityEntry } from '@/components/cityGroups'
import { FIELD, HAND_BACK } from './profile'

export function useChoiceAreaPage(page: PageHelpers) {
  const { api, store } = page
  const cities = shallowRef<City[]>([])
  // True while a save is under way, so a second tap on a city is ignored.
  let saving = false

  async function load() {
    const r = await outcome(api.getCity({}), { requireData: true })
    // An answer that is not an array leaves an empty list.
    if (r.kind === 'ok') cities.value = Array.isArray(r.data) ? r.data : []
    else if (r.kind === 'refused') page.toast(r.message)
  }

  async function cityClick(city: CityEntry) {
    if (saving) return
    saving = true
    try {
      const r = await outcome(api.saveMemberInfo({ userId: store.userId, key: FIELD.city, value: String(city.areaId) }))
      if (r.kind === 'refused') return page.toast(r.message)
      if (r.kind !== 'ok') return
      const below = page.prePage()
      // The code goes back as the number 7 and the city as its name, not the areaId that was
      // saved; handBackField turns codes to text, so a number works.
      below?.set(HAND_BACK.type, FIELD.city)
      below?.set(HAND_BACK.placeholder, city.areaName)
      page.goBack(1)
    } finally {
      // Runs on the early returns too, so a refused or failed save can be tried again.
      saving = false
    }
  }

  page.onLoad(() => void load())
  return { cities, cityClick }
}
