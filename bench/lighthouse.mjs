// Lighthouse benchmark (Lighthouse 12.2.3, mobile) against the built app served by the demo back
// end, the customer located near 武林店 (Chromium's geolocation override). The cases:
//
//   home             a cold load of the home page (navigation mode, Lighthouse's simulated slow 4G
//                    with 4x CPU)
//   shops            in the loaded app, a tap on the "店铺" tab until the sellers show
//   shopdetails      in the loaded app, a tap on a seller whose details were opened once before,
//                    until its name and goods show
//   product          in the loaded app, a tap on the first product card of the home until the
//                    product's title and price show
//   classify         in the loaded app, a tap on the "分类" tab until the side column shows
//                    (printed apart) and then the first goods
//   categoryproduct  in the loaded app with the "分类" tab shown, a tap on its first goods until the
//                    product's title and price show
//
// The tap cases run in Lighthouse's timespan mode with the same profile applied for real
// (DevTools throttling: slow 4G, CPU 4x); they have no LCP, so the time from the tap to the content
// drawn is measured in the page instead. Prints per run and, per case, median and range of the
// score, LCP (or tap to content), TBT, CLS, JS boot-up and main-thread work. A benchmark, not a test.
//
//   node bench/lighthouse.mjs [--no-build] [--runs N] [--cases home,shops,shopdetails,product,classify,categoryproduct]
//                             [--url-query "?areaId=101&type=2"] [--save lhr.json] [--gzip]
//
// --gzip puts an extra gzip-compressing proxy in front of the demo back end (which compresses its
// answers itself), for comparison. --save writes the last run's Lighthouse result.
//
// Goals, as medians of the runs: home TBT <= 150 ms, CLS <= 0.05, JS boot-up <= 450 ms, and a
// performance score >= 95 in every run; a tap to its content <= 1000 ms (shop details opened again
// <= 800 ms; a product's title and price <= 1200 ms; the "分类" tab's side column <= 700 ms and its
// first goods <= 1500 ms).
import { writeFileSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { createGzip } from 'node:zlib'
import lighthouse, { startFlow } from 'lighthouse'
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js'
import puppeteer from 'puppeteer-core'
import { buildUnlessTold, chromiumArgs, chromiumOrExit, median as medianOf, options, spread, withDemo, POSITION, SLOW_4G } from './lib.mjs'

const opts = options()
const runs = opts.number('--runs', 5)
const query = opts.value('--url-query', '')
const save = opts.value('--save', '')
const gzip = opts.flag('--gzip')
const cases = opts
  .value('--cases', 'home,shops,shopdetails,product,classify,categoryproduct')
  .split(',')
  .map((c) => c.trim())
const GOAL = {
  performance: 95,
  tbtMs: 150,
  cls: 0.05,
  bootupMs: 450,
  tapMs: 1000,
  againMs: 800,
  productMs: 1200,
  sideMs: 700,
  goodsMs: 1500,
}
buildUnlessTold(opts)

/** A proxy that gzips text answers of the demo back end. */
async function compressingProxy(target) {
  const upstream = new URL(target)
  const server = createServer((req, res) => {
    const headers = { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' }
    const up = httpRequest({ host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers }, (answer) => {
      const type = String(answer.headers['content-type'] ?? '')
      const text = /text|javascript|json|css|svg|xml/.test(type)
      const wantsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      if (!text || !wantsGzip) {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
        return
      }
      const out = { ...answer.headers, 'content-encoding': 'gzip', vary: 'accept-encoding' }
      delete out['content-length']
      res.writeHead(answer.statusCode ?? 502, out)
      answer.pipe(createGzip()).pipe(res)
    })
    up.on('error', () => res.destroy())
    req.pipe(up)
  })
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { server, origin: `http://127.0.0.1:${server.address().port}` }
}

const TOP = 'section.lx-page:not([aria-hidden="true"])'

/** In the page: the tapped page's content is drawn (the sellers; the seller's name and goods; the product's title and price; the first goods). */
function contentShown(kind, top) {
  if (kind === 'shops') return !!document.querySelector(`${top}[data-page="pages/shop/shop"] [data-testid=seller]`)
  if (kind === 'classify') return !!document.querySelector(`${top}[data-page="pages/classify/classify"] [data-testid=goods-row]`)
  if (kind === 'classify-side') return !!document.querySelector(`${top}[data-page="pages/classify/classify"] [data-testid=category]`)
  if (kind === 'product' || kind === 'categoryproduct') {
    const page = document.querySelector(`${top}[data-page="pages/product/product"]`)
    return (
      !!page &&
      !!page.querySelector('[data-testid=product-title]')?.textContent &&
      !!page.querySelector('[data-testid=cur-price], [data-testid=activity-bar], [data-testid=flash-bar]')
    )
  }
  const page = document.querySelector(`${top}[data-page="pages/shop/shopdetails"]`)
  return !!page && !!page.querySelector('[data-testid=store-name]')?.textContent && !!page.querySelector('[data-testid=good-item]')
}
const shownCheck = (kind) => `(${contentShown})(${JSON.stringify(kind)}, ${JSON.stringify(TOP)})`

/** The figures of one Lighthouse result; `contentMs` stands in for LCP in a timespan (`firstMs`: the side column's). */
function figures(lhr, contentMs, firstMs) {
  const audits = lhr.audits
  const value = (id) => audits[id]?.numericValue
  const score = lhr.categories.performance?.score
  const row = {
    performance: typeof score === 'number' ? Math.round(score * 100) : NaN,
    lcpMs: contentMs ?? value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bootupMs: value('bootup-time'),
    mainThreadMs: value('mainthread-work-breakdown'),
    inpMs: value('interaction-to-next-paint'),
    firstMs,
  }
  const missing = ['tbtMs', 'cls', 'lcpMs'].filter((k) => typeof row[k] !== 'number')
  if (missing.length) {
    const broken = Object.values(audits)
      .filter((a) => a.errorMessage)
      .map((a) => `${a.id}: ${a.errorMessage}`)
    throw new Error(`no ${missing.join(', ')} (${broken.join('; ') || lhr.runtimeError?.message || 'unknown'})`)
  }
  return row
}

function line(row, lcpName) {
  const r = (v, unit = ' ms') => (Number.isFinite(v) ? `${Math.round(v)}${unit}` : '-')
  return `performance ${Number.isFinite(row.performance) ? row.performance : '-'}, ${row.firstMs !== undefined ? `side column ${r(row.firstMs)}, ` : ''}${lcpName} ${r(row.lcpMs)}, TBT ${r(row.tbtMs)}, CLS ${row.cls.toFixed(3)}, JS boot-up ${r(row.bootupMs)}, main-thread work ${r(row.mainThreadMs)}${row.inpMs !== undefined ? `, INP ${r(row.inpMs)}` : ''}`
}

async function located(browser, origin) {
  const context = await browser.createBrowserContext()
  await context.overridePermissions(origin, ['geolocation'])
  const page = await context.newPage()
  await page.setGeolocation(POSITION)
  return { context, page }
}

async function homeRun(browser, origin) {
  const { context, page } = await located(browser, origin)
  try {
    const port = Number(new URL(browser.wsEndpoint()).port)
    const result = await lighthouse(
      origin + '/' + query,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset: false },
      undefined,
      page,
    )
    return { lhr: result.lhr, row: figures(result.lhr) }
  } finally {
    await context.close()
  }
}

/** In the page: records the time from the next pointer-down to the first frame with the content (and with the part shown first). */
function tapTimer(shown, kind, first, top) {
  const t = { tapAt: null, contentAt: null, firstAt: null }
  window.__tapTiming = t
  addEventListener(
    'pointerdown',
    (e) => {
      t.tapAt = e.timeStamp
      const frame = () => {
        if (first && t.firstAt === null && shown(first, top)) t.firstAt = performance.now()
        if (shown(kind, top)) t.contentAt = performance.now()
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    },
    { capture: true, once: true },
  )
}
const FIRST = { classify: 'classify-side' }
const armTapTimer = (page, kind) =>
  page.evaluate(`(${tapTimer})(${contentShown}, ${JSON.stringify(kind)}, ${JSON.stringify(FIRST[kind] ?? null)}, ${JSON.stringify(TOP)})`)

const CATEGORY_TAB = '[data-testid=tab-1]'
const SHOPS_TAB = '[data-testid=tab-2]'
const seller = `${TOP} [data-testid=seller]`
/** What each tap case taps. */
const TAPPED = {
  shops: SHOPS_TAB,
  shopdetails: seller,
  product: `${TOP} [data-testid=good-item] .loc-good-item__title`,
  classify: CATEGORY_TAB,
  categoryproduct: `${TOP} [data-testid=goods-title]`,
}

async function tapRun(browser, origin, kind) {
  const { context, page } = await located(browser, origin)
  try {
    const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile
    await page.setViewport({ width, height, deviceScaleFactor, isMobile: true, hasTouch: true })
    await page.setUserAgent(userAgents.mobile)
    await page.goto(origin + '/' + query, { waitUntil: 'load' })
    await page.waitForSelector('[data-testid=floor]', { timeout: 30_000 })
    await page.waitForNetworkIdle({ idleTime: 500 })
    if (kind === 'shopdetails') {
      // opened once before: its chunk is here and its pictures are cached
      await page.tap(SHOPS_TAB)
      await page.waitForFunction(shownCheck('shops'))
      await page.tap(seller)
      await page.waitForFunction(shownCheck('shopdetails'))
      await page.waitForNetworkIdle({ idleTime: 500 })
      await page.tap(`${TOP} [data-testid=nav-back]`)
      await page.waitForFunction(`!!document.querySelector('${TOP}[data-page="pages/shop/shop"]')`)
    }
    if (kind === 'product') {
      // the card in view first: a tap's own scroll to it would draw the floors it passes (the home
      // draws them as they come near), which is the home's scrolling, not the product's opening
      await page.$eval(TAPPED.product, (el) => el.scrollIntoView({ block: 'center' }))
      await page.waitForNetworkIdle({ idleTime: 500 })
    }
    if (kind === 'categoryproduct') {
      await page.tap(CATEGORY_TAB)
      await page.waitForFunction(shownCheck('classify'))
      await page.waitForNetworkIdle({ idleTime: 500 })
    }
    const flow = await startFlow(page, {
      flags: {
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        throttlingMethod: 'devtools',
        throttling: SLOW_4G,
        screenEmulation: { disabled: true },
        logLevel: 'error',
      },
    })
    await flow.startTimespan()
    await armTapTimer(page, kind)
    await page.tap(TAPPED[kind])
    await page.waitForFunction('window.__tapTiming.contentAt !== null', { timeout: 60_000 })
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: 60_000 })
    const timing = await page.evaluate(() => window.__tapTiming)
    await flow.endTimespan()
    const lhr = (await flow.createFlowResult()).steps[0].lhr
    return { lhr, row: figures(lhr, timing.contentAt - timing.tapAt, timing.firstAt === null ? undefined : timing.firstAt - timing.tapAt) }
  } finally {
    await context.close()
  }
}

const TITLES = {
  home: ['home page (cold load, navigation mode)', 'LCP'],
  shops: ['"店铺" tab tapped in the loaded app (timespan)', 'tap to content'],
  shopdetails: ['shop details opened again by a tap (timespan)', 'tap to content'],
  product: ['a product opened from a home card (timespan)', 'tap to content'],
  classify: ['"分类" tab tapped in the loaded app (timespan), to its first goods', 'tap to content'],
  categoryproduct: ['a product opened from the "分类" tab\'s goods (timespan)', 'tap to content'],
}

await withDemo({}, async (demoOrigin) => {
  const proxy = gzip ? await compressingProxy(demoOrigin) : null
  const origin = proxy ? proxy.origin : demoOrigin
  const browser = await puppeteer.launch({ executablePath: chromiumOrExit(), headless: true, args: chromiumArgs() })
  const summaries = []
  try {
    for (const kind of cases) {
      if (!TITLES[kind]) throw new Error(`unknown case ${kind}: ${Object.keys(TITLES).join(', ')}`)
      const [title, lcpName] = TITLES[kind]
      console.log(`\n${title}${gzip ? ' (gzip proxy)' : ''}`)
      const rows = []
      for (let run = 1; run <= runs; run++) {
        try {
          const { lhr, row } = kind === 'home' ? await homeRun(browser, origin) : await tapRun(browser, origin, kind)
          rows.push(row)
          if (save) writeFileSync(save, JSON.stringify(lhr, null, 1))
          console.log(`  run ${run}: ${line(row, lcpName)}`)
        } catch (e) {
          console.log(`  run ${run}: no result (${e instanceof Error ? e.message : e})`)
        }
      }
      summaries.push({ kind, title, lcpName, rows })
    }
  } finally {
    await browser.close()
    proxy?.server.close()
  }

  console.log(`\nmedian (range) of ${runs} runs, Lighthouse mobile: slow 4G, CPU ${SLOW_4G.cpuSlowdownMultiplier}x`)
  for (const { kind, title, lcpName, rows } of summaries) {
    if (!rows.length) {
      console.log(`${title}: no run gave a result`)
      continue
    }
    const col = (key) => rows.map((r) => r[key])
    const three = (v) => v.toFixed(3)
    console.log(`${title}:`)
    console.log(`  performance ${spread(col('performance'))}`)
    if (kind === 'classify') console.log(`  side column      ${spread(col('firstMs'))} ms`)
    console.log(`  ${lcpName.padEnd(16)} ${spread(col('lcpMs'))} ms`)
    console.log(`  TBT              ${spread(col('tbtMs'))} ms`)
    console.log(`  CLS              ${spread(col('cls'), three)}`)
    console.log(`  JS boot-up       ${spread(col('bootupMs'))} ms`)
    console.log(`  main-thread work ${spread(col('mainThreadMs'))} ms`)
    if (kind !== 'home') console.log(`  INP              ${spread(col('inpMs'))} ms`)
    // the goals are medians of the runs, the score's in every run
    const median = (key) => medianOf(col(key))
    const met = (ok) => (ok ? 'met' : 'NOT met')
    if (kind === 'home') {
      console.log(
        `  goals: performance >= ${GOAL.performance} in every run ${met(Math.min(...col('performance')) >= GOAL.performance)}; medians: ` +
          `TBT <= ${GOAL.tbtMs} ms ${met(median('tbtMs') <= GOAL.tbtMs)}; CLS <= ${GOAL.cls} ${met(median('cls') <= GOAL.cls)}; ` +
          `JS boot-up <= ${GOAL.bootupMs} ms ${met(median('bootupMs') <= GOAL.bootupMs)}`,
      )
    } else if (kind === 'classify') {
      console.log(
        `  goals (medians): side column <= ${GOAL.sideMs} ms ${met(median('firstMs') <= GOAL.sideMs)}; first goods <= ${GOAL.goodsMs} ms ${met(median('lcpMs') <= GOAL.goodsMs)}; CLS <= ${GOAL.cls} ${met(median('cls') <= GOAL.cls)}`,
      )
    } else {
      const goal = { shops: GOAL.tapMs, shopdetails: GOAL.againMs }[kind] ?? GOAL.productMs
      console.log(
        `  goals (medians): tap to content <= ${goal} ms ${met(median('lcpMs') <= goal)}; CLS <= ${GOAL.cls} ${met(median('cls') <= GOAL.cls)}`,
      )
    }
  }
})
