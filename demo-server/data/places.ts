/**
 * Place tips of the keyword search (the map vendor's input tips, as the back end passes them on):
 * names and positions by city. The back end marks the keyword in a name; one place's name is
 * hostile markup, to prove that names are shown sanitised.
 */

export interface DemoPlace {
  city: string
  /** plain name, searched by keyword */
  name: string
  latitude: number
  longitude: number
  /** shown as the name instead of the marked plain name (markup as the vendor sent it) */
  rawName?: string
}

export const HOSTILE_PLACE_NAME =
  '西湖<img src="x" onerror="window.__lxPwned=1">音乐喷泉<script>window.__lxPwned=2</script><a href="javascript:window.__lxPwned=3">看看</a>'

export const DEMO_PLACES: DemoPlace[] = [
  { city: '杭州市', name: '西湖文化广场', latitude: 30.2772, longitude: 120.1652 },
  { city: '杭州市', name: '西湖银泰城', latitude: 30.258, longitude: 120.1646 },
  { city: '杭州市', name: '西溪湿地', latitude: 30.2706, longitude: 120.0686 },
  { city: '杭州市', name: '西溪印象城', latitude: 30.282, longitude: 120.088 },
  { city: '杭州市', name: '西湖音乐喷泉', latitude: 30.2598, longitude: 120.1622, rawName: HOSTILE_PLACE_NAME },
  { city: '杭州市', name: '武林广场', latitude: 30.2766, longitude: 120.1633 },
  { city: '杭州市', name: '文三路', latitude: 30.2793, longitude: 120.1424 },
  { city: '杭州市', name: '翠苑一区', latitude: 30.2886, longitude: 120.1305 },
  { city: '杭州市', name: '湖滨步行街', latitude: 30.2597, longitude: 120.1639 },
  { city: '宁波市', name: '天一广场', latitude: 29.87, longitude: 121.554 },
  { city: '宁波市', name: '老外滩', latitude: 29.879, longitude: 121.556 },
  { city: '重庆市', name: '解放碑', latitude: 29.557, longitude: 106.577 },
  { city: '厦门市', name: '中山路步行街', latitude: 24.456, longitude: 118.083 },
]

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The tips of a city for a keyword, at most ten, with the keyword marked in each name. */
export function placeTips(places: readonly DemoPlace[], city: string, keywords: string) {
  const key = keywords.trim()
  if (!key) return []
  return places
    .filter((p) => (!city || p.city === city) && p.name.includes(key))
    .slice(0, 10)
    .map((p) => ({
      name:
        p.rawName ??
        escapeText(p.name)
          .split(escapeText(key))
          .join(`<span class="tip-hl">${escapeText(key)}</span>`),
      latitude: p.latitude,
      longitude: p.longitude,
      address: p.city,
    }))
}
