/*
 * Tests the toast, the busy indicator and the dialogs through their shared reactive state, and the
 * drawn layer where icons or focus matter. That state lives at module level and outlasts a test,
 * so toast and indicator are hidden after each one. Dialogs form a queue that a test has to empty
 * itself by answering. The last group covers storage, where a missing key must differ from an
 * empty value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { busyState, hideLoading, hideToast, showLoading, showToast, showModal, answerModal, modals, toastState } from './index'
import { getStorage, getStorageSync, readStorage, setStorageSync, StorageKeyMissing } from '../storage'

// hideToast also clears the pending hide timer, so an old toast cannot close one shown by a later
// test.
afterEach(() => {
  vi.useRealTimers()
  hideToast()
  hideLoading()
})

describe('feedback layers', () => {
  it('toast and busy indicator are separate: hiding one leaves the other', () => {
    showLoading({ title: '加载中……' })
    showToast('已保存')
    hideToast()
    expect(busyState.visible).toBe(true)
    showToast('又一条')
    hideLoading()
    expect(toastState.visible).toBe(true)
    expect(toastState.text).toBe('又一条')
  })

  it('a toast lasts its duration (1500 ms unless given) and an empty text shows nothing', () => {
    vi.useFakeTimers()
    // The empty text returns before any state changes, so no timer starts either.
    showToast('')
    expect(toastState.visible).toBe(false)
    showToast({ title: '你好' })
    // One millisecond before the default 1500 the toast still stands; the next one hides it.
    vi.advanceTimersByTime(1499)
    expect(toastState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(toastState.visible).toBe(false)
  })

  // "none" is still written to data-icon, but no icon element is drawn for it.
  it.each([
    ['none', false],
    ['success', true],
    ['error', true],
    ['loading', true],
  ] as const)('a toast with the icon "%s" draws it: %s', async (icon, drawn) => {
    const layer = mount(FeedbackLayer)
    showToast({ title: '绑定成功！', icon })
    // The layer redraws after the state change, so its markup is read only after a tick.
    await nextTick()
    const toast = layer.get('[data-testid=toast]')
    expect(toast.text()).toBe('绑定成功！')
    expect(toast.attributes('data-icon')).toBe(icon)
    expect(toast.find('[data-testid=toast-icon]').exists()).toBe(drawn)
    layer.unmount()
  })

  it('dialogs report confirm or cancel, one after the other', async () => {
    const first = showModal({ title: '提示', content: 'a' })
    const second = showModal({ content: 'b', showCancel: false })
    expect(modals.map((m) => m.content)).toEqual(['a', 'b'])
    answerModal(modals[0].id, false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    // Answering removed the first dialog from the queue, so index 0 now holds the second. Each
    // promise settles with its own answer.
    answerModal(modals[0].id, true)
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
})

describe('dialog focus', () => {
  it('moves focus into the dialog, keeps Tab inside, answers cancel on Escape and gives focus back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    // The layer is attached to the body because an element outside the document cannot take focus.
    const layer = mount(FeedbackLayer, { attachTo: document.body })
    const answer = showModal({ title: '提示', content: '确定删除？' })
    await nextTick()
    const confirm = layer.get('[data-testid=modal-confirm]').element
    const cancel = layer.get('[data-testid=modal-cancel]').element
    expect(document.activeElement).toBe(confirm)
    // With two buttons, Tab from the confirm button, the last, wraps to cancel, and the next Tab
    // returns to confirm. The keys are sent to the document, so the layer must handle them there.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    expect(document.activeElement).toBe(cancel)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    expect(document.activeElement).toBe(confirm)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(await answer).toEqual({ confirm: false, cancel: true })
    // Focus goes back to the opener once the layer has redrawn without the dialog, hence another
    // tick.
    await nextTick()
    expect(layer.find('[data-testid=modal]').exists()).toBe(false)
    expect(document.activeElement).toBe(opener)
    // a key pressed after the dialog closed answers nothing
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(modals).toHaveLength(0)
    layer.unmount()
    opener.remove()
  })
})

describe('storage', () => {
  it('reading a key that was never written fails, at once and by callback', async () => {
    localStorage.clear()
    expect(() => getStorageSync('never')).toThrow(StorageKeyMissing)
    expect(readStorage('never')).toBeUndefined()
    const failed = await new Promise((resolve) => getStorage('never', { success: () => resolve(false), fail: () => resolve(true) }))
    expect(failed).toBe(true)
    // An empty text is a stored value: it reads back as '' and does not throw as the missing key
    // does.
    setStorageSync('k', '')
    expect(getStorageSync('k')).toBe('')
  })
})
