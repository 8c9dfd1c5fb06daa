import { describe, expect, it } from 'vitest'
import type { ReceiveInfo } from '@/common/api'
import { createMapClient, type MapClient, type RegeoResult } from '@/platform/location'
import type { ChosenLocation } from '@/platform/location/chooser'
import { parsePageUrl } from '@/platform/pages/url'
import { deferred, demoBackEnd, fakeBackEnd, fakeBelow, fakeGeolocation, fakePage, flush, ok, refused } from '@/testing/pageHarness'
import { editAddressUrl, newAddressUrl } from './address'
import {
  LOCATION_PERMISSION_TEXT,
  NO_PLACE_TEXT,
  saveRefusal,
  useAddressManage,
  type AddressManageDeps,
  type EditedAddress,
} from './addressManage'
import { MEMBER } from '@/testing/member'

/**
 * `name` and `formatted_address` differ on purpose: the cases expect the place row to show the
 * formatted address, so using `name` instead would fail them.
 */
const HERE: RegeoResult = {
  name: '浙江自然博物馆',
  desc: '',
  latitude: 30.2741,
  longitude: 120.1551,
  regeocodeData: { formatted_address: '浙江省杭州市拱墅区武林街道', addressComponent: { province: '浙江省', city: '杭州市' } },
}

/**
 * A map client that answers with a list of one result, or rejects as a denied permission would.
 */
const located = (result: RegeoResult | 'fails'): MapClient => ({
  key: 'k',
  getRegeo: () => (result === 'fails' ? Promise.reject(new Error('getLocation:fail auth deny')) : Promise.resolve([result])),
})

/**
 * Opens the editor over a fake book and counts what it asks of the device. Locating is counted
 * even when a case passes its own `mapClient`, since that one is wrapped; a passed
 * `chooseLocation` or `openSettings` replaces the counting default, so its counter stays 0.
 */
function openEditor(url: string, deps: Partial<AddressManageDeps> = {}) {
  const below = fakeBelow('pagesA/address/address')
  const fake = fakePage({ path: 'pagesA/address/addressManage', below })
  // Area and member are set before any request is built, because the editor reads both from the
  // store at the moment of sending; the saving cases expect '101' and '10001' in the parameters.
  fake.store.setAreaId('101')
  fake.store.login(MEMBER)
  const asked = { chooser: 0, settings: 0, regeo: 0 }
  const mapClient = deps.mapClient ?? located(HERE)
  // The default chooser resolves to null, which stands for a member closing the map without a
  // pick.
  const editor = useAddressManage(fake.page, {
    mapClient: { key: 'k', getRegeo: () => (asked.regeo++, mapClient.getRegeo()) },
    chooseLocation: deps.chooseLocation ?? (async () => (asked.chooser++, null)),
    openSettings: deps.openSettings ?? (async () => (asked.settings++, { granted: true })),
  })
  // Opening has to come after `useAddressManage`, which registers the load handler that reads this
  // query.
  fake.open(parsePageUrl(url).query)
  return { fake, below, editor, asked }
}

/**
 * A complete row that can be saved as it stands. `more` is spread last, so a case can override a
 * field, also with null.
 */
const row = (more: Partial<ReceiveInfo> = {}): ReceiveInfo => ({
  receiveId: 40002,
  receivePeople: '林岚',
  receivePhone: '13800000011',
  receiveArea: '湖滨银泰in77',
  receiveAddress: 'C区3楼',
  latitude: 30.2597,
  longitude: 120.166,
  isDefault: 0,
  deliverSupport: 1,
  noDeliverReason: '',
  ...more,
})

describe('the save checks', () => {
  // Passes the checks, so a refusal in the table below comes from the fields a row overrides. The
  // name is empty because `saveRefusal` does not look at it.
  const good: EditedAddress = {
    receiveId: -1,
    receivePeople: '',
    receivePhone: '13800000000',
    receiveArea: '杭州大厦',
    receiveAddress: 'B座',
    latitude: 30.27,
    longitude: 120.16,
    isDefault: false,
  }
  // The checks run in the order phone, place, coordinates, door number, and the first failure
  // wins. The "no place" row breaks place and coordinates together to pin that order: it must
  // yield the place text, not the coordinate one. Coordinates must be above 0 after `Number()`, so
  // '30.27' passes while 0, -0.1, null and '' do not.
  it.each<[string, Partial<EditedAddress>, string | null]>([
    ['a good address, also with an empty name', {}, null],
    ['a second digit of 2', { receivePhone: '12800000000' }, '请输入合法的手机号'],
    ['a letter', { receivePhone: '1380000000a' }, '请输入合法的手机号'],
    ['ten digits', { receivePhone: '1380000000' }, '请输入合法的手机号'],
    ['no place, before the coordinates', { receiveArea: NO_PLACE_TEXT, latitude: 0, longitude: 0 }, '请在地图选择所在位置'],
    ['an empty place', { receiveArea: '' }, '请在地图选择所在位置'],
    ['latitude 0', { latitude: 0 }, '未获取到位置信息'],
    ['a negative longitude', { longitude: -0.1 }, '未获取到位置信息'],
    ['a missing latitude', { latitude: null }, '未获取到位置信息'],
    ['an empty longitude', { longitude: '' }, '未获取到位置信息'],
    ['coordinates as texts', { latitude: '30.27', longitude: '120.16' }, null],
    ['no door number', { receiveAddress: '' }, '请填写门牌号信息'],
    ['a door number of blanks', { receiveAddress: '  ' }, '请填写门牌号信息'],
  ])('%s', (_n, more, refusal) => {
    expect(saveRefusal({ ...good, ...more })).toBe(refusal)
  })
})

describe('opening the editor', () => {
  it("a new address is titled, starts without a place and takes the current position's place", async () => {
    fakeBackEnd()
    const { fake, editor } = openEditor(newAddressUrl())
    expect(fake.title).toBe('新增收货地址')
    // Read before `flush()`, while locating is still under way: the placeholder and the zero
    // coordinates are the starting values.
    expect(editor.addressData).toMatchObject({ receiveId: -1, receiveArea: NO_PLACE_TEXT, latitude: 0, longitude: 0, isDefault: false })
    await flush()
    expect(editor.addressData).toMatchObject({ receiveArea: '浙江省杭州市拱墅区武林街道', latitude: 30.2741, longitude: 120.1551 })
  })

  it('a new address whose locating fails keeps no place and is refused on saving', async () => {
    fakeBackEnd()
    const { fake, editor } = openEditor(newAddressUrl(), { mapClient: located('fails') })
    await flush()
    expect(editor.addressData).toMatchObject({ receiveArea: NO_PLACE_TEXT, latitude: 0, longitude: 0 })
    // Phone and door number are filled in so that the place is the reason left to refuse; with an
    // empty phone, the phone check would answer first.
    Object.assign(editor.addressData, { receivePhone: '13800000000', receiveAddress: '1号' })
    editor.confirm()
    // A single toast also shows that the failed locating on opening said nothing by itself.
    expect(fake.toasts).toEqual(['请在地图选择所在位置'])
  })

  // An edit locates when the row's latitude is empty, and 0 does not count as empty. The third row
  // therefore keeps '湖滨银泰in77' on opening, although coordinates of 0 would be refused on saving.
  it.each<[string, Partial<ReceiveInfo>, boolean]>([
    ['with coordinates keeps them', {}, false],
    ['without a latitude is located', { latitude: null, longitude: null }, true],
    ['with latitude 0 keeps its place', { latitude: 0, longitude: 0 }, false],
  ])('an edited address %s', async (_n, more, locates) => {
    fakeBackEnd()
    // The name holds characters with a meaning in a URL. It comes back unchanged only if the row
    // is encoded and decoded the same number of times.
    const { fake, editor, asked } = openEditor(editAddressUrl(row({ ...more, isDefault: 1, receivePeople: 'A&B #1 100%' })))
    await flush()
    expect(fake.title).toBe('编辑收货地址')
    expect(editor.manageType.value).toBe('edit')
    expect(asked.regeo).toBe(locates ? 1 : 0)
    expect(editor.addressData).toMatchObject({
      receiveId: 40002,
      receivePeople: 'A&B #1 100%',
      isDefault: true,
      receiveArea: locates ? '浙江省杭州市拱墅区武林街道' : '湖滨银泰in77',
    })
  })

  it('an edit without a readable row says so and leaves', () => {
    fakeBackEnd()
    // The data decodes to `{not`, which is no JSON. The load handler returns without a row, and
    // the toast and the way back come from `readQueryRecord`.
    const { fake } = openEditor('/pagesA/address/addressManage?type=edit&data=%7Bnot')
    expect(fake.toasts).toEqual(['页面数据有误，请返回重试'])
    expect(fake.nav).toEqual(['back:1'])
  })
})

describe('the map chooser', () => {
  const pick: ChosenLocation = { address: '杭州市上城区湖滨路18号', name: '湖滨银泰in77', latitude: 30.2597, longitude: 120.166 }

  it('a picked place becomes the address followed by the name, with its coordinates', async () => {
    fakeBackEnd()
    // The address is joined to the name without a separator: '杭州市上城区湖滨路18号' and '湖滨银泰in77' become
    // one text.
    const { editor } = openEditor(editAddressUrl(row()), { chooseLocation: async () => pick })
    await editor.chooseLocation()
    expect(editor.addressData).toMatchObject({ receiveArea: '杭州市上城区湖滨路18号湖滨银泰in77', latitude: 30.2597, longitude: 120.166 })
  })

  it('closing the chooser changes nothing and asks nothing', async () => {
    fakeBackEnd()
    const { fake, editor } = openEditor(editAddressUrl(row()))
    await editor.chooseLocation()
    expect(editor.addressData.receiveArea).toBe('湖滨银泰in77')
    expect(fake.dialogs).toEqual([])
  })

  // The three flags are the answer to the dialog, whether the settings open, and whether a new
  // locating must follow. Both of the first two have to be true for the third.
  it.each<[string, boolean, boolean, boolean]>([
    ['confirm opens the settings and locates again', true, true, true],
    ['cancel does nothing', false, true, false],
    ['settings that cannot open do nothing', true, false, false],
  ])('a failed chooser asks "获取定位权限": %s', async (_n, confirm, settingsOpen, locatesAgain) => {
    fakeBackEnd()
    const { fake, editor, asked } = openEditor(editAddressUrl(row()), {
      chooseLocation: () => Promise.reject(new Error('chooseLocation:fail auth deny')),
      openSettings: () => (settingsOpen ? Promise.resolve({ granted: true }) : Promise.reject(new Error('openSetting:fail'))),
    })
    // Not awaited here: the call stays pending until the dialog is answered below, so awaiting it
    // at once would never end.
    const tap = editor.chooseLocation()
    await flush()
    expect(fake.dialogs).toMatchObject([{ title: '', content: LOCATION_PERMISSION_TEXT }])
    fake.dialogs[0].answer(confirm)
    await tap
    // The row has a latitude, so opening did not locate, and a count of 1 belongs to the retry
    // alone.
    expect(asked.regeo).toBe(locatesAgain ? 1 : 0)
    expect(editor.addressData.receiveArea).toBe(locatesAgain ? '浙江省杭州市拱墅区武林街道' : '湖滨银泰in77')
  })
})

describe('saving, changing and deleting', () => {
  it("a new address is saved with the store's area and the switch as 1, then the book loads again and the editor leaves", async () => {
    const api = fakeBackEnd()
    const { fake, below, editor } = openEditor(newAddressUrl())
    await flush()
    Object.assign(editor.addressData, { receivePeople: '', receivePhone: '13800000000', receiveAddress: '1号楼', isDefault: true })
    // Two taps in a row. The first sets `busy` before its first await, so the second returns
    // before it builds a request, and one call is counted.
    void editor.confirm()
    void editor.confirm()
    expect(api.count('saveMyReceiveInfo')).toBe(1)
    // `toEqual` also rules out extra keys: a new address sends no `receiveId`, although the editor
    // holds -1 for it. The switch `true` goes out as 1.
    expect(api.last('saveMyReceiveInfo').params).toEqual({
      userId: '10001',
      areaId: '101',
      receiveArea: '浙江省杭州市拱墅区武林街道',
      receiveAddress: '1号楼',
      receivePeople: '',
      receivePhone: '13800000000',
      longitude: 120.1551,
      latitude: 30.2741,
      isDefault: 1,
    })
    expect(fake.busy).toEqual(['请稍后'])
    api.last('saveMyReceiveInfo').answer(ok(null))
    await flush()
    expect(fake.toasts).toEqual(['添加成功'])
    // The argument is the editor's mode taken from the query, not a result of the call.
    expect(below.called).toEqual([{ name: 'refreshList', args: ['add'] }])
    expect(fake.nav).toEqual(['back:1'])
    expect(fake.busyShown).toBe(false)
  })

  it('an edited row is changed by its id without an area; a refusal keeps the editor, a failure says the server is busy', async () => {
    const api = fakeBackEnd()
    const { fake, below, editor } = openEditor(editAddressUrl(row()))
    void editor.confirm()
    // The exact match shows that a change carries `receiveId` and no `areaId`.
    expect(api.last('modifyMyReceiveInfo').params).toEqual({
      userId: '10001',
      receiveId: 40002,
      receiveArea: '湖滨银泰in77',
      receiveAddress: 'C区3楼',
      receivePeople: '林岚',
      receivePhone: '13800000011',
      longitude: 120.166,
      latitude: 30.2597,
      isDefault: 0,
    })
    api.last('modifyMyReceiveInfo').answer(refused('收货地址不存在'))
    await flush()
    // Saving again works because `busy` is cleared once the refusal has arrived; were it left set,
    // no second request would go out.
    void editor.confirm()
    api.last('modifyMyReceiveInfo').fail()
    await flush()
    expect(fake.toasts).toEqual(['收货地址不存在', '服务器开小差，请稍后再试'])
    // Neither the refusal nor the failure reaches the hand-back, so the book is not reloaded and
    // the input stays on screen.
    expect(below.called).toEqual([])
    expect(fake.nav).toEqual([])
    void editor.confirm()
    api.last('modifyMyReceiveInfo').answer(ok(null))
    await flush()
    expect(fake.toasts.at(-1)).toBe('修改成功')
    expect(below.called).toEqual([{ name: 'refreshList', args: ['edit'] }])
  })

  it('delete sends at once, only in edit mode', async () => {
    const api = fakeBackEnd()
    const add = openEditor(newAddressUrl())
    void add.editor.deleteAddress()
    // In add mode there is no stored row to delete, so the function returns before it touches the
    // back end.
    expect(api.count('deleteMyReceiveInfo')).toBe(0)
    const { fake, below, editor } = openEditor(editAddressUrl(row()))
    void editor.deleteAddress()
    // Read straight after the call, without a dialog to answer: deletion does not ask first.
    expect(api.last('deleteMyReceiveInfo').params).toEqual({ userId: '10001', receiveId: 40002 })
    api.last('deleteMyReceiveInfo').answer(ok(null))
    await flush()
    expect(fake.toasts).toEqual(['删除成功'])
    // A deletion hands back 'edit' too, since `send` passes the mode; the book ignores the
    // argument and reloads.
    expect(below.called).toEqual([{ name: 'refreshList', args: ['edit'] }])
  })

  it('on the demo back end: an address with "&", "#" and "%" is added whole', async () => {
    const demo = await demoBackEnd()
    const client = createMapClient(undefined, { geolocation: fakeGeolocation({ latitude: 30.2741, longitude: 120.1551 }) })
    // Resolves when the real map client's lookup ends, whether it succeeds or fails, so the case
    // can wait for the place before it saves.
    const wait = deferred<void>()
    const { editor } = openEditor(newAddressUrl(), {
      mapClient: { key: client.key, getRegeo: () => client.getRegeo().finally(() => wait.resolve()) },
    })
    await demo.settle()
    await wait.promise
    await demo.settle()
    Object.assign(editor.addressData, {
      receivePeople: 'A&B #1 100%',
      receivePhone: '13800000000',
      receiveAddress: '5号楼&6#101%',
      isDefault: true,
    })
    void editor.confirm()
    await demo.settle()
    const [sent] = await demo.log('/saveMyReceiveInfo.jhtml')
    // Form values arrive as texts, hence '1' for the default mark. The "&", "#" and "%" must not
    // split or cut the fields.
    expect(sent.form).toMatchObject({ receivePeople: 'A&B #1 100%', receiveAddress: '5号楼&6#101%', isDefault: '1', areaId: '101' })
    expect(Number(sent.form.latitude)).toBeGreaterThan(0)
  })
})
