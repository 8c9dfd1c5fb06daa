/**
 * The city list page: the cities of the location page's last answer, grouped by letter; a tapped
 * city goes back to the location page as its city.
 */
import { shallowRef } from 'vue'
import type { City } from '@/common/api'
import type { PageHelpers } from '@/common/page'
import { parseJsonRecord } from '@/common/json'
import type { CityEntry } from '@/components/cityGroups'

/** The cities of the `data` query: URI-encoded JSON of {list}; anything unreadable gives none. */
function citiesOf(data: string | undefined): City[] {
  let text: string
  try {
    text = decodeURIComponent(data ?? '')
  } catch {
    return []
  }
  const list = parseJsonRecord<{ list?: unknown }>(text)?.list
  return Array.isArray(list) ? list.filter((c): c is City => !!c && typeof c === 'object' && typeof (c as City).areaName === 'string') : []
}

export function useCityListPage(page: PageHelpers) {
  const cities = shallowRef<City[]>([])

  function cityClick(city: CityEntry) {
    page.prePage()?.set('city', city.areaName)
    page.goBack(1)
  }

  page.onLoad<'pages/locationpage/citylistpage'>((query) => {
    cities.value = citiesOf(query.data)
  })

  return { cities, cityClick }
}
