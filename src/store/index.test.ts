/*
 * Exercises the app store through its public mutations and checks both what it then reads as and
 * what is left in localStorage under "userInfo". Tables of cases cover how loosely typed input is
 * converted and how a missing value resets a key, while single tests cover logging out, refused
 * storage writes and the guard against outside writes. Each test calls `useAppStore()` without an
 * argument, so it depends on the Pinia instance that the setup step makes active beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './index'
import * as storage from '../platform/storage'
import { MEMBER as member } from '@/testing/member'

beforeEach(() => {
  // A new Pinia gives each test a store at its start values; with a shared one, a login in one
  // test would still be there in the next.
  setActivePinia(createPinia())
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('store', () => {
  it('starts with the start values', () => {
    const s = useAppStore()
    // The keys are picked one by one because the store object also carries its mutations and
    // Pinia's own members, which a comparison of the whole would trip over.
    expect({
      hasLogin: s.hasLogin,
      userInfo: s.userInfo,
      userId: s.userId,
      areaId: s.areaId,
      areaName: s.areaName,
      areaType: s.areaType,
      serviceTelephone: s.serviceTelephone,
      shopSize: s.shopSize,
      shareMemberId: s.shareMemberId,
      classIndex: s.classIndex,
      livePalyerLoaded: s.livePalyerLoaded,
      openId: s.openId,
    }).toEqual({
      hasLogin: false,
      userInfo: {},
      userId: '',
      areaId: '',
      areaName: '',
      areaType: 2,
      serviceTelephone: '',
      shopSize: 0,
      shareMemberId: '',
      classIndex: -1,
      livePalyerLoaded: false,
      openId: '',
    })
  })

  // A row holds the test's name, the mutation to run, the state keys to check afterwards, and the
  // text expected under "userInfo" in localStorage, where null means nothing was written.
  type Row = [string, (s: ReturnType<typeof useAppStore>) => void, Record<string, unknown>, string | null]
  it.each<Row>([
    [
      'a login takes the member, with its id as text, and stores nothing',
      (s) => s.login(member),
      { hasLogin: true, userId: '10001', userInfo: member },
      null,
    ],
    [
      'rsUserInfo stores the record and logs nobody in',
      (s) => s.rsUserInfo(member),
      { hasLogin: false, userId: '', userInfo: member },
      JSON.stringify(member),
    ],
    ['an area id given as a number reads as text', (s) => s.setAreaId(101), { areaId: '101' }, null],
    ['an area kind given as text reads as a number', (s) => s.setAreaType('5'), { areaType: 5 }, null],
    ['an area kind other than 3 and 5 is an ordinary shop', (s) => s.setAreaType(7), { areaType: 2 }, null],
    ['a cart count given as text reads as a number', (s) => s.setShopSize('3'), { shopSize: 3 }, null],
    ['a cart count that is no number is 0', (s) => s.setShopSize('abc'), { shopSize: 0 }, null],
    ['a category index given as text reads as a number', (s) => s.setClassIndex('2'), { classIndex: 2 }, null],
  ])('%s', (_name, run, want, stored) => {
    const s = useAppStore()
    run(s)
    // Only the keys a row names are checked. The comparison is by content because `userInfo` comes
    // back through a read-only wrapper and is not the same object as the record passed in.
    for (const [key, value] of Object.entries(want)) expect(s[key as keyof typeof s]).toEqual(value)
    expect(localStorage.getItem('userInfo')).toBe(stored)
  })

  // a value the back end or a link leaves out puts its key back where it started
  it.each<[string, (s: ReturnType<typeof useAppStore>, v: null | undefined | 'set') => void, string]>([
    ['setAreaId', (s, v) => s.setAreaId(v === 'set' ? 101 : v), 'areaId'],
    ['setAreaType', (s, v) => s.setAreaType(v === 'set' ? 5 : v), 'areaType'],
    ['setAreaName', (s, v) => s.setAreaName(v === 'set' ? '岚溪优购·武林店' : v), 'areaName'],
    ['setServiceTelephone', (s, v) => s.setServiceTelephone(v === 'set' ? '0571-1' : v), 'serviceTelephone'],
    ['setShopSize', (s, v) => s.setShopSize(v === 'set' ? 3 : v), 'shopSize'],
    ['setShareMember', (s, v) => s.setShareMember(v === 'set' ? -1 : v), 'shareMemberId'],
    ['setClassIndex', (s, v) => s.setClassIndex(v === 'set' ? 2 : v), 'classIndex'],
    ['setLivePalyerLoaded', (s, v) => s.setLivePalyerLoaded(v === 'set' ? true : v), 'livePalyerLoaded'],
  ])('%s without a value puts its key back to its start value', (_name, set, key) => {
    const s = useAppStore()
    const start = s[key as keyof typeof s]
    // Undefined and null are both tried, each after a real value was set again. For the cart count
    // this runs 0, 3, 0, 3, 0.
    for (const missing of [undefined, null]) {
      set(s, 'set')
      // Makes sure the key really moved away from its start value; otherwise a setter that did
      // nothing would pass the check below.
      expect(s[key as keyof typeof s]).not.toEqual(start)
      set(s, missing)
      expect(s[key as keyof typeof s]).toEqual(start)
    }
  })

  it('logout removes the stored record and keeps the area and the cart count', () => {
    const s = useAppStore()
    // The record is written by hand because `login` stores nothing; without it the final null
    // check would hold even if `logout` removed nothing.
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
    // Both storage functions throw here, so the test passes only if the store catches the error in
    // `rsUserInfo` as well as in `logout`.
    vi.spyOn(storage, 'setStorageSync').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    vi.spyOn(storage, 'removeStorageSync').mockImplementation(() => {
      throw new Error('private mode')
    })
    const s = useAppStore()
    expect(() => s.rsUserInfo(member)).not.toThrow()
    expect(s.userInfo).toEqual(member)
    // Logs in first so that `hasLogin` is true and the false at the end can only come from
    // `logout`.
    s.login(member)
    expect(() => s.logout()).not.toThrow()
    expect(s.hasLogin).toBe(false)
  })

  it('state cannot be written from outside', () => {
    const s = useAppStore()
    // Vue warns on a write to a computed value without a setter; the warning is expected here and
    // kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      ;(s as unknown as { areaId: string }).areaId = 'x'
    } catch {
      // a read-only field may also refuse loudly
    }
    // Patching is the second way in. The store exposes `areaId` as a computed value over a private
    // ref, so the patch doesn't reach that ref and the key still reads as empty.
    s.$patch({ areaId: 'y' } as never)
    expect(s.areaId).toBe('')
  })

  it('login without a record logs nobody in', () => {
    const s = useAppStore()
    s.login(undefined)
    expect([s.hasLogin, s.userId, s.userInfo]).toEqual([false, '', {}])
  })
})
