/*
 * Mounts the update dialog with the version check and the native calls replaced by spies, then
 * checks what is shown and which native calls follow a tap. The cases set the server's answer
 * first and place the component second, because placing it runs the check. The popup turn and the
 * toast text are module state shared by all cases, so dialogs are unmounted and turns released
 * before the next case. The second group calls the native `openURL` directly, with only
 * `window.open` replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import pkg from '../../package.json'
import AppUpdate from './AppUpdate.vue'
import { ApiClient } from '@/common/api'
import * as native from '@/platform/native'
import { takePopupTurn, toastState } from '@/platform/feedback'

/**
 * The mounted wrapper's type does not carry the method the component exposes, so `placed` casts to
 * this shape to call it.
 */
type Exposed = { update(): Promise<void> }

/**
 * The outer `data` is the response body and the inner one the version record; undefined stands for
 * a reply that names no version. The spy is returned so a case can check the request.
 */
function answer(data: Record<string, unknown> | undefined) {
  return vi.spyOn(ApiClient, 'checkUpDates').mockResolvedValue({ data: { success: true, message: '', data } } as never)
}

/**
 * The platform is replaced before mounting, so the component meets the wanted system from its
 * first read. The flush after `update()` lets the popup turn and the redraw settle before a case
 * looks at the page.
 */
async function placed(os = 'android') {
  vi.spyOn(native, 'systemPlatform').mockReturnValue(os)
  const w = mount(AppUpdate, { props: { tabbar: false } })
  await (w.vm as unknown as Exposed).update()
  await flushPromises()
  return w
}

/**
 * The version must stay above the one in package.json, or no dialog opens and most cases fail. The
 * address ending in .apk takes the download path; the browser case overrides it with an .html one.
 */
const newer = { versionNo: '1.5.0', log: '新增拼团', fileUrl: 'https://dl.example.com/lanxi-1.5.0.apk', isForced: false }

beforeEach(() => vi.restoreAllMocks())
// Several cases end with the dialog still open; without the unmount it would keep its popup turn
// and the next case's dialog would wait for it.
enableAutoUnmount(afterEach)

describe('appUpdate', () => {
  /** package.json's version with its last part one higher */
  const nextPatch = pkg.version.replace(/\d+$/, (n) => String(Number(n) + 1))
  // The last part is raised as a number: 1.4.9 would become 1.4.10, which is higher as a version
  // but lower when compared as text. The equal version pins the other side of the limit: it is no
  // update.
  it.each([
    ['newer version', newer, true],
    ['one patch past the version of package.json', { ...newer, versionNo: nextPatch }, true],
    ['the version of package.json', { ...newer, versionNo: pkg.version }, false],
    ['no data', undefined, false],
  ])('%s: dialog shown %s', async (_name, data, shown) => {
    const check = answer(data)
    const w = await placed('ios')
    expect(check).toHaveBeenCalledWith({ id: 'ios' })
    expect(w.find('[data-testid=update-dialog]').exists()).toBe(shown)
    if (shown) expect(w.text()).toContain('新增拼团')
  })

  it('waits while another popup shows, and the next popup waits for it in turn', async () => {
    // This turn is taken before the component is placed, so the dialog has to queue behind it
    // although the check has already answered.
    const hours = takePopupTurn()
    answer(newer)
    const w = await placed()
    expect(w.find('[data-testid=update-dialog]').exists()).toBe(false)
    hours.release()
    await flushPromises()
    expect(w.find('[data-testid=update-dialog]').exists()).toBe(true)
    // Asked for while the dialog shows, this turn becomes active only once the dialog is closed.
    const promo = takePopupTurn()
    await flushPromises()
    expect(promo.active).toBe(false)
    await w.get('[data-testid=update-close]').trigger('click')
    await flushPromises()
    expect(promo.active).toBe(true)
    // The queue outlives the case, so a turn kept here would block the dialogs of the cases after
    // it.
    promo.release()
  })

  it('a failed check stays silent', async () => {
    // `placed` awaits `update()`, so a rejection that got through would fail the case there,
    // before the dialog is looked for.
    vi.spyOn(ApiClient, 'checkUpDates').mockRejectedValue(new Error('timeout'))
    const w = await placed()
    expect(w.find('[data-testid=update-dialog]').exists()).toBe(false)
  })

  it('closing hides a normal update and quits on a forced one', async () => {
    const quit = vi.spyOn(native, 'quit').mockImplementation(() => undefined)
    answer(newer)
    const w = await placed()
    await w.get('[data-testid=update-close]').trigger('click')
    expect(w.find('[data-testid=update-dialog]').exists()).toBe(false)
    expect(quit).not.toHaveBeenCalled()
    // Spying again on the same method gives a new answer to later checks. The first dialog is
    // closed by now, so the forced one gets its turn at once.
    answer({ ...newer, isForced: true })
    const f = await placed()
    await f.get('[data-testid=update-close]').trigger('click')
    expect(quit).toHaveBeenCalledOnce()
  })

  it('downloads a package with progress, hands it over, and restarts after the notice; a second tap does nothing', async () => {
    answer(newer)
    // Filled when the component starts a download; the `!` is needed because the compiler cannot
    // see the assignment inside the mock.
    let report!: (task: native.DownloadTask, status: number) => void
    const task = { url: newer.fileUrl, state: 0, downloadedSize: 0, totalSize: 0, abort: vi.fn() }
    // The comma expression keeps the progress callback for the case to call and returns the task,
    // so the case decides when the download moves on.
    const download = vi.spyOn(native, 'createDownload').mockImplementation((_url, cb) => ((report = cb), task))
    const install = vi.spyOn(native, 'installPackage').mockResolvedValue()
    const alert = vi.spyOn(native.nativeUI, 'alert').mockResolvedValue()
    const restart = vi.spyOn(native, 'restart').mockImplementation(() => undefined)
    const w = await placed('android')
    await w.get('[data-testid=update-now]').trigger('click')
    // The second tap comes before any progress is reported, so it proves that a running download
    // blocks another start.
    await w.get('[data-testid=update-now]').trigger('click')
    expect(download).toHaveBeenCalledOnce()
    // State 3 is a download under way: 250 of 1000 bytes gives 25.00%.
    report({ ...task, state: 3, downloadedSize: 250, totalSize: 1000 }, 200)
    await flushPromises()
    expect(w.get('[data-testid=update-progress]').text()).toContain('25.00%')
    // State 4 with status 200 ends the download; installing, the notice and the restart then
    // follow within one flush, since the mocks resolve at once.
    report({ ...task, state: 4, downloadedSize: 1000, totalSize: 1000 }, 200)
    await flushPromises()
    expect(install).toHaveBeenCalledOnce()
    expect(alert).toHaveBeenCalledWith('应用资源下载完成！')
    expect(restart).toHaveBeenCalledOnce()
  })

  it('a failed download says so and the update can be tried again', async () => {
    answer(newer)
    let report!: (task: native.DownloadTask, status: number) => void
    const download = vi
      .spyOn(native, 'createDownload')
      .mockImplementation((url, cb) => ((report = cb), { url, state: 0, downloadedSize: 0, totalSize: 0, abort: vi.fn() }))
    const w = await placed('android')
    await w.get('[data-testid=update-now]').trigger('click')
    // The state is 4 as in a finished download, so it is the 404 status alone that makes this one
    // a failure.
    report({ url: '', state: 4, downloadedSize: 0, totalSize: 0, abort: vi.fn() }, 404)
    await flushPromises()
    expect(toastState.text).toBe('下载出错')
    // The block on a second tap must be lifted after a failure, or the count would stay at one.
    await w.get('[data-testid=update-now]').trigger('click')
    expect(download).toHaveBeenCalledTimes(2)
  })

  it('an address that is no package is opened in the browser; one that cannot be opened says "打开错误"', async () => {
    answer({ ...newer, fileUrl: 'https://shop.example.com/app.html' })
    const open = vi.spyOn(native, 'openURL').mockImplementation(() => undefined)
    const download = vi.spyOn(native, 'createDownload')
    const w = await placed('android')
    await w.get('[data-testid=update-now]').trigger('click')
    expect(open).toHaveBeenCalledWith('https://shop.example.com/app.html')
    expect(download).not.toHaveBeenCalled()
    // Brings back the real `openURL`, whose refusal of the address leads to the toast. It also
    // removes the answer and the platform, which is why both are set again below.
    vi.restoreAllMocks()
    w.unmount()
    answer({ ...newer, fileUrl: 'javascript:alert(1)' })
    const bad = await placed('android')
    await bad.get('[data-testid=update-now]').trigger('click')
    expect(toastState.text).toBe('打开错误')
  })
})

describe('native stand-in', () => {
  it.each([
    ['https://x.example/a.apk', true],
    ['http://x.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///a.apk', false],
  ])('%s is handed to the browser: %s', (url, ok) => {
    // A null return from `window.open` must not count as a failure: the http and https rows expect
    // no throw with it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    if (ok) expect(() => native.openURL(url)).not.toThrow()
    else expect(() => native.openURL(url)).toThrow()
    // Zero calls for the refused addresses shows that the scheme is checked before the browser is
    // asked.
    expect(open).toHaveBeenCalledTimes(ok ? 1 : 0)
  })
})
