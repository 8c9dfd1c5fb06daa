/**
 * The back-end client: one method per back-end call, made by the call families (shell and
 * sign-in, storefront, catalogue, ordering, member, leader) beside their records. Loading it
 * configures the request layer once (origin, project path, signing hooks). A method hands its path
 * and the caller's parameters to the request layer and gives back the promise of the answer, whose
 * `data` is the `ApiResult` envelope; nothing is added to a call but the signature. `outcome` reads
 * such a promise as ok, refused or failed.
 */
import * as settings from '../../config'
import { http as sharedHttp, type RequestClient } from '../request'
import { signature, type Signature } from '../sign'
import type { ApiResult, UploadedFile } from './envelope'
import type { ApiCall, CallKit, Params, UploadCall } from './kit'
import { shellCalls } from './shell'
import { storefrontCalls } from './storefront'
import { catalogueCalls } from './catalogue'
import { orderingCalls } from './ordering'
import { memberCalls } from './member'
import { leaderCalls } from './leader'
import { parseJsonRecord } from '../json'

export type { ApiResult, LivePageQuery, LivePageResult, PageQuery, PageResult, UploadedFile } from './envelope'
export { ERROR_CODE_CONFIRM_AMOUNT, ERROR_CODE_LOGIN_NOTICE } from './envelope'
export type { ApiCall, NoData, Params, UploadCall, UploadFields } from './kit'
export type { Signature } from '../sign'
export { AREA_PATHS, COMMUNITY_TAG_PRODUCT_PATH, areaScope, areaUrl } from './scope'
export type { AreaPath, AreaPathMethod, AreaScope, AreaState, CustomProductPath } from './scope'
export * from './outcome'
export type * from './shell'
export type * from './storefront'
export type * from './catalogue'
export type * from './ordering'
export type * from './member'
export type * from './leader'

export interface ApiClientOptions {
  http: RequestClient
  origin: string
  projectPath: string
  liveProjectPath: string
  appKey: string
  secret: string
  timeouts: { request: number; couponProductList: number; upload: number }
  /** the clock of the signatures */
  now?: () => number
}

export function createApiClient(options: ApiClientOptions) {
  const { http, timeouts } = options
  const now = options.now ?? (() => Date.now())

  http.setConfig({ url: options.origin, projectName: options.projectPath })
  // the signature is written over same-named fields into a copy: the caller's record stays as it was
  http.interceptors.request((request) => ({ ...request, data: { ...request.data, ...signature(options.appKey, options.secret, now()) } }))
  http.interceptors.upload((upload) => ({
    ...upload,
    formData: { ...upload.formData, ...signature(options.appKey, options.secret, now()) },
  }))
  http.interceptors.response((answer) => answer)

  // the signing hooks always give the request back, so the layer's `false` never reaches a caller
  const send = <R>(url: string, data: Params, timeout = timeouts.request, projectName?: string) =>
    http.post<ApiResult<R>>({ url, data, timeout, projectName }) as ApiCall<R>

  const kit: CallKit = {
    call: (path) => (data) => send(path, data),
    list: (path) => (data) => send(path, data),
    paged: (path, timeout) => (data) => send(path, data, timeout),
    livePaged: (path) => (data) => send(path, data, timeouts.request, options.liveProjectPath),
    area: () => (path, data) => send(path, data),
    areaList: () => (path, data) => send(path, data),
    areaPaged: () => (path, data) => send(path, data),
    upload: (path, name) => (filePath, formData) =>
      http.upload({ url: path, filePath, name, formData, timeout: timeouts.upload }) as UploadCall,
  }

  return {
    ...shellCalls(kit),
    ...storefrontCalls(kit),
    ...catalogueCalls(kit, timeouts),
    ...orderingCalls(kit),
    ...memberCalls(kit),
    ...leaderCalls(kit),

    /** The application key, for the web view's signed addresses. */
    getAppKey: (): string => options.appKey,
    /** The signature of a web page's address (the secret itself never leaves the client). */
    webSignature: (at: number = now()): Signature => signature(options.appKey, options.secret, at),
  }
}

export type ApiClientType = ReturnType<typeof createApiClient>

/** The one back-end client of the run; loading it configures the shared request layer. */
export const ApiClient: ApiClientType = createApiClient({
  http: sharedHttp,
  origin: settings.backendOrigin,
  projectPath: settings.projectPath,
  liveProjectPath: settings.liveProjectPath,
  appKey: settings.appKey,
  secret: settings.appSecret,
  timeouts: settings.timeouts,
})

/** Parses an upload's answer text into the envelope; null when the text is not JSON. */
export function parseUploadAnswer(text: unknown): ApiResult<UploadedFile> | null {
  return typeof text === 'string' ? parseJsonRecord<ApiResult<UploadedFile>>(text) : null
}
