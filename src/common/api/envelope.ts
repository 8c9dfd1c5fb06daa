/** Records that every call shares: the answer envelope, paging and the upload answer. */

/** The envelope of every answer. */
export interface ApiResult<T = unknown> {
  success: boolean
  /** a sentence for the user, shown when `success` is false */
  message?: string
  data?: T
  /** a code that a few callers test ("120101", "023001") */
  errorCode?: string
}

/** Paging fields of the paged calls. */
export interface PageQuery {
  /** page number, from 1 */
  page: number
  /** page size */
  limit: number
}

export interface PageResult<T> {
  items: T[]
  /** number of items in all pages */
  total: number
}

/** Paging of the two live-room calls. */
export interface LivePageQuery {
  pageNum: number
  pageSize: number
}

export interface LivePageResult<T> {
  items: T[]
  totalSize: number
}

/** The `data` of a successful upload answer. */
export interface UploadedFile {
  fileId: string | number
  /** the kind of file; 1 where a page builds the record itself */
  type: number | string
}

/** Error codes that cross pages. */
export const ERROR_CODE_CONFIRM_AMOUNT = '120101'
export const ERROR_CODE_LOGIN_NOTICE = '023001'
