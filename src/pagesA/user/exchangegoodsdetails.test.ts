/*
 * Checks when a gift's exchange ends at once and when it goes on to payment. The helper opens the
 * page and answers the product request, and a test must flush before paying, because pay() does
 * nothing while the product is missing. The exchange answer and the product's payAmount together
 * then choose between immediate success and the payment step. Toasts, navigation and request
 * counts show which way was taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeBackEnd, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { isZeroPay, useExchangeGoodsDetails } from './exchangegoodsdetails'

function openGoods(product: Record<string, unknown>) {
  const api = fakeBackEnd()
  const fake = fakePage({ path: 'pagesA/user/exchangegoodsdetails' })
  fake.store.login({ userId: '10001' })
  fake.store.setAreaId('101')
  const g = useExchangeGoodsDetails(fake.page)
  fake.open({ giftId: '6031' })
  // The given fields are spread last, so they override the defaults, such as stock: 0 over 5.
  api.last('getPointsExchangeProduct').answer(ok({ productInfo: { productFullName: '帆布袋', cutPoints: 100, stock: 5, ...product } }))
  return { api, fake, g }
}

describe('the goods of a points gift', () => {
  // The empty text counts as zero while undefined does not, so a product without a payAmount is
  // not taken for free. "0.01" is one cent, and "abc" is no finite number.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    ['9.90', false],
    ['0.01', false],
    ['abc', false],
    [undefined, false],
  ])('a payment of %j is zero: %s', (amount, zero) => {
    expect(isZeroPay(amount)).toBe(zero)
  })

  it('no stock: "库存不足！" and nothing asked', async () => {
    const { api, fake, g } = openGoods({ stock: 0, payAmount: '0.00' })
    await flush()
    await g.pay()
    expect([fake.toasts, api.count('pointsExchange')]).toEqual([['库存不足！'], 0])
  })

  it('points alone: "支付成功！" and back after 500 ms; one exchange at a time', async () => {
    // Fake time must be on before the exchange succeeds, so that the 500 ms timer for going back
    // is created on it.
    vi.useFakeTimers()
    try {
      const { api, fake, g } = openGoods({ payAmount: '0.00' })
      await flush()
      void g.pay()
      // The first call sets its busy flag before it first waits, so this second one returns
      // without a request.
      void g.pay()
      expect(api.count('pointsExchange')).toBe(1)
      expect(api.last('pointsExchange').params).toEqual({ userId: '10001', openId: '', giftId: '6031', areaId: '101' })
      api.last('pointsExchange').answer(ok({ mainSn: 'PX9' }))
      await flush()
      expect(fake.toasts).toEqual(['支付成功！'])
      vi.advanceTimersByTime(499)
      expect(fake.nav).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fake.nav).toEqual(['back:1'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a payment record in the answer goes to the payment even for zero money; a missing one for money says so', async () => {
    // Although the price is zero, the app record sends this exchange to appPay, which rejects the
    // incomplete record. The order number is set before that step, so it is kept even when the
    // payment fails.
    const zero = openGoods({ payAmount: '0' })
    await flush()
    void zero.g.pay()
    zero.api.last('pointsExchange').answer(ok({ mainSn: 'PX1', app: { timestamp: '1' } }))
    await flush()
    expect(zero.fake.toasts).toEqual(['支付失败：缺少支付参数'])
    expect(zero.g.orderNo.value).toBe('PX1')

    // Here the record is absent but 9.90 is not zero, so appPay is called with undefined and gives
    // the same message.
    const money = openGoods({ payAmount: '9.90' })
    await flush()
    void money.g.pay()
    money.api.last('pointsExchange').answer(ok({ mainSn: 'PX2' }))
    await flush()
    expect(money.fake.toasts).toEqual(['支付失败：缺少支付参数'])
  })

  it('a refusal shows its message and the button works again', async () => {
    const { api, fake, g } = openGoods({ payAmount: '9.90' })
    await flush()
    void g.pay()
    api.last('pointsExchange').answer(refused('积分不足'))
    await flush()
    // The second request goes out because the busy flag is cleared on a refusal too; it stays
    // unanswered, so there is still one toast.
    void g.pay()
    expect([fake.toasts, api.count('pointsExchange')]).toEqual([['积分不足'], 2])
  })
})
