/*
 * Checks the settings page with a fake page and a version source that resolves at once. Dialogs
 * and navigation are recorded by the fake page, so a test answers a dialog itself, flushes, and
 * then compares the store with the recorded addresses.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePage, flush } from '@/testing/pageHarness'
import { LOGOUT_DIALOG, useSystemSet } from './systemset'
import { MEMBER } from '@/testing/member'

function openSettings(loggedIn = true) {
  const fake = fakePage({ path: 'pages/set/systemset' })
  if (loggedIn) fake.store.login(MEMBER)
  // Even a resolved promise delivers its value later, so the row can be read without a number
  // before the flush.
  const page = useSystemSet(fake.page, () => Promise.resolve('1.4.2'))
  fake.open()
  return { fake, page }
}

describe('system settings', () => {
  it('the version row reads "当前版本：V" until the runtime answers', async () => {
    const { page } = openSettings(false)
    expect(page.versionText.value).toBe('当前版本：V')
    await flush()
    expect([page.versionText.value, page.loggedIn.value]).toEqual(['当前版本：V1.4.2', false])
  })

  it('opens the agreements of the settings in the web view', () => {
    const { fake, page } = openSettings()
    page.openAgreement(0)
    page.openAgreement(1)
    // The web view's address carries its settings as encoded JSON after "data=", so they are
    // decoded before comparing.
    const data = fake.nav.map((url) => JSON.parse(decodeURIComponent(url.split('data=')[1])))
    expect(data).toEqual([
      { type: 1001, title: '用户协议', webUrl: expect.stringMatching(/velmoradboss\/appInterface\/wechatmini_license\.jhtml$/) },
      { type: 1002, title: '隐私协议', webUrl: expect.stringMatching(/velmoradboss\/appInterface\/wechatmini_protocol\.jhtml$/) },
    ])
  })

  it('a cancelled logout leaves the member logged in', async () => {
    const { fake, page } = openSettings()
    // confirmLogout waits for the dialog, which is answered below, so it is not awaited here.
    void page.confirmLogout()
    expect(fake.dialogs[0]).toMatchObject(LOGOUT_DIALOG)
    fake.dialogs[0].answer(false)
    await flush()
    expect([fake.store.hasLogin, fake.nav]).toEqual([true, []])
  })

  it('a confirmed logout writes the empty record and goes home; a failed write stays here logged out', async () => {
    const { fake, page } = openSettings()
    void page.confirmLogout()
    fake.dialogs[0].answer(true)
    await flush()
    expect([fake.store.hasLogin, localStorage.getItem('userInfo'), fake.nav]).toEqual([false, '', ['tab:/pages/index/index']])

    const again = openSettings()
    // With setItem throwing, the empty record cannot be written. logout then gives a false result
    // and the switch to the home tab is skipped, though the store has already dropped the member.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    void again.page.confirmLogout()
    again.fake.dialogs[0].answer(true)
    await flush()
    expect([again.fake.store.hasLogin, again.page.loggedIn.value, again.fake.nav]).toEqual([false, false, []])
    vi.restoreAllMocks()
  })
})
