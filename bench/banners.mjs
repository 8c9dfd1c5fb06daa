// A home answer with thousands of banners: a Playwright route on the home data call answers with the
// seeded data whose banner list is repeated to 2,000 entries. Prints the long tasks of the start
// (the longest first), when the first home floor is drawn, and how long a tap on the "店铺" tab
// then takes until the shops page is on top. A benchmark, not a test.
//
//   node bench/banners.mjs [--no-build] [--banners N] [--cpu N]
import { buildUnlessTold, launchPlaywright, ms, options, phoneContext, startupProbe, throttle, withDemo } from './lib.mjs'

const opts = options()
const count = opts.number('--banners', 2000)
const cpu = opts.number('--cpu', 1)
buildUnlessTold(opts)

async function serveManyBanners(page, n) {
  await page.route('**/homeDataGroupA.jhtml', async (route) => {
    const answer = await (await route.fetch()).json()
    const seeded = answer.data.topAdList
    answer.data.topAdList = Array.from({ length: n }, (_, i) => ({
      ...seeded[i % seeded.length],
      title: `${seeded[i % seeded.length].title ?? ''} ${i + 1}`,
    }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) })
  })
}

await withDemo({}, async (origin) => {
  const browser = await launchPlaywright()
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await serveManyBanners(page, count)
    await page.addInitScript(startupProbe)
    const cdp = await context.newCDPSession(page)
    await throttle(cdp, { cpu })
    await page.goto(origin + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench?.firstFloor !== null || window.__bench?.firstBanner !== null, null, {
      timeout: 180_000,
      polling: 200,
    })
    // the start is over once the main thread has had no long task for 2 s
    await page.waitForFunction(
      () => {
        const b = window.__bench
        const last = b.longTasks.at(-1)
        return !last || performance.now() - (last.start + last.duration) > 2000
      },
      null,
      { timeout: 180_000, polling: 250 },
    )
    const start = await page.evaluate(() => ({ ...window.__bench, now: performance.now() }))
    const tapped = Date.now()
    await page.getByTestId('tab-2').tap({ timeout: 120_000 })
    await page.locator('section.lx-page:not([aria-hidden="true"])[data-page="pages/shop/shop"]').waitFor({ timeout: 120_000 })
    const tapMs = Date.now() - tapped
    const tasks = [...start.longTasks].sort((a, b) => b.duration - a.duration)
    const blocking = tasks.reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
    console.log(`home answer with ${count} banners, CPU ${cpu}x, unthrottled network`)
    console.log(
      `  longest task ${tasks.length ? `${ms(tasks[0].duration)} (at ${ms(tasks[0].start)})` : 'none'}; ${tasks.length} long tasks, blocking time ${ms(blocking)}`,
    )
    console.log(
      `  the longest five: ${
        tasks
          .slice(0, 5)
          .map((t) => ms(t.duration))
          .join(', ') || '-'
      }`,
    )
    console.log(
      `  first banner ${start.firstBanner === null ? '-' : ms(start.firstBanner)}, first floor ${start.firstFloor === null ? '-' : ms(start.firstFloor)}`,
    )
    console.log(`  then a tap on "店铺" until the shops page is on top: ${ms(tapMs)}`)
    await context.close()
  } finally {
    await browser.close()
  }
})
