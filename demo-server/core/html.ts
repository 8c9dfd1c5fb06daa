/** HTML answers: the 400 of a malformed address, the 404 of an unknown one, the 413 of a body over its limit, the 500 of a fault, simple pages. */

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again: "<a&b>"
  // becomes "&lt;a&amp;b&gt;".
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string)
}

/**
 * Only the title is escaped. The body goes in as markup, so callers must pass their own texts
 * through `escapeHtml` first.
 */
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head><body>${body}</body></html>`
}

/**
 * `title` and `text` land in the body unescaped, which suits the fixed strings passed here but not
 * request data.
 */
function errorPage(code: number, title: string, text: string): Response {
  return new Response(htmlPage(`${code} ${title}`, `<h1>${code} ${title}</h1><p>${text}</p>`), {
    status: code,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  })
}

export function notFound(): Response {
  return errorPage(404, 'Not Found', 'The requested resource is not available.')
}

export function badRequest(): Response {
  return errorPage(400, 'Bad Request', 'The request address is malformed.')
}

export function payloadTooLarge(): Response {
  return errorPage(413, 'Payload Too Large', 'The request body is larger than this address accepts.')
}

export function serverError(): Response {
  return new Response(htmlPage('500 Internal Server Error', '<h1>HTTP Status 500 – Internal Server Error</h1>'), {
    status: 500,
    headers: { 'content-type': 'text/html; charset=utf-8' },
  })
}

/**
 * Sends the body unchanged, without wrapping it in `htmlPage`; `answerPage` uses it for page
 * handlers that return a string.
 */
export function html(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8' } })
}
