// A long list scrolled through: the home page's hot list served with 1000 goods (a Playwright route
// on its call pages them out of the seeded goods, 20 a page as the app asks), flicked through to its
// end by scroll gestures on a phone (Pixel 7) with the CPU slowed (wheel-driven gestures: Chromium's
// synthetic touch scrolls do not move the page when headless). Prints the long tasks
// (count, longest, blocking time) and the frames drawn and dropped while scrolling, and the heap
// and nodes once the whole list is there. A benchmark, not a test.
//
//   node bench/longlist.mjs [--no-build] [--goods N] [--cpu N] [--speed px/s]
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
const goods = opts.number('--goods', 1000)
const cpu = opts.number('--cpu', 4)
const speed = opts.number('--speed', 2500)
buildUnlessTold(opts)

const TOP = 'section.lx-page:not([aria-hidden="true"])'
const ROWS = `${TOP} [data-testid=hot-list] [data-testid=good-item]`

await withDemo({}, async (origin) => {
  const browser = await launchPlaywright()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await serveManyGoods(page, '**/tagId5ProductPage.jhtml', goods, 20)
    const cdp = await context.newCDPSession(page)
    await page.goto(origin + '/')
    await page.locator(ROWS).first().waitFor({ timeout: 30_000 })
    await throttle(cdp, { cpu })
    const { width, height } = page.viewportSize()
    await page.evaluate(startRecording)
    const started = Date.now()
    let gestures = 0
    let rows = 0
    for (;;) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(width / 2),
        y: Math.round(height * 0.7),
        yDistance: -Math.round(height * 0.6),
        speed,
        gestureSourceType: 'mouse',
      })
      gestures++
      rows = await page.locator(ROWS).count()
      const state = await page.locator(`${TOP} [data-testid=load-more]`).getAttribute('data-state')
      const atEnd = await page.locator(`${TOP} .lx-page-body`).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
      if (rows >= goods && state === 'noMore' && atEnd) break
      if (Date.now() - started > 300_000) {
        console.log(`stopped after 300 s with ${rows} goods shown`)
        break
      }
    }
    const rec = await page.evaluate(stopRecording)
    const after = await heapAfterGc(cdp)

    const f = frameSummary(rec)
    console.log(
      `long list: the home hot list with ${goods} goods (${rows} shown at the end), ${gestures} scroll gestures at ${speed} px/s, CPU ${cpu}x`,
    )
    console.log(`  scrolled ${Math.round(rec.scrolled)} px in ${ms(rec.span)}`)
    console.log(f.longTasks)
    console.log(f.frames)
    console.log(`  with the whole list: JS heap ${mb(after.heapBytes)}, ${after.nodes} nodes, ${after.listeners} listeners`)
    await context.close()
  } finally {
    await browser.close()
  }
})
