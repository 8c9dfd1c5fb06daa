/** Helpers for driving the demo back end in-process from tests. */
import type { Hono } from 'hono'
import { DEFAULT_APP_KEY, DEFAULT_APP_SECRET } from '../src/defaults'
import { expectedSign } from './core/signature'

export function signFields(now = Date.now(), appKey = DEFAULT_APP_KEY, secret = DEFAULT_APP_SECRET) {
  const timestamp = String(Math.floor(now / 1000) * 1000)
  return { appKey, timestamp, sign: expectedSign(secret, appKey, timestamp) }
}

/** Posts a signed call ("/checkLogin.jhtml", or "/Live/room/roomList") and gives the response. */
export function postCall(app: Hono, path: string, form: Record<string, string> = {}, signature: Record<string, string> = signFields()) {
  const url = path.startsWith('/Live/') ? path : '/velmoradboss/appInterface/' + path.replace(/^\/+/, '')
  return app.request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ ...form, ...signature }).toString(),
  })
}

/** Posts a signed call and gives the decoded envelope. */
export async function call<T = unknown>(app: Hono, path: string, form: Record<string, string> = {}, signature?: Record<string, string>) {
  const response = await postCall(app, path, form, signature)
  return (await response.json()) as { success: boolean; message: string; data?: T; errorCode?: string }
}

export function control(app: Hono, method: string, path: string, body?: unknown) {
  return app.request('/__test/' + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/** Posts a signed multipart upload of one file under "multipartFiles" and gives the decoded envelope. */
export async function uploadCall<T = { type: number; fileId: string }>(
  app: Hono,
  path: string,
  fields: Record<string, string>,
  file: File,
) {
  const form = new FormData()
  for (const [k, v] of Object.entries({ ...fields, ...signFields() })) form.append(k, v)
  form.append('multipartFiles', file)
  const res = await app.request('/velmoradboss/appInterface' + path, { method: 'POST', body: form })
  return (await res.json()) as { success: boolean; message: string; data?: T }
}
