/**
 * The search history under "OldKeys": a JSON array of the searched words, newest first, each word
 * once (exact texts: letter case and spaces count), at most ten. A value that is not such an array
 * is an empty history. Reads and writes are synchronous, so each save is one read-modify-write.
 */
import { SEARCH_WORDS_KEY } from '@/store/storageKeys'
import { readStorage, removeStorageSync, setStorageSync } from '@/platform/storage'
import { parseJson } from '@/common/json'

export const HISTORY_SIZE = 10

/** The stored history, or [] when none is stored or the stored value is not a list of texts. */
export function readHistory(): string[] {
  const parsed = parseJson(readStorage(SEARCH_WORDS_KEY))
  return Array.isArray(parsed) && parsed.every((w) => typeof w === 'string') ? parsed : []
}

/** The history after a search for `word`: the word first, once, the oldest dropped past ten. */
export function withWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_SIZE)
}

/** Puts a searched word into the stored history and gives the history now stored. */
export function saveKeyword(word: string): string[] {
  const next = withWord(readHistory(), word)
  setStorageSync(SEARCH_WORDS_KEY, JSON.stringify(next))
  return next
}

export function clearHistory(): void {
  removeStorageSync(SEARCH_WORDS_KEY)
}
