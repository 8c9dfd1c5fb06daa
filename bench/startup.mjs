// Start-up waterfall of the home page under Lighthouse's mobile profile (slow 4G, CPU 4x, real
// throttling through the DevTools protocol), cold cache, the customer located near 武林店.
// Prints per run when the start screen lifts, the first banner and the first home floor are drawn,
// the LCP and the longest task until the network is quiet (the pages fetched when idle included);
// their median and range; and the requests of the median run in order with their start and end
// (ms after navigation). A benchmark, not a test.
//
//   node bench/startup.mjs [--no-build] [--runs N] [--cpu N] [--fast-network]
import {
  buildUnlessTold,
  launchPlaywright,
  median,
  ms,
  options,
  phoneContext,
  spread,
  startupProbe,
  throttle,
  withDemo,
  SLOW_4G,
} from './lib.mjs'

const opts = options()
const runs = opts.number('--runs', 5)
const cpu = opts.number('--cpu', SLOW_4G.cpuSlowdownMultiplier)
const network = !opts.flag('--fast-network')
buildUnlessTold(opts)

/** A short name for a request: the call's name for back-end calls, else the path. */
function label(url) {
  const u = new URL(url)
  const call = /\/(?:velmoradboss\/appInterface|Live)\/(.+)$/.exec(u.pathname)
  if (call && !/\.(png|jpe?g|svg|webp|gif)$/.test(call[1])) return 'call ' + call[1]
  return u.pathname.replace(/^\/assets\//, '')
}

/** The requests the first floor waits on, one after the other. */
const CHAIN = ['regeo', 'getShopListByLocation.jhtml', 'homeDataGroupA.jhtml']

/** When a run first sent the request whose address ends with `name`. */
function sentAt(run, name) {
  const found = run.requests.filter((q) => new URL(q.name).pathname.endsWith(name)).sort((a, b) => a.start - b.start)[0]
  return found ? ms(found.start) : '-'
}

async function oneRun(browser, origin) {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(startupProbe)
    const cdp = await context.newCDPSession(page)
    await throttle(cdp, { cpu, network })
    await page.goto(origin + '/', { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench?.firstFloor !== null && window.__bench?.splashGone !== null, null, {
      timeout: 90_000,
      polling: 100,
    })
    // what is still on its way when the first floor shows is part of the picture, and so are the
    // pages fetched once the app is idle
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })))
    await page.waitForLoadState('networkidle')
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0]
      const requests = [nav, ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name,
        type: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
      }))
      const b = window.__bench
      const longest = Math.max(0, ...b.longTasks.map((t) => t.duration))
      return { splashGone: b.splashGone, firstFloor: b.firstFloor, firstBanner: b.firstBanner, lcp: b.lcp, longest, requests }
    })
  } finally {
    await context.close()
  }
}

await withDemo({}, async (origin) => {
  const browser = await launchPlaywright()
  const results = []
  try {
    for (let run = 1; run <= runs; run++) {
      const r = await oneRun(browser, origin)
      results.push(r)
      console.log(
        `run ${run}: first floor ${ms(r.firstFloor)}, start screen gone ${ms(r.splashGone)}, first banner ${r.firstBanner === null ? '-' : ms(r.firstBanner)}, LCP ${r.lcp === null ? '-' : ms(r.lcp)}, longest task ${ms(r.longest)}, ${r.requests.length} requests`,
      )
      console.log(`       the chain's requests sent at: ${CHAIN.map((name) => `${name} ${sentAt(r, name)}`).join(', ')}`)
    }
  } finally {
    await browser.close()
  }

  const profile = `${network ? 'slow 4G' : 'unthrottled network'}, CPU ${cpu}x`
  console.log(`\nstart-up (${profile}, median and range of ${results.length}):`)
  console.log(
    `  first home floor    ${spread(
      results.map((r) => r.firstFloor),
      ms,
    )}`,
  )
  console.log(
    `  start screen gone   ${spread(
      results.map((r) => r.splashGone),
      ms,
    )}`,
  )
  console.log(
    `  first banner        ${spread(
      results.map((r) => r.firstBanner),
      ms,
    )}`,
  )
  console.log(
    `  LCP                 ${spread(
      results.map((r) => r.lcp),
      ms,
    )}`,
  )
  console.log(
    `  longest task        ${spread(
      results.map((r) => r.longest),
      ms,
    )}`,
  )
  console.log(
    `  splash gone before the first floor by ${spread(
      results.map((r) => r.firstFloor - r.splashGone),
      ms,
    )}`,
  )

  const mid = median(results.map((r) => r.firstFloor))
  const shown = results.reduce((best, r) => (Math.abs(r.firstFloor - mid) < Math.abs(best.firstFloor - mid) ? r : best))
  console.log(`\nwaterfall of the median run (first floor at ${ms(shown.firstFloor)}, start screen gone at ${ms(shown.splashGone)}):`)
  const rows = [...shown.requests].sort((a, b) => a.start - b.start)
  const marks = [
    { at: shown.splashGone, text: '-- start screen gone' },
    { at: shown.firstFloor, text: '-- first floor drawn' },
  ].sort((a, b) => a.at - b.at)
  const at = (v) => String(Math.round(v)).padStart(6)
  const mark = (m) => console.log(`  ${at(m.at)}           ${m.text}`)
  // pictures asked after the first floor are summed up, every other request is listed
  const later = rows.filter((r) => r.start > shown.firstFloor && r.type === 'img')
  for (const r of rows) {
    if (later.includes(r)) continue
    while (marks.length && marks[0].at <= r.start) mark(marks.shift())
    console.log(`  ${at(r.start)} – ${at(r.end)}  ${r.type.padEnd(14)} ${label(r.name)}`)
  }
  marks.forEach(mark)
  if (later.length)
    console.log(`  and ${later.length} pictures asked after the first floor, the last done at ${ms(Math.max(...later.map((r) => r.end)))}`)
  const counts = new Map()
  for (const r of rows) if (label(r.name).startsWith('call ')) counts.set(label(r.name), (counts.get(label(r.name)) ?? 0) + 1)
  const twice = [...counts].filter(([, n]) => n > 1)
  if (twice.length) console.log(`\ncalls sent more than once: ${twice.map(([name, n]) => `${name.slice(5)} ×${n}`).join(', ')}`)
})
