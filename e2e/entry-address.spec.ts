import { test, expect, expectTop, topPage, stackOf } from './fixtures'

/** Near 岚溪优购·武林店 (101): a plain start would choose it, so 102 shows that the link was read. */
test.use({ geolocation: { latitude: 30.2766, longitude: 120.1633 }, permissions: ['geolocation'] })

const LINK = 'areaId=102&areaType=2&type=2&memberId=10001'

test.describe('entry addresses', () => {
  // share links and QR codes are written with the entry page's path; any other page path starts the entry page too
  for (const address of [`/?${LINK}`, `/pages/index/index?${LINK}`, `/pages/shop/shopdetails?${LINK}`]) {
    test(`"${address}" starts the app at the home page with the address's query`, async ({ page }) => {
      const failed: string[] = []
      page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
      })
      await page.goto(address)
      await expectTop(page, 'pages/index/index')
      await expect(topPage(page).getByTestId('shop-name')).toHaveText('岚溪优购·湖滨店')
      await expect(page.locator('#splash')).toHaveCount(0)
      expect(await stackOf(page)).toEqual([
        { path: 'pages/index/index', query: { areaId: '102', areaType: '2', type: '2', memberId: '10001' } },
      ])
      expect(failed).toEqual([])
    })
  }

  test('a page path with a link that opens a page reaches that page above the home page', async ({ page }) => {
    await page.goto('/pages/product/product?areaId=101&areaType=2&type=7')
    await expectTop(page, 'pagesA/presale/presaleList')
    expect((await stackOf(page)).map((e) => e.path)).toEqual(['pages/index/index', 'pagesA/presale/presaleList'])
  })
})
