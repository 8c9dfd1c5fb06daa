/**
 * HTTP client of the platform: signed form requests and multipart uploads over fetch.
 * Each call gives a task that can be cancelled and a promise of the answer. An answer with any
 * HTTP status fulfils; only a failure of the transport (no connection, time-out, abort) rejects.
 */

export type FormValue = string | number | boolean | null | undefined | object
export type FormRecord = Record<string, FormValue>

export interface HttpTask {
  abort(): void
}

export interface HttpAnswer<T = unknown> {
  /** Decoded JSON body for form requests (the body text when it is not JSON); body text for uploads. */
  data: T
  statusCode: number
  header: Record<string, string>
}

/** What a rejected call reports: `errMsg` tells the kind ("request:fail timeout", "...abort", ...). */
export class HttpFailure extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
    this.name = 'HttpFailure'
  }
}

export interface FormRequestOptions {
  url: string
  method?: 'POST' | 'GET'
  header?: Record<string, string>
  data?: FormRecord
  timeout: number
  /** "json": decode the body as JSON when it is JSON */
  dataType?: string
}

/** A picked file: the File/Blob itself, or an address that fetch can read (blob:, data:, http). */
export type UploadSource = Blob | string

export interface UploadOptions {
  url: string
  filePath: UploadSource
  name: string
  formData?: FormRecord
  header?: Record<string, string>
  timeout: number
}

export interface HttpCall<T> {
  task: HttpTask
  result: Promise<HttpAnswer<T>>
}

/**
 * Form values as texts: texts as they are, numbers in decimal, booleans "true"/"false", records
 * and lists as JSON text; a missing, undefined or null value is left out.
 */
export function formEntries(data: FormRecord | undefined): [string, string][] {
  const out: [string, string][] = []
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    if (typeof value === 'string') out.push([key, value])
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') out.push([key, String(value)])
    else out.push([key, JSON.stringify(value)])
  }
  return out
}

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

function decode(text: string, dataType: string | undefined): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs one fetch with a time-out and an abort handle; reports failures as HttpFailure. */
function run<T>(timeout: number, work: (signal: AbortSignal) => Promise<HttpAnswer<T>>): HttpCall<T> {
  const controller = new AbortController()
  let reason: 'timeout' | 'abort' | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const result = new Promise<HttpAnswer<T>>((resolve, reject) => {
    const fail = (errMsg: string) => reject(new HttpFailure(errMsg))
    timer = setTimeout(() => {
      reason = 'timeout'
      controller.abort()
      fail('request:fail timeout')
    }, timeout)
    controller.signal.addEventListener('abort', () => {
      if (reason === null) {
        reason = 'abort'
        fail('request:fail abort')
      }
    })
    work(controller.signal).then(
      (answer) => {
        if (reason === null) resolve(answer)
      },
      (error: unknown) => {
        if (reason === null) fail('request:fail ' + (error instanceof Error ? error.message : String(error)))
      },
    )
  }).finally(() => clearTimeout(timer))
  return { task: { abort: () => controller.abort() }, result }
}

/** A form-encoded request; the answer's data is the decoded JSON body, or the text for other bodies. */
export function request<T = unknown>(options: FormRequestOptions): HttpCall<T> {
  return run<T>(options.timeout, async (signal) => {
    const body = new URLSearchParams(formEntries(options.data))
    const response = await fetch(options.url, {
      method: options.method ?? 'POST',
      headers: options.header,
      body: options.method === 'GET' ? undefined : body.toString(),
      signal,
    })
    const text = await response.text()
    return { data: decode(text, options.dataType) as T, statusCode: response.status, header: headersOf(response) }
  })
}

async function readFile(source: UploadSource, signal: AbortSignal): Promise<Blob> {
  if (typeof source !== 'string') return source
  const response = await fetch(source, { signal })
  return response.blob()
}

function fileName(source: UploadSource): string {
  if (typeof source !== 'string' && 'name' in source && typeof source.name === 'string' && source.name) return source.name
  return 'upload'
}

/** A multipart upload of one file beside form fields; the answer's data is the body text. */
export function uploadFile(options: UploadOptions): HttpCall<string> {
  return run<string>(options.timeout, async (signal) => {
    const form = new FormData()
    for (const [key, value] of formEntries(options.formData)) form.append(key, value)
    form.append(options.name, await readFile(options.filePath, signal), fileName(options.filePath))
    // the multipart body brings its own content type with its boundary
    const header: Record<string, string> = {}
    for (const [key, value] of Object.entries(options.header ?? {})) {
      if (key.toLowerCase() !== 'content-type') header[key] = value
    }
    const response = await fetch(options.url, { method: 'POST', headers: header, body: form, signal })
    return { data: await response.text(), statusCode: response.status, header: headersOf(response) }
  })
}
