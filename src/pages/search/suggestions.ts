/**
 * A suggestion row as text pieces: what comes before the first exact occurrence of the typed
 * text, that occurrence (shown in the highlight colour) and the rest. Never markup: whatever the
 * back end or the customer typed is shown as text.
 */
export interface Suggestion {
  /** the suggestion's plain text, searched when the row is tapped */
  keyword: string
  before: string
  match: string
  after: string
}

export function suggestionOf(keyword: string, typed: string): Suggestion {
  const at = typed ? keyword.indexOf(typed) : -1
  if (at < 0) return { keyword, before: keyword, match: '', after: '' }
  return { keyword, before: keyword.slice(0, at), match: typed, after: keyword.slice(at + typed.length) }
}

/** The rows of a suggestion answer for the typed text; entries that are no text are left out. */
export function drawCorrelativeKeyword(list: readonly unknown[], typed: string): Suggestion[] {
  return list.filter((k): k is string => typeof k === 'string').map((k) => suggestionOf(k, typed))
}
