/*
 * Follows one amount of money through a purchase, from the page where pay is tapped to the cashier
 * sheet, the order list and the order detail. Each entry of `KINDS` drives its own kind of
 * checkout and returns the amount it showed, in cents. One test body, run once per entry, then
 * compares every later sum with that number. `start` prepares the stored member and area before
 * the app loads, and `fromCart` adds the walk through the cart for the two checkouts that begin
 * there. Sums go through `centsOf`, so texts formatted differently still compare as whole numbers.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectTop, openInApp, topPage, storeMember } from './fixtures'

/** near shop 101 and its shop 501, within reach of the member's default address */
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

/**
 * Written as the only entry of the `history_shop` list when a test passes it to `start`; the shop
 * checkout passes null instead and leaves that key alone.
 */
const COMMUNITY = { areaId: 201, type: 5, areaName: '文三社区自提点' }

/** The sum of a money text ("￥412.40", "¥412.4", "-￥8.00", "已优惠 ¥8") in whole cents, without its sign. */
async function centsOf(at: Locator): Promise<number> {
  // This reads the text once and does not retry, so callers first wait until the amount has
  // settled.
  const text = (await at.textContent()) ?? ''
  // Takes the first run of digits with an optional fraction, so "-￥8.00" yields 8.00 and the sign
  // is lost. A text without digits fails on the next line, with the text in the message.
  const number = /\d+(\.\d+)?/.exec(text)
  expect(number, `a sum in "${text}"`).not.toBeNull()
  // Rounding is needed because of binary fractions: 36.8 * 100 gives 3679.9999999999995, which
  // becomes 3680.
  return Math.round(Number(number![0]) * 100)
}

/**
 * The init script runs before the page's own scripts, so the area is already in storage when the
 * app starts; it must be registered before `goto`. The area is handed over as an argument because
 * the callback runs in the browser and cannot see this function's variables.
 */
async function start(page: Page, address: string, area: typeof COMMUNITY | null = null) {
  await storeMember(page)
  await page.addInitScript((chosen) => {
    if (chosen) localStorage.setItem('history_shop', JSON.stringify([chosen]))
  }, area)
  await page.goto(address)
}

/** The cart checked out as it stands: the cart's full-cut saving and the checkout's must be the same. */
async function fromCart(page: Page, area: typeof COMMUNITY | null, checkoutPath: string) {
  await start(page, '/', area)
  await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('tab-3').click()
  await expectTop(page, 'pages/cart/cart')
  const cart = topPage(page)
  await expect(cart.getByTestId('cart-line').first()).toBeVisible()
  // Read while the cart is still the top page, since the next tap leaves it.
  const cut = await centsOf(cart.getByTestId('cart-discount'))
  await cart.getByTestId('cart-checkout').click()
  await expectTop(page, checkoutPath)
  const checkout = topPage(page)
  expect(await centsOf(checkout.getByTestId('row-fullcut'))).toBe(cut)
  return checkout
}

/** Each kind brings its page to the amount it asks and taps pay; it gives the amount it showed. */
/** `listed`: the order list's row is read too (a scan-pay order is not an order of goods). */
const KINDS: { kind: string; listed: boolean; pay(page: Page): Promise<number> }[] = [
  {
    kind: 'the shop checkout (cart, default address, proposed coupon)',
    listed: true,
    async pay(page) {
      const checkout = await fromCart(page, null, 'pagesA/order/createOrder')
      // Delivery and the coupon row are awaited before the total is read, because `centsOf` would
      // otherwise take whatever total stands there while the page is still working them out.
      await expect(checkout.getByTestId('ship-delivery')).toHaveAttribute('aria-pressed', 'true')
      await expect(checkout.getByTestId('row-coupon-amount')).toHaveText('-￥5.00')
      const shown = await centsOf(checkout.getByTestId('checkout-pay-total'))
      expect(await centsOf(checkout.getByTestId('row-total'))).toBe(shown)
      await checkout.getByTestId('checkout-pay').click()
      return shown
    },
  },
  {
    kind: "the community checkout (the pick-up point's cart)",
    listed: true,
    async pay(page) {
      const checkout = await fromCart(page, COMMUNITY, 'pagesA/order/createCommunityOrder')
      const shown = await centsOf(checkout.getByTestId('checkout-pay-total'))
      await checkout.getByTestId('checkout-pay').click()
      return shown
    },
  },
  {
    kind: 'the group-buy checkout (a group started, picked up at the shop)',
    listed: true,
    async pay(page) {
      await start(page, '/')
      await expect(page.getByTestId('tab-3')).toBeVisible({ timeout: 15_000 })
      await openInApp(page, '/pages/product/assembleproduct?id=84001')
      await expectTop(page, 'pages/product/assembleproduct')
      await topPage(page).getByTestId('start-group').click()
      await topPage(page).getByTestId('sheet-confirm').click()
      await expectTop(page, 'pagesA/order/createGroupOrder')
      const checkout = topPage(page)
      // Pickup is chosen before the total is read, so the amount returned belongs to that choice.
      await checkout.getByTestId('ship-pickup').click()
      const shown = await centsOf(checkout.getByTestId('checkout-pay-total'))
      await checkout.getByTestId('checkout-pay').click()
      return shown
    },
  },
  {
    kind: 'scan-code pay (an amount at shop 501)',
    listed: false,
    async pay(page) {
      // The scene value decodes to "5,101,501", and with it the app opens on the scan-pay page
      // instead of the index.
      await start(page, '/?scene=5%2C101%2C501')
      await expectTop(page, 'pages/scancodepay/scanCodePay')
      const pay = topPage(page)
      await expect(pay.getByTestId('scan-payee')).toHaveText('收款门店：鲜丰水果')
      await pay.getByTestId('scan-amount').fill('36.8')
      // Waits until the payable sum follows the typed amount; `centsOf` then returns 3680.
      await expect(pay.getByTestId('scan-payable')).toHaveText('¥36.8')
      const shown = await centsOf(pay.getByTestId('scan-payable'))
      await pay.getByTestId('scan-confirm').click()
      return shown
    },
  },
]

test.describe('one price from the page to the cashier and the order', () => {
  // One test is registered per kind. The kind is part of the title, so it has to be unique, as
  // Playwright rejects duplicate titles in a file.
  for (const { kind, listed, pay } of KINDS) {
    test(`${kind}: the amount shown is the cashier's and the order's 实付款`, async ({ page }) => {
      const shown = await pay(page)
      // Without this check, a page showing zero throughout would pass all the equalities below.
      expect(shown).toBeGreaterThan(0)
      const sheet = page.getByTestId('cashier-sheet')
      await expect(sheet).toBeVisible()
      expect(await centsOf(sheet.getByTestId('cashier-amount'))).toBe(shown)
      // the demo's order numbers end in the order's id
      const orderId = String(Number((await sheet.getByTestId('cashier-order').textContent())!.slice(-6)))
      // The order id had to be taken before this tap, which moves on to the order page. It comes
      // from the last six characters, and `Number` drops leading zeros: "070001" becomes "70001".
      await sheet.getByTestId('cashier-confirm').click()
      await expectTop(page, 'pagesA/order/order')
      if (listed) {
        const row = topPage(page).locator(`[data-testid="order-row"][data-order="${orderId}"]`)
        await expect(row.getByTestId('order-total')).toBeVisible()
        expect(await centsOf(row.getByTestId('order-total'))).toBe(shown)
      }

      // The detail is opened by address and not from a row, so the same steps also serve the
      // scan-pay order, whose row is not read.
      await openInApp(page, `/pagesA/order/orderDetail?id=${orderId}`)
      await expectTop(page, 'pagesA/order/orderDetail')
      // Retries until the paid field holds a digit; the single read on the next line would fail on
      // a field not yet filled.
      await expect(topPage(page).getByTestId('detail-paid')).toHaveText(/\d/)
      expect(await centsOf(topPage(page).getByTestId('detail-paid'))).toBe(shown)
    })
  }
})
