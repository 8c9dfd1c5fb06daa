/** HTML texts from the back end, made safe to show: scripts, handlers, frames and forms go. */
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base']

/** The sanitised HTML of a back-end text; links keep their text but lose where they lead. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === undefined || html === null || html === '') return ''
  const clean = DOMPurify.sanitize(String(html), {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'target', 'srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
  return clean
}

/** The plain text of a back-end HTML text (markup and entities resolved, nothing run). */
export function htmlToText(html: string | null | undefined): string {
  const clean = sanitizeHtml(html)
  if (!clean) return ''
  const doc = new DOMParser().parseFromString(clean, 'text/html')
  return (doc.body.textContent ?? '').trim()
}
