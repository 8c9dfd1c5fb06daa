// Lighthouse benchmark of the home page: Lighthouse 12.2.3, mobile, against the built app served by
// the demo back end, with the customer located near a shop (Chromium's geolocation override).
// Prints performance, LCP, TBT and CLS per run and their medians. A benchmark, not a test.
//
//   node bench/lighthouse.mjs [--no-build] [--runs N] [--url-query "?areaId=101&type=2"] [--save lhr.json] [--gzip]
//
// --gzip puts an extra gzip-compressing proxy in front of the demo back end (which compresses its
// answers itself), for comparison.
//
// Goal: performance >= 95, CLS <= 0.05.
import { spawn, spawnSync } from 'node:child_process'
import { createInterface } from 'node:readline'
import { writeFileSync } from 'node:fs'
import { createServer, request as httpRequest } from 'node:http'
import { createGzip } from 'node:zlib'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { findChromium } from '../scripts/find-chromium.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback
}
const runs = Math.max(1, Number(option('--runs', '3')) || 3)
const query = option('--url-query', '')
const save = option('--save', '')
const gzip = args.includes('--gzip')
/** 岚溪优购·武林店 */
const POSITION = { latitude: 30.2766, longitude: 120.1633 }
const GOAL = { performance: 95, cls: 0.05 }

if (!args.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const chromium = findChromium()
if (!chromium) {
  console.error('No Chromium found: set CHROMIUM_PATH')
  process.exit(2)
}

const demo = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', '--port', '0', '--static', 'dist'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DEMO_QUIET: '1' },
})
const demoOrigin = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('demo back end did not start')), 30000)
  createInterface({ input: demo.stdout }).on('line', (line) => {
    const m = /listening on (http:\/\/\S+)/.exec(line)
    if (m) {
      clearTimeout(timer)
      resolve(m[1])
    }
  })
})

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
const proxy = gzip ? await compressingProxy(demoOrigin) : null
const origin = proxy ? proxy.origin : demoOrigin

const chromeArgs = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--lang=zh-CN']
// Chromium refuses its sandbox as root (containers, CI)
if (process.getuid?.() === 0) chromeArgs.push('--no-sandbox')
let browser
try {
  browser = await puppeteer.launch({ executablePath: chromium, headless: true, args: chromeArgs })
} catch (e) {
  proxy?.server.close()
  demo.kill()
  throw e
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const results = []
try {
  for (let run = 1; run <= runs; run++) {
    const context = await browser.createBrowserContext()
    await context.overridePermissions(origin, ['geolocation'])
    const page = await context.newPage()
    await page.setGeolocation(POSITION)
    const port = Number(new URL(browser.wsEndpoint()).port)
    const result = await lighthouse(
      origin + '/' + query,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset: false },
      undefined,
      page,
    )
    const audits = result.lhr.audits
    const value = (id) => audits[id]?.numericValue
    const score = result.lhr.categories.performance.score
    if (score === null || [value('largest-contentful-paint'), value('total-blocking-time'), value('cumulative-layout-shift')].some((v) => typeof v !== 'number')) {
      const broken = Object.values(audits).filter((a) => a.errorMessage).map((a) => `${a.id}: ${a.errorMessage}`)
      console.log(`run ${run}: no score (${broken.join('; ') || result.lhr.runtimeError?.message || 'unknown'})`)
      await context.close()
      continue
    }
    const row = {
      run,
      performance: Math.round(score * 100),
      lcpMs: Math.round(value('largest-contentful-paint')),
      tbtMs: Math.round(value('total-blocking-time')),
      cls: Number(value('cumulative-layout-shift').toFixed(3)),
      fcpMs: Math.round(value('first-contentful-paint')),
    }
    results.push(row)
    if (save) writeFileSync(save, JSON.stringify(result.lhr, null, 1))
    console.log(`run ${run}: performance ${row.performance}, LCP ${row.lcpMs} ms, TBT ${row.tbtMs} ms, CLS ${row.cls} (FCP ${row.fcpMs} ms)`)
    await context.close()
  }
} finally {
  await browser.close()
  proxy?.server.close()
  demo.kill()
}

if (results.length === 0) {
  console.log('no run gave a score')
  process.exit(1)
}
const summary = {
  performance: median(results.map((r) => r.performance)),
  lcpMs: median(results.map((r) => r.lcpMs)),
  tbtMs: median(results.map((r) => r.tbtMs)),
  cls: median(results.map((r) => r.cls)),
}
console.log(`home page${gzip ? ' (gzip proxy)' : ''} (median of ${results.length}): performance ${summary.performance}, LCP ${summary.lcpMs} ms, TBT ${summary.tbtMs} ms, CLS ${summary.cls}`)
console.log(`goal: performance >= ${GOAL.performance} ${summary.performance >= GOAL.performance ? 'met' : 'NOT met'}; CLS <= ${GOAL.cls} ${summary.cls <= GOAL.cls ? 'met' : 'NOT met'}`)
