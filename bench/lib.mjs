// Shared pieces of the benchmarks: options, the build, the demo back end serving the built app,
// the system's Chromium, the slow-4G profile of Lighthouse, and figures (median and range).
import { spawn, spawnSync } from 'node:child_process'
import { once } from 'node:events'
import { createInterface } from 'node:readline'
import { throttling } from 'lighthouse/core/config/constants.js'
import { findChromium } from '../scripts/find-chromium.mjs'

/** Lighthouse's mobile profile: slow 4G with 4x CPU (the devtools form, for real throttling). */
export const SLOW_4G = throttling.mobileSlow4G

/** Near 岚溪优购·武林店: the home page takes that shop. */
export const POSITION = { latitude: 30.2766, longitude: 120.1633 }

export function options(argv = process.argv.slice(2)) {
  return {
    value(name, fallback) {
      const i = argv.indexOf(name)
      return i >= 0 && argv[i + 1] !== undefined ? argv[i + 1] : fallback
    },
    number(name, fallback) {
      const n = Number(this.value(name, ''))
      return Number.isFinite(n) && n > 0 ? n : fallback
    },
    flag(name) {
      return argv.includes(name)
    },
  }
}

/** `vite build` unless --no-build is given. */
export function buildUnlessTold(opts) {
  if (opts.flag('--no-build')) return
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

export function chromiumOrExit() {
  const path = findChromium()
  if (!path) {
    console.error('No Chromium found: set CHROMIUM_PATH')
    process.exit(2)
  }
  return path
}

/** Chromium's flags for every benchmark (its sandbox is refused as root: containers, CI). */
export function chromiumArgs() {
  const list = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--lang=zh-CN',
  ]
  if (process.getuid?.() === 0) list.push('--no-sandbox')
  return list
}

/** Starts the demo back end serving dist/ on a free port; `stop()` ends it. */
export async function startDemo({ testControls = false } = {}) {
  const args = ['--import', 'tsx', 'demo-server/main.ts', '--port', '0', '--static', 'dist']
  if (testControls) args.push('--test-controls')
  const proc = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEMO_QUIET: '1' } })
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('demo back end did not start in 30 s')), 30_000)
    createInterface({ input: proc.stdout }).on('line', (line) => {
      const m = /listening on (http:\/\/\S+)/.exec(line)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    proc.once('exit', (code) => reject(new Error(`demo back end exited with ${code}`)))
  })
  return {
    origin,
    async stop() {
      if (proc.exitCode !== null) return
      proc.kill()
      await once(proc, 'exit').catch(() => undefined)
    },
  }
}

/** Runs `body` with the demo back end and stops it whatever happens. */
export async function withDemo(opts, body) {
  const demo = await startDemo(opts)
  try {
    return await body(demo.origin)
  } finally {
    await demo.stop()
  }
}

/** Playwright's Chromium on the system's binary. */
export async function launchPlaywright() {
  const { chromium } = await import('@playwright/test')
  return chromium.launch({ executablePath: chromiumOrExit(), headless: true, args: chromiumArgs() })
}

/** A phone (Pixel 7) located near 武林店. */
export async function phoneContext(browser) {
  const { devices } = await import('@playwright/test')
  return browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: POSITION,
    permissions: ['geolocation'],
  })
}

/** Throttles a Playwright page through the DevTools protocol: CPU n times slower, slow 4G if asked. */
export async function throttle(cdp, { cpu = 1, network = false } = {}) {
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_4G.requestLatencyMs,
      downloadThroughput: (SLOW_4G.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (SLOW_4G.uploadThroughputKbps * 1024) / 8,
    })
  }
}

/** The JS heap after a full collection, and the document's node and listener counts. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN
  return { heapBytes: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** "median (min–max)" of a list, each value written by `fmt`. */
export function spread(values, fmt = (v) => String(Math.round(v))) {
  const good = values.filter((v) => typeof v === 'number' && Number.isFinite(v))
  if (!good.length) return '-'
  return `${fmt(median(good))} (${fmt(Math.min(...good))}–${fmt(Math.max(...good))})`
}

export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
export const ms = (v) => `${Math.round(v)} ms`

/**
 * An init script that records in the page, as `window.__bench`, when the start screen lifts and
 * when the first home floor and the first banner are drawn (milliseconds since navigation start),
 * and every long task.
 */
export function startupProbe() {
  const bench = { splashGone: null, firstFloor: null, firstBanner: null, longTasks: [], lcp: null }
  Object.defineProperty(window, '__bench', { value: bench })
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => bench[key] ?? (bench[key] = performance.now()), 0))
  let floorSeen = false
  let bannerSeen = false
  let splash = null
  const check = () => {
    if (bench.splashGone === null) {
      splash ??= document.getElementById('splash')
      if (splash && (!splash.isConnected || splash.hidden || splash.style.opacity === '0' || splash.style.display === 'none'))
        bench.splashGone = performance.now()
    }
    if (!floorSeen && document.querySelector('[data-testid=floor]')) {
      floorSeen = true
      painted('firstFloor')
    }
    if (!bannerSeen && document.querySelector('[data-testid=banner-img]')) {
      bannerSeen = true
      painted('firstBanner')
    }
  }
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'hidden', 'class'],
  })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1)
      if (last) bench.lcp = last.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    // an engine without these entries
  }
  performance.setResourceTimingBufferSize(2000)
}

/** In the page: frames (by animation frames) and long tasks from now on. */
export function startRecording() {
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

/** In the page: ends the recording and gives it, with how far the page on top was scrolled. */
export function stopRecording() {
  const r = window.__scrollRec
  r.stopped = true
  return {
    frames: r.frames,
    longTasks: r.longTasks,
    scrolled: document.querySelector('section.lx-page:not([aria-hidden="true"]) .lx-page-body').scrollTop,
    span: performance.now() - r.from,
  }
}

/** The lines of a recording: long tasks, and frames drawn and dropped at 60 Hz. */
export function frameSummary(rec) {
  const deltas = rec.frames.slice(1).map((t, i) => t - rec.frames[i])
  const interval = 1000 / 60
  const dropped = deltas.reduce((s, d) => s + Math.max(0, Math.round(d / interval) - 1), 0)
  const slow = deltas.filter((d) => d > interval * 1.5).length
  const longest = Math.max(0, ...rec.longTasks)
  const blocking = rec.longTasks.reduce((s, d) => s + Math.max(0, d - 50), 0)
  return {
    longTasks: `  long tasks: ${rec.longTasks.length}, longest ${ms(longest)}, blocking time ${ms(blocking)} (over 50 ms each, summed)`,
    frames: `  frames: ${deltas.length} drawn, ${dropped} dropped (${((100 * dropped) / (deltas.length + dropped || 1)).toFixed(1)} %), ${slow} frames over 25 ms, longest frame ${ms(Math.max(0, ...deltas))}`,
  }
}

/**
 * Serves a paged call (a Playwright route on `pattern`) with `count` goods made from the seeded
 * answer's, with ids and names of their own, paged as the app asks.
 */
export async function serveManyGoods(page, pattern, count, defaultLimit) {
  let seeded = null
  await page.route(pattern, async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    if (!seeded) seeded = await (await route.fetch()).json()
    const templates = seeded.data.items
    const num = Math.max(1, Number(form.get('page')) || 1)
    const limit = Math.max(1, Number(form.get('limit')) || defaultLimit)
    const items = []
    for (let i = (num - 1) * limit; i < Math.min(count, num * limit); i++) {
      const t = templates[i % templates.length]
      items.push({ ...t, productId: 900000 + i, productName: `${t.productName} ${i + 1}` })
    }
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ...seeded, data: { ...seeded.data, items, total: count } }),
    })
  })
}
