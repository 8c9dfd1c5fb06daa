/*
 * Checks the page helpers: toasts, the payment report, the window size kept from start-up, and
 * feedback that belongs to one page. Toast, busy indicator, dialogs and page stack are
 * module-level state shared by all tests here, so clean-up hooks run after the tests and the last
 * group builds its own stack before using it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageHelpers, paymentNotify, toast, toastServerBusy, usePageHelpers, type PageHelpers } from './page'
import * as pageHelpers from './page'
import { ApiClient } from './api'
import { busyState, hideLoading, hideToast, modals, toastState } from '@/platform/feedback'
import { PAGE_ENTRY } from '@/platform/pages/context'
import { currentPage, goBack, openPage, registerPages, resetStackForTests, switchTab } from '@/platform/pages/stack'
import { PAGES } from '@/pageTable'
import { pinia } from '@/store'

// Fake timers left on would hang the payment test, which waits on a real `setTimeout`, and a toast
// left showing would fail the tests that expect none.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  hideToast()
})

describe('toast', () => {
  it.each(['', null, undefined])('shows nothing for %j', (text) => {
    toast(text)
    expect(toastState.visible).toBe(false)
  })

  it('shows the text alone for 1500 ms, without mask or icon', () => {
    vi.useFakeTimers()
    toast('库存不足')
    expect([toastState.visible, toastState.text, toastState.mask, toastState.icon]).toEqual([true, '库存不足', false, 'none'])
    // 1499 ms and then 1 ms more pin the end of the toast to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(toastState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(toastState.visible).toBe(false)
  })

  it('the server-busy toast', () => {
    toastServerBusy()
    expect(toastState.text).toBe('服务器开小差，请稍后再试')
  })
})

describe('paymentNotify', () => {
  it.each([
    [false, 'requestPayment:fail cancel', { orderNo: 'N1', success: false, message: 'requestPayment:fail cancel' }],
    [true, 'ignored', { orderNo: 'N1', success: true, message: '' }],
  ])('success %s sends %j and goes on at once, even when the call fails', async (success, message, sent) => {
    // The rejection is kept in hand so that the report can be checked first and made to fail
    // afterwards.
    let reject: (e: unknown) => void = () => {}
    const call = vi.spyOn(ApiClient, 'paymentNotify').mockReturnValue(new Promise((_, r) => (reject = r)) as never)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The call is still unanswered here, so returning at once shows that nothing waits for it.
    expect(paymentNotify('N1', success, message)).toBeUndefined()
    // On success the given message is dropped: "ignored" goes out as "".
    expect(call).toHaveBeenCalledWith(sent)
    reject(new Error('request:fail timeout'))
    // One timer turn lets the rejection reach its handler; if none were attached, Vitest would
    // report an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0))
  })
})

describe('start-up', () => {
  it('reads the window width and height once; turning the device later does not change them', () => {
    vi.stubGlobal('innerWidth', 390)
    vi.stubGlobal('innerHeight', 844)
    installPageHelpers()
    vi.stubGlobal('innerWidth', 844)
    vi.stubGlobal('innerHeight', 390)
    window.dispatchEvent(new Event('resize'))
    // Read after the swap and the resize event, so a size that followed the window would give 844
    // here.
    expect(pageHelpers.windowWidth).toBe(390)
    expect(pageHelpers.windowHeight).toBe(844)
    // `restoreAllMocks` does not undo stubbed globals, so they are put back here.
    vi.unstubAllGlobals()
  })
})

/** The helpers of the page now on top, as its setup would get them. */
function helpersOfTop(): PageHelpers {
  // The helpers are bound to the page entry provided at mount, so they keep belonging to that page
  // after another one comes on top. There must be a current page when this is called.
  let helpers: PageHelpers | undefined
  const Page = defineComponent({
    setup() {
      helpers = usePageHelpers()
      return () => null
    },
  })
  mount(Page, { global: { plugins: [pinia], provide: { [PAGE_ENTRY as symbol]: currentPage()! } } })
  return helpers!
}

describe('feedback closes with its page', () => {
  afterEach(() => {
    hideLoading()
    resetStackForTests()
  })

  it('a back while the busy indicator shows leaves no mask and no dialog over the page below', async () => {
    resetStackForTests()
    registerPages(PAGES, 'pages/index/index')
    switchTab('/pages/index/index')
    openPage('/pages/locationpage/locationpage')
    const location = helpersOfTop()
    location.showLoading('定位中……')
    const asked = location.showModal({ content: '还在吗？' })
    expect(busyState).toMatchObject({ visible: true, title: '定位中……' })
    expect(modals).toHaveLength(1)

    goBack(1, true)
    expect(currentPage()?.path).toBe('pages/index/index')
    expect(busyState.visible).toBe(false)
    expect(modals).toHaveLength(0)
    // Closing the page settles its open dialog as cancelled, so code awaiting the answer does not
    // hang.
    expect(await asked).toEqual({ confirm: false, cancel: true })

    // a late answer of the closed page neither shows nor hides anything over the page now on top
    openPage('/pages/shop/shopdetails?id=1')
    const details = helpersOfTop()
    details.showLoading('加载中...')
    // This passes the closed page's id, which does not own the indicator, so the indicator stays;
    // the `showLoading` after it is dropped because its page is no longer alive.
    location.hideLoading()
    location.showLoading('加载中...')
    expect(busyState).toMatchObject({ visible: true, owner: currentPage()!.id })
    details.hideLoading()
    expect(busyState.visible).toBe(false)
  })
})
