/*
 * Mounts the stepper with an amount and a stock, works its buttons and text field, and compares
 * the `update:amount` events with what is expected. No parent answers those events here, so a test
 * that needs the next amount hands it in with `setProps`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountStepper from './AmountStepper.vue'

const input = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('the amount stepper', () => {
  it('counts from 1 to the stock and reports each change', async () => {
    const w = mount(AmountStepper, { props: { amount: 2, stock: 3 } })
    expect(input(w).value).toBe('2')
    await w.find('[data-testid="amount-plus"]').trigger('click')
    expect(w.emitted('update:amount')).toEqual([[3]])
    await w.setProps({ amount: 3 })
    expect(w.find('[data-testid="amount-plus"]').attributes('disabled')).toBeDefined()
    await w.setProps({ amount: 1 })
    expect(w.find('[data-testid="amount-minus"]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['5', 3],
    ['0', 1],
    ['2.7', 2],
  ])('a typed %s counts as %i', async (typed, amount) => {
    const w = mount(AmountStepper, { props: { amount: 2, stock: 3 } })
    await w.find('input').setValue(typed)
    await w.find('input').trigger('change')
    // The last event decides, since typing and leaving the field may each emit one. Where none was
    // emitted, the starting amount 2 stands in: 2.7 comes down to 2, which the stepper already
    // holds. A typed 5 ends at the stock, 3.
    expect(w.emitted('update:amount')?.at(-1) ?? [2]).toEqual([amount])
  })

  it('a typed text that is no number keeps the amount', async () => {
    const w = mount(AmountStepper, { props: { amount: 2, stock: 3 } })
    await w.find('input').setValue('abc')
    await w.find('input').trigger('blur')
    expect([w.emitted('update:amount'), input(w).value]).toEqual([undefined, '2'])
  })

  it.each([0, -2, undefined])('with stock %s it shows 1 and takes no change', async (stock) => {
    const w = mount(AmountStepper, { props: { amount: 1, stock } })
    expect(input(w).value).toBe('1')
    expect(input(w).disabled).toBe(true)
    await w.find('[data-testid="amount-plus"]').trigger('click')
    expect(w.emitted('update:amount')).toBeUndefined()
  })
})
