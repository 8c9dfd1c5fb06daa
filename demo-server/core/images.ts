/**
 * Pictures under the image base, drawn in code. Goods and icons: a tinted card with a motif picked by
 * the picture's name. Backgrounds the app writes its own texts on: plain colour and soft shapes.
 * Banners and posters: a short headline of the demo's own in a font the machine has. Nothing stands
 * for text that is not there.
 */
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
const FAINT = 'rgba(255,255,255,0.16)'

/** The machine's Chinese font first (Debian's fonts-wqy-microhei), then the phones' own. */
const FONT = `'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

function text(x: number, y: number, size: number, fill: string, value: string, anchor: 'start' | 'middle' = 'start', weight = 700): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeText(value)}</text>`
}

const PERSON = () => `<circle cx="150" cy="118" r="50" fill="${W}"/><path d="M62 250 a88 78 0 0 1 176 0 Z" fill="${W}"/>`

/** Motifs by what the name says the picture shows; the rest get a gift box. None of them stands for text. */
const MOTIFS: [RegExp, (d: Buffer) => string][] = [
  [
    /live|room|video|replay/i,
    () => `<circle cx="150" cy="150" r="62" fill="${SOFT}"/><path d="M130 118 L188 150 L130 182 Z" fill="${W}"/>`,
  ],
  [/avatar|friend|face|group_head/i, PERSON],
  [
    /add_photo/i,
    () =>
      `<rect x="70" y="96" width="160" height="112" rx="14" fill="none" stroke="${W}" stroke-width="8" stroke-dasharray="18 12"/><path d="M150 124 V180 M122 152 H178" stroke="${W}" stroke-width="10" stroke-linecap="round"/>`,
  ],
  [
    /idcard/i,
    () =>
      `<rect x="58" y="92" width="184" height="118" rx="12" fill="${W}"/><circle cx="104" cy="142" r="20" fill="${SOFT}" stroke="#c9ced8" stroke-width="3"/><path d="M78 188 a26 18 0 0 1 52 0 Z" fill="#c9ced8"/>`,
  ],
  [
    /store|shop|seller|community|area|leader/i,
    () =>
      `<path d="M80 120 L92 88 H208 L220 120 Z" fill="${W}"/><rect x="92" y="126" width="116" height="86" rx="6" fill="${SOFT}"/><rect x="134" y="160" width="32" height="52" rx="4" fill="${W}"/>`,
  ],
  [
    /tea|drink|coffee|milk|juice|wine/i,
    () =>
      `<path d="M102 110 H190 L182 206 a10 10 0 0 1 -10 9 H120 a10 10 0 0 1 -10 -9 Z" fill="${W}"/><path d="M190 128 a22 22 0 0 1 0 44" stroke="${W}" stroke-width="10" fill="none"/><path d="M130 92 q8 -12 0 -24 M152 92 q8 -12 0 -24" stroke="${SOFT}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  ],
  [
    /veg|leaf|green|cabbage|tomato|carrot/i,
    () =>
      `<path d="M150 220 C80 190 80 110 150 70 C220 110 220 190 150 220 Z" fill="${W}"/><path d="M150 212 V92" stroke="${SOFT}" stroke-width="6"/>`,
  ],
  [
    /apple|orange|kiwi|mango|grape|fruit|peach|pear|berry|melon|lemon|cherry|banana|spring/i,
    (d) =>
      `<circle cx="150" cy="160" r="${56 + (d[3] % 10)}" fill="${W}"/><path d="M150 104 q4 -22 26 -30" stroke="${SOFT}" stroke-width="8" fill="none" stroke-linecap="round"/><ellipse cx="172" cy="86" rx="18" ry="9" fill="${SOFT}" transform="rotate(-25 172 86)"/><circle cx="128" cy="140" r="12" fill="${SOFT}"/>`,
  ],
]
const GIFT = () =>
  `<rect x="88" y="128" width="124" height="86" rx="8" fill="${W}"/><rect x="80" y="106" width="140" height="30" rx="6" fill="${W}"/><rect x="142" y="106" width="16" height="108" fill="${SOFT}"/><path d="M150 106 C128 74 104 92 122 106 M150 106 C172 74 196 92 178 106" stroke="${W}" stroke-width="8" fill="none"/>`

const motifOf = (name: string, digest: Buffer) => (MOTIFS.find(([re]) => re.test(name))?.[1] ?? GIFT)(digest)

/** Marks and empty-view pictures of the app: drawn whole, on a colour of their own. */
const BADGES: [RegExp, string, string][] = [
  [/flash_sales/, '#fa436a', `<path d="M168 40 L96 168 H146 L128 260 L206 124 H154 Z" fill="${W}"/>`],
  [
    /pre_sales|van_icon/,
    '#ff9a2e',
    `<circle cx="150" cy="150" r="86" fill="none" stroke="${W}" stroke-width="22"/><path d="M150 96 V152 L192 178" stroke="${W}" stroke-width="20" fill="none" stroke-linecap="round"/>`,
  ],
  [
    /group_icon/,
    '#f56c6c',
    `<circle cx="112" cy="112" r="40" fill="${W}"/><circle cx="196" cy="124" r="32" fill="${SOFT}"/><path d="M44 240 a68 60 0 0 1 136 0 Z" fill="${W}"/><path d="M150 236 a54 50 0 0 1 104 0 Z" fill="${SOFT}"/>`,
  ],
  [/vip/, '#d4a64a', text(150, 190, 120, W, 'VIP', 'middle')],
  [
    /loc_empty/,
    '#f8f8f8',
    `<path d="M150 250 C100 180 86 150 86 120 a64 64 0 0 1 128 0 C214 150 200 180 150 250 Z" fill="#fa436a" fill-opacity="0.85"/><circle cx="150" cy="120" r="26" fill="#fff"/><ellipse cx="150" cy="262" rx="60" ry="10" fill="#d5dae3"/>`,
  ],
  [
    /no_data|nodata/,
    '#f8f8f8',
    `<path d="M70 150 L100 96 H200 L230 150 V222 a8 8 0 0 1 -8 8 H78 a8 8 0 0 1 -8 -8 Z" fill="#dfe4ec"/><path d="M70 150 H118 a32 24 0 0 0 64 0 H230" fill="none" stroke="#c3cad6" stroke-width="8"/>`,
  ],
  [
    /tanchu_btn2/,
    'rgba(0,0,0,0.35)',
    `<path d="M104 104 L196 196 M196 104 L104 196" stroke="#fff" stroke-width="22" stroke-linecap="round"/>`,
  ],
  // the prize stamps say what they stand for
  [
    /prize_get/,
    'none',
    `<circle cx="150" cy="150" r="124" fill="none" stroke="#fa436a" stroke-width="14"/><g transform="rotate(-18 150 150)">${text(150, 172, 66, '#fa436a', '已兑换', 'middle')}</g>`,
  ],
  [
    /prize_expire/,
    'none',
    `<circle cx="150" cy="150" r="124" fill="none" stroke="#a0a4ad" stroke-width="14"/><g transform="rotate(-18 150 150)">${text(150, 172, 66, '#a0a4ad', '已过期', 'middle')}</g>`,
  ],
]

/** Backgrounds the app writes its own texts on: plain colour and soft shapes, near their box's shape; deep under white texts, light under dark ones. */
const BACKDROPS: [RegExp, number, number, 'deep' | 'light'][] = [
  [/center\/user_banner\./, 750, 340, 'deep'],
  [/center\/point\/bg_point_top\./, 750, 364, 'deep'],
  [/center\/point\/bg_point_exchange\d\./, 628, 230, 'light'],
  [/center\/coupon\/(coupon-bg|bg-coupon)\./, 700, 230, 'light'],
  [/center\/coupon\/yi-coupon/, 40, 210, 'deep'],
  [/center\/rank\/card_\d\./, 630, 282, 'deep'],
  [/share\/bg\./, 750, 1689, 'deep'],
  [/share\/invite_bg\./, 750, 821, 'deep'],
  [/share\/rules_bg\./, 750, 1427, 'deep'],
  [/home\/tanchu\./, 560, 600, 'light'],
  [/home\/tanchu_btn\./, 360, 80, 'deep'],
]

/** Banners and posters: a short headline of the demo's own (and a line under it), the motif beside it. */
const HEADLINES: [RegExp, number, number, string, string][] = [
  [/home\/banner_spring\./, 710, 274, '春季鲜果节', '满59减10'],
  [/home\/banner_member\./, 710, 274, '会员日', '满99减20'],
  [/home\/banner_new\./, 710, 274, '新人专享礼包', '首单立减5元'],
  [/home\/custom_fresh\./, 710, 216, '今日鲜品', '产地直采 新鲜到家'],
  [/home\/custom_import\./, 710, 216, '进口好物', '全球优选'],
  [/home\/groupbuy_entry\./, 710, 216, '拼团特惠', '邀好友 一起省'],
  [/home\/presale_entry\./, 710, 216, '新品预售', '抢先预订'],
  [/home\/live_entry\./, 676, 216, '直播好物', '边看边买'],
  [/home\/newcomer_gift\./, 560, 700, '新人礼包', '领券立减'],
  [/lottery\/lottery_banner\./, 628, 264, '积分抽好礼', '每日一次'],
  [/community\/leader_apply_ad\./, 750, 208, '招募社区团长', '家门口开店 轻松赚佣金'],
  [/share\/invite_card\./, 500, 400, '邀新有礼', '好友首单 你赚抵用金'],
  [/center\/btn_sign\./, 140, 56, '签到', ''],
  [/share\/rules_title\./, 120, 48, '活动规则', ''],
]

/** Goods keep their colours; a deep card carries white text; a light one dark text. */
const TONES = { goods: [68, 72, 62, 56], deep: [60, 54, 56, 42], light: [70, 95, 60, 90] } as const

function gradient(digest: Buffer, tone: keyof typeof TONES): string {
  const hue = (digest[0] * 360) / 256
  const hue2 = (hue + 30 + digest[1] / 6) % 360
  const [s1, l1, s2, l2] = TONES[tone]
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},${s1}%,${l1}%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},${s2}%,${l2}%)"/></linearGradient></defs>`
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice">${body}</svg>`

/** Soft round shapes at the corners, away from where a page writes. */
function softShapes(w: number, h: number, digest: Buffer): string {
  const r = Math.min(w, h)
  return (
    `<circle cx="${Math.round(w * (0.08 + (digest[4] % 10) / 100))}" cy="${Math.round(h * 0.06)}" r="${Math.round(r * 0.42)}" fill="${FAINT}"/>` +
    `<circle cx="${Math.round(w * 0.96)}" cy="${Math.round(h * 0.94)}" r="${Math.round(r * 0.34)}" fill="${FAINT}"/>`
  )
}

function backdrop(w: number, h: number, tone: 'deep' | 'light', digest: Buffer): string {
  return svg(w, h, gradient(digest, tone) + `<rect width="${w}" height="${h}" fill="url(#g)"/>` + softShapes(w, h, digest))
}

/** A banner or poster: the headline on the left (or on top of a tall one), the motif on the other side. */
function poster(name: string, w: number, h: number, title: string, sub: string, digest: Buffer): string {
  const back = gradient(digest, 'deep') + `<rect width="${w}" height="${h}" fill="url(#g)"/>`
  if (h <= 80) return svg(w, h, back + text(w / 2, Math.round(h * 0.68), Math.round(h * 0.46), '#fff', title, 'middle'))
  const motif = motifOf(name, digest)
  if (w < h * 2) {
    // a poster: the headline on top, the motif under it
    const size = Math.round(Math.min((w * 0.8) / Math.max(title.length, 1), h * 0.16))
    return svg(
      w,
      h,
      back +
        softShapes(w, h, digest) +
        text(w / 2, Math.round(h * 0.2), size, '#fff', title, 'middle') +
        (sub ? text(w / 2, Math.round(h * 0.2 + size * 1.2), Math.round(size * 0.5), W, sub, 'middle', 400) : '') +
        `<g transform="translate(${Math.round(w / 2 - h * 0.25)} ${Math.round(h * 0.42)}) scale(${((h * 0.5) / 300).toFixed(3)})">${motif}</g>`,
    )
  }
  // a banner: the headline on the left, the motif on the right
  const size = Math.round(Math.min(h * 0.26, (w * 0.56) / Math.max(title.length, 1)))
  const top = sub ? h / 2 - size * 0.1 : h / 2 + size * 0.35
  return svg(
    w,
    h,
    back +
      softShapes(w, h, digest) +
      text(Math.round(w * 0.07), Math.round(top), size, '#fff', title) +
      (sub ? text(Math.round(w * 0.07), Math.round(top + size * 0.95), Math.round(size * 0.5), W, sub, 'start', 400) : '') +
      `<g transform="translate(${Math.round(w - h * 1.05)} 0) scale(${(h / 300).toFixed(3)})">${motif}</g>`,
  )
}

/** Banners, floor heads and entries are wide pictures. */
const WIDE = /banner|custom_|_entry|floor/i

/** The same name always gives the same picture; it fills any box it is shown in (slice, not letterbox). */
export function drawImage(file: string): string {
  const badge = BADGES.find(([re]) => re.test(file))
  if (badge) return svg(300, 300, `<rect width="300" height="300" rx="${badge[1] === '#f8f8f8' ? 0 : 40}" fill="${badge[1]}"/>${badge[2]}`)
  const digest = createHash('sha1').update(file).digest()
  const headline = HEADLINES.find(([re]) => re.test(file))
  const name = file.replace(/^.*\//, '').replace(IMAGE_FILE, '')
  if (headline) return poster(name, headline[1], headline[2], headline[3], headline[4], digest)
  const plain = BACKDROPS.find(([re]) => re.test(file))
  if (plain) return backdrop(plain[1], plain[2], plain[3], digest)
  // other wide pictures (banners, floor heads, entries): the motif on the right of a plain card
  if (WIDE.test(name))
    return svg(
      750,
      300,
      gradient(digest, 'deep') +
        '<rect width="750" height="300" fill="url(#g)"/>' +
        softShapes(750, 300, digest) +
        `<g transform="translate(420 0)">${motifOf(name.replace(WIDE, ''), digest)}</g>`,
    )
  return svg(300, 300, gradient(digest, 'goods') + '<rect width="300" height="300" fill="url(#g)"/>' + motifOf(name, digest))
}

export function imageResponse(file: string): Response {
  return new Response(drawImage(file), {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' },
  })
}
