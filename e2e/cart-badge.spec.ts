/*
 * Checks that adding from a product card moves the cart badge by what the back end accepted. A
 * visitor is first sent to log in, then adds twice; a member's refused add must leave the number
 * alone. Both tests read the badge before tapping and compare with that value, so they don't
 * depend on how full the demo cart is.
 */
import { test, expect, expectTop, topPage, startAsMember } from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.describe('adding from a product card', () => {
  test('a visitor is sent to the login page and comes back where they were; then the cart badge counts each add', async ({
    page,
    demo,
  }) => {
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    const card = topPage(page).getByTestId('good-item').first()
    await expect(card).toBeVisible({ timeout: 15_000 })
    // Read now so that the posted `productId` can be compared with the card that was tapped.
    const productId = await card.getAttribute('data-product')
    await card.getByTestId('add-cart').click()
    await expectTop(page, 'pages/public/login')
    // The visitor's tap posts nothing. It isn't repeated after the login either, as the final log
    // holds just the two later adds.
    expect(await demo.log('/saveShoppingTrolley.jhtml')).toHaveLength(0)

    const login = topPage(page)
    await login.getByTestId('login-switch').click()
    await login.getByTestId('login-account').fill('lanxi_demo')
    await login.getByTestId('login-password').fill('lanxi2024')
    await login.getByTestId('login-submit').click()
    await expectTop(page, 'pages/index/index')

    // the login counts the member's own cart: the badge shows what it holds, not the visitor's none
    const badge = page.getByTestId('tab-badge-3')
    // Waits for digits, so that `Number` below doesn't read an empty badge as 0.
    await expect(badge).toHaveText(/^\d+$/)
    // Passes over counts asked for anyone else; without a match `asked` is undefined and the next
    // line fails.
    const [asked] = (await demo.log('/getShoppingTrolleyCount.jhtml')).filter((c) => c.form.userId === '10001')
    expect(asked).toBeDefined()
    const before = Number(await badge.textContent())
    expect(before).toBeGreaterThan(1)
    await card.getByTestId('add-cart').click()
    await expect(page.getByTestId('fly-to-cart').first()).toBeAttached()
    // The badge grows by one per add: a cart showing 4 would go to 5, then 6.
    await expect(badge).toHaveText(String(before + 1))
    await card.getByTestId('add-cart').click()
    await expect(badge).toHaveText(String(before + 2))
    const sent = await demo.log('/saveShoppingTrolley.jhtml')
    expect(sent.map((c) => c.form)).toEqual([
      expect.objectContaining({ userId: '10001', productId, amount: '1' }),
      expect.objectContaining({ amount: '1' }),
    ])
  })

  test("a refused add shows the back end's message and leaves the badge", async ({ page, demo }) => {
    await startAsMember(page)
    const card = topPage(page).getByTestId('good-item').first()
    await expect(card).toBeVisible({ timeout: 15_000 })
    const badge = page.getByTestId('tab-badge-3')
    await expect(badge).toHaveText(/\d+/)
    const before = await badge.textContent()
    await demo.fault({ path: '/saveShoppingTrolley.jhtml', kind: 'refuse', message: '该商品已售罄', times: 1 })
    await card.getByTestId('add-cart').click()
    // The toast has to come first: the unchanged badge would also pass before the refusal had
    // arrived.
    await expect(page.getByTestId('toast')).toHaveText('该商品已售罄')
    await expect(badge).toHaveText(before!)
  })
})
