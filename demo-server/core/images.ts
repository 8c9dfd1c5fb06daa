/** Pictures under the image base, drawn in code: a tinted card with a motif picked by the picture's name. */
import { createHash } from 'node:crypto'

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

/** The same name always gives the same picture; it fills any box it is shown in (slice, not letterbox). */
export function drawImage(file: string): string {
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
