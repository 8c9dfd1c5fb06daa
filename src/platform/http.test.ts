/*
 * Checks form encoding, requests and uploads with the global fetch replaced by stubs, so nothing
 * reaches a network. Some stubs answer at once and their recorded arguments show what was sent;
 * the hanging one stays open until its signal aborts, which lets the time-out and abort paths
 * decide the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formEntries, request, uploadFile } from './http'

// Runs after a failed case too, so a fake clock or a stubbed fetch never leaks into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch that answers only when told, and fails when its signal aborts. */
function hangingFetch() {
  // The abort listener is the promise's sole way to settle. By the time it rejects, run has
  // already noted its own reason, so the AbortError is dropped and callers see the time-out or
  // abort text instead.
  return vi.fn((_url: string, init?: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  })
}

describe('formEntries', () => {
  it('writes texts as they are, numbers in decimal, booleans as words and leaves missing values out', () => {
    // Only undefined and null are left out: the empty text and 0 stay, because the filter does not
    // test for falsy values. The list takes the JSON branch.
    expect(formEntries({ a: 'x y', b: 12.5, c: true, d: false, e: undefined, f: null, g: '', h: 0, i: [1, 2] })).toEqual([
      ['a', 'x y'],
      ['b', '12.5'],
      ['c', 'true'],
      ['d', 'false'],
      ['g', ''],
      ['h', '0'],
      ['i', '[1,2]'],
    ])
  })
})

describe('request', () => {
  it('decodes JSON, keeps a non-JSON body as text and reports the status', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"success":true}', { status: 200 })),
    )
    await expect(request({ url: '/a', data: {}, timeout: 1000, dataType: 'json' }).result).resolves.toMatchObject({
      data: { success: true },
      statusCode: 200,
    })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>500</html>', { status: 500 })),
    )
    // The body fails to parse and is kept as text, and status 500 still fulfils, since only
    // transport failures reject.
    await expect(request({ url: '/a', timeout: 1000, dataType: 'json' }).result).resolves.toMatchObject({
      data: '<html>500</html>',
      statusCode: 500,
    })
  })

  it('sends a form body', async () => {
    // The unused parameters give mock.calls its types, so the init argument can be read at index
    // 1.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'))
    vi.stubGlobal('fetch', fetch)
    await request({
      url: '/a',
      data: { n: 3, s: 'a&b', skip: undefined },
      header: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      timeout: 1000,
    }).result
    // POST is the default method. The ampersand inside the value becomes %26, so it cannot split
    // the pair.
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: 'n=3&s=a%26b' })
  })

  it('rejects after its time-out, not before', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const outcome = vi.fn()
    request({ url: '/a', timeout: 15000 }).result.then(
      () => outcome('ok'),
      (e) => outcome(e.errMsg),
    )
    // The async variant also runs promise callbacks between timers; 14999 ms leaves the call
    // pending and 1 ms more reaches the 15000 limit.
    await vi.advanceTimersByTimeAsync(14999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith('request:fail timeout')
  })

  it('rejects when aborted and when the network fails', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    const call = request({ url: '/a', timeout: 15000 })
    call.task.abort()
    await expect(call.result).rejects.toMatchObject({ errMsg: 'request:fail abort' })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: '/a', timeout: 15000 }).result).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
  })
})

describe('uploadFile', () => {
  it('sends a multipart body with its own boundary and gives the answer as text', async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"success":true,"data":{"fileId":5}}'))
    vi.stubGlobal('fetch', fetch)
    const file = new File(['picture'], 'a.png', { type: 'image/png' })
    const answer = await uploadFile({
      url: '/up',
      filePath: file,
      name: 'multipartFiles',
      formData: { userId: 7, skip: null },
      header: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', 'x-k': 'v' },
      timeout: 20000,
    }).result
    expect(answer.data).toBe('{"success":true,"data":{"fileId":5}}')
    const init = fetch.mock.calls[0][1] as RequestInit
    // The caller's content type is dropped, whatever its letter case, because fetch must set its
    // own with the multipart boundary; other headers pass.
    expect(init.headers).toEqual({ 'x-k': 'v' })
    const body = init.body as FormData
    expect(body.get('userId')).toBe('7')
    expect(body.has('skip')).toBe(false)
    expect((body.get('multipartFiles') as File).name).toBe('a.png')
  })
})
