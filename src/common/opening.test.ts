/*
 * Checks that a request sent at the tap serves the page's own call once, and only for equal
 * parameters. The starter sends it and its result sits on a bare entry; sendOpening then takes
 * that answer or sends a new call. Order matters: the fake back end is set up before the starter
 * runs, or the tap's request would not be recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiClient, type ApiCall } from '@/common/api'
import type { PageEntry } from '@/platform/pages/stack'
import { appStore } from '@/store'
import { fakeBackEnd, flush, ok, resetStore } from '@/testing/pageHarness'
import { openingRequest, openingStarter, sendOpening } from './opening'

const detail = openingRequest({
  params: (query, store) => (query.id ? { storeId: query.id, userId: store.userId } : null),
  send: (api, params: { storeId: string; userId: string }) => api.getStoreDetail({ storeId: params.storeId }),
})

/**
 * Only `opening` is filled in, hence the cast; other fields of the entry are undefined here.
 */
const entryOf = (start: ReturnType<typeof openingStarter>, query: Record<string, string>) =>
  ({ opening: start(query) }) as unknown as PageEntry

describe('the first request of a page', () => {
  it("goes out on the app's client with the store as it is at the tap, and its answer is handed over once", async () => {
    resetStore()
    const api = fakeBackEnd()
    appStore().login({ userId: 10001 })
    const entry = entryOf(openingStarter(detail), { id: '501' })
    expect(api.of('getStoreDetail').map((c) => c.params)).toEqual([{ storeId: '501' }])
    expect(entry.opening?.params).toEqual({ storeId: '501', userId: '10001' })
    const first = sendOpening(entry, detail, { storeId: '501', userId: '10001' })
    const again = sendOpening(entry, detail, { storeId: '501', userId: '10001' })
    // One call left at the tap and one for `again`: `first` had already taken the tap's answer.
    expect(api.count('getStoreDetail')).toBe(2)
    api.of('getStoreDetail')[0].answer(ok({ storeName: '鲜丰水果' }))
    expect((await first).data).toEqual(ok({ storeName: '鲜丰水果' }))
    expect(again).not.toBe(first)
    resetStore()
  })

  it('is not sent when the page would send none', () => {
    const api = fakeBackEnd()
    expect(entryOf(openingStarter(detail), {}).opening).toBeNull()
    expect(api.count('getStoreDetail')).toBe(0)
  })

  it('dropped, stops its request', async () => {
    const abort = vi.fn()
    // Never settles, so the request is still under way when it is dropped.
    const call = Object.assign(new Promise(() => undefined), { task: { abort } }) as unknown as ApiCall<never>
    const client = { ...ApiClient, getStoreDetail: () => call } as typeof ApiClient
    const entry = entryOf(openingStarter(detail, client), { id: '501' })
    // Spied on after the starter has sent 501, so it records only the page's own call for 502.
    const send = vi.spyOn(client, 'getStoreDetail')
    sendOpening(entry, detail, { storeId: '502', userId: '' }, client)
    await flush()
    expect(abort).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ storeId: '502' })
  })
})
