// A long list scrolled through: the home page's hot list served with 1000 goods (a Playwright route
// on its call pages them out of the seeded goods, 20 a page as the app asks), flicked through to its
// end by scroll gestures on a phone (Pixel 7) with the CPU slowed (wheel-driven gestures: Chromium's
// synthetic touch scrolls do not move the page when headless). Prints the long tasks
// (count, longest, blocking time) and the frames drawn and dropped while scrolling, and the heap
// and nodes once the whole list is there. A benchmark, not a test.
//
//   node bench/longlist.mjs [--no-build] [--goods N] [--cpu N] [--speed px/s]
import { buildUnlessTold, heapAfterGc, launchPlaywright, mb, ms, options, phoneContext, throttle, withDemo } from './lib.mjs'

const opts = options()
const goods = opts.number('--goods', 1000)
const cpu = opts.number('--cpu', 4)
const speed = opts.number('--speed', 2500)
buildUnlessTold(opts)

const TOP = 'section.lx-page:not([aria-hidden="true"])'
const ROWS = `${TOP} [data-testid=hot-list] [data-testid=good-item]`

/** Serves the hot list with `count` goods, made from the seeded ones with ids and names of their own. */
async function serveLongList(page, count) {
  let seeded = null
  await page.route('**/tagId5ProductPage.jhtml', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    if (!seeded) seeded = await (await route.fetch()).json()
    const templates = seeded.data.items
    const num = Math.max(1, Number(form.get('page')) || 1)
    const limit = Math.max(1, Number(form.get('limit')) || 20)
    const items = []
    for (let i = (num - 1) * limit; i < Math.min(count, num * limit); i++) {
      const t = templates[i % templates.length]
      items.push({ ...t, productId: 900000 + i, productName: `${t.productName} ${i + 1}` })
    }
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ...seeded, data: { ...seeded.data, items, total: count } }) })
  })
}

/** In the page: frames (by animation frames) and long tasks from now on. */
function startRecording() {
  const rec = { frames: [], longTasks: [], from: performance.now() }
  window.__scrollRec = rec
  const frame = (t) => {
    if (rec.stopped) return
    rec.frames.push(t)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= rec.from) rec.longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
}

await withDemo({}, async (origin) => {
  const browser = await launchPlaywright()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await serveLongList(page, goods)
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
      await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(width / 2), y: Math.round(height * 0.7), yDistance: -Math.round(height * 0.6), speed, gestureSourceType: 'mouse' })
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
    const rec = await page.evaluate(() => {
      const r = window.__scrollRec
      r.stopped = true
      return { frames: r.frames, longTasks: r.longTasks, scrolled: document.querySelector('section.lx-page:not([aria-hidden="true"]) .lx-page-body').scrollTop, span: performance.now() - r.from }
    })
    const after = await heapAfterGc(cdp)

    const deltas = rec.frames.slice(1).map((t, i) => t - rec.frames[i])
    const interval = 1000 / 60
    const dropped = deltas.reduce((s, d) => s + Math.max(0, Math.round(d / interval) - 1), 0)
    const slow = deltas.filter((d) => d > interval * 1.5).length
    const longest = Math.max(0, ...rec.longTasks)
    const blocking = rec.longTasks.reduce((s, d) => s + Math.max(0, d - 50), 0)
    console.log(`long list: the home hot list with ${goods} goods (${rows} shown at the end), ${gestures} scroll gestures at ${speed} px/s, CPU ${cpu}x`)
    console.log(`  scrolled ${Math.round(rec.scrolled)} px in ${ms(rec.span)}`)
    console.log(`  long tasks: ${rec.longTasks.length}, longest ${ms(longest)}, blocking time ${ms(blocking)} (over 50 ms each, summed)`)
    console.log(`  frames: ${deltas.length} drawn, ${dropped} dropped (${((100 * dropped) / (deltas.length + dropped || 1)).toFixed(1)} %), ${slow} frames over 25 ms, longest frame ${ms(Math.max(0, ...deltas))}`)
    console.log(`  with the whole list: JS heap ${mb(after.heapBytes)}, ${after.nodes} nodes, ${after.listeners} listeners`)
    await context.close()
  } finally {
    await browser.close()
  }
})
