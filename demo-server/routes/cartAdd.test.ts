// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, signFields } from '../testing'
import { DEFAULT_APP_KEY, DEFAULT_APP_SECRET } from '../../src/common/defaults'
import { expectedSign } from '../core/signature'

const app = createDemoApp({ testControls: true, log: () => undefined })
const count = (userId: string, areaId: string) => call<{ count: number }>(app, '/getShoppingTrolleyCount.jhtml', { userId, areaId })

describe('addCart', () => {
  it('adds units to the member\'s cart and refuses visitors and bad amounts', async () => {
    const before = (await count('10002', '102')).data!.count
    expect(await call(app, '/saveShoppingTrolley.jhtml', { userId: '10002', productId: '1003', amount: '2' })).toMatchObject({ success: true })
    expect((await count('10002', '102')).data!.count).toBe(before + 2)
    expect(await call(app, '/saveShoppingTrolley.jhtml', { userId: '', productId: '1003', amount: '1' })).toMatchObject({ success: false, message: '请先登录' })
    expect(await call(app, '/saveShoppingTrolley.jhtml', { userId: '10002', productId: '1003', amount: '0' })).toMatchObject({ success: false })
  })
})

describe('activity pages', () => {
  it('the lottery checks the signature the app appended', async () => {
    const s = signFields()
    const good = await app.request(`/velmoradboss/appInterface/activity/lottery.jhtml?deviceFlag=wechatmini&userId=10001&areaId=101&appKey=${s.appKey}&timestamp=${s.timestamp}&sign=${s.sign}`)
    expect(await good.text()).toContain('签名有效')
    const bad = await app.request(`/velmoradboss/appInterface/activity/lottery.jhtml?userId=10001&appKey=${DEFAULT_APP_KEY}&timestamp=${s.timestamp}&sign=${expectedSign(DEFAULT_APP_SECRET + 'x', DEFAULT_APP_KEY, s.timestamp)}`)
    expect(await bad.text()).toContain('签名无效')
  })

  it('serves the update package with its length', async () => {
    const res = await app.request('/download/lanxi-shop.apk')
    expect(res.headers.get('content-length')).toBe(String(256 * 1024))
  })
})
