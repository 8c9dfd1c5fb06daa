/**
 * The shapes of the client's methods and the builders the call families use to make them. A method
 * hands its path and the caller's record to the request layer and gives back the promise of the
 * answer; nothing is added to a call but the signature.
 */
import type { HttpAnswer, RequestPromise, UploadSource } from '../request'
import type { FormRecord } from '../../platform/http'
import type { ApiResult, LivePageQuery, LivePageResult, PageQuery, PageResult } from './envelope'

/** The parameter record of a call: texts, numbers and booleans; missing values are left out. */
export type Params = FormRecord
/** The promise of a form call: the platform's answer whose `data` is the envelope. */
export type ApiCall<R = unknown> = RequestPromise<HttpAnswer<ApiResult<R>>>
/** The promise of an upload: the answer's `data` is the body text, to be parsed into `ApiResult<UploadedFile>`. */
export type UploadCall = RequestPromise<HttpAnswer<string>>

/** The answer `data` of a call whose data the app does not read (it may be missing). */
export type NoData = unknown

/** The form fields sent beside an uploaded file. */
export type UploadFields = { userId: string | number } & Params

export interface CallKit {
  /** A form call: one parameter record, one answer. */
  call<P extends Params, R>(path: string): (data: P) => ApiCall<R>
  /** A call whose answer `data` is a plain list. */
  list<P extends Params, T>(path: string): (data: P) => ApiCall<T[]>
  /** A paged call: the record with `page` and `limit`; the answer a page of items. */
  paged<P extends Params, T>(path: string, timeout?: number): (data: P & PageQuery) => ApiCall<PageResult<T>>
  /** A paged call under the live project path: `pageNum` and `pageSize`; the answer counts `totalSize`. */
  livePaged<P extends Params, T>(path: string): (data: P & LivePageQuery) => ApiCall<LivePageResult<T>>
  /** A call with a community variant: the caller gives one of its paths (`areaUrl`) first. */
  area<Path extends string, P extends Params, R>(): (path: Path, data: P) => ApiCall<R>
  /** A call with a community variant whose answer `data` is a plain list. */
  areaList<Path extends string, P extends Params, T>(): (path: Path, data: P) => ApiCall<T[]>
  /** A paged call with a community variant. */
  areaPaged<Path extends string, P extends Params, T>(): (path: Path, data: P & PageQuery) => ApiCall<PageResult<T>>
  /** A multipart upload of one file under the field `name`. */
  upload(path: string, name: string): (filePath: UploadSource, formData: UploadFields) => UploadCall
}
