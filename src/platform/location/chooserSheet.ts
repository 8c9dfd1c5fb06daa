/** The chooser stand-in's sheet: a search box, the current position and the places around it. */
import { createApp, h, ref, shallowRef } from 'vue'
import './chooserSheet.css'

/**
 * One row of the sheet. The tapped row's own object is what the caller gets back, so it must
 * already hold everything the caller needs.
 */
export interface ChooserPlace {
  name: string
  address: string
  latitude: number
  longitude: number
  /** metres from the current position */
  distance: number
  /** the current position itself */
  here?: boolean
}

/**
 * Zero or less gives no text, which leaves the current position without a distance. 120 gives
 * "120m" and 1500 gives "1.5km".
 */
function distanceText(m: number): string {
  if (m <= 0) return ''
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** Shows the sheet; resolves with the picked place, or null when it is closed. `search` answers a keyword. */
export function openChooserSheet(
  first: ChooserPlace[],
  search: (keyword: string) => Promise<ChooserPlace[]>,
): Promise<ChooserPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.getElementById('lx-frame') ?? document.body).appendChild(host)
    // Shallow, so the place objects stay plain and a redraw follows only when the whole array is
    // replaced, not when it is changed in place.
    const places = shallowRef(first)
    const keyword = ref('')
    // Number of the latest input event; an answer that belongs to a lower number is out of date.
    let asked = 0
    const app = createApp({
      setup() {
        // The one way out for both cancel and pick. The sheet is taken down before the promise
        // resolves, so the caller continues with it already gone from the document.
        const finish = (place: ChooserPlace | null) => {
          app.unmount()
          host.remove()
          resolve(place)
        }
        const onInput = async (e: Event) => {
          keyword.value = (e.target as HTMLInputElement).value
          // Taken before the await, and also for an empty box, so clearing the search outdates a
          // request that is still on its way.
          const token = ++asked
          const text = keyword.value.trim()
          // Blank text brings back the first list without a search. A rejected search counts as an
          // empty result, so the sheet shows its "nothing found" row and stays usable.
          const found = text ? await search(text).catch(() => []) : first
          // If "武" is asked as 1 and "武林" as 2, an answer to 1 that arrives last finds asked at 2
          // and is ignored.
          if (token === asked) places.value = found
        }
        // The returned render function reads places and keyword, so a change to either redraws the
        // sheet.
        return () =>
          h(
            'div',
            { class: 'lx-map-sheet', 'data-testid': 'map-chooser', role: 'dialog', 'aria-modal': 'true', 'aria-label': '选择位置' },
            [
              h('div', { class: 'lx-map-sheet__head' }, [
                h(
                  'button',
                  { type: 'button', class: 'lx-map-sheet__cancel', 'data-testid': 'map-chooser-cancel', onClick: () => finish(null) },
                  '取消',
                ),
                h('div', { class: 'lx-map-sheet__title' }, '选择位置'),
              ]),
              h('div', { class: 'lx-map-sheet__search' }, [
                h('input', {
                  type: 'search',
                  value: keyword.value,
                  placeholder: '搜索地点',
                  'aria-label': '搜索地点',
                  'data-testid': 'map-chooser-search',
                  onInput,
                }),
              ]),
              h(
                'ul',
                { class: 'lx-map-sheet__list' },
                places.value.length
                  ? places.value.map((p, i) =>
                      h('li', { key: i }, [
                        h(
                          'button',
                          {
                            type: 'button',
                            class: 'lx-map-sheet__place',
                            'data-testid': p.here ? 'map-chooser-here' : 'map-chooser-place',
                            onClick: () => finish(p),
                          },
                          [
                            h('span', { class: 'lx-map-sheet__name' }, [p.here ? h('em', '当前位置') : null, p.name]),
                            h('span', { class: 'lx-map-sheet__addr' }, [
                              h('span', p.address),
                              distanceText(p.distance) ? h('i', distanceText(p.distance)) : null,
                            ]),
                          ],
                        ),
                      ]),
                    )
                  : [h('li', { class: 'lx-map-sheet__none' }, '没有找到相关地点')],
              ),
            ],
          )
      },
    })
    // Mounted last, once the host is in the document; the promise stays pending until finish runs.
    app.mount(host)
  })
}
