/** Limits of a request's body: a form at most 1 MB, an upload (multipart) at most 10 MB; over it, an HTML 413. */
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { payloadTooLarge } from './html'

export const FORM_LIMIT_BYTES = 1024 * 1024
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

export function bodyLimits(): MiddlewareHandler {
  const form = bodyLimit({ maxSize: FORM_LIMIT_BYTES, onError: () => payloadTooLarge() })
  const upload = bodyLimit({ maxSize: UPLOAD_LIMIT_BYTES, onError: () => payloadTooLarge() })
  return (c, next) => (/^multipart\/form-data\b/i.test(c.req.header('content-type') ?? '') ? upload : form)(c, next)
}
