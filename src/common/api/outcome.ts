/**
 * What became of a call, in one of three kinds, so that every page follows one rule: a refusal
 * shows its message, a failure follows the page's own rule.
 *
 *   const r = await outcome(api.getStoreDetail({ storeId }))
 *   switch (r.kind) {
 *     case 'ok':      show(r.data); break
 *     case 'refused': page.toast(r.message); break          // the back end said no
 *     case 'failed':  page.toastServerBusy(); break         // no usable answer came
 *   }
 *
 * or, for the common rule, `if (okOrToast(r, page.toast, page.toastServerBusy)) show(r.data)`.
 */
import type { ApiResult } from './envelope'
import { isRecord } from '../json'

/** The back end did what was asked. */
export interface Ok<T> {
  kind: 'ok'
  data: T
  /** the answer's message ('' when it has none) */
  message: string
  errorCode?: string
  /** the envelope as it came */
  answer: ApiResult<T>
}

/** The back end answered `success` false. */
export interface Refused<T = unknown> {
  kind: 'refused'
  /** the sentence for the user ('' when the answer has none) */
  message: string
  errorCode?: string
  /** the envelope as it came */
  answer: ApiResult<T>
}

/**
 * No usable answer: `rejected` the request got no answer (no network, time-out, abort), `http` an
 * answer with an HTTP error status, `malformed` a body that is no envelope (HTML, text, no
 * `success` flag) or, when the data is required, a success without data.
 */
export interface Failed {
  kind: 'failed'
  reason: 'rejected' | 'http' | 'malformed'
  /** the HTTP status, when an answer came */
  status?: number
  /** what the rejected promise reported (`errMsg` tells the kind) */
  error?: unknown
}

export type Outcome<T> = Ok<T> | Refused<T> | Failed

/** What a call's promise gives: the platform's answer with the envelope as its `data`. */
export interface AnswerLike<T> {
  data: ApiResult<T>
  statusCode?: number
}

export interface OutcomeOptions {
  /** a success without `data` (missing or null) counts as malformed */
  requireData?: boolean
}

type Present<T> = Exclude<T, undefined | null>

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return undefined
}

/** Reads one answer (the platform's answer record, or the request layer's `false`). */
export function outcomeOf<T>(answer: AnswerLike<T> | false | null | undefined, opts: { requireData: true }): Outcome<Present<T>>
export function outcomeOf<T>(answer: AnswerLike<T> | false | null | undefined, opts?: OutcomeOptions): Outcome<T | undefined>
export function outcomeOf<T>(answer: AnswerLike<T> | false | null | undefined, opts: OutcomeOptions = {}): Outcome<T | undefined> {
  if (!isRecord(answer)) return { kind: 'failed', reason: 'rejected' }
  const status = typeof answer.statusCode === 'number' ? answer.statusCode : undefined
  if (status !== undefined && (status < 200 || status > 299)) return { kind: 'failed', reason: 'http', status }
  const body: unknown = answer.data
  if (!isRecord(body) || typeof body.success !== 'boolean') return { kind: 'failed', reason: 'malformed', status }
  const envelope = body as unknown as ApiResult<T>
  const message = textOf(body.message) ?? ''
  const errorCode = textOf(body.errorCode)
  if (!body.success) return { kind: 'refused', message, errorCode, answer: envelope }
  if (opts.requireData && (body.data === undefined || body.data === null)) return { kind: 'failed', reason: 'malformed', status }
  return { kind: 'ok', data: envelope.data, message, errorCode, answer: envelope }
}

/** Waits for a call and reads its answer; a rejected promise is a failure, never thrown. */
export function outcome<T>(
  call: PromiseLike<AnswerLike<T> | false> | AnswerLike<T>,
  opts: { requireData: true },
): Promise<Outcome<Present<T>>>
export function outcome<T>(call: PromiseLike<AnswerLike<T> | false> | AnswerLike<T>, opts?: OutcomeOptions): Promise<Outcome<T | undefined>>
export async function outcome<T>(
  call: PromiseLike<AnswerLike<T> | false> | AnswerLike<T>,
  opts: OutcomeOptions = {},
): Promise<Outcome<T | undefined>> {
  let answer: AnswerLike<T> | false
  try {
    answer = await call
  } catch (error) {
    return { kind: 'failed', reason: 'rejected', error }
  }
  return outcomeOf(answer, opts)
}

/**
 * The common rule in one step: true for ok; a refusal shows its message with the page's toast
 * (an empty message shows nothing); a failure runs the page's own rule, when it has one.
 */
export function okOrToast<T>(r: Outcome<T>, toast: (text: string) => void, onFailed?: (failure: Failed) => void): r is Ok<T> {
  if (r.kind === 'ok') return true
  if (r.kind === 'refused') toast(r.message)
  else onFailed?.(r)
  return false
}
