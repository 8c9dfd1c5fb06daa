/**
 * The address editor: a new address ("新增收货地址") or a row of the book ("编辑收货地址"). The place
 * comes from the current position (located on opening when the address has none) or from the map
 * chooser; a failed chooser asks to open the location permission. Saving checks the fields in order
 * and hands back to the book below (`refreshList`).
 */
import { reactive, ref } from 'vue'
import { outcome, type ApiCall, type NoData, type ReceiveFields, type ReceiveInfo } from '@/common/api'
import { WAIT_TEXT, type PageHelpers } from '@/common/page'
import { placePickingDeps, usePlacePicking, type PlacePickingDeps } from '@/common/placePicking'
import { readQueryRecord } from '@/common/queryJson'
import { isEmpty } from '@/common/utils'
import { isDefaultAddress } from './address'

/** What the place row shows before a place is known, and the mark that none was chosen. */
export const NO_PLACE_TEXT = '点击选择地址'
export { LOCATION_PERMISSION_TEXT } from '@/common/placePicking'
export const NAME_MAX = 20
export const PHONE_MAX = 11

const MOBILE = /^1[3-9]\d{9}$/

/** The address being edited, with the default mark as a switch. */
export interface EditedAddress {
  receiveId: number | string
  receivePeople: string
  receivePhone: string
  receiveArea: string
  receiveAddress: string
  latitude: number | string | null | undefined
  longitude: number | string | null | undefined
  isDefault: boolean
}

/** Why the address cannot be saved (the first check that fails), or null. */
export function saveRefusal(a: EditedAddress): string | null {
  if (!MOBILE.test(String(a.receivePhone ?? ''))) return '请输入合法的手机号'
  if (isEmpty(a.receiveArea) || a.receiveArea === NO_PLACE_TEXT) return '请在地图选择所在位置'
  const above0 = (v: unknown) => !isEmpty(v) && Number(v) > 0
  if (!above0(a.longitude) || !above0(a.latitude)) return '未获取到位置信息'
  if (String(a.receiveAddress ?? '').trim() === '') return '请填写门牌号信息'
  return null
}

/** The fields a save or change sends. */
export function receiveFields(a: EditedAddress): ReceiveFields {
  return {
    receiveArea: a.receiveArea,
    receiveAddress: a.receiveAddress,
    receivePeople: a.receivePeople,
    receivePhone: a.receivePhone,
    longitude: Number(a.longitude),
    latitude: Number(a.latitude),
    isDefault: a.isDefault ? 1 : 0,
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null)

/** A row of the book as the editor edits it. */
function edited(row: Partial<ReceiveInfo>): EditedAddress {
  return {
    receiveId: typeof row.receiveId === 'number' || typeof row.receiveId === 'string' ? row.receiveId : -1,
    receivePeople: textOf(row.receivePeople),
    receivePhone: textOf(row.receivePhone),
    receiveArea: textOf(row.receiveArea),
    receiveAddress: textOf(row.receiveAddress),
    latitude: coordinate(row.latitude),
    longitude: coordinate(row.longitude),
    isDefault: isDefaultAddress(row as ReceiveInfo),
  }
}

const newAddress = (): EditedAddress => ({
  receiveId: -1,
  receivePeople: '',
  receivePhone: '',
  receiveArea: NO_PLACE_TEXT,
  receiveAddress: '',
  latitude: 0,
  longitude: 0,
  isDefault: false,
})

export type AddressManageDeps = PlacePickingDeps

export function useAddressManage(page: PageHelpers, deps: AddressManageDeps = placePickingDeps()) {
  const { api, store } = page

  const manageType = ref('')
  const addressData = reactive<EditedAddress>(newAddress())
  let busy = false

  const place = usePlacePicking(page, deps, (p) => {
    addressData.receiveArea = p.text
    addressData.latitude = p.latitude
    addressData.longitude = p.longitude
  })
  const locinit = place.locate

  /** One course for save, change and delete: busy, the call, then back to the book with its toast. */
  async function send(call: ApiCall<NoData>, done: string) {
    if (busy) return
    busy = true
    page.showLoading(WAIT_TEXT)
    const r = await outcome(call)
    page.hideLoading()
    busy = false
    if (r.kind === 'failed') return page.toastServerBusy()
    if (r.kind === 'refused') return page.toast(r.message)
    page.toast(done)
    page.prePage()?.call('refreshList', manageType.value)
    page.goBack(1)
  }

  /** "保存收货地址": the checks in order, then a change of the row or a new address. */
  function confirm() {
    if (busy) return
    const refusal = saveRefusal(addressData)
    if (refusal) return page.toast(refusal)
    const fields = receiveFields(addressData)
    if (manageType.value === 'edit')
      return send(api.modifyMyReceiveInfo({ userId: store.userId, receiveId: addressData.receiveId, ...fields }), '修改成功')
    return send(api.saveMyReceiveInfo({ userId: store.userId, areaId: store.areaId, ...fields }), '添加成功')
  }

  /** "删除收货地址" (edit only): at once, without asking. */
  function deleteAddress() {
    if (manageType.value !== 'edit') return
    return send(api.deleteMyReceiveInfo({ userId: store.userId, receiveId: addressData.receiveId }), '删除成功')
  }

  page.onLoad<'pagesA/address/addressManage'>((query) => {
    page.setTitle('新增收货地址')
    manageType.value = query.type ?? ''
    if (query.type === 'edit') {
      page.setTitle('编辑收货地址')
      const row = readQueryRecord<Partial<ReceiveInfo>>(page, query)
      if (!row) return
      Object.assign(addressData, edited(row))
      if (isEmpty(row.latitude)) void locinit()
      return
    }
    void locinit()
  })

  return { manageType, addressData, chooseLocation: place.choose, confirm, deleteAddress, NAME_MAX, PHONE_MAX }
}
