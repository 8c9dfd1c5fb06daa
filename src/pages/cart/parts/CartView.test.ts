/*
 * Mounts the cart view with 5,000 groups inside a page body element and counts the group elements
 * that reach the DOM, so that a long cart keeps its drawing bounded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { CartGroup, CartItem } from '@/common/api'
import CartView from './CartView.vue'

const group = (i: number): CartGroup => ({
  showType: 1,
  moreMoney: 5,
  willCut: 2,
  storeItems: [
    {
      storeId: 500 + i,
      storeName: '店' + i,
      items: [{ shoppingTrolleyItemId: i, productId: i, num: 1, stock: 9, selected: true } as CartItem],
    },
  ],
})

describe('the cart view', () => {
  it('of 5,000 full-cut groups draws its first few in the page body, not all of them', () => {
    const Page = defineComponent({
      setup: () => () =>
        h('main', { class: 'lx-page-body' }, [
          h(CartView, {
            cartData: { cartList: Array.from({ length: 5000 }, (_, i) => group(i)) },
            loggedIn: true,
            empty: false,
            selectAll: true,
            amountOf: (line: CartItem) => line.num,
          }),
        ]),
    })
    const w = mount(Page)
    const drawn = w.findAll('[data-testid=cart-group]').length
    // The lower bound matters as much as the upper one: a view that drew no groups would otherwise
    // pass. The bar is checked too, since it must show however few groups are drawn.
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(6)
    expect(w.find('[data-testid=cart-bar]').exists()).toBe(true)
  })
})
