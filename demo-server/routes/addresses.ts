/**
 * The members' delivery addresses: listed with whether the area's shop delivers there (by the
 * distance to the shop or pick-up point), added, changed and deleted. Every address a call names
 * must be the member's own; a member has at most one default address. The same address saved
 * again within a minute (a resent save) is answered as the first save and not added twice.
 */
import { defineRoutes, type CallContext, type Envelope } from '../core/types'
import { distanceMetres } from '../data/areas'
import { PASSWORD_MEMBER_ID, PHONE_MEMBER_ID } from '../data/members'
import { memberOf } from '../core/caller'

export interface DemoAddress {
  receiveId: number
  userId: number
  receivePeople: string
  receivePhone: string
  receiveArea: string
  receiveAddress: string
  /** null: placed before the map could locate it */
  latitude: number | null
  longitude: number | null
  isDefault: 0 | 1
  /** when the member saved it (demo clock; seeded ones have none) */
  savedAt?: number
}

declare module '../core/types' {
  interface DemoSlices {
    addresses: DemoAddress[]
  }
}

/** The same address saved again within this time is taken for a resent save. */
const REPEAT_MS = 60 * 1000

/** Home delivery reaches this far from the shop. */
export const DELIVERY_RADIUS_M = 3000

const MOBILE = /^1[3-9]\d{9}$/

export function seedAddresses(): DemoAddress[] {
  const a = (
    receiveId: number,
    userId: number,
    receivePeople: string,
    receivePhone: string,
    receiveArea: string,
    receiveAddress: string,
    latitude: number | null,
    longitude: number | null,
    isDefault: 0 | 1 = 0,
  ): DemoAddress => ({ receiveId, userId, receivePeople, receivePhone, receiveArea, receiveAddress, latitude, longitude, isDefault })
  return [
    a(
      40001,
      PASSWORD_MEMBER_ID,
      '林岚',
      '13800000001',
      '浙江省杭州市拱墅区武林街道武林广场21号杭州大厦',
      'B座1201室',
      30.2772,
      120.1622,
      1,
    ),
    a(
      40002,
      PASSWORD_MEMBER_ID,
      '林岚（公司）',
      '13800000011',
      '浙江省杭州市上城区湖滨街道湖滨路18号湖滨银泰in77',
      'C区3楼前台',
      30.2597,
      120.166,
    ),
    a(
      40003,
      PASSWORD_MEMBER_ID,
      '外婆',
      '13900001234',
      '浙江省杭州市西湖区文新街道文二西路551号西溪印象城',
      '周家村12号',
      30.279,
      120.0852,
    ),
    a(40004, PASSWORD_MEMBER_ID, '小岚', '13700001111', '杭州市西湖区文三路90号', '东部软件园2号楼', null, null),
    a(40011, PHONE_MEMBER_ID, '小溪', '13900000002', '浙江省杭州市上城区湖滨街道湖滨路18号湖滨银泰in77', '5号楼801', 30.2597, 120.1639, 1),
  ]
}

/** An address as the app reads it, with whether the call's area delivers there. */
export function addressRecord(ctx: CallContext, address: DemoAddress) {
  const { userId: _owner, savedAt: _saved, ...fields } = address
  return { ...fields, ...delivery(ctx, address) }
}

/** Whether the area's shop delivers to the address, and why not. */
function delivery(ctx: CallContext, address: DemoAddress): { deliverSupport: 0 | 1; noDeliverReason: string } {
  const area = ctx.state.areas.find((x) => String(x.areaId) === (ctx.form.areaId ?? ''))
  if (!area) return { deliverSupport: 0, noDeliverReason: '请先选择门店' }
  if (address.latitude === null || address.longitude === null)
    return { deliverSupport: 0, noDeliverReason: '该地址缺少定位，请编辑后在地图上重新选择位置' }
  const metres = distanceMetres(area, { latitude: address.latitude, longitude: address.longitude })
  if (metres > DELIVERY_RADIUS_M)
    return { deliverSupport: 0, noDeliverReason: `超出${area.areaName}配送范围（约${(metres / 1000).toFixed(1)}公里），请选择门店自取` }
  return { deliverSupport: 1, noDeliverReason: '' }
}

/** The fields of a save or change, checked; or a refusal. */
function fieldsOf(ctx: CallContext): Omit<DemoAddress, 'receiveId' | 'userId'> | Envelope<never> {
  const f = ctx.form
  const receivePhone = f.receivePhone ?? ''
  if (!MOBILE.test(receivePhone)) return ctx.fail('请输入合法的手机号')
  const receiveArea = (f.receiveArea ?? '').trim()
  if (!receiveArea) return ctx.fail('请在地图选择所在位置')
  const latitude = Number(f.latitude)
  const longitude = Number(f.longitude)
  if (!(latitude > 0 && latitude <= 90 && longitude > 0 && longitude <= 180)) return ctx.fail('未获取到位置信息')
  const receiveAddress = (f.receiveAddress ?? '').trim()
  if (!receiveAddress) return ctx.fail('请填写门牌号信息')
  const receivePeople = f.receivePeople ?? ''
  if ([...receivePeople].length > 20) return ctx.fail('联系人姓名最多20个字')
  return {
    receivePeople,
    receivePhone,
    receiveArea,
    receiveAddress: f.receiveAddress ?? '',
    latitude,
    longitude,
    isDefault: f.isDefault === '1' ? 1 : 0,
  }
}

const isFields = (v: ReturnType<typeof fieldsOf>): v is Omit<DemoAddress, 'receiveId' | 'userId'> => !('success' in v)

/** Makes the address the member's only default one when it is marked so. */
function keepOneDefault(ctx: CallContext, address: DemoAddress): void {
  if (address.isDefault !== 1) return
  for (const other of ctx.state.addresses) if (other.userId === address.userId && other !== address) other.isDefault = 0
}

/** The member's address a call names by `receiveId`, or a refusal. */
function ownAddress(ctx: CallContext): DemoAddress | Envelope<never> {
  const member = memberOf(ctx)
  if (!member) return ctx.fail('请先登录')
  const address = ctx.state.addresses.find((a) => String(a.receiveId) === (ctx.form.receiveId ?? '') && a.userId === member.userId)
  return address ?? ctx.fail('收货地址不存在')
}

const isAddress = (v: DemoAddress | Envelope<never>): v is DemoAddress => !('success' in v)

export default defineRoutes((r) => {
  r.seed('addresses', () => seedAddresses())

  r.call('/getMyReceiveInfoList.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    if (ctx.form.productJson !== undefined) {
      try {
        if (!Array.isArray(JSON.parse(ctx.form.productJson))) return ctx.fail('商品信息有误')
      } catch {
        return ctx.fail('商品信息有误')
      }
    }
    // the default address first, then the newest
    const own = ctx.state.addresses
      .filter((a) => a.userId === member.userId)
      .sort((a, b) => b.isDefault - a.isDefault || b.receiveId - a.receiveId)
    return ctx.ok(ctx.page(own.map((a) => addressRecord(ctx, a))))
  })

  r.call('/saveMyReceiveInfo.jhtml', (ctx) => {
    const member = memberOf(ctx)
    if (!member) return ctx.fail('请先登录')
    const fields = fieldsOf(ctx)
    if (!isFields(fields)) return fields
    // a resent save (the browser posts again when its connection closed before any answer) gets the first answer
    const same = (a: DemoAddress) => (Object.keys(fields) as (keyof typeof fields)[]).every((k) => a[k] === fields[k])
    if (
      ctx.state.addresses.some((a) => a.userId === member.userId && a.savedAt !== undefined && ctx.now() - a.savedAt < REPEAT_MS && same(a))
    )
      return ctx.ok(null, { message: '添加成功' })
    const receiveId = ctx.state.addresses.reduce((max, a) => Math.max(max, a.receiveId), 40000) + 1
    const address: DemoAddress = { receiveId, userId: member.userId, ...fields, savedAt: ctx.now() }
    ctx.state.addresses.push(address)
    keepOneDefault(ctx, address)
    return ctx.ok(null, { message: '添加成功' })
  })

  r.call('/modifyMyReceiveInfo.jhtml', (ctx) => {
    const address = ownAddress(ctx)
    if (!isAddress(address)) return address
    const fields = fieldsOf(ctx)
    if (!isFields(fields)) return fields
    Object.assign(address, fields)
    keepOneDefault(ctx, address)
    return ctx.ok(null, { message: '修改成功' })
  })

  r.call('/deleteMyReceiveInfo.jhtml', (ctx) => {
    const address = ownAddress(ctx)
    if (!isAddress(address)) return address
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1)
    return ctx.ok(null, { message: '删除成功' })
  })
})
