// @vitest-environment node
// The app's back-end client against the demo back end: both sides sign and check alike.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from './app'
import { createApiClient, parseUploadAnswer } from '../src/common/api'
import { RequestClient } from '../src/common/request'
import { DEFAULT_APP_KEY, DEFAULT_APP_SECRET } from '../src/defaults'

afterEach(() => vi.unstubAllGlobals())

/**
 * Each test gets its own app, so state, faults and log entries do not carry over between tests.
 */
function connect() {
  const app = createDemoApp({ testControls: true, log: () => {} })
  // The client's requests go straight into the app in the same process, with no port opened.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init))
  const api = createApiClient({
    http: new RequestClient(),
    origin: 'http://demo.local/',
    projectPath: 'velmoradboss/appInterface',
    liveProjectPath: 'Live/',
    appKey: DEFAULT_APP_KEY,
    secret: DEFAULT_APP_SECRET,
    timeouts: { request: 15000, couponProductList: 30000, upload: 20000 },
  })
  return { app, api }
}

describe('client and demo back end', () => {
  it('a login by password is signed, accepted and answered', async () => {
    const { api } = connect()
    const answer = await api.login({
      userName: 'lanxi_demo',
      password: 'lanxi2024',
      mobileCode: '',
      areaId: '',
      city: '',
      shareMemberId: '',
    })
    expect(answer.statusCode).toBe(200)
    expect(answer.data).toMatchObject({ success: true, data: { userId: 10001 } })
  })

  it('an HTML 500 fulfils with the page as data', async () => {
    const { app, api } = connect()
    // The fault is addressed by call key, that is, without the project path the client puts in
    // front.
    await app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path: '/getUpdateVersion.jhtml', kind: 'html500' }) })
    const answer = await api.checkUpDates({ id: 'android' })
    expect(answer.statusCode).toBe(500)
    expect(typeof answer.data).toBe('string')
    expect(answer.data).toMatch(/<html/)
    // A string has no `success` field, so a caller that tests it gets undefined, not false.
    expect((answer.data as { success?: boolean }).success).toBeUndefined()
  })

  // Without a socket, the drop is a response whose body fails on reading; the client must turn
  // that into a rejection too.
  it('a dropped connection rejects', async () => {
    const { app, api } = connect()
    await app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path: '/getUpdateVersion.jhtml', kind: 'drop' }) })
    await expect(api.checkUpDates({ id: 'android' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })

  it('an upload answers its envelope as text, to be read by the caller', async () => {
    const { api } = connect()
    // Three bytes of text with no content type are no picture, so a refusal is expected. The point
    // is that `data` stays a string until `parseUploadAnswer` reads it.
    const answer = await api.submitApplyFile(new Blob(['png']), { userId: '10001' })
    expect(typeof answer.data).toBe('string')
    expect(parseUploadAnswer(answer.data)).toMatchObject({ success: false, message: '仅支持上传图片' })
  })

  it('live-room calls reach "Live/" signed', async () => {
    const { app, api } = connect()
    await api.getPlayingRooms({ pageNum: 1, pageSize: 10, areaId: '101' })
    // The app is new, so the first entry is this call. The signature was masked before logging,
    // and the number 1 arrives as "1" because form fields are text.
    const log = (await (await app.request('/__test/log')).json()) as { path: string; form: Record<string, string> }[]
    expect(log[0]).toMatchObject({ path: '/Live/room/roomList', form: { appKey: DEFAULT_APP_KEY, sign: '***', pageNum: '1' } })
  })
})
