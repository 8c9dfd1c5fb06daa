/*
 * Mounts the SKU popup with three SKUs, the last out of stock, and checks how chips are marked,
 * what a tap emits and which buttons a mode gives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SkuPopup from './SkuPopup.vue'

describe('the SKU popup', () => {
  const specs = [
    { specProductId: 80011, specName: '12粒装', specStock: 50 },
    { specProductId: 80012, specName: '24粒装', specStock: 30 },
    { specProductId: 80013, specName: '36粒礼盒', specStock: 0 },
  ]
  // The popup is attached to the real document body, so a test has to unmount it or its elements
  // stay there for the next one.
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
    // The sold-out chip still emits its whole spec; refusing it is left to whoever listens.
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
