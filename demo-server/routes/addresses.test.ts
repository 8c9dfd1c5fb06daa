// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { call, control, postCall, signFields } from '../testing'

/**
 * One app serves all the tests here, so its state carries over from call to call; testControls
 * opens the reset, fault and clock controls they rely on.
 */
const app = createDemoApp({ testControls: true, log: () => undefined })

interface Row {
  receiveId: number
  isDefault: number
  deliverSupport: number
  noDeliverReason: string
  receiveArea: string
  latitude: number | null
}
/**
 * Reads the rows straight from the data, so it suits calls that should succeed; a refusal is
 * tested through call itself. Entries in more override the defaults.
 */
const list = async (userId = '10001', areaId = '101', more: Record<string, string> = {}) =>
  (await call<{ items: Row[] }>(app, '/getMyReceiveInfoList.jhtml', { userId, areaId, page: '1', limit: '1000', ...more })).data!.items
/**
 * A valid form that each test varies. The area text holds &, # and % to show that they survive the
 * form encoding, and the coordinates equal those of seeded address 40001, which is within delivery
 * range.
 */
const fields = {
  receivePeople: '林岚',
  receivePhone: '13800000001',
  receiveArea: '杭州大厦 & 银泰 #1 100%',
  receiveAddress: '3号楼',
  latitude: '30.2772',
  longitude: '120.1622',
  isDefault: '0',
}

describe('the address book', () => {
  // Back to the seeded addresses: four for member 10001 and one for 10002, the numbers the counts
  // below build on.
  beforeEach(() => control(app, 'POST', 'reset'))

  it('lists the default first and tells where the shop delivers, by distance', async () => {
    const rows = await list()
    // The default comes first, then the ids run downwards. 40004 has no coordinates and 40003 lies
    // beyond the 3000 m radius, so neither is delivered to.
    expect(rows.map((r) => [r.receiveId, r.isDefault, r.deliverSupport])).toEqual([
      [40001, 1, 1],
      [40004, 0, 0],
      [40003, 0, 0],
      [40002, 0, 1],
    ])
    expect(rows.find((r) => r.receiveId === 40003)!.noDeliverReason).toMatch(/^超出岚溪优购·武林店配送范围（约\d+\.\d公里）/)
    expect(rows.find((r) => r.receiveId === 40004)).toMatchObject({ latitude: null, noDeliverReason: expect.stringContaining('缺少定位') })
    // from the community point the company address is out of reach
    expect((await list('10001', '201')).find((r) => r.receiveId === 40002)!.deliverSupport).toBe(0)
  })

  // The goods only have to parse as a JSON array; they do not filter the addresses, so all four
  // still come back.
  it("takes a checkout's goods and refuses goods that are no list", async () => {
    expect(await list('10001', '101', { productJson: '[{"storeId":501,"products":[]}]' })).toHaveLength(4)
    expect((await call(app, '/getMyReceiveInfoList.jhtml', { userId: '10001', areaId: '101', productJson: '{bad' })).success).toBe(false)
  })

  it('adds an address with any text and keeps one default', async () => {
    expect(await call(app, '/saveMyReceiveInfo.jhtml', { userId: '10001', areaId: '101', ...fields, isDefault: '1' })).toMatchObject({
      success: true,
    })
    // The new address takes the default away from 40001 and therefore sorts to the front.
    const rows = await list()
    expect(rows[0]).toMatchObject({ receiveArea: fields.receiveArea, isDefault: 1 })
    expect(rows.filter((r) => r.isDefault === 1)).toHaveLength(1)
  })

  // Each row spoils a form that is otherwise valid, so the message shows which check refused it.
  // The phone pattern wants 3 to 9 as second digit, and a door number of blanks counts as empty
  // after trimming.
  it.each([
    ['a phone with 2 second', { receivePhone: '12800000000' }, '请输入合法的手机号'],
    ['a phone with a letter', { receivePhone: '1380000000a' }, '请输入合法的手机号'],
    ['no place', { receiveArea: '' }, '请在地图选择所在位置'],
    ['coordinates 0', { latitude: '0', longitude: '0' }, '未获取到位置信息'],
    ['negative coordinates', { latitude: '-30.1' }, '未获取到位置信息'],
    ['no door number', { receiveAddress: ' ' }, '请填写门牌号信息'],
    ['a name over 20 characters', { receivePeople: '林'.repeat(21) }, '联系人姓名最多20个字'],
  ])('refuses %s', async (_name, change, message) => {
    expect(await call(app, '/saveMyReceiveInfo.jhtml', { userId: '10001', areaId: '101', ...fields, ...change })).toMatchObject({
      success: false,
      message,
    })
    // A refused save must leave nothing behind, so the four seeded addresses are still all there
    // is.
    expect(await list()).toHaveLength(4)
  })

  it("changes and deletes only the member's own addresses", async () => {
    // 40011 exists but belongs to member 10002; the answer is the one for an id that does not
    // exist.
    expect(await call(app, '/modifyMyReceiveInfo.jhtml', { userId: '10001', receiveId: '40011', ...fields })).toMatchObject({
      success: false,
      message: '收货地址不存在',
    })
    expect(await call(app, '/deleteMyReceiveInfo.jhtml', { userId: '10001', receiveId: '40011' })).toMatchObject({ success: false })
    expect(await list('10002', '102')).toHaveLength(1)
    // 40004 had no location. The change supplies coordinates, which makes it deliverable, and
    // moves the default to it.
    expect(await call(app, '/modifyMyReceiveInfo.jhtml', { userId: '10001', receiveId: '40004', ...fields, isDefault: '1' })).toMatchObject(
      { success: true },
    )
    expect((await list())[0]).toMatchObject({ receiveId: 40004, deliverSupport: 1 })
    expect(await call(app, '/deleteMyReceiveInfo.jhtml', { userId: '10001', receiveId: '40004' })).toMatchObject({ success: true })
    // Deleting the default address promotes no other: 40001 lost its mark to 40004 and does not
    // get it back, so the order is by id alone.
    expect((await list()).map((r) => r.receiveId)).toEqual([40003, 40002, 40001])
  })
})

describe('a resent save', () => {
  beforeEach(() => control(app, 'POST', 'reset'))
  // The signature is passed only once the clock has been moved; before that the one call makes by
  // itself will do.
  const save = (more: Record<string, string> = {}, signature?: Record<string, string>) =>
    call(app, '/saveMyReceiveInfo.jhtml', { userId: '10001', areaId: '101', ...fields, ...more }, signature)

  it('the same address within a minute answers the first save and adds nothing', async () => {
    expect(await save()).toMatchObject({ success: true, message: '添加成功' })
    // the first answer was lost and the browser posts again
    await control(app, 'POST', 'fault', { path: '/saveMyReceiveInfo.jhtml', kind: 'lost', times: 1 })
    // postCall hands back the response itself, so the loss shows up when its body is read.
    await expect((await postCall(app, '/saveMyReceiveInfo.jhtml', { userId: '10001', areaId: '101', ...fields })).text()).rejects.toThrow()
    expect(await save()).toMatchObject({ success: true, message: '添加成功' })
    // Three posts of the same form have added one address to the seeded four.
    expect(await list()).toHaveLength(5)
    expect((await list())[0]).not.toHaveProperty('savedAt')
    // another door number, or another member, is an address of its own
    expect((await save({ receiveAddress: '4号楼' })).success).toBe(true)
    expect((await save({ userId: '10002' })).success).toBe(true)
    // The save of member 10002 is not in this list: four seeded, the first save and the other door
    // number make six.
    expect(await list()).toHaveLength(6)
    // a minute on, the same address again is a new one
    await control(app, 'POST', 'clock', { offsetMs: 61_000 })
    // 61 seconds is just past the 60 second limit for a repeat. The request is signed for the same
    // shifted time as the demo clock.
    expect((await save({}, signFields(Date.now() + 61_000))).success).toBe(true)
    // Spelled out because list takes no signature, which the moved clock calls for.
    expect(
      (
        await call<{ items: Row[] }>(
          app,
          '/getMyReceiveInfoList.jhtml',
          { userId: '10001', areaId: '101', page: '1', limit: '1000' },
          signFields(Date.now() + 61_000),
        )
      ).data!.items,
    ).toHaveLength(7)
  })
})
