// Draws the tab bar icons (static/tab-*.png), the portrait of a reviewer without one
// (static/missing-face.png), the favourites' delete mark (static/delete_icon.png) and the search
// history's bin (static/delete.png) from the SVG shapes below with the system's Chromium.
// Run once after changing a shape: node scripts/draw-icons.mjs [name ...] (no name: all)
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'
import { writeFileSync } from 'node:fs'

/**
 * Only the inner elements, drawn on a 48 by 48 grid; the loop below wraps them in an `svg` that
 * sets colour and stroke. A key becomes part of the file name: `home` gives `tab-home.png` and
 * `tab-home-current.png`.
 */
const shapes = {
  home: '<path d="M8 22 L24 8 L40 22 V40 a2 2 0 0 1 -2 2 H29 V30 H19 V42 H10 a2 2 0 0 1 -2 -2 Z" />',
  cate: '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>',
  shops:
    '<path d="M7 18 L11 8 H37 L41 18 a5 5 0 0 1 -8.5 3.5 a5 5 0 0 1 -8.5 0 a5 5 0 0 1 -8.5 0 A5 5 0 0 1 7 18 Z"/><path d="M10 24 V41 H38 V24"/><path d="M20 41 V31 H28 V41"/>',
  cart: '<path d="M5 9 H11 L15 31 H37 L41 15 H13"/><circle cx="18" cy="39" r="3"/><circle cx="34" cy="39" r="3"/>',
  my: '<circle cx="24" cy="16" r="8"/><path d="M8 42 a16 14 0 0 1 32 0"/>',
  'all-product': '<path d="M10 16 H38 L35 42 H13 Z"/><path d="M18 19 V12 a6 6 0 0 1 12 0 V19"/>',
}
/**
 * File name suffix to colour; the `-current` suffix also switches on the tinted fill below.
 */
const colors = { '': '#C0C4CC', '-current': '#fa436a' }

/** Whole pictures: [file, size, svg]. */
const pictures = {
  'missing-face': [
    'src/static/missing-face.png',
    120,
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120"><circle cx="60" cy="60" r="60" fill="#e9ecf1"/><circle cx="60" cy="47" r="20" fill="#c3c9d3"/><path d="M22 102 a38 32 0 0 1 76 0 A60 60 0 0 1 22 102 Z" fill="#c3c9d3"/></svg>',
  ],
  delete_icon: [
    'src/static/delete_icon.png',
    96,
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96"><circle cx="24" cy="24" r="22" fill="#e4393c"/><path d="M15 15 L33 33 M33 15 L15 33" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/></svg>',
  ],
  delete: [
    'src/static/delete.png',
    96,
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96" fill="none" stroke="#909399" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"><path d="M8 13 H40 M19 13 V8 H29 V13 M12 13 L14.5 41 H33.5 L36 13 M20.5 20 V34 M27.5 20 V34"/></svg>',
  ],
}
/**
 * Tab icons are asked for with their `tab-` prefix, pictures by their bare key: `delete tab-cart`
 * draws `delete.png` and both colours of the cart.
 */
const only = process.argv.slice(2)
const wanted = (name) => only.length === 0 || only.includes(name)

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
for (const [name, [file, size, svg]] of Object.entries(pictures)) {
  if (!wanted(name)) continue
  // The pictures differ in size, so each gets a page whose viewport is its own: at the default
  // scale a size of 120 gives a PNG of 120 by 120 pixels.
  const pic = await browser.newPage({ viewport: { width: size, height: size } })
  // Without `margin:0` the browser's default body margin would shift the drawing and the clip
  // would cut it off.
  await pic.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // `omitBackground` keeps the PNG transparent where nothing is drawn; otherwise the page's white
  // would fill it. The target path is relative, so the script has to be started from the project's
  // root.
  writeFileSync(file, await pic.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }))
  await pic.close()
}
/**
 * The tab icons share one size, so one page is reused and only its content changes.
 */
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, body] of Object.entries(shapes)) {
  if (!wanted('tab-' + name)) continue
  for (const [suffix, color] of Object.entries(colors)) {
    const filled = suffix === '-current'
    // The 48 units are scaled to 81 pixels, a factor of 1.6875, so the stroke of 3.2 comes out 5.4
    // pixels wide. The current icon is filled with its own colour at 18% under a full-strength
    // outline; the other is outline only.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="81" height="81" fill="${filled ? color : 'none'}" fill-opacity="${filled ? 0.18 : 1}" stroke="${color}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 81, height: 81 } })
    writeFileSync(`src/static/tab-${name}${suffix}.png`, png)
  }
}
// An open browser would keep the script from ending.
await browser.close()
console.log('icons drawn')
