/*
 * Drives the shared version query against a fake back end whose answers the test gives by hand.
 * The map of pending questions lives in the module and outlasts a test, so whatever a test leaves
 * open is settled afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/common/api'
import { versionQuery } from './versionQuery'

let calls: { id: string; answer: (v: unknown) => void; fail: (e: unknown) => void }[] = []

afterEach(async () => {
  // every question still on its way gets its answer, so none is shared with the next test
  for (const c of calls) c.answer({ data: {} })
  // One microtask turn lets the handlers that drop settled questions from the map run before the
  // next test starts.
  await Promise.resolve()
  vi.restoreAllMocks()
})

function backEnd() {
  calls = []
  vi.spyOn(ApiClient, 'checkUpDates').mockImplementation(
    ({ id }) => new Promise((answer, fail) => void calls.push({ id, answer: answer as (v: unknown) => void, fail })) as never,
  )
  // The returned array is the module-level one, so the clean-up after the test sees the requests
  // recorded here.
  return calls
}

describe('versionQuery', () => {
  it('the same question asked while the first is on its way shares its request and answer', async () => {
    const calls = backEnd()
    const first = versionQuery('android')
    const second = versionQuery('android')
    expect(calls.map((c) => c.id)).toEqual(['android'])
    calls[0].answer({ data: { success: true, data: { versionNo: '1.5.0' } } })
    expect(await second).toBe(await first)
  })

  it('another system is another question', () => {
    const calls = backEnd()
    void versionQuery('android')
    void versionQuery('ios')
    expect(calls.map((c) => c.id)).toEqual(['android', 'ios'])
  })

  it.each([
    ['answered', (c: { answer: (v: unknown) => void }) => c.answer({ data: {} })],
    ['failed', (c: { fail: (e: unknown) => void }) => c.fail(new Error('timeout'))],
  ])('once the first is %s, a later check asks anew', async (_name, settle) => {
    const calls = backEnd()
    const first = versionQuery('')
    settle(calls[0] as never)
    // The query attached its own clean-up to this promise earlier, so the map entry is gone once
    // this wait ends; the catch absorbs the rejection of the "failed" row.
    await first.catch(() => undefined)
    void versionQuery('')
    expect(calls).toHaveLength(2)
  })
})
