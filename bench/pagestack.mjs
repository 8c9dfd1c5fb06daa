// Deep page stack: on the shops tab, shop details pages are opened one on another by taps, 30 deep,
// then closed again by taps on the title bar's back. Prints the time from each tap to the new page's
// content drawn (its seller's name and goods) as a ratio to the first page, and the JS heap (after
// a full collection) with the document's nodes and listeners at the start, 15 and 30 deep and back
// at the start. Each page stays mounted below the top, so the heap grows with the depth; back at the
// start it should return to where it began. A benchmark, not a test.
//
//   node bench/pagestack.mjs [--no-build] [--rounds N] [--depth N] [--cpu N]
//
// The taps land on a small target the benchmark lays over the page: its handler opens the next
// page the way the app's links do (the page stack's openPage), so every page is the same page
// (shop details of the same seller) whatever the depth.
import { buildUnlessTold, heapAfterGc, launchPlaywright, mb, median, options, phoneContext, throttle, withDemo } from './lib.mjs'

const opts = options()
const rounds = opts.number('--rounds', 3)
const depth = opts.number('--depth', 30)
const cpu = opts.number('--cpu', 4)
const checkpoints = [...new Set([Math.min(15, depth), depth])]
buildUnlessTold(opts)

const TOP = 'section.lx-page:not([aria-hidden="true"])'

/** In the page: a tap target whose click opens `window.__benchNext`, timed from its pointer-down. */
function installTapTarget(top) {
  const button = document.createElement('button')
  button.id = 'bench-tap'
  button.textContent = '+'
  button.style.cssText = 'position:fixed;right:4px;bottom:120px;width:44px;height:44px;z-index:2147483647;opacity:.6'
  const timing = { tapAt: null, contentAt: null, settledAt: null }
  window.__benchTiming = timing
  button.addEventListener('pointerdown', (e) => {
    timing.tapAt = e.timeStamp
    timing.contentAt = null
    timing.settledAt = null
  })
  button.addEventListener('click', () => {
    const want = document.querySelectorAll('section.lx-page[data-page="pages/shop/shopdetails"]').length + 1
    window.__lx.openPage(window.__benchNext)
    const frame = () => {
      const pages = document.querySelectorAll('section.lx-page[data-page="pages/shop/shopdetails"]')
      const page = document.querySelector(`${top}[data-page="pages/shop/shopdetails"]`)
      const shown =
        pages.length === want &&
        page &&
        page.querySelector('[data-testid=store-name]')?.textContent &&
        page.querySelector('[data-testid=good-item]')
      if (!shown) return requestAnimationFrame(frame)
      if (timing.contentAt === null) timing.contentAt = performance.now()
      // its pictures too, before the next tap
      const onScreen = (img) => img.loading !== 'lazy' || img.getBoundingClientRect().top < innerHeight
      if ([...page.querySelectorAll('img')].every((img) => img.complete || !onScreen(img))) timing.settledAt = performance.now()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  document.body.appendChild(button)
}

async function openByTap(page, url) {
  await page.evaluate((u) => (window.__benchNext = u), url)
  const box = await page.locator('#bench-tap').boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForFunction(() => window.__benchTiming.settledAt !== null, null, { timeout: 30_000, polling: 50 })
  return page.evaluate(() => window.__benchTiming.contentAt - window.__benchTiming.tapAt)
}

const detailsCount = (page) => page.locator('section.lx-page[data-page="pages/shop/shopdetails"]').count()

async function backByTap(page) {
  const before = await detailsCount(page)
  await page.locator(`${TOP} [data-testid=nav-back]`).tap()
  await page.waitForFunction(
    (n) => document.querySelectorAll('section.lx-page[data-page="pages/shop/shopdetails"]').length === n,
    before - 1,
    { polling: 50 },
  )
}

/** 鲜丰水果: every page the same seller, 20 goods on its first page */
const DETAILS = '/pages/shop/shopdetails?id=501'

await withDemo({}, async (origin) => {
  const browser = await launchPlaywright()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(origin + '/')
    await page.locator(`${TOP} [data-testid=floor]`).first().waitFor()
    await page.getByTestId('tab-2').tap()
    await page.locator(`${TOP} [data-testid=seller]`).first().waitFor()
    await throttle(cdp, { cpu })
    await page.evaluate(installTapTarget, TOP)
    // one page opened and closed first: its chunk is loaded and its pictures cached
    await openByTap(page, DETAILS)
    await backByTap(page)

    const times = Array.from({ length: depth }, () => [])
    const heaps = []
    for (let round = 1; round <= rounds; round++) {
      const row = { start: await heapAfterGc(cdp) }
      for (let d = 1; d <= depth; d++) {
        times[d - 1].push(await openByTap(page, DETAILS))
        if (checkpoints.includes(d)) row[d] = await heapAfterGc(cdp)
      }
      for (let d = depth; d >= 1; d--) await backByTap(page)
      row.back = await heapAfterGc(cdp)
      heaps.push(row)
      const t = (d) => Math.round(times[d - 1].at(-1))
      console.log(
        `round ${round}: tap to content first ${t(1)} ms, ${checkpoints.map((d) => `${d} deep ${t(d)} ms`).join(', ')}; heap ${mb(row.start.heapBytes)}, ${checkpoints.map((d) => `${d} deep ${mb(row[d].heapBytes)}`).join(', ')}, back ${mb(row.back.heapBytes)}`,
      )
    }

    const perDepth = times.map((list) => median(list))
    const first = perDepth[0]
    const ratio = (d) => (perDepth[d - 1] / first).toFixed(2)
    console.log(`\npage stack: shop details on shop details, ${depth} deep and back, ${rounds} rounds, CPU ${cpu}x, unthrottled network`)
    console.log(
      `  tap to content (median of ${rounds}): first page ${Math.round(first)} ms; ${checkpoints.map((d) => `${d} deep ${Math.round(perDepth[d - 1])} ms (×${ratio(d)})`).join('; ')}`,
    )
    const band = (from, to) => median(perDepth.slice(from - 1, to))
    console.log(
      `  by depth, median of each band: 1–5 ${Math.round(band(1, 5))} ms, 11–15 ${Math.round(band(11, Math.min(15, depth)))} ms, ${Math.max(1, depth - 4)}–${depth} ${Math.round(band(Math.max(1, depth - 4), depth))} ms`,
    )
    console.log(`  every depth: ${perDepth.map((v) => Math.round(v)).join(' ')}`)
    const mid = (pick) => median(heaps.map(pick))
    const start = mid((h) => h.start.heapBytes)
    console.log(
      `  JS heap (median of ${rounds}): start ${mb(start)}; ${checkpoints.map((d) => `${d} deep ${mb(mid((h) => h[d].heapBytes))} (+${mb(mid((h) => h[d].heapBytes) - start)})`).join('; ')}; back at the start ${mb(mid((h) => h.back.heapBytes))} (${mid((h) => h.back.heapBytes) >= start ? '+' : '−'}${mb(Math.abs(mid((h) => h.back.heapBytes) - start))})`,
    )
    console.log(
      `  per page kept: ${mb((mid((h) => h[depth].heapBytes) - start) / depth)} of heap, ${Math.round((mid((h) => h[depth].nodes) - mid((h) => h.start.nodes)) / depth)} nodes`,
    )
    console.log(
      `  nodes: start ${mid((h) => h.start.nodes)}, ${checkpoints.map((d) => `${d} deep ${mid((h) => h[d].nodes)}`).join(', ')}, back ${mid((h) => h.back.nodes)}; listeners: start ${mid((h) => h.start.listeners)}, ${depth} deep ${mid((h) => h[depth].listeners)}, back ${mid((h) => h.back.listeners)}`,
    )
    const drift = heaps.map((h) => h.back.heapBytes - heaps[0].start.heapBytes)
    console.log(
      `  heap back at the start after each round, against the first start: ${drift.map((b) => (b >= 0 ? '+' : '−') + mb(Math.abs(b))).join(', ')}`,
    )
    await context.close()
  } finally {
    await browser.close()
  }
})
