// The catalogue's long lists scrolled through 25 pages each: the search results (the counter form
// under the page's own scroll) and the category tab's goods column (the pull-to-refresh list in
// its own scroll box). A Playwright route serves each list's call with 250 goods made from the
// seeded ones, 10 a page as the app asks; wheel-driven scroll gestures on a phone (Pixel 7) with the
// CPU slowed flick through to the end. Prints per list the long tasks, the frames drawn and dropped
// while scrolling and the heap and nodes once all 25 pages are there. A benchmark, not a test.
//
//   node bench/browselists.mjs [--no-build] [--pages N] [--cpu N] [--speed px/s] [--cases search,category]
import {
  buildUnlessTold,
  frameSummary,
  heapAfterGc,
  launchPlaywright,
  mb,
  ms,
  options,
  phoneContext,
  serveManyGoods,
  startRecording,
  stopRecording,
  throttle,
  withDemo,
} from './lib.mjs'

const opts = options()
const pages = opts.number('--pages', 25)
const cpu = opts.number('--cpu', 4)
const speed = opts.number('--speed', 2500)
const cases = opts.value('--cases', 'search,category').split(',')
buildUnlessTold(opts)

const TOP = 'section.lx-page:not([aria-hidden="true"])'
const PAGE_SIZE = 10

const CASES = {
  search: {
    title: 'search results',
    pattern: '**/getByKeywordList.jhtml',
    rows: `${TOP} [data-testid=good-item]`,
    async open(page) {
      await page.locator(`${TOP} [data-testid=label-grid]`).waitFor({ timeout: 30_000 })
      await page.evaluate(() => window.__lx.openPage('/pages/search/searchresult?key=%E6%B0%B4%E6%9E%9C'))
    },
    at: (width, height) => ({ x: Math.round(width / 2), y: Math.round(height * 0.7) }),
  },
  category: {
    title: 'category goods',
    pattern: '**/getProductListByCategory.jhtml',
    rows: `${TOP} [data-testid=goods-row]`,
    async open(page) {
      await page.locator(`${TOP} [data-testid=label-grid]`).waitFor({ timeout: 30_000 })
      await page.locator('[data-testid=tab-1]').click()
    },
    // the goods column: right of the side column
    at: (width, height) => ({ x: Math.round(width * 0.6), y: Math.round(height * 0.7) }),
  },
}

await withDemo({}, async (origin) => {
  const browser = await launchPlaywright()
  try {
    for (const name of cases) {
      const c = CASES[name]
      if (!c) throw new Error(`unknown case ${name}`)
      const context = await phoneContext(browser)
      const page = await context.newPage()
      const count = pages * PAGE_SIZE
      await serveManyGoods(page, c.pattern, count, PAGE_SIZE)
      const cdp = await context.newCDPSession(page)
      await page.goto(origin + '/')
      await c.open(page)
      await page.locator(c.rows).first().waitFor({ timeout: 30_000 })
      await throttle(cdp, { cpu })
      const { width, height } = page.viewportSize()
      const at = c.at(width, height)
      await page.evaluate(startRecording)
      const started = Date.now()
      let gestures = 0
      let rows = 0
      for (;;) {
        await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -Math.round(height * 0.6), speed, gestureSourceType: 'mouse' })
        gestures++
        rows = await page.locator(c.rows).count()
        if (rows >= count) break
        if (Date.now() - started > 300_000) {
          console.log(`stopped after 300 s with ${rows} goods shown`)
          break
        }
      }
      const rec = await page.evaluate(stopRecording)
      const after = await heapAfterGc(cdp)
      const f = frameSummary(rec)
      console.log(
        `${c.title}: ${pages} pages of ${PAGE_SIZE} (${rows} shown at the end), ${gestures} scroll gestures at ${speed} px/s, CPU ${cpu}x, ${ms(rec.span)}`,
      )
      console.log(f.longTasks)
      console.log(f.frames)
      console.log(`  with all pages: JS heap ${mb(after.heapBytes)}, ${after.nodes} nodes, ${after.listeners} listeners`)
      await context.close()
    }
  } finally {
    await browser.close()
  }
})
