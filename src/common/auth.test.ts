import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { readStoredUserInfo } from './auth'

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
})

const member = { userId: 10001, memberId: 10001, nickName: '岚溪会员', userName: 'lanxi_demo' }

describe('readStoredUserInfo', () => {
  it('a record stored by rsUserInfo is read at the next start', () => {
    useAppStore().rsUserInfo(member)
    setActivePinia(createPinia())
    const restored = readStoredUserInfo()
    expect(restored).toEqual(member)
    const s = useAppStore()
    s.login(restored)
    expect([s.hasLogin, s.userId]).toEqual([true, '10001'])
  })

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
