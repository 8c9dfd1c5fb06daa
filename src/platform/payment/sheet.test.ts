/*
 * Opens the cashier sheet in the document and closes it by its buttons, by Escape or through the
 * feedback layer held for its owner page, then checks the result and whether the sheet is gone.
 * The sheet mounts during the call itself, so it can be looked up at once, while its result
 * arrives only after promises are flushed.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backToLayerOf, closeFeedbackOf } from '../feedback'
import { CANCEL_TEXT, openCashierSheet, type PaymentResult } from './sheet'

const SHOWN = { payee: '岚溪优购', orderNo: 'T1', amount: '12.50' }
const sheet = () => document.querySelector('[data-testid="cashier-sheet"]')
const click = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)!.click()
const cancelled: PaymentResult = { success: false, errMsg: CANCEL_TEXT }

/**
 * Notes the result without awaiting it, so a test can tell a sheet still open (`result` undefined)
 * from a settled one.
 */
function settledOf(p: Promise<PaymentResult>) {
  const seen: { result?: PaymentResult } = {}
  void p.then((r) => (seen.result = r))
  return seen
}

describe('the cashier sheet', () => {
  // With no payment being confirmed, all four end in the sheet's `cancel`: two through the layer's
  // `back` and `close`, one through the keydown listener, one through the button.
  it.each([
    ['the back key', (owner: number) => expect(backToLayerOf(owner)).toBe(true)],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['its page closing', (owner: number) => closeFeedbackOf(owner)],
    ['"取消支付"', () => click('cashier-cancel')],
  ])('%s closes it as the cancel', async (_name, act) => {
    const owner = { id: 41, alive: true }
    const seen = settledOf(openCashierSheet(SHOWN, async () => ({ success: true }), owner))
    expect(sheet()).not.toBeNull()
    act(owner.id)
    await flushPromises()
    expect([seen.result, sheet()]).toEqual([cancelled, null])
    // nothing of it is left to take the next back key
    expect(backToLayerOf(owner.id)).toBe(false)
  })

  it('the back key of another page is not its own', async () => {
    const seen = settledOf(openCashierSheet(SHOWN, async () => ({ success: true }), { id: 42, alive: true }))
    // The layer is held under id 42, so neither call for page 7 may reach it.
    expect(backToLayerOf(7)).toBe(false)
    closeFeedbackOf(7)
    await flushPromises()
    expect([seen.result, sheet() !== null]).toEqual([undefined, true])
    // Also takes the sheet out of the document, where `sheet()` of the next test would find it.
    click('cashier-cancel')
    await flushPromises()
    expect(seen.result).toEqual(cancelled)
  })

  it('while a payment is confirmed the back key waits; a closing page takes the sheet, the result still comes', async () => {
    // Assigned when the click on confirm runs `confirm`, so it must not be called before that.
    let settle!: (r: PaymentResult) => void
    const owner = { id: 43, alive: true }
    const seen = settledOf(openCashierSheet(SHOWN, () => new Promise((r) => (settle = r)), owner))
    click('cashier-confirm')
    await flushPromises()
    // True although nothing closes: the layer takes the key, but `cancel` does nothing while
    // `busy` is set.
    expect(backToLayerOf(owner.id)).toBe(true)
    await flushPromises()
    expect([seen.result, sheet() !== null]).toEqual([undefined, true])
    // While busy, `close` only removes the sheet and leaves the promise pending. After `settle`,
    // `finish` calls `remove` again, which returns at once, and then resolves with the success.
    closeFeedbackOf(owner.id)
    expect(sheet()).toBeNull()
    settle({ success: true })
    await flushPromises()
    expect(seen.result).toEqual({ success: true })
  })

  it('for a page already closed it never shows', async () => {
    // The promise resolves before a host element is made, so `confirm` is never run.
    const result = await openCashierSheet(SHOWN, async () => ({ success: true }), { id: 44, alive: false })
    expect([result, sheet()]).toEqual([cancelled, null])
  })
})
