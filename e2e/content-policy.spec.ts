/*
 * Checks that the app works under its content policy and that the policy stops planted script.
 * recordViolations has to run before the first goto; it gathers the browser's reports in session
 * storage, and violations reads them back under the same key. The tour's stops and a few journeys
 * with frames, live rooms, scanned pictures and uploads must end with no report. Hostile markup is
 * then planted twice, once with the policy and once in a build without it, so that the first
 * result is known to come from the policy.
 */
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { once } from 'node:events'
import type { Page } from '@playwright/test'
import { DEMO_MEMBER, expect, expectTop, openInApp, startAsMember, startDemo, test, topPage, storeMember } from './fixtures'
import { TOUR, positionOf } from './tour'

/**
 * One report, reduced to the fields that help to find its cause. blocked is an address or a
 * keyword such as 'inline', and page is the path alone, without its query. By the standard, sample
 * stays empty unless the policy asks for samples.
 */
interface Violation {
  directive: string
  blocked: string
  sample: string
  page: string
}

/**
 * Handed to the browser functions as an argument, since they cannot see this module's constants.
 */
const VIOLATIONS_KEY = 'lx-test-policy-violations'

/**
 * Every violation of the page's content policy that the browser reports, kept in the tab's session
 * storage so that it outlives the page's reloads and new starts.
 */
async function recordViolations(page: Page) {
  // Runs again in each new document, so the listener is back after a reload and in place before
  // the page's own scripts.
  await page.addInitScript((key) => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // Session storage holds only text, so the list is parsed, extended and written back for each
      // report. The fallback covers the first one, when nothing is stored yet.
      const seen = JSON.parse(sessionStorage.getItem(key) ?? '[]') as unknown[]
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample, page: location.pathname })
      sessionStorage.setItem(key, JSON.stringify(seen))
    })
  }, VIOLATIONS_KEY)
}

/** The violations reported so far, once the page has drawn what came before (a report is an event of its own). */
async function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(async (key) => {
    // The inner callback runs one frame after the outer one, so at least one whole frame has been
    // drawn by then. Reading at once could miss a report still on its way and pass a page that
    // broke the policy.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    return JSON.parse(sessionStorage.getItem(key) ?? '[]') as Violation[]
  }, VIOLATIONS_KEY)
}

test.describe('every page runs under its content policy', () => {
  // The loop runs while the file is loaded. Each stop gets a describe of its own because test.use
  // works per group and cannot be called inside a test, and stops may need different positions.
  for (const stop of TOUR) {
    test.describe(stop.name, () => {
      test.use(positionOf(stop))

      test('reports no policy violation', async ({ page, demo }) => {
        await recordViolations(page)
        await stop.visit(page, demo)
        // Comparing with an empty list, not a count, puts the offending directive and address into
        // the failure message.
        expect(await violations(page)).toEqual([])
      })
    })
  }
})

test.describe('under the content policy', () => {
  test.use(positionOf())

  // A hook runs ahead of the test's body, so the recorder is in place before each journey's goto.
  test.beforeEach(async ({ page }) => {
    await recordViolations(page)
  })

  test('the web view frames the agreement and a page of another origin', async ({ page, demo }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // The record travels as JSON in one query parameter. Without the encoding, an & or ? inside
    // webUrl would cut it short.
    const webview = (record: Record<string, unknown>) => '/pages/webview/webview?data=' + encodeURIComponent(JSON.stringify(record))
    await openInApp(page, webview({ type: 1001, title: '用户协议', webUrl: demo.url + '/velmoradboss/appInterface/license.jhtml' }))
    await expect(page.frameLocator('[data-testid=webview-frame]').locator('h1')).toHaveText('岚溪优购用户协议')
    // the same page by another name of the host is another origin to the browser
    const other = demo.url.replace('127.0.0.1', 'localhost')
    await openInApp(page, webview({ type: 1001, title: '积分抽奖', webUrl: other + '/velmoradboss/appInterface/activity/lottery.jhtml' }))
    // unsigned there: the page says it was not opened from the app
    await expect(topPage(page).frameLocator('[data-testid=webview-frame]').locator('h1')).toHaveText('积分抽奖')
    expect(await violations(page)).toEqual([])
  })

  test('the live player shows a room with its goods', async ({ page }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await openInApp(page, '/pagesA/liveplayer/livePlayerList')
    await topPage(page).getByTestId('live-room').first().click()
    const player = page.getByTestId('live-player')
    await expect(player.getByTestId('live-player-title')).toContainText('第1期')
    await expect(player.getByTestId('live-goods').first()).toBeVisible()
    expect(await violations(page)).toEqual([])
  })

  test('the scanner reads a picture from the album', async ({ page }) => {
    await startAsMember(page, DEMO_MEMBER)
    await expect(page.getByTestId('tab-4')).toBeVisible({ timeout: 15_000 })
    // Fetches a pickup code's picture from the demo, so the scanner has a real code to decode. The
    // bytes go to the file input from memory, and no file is written.
    const png = await (await page.request.get('/velmoradboss/appInterface/pickupCode.jhtml?id=78102')).body()
    await page.getByTestId('tab-4').click()
    await topPage(page).getByTestId('user-menu-entry').filter({ hasText: '扫码入库' }).click()
    await page.getByTestId('scanner-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    await expectTop(page, 'pagesA/community/putin')
    await expect(topPage(page).getByTestId('scanned-code')).not.toHaveText('')
    expect(await violations(page)).toEqual([])
  })

  test('the media pickers: photos and a video shown, played and sent; a new profile picture uploaded', async ({ page, demo }) => {
    await storeMember(page)
    await page.goto('/')
    await expect(topPage(page).getByTestId('label-grid')).toBeVisible()
    await openInApp(page, '/pagesA/aftersale/afterSaleList')
    await topPage(page).getByTestId('after-sale-list-0').getByTestId('after-sale-apply').first().click()
    await topPage(page).getByTestId('kind-received').click()
    await expectTop(page, 'pagesA/aftersale/returnProduct')
    const form = topPage(page)
    // The wait for the chooser starts before the click and is awaited after it. Awaiting it first
    // would block the click, and starting it later could miss the event.
    const pick = async (kind: string, files: string[]) => {
      await form.getByTestId('form-add').click()
      const chooser = page.waitForEvent('filechooser')
      await page.getByTestId('file-panel').getByRole('button', { name: kind, exact: true }).click()
      await (await chooser).setFiles(files)
    }
    await pick('图片', ['e2e/files/photo-1.png', 'e2e/files/photo-2.png'])
    await expect(form.getByTestId('form-tile')).toHaveCount(2)
    await expect(form.getByTestId('form-tile').locator('img').first()).toHaveJSProperty('complete', true)
    await form.getByTestId('form-tile-open').first().click()
    await expect(page.getByTestId('image-preview')).toBeVisible()
    await page.getByTestId('image-preview').tap()
    await expect(page.getByTestId('image-preview')).toBeHidden()
    await pick('视频', ['e2e/files/clip-2s.webm'])
    await expect(form.getByTestId('form-tile').last()).toHaveAttribute('data-kind', 'video')
    await form.getByTestId('form-tile-open').last().click()
    const video = page.getByTestId('video-panel').getByTestId('video-player')
    await expect(video).toBeVisible()
    // A readyState of 1 means that the browser has read the clip's length and size. A player that
    // is merely visible would not show that its source was allowed to load.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    await page.goBack()
    await expect(page.getByTestId('video-panel')).toBeHidden()
    // sent: each file is read back from its blob: address for its upload
    const choose = async (row: string, panel: string, name: string) => {
      await form.getByTestId(row).click()
      await page.getByTestId(panel).getByRole('button', { name, exact: true }).click()
      await expect(page.getByTestId(panel)).toBeHidden()
    }
    await choose('form-rate', 'rate-panel', '100%')
    await choose('form-reason', 'reason-panel', '商品变质/腐烂')
    await choose('form-back', 'back-panel', '送至自提点')
    await form.getByTestId('form-submit').click()
    // Both groups are optional, so four wordings pass, from "申请成功" to "售后申请提交成功".
    await expect(page.getByTestId('toast')).toHaveText(/^(售后)?申请(提交)?成功$/)
    // Two photos and one video, each sent in a request of its own.
    expect((await demo.log('/afterSale/submitApplyFile.jhtml')).length).toBe(3)

    await openInApp(page, '/pages/set/set')
    await expectTop(page, 'pages/set/set')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByTestId('set-avatar').click()
    await (await chooser).setFiles('e2e/files/photo-3.png')
    // The new picture is shown from a blob: address, so the policy has to allow that scheme for
    // images.
    await expect(topPage(page).getByTestId('set-avatar-picture')).toHaveAttribute('src', /^blob:/)
    expect(await violations(page)).toEqual([])
  })
})

/**
 * What a hostile text would do if it reached the page past the sanitiser: an element with an inline
 * handler and a script element with inline text, both put into the page directly. Each leaves a mark
 * when it runs; the answer comes once the picture has failed to load (its handler's moment).
 */
async function plantHostileMarkup(page: Page): Promise<{ handler: boolean; script: boolean }> {
  return page.evaluate(async () => {
    const marks = window as unknown as { __lxHandlerRan?: boolean; __lxScriptRan?: boolean }
    const holder = document.createElement('div')
    // The handler can be planted through innerHTML, but a script element inserted that way never
    // runs under the HTML standard. The script is therefore built with createElement below;
    // otherwise it would stay silent even without a policy.
    holder.innerHTML = '<img src="x-missing.png" alt="" onerror="window.__lxHandlerRan = true">'
    const img = holder.querySelector('img') as HTMLImageElement
    // This listener is added after the inline handler, so it is called second: once the promise
    // settles, a handler that was allowed to run has already left its mark.
    const failed = new Promise((done) => img.addEventListener('error', done))
    document.body.append(holder)
    const script = document.createElement('script')
    script.textContent = 'window.__lxScriptRan = true'
    document.body.append(script)
    await failed
    // A mark never set is undefined; comparing with true turns it into a plain false for the
    // caller.
    return { handler: marks.__lxHandlerRan === true, script: marks.__lxScriptRan === true }
  })
}

test.describe('the policy keeps planted script from running', () => {
  test.use(positionOf())

  test('neither an inline handler nor an inline script runs, and both are reported', async ({ page }) => {
    await recordViolations(page)
    // The response is kept for its headers. frame-ancestors has no effect in a meta element, so
    // that rule has to come with the answer itself.
    const response = await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // what the demo sends with the page beside the policy the page carries
    expect(response!.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'content-security-policy': "frame-ancestors 'none'",
      'permissions-policy': expect.stringMatching(/^geolocation=\(self\), camera=\(self\), /),
    })
    expect(await plantHostileMarkup(page)).toEqual({ handler: false, script: false })
    const reported = await violations(page)
    // Sorted because the order in which the two reports arrive is not what the test is about. The
    // pairs also show which rule stopped which: the handler falls under script-src-attr, the
    // script element under script-src-elem.
    expect(reported.map((v) => [v.directive, v.blocked]).sort()).toEqual([
      ['script-src-attr', 'inline'],
      ['script-src-elem', 'inline'],
    ])
  })

  test('a build without the policy would have run both', async ({ page }) => {
    // a build of its own, beside the one the other journeys use
    test.setTimeout(240_000)
    // The process id in the name keeps test processes running side by side from building into the
    // same directory.
    const outDir = `.tmp/dist-no-policy-${process.pid}`
    // spawnSync holds the test until the build has ended, so the demo started below finds a
    // finished directory.
    const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, VITE_CONTENT_POLICY: 'off' },
      encoding: 'utf8',
    })
    // The build's error output is passed as the message, so a failed build explains itself.
    expect(built.status, built.stderr).toBe(0)
    // A second demo serves this build. The page is sent to its full address, since a bare "/"
    // would open the usual one.
    const { demo, proc } = await startDemo({}, outDir)
    try {
      await recordViolations(page)
      await page.goto(demo.url + '/')
      await expectTop(page, 'pages/index/index')
      // Makes sure that the switch really took the policy out before anything is planted.
      expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(0)
      // The counterpart of the test above: the same markup runs here, which shows that the
      // planting works and that its silence there was no accident.
      expect(await plantHostileMarkup(page)).toEqual({ handler: true, script: true })
      expect(await violations(page)).toEqual([])
    } finally {
      // In finally, so a failed expectation also stops the server. The order matters: the
      // directory is removed only after the process that serves it has ended.
      proc.kill()
      await once(proc, 'exit').catch(() => undefined)
      rmSync(outDir, { recursive: true, force: true })
    }
  })
})
