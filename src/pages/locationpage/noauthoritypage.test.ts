/*
 * Checks the page that asks for the location permission, with a function in place of the real
 * permission settings. Only a granted answer may mark the page below for a refresh and go back; a
 * refusal or a rejected promise must leave both pages as they are.
 */
import { describe, expect, it } from 'vitest'
import { fakeBelow, fakePage, flush } from '@/testing/pageHarness'
import { useNoAuthorityPage } from './noauthoritypage'

function open(settings: () => Promise<{ granted: boolean }>) {
  const below = fakeBelow()
  const fake = fakePage({ path: 'pages/locationpage/noauthoritypage', below })
  return { fake, below, na: useNoAuthorityPage(fake.page, settings) }
}

describe('the page without the location permission', () => {
  it('once the permission is granted, goes back and has the page below refresh its shops', async () => {
    const { fake, below, na } = open(() => Promise.resolve({ granted: true }))
    await na.openLocation()
    expect(below.fields).toEqual({ frompage: 'noauthoritypage', refreshShopData: true })
    expect(fake.nav).toEqual(['back:1'])
  })

  // The second case rejects, and `openLocation` must swallow that: an error let through would fail
  // the test at the await.
  it.each([
    ['still refused', () => Promise.resolve({ granted: false })],
    ['no settings to open', () => Promise.reject(new Error('openSetting:fail'))],
  ])('stays when the permission is %s', async (_name, settings) => {
    const { fake, below, na } = open(settings)
    await na.openLocation()
    await flush()
    expect([below.fields, fake.nav]).toEqual([{}, []])
  })

  it('"选择收货地址" opens the location page', () => {
    const { fake, na } = open(() => Promise.resolve({ granted: true }))
    // Choosing an address does not ask for the settings, so the granted answer plays no part here.
    na.chooseAddress()
    expect(fake.nav).toEqual(['/pages/locationpage/locationpage'])
  })
})
