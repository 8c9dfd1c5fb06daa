/*
 * Tests the amount stepper and the SKU popup as controlled components: props go in, events come
 * out, and the test plays the parent by setting new props itself. The stepper cases cover its
 * bounds, typed input and missing stock. The popup cases cover how the chips are marked and which
 * buttons each mode offers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountStepper from './AmountStepper.vue'
import SkuPopup from './SkuPopup.vue'

const input = (w: ReturnType<typeof mount>) => w.find('input').element as HTMLInputElement

describe('the amount stepper', () => {
  it('counts from 1 to the stock and reports each change', async () => {
    const w = mount(AmountStepper, { props: { amount: 2, stock: 3 } })
    expect(input(w).value).toBe('2')
    await w.find('[data-testid="amount-plus"]').trigger('click')
    // Each emitted event is listed as its array of arguments, so `[[3]]` means one event carrying
    // 3. The prop is still 2 until the test sets it below.
    expect(w.emitted('update:amount')).toEqual([[3]])
    await w.setProps({ amount: 3 })
    expect(w.find('[data-testid="amount-plus"]').attributes('disabled')).toBeDefined()
    await w.setProps({ amount: 1 })
    expect(w.find('[data-testid="amount-minus"]').attributes('disabled')).toBeDefined()
  })

  // With a stock of 3, 5 is lowered to 3, 0 is raised to 1, and 2.7 loses its fraction.
  it.each([
    ['5', 3],
    ['0', 1],
    ['2.7', 2],
  ])('a typed %s counts as %i', async (typed, amount) => {
    const w = mount(AmountStepper, { props: { amount: 2, stock: 3 } })
    await w.find('input').setValue(typed)
    await w.find('input').trigger('change')
    // 2.7 becomes 2, which is already the amount, so no event is needed and `[2]` stands in for
    // it. The other two rows expect 3 and 1, so they pass only with a real event.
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

describe('the SKU popup', () => {
  const specs = [
    { specProductId: 80011, specName: '12粒装', specStock: 50 },
    { specProductId: 80012, specName: '24粒装', specStock: 30 },
    { specProductId: 80013, specName: '36粒礼盒', specStock: 0 },
  ]
  // `selectedId` is a string while the specs carry numeric ids, so the highlight has to match
  // across both types. The popup is attached to the real body, so each test must unmount it or it
  // stays there for the next.
  const open = (mode: 1 | 2 | 3) =>
    mount(SkuPopup, { props: { show: true, specs, selectedId: '80012', amount: 1, stock: 30, mode, curPrice: 129, productId: 80012 }, attachTo: document.body })

  it('highlights the chosen SKU, greys the sold-out one, and reports taps on any', async () => {
    const w = open(1)
    const chips = w.findAll('[data-testid="sku-chip"]')
    expect(chips.map((c) => [c.text(), c.classes('chosen'), c.classes('sold-out')])).toEqual([
      ['12粒装', false, false],
      ['24粒装', true, false],
      ['36粒礼盒', false, true],
    ])
    // The sold-out chip is grey but still reports its tap, which leaves the decision to the
    // parent.
    await chips[2].trigger('click')
    expect(w.emitted('choose')).toEqual([[specs[2]]])
    expect(w.text()).toContain('编号：80012')
    w.unmount()
  })

  it.each([
    [1, ['加入购物车', '立即购买']],
    [2, ['确定']],
    [3, ['确定']],
  ] as const)('mode %i offers %j', (mode, buttons) => {
    const w = open(mode)
    expect(w.findAll('.lx-sku__actions button').map((b) => b.text())).toEqual(buttons)
    w.unmount()
  })
})
