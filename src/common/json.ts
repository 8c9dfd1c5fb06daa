/**
 * Reading JSON that comes from outside the running app: storage, a page's query, an answer text.
 * Bad JSON never throws here; it reads as nothing.
 */

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of a JSON text, or undefined for a missing or empty text and for text that is no JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/**
 * The record a JSON text holds (a stored record, a record in a query), or null when the text is
 * missing, no JSON, or holds anything but a record (a list, a number, null). The caller checks the
 * fields it reads: the type says only which shape the caller expects.
 */
export function parseJsonRecord<T extends object = Record<string, unknown>>(text: string | null | undefined): T | null {
  const value = parseJson(text)
  return isRecord(value) ? (value as T) : null
}
