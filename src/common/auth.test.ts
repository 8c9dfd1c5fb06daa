/*
 * Checks that a member record survives a restart through localStorage and that a logout clears it.
 * The store writes the record under the key `userInfo`, `readStoredUserInfo` reads it back, and
 * its result can go straight into the store's `login`. Store and storage are shared state, so each
 * test starts with a new Pinia and an empty localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appStore, useAppStore } from '@/store'
import { configureTabBar, tabBar } from '@/platform/tabbar'
import { $off, $on } from '@/platform/events'
import { TAB_ITEMS } from '@/pageTable'
import { readStoredUserInfo } from './auth'
import { logout } from './logout'
import { MEMBER as member } from '@/testing/member'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

describe('readStoredUserInfo', () => {
  it('a record stored by rsUserInfo is read at the next start', () => {
    useAppStore().rsUserInfo(member)
    // A second Pinia plays the restart: the store's memory is gone, so the record can come only
    // from localStorage.
    setActivePinia(createPinia())
    const restored = readStoredUserInfo()
    expect(restored).toEqual(member)
    const s = useAppStore()
    s.login(restored)
    expect([s.hasLogin, s.userId]).toEqual([true, '10001'])
  })

  // null leaves the key unset, and '' is what a logout writes there. The others are broken JSON,
  // JSON that is no record, or a record without a usable `userId`.
  it.each([null, '', 'not json', '"text"', '[1,2]', '42', 'null', '{"nickName":"x"}', '{"userId":""}', '{"userId":null}', '{"userId":{}}'])(
    'stored %j means nobody is logged in',
    (stored) => {
      if (stored !== null) localStorage.setItem('userInfo', stored)
      expect(readStoredUserInfo()).toBeNull()
    },
  )

  it.each([10001, '10001', 'u-7f3a', '0'])('a stored member with the id %j is restored', (userId) => {
    localStorage.setItem('userInfo', JSON.stringify({ ...member, userId }))
    expect(readStoredUserInfo()).toEqual({ ...member, userId })
  })
})

describe('logout', () => {
  it('leaves nothing of the member: store, cart count and badge, stored record; the phone keeps its own keys', async () => {
    configureTabBar(TAB_ITEMS)
    const store = appStore()
    for (const [k, v] of [
      ['userInfo', JSON.stringify(member)],
      ['history_shop', '[{"areaId":101}]'],
      ['OldKeys', '["苹果"]'],
      ['userName', 'lanxi_demo'],
    ])
      localStorage.setItem(k, v)
    store.login(member)
    store.setAreaId('101')
    store.setShopSize(3)
    tabBar.badges[3] = '3'
    const heard: string[] = []
    const hear = () => heard.push('logout')
    $on('logout', hear)
    expect(await logout()).toBe(true)
    $off('logout', hear)
    // The area stays '101' while the member's own values and the cart count go back to their empty
    // state.
    expect([store.hasLogin, store.userId, store.userInfo, store.shopSize, store.areaId]).toEqual([false, '', {}, 0, '101'])
    expect(tabBar.badges[3]).toBeUndefined()
    expect(heard).toEqual(['logout'])
    // The record's key is emptied, not removed: `getItem` would give null for a removed key.
    expect(['userInfo', 'history_shop', 'OldKeys', 'userName'].map((k) => localStorage.getItem(k))).toEqual([
      '',
      '[{"areaId":101}]',
      '["苹果"]',
      'lanxi_demo',
    ])
    expect(readStoredUserInfo()).toBeNull()
  })
})
