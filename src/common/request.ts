/**
 * The request layer between the back-end client and the platform's HTTP client: one configuration
 * (origin, project path, headers), the joining of each call's path onto it, one hook for outgoing
 * requests, one for outgoing uploads and one for answers, and the time-outs.
 */
import * as platformHttp from '../platform/http'
import type { FormRecord, HttpAnswer, HttpCall, HttpTask, UploadSource } from '../platform/http'

export type { FormRecord, HttpAnswer, UploadSource } from '../platform/http'

const PREFIX = '[request error]: '

export class RequestError extends Error {
  constructor(reason: string) {
    super(PREFIX + reason)
    this.name = 'RequestError'
  }
}

const CONTENT_TYPES: Record<string, string> = {
  form: 'application/x-www-form-urlencoded',
  json: 'application/json',
  file: 'multipart/form-data',
}

export interface RequestConfigInput {
  url?: string
  projectName?: string
  dataType?: string
  responseType?: string
  header?: Record<string, string>
  /** "form" (also when missing), "json" or "file" */
  contentType?: string
}

export interface RequestConfig {
  url: string
  projectName: string
  dataType: string
  responseType: string
  header: Record<string, string>
}

/** A form request as the hooks see it. */
export interface BuiltRequest {
  url: string
  method: 'POST'
  header: Record<string, string>
  timeout: number
  data: FormRecord
  dataType: string
  responseType: string
}

/** An upload as the hooks see it. */
export interface BuiltUpload {
  url: string
  filePath: UploadSource
  name: string
  formData: FormRecord
  header: Record<string, string>
  timeout: number
}

export interface PostOptions {
  url: string
  data?: FormRecord
  timeout?: number
  projectName?: string
  header?: Record<string, string>
}

export interface UploadCallOptions {
  url: string
  filePath: UploadSource
  name: string
  formData?: FormRecord
  timeout?: number
  projectName?: string
  header?: Record<string, string>
}

/** The promise of a call, carrying the platform task that `stop` aborts. */
export type RequestPromise<T> = Promise<T> & { task?: HttpTask }

type RequestHook = (request: BuiltRequest) => BuiltRequest | undefined | null | false
type UploadHook = (upload: BuiltUpload) => BuiltUpload | undefined | null | false
type ResponseHook = (answer: HttpAnswer) => HttpAnswer | undefined | null

/** The platform calls the layer uses; replaceable in tests. */
export interface Transport {
  request(options: platformHttp.FormRequestOptions): HttpCall<unknown>
  uploadFile(options: platformHttp.UploadOptions): HttpCall<string>
}

export const DEFAULT_TIMEOUT = 15000
export const DEFAULT_UPLOAD_TIMEOUT = 20000

/** A text counts as absolute when it holds "http://" or "https://" followed by a letter, digit, "_" or ".". */
export function isAbsoluteUrl(text: string): boolean {
  return /https?:\/\/[\w.]/.test(text)
}

/** Joins a call's path onto a base (origin followed by project path). */
export function joinUrl(base: string, path: string): string {
  if (!path || (base !== '' && !isAbsoluteUrl(base))) throw new RequestError('url参数错误')
  if (isAbsoluteUrl(path)) return path
  const baseSlash = base === '' || base.lastIndexOf('/') === base.length - 1
  const pathSlash = path.startsWith('/')
  if (baseSlash && pathSlash) return base + path.slice(1)
  if (baseSlash || pathSlash) return base + path
  return base + '/' + path
}

export class RequestClient {
  config: RequestConfig = { url: '', projectName: '', dataType: 'json', responseType: 'text', header: headerFor(undefined, undefined) }
  private hooks: { request?: RequestHook; upload?: UploadHook; response?: ResponseHook } = {}

  constructor(private readonly transport: Transport = platformHttp) {}

  setConfig(input: RequestConfigInput): void {
    this.config = {
      url: input.url ?? '',
      projectName: input.projectName ?? '',
      dataType: input.dataType ?? 'json',
      responseType: input.responseType ?? 'text',
      header: headerFor(input.contentType, input.header),
    }
  }

  readonly interceptors = {
    request: (hook: RequestHook) => {
      this.hooks.request = hook
    },
    upload: (hook: UploadHook) => {
      this.hooks.upload = hook
    },
    response: (hook: ResponseHook) => {
      this.hooks.response = hook
    },
  }

  private address(path: string, projectName: string | undefined): string {
    return joinUrl(this.config.url + (projectName || this.config.projectName), path)
  }

  private settle<T>(call: HttpCall<unknown>): RequestPromise<T> {
    const promise: RequestPromise<T> = call.result.then((answer) => {
      const hook = this.hooks.response
      if (!hook) return answer as T
      return (hook(answer) ?? answer) as T
    })
    promise.task = call.task
    return promise
  }

  /** Sends a form request; fulfils with the platform's answer (whatever its status), or false when the hook drops it. */
  post<T = unknown>(options: PostOptions): RequestPromise<HttpAnswer<T> | false> {
    let built: BuiltRequest | undefined | null | false = {
      url: this.address(options.url, options.projectName),
      method: 'POST',
      header: { ...this.config.header, ...options.header },
      timeout: options.timeout ?? DEFAULT_TIMEOUT,
      data: options.data ?? {},
      dataType: this.config.dataType,
      responseType: this.config.responseType,
    }
    if (this.hooks.request) built = this.hooks.request(built)
    if (!built) return Promise.resolve(false)
    return this.settle(this.transport.request(built))
  }

  /** Sends a multipart upload; fulfils with the platform's answer, whose data is the body text. */
  upload(options: UploadCallOptions): RequestPromise<HttpAnswer<string> | false> {
    let built: BuiltUpload | undefined | null | false = {
      url: this.address(options.url, options.projectName),
      filePath: options.filePath,
      name: options.name,
      formData: options.formData ?? {},
      header: { ...this.config.header, ...options.header },
      timeout: options.timeout ?? DEFAULT_UPLOAD_TIMEOUT,
    }
    if (this.hooks.upload) built = this.hooks.upload(built)
    if (!built) return Promise.resolve(false)
    return this.settle(this.transport.uploadFile(built))
  }

  /** Aborts the platform task carried by a promise of `post` or `upload`. */
  stop(promise: RequestPromise<unknown> | null | undefined): void {
    if (!promise || !promise.task) throw new RequestError('参数错误')
    promise.task.abort()
  }
}

function headerFor(contentType: string | undefined, header: Record<string, string> | undefined): Record<string, string> {
  const name = contentType ?? 'form'
  const type = Object.prototype.hasOwnProperty.call(CONTENT_TYPES, name) ? CONTENT_TYPES[name] : undefined
  if (!type) throw new RequestError('contentType参数错误')
  return { 'content-type': type + ';charset=UTF-8', ...header }
}

/** The one request layer of the run. */
export const http = new RequestClient()
