/*
 * Checks where the payment template's buttons lead. Paying and viewing orders replace the current
 * page, so going back does not return to it, while the home button switches tabs; the fake page
 * records each as a prefixed entry in `nav`.
 */
import { describe, expect, it } from 'vitest'
import { fakePage } from '@/testing/pageHarness'
import { usePayTemplate } from './pay'
import { usePaySuccess } from './paySuccess'

describe('the payment template pages', () => {
  it('"确认支付" puts the success page in place of the payment page', () => {
    const fake = fakePage({ path: 'pages/money/pay' })
    usePayTemplate(fake.page).confirm()
    expect(fake.nav).toEqual(['replace:/pages/money/paySuccess'])
  })

  it('"查看订单" puts the order list in its place on tab 0, "返回首页" switches home', () => {
    const fake = fakePage({ path: 'pages/money/paySuccess' })
    const rules = usePaySuccess(fake.page)
    rules.viewOrders()
    rules.goHome()
    expect(fake.nav).toEqual(['replace:/pagesA/order/order?state=0', 'tab:/pages/index/index'])
  })
})
