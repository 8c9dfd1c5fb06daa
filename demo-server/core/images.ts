/** Pictures under the image base, drawn in code: a tinted card with a motif picked by the picture's name. */
import { createHash } from 'node:crypto'
import type { DemoSettings } from './settings'

/** Seeded data writes this mark where the image base of the request's origin goes. */
export const IMG = '@img/'

/** What the image base's address is made of: the origin a request came to and the settings. */
export interface ImageBaseSource {
  origin: string
  settings: Pick<DemoSettings, 'imageBase'>
}

function imageBase(at: ImageBaseSource): string {
  return `${at.origin}/${at.settings.imageBase.replace(/^\/+|\/+$/g, '')}/`
}

/** The address of a picture name under the image base; full addresses stay as they are. */
export function imageUrl(at: ImageBaseSource, file: string): string {
  if (!file || /^https?:\/\//.test(file)) return file
  return imageBase(at) + file
}

/** A copy of a seeded record with every image mark turned into the image base's address. */
export function withImages<T>(at: ImageBaseSource, value: T): T {
  return JSON.parse(JSON.stringify(value).replaceAll(IMG, imageBase(at))) as T
}

const IMAGE_FILE = /\.(png|jpe?g|gif|webp|svg)$/i

export function isImagePath(file: string): boolean {
  return IMAGE_FILE.test(file) && !file.split('/').includes('..')
}

const W = 'rgba(255,255,255,0.9)'
const SOFT = 'rgba(255,255,255,0.28)'

/** Motifs by what the name says the picture shows; the rest get a gift box. */
const MOTIFS: [RegExp, (d: Buffer) => string][] = [
  [/live|room|video|replay/i, () => `<circle cx="150" cy="150" r="62" fill="${SOFT}"/><path d="M130 118 L188 150 L130 182 Z" fill="${W}"/>`],
  [/store|shop|seller|community|area|leader/i, () => `<path d="M80 120 L92 88 H208 L220 120 Z" fill="${W}"/><rect x="92" y="126" width="116" height="86" rx="6" fill="${SOFT}"/><rect x="134" y="160" width="32" height="52" rx="4" fill="${W}"/>`],
  [/tea|drink|coffee|milk|juice|wine/i, () => `<path d="M102 110 H190 L182 206 a10 10 0 0 1 -10 9 H120 a10 10 0 0 1 -10 -9 Z" fill="${W}"/><path d="M190 128 a22 22 0 0 1 0 44" stroke="${W}" stroke-width="10" fill="none"/><path d="M130 92 q8 -12 0 -24 M152 92 q8 -12 0 -24" stroke="${SOFT}" stroke-width="6" fill="none" stroke-linecap="round"/>`],
  [/veg|leaf|green|cabbage|tomato|carrot/i, () => `<path d="M150 220 C80 190 80 110 150 70 C220 110 220 190 150 220 Z" fill="${W}"/><path d="M150 212 V92" stroke="${SOFT}" stroke-width="6"/>`],
  [/apple|orange|kiwi|mango|grape|fruit|peach|pear|berry|melon|lemon|cherry|banana/i, (d) => `<circle cx="150" cy="160" r="${56 + (d[3] % 10)}" fill="${W}"/><path d="M150 104 q4 -22 26 -30" stroke="${SOFT}" stroke-width="8" fill="none" stroke-linecap="round"/><ellipse cx="172" cy="86" rx="18" ry="9" fill="${SOFT}" transform="rotate(-25 172 86)"/><circle cx="128" cy="140" r="12" fill="${SOFT}"/>`],
  [/banner|ad|popup|floor|activity|promo|flash|poster|bg|head/i, (d) => `<circle cx="${60 + (d[4] % 60)}" cy="70" r="90" fill="${SOFT}"/><circle cx="250" cy="250" r="70" fill="${SOFT}"/><rect x="70" y="130" width="160" height="18" rx="9" fill="${W}"/><rect x="100" y="162" width="100" height="12" rx="6" fill="${SOFT}"/>`],
]
const GIFT = () => `<rect x="88" y="128" width="124" height="86" rx="8" fill="${W}"/><rect x="80" y="106" width="140" height="30" rx="6" fill="${W}"/><rect x="142" y="106" width="16" height="108" fill="${SOFT}"/><path d="M150 106 C128 74 104 92 122 106 M150 106 C172 74 196 92 178 106" stroke="${W}" stroke-width="8" fill="none"/>`

/** Banners, floor heads and entries are wide pictures: a 750 by 300 card with the motif on the right. */
const WIDE = /banner|custom_|_entry|floor|head/i

/** Marks and empty-view pictures of the app: drawn whole, on a colour of their own. */
const BADGES: [RegExp, string, string][] = [
  [/flash_sales/, '#fa436a', `<path d="M168 40 L96 168 H146 L128 260 L206 124 H154 Z" fill="${W}"/>`],
  [/pre_sales|van_icon/, '#ff9a2e', `<circle cx="150" cy="150" r="86" fill="none" stroke="${W}" stroke-width="22"/><path d="M150 96 V152 L192 178" stroke="${W}" stroke-width="20" fill="none" stroke-linecap="round"/>`],
  [/group_icon/, '#f56c6c', `<circle cx="112" cy="112" r="40" fill="${W}"/><circle cx="196" cy="124" r="32" fill="${SOFT}"/><path d="M44 240 a68 60 0 0 1 136 0 Z" fill="${W}"/><path d="M150 236 a54 50 0 0 1 104 0 Z" fill="${SOFT}"/>`],
  [/vip/, '#d4a64a', `<text x="150" y="190" font-family="sans-serif" font-weight="700" font-size="120" fill="${W}" text-anchor="middle">VIP</text>`],
  [/loc_empty/, '#f8f8f8', `<path d="M150 250 C100 180 86 150 86 120 a64 64 0 0 1 128 0 C214 150 200 180 150 250 Z" fill="#fa436a" fill-opacity="0.85"/><circle cx="150" cy="120" r="26" fill="#fff"/><ellipse cx="150" cy="262" rx="60" ry="10" fill="#d5dae3"/>`],
  [/no_data|nodata/, '#f8f8f8', `<path d="M70 150 L100 96 H200 L230 150 V222 a8 8 0 0 1 -8 8 H78 a8 8 0 0 1 -8 -8 Z" fill="#dfe4ec"/><path d="M70 150 H118 a32 24 0 0 0 64 0 H230" fill="none" stroke="#c3cad6" stroke-width="8"/>`],
]

/** The same name always gives the same picture; it fills any box it is shown in (slice, not letterbox). */
export function drawImage(file: string): string {
  const badge = BADGES.find(([re]) => re.test(file))
  if (badge) {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300" preserveAspectRatio="xMidYMid slice">' +
      `<rect width="300" height="300" rx="${badge[1] === '#f8f8f8' ? 0 : 40}" fill="${badge[1]}"/>${badge[2]}</svg>`
    )
  }
  const digest = createHash('sha1').update(file).digest()
  const hue = digest[0] * 360 / 256
  const hue2 = (hue + 30 + digest[1] / 6) % 360
  const name = file.replace(/^.*\//, '').replace(IMAGE_FILE, '')
  const motif = (MOTIFS.find(([re]) => re.test(name) && !WIDE.test(name))?.[1] ?? (WIDE.test(name) ? MOTIFS.find(([re]) => re.test(name.replace(WIDE, '')))?.[1] : undefined) ?? GIFT)(digest)
  const wide = WIDE.test(name)
  const [w, h] = wide ? [750, 300] : [300, 300]
  const body = wide
    ? `<circle cx="80" cy="40" r="120" fill="${SOFT}"/><rect x="60" y="110" width="260" height="30" rx="15" fill="${W}"/><rect x="60" y="160" width="180" height="18" rx="9" fill="${SOFT}"/><g transform="translate(420 0)">${motif}</g>`
    : motif
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},68%,72%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},62%,56%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    body +
    '</svg>'
  )
}

export function imageResponse(file: string): Response {
  return new Response(drawImage(file), {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' },
  })
}
