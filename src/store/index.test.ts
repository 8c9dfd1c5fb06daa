import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './index'
import * as storage from '../platform/storage'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.restoreAllMocks()
})

const member = { userId: 10001, memberId: 10001, nickName: '岚溪会员', userName: 'lanxi_demo' }

describe('store', () => {
  it('starts with the start values', () => {
    const s = useAppStore()
    expect({
      hasLogin: s.hasLogin, userInfo: s.userInfo, userId: s.userId, areaId: s.areaId, areaName: s.areaName, areaType: s.areaType,
      serviceTelephone: s.serviceTelephone, shopSize: s.shopSize, shareMemberId: s.shareMemberId, classIndex: s.classIndex,
      livePalyerLoaded: s.livePalyerLoaded, openId: s.openId,
    }).toEqual({
      hasLogin: false, userInfo: {}, userId: '', areaId: '', areaName: '', areaType: 2, serviceTelephone: '', shopSize: 0,
      shareMemberId: '', classIndex: -1, livePalyerLoaded: false, openId: '',
    })
  })

  type Row = [string, (s: ReturnType<typeof useAppStore>) => void, Record<string, unknown>, string | null]
  it.each<Row>([
    ['login', (s) => s.login(member), { hasLogin: true, userId: '10001', userInfo: member }, null],
    ['rsUserInfo', (s) => s.rsUserInfo(member), { hasLogin: false, userId: '', userInfo: member }, JSON.stringify(member)],
    ['setAreaId', (s) => s.setAreaId(101), { areaId: '101' }, null],
    ['setAreaType from text', (s) => s.setAreaType('5'), { areaType: 5 }, null],
    ['setAreaType missing', (s) => { s.setAreaType(5); s.setAreaType(undefined) }, { areaType: 2 }, null],
    ['setAreaName', (s) => s.setAreaName('岚溪优购·武林店'), { areaName: '岚溪优购·武林店' }, null],
    ['setServiceTelephone', (s) => s.setServiceTelephone('0571-1'), { serviceTelephone: '0571-1' }, null],
    ['setShopSize', (s) => s.setShopSize(3), { shopSize: 3 }, null],
    ['setShopSize missing', (s) => { s.setShopSize(3); s.setShopSize(null) }, { shopSize: 0 }, null],
    ['setShareMember', (s) => s.setShareMember(-1), { shareMemberId: -1 }, null],
    ['setClassIndex', (s) => s.setClassIndex(2), { classIndex: 2 }, null],
    ['setLivePalyerLoaded', (s) => s.setLivePalyerLoaded(true), { livePalyerLoaded: true }, null],
  ])('%s', (_name, run, want, stored) => {
    const s = useAppStore()
    run(s)
    for (const [key, value] of Object.entries(want)) expect(s[key as keyof typeof s]).toEqual(value)
    expect(localStorage.getItem('userInfo')).toBe(stored)
  })

  it('logout removes the stored record and keeps the area and the cart count', () => {
    const s = useAppStore()
    localStorage.setItem('userInfo', JSON.stringify(member))
    s.login(member)
    s.setAreaId(101)
    s.setAreaType(5)
    s.setShopSize(4)
    s.logout()
    expect([s.hasLogin, s.userId, s.userInfo]).toEqual([false, '', {}])
    expect([s.areaId, s.areaType, s.shopSize]).toEqual(['101', 5, 4])
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('a failed storage write changes the state and throws nothing', () => {
    vi.spyOn(storage, 'setStorageSync').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    vi.spyOn(storage, 'removeStorageSync').mockImplementation(() => {
      throw new Error('private mode')
    })
    const s = useAppStore()
    expect(() => s.rsUserInfo(member)).not.toThrow()
    expect(s.userInfo).toEqual(member)
    s.login(member)
    expect(() => s.logout()).not.toThrow()
    expect(s.hasLogin).toBe(false)
  })

  it('state cannot be written from outside', () => {
    const s = useAppStore()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      ;(s as unknown as { areaId: string }).areaId = 'x'
    } catch {
      // a read-only field may also refuse loudly
    }
    s.$patch({ areaId: 'y' } as never)
    expect(s.areaId).toBe('')
  })

  it('login without a record logs nobody in', () => {
    const s = useAppStore()
    s.login(undefined)
    expect([s.hasLogin, s.userId, s.userInfo]).toEqual([false, '', {}])
  })
})
