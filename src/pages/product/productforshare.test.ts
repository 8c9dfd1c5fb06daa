/*
 * Runs the share-opened product page against the demo back end and checks that its two buttons act
 * at once. A helper opens the page by product id for a logged-in member in area 101. The tests
 * then tap, let the requests settle, and read what the back end logged, where the page went and
 * which card was sent.
 */
import { describe, expect, it } from 'vitest'
import { demoBackEnd, fakePage } from '@/testing/pageHarness'
import { parsePageUrl } from '@/platform/pages/url'
import { sentCards } from '@/platform/share'
import { useProductForShare } from './productforshare'

function openShared(id: string) {
  const fake = fakePage({ path: 'pages/product/productforshare' })
  fake.store.setAreaId('101')
  fake.store.login({ userId: 10001, memberId: 10001 })
  const product = useProductForShare(fake.page)
  fake.open({ id })
  return { fake, product }
}

describe('the product page of a share', () => {
  it('buys a product with SKUs at once, without its popup', async () => {
    const demo = await demoBackEnd()
    const { fake, product } = openShared('80012')
    await demo.settle()
    product.setAmount(2)
    product.tapBuy()
    // Looked at before settling: the product has SKUs, so a page with the popup step would show it
    // right on the tap.
    expect(product.specOpen.value).toBe(false)
    await demo.settle()
    expect(JSON.parse((await demo.log('/goCheckout.jhtml'))[0].form.productJson)[0].products[0]).toMatchObject({ productId: 80012, num: 2 })
    expect(parsePageUrl(fake.nav.at(-1) ?? '').path).toBe('pagesA/order/createOrder')
  })

  it("adds at once, and shares the product's card that leads home with the product and its area", async () => {
    const demo = await demoBackEnd()
    const { fake, product } = openShared('80011')
    await demo.settle()
    product.tapAdd()
    await demo.settle()
    expect((await demo.log('/saveShoppingTrolley.jhtml'))[0].form).toMatchObject({ productId: '80011', amount: '1' })
    expect(fake.store.shopSize).toBe(1)
    // The list of sent cards is shared, so slicing from its earlier length leaves the card of this
    // tap alone.
    const before = sentCards().length
    product.share()
    const [card] = sentCards().slice(before)
    expect(card).toMatchObject({ title: '新西兰佳沛奇异果12粒装，仅售¥69.9', imageUrl: expect.stringMatching(/kiwi_1\.png$/) })
    expect(parsePageUrl(card.path)).toMatchObject({
      path: 'pages/index/index',
      query: { productId: '80011', areaId: '101', type: '1', memberId: '10001' },
    })
  })
})
