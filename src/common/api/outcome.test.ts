/*
 * Checks how a call's answer is sorted into ok, refused or failed, and how a page then reacts to
 * that result. The first group feeds hand-made answers through `outcome`, which awaits the call
 * and leaves the reading to `outcomeOf`, so both are exercised together. The second group hands
 * finished outcomes straight to `okOrToast` and watches its callbacks through mocks. No request is
 * sent and no state is shared between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { okOrToast, outcome, type AnswerLike, type Outcome } from './outcome'

/**
 * The cast through `unknown` lets a test pass bodies the types forbid, such as HTML text or null.
 * The default status of 200 gets them past the HTTP check, so it is the body check that judges
 * them.
 */
const answer = (data: unknown, statusCode = 200) => ({ data, statusCode, header: {} }) as unknown as AnswerLike<unknown>

describe('outcome', () => {
  // Expected values are partial: a row names only the fields it cares about. The status is judged
  // before the body, so the 500 row is `http` although its envelope is well formed. A numeric code
  // comes out as text: 120101 becomes '120101'. These promises are created while the table is
  // built, before the tests run, so a rejecting one here would have no handler yet.
  it.each<[string, Promise<AnswerLike<unknown> | false>, Partial<Outcome<unknown>>]>([
    [
      'success with data',
      Promise.resolve(answer({ success: true, message: '', data: { count: 3 } })),
      { kind: 'ok', data: { count: 3 }, message: '' },
    ],
    ['success without data', Promise.resolve(answer({ success: true })), { kind: 'ok', data: undefined, message: '' }],
    [
      'success with a notice code',
      Promise.resolve(answer({ success: true, message: '欢迎', errorCode: '023001', data: {} })),
      { kind: 'ok', message: '欢迎', errorCode: '023001' },
    ],
    [
      'refusal with its message',
      Promise.resolve(answer({ success: false, message: '商品已下架', errorCode: 120101 })),
      { kind: 'refused', message: '商品已下架', errorCode: '120101' },
    ],
    ['refusal without a message', Promise.resolve(answer({ success: false, data: { x: 1 } })), { kind: 'refused', message: '' }],
    [
      'refusal whose message is no text',
      Promise.resolve(answer({ success: false, message: { text: 'x' } })),
      { kind: 'refused', message: '' },
    ],
    [
      'HTML body',
      Promise.resolve(answer('<!DOCTYPE html><html><body>502</body></html>')),
      { kind: 'failed', reason: 'malformed', status: 200 },
    ],
    ['a list instead of the envelope', Promise.resolve(answer([{ success: true }])), { kind: 'failed', reason: 'malformed' }],
    ['no success flag', Promise.resolve(answer({ message: 'ok', data: {} })), { kind: 'failed', reason: 'malformed' }],
    ['success flag as text', Promise.resolve(answer({ success: 'true', data: {} })), { kind: 'failed', reason: 'malformed' }],
    ['null body', Promise.resolve(answer(null)), { kind: 'failed', reason: 'malformed' }],
    [
      'HTTP 500 with an envelope',
      Promise.resolve(answer({ success: false, message: '内部错误' }, 500)),
      { kind: 'failed', reason: 'http', status: 500 },
    ],
    ['HTTP 404 with HTML', Promise.resolve(answer('<html>not found</html>', 404)), { kind: 'failed', reason: 'http', status: 404 }],
    ['the request layer dropped the call', Promise.resolve(false as const), { kind: 'failed', reason: 'rejected' }],
  ])('%s', async (_name, call, want) => {
    expect(await outcome(call)).toMatchObject(want)
  })

  it('a rejection is a failure carrying what the platform reported', async () => {
    const error = { errMsg: 'request:fail timeout' }
    expect(await outcome(Promise.reject(error))).toEqual({ kind: 'failed', reason: 'rejected', error })
  })

  // Awaiting a plain value yields that value, and an answer without a numeric status skips the
  // HTTP range check.
  it('reads an answer that has already come, and one without a status (test fakes)', async () => {
    expect(await outcome(answer({ success: true, data: 7 }))).toMatchObject({ kind: 'ok', data: 7 })
    expect(await outcome(Promise.resolve({ data: { success: true, data: 'x' } }))).toMatchObject({ kind: 'ok', data: 'x' })
  })

  // Only undefined and null count as missing data. A plain falsy test in `outcomeOf` would wrongly
  // fail the zero row.
  it.each([
    ['missing', { success: true }, 'failed'],
    ['null', { success: true, data: null }, 'failed'],
    ['zero', { success: true, data: 0 }, 'ok'],
    ['empty list', { success: true, data: [] }, 'ok'],
  ])('with the data required, a success whose data is %s is %s', async (_name, body, kind) => {
    expect((await outcome(Promise.resolve(answer(body)), { requireData: true })).kind).toBe(kind)
  })

  it('keeps the envelope as it came', async () => {
    const body = { success: false, message: 'x', data: { versionNo: '2.0' } }
    const r = await outcome(Promise.resolve(answer(body)))
    // `toBe` demands the same object, not a copy, so a refusal's `data` stays reachable through
    // `answer`. Any other kind yields false here and fails the check.
    expect(r.kind === 'refused' && r.answer).toBe(body)
  })
})

describe('okOrToast', () => {
  // After the outcome, each row gives the expected return value, the toast texts in order and the
  // number of `onFailed` calls.
  it.each<[string, Outcome<number>, boolean, string[], number]>([
    ['ok', { kind: 'ok', data: 1, message: '', answer: { success: true, data: 1 } }, true, [], 0],
    ['refused', { kind: 'refused', message: '库存不足', answer: { success: false } }, false, ['库存不足'], 0],
    ['failed', { kind: 'failed', reason: 'rejected' }, false, [], 1],
  ])('%s', (_name, r, ok, toasts, failures) => {
    const toast = vi.fn()
    const onFailed = vi.fn()
    expect(okOrToast(r, toast, onFailed)).toBe(ok)
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(onFailed).toHaveBeenCalledTimes(failures)
  })

  // `onFailed` is optional; without it a failure still returns false, so the caller does not go on
  // to read data.
  it('a failure without a rule of the page shows nothing', () => {
    const toast = vi.fn()
    expect(okOrToast({ kind: 'failed', reason: 'http', status: 500 }, toast)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })
})
