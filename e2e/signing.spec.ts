/*
 * Starts the app against the demo back end and gathers its POST calls as they leave the browser.
 * The first test recomputes each signature from the default key and secret and checks the answer
 * codes and the log; the second runs a back end holding another secret and expects a toast and no
 * tab bar.
 */
import { createHash } from 'node:crypto'
import { test, expect, startDemo } from './fixtures'
import { DEFAULT_APP_KEY, DEFAULT_APP_SECRET } from '../src/defaults'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('every call the app sends is signed with its key and accepted by the back end', async ({ page, demo }) => {
  const sent: { url: string; form: URLSearchParams; answer: Promise<unknown> }[] = []
  // Registered before goto, since calls sent earlier would not be seen.
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !req.url().includes('/velmoradboss/appInterface/')) return
    const answer = req.response().then((r) => r?.json().catch(() => null))
    sent.push({ url: req.url(), form: new URLSearchParams(req.postData() ?? ''), answer })
  })
  await page.goto('/')
  await expect(page.getByTestId('tabbar')).toBeVisible()
  // Keeps the loop from passing with next to nothing to check.
  expect(sent.length).toBeGreaterThan(2)
  const now = Date.now()
  for (const { url, form, answer } of sent) {
    const timestamp = form.get('timestamp') ?? ''
    expect(form.get('appKey'), url).toBe(DEFAULT_APP_KEY)
    // Whole seconds written in milliseconds: 1700000000000 passes, 1700000000123 does not.
    expect(timestamp, url).toMatch(/^\d+000$/)
    expect(Math.abs(now - Number(timestamp)), url).toBeLessThan(60_000)
    expect(form.get('sign'), url).toBe(md5(`secret=${DEFAULT_APP_SECRET}&app_key=${DEFAULT_APP_KEY}&timestamp=${timestamp}`))
    const body = (await answer) as { errorCode?: string } | null
    expect(['900001', '900002', '900003'], url).not.toContain(body?.errorCode)
  }
  // the back end saw the same calls, with the signature kept out of its log
  const logged = await demo.log()
  expect(logged.length).toBeGreaterThanOrEqual(sent.length)
  expect(JSON.stringify(logged)).not.toContain(sent[0].form.get('sign')!)
})

test('a back end with another secret refuses the app, and the app says so', async ({ page }) => {
  const { demo, proc } = await startDemo({ DEMO_APP_SECRET: 'not-the-app-secret' })
  try {
    // The full address is needed, as '/' would not lead to this second back end.
    await page.goto(demo.url + '/')
    await expect(page.getByTestId('toast')).toHaveText('非法请求：签名错误')
    await expect(page.getByTestId('tabbar')).toBeHidden()
  } finally {
    // Runs after a failed check too, so the process does not outlive the test.
    proc.kill()
  }
})
