// Draws the tab bar icons (static/tab-*.png) from the SVG shapes below with the system's Chromium.
// Run once after changing a shape: node scripts/draw-icons.mjs
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'
import { writeFileSync } from 'node:fs'

const shapes = {
  home: '<path d="M8 22 L24 8 L40 22 V40 a2 2 0 0 1 -2 2 H29 V30 H19 V42 H10 a2 2 0 0 1 -2 -2 Z" />',
  cate: '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="3"/><rect x="8" y="27" width="13" height="13" rx="3"/><circle cx="33.5" cy="33.5" r="6.5"/>',
  shops: '<path d="M7 18 L11 8 H37 L41 18 a5 5 0 0 1 -8.5 3.5 a5 5 0 0 1 -8.5 0 a5 5 0 0 1 -8.5 0 A5 5 0 0 1 7 18 Z"/><path d="M10 24 V41 H38 V24"/><path d="M20 41 V31 H28 V41"/>',
  cart: '<path d="M5 9 H11 L15 31 H37 L41 15 H13"/><circle cx="18" cy="39" r="3"/><circle cx="34" cy="39" r="3"/>',
  my: '<circle cx="24" cy="16" r="8"/><path d="M8 42 a16 14 0 0 1 32 0"/>',
  'all-product': '<path d="M10 16 H38 L35 42 H13 Z"/><path d="M18 19 V12 a6 6 0 0 1 12 0 V19"/>',
}
const colors = { '': '#C0C4CC', '-current': '#fa436a' }

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, body] of Object.entries(shapes)) {
  for (const [suffix, color] of Object.entries(colors)) {
    const filled = suffix === '-current'
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="81" height="81" fill="${filled ? color : 'none'}" fill-opacity="${filled ? 0.18 : 1}" stroke="${color}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 81, height: 81 } })
    writeFileSync(`src/static/tab-${name}${suffix}.png`, png)
  }
}
await browser.close()
console.log('icons drawn')
