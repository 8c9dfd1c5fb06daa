import { describe, expect, it, vi } from 'vitest'
import { RequestClient, joinUrl, type Transport } from './request'
import type { HttpAnswer, HttpCall } from '../platform/http'
import { HttpFailure } from '../platform/http'

describe('joinUrl', () => {
  const origin = 'https://shop.example.com/'
  // Exactly one slash must stand between base and path: with one on both sides the path loses its
  // own, with none one is added. An empty base counts as ending in a slash, so /a.jhtml becomes
  // a.jhtml. An absolute path replaces the base altogether.
  it.each([
    [origin + 'velmoradboss/appInterface', '/checkLogin.jhtml', origin + 'velmoradboss/appInterface/checkLogin.jhtml'],
    [origin + 'velmoradboss/appInterface', 'checkLogin.jhtml', origin + 'velmoradboss/appInterface/checkLogin.jhtml'],
    [origin + 'Live/', 'room/roomList', origin + 'Live/room/roomList'],
    [origin + 'Live/', '/room/roomList', origin + 'Live/room/roomList'],
    ['', '/a.jhtml', 'a.jhtml'],
    ['', 'a.jhtml', 'a.jhtml'],
    [origin + 'p', 'https://other.example.com/x', 'https://other.example.com/x'],
    ['http://_host/p', 'a', 'http://_host/p/a'],
  ])('%s + %s', (base, path, want) => {
    expect(joinUrl(base, path)).toBe(want)
  })

  // The rows are an empty path, a base without a scheme, and a scheme with no host character after
  // it.
  it.each([
    ['https://shop.example.com/p', ''],
    ['shop.example.com/p', 'a.jhtml'],
    ['https://', 'a.jhtml'],
  ])('refuses base %s with path %s', (base, path) => {
    expect(() => joinUrl(base, path)).toThrow('[request error]: url参数错误')
  })
})

/**
 * The answer is a function, called once for each send, so a rejected promise does not exist before
 * the client is there to handle it. All calls share one abort spy.
 */
function fakeTransport(answer: () => Promise<HttpAnswer>) {
  const abort = vi.fn()
  const sent: { kind: string; options: unknown }[] = []
  const transport: Transport = {
    request: (options) => {
      sent.push({ kind: 'request', options })
      return { task: { abort }, result: answer() } as HttpCall<unknown>
    },
    uploadFile: (options) => {
      sent.push({ kind: 'upload', options })
      return { task: { abort }, result: answer() } as HttpCall<string>
    },
  }
  return { transport, sent, abort }
}

describe('RequestClient', () => {
  // Stands for an ordinary successful answer in the tests that look only at what was sent.
  const ok = () => Promise.resolve({ data: { success: true }, statusCode: 200, header: {} })

  it('builds a form request from the configuration and the call', async () => {
    const { transport, sent } = fakeTransport(ok)
    const client = new RequestClient(transport)
    client.setConfig({ url: 'https://h.example/', projectName: 'velmoradboss/appInterface', header: { 'x-app': '1' } })
    await client.post({ url: 'checkLogin.jhtml', data: { a: 1 }, header: { 'x-call': '2' } })
    // The project name of a call wins over the configured one for that call only, and its path is
    // joined onto origin plus Live/.
    await client.post({ url: 'room/roomList', projectName: 'Live/' })
    // The headers are merged in order, content type, then configuration, then call, so a later one
    // would win under the same name. The time-out is the default, as the call gives none.
    expect(sent[0].options).toMatchObject({
      url: 'https://h.example/velmoradboss/appInterface/checkLogin.jhtml',
      method: 'POST',
      timeout: 15000,
      data: { a: 1 },
      header: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', 'x-app': '1', 'x-call': '2' },
    })
    expect(sent[1].options).toMatchObject({ url: 'https://h.example/Live/room/roomList', data: {} })
  })

  // A missing content type means a form.
  it.each([
    ['json', 'application/json;charset=UTF-8'],
    ['file', 'multipart/form-data;charset=UTF-8'],
    [undefined, 'application/x-www-form-urlencoded;charset=UTF-8'],
  ])('content type %s', (contentType, header) => {
    const client = new RequestClient(fakeTransport(ok).transport)
    client.setConfig({ contentType })
    expect(client.config.header['content-type']).toBe(header)
  })

  it('refuses an unknown content type and an empty path before sending', () => {
    const { transport, sent } = fakeTransport(ok)
    const client = new RequestClient(transport)
    expect(() => client.setConfig({ contentType: 'xml' })).toThrow('[request error]: contentType参数错误')
    // The name toString exists on every plain object by inheritance, so a bare lookup in the table
    // of types would find a function; only the table's own keys may count.
    expect(() => client.setConfig({ contentType: 'toString' })).toThrow('[request error]: contentType参数错误')
    client.setConfig({ url: 'https://h.example/', projectName: 'p' })
    // The throw comes while the address is built, before any promise exists, so a caller's catch
    // on the promise would not see it.
    expect(() => client.post({ url: '' })).toThrow('[request error]: url参数错误')
    expect(sent).toHaveLength(0)
  })

  it('gives false and sends nothing when the request hook drops the call', async () => {
    const { transport, sent } = fakeTransport(ok)
    const client = new RequestClient(transport)
    client.setConfig({ url: 'https://h.example/' })
    // An undefined result from the hook means the call is dropped; a hook that only wants to look
    // must return the request.
    client.interceptors.request(() => undefined)
    await expect(client.post({ url: 'a' })).resolves.toBe(false)
    expect(sent).toHaveLength(0)
  })

  // The layer does not judge the status: a 500 fulfils like a 200, and telling them apart is left
  // to the caller.
  it('fulfils an HTTP 500 with an HTML body, and passes answers through the response hook', async () => {
    const page = '<html><body>HTTP Status 500</body></html>'
    const client = new RequestClient(fakeTransport(() => Promise.resolve({ data: page, statusCode: 500, header: {} })).transport)
    client.setConfig({ url: 'https://h.example/' })
    const seen: unknown[] = []
    client.interceptors.response((answer) => {
      seen.push(answer.statusCode)
      return answer
    })
    const answer = await client.post({ url: 'a' })
    expect(answer).toMatchObject({ statusCode: 500, data: page })
    expect(seen).toEqual([500])
  })

  // The response hook is attached for fulfilment only, so a transport failure passes by it and
  // reaches the caller unchanged.
  it('rejects with the platform failure', async () => {
    const client = new RequestClient(fakeTransport(() => Promise.reject(new HttpFailure('request:fail timeout'))).transport)
    client.setConfig({ url: 'https://h.example/' })
    await expect(client.post({ url: 'a' })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('uploads skip the request hook and go through the upload hook with a 20000 ms time-out', async () => {
    const { transport, sent } = fakeTransport(() => Promise.resolve({ data: '{"success":true}', statusCode: 200, header: {} }))
    const client = new RequestClient(transport)
    client.setConfig({ url: 'https://h.example/', projectName: 'p' })
    const requestHook = vi.fn((r) => r)
    client.interceptors.request(requestHook)
    client.interceptors.upload((u) => ({ ...u, formData: { ...u.formData, added: 'yes' } }))
    const answer = await client.upload({ url: '/up.jhtml', filePath: new Blob(['x']), name: 'multipartFile', formData: { userId: '7' } })
    expect(requestHook).not.toHaveBeenCalled()
    expect(sent[0]).toMatchObject({
      kind: 'upload',
      options: { url: 'https://h.example/p/up.jhtml', name: 'multipartFile', timeout: 20000, formData: { userId: '7', added: 'yes' } },
    })
    expect(answer).toMatchObject({ data: '{"success":true}' })
  })

  it('stop aborts the task of a promise and refuses a promise without one', () => {
    // An answer that never settles keeps the call on its way while it is stopped.
    const { transport, abort } = fakeTransport(() => new Promise(() => {}))
    const client = new RequestClient(transport)
    client.setConfig({ url: 'https://h.example/' })
    const pending = client.post({ url: 'a' })
    client.stop(pending)
    expect(abort).toHaveBeenCalledTimes(1)
    // A promise made by chaining then onto a call is a new one without the task, so stop needs the
    // very promise that post or upload returned.
    expect(() => client.stop(Promise.resolve(1))).toThrow('[request error]: 参数错误')
  })
})
