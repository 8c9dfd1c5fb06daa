/*
 * Exercises the cart tab against the demo back end: the logged-out view, changes to lines, and the
 * step to the checkout. `openCart` gives the member tests a loaded cart, `lineOf` finds a line by
 * product, and `loads` counts cart requests so that a test can tell whether the cart was fetched
 * again. The expected amounts rest on the demo member's prepared cart, while totals and load
 * counts are compared with values read earlier in the same test.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTop, loginByPassword, startAsMember, topPage, touchDrag, type Demo } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/** The cart tab of member 10001 in 岚溪优购·武林店, loaded. */
async function openCart(page: Page) {
  await startAsMember(page)
  await expect(page.getByTestId('tab-3')).toBeVisible()
  await page.getByTestId('tab-3').click()
  await expectTop(page, 'pages/cart/cart')
  const cart = topPage(page)
  await expect(cart.getByTestId('cart-line').first()).toBeVisible()
  // The first line can show while a request is still running; waiting for the busy mark to go
  // gives later checks of the log a settled starting count.
  await expect(page.getByTestId('busy')).toHaveCount(0)
  return cart
}

/**
 * Searching by product id instead of position keeps a line's locator valid when other lines are
 * deleted. Both attributes must sit on the same element.
 */
const lineOf = (cart: ReturnType<typeof topPage>, productId: number) =>
  cart.locator(`[data-testid="cart-line"][data-product="${productId}"]`)
/**
 * Tests compare this count before and after a step: equal means no reload, one more means a single
 * reload.
 */
const loads = async (demo: Demo) => (await demo.log('/getCartListNew.jhtml')).length

test.describe('the cart tab', () => {
  test('a newcomer sees the logged-out view, logs in from it and comes back to the cart', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('tab-3')).toBeVisible()
    await page.getByTestId('tab-3').click()
    await expectTop(page, 'pages/cart/cart')
    const cart = topPage(page)
    await expect(cart.getByTestId('cart-empty')).toBeVisible()
    await cart.getByTestId('cart-login').click()
    await expectTop(page, 'pages/public/login')
    await loginByPassword(page)
    // The login was opened from the cart, so it has to lead back there and not to the home page.
    await expectTop(page, 'pages/cart/cart')
    await expect(cart.getByTestId('cart-line').first()).toBeVisible()
    await expect(cart.getByTestId('cart-empty')).toHaveCount(0)
    await expect(page.getByTestId('tab-badge-3')).toHaveText(/^\d+$/)
  })

  test("amounts, marks, select-all, delete and pull-down, each followed by the back end's cart", async ({ page, demo }) => {
    const cart = await openCart(page)
    await page.screenshot({ path: 'test-results/cart.png' })
    const total = await cart.getByTestId('cart-total').textContent()

    // a tapped amount shows at once and is posted
    const grape = lineOf(cart, 82001)
    await grape.getByTestId('stepper-plus').click()
    await expect(grape.getByTestId('stepper-value')).toHaveText('2')
    // The new amount itself is posted, '2', not a step of +1, and one tap makes one request.
    await expect.poll(async () => (await demo.log('/updateCartItem.jhtml')).map((c) => c.form.num)).toEqual(['2'])
    await expect(cart.getByTestId('cart-total')).not.toHaveText(total!)

    // an unselected line marked
    const croissant = lineOf(cart, 82008)
    await expect(croissant.getByTestId('cart-line-check')).toHaveAttribute('aria-pressed', 'false')
    await croissant.getByTestId('cart-line-check').click()
    await expect(croissant.getByTestId('cart-line-check')).toHaveAttribute('aria-pressed', 'true')

    // select-all off and on again
    await cart.getByTestId('cart-select-all').click()
    // Counts the pressed marks in the whole cart, so it covers the croissant line just marked as
    // well as those that were marked from the start.
    await expect(cart.locator('[data-testid="cart-line-check"][aria-pressed="true"]')).toHaveCount(0)
    await expect(cart.getByTestId('cart-total')).toHaveText('¥0')
    // The first logged request belongs to the switch-off. `check` travels as the text 'false', not
    // as a boolean.
    const [off] = (await demo.log('/setCartCheckedAll.jhtml')).map((c) => c.form)
    expect(off).toMatchObject({ userId: '10001', areaId: '101', check: 'false' })
    await cart.getByTestId('cart-select-all').click()
    await expect(grape.getByTestId('cart-line-check')).toHaveAttribute('aria-pressed', 'true')

    // delete after asking
    const duck = lineOf(cart, 82004)
    await duck.getByTestId('cart-line-delete').click()
    await expect(page.getByTestId('modal-content')).toHaveText('确定删除商品？')
    // Declining comes first, to show that the line survives until the question is confirmed.
    await page.getByTestId('modal-cancel').click()
    await expect(duck).toHaveCount(1)
    await duck.getByTestId('cart-line-delete').click()
    await page.getByTestId('modal-confirm').click()
    await expect(duck).toHaveCount(0)

    // pull-down loads again, from the top of the page (the taps above scrolled it down to their lines)
    const before = await loads(demo)
    await cart.locator('.lx-page-body').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => cart.locator('.lx-page-body').evaluate((el) => el.scrollTop)).toBe(0)
    // A finger moving 360 pixels down. The page must be at its top before this, as otherwise the
    // drag would scroll it instead of pulling.
    await touchDrag(page, { x: 200, y: 160 }, { x: 200, y: 520 })
    await expect.poll(() => loads(demo)).toBe(before + 1)
    await expect(page.getByTestId('busy')).toHaveCount(0)
  })

  test('"去结算": a refusal stays without reloading, a time-out leaves the cart as it was, a double tap checks out once', async ({
    page,
    demo,
  }) => {
    const cart = await openCart(page)
    const before = await loads(demo)
    await demo.fault({ path: '/goCheckout.jhtml', kind: 'refuse', message: '库存不足，请调整数量', times: 1 })
    await cart.getByTestId('cart-checkout').click()
    await expect(page.getByTestId('toast')).toHaveText('库存不足，请调整数量')
    await expectTop(page, 'pages/cart/cart')
    // A refused checkout must not fetch the cart again, so the count stays where it was when the
    // test began.
    expect(await loads(demo)).toBe(before)

    // Puts the page's timers under the test's control. It has to precede the tap, so that the
    // request's time-out is started on this clock.
    await page.clock.install()
    await demo.fault({ path: '/goCheckout.jhtml', kind: 'delay', delayMs: 20000, times: 1 })
    await cart.getByTestId('cart-checkout').click()
    await expect(page.getByTestId('busy')).toBeVisible()
    // Two entries, the refused checkout and this one, show that the delayed request is really
    // under way before time is moved.
    await expect.poll(async () => (await demo.log('/goCheckout.jhtml')).length).toBe(2)
    // Jumps 16 s on the page's clock while the reply is held back for 20 s, so the app's own
    // time-out ends the wait and not an answer.
    await page.clock.fastForward(16000)
    await expect(page.getByTestId('busy')).toHaveCount(0)
    await expectTop(page, 'pages/cart/cart')
    // Lets time flow again, since the pages that follow need running timers.
    await page.clock.resume()

    // Both clicks happen in one script run, so the page gets no chance to redraw or disable the
    // button between them. This is stricter than two separate taps.
    await cart.getByTestId('cart-checkout').evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expectTop(page, 'pagesA/order/createOrder')
    // One refused, one timed out and one from the double tap: a second request from that tap would
    // make four.
    expect(await demo.log('/goCheckout.jhtml')).toHaveLength(3)
  })

  test('a tap on a stepper\'s number changes nothing; only "−" and "+" change the amount', async ({ page, demo }) => {
    const cart = await openCart(page)
    const grape = lineOf(cart, 82001)
    const shown = await grape.getByTestId('stepper-value').textContent()
    // a finger on the number, at its middle and near either edge, meets the number, which does nothing
    const number = grape.getByTestId('stepper-value')
    const box = (await number.boundingBox())!
    // Positions are measured from the element's top left corner. For a number 40 pixels wide, the
    // taps land at 20, 3 and 37.
    for (const x of [box.width / 2, 3, box.width - 3]) await number.tap({ position: { x, y: box.height / 2 } })
    await expect(number).toHaveText(shown!)
    expect(await demo.log('/updateCartItem.jhtml')).toHaveLength(0)
    // Also guards the check above: had a tap on the number posted late, the count would pass 1.
    await grape.getByTestId('stepper-plus').click()
    await expect.poll(async () => (await demo.log('/updateCartItem.jhtml')).length).toBe(1)
  })

  test('a line above its stock shows the stock and goes to the checkout with it', async ({ page, demo }) => {
    const cart = await openCart(page)
    // 牛角可颂: 5 in the cart, 3 in stock
    const croissant = lineOf(cart, 82008)
    // The stepper shows the smaller of the two figures, 3, although the cart holds 5.
    await expect(croissant.getByTestId('stepper-value')).toHaveText('3')
    await croissant.getByTestId('cart-line-check').click()
    await expect(croissant.getByTestId('cart-line-check')).toHaveAttribute('aria-pressed', 'true')
    await cart.getByTestId('cart-checkout').click()
    await expectTop(page, 'pagesA/order/createOrder')
    // Updates without a `num` are filtered out; what remains must be the lowered amount, posted
    // once.
    expect((await demo.log('/updateCartItem.jhtml')).map((c) => c.form.num).filter(Boolean)).toEqual(['3'])
    const [sent] = await demo.log('/goCheckout.jhtml')
    // `productJson` is a list of groups, each with its own `products`; flattening them lets the
    // line be found whichever group holds it.
    const lines = (JSON.parse(sent.form.productJson) as { products: { productId: number; num: number }[] }[]).flatMap((s) => s.products)
    expect(lines.find((l) => l.productId === 82008)).toMatchObject({ num: 3 })
  })
})
