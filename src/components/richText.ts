/** HTML texts from the back end, made safe to show: scripts, handlers, frames and forms go. */
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'style',
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
]

/** A picture that comes without a text of its own is decoration to a screen reader (alt=""). */
function altForPictures(node: Element): void {
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
}

/** The sanitised HTML of a back-end text; links keep their text but lose where they lead. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === undefined || html === null || html === '') return ''
  DOMPurify.addHook('afterSanitizeAttributes', altForPictures)
  try {
    return DOMPurify.sanitize(String(html), {
      FORBID_TAGS,
      FORBID_ATTR: ['style', 'target', 'srcset', 'formaction'],
      ALLOW_DATA_ATTR: false,
      RETURN_TRUSTED_TYPE: false,
    }) as string
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', altForPictures)
  }
}

/** The fixed head the back end puts before the body of a whole-page HTML text (descriptions, introductions). */
export const PAGE_DOCUMENT_HEAD =
  "<!DOCTYPE html><html><head><meta charset='UTF-8'><meta name='viewport' content='width=device-width'><style type='text/css'>img{width:100%}</style></head><body>"
/** The fixed tail of a whole-page HTML text. */
export const PAGE_DOCUMENT_TAIL = '</body></html>'

/**
 * A whole-page HTML text as one division: the first fixed head becomes "<div>" and the first tail
 * "</div>"; a text without them keeps its content. Not sanitised: show it through `sanitizeHtml`.
 */
export function pageDocumentAsDivision(html: string): string {
  return html.replace(PAGE_DOCUMENT_HEAD, () => '<div>').replace(PAGE_DOCUMENT_TAIL, () => '</div>')
}

const INLINE_TAGS = ['span', 'b', 'strong', 'em', 'i', 'u', 'font', 'sub', 'sup', 'small', 'mark', 'br']

/** The sanitised HTML of a one-line back-end text (a place name): text-level markup only. */
export function sanitizeInlineHtml(html: string | null | undefined): string {
  if (html === undefined || html === null || html === '') return ''
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS: INLINE_TAGS,
    ALLOWED_ATTR: ['class', 'color'],
    RETURN_TRUSTED_TYPE: false,
  }) as string
}

/** The plain text of a back-end HTML text (markup and entities resolved, nothing run). */
export function htmlToText(html: string | null | undefined): string {
  const clean = sanitizeHtml(html)
  if (!clean) return ''
  const doc = new DOMParser().parseFromString(clean, 'text/html')
  return (doc.body.textContent ?? '').trim()
}
