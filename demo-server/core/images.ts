/** Pictures under the image base, drawn in code: a tinted card with the picture's name. */
import { createHash } from 'node:crypto'
import { escapeHtml } from './html'

const IMAGE_FILE = /\.(png|jpe?g|gif|webp|svg)$/i

export function isImagePath(file: string): boolean {
  return IMAGE_FILE.test(file) && !file.split('/').includes('..')
}

/** The same name always gives the same picture. */
export function drawImage(file: string): string {
  const digest = createHash('sha1').update(file).digest()
  const hue = digest[0] * 360 / 256
  const hue2 = (hue + 40 + digest[1] / 4) % 360
  const label = escapeHtml(file.replace(/^.*\//, '').replace(IMAGE_FILE, ''))
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},70%,62%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},70%,45%)"/></linearGradient></defs>` +
    '<rect width="300" height="300" rx="24" fill="url(#g)"/>' +
    `<circle cx="150" cy="120" r="${40 + (digest[2] % 30)}" fill="rgba(255,255,255,0.35)"/>` +
    `<text x="150" y="250" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text>` +
    '</svg>'
  )
}

export function imageResponse(file: string): Response {
  return new Response(drawImage(file), {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' },
  })
}
