// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from './app'
import { call, control, postCall, signFields } from './testing'
import { CALL_LOG_SIZE, LOGGED_VALUE_LENGTH } from './core/controls'
import { DEFAULT_APP_SECRET } from '../src/defaults'

/**
 * The app's log callback pushes here instead of printing. The callback holds this very array, so
 * it must be emptied in place and never replaced.
 */
const lines: string[] = []
/**
 * Test controls are on by default because many tests steer the app through them. The static folder
 * is left undefined unless a test serves built files.
 */
const makeApp = (testControls = true, staticDir?: string) => createDemoApp({ testControls, staticDir, log: (line) => lines.push(line) })
let app = makeApp()

beforeEach(() => {
  // Faults, knobs, the clock and the call log are changed by the tests below. A new app keeps them
  // from leaking: the redaction test, for one, expects exactly one log entry.
  app = makeApp()
  lines.length = 0
})

describe('signature check', () => {
  it('answers a well-signed call', async () => {
    const answer = await call<{ versionNo: string }>(app, '/getUpdateVersion.jhtml', { id: 'android' })
    expect(answer).toMatchObject({ success: true, data: { versionNo: '1.4.2', isForced: false } })
  })

  // Each row spoils one part of an otherwise good signature. The rows are built when the file is
  // collected, not when a test runs, so the time stamps age a little before use. The row eleven
  // minutes ahead drifts towards the allowed window and relies on its margin. The wrong secret
  // differs in its last character only, which holds as long as the real one does not end in 0.
  it.each([
    ['a wrong key', { ...signFields(), appKey: '99999999' }, '900001'],
    ['a missing key', { timestamp: signFields().timestamp, sign: signFields().sign }, '900001'],
    ['a time stamp eleven minutes old', signFields(Date.now() - 11 * 60 * 1000), '900002'],
    ['a time stamp eleven minutes ahead', signFields(Date.now() + 11 * 60 * 1000), '900002'],
    ['a sign made with another secret', signFields(Date.now(), undefined, DEFAULT_APP_SECRET.replace(/.$/, '0')), '900003'],
    ['a missing sign', { appKey: signFields().appKey, timestamp: signFields().timestamp }, '900003'],
    ['a sign in uppercase hex', { ...signFields(), sign: signFields().sign.toUpperCase() }, '900003'],
  ])('refuses %s', async (_name, signature, errorCode) => {
    // The cast is needed because some rows lack a field, so the table's type is a union of
    // different shapes.
    const answer = await call(app, '/getUpdateVersion.jhtml', { id: 'android' }, signature as Record<string, string>)
    expect(answer.success).toBe(false)
    // The wording is left free, but a refusal must carry some message; the error code is what
    // tells the cases apart.
    expect(answer.message).not.toBe('')
    expect(answer.errorCode).toBe(errorCode)
  })

  it('accepts a time stamp nine minutes old, judged by the demo clock', async () => {
    // Nine minutes pass here and eleven are refused above, so the limit lies between the two.
    expect((await call(app, '/getUpdateVersion.jhtml', {}, signFields(Date.now() - 9 * 60 * 1000))).success).toBe(true)
    // With the demo clock an hour ahead, a call signed at the real time looks 60 minutes old and
    // is refused. One signed 60 minutes ahead matches the demo clock and passes, though by the
    // real clock it would be refused.
    await control(app, 'POST', 'clock', { offsetMs: 60 * 60 * 1000 })
    expect((await call(app, '/getUpdateVersion.jhtml', {})).errorCode).toBe('900002')
    expect((await call(app, '/getUpdateVersion.jhtml', {}, signFields(Date.now() + 60 * 60 * 1000))).success).toBe(true)
  })
})

describe('addresses', () => {
  it('answers an unknown call, an unknown page and other paths with an HTML 404', async () => {
    for (const response of [
      await postCall(app, '/noSuchCall.jhtml'),
      await app.request('/elsewhere'),
      await app.request('/velmoradboss/appInterface/nothing.jhtml'),
    ]) {
      expect(response.status).toBe(404)
      expect(response.headers.get('content-type')).toMatch(/text\/html/)
      expect(await response.text()).toMatch(/<html/)
    }
  })

  it('serves pictures under the image base and the agreement pages', async () => {
    const picture = await app.request('/FileWarehouse/resources/wechatmini/icon/vip.png')
    // The name ends in .png but the answer is an SVG, so the content type has to say so for a
    // browser to draw it.
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    const again = await app.request('/FileWarehouse/resources/wechatmini/icon/vip.png')
    // Two requests for one address must give the same picture, so nothing random or time-dependent
    // may enter the drawing.
    expect(await again.text()).toBe(await picture.text())
    const page = await app.request('/velmoradboss/appInterface/license.jhtml')
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('岚溪优购用户协议')
  })

  it.each(['%E0%A4%A.png', 'goods/%E0%A4%A', '%ZZ.png', '%'])(
    'answers a picture path with the malformed escape %s with an HTML 400',
    async (name) => {
      // URL parsing leaves malformed escapes as they are, so the name arrives undecoded, and
      // decodeURIComponent would throw on each of these.
      const response = await app.request('/FileWarehouse/resources/wechatmini/' + name)
      expect(response.status).toBe(400)
      expect(response.headers.get('content-type')).toMatch(/text\/html/)
      // Neither the exception's name nor a stack line may show in the page sent back.
      expect(await response.text()).not.toMatch(/URIError|at .*\.ts:/)
    },
  )

  it('has no test controls unless asked', async () => {
    const plain = makeApp(false)
    const response = await control(plain, 'POST', 'reset')
    expect(response.status).toBe(404)
    expect(response.headers.get('content-type')).toMatch(/text\/html/)
  })

  it('serves a built app from a folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-static-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'main.js'), 'export {}')
    // Controls are off here, so the built app is served as it would be without any test help.
    const withApp = makeApp(false, dir)
    const index = await withApp.request('/')
    expect(index.headers.get('content-type')).toMatch(/text\/html/)
    expect(await index.text()).toContain('<title>app</title>')
    // what a static host sends with the page: no sniffing, no full referrer, no framing, no device the app does not use
    expect(index.headers.get('x-content-type-options')).toBe('nosniff')
    expect(index.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    // Browsers ignore frame-ancestors in a meta element, so this directive has to travel as a
    // header, apart from the policy the build writes into the page.
    expect(index.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(index.headers.get('permissions-policy')).toMatch(/^geolocation=\(self\), camera=\(self\), microphone=\(\), /)
    // The folder holds no such file, yet an address inside the app must carry the same header as
    // the root.
    expect((await withApp.request('/pages/index/index')).headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect((await withApp.request('/main.js')).headers.get('content-type')).toMatch(/javascript/)
    expect((await withApp.request('/../../etc/passwd.js')).status).toBe(404)
  })
})

describe('body limits', () => {
  const MB = 1024 * 1024
  // the signature and the other fields add a few hundred bytes to the note or the file
  const form = (noteBytes: number) => postCall(app, '/getUpdateVersion.jhtml', { id: 'android', note: 'x'.repeat(noteBytes) })
  // The file goes as multipart form data after the signed fields. No content type is set by hand,
  // because the boundary in it is generated from the FormData.
  const upload = (fileBytes: number) => {
    const body = new FormData()
    for (const [name, value] of Object.entries({ ...signFields(), userId: '10001' })) body.append(name, value)
    body.append('file', new Blob([new Uint8Array(fileBytes)]), 'head.png')
    return app.request('/velmoradboss/appInterface/getUpdateVersion.jhtml', { method: 'POST', body })
  }

  // The last column holds functions so that each body is built and signed inside its test and goes
  // to that test's app; a request made in the table would use the app from before beforeEach. Both
  // kinds go to the same address, so the limit depends on the kind of body: an upload of nearly 10
  // MB passes where a form of 1 MB does not.
  it.each<[string, number, () => Response | Promise<Response>]>([
    ['a form just under 1 MB', 200, () => form(MB - 1000)],
    ['a form over 1 MB', 413, () => form(MB)],
    ['an upload just under 10 MB', 200, () => upload(10 * MB - 1000)],
    ['an upload over 10 MB', 413, () => upload(10 * MB)],
  ])('%s is answered %i', async (_name, status, send) => {
    const response = await send()
    expect(response.status).toBe(status)
    if (status === 200) expect(await response.json()).toMatchObject({ success: true })
    else expect(await response.text()).toMatch(/<h1>413/)
  })

  it('counts a body sent without its length as it arrives', async () => {
    // Five chunks of 256 KB make 1,310,720 bytes against a limit of 1,048,576. Four chunks reach
    // exactly 1 MB, so the fifth one crosses it.
    const chunk = new TextEncoder().encode('a'.repeat(256 * 1024))
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The counter is read before it grows: pulls 0 to 4 send a chunk, and the sixth pull
        // closes the stream.
        if (sent++ < 5) controller.enqueue(chunk)
        else controller.close()
      },
    })
    // A stream has no known length, so a check of content-length alone would let this through.
    // Node requires duplex 'half' for a stream body, and the cast covers that extra field.
    const response = await app.request('/velmoradboss/appInterface/getUpdateVersion.jhtml', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'transfer-encoding': 'chunked' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(response.status).toBe(413)
  })
})

describe('test controls', () => {
  it('refuses, answers HTML 500, drops and delays a call, as often as asked', async () => {
    await control(app, 'POST', 'fault', {
      path: '/getUpdateVersion.jhtml',
      kind: 'refuse',
      message: '系统维护中',
      errorCode: '500100',
      times: 1,
    })
    // The whole answer is compared, so a refusal must not carry data either. With times set to 1
    // the next call gets through again.
    expect(await call(app, '/getUpdateVersion.jhtml')).toEqual({ success: false, message: '系统维护中', errorCode: '500100' })
    expect((await call(app, '/getUpdateVersion.jhtml')).success).toBe(true)

    // The path is given without its leading slash here and must still match the call.
    await control(app, 'POST', 'fault', { path: 'getUpdateVersion.jhtml', kind: 'html500' })
    const failed = await postCall(app, '/getUpdateVersion.jhtml')
    expect(failed.status).toBe(500)
    expect(await failed.text()).toMatch(/<html/)

    await control(app, 'POST', 'fault', { path: '/getUpdateVersion.jhtml', kind: 'drop' })
    // The request itself resolves and the failure comes while the body is read, which is why the
    // rejection is expected of text() and not of postCall.
    await expect((await postCall(app, '/getUpdateVersion.jhtml')).text()).rejects.toThrow()

    await control(app, 'POST', 'fault', { path: '/getUpdateVersion.jhtml', kind: 'delay', delayMs: 50 })
    const started = Date.now()
    expect((await call(app, '/getUpdateVersion.jhtml')).success).toBe(true)
    // The 5 ms of slack allow for timers and Date.now rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)

    // Clearing the faults must also end the delay set last, for which no number of times was
    // given.
    await control(app, 'DELETE', 'fault')
    expect((await postCall(app, '/getUpdateVersion.jhtml')).status).toBe(200)
  })

  it('faults a live-room call by its key', async () => {
    await control(app, 'POST', 'fault', { path: '/Live/room/roomList', kind: 'html500' })
    expect((await postCall(app, '/Live/room/roomList')).status).toBe(500)
  })

  it('logs the calls received with secrets redacted', async () => {
    await call(app, '/checkLogin.jhtml', { userName: 'lanxi_demo', password: 'lanxi2024', mobileCode: '123456' })
    // The log holds one entry although this request is a call too: requests to the controls are
    // not logged.
    const log = (await (await control(app, 'GET', 'log')).json()) as { path: string; form: Record<string, string>; at: number }[]
    expect(log).toHaveLength(1)
    expect(log[0].path).toBe('/checkLogin.jhtml')
    expect(log[0].form).toMatchObject({ userName: 'lanxi_demo', password: '***', mobileCode: '***', sign: '***' })
    // Searching the whole log as text also catches the password turning up under some other field.
    expect(JSON.stringify(log)).not.toContain('lanxi2024')
    await control(app, 'DELETE', 'log')
    expect(await (await control(app, 'GET', 'log')).json()).toEqual([])
  })

  it('keeps only the latest calls in the log, their long values cut', async () => {
    const long = '长'.repeat(LOGGED_VALUE_LENGTH + 500)
    await call(app, '/getUpdateVersion.jhtml', { id: 'first', note: long })
    // Together with the calls before and after the loop, CALL_LOG_SIZE + 2 calls are made, so the
    // two oldest fall out. With a size of 3 the ids would be first, 1, 2, 3 and then the store
    // list, leaving 2, 3 and the store list.
    for (let i = 1; i <= CALL_LOG_SIZE; i++) await call(app, '/getUpdateVersion.jhtml', { id: String(i) })
    await call(app, '/getStoreList.jhtml', { areaId: '101', note: long })
    const log = (await (await control(app, 'GET', 'log')).json()) as { path: string; form: Record<string, string> }[]
    expect(log).toHaveLength(CALL_LOG_SIZE)
    expect(log[0].form.id).toBe('2')
    // A cut value keeps its first LOGGED_VALUE_LENGTH characters and gains an ellipsis, so it ends
    // up one character longer than the limit.
    expect(log.at(-1)!.form).toMatchObject({ areaId: '101', note: long.slice(0, LOGGED_VALUE_LENGTH) + '…' })
  })

  it('sets knobs and resets them with the state', async () => {
    await control(app, 'POST', 'setting', { appVersion: '1.5.0', forceUpdate: true })
    expect((await call(app, '/getUpdateVersion.jhtml')).data).toMatchObject({ versionNo: '1.5.0', isForced: true })
    await call(app, '/getLoginMobileCode.jhtml', { mobile: '13500000009' })
    await call(app, '/checkLogin.jhtml', { userName: '13500000009', password: '', mobileCode: '246810' })
    await control(app, 'POST', 'reset')
    expect((await call(app, '/getUpdateVersion.jhtml')).data).toMatchObject({ versionNo: '1.4.2', isForced: false })
    // the member created before the reset is gone: the same phone registers anew
    await call(app, '/getLoginMobileCode.jhtml', { mobile: '13500000009' })
    const again = await call<{ userId: number }>(app, '/checkLogin.jhtml', { userName: '13500000009', password: '', mobileCode: '246810' })
    // Pinning the id also checks that the numbering of new members starts over with the reset.
    expect(again).toMatchObject({ success: true, errorCode: '023001', data: { userId: 20001 } })
  })

  it.each([
    ['clock', 'null'],
    ['fault', 'null'],
    ['setting', 'null'],
    ['clock', '[1]'],
    ['fault', '"drop"'],
    ['setting', '7'],
    ['clock', 'not json'],
  ])('answers %s with the body %s by a 400 that says what to give', async (path, body) => {
    // The body is sent as raw text so that broken JSON can be tried too. The other bodies parse
    // well but are not plain objects, and reading fields from null would throw.
    const response = await app.request('/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ ok: false, error: expect.stringMatching(/^give /) })
  })

  it('sets the clock', async () => {
    const now = Date.UTC(2030, 0, 1)
    // Here the clock is set to a moment, not shifted by an offset. It is compared within a second
    // because time passes between the calls, and null returns it to the real time.
    const set = (await (await control(app, 'POST', 'clock', { now })).json()) as { now: number }
    expect(Math.abs(set.now - now)).toBeLessThan(1000)
    await control(app, 'POST', 'clock', { now: null })
    const back = (await (await control(app, 'GET', 'clock')).json()) as { now: number }
    expect(Math.abs(back.now - Date.now())).toBeLessThan(1000)
  })
})

describe('route modules', () => {
  it('loads every module of a folder, but not its tests', async () => {
    const { loadRouteModules } = await import('./app')
    // mkdtempSync returns a path without a trailing slash, so one is added to name the folder
    // itself.
    const dir = mkdtempSync(join(tmpdir(), 'demo-routes-')) + '/'
    writeFileSync(join(dir, 'a.mjs'), 'export default (r) => r.call("/a.jhtml", (ctx) => ctx.ok(1))')
    // This module throws as soon as it is imported, so loading it by mistake would make
    // loadRouteModules fail and not merely change the count.
    writeFileSync(join(dir, 'a.test.mjs'), 'throw new Error("must not load")')
    const modules = await loadRouteModules(dir)
    expect(modules).toHaveLength(1)
  })
})
