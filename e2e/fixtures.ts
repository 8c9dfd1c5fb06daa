/**
 * Shared pieces of the browser journeys: one demo back end (serving the built app) per worker,
 * reset before every test, and its test controls.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { createInterface } from 'node:readline'

export interface Fault {
  path: string
  kind: 'refuse' | 'delay' | 'drop' | 'html500' | 'lost'
  message?: string
  errorCode?: string
  delayMs?: number
  times?: number
}

export interface LoggedCall {
  path: string
  form: Record<string, string>
  at: number
}

export class Demo {
  constructor(readonly url: string) {}
  private async control(method: string, path: string, body?: unknown) {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`)
    const text = await res.text()
    return text ? JSON.parse(text) : undefined
  }
  reset() {
    return this.control('POST', '/__test/reset')
  }
  setClock(now: number | null) {
    return this.control('POST', '/__test/clock', { now })
  }
  fault(f: Fault) {
    return this.control('POST', '/__test/fault', f)
  }
  clearFaults() {
    return this.control('DELETE', '/__test/fault')
  }
  setting(values: Record<string, unknown>) {
    return this.control('POST', '/__test/setting', values)
  }
  async log(path?: string): Promise<LoggedCall[]> {
    const all = (await this.control('GET', '/__test/log')) as LoggedCall[]
    return path ? all.filter((c) => c.path === path || c.path.endsWith(path)) : all
  }
  clearLog() {
    return this.control('DELETE', '/__test/log')
  }
}

/**
 * Starts a demo back end of its own (settings through the environment), serving the build in
 * `staticDir`; stop it with `proc.kill()`.
 */
export async function startDemo(env: Record<string, string> = {}, staticDir = 'dist'): Promise<{ demo: Demo; proc: ChildProcess }> {
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-server/main.ts', '--port', '0', '--test-controls', '--static', staticDir],
    {
      cwd: process.cwd(),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DEMO_QUIET: '1', ...env },
    },
  )
  const lines = createInterface({ input: proc.stdout! })
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('demo back end did not start in 30 s')), 30_000)
    lines.on('line', (line) => {
      const m = /listening on (http:\/\/\S+)/.exec(line)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    proc.once('exit', (code) => reject(new Error(`demo back end exited with ${code}`)))
  })
  return { demo: new Demo(url), proc }
}

export const test = base.extend<{ demo: Demo }, { demoServer: Demo }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { demo, proc } = await startDemo()
      await use(demo)
      proc.kill()
      await once(proc, 'exit').catch(() => undefined)
    },
    { scope: 'worker' },
  ],
  // every test starts from the seeded state, whether or not it uses the controls itself
  demo: [
    async ({ demoServer }, use) => {
      await demoServer.reset()
      await use(demoServer)
    },
    { auto: true },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
})

export { expect }

/** The top page of the stack (the visible one). */
export function topPage(page: Page) {
  return page.locator('section.lx-page:not([aria-hidden="true"])')
}

/** Waits until the given path is the visible page. */
export async function expectTop(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/** The page stack as the app holds it, bottom first: each page's path and raw query. */
export function stackOf(page: Page): Promise<{ path: string; query: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as { __lx: { stack(): { path: string; query: Record<string, string> }[] } }).__lx.stack())
}

/** Opens a page from the app itself, as a tap on a link would. */
export async function openInApp(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __lx: { openPage(u: string): boolean } }).__lx.openPage(u), url)
}

/**
 * Taps a button of a framed page until `shown` appears. A framed page of another origin is drawn by
 * a process of its own, and a tap that comes before that process has drawn its first frames is
 * lost, as a finger's would be: the tap is made again only while nothing has shown.
 */
export async function tapFramedUntil(button: Locator, shown: Locator) {
  await expect(async () => {
    if ((await shown.count()) === 0) await button.click()
    await expect(shown).toBeVisible({ timeout: 2_000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * Scrolls the visible page down half a screen at a time, as a customer would, until `target` has
 * been drawn (long lists draw what comes near the screen only).
 */
export async function scrollUntilDrawn(page: Page, target: Locator) {
  const body = topPage(page).locator('.lx-page-body')
  await expect(async () => {
    if ((await target.count()) === 0) await body.evaluate((el) => el.scrollBy(0, el.clientHeight / 2))
    expect(await target.count()).toBeGreaterThan(0)
  }).toPass()
}

/**
 * The top page scrolled to its top and then to its bottom: the page hears the scroll up before the
 * one down, so each call reaches the bottom afresh (a bottom is reached once per arrival).
 */
export async function scrollToBottomFromTop(page: Page) {
  await topPage(page)
    .locator('.lx-page-body')
    .evaluate(async (el) => {
      el.scrollTo({ top: 0 })
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      el.scrollTo({ top: el.scrollHeight })
    })
}

/** A finger on the screen: down at `from`, moved in `steps` even steps to `to`, lifted. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Stops the page's installed clock a moment ahead of its present time (at most `most` ms ahead, so
 * below the request time-outs). On a loaded machine the page's time can pass the chosen moment before
 * the pause reaches it, so the moment is chosen again, further ahead, until it holds.
 */
export async function pauseClockSoon(page: Page, most = 4800) {
  for (let margin = 300; ; margin *= 2) {
    const at = await page.evaluate((ms) => Date.now() + ms, margin)
    try {
      await page.clock.pauseAt(at)
      return
    } catch (e) {
      if (!/past/i.test(String(e)) || margin * 2 > most) throw e
    }
  }
}

/** The demo's member with the password login (10001). */
export const DEMO_MEMBER = { userId: 10001, memberId: 10001, nickName: '岚溪会员', userName: 'lanxi_demo' }

/** A member's record stored as after a login, before the page's first load: every load finds it. */
export async function storeMember(page: Page, member: Record<string, unknown> = DEMO_MEMBER) {
  await page.addInitScript((m) => localStorage.setItem('userInfo', JSON.stringify(m)), member)
}

/** A member's record stored as after a login in the open app, and the app loaded again with it. */
export async function reloadAsMember(page: Page, member: Record<string, unknown> = DEMO_MEMBER) {
  await page.evaluate((m) => localStorage.setItem('userInfo', JSON.stringify(m)), member)
  await page.reload()
}

/** The app started afresh with a member's record stored, as after a login, on the entry page. */
export async function startAsMember(page: Page, member: Record<string, unknown> = DEMO_MEMBER) {
  await page.goto('/')
  await reloadAsMember(page, member)
}

/** On the login page (the top page): the password form filled in for 10001 and sent. */
export async function loginByPassword(page: Page) {
  const login = topPage(page)
  await login.getByTestId('login-switch').click()
  await login.getByTestId('login-account').fill('lanxi_demo')
  await login.getByTestId('login-password').fill('lanxi2024')
  await login.getByTestId('login-submit').click()
}

/**
 * Records every text that elements matching `selector` show from now on, so a text that lasts only
 * a moment (a toast, the pull-down's outcome) is caught from the moment it appears, however late the
 * journey looks. `seen()` gives the distinct non-empty texts in the order they first showed.
 */
export async function recordTexts(page: Page, selector: string): Promise<{ seen(): Promise<string[]> }> {
  const key = await page.evaluate((sel) => {
    const w = window as unknown as { __lxRecorders?: Record<string, string[]> }
    const recorders = (w.__lxRecorders ??= {})
    const id = `r${Object.keys(recorders).length}`
    const texts: string[] = (recorders[id] = [])
    const read = () => {
      for (const el of document.querySelectorAll(sel)) {
        const text = (el.textContent ?? '').trim()
        if (text && !texts.includes(text)) texts.push(text)
      }
    }
    new MutationObserver(read).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    read()
    return id
  }, selector)
  return {
    seen: () => page.evaluate((id) => (window as unknown as { __lxRecorders: Record<string, string[]> }).__lxRecorders[id]!, key),
  }
}

/** The toasts shown from now on (see `recordTexts`). */
export function recordToasts(page: Page) {
  return recordTexts(page, '[data-testid="toast"]')
}

/**
 * Taps `target` the way a finger would: once the point under its centre belongs to it (nothing
 * covers it, it has stopped moving), even where it is marked off (`aria-disabled`), so the page
 * itself answers the tap and says why.
 */
export async function tapWhenReachable(target: Locator) {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        const moving = document.getAnimations().some((a) => {
          const on = (a.effect as KeyframeEffect | null)?.target
          return on instanceof Element && on.contains(el) && a.playState === 'running'
        })
        return hit !== null && el.contains(hit) && !moving
      }),
    )
    .toBe(true)
  await target.click({ force: true })
}

/**
 * Waits until the page has stopped moving: the start screen gone, and no animation or transition
 * that comes to an end (an endless spinner does not count) running for three frames in a row (a
 * transition starts a frame after its element enters, so one quiet frame is not enough).
 */
export async function settled(page: Page) {
  const token = Math.random().toString(36).slice(2)
  await page.waitForFunction(
    (t) => {
      const w = window as unknown as { __lxQuiet?: { token: string; frames: number } }
      if (w.__lxQuiet?.token !== t) w.__lxQuiet = { token: t, frames: 0 }
      const moving =
        document.getElementById('splash') !== null ||
        document
          .getAnimations()
          .some((a) => (a.playState === 'running' || a.pending) && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
      w.__lxQuiet.frames = moving ? 0 : w.__lxQuiet.frames + 1
      return w.__lxQuiet.frames >= 3
    },
    token,
    { polling: 'raf' },
  )
}

/**
 * A day chosen in a date field (`DayField`): the field tapped, its picker's year, month and day
 * tapped in turn (a tap on an option turns its wheel to it), then "确认".
 */
export async function pickDay(page: Page, field: Locator, day: string) {
  const [year, month, date] = day.split('-')
  await field.click()
  const picker = page.getByTestId(`${await field.getAttribute('data-testid')}-picker`)
  const columns = picker.locator('.van-picker-column')
  for (const [i, text] of [`${year}年`, `${month}月`, `${date}日`].entries()) {
    const option = columns
      .nth(i)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${text}$`) })
    await option.dispatchEvent('click')
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(field).toHaveAttribute('data-day', day)
}

/**
 * Answers the app's calls matching `glob` with the demo back end's answer as `change` rewrites it.
 * A request the page has already let go of (cancelled, or its page reloaded) has no body to read:
 * nothing is answered to it.
 */
export async function rewriteAnswer(page: Page, glob: string, change: (body: { data?: unknown } & Record<string, unknown>) => unknown) {
  await page.route(glob, async (route) => {
    const res = await route.fetch().catch(() => undefined)
    const body = await res?.json().catch(() => undefined)
    if (!res || body === undefined) return route.abort().catch(() => undefined)
    await route.fulfill({ response: res, json: change(body) })
  })
}
