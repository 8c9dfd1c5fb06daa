/** Comparing the installed app's version with the newest one. */

/** The digit pieces of a version: split at every non-digit; an empty last piece is dropped. */
export function versionPieces(version: string): string[] {
  const pieces = String(version ?? '').split(/[^0-9]/)
  if (pieces.length > 0 && pieces[pieces.length - 1] === '') pieces.pop()
  return pieces
}

/**
 * The digit string of a version: each piece filled on the left with zeros to `width` digits (4 as a
 * rule; an empty piece becomes zeros), joined.
 */
export function toNumber(version: string, width = 4): string {
  return versionPieces(version)
    .map((p) => p.padStart(width, '0'))
    .join('')
}

function firstLetter(version: string): string | null {
  const m = /[A-Za-z]/.exec(String(version ?? ''))
  return m ? m[0] : null
}

/**
 * true when an update is offered: the installed digit string is below the newest one (compared as
 * texts, a prefix being the smaller); when they are equal and both versions carry letters, the
 * installed one's first letter is below the newest one's. Pieces longer than four digits are filled
 * to the longest piece of the two, so that they compare by value.
 */
export function changeVersion(installed: string, newest: string): boolean {
  const width = Math.max(4, ...versionPieces(installed).map((p) => p.length), ...versionPieces(newest).map((p) => p.length))
  const a = toNumber(installed, width)
  const b = toNumber(newest, width)
  if (a < b) return true
  if (a > b) return false
  const la = firstLetter(installed)
  const lb = firstLetter(newest)
  return la !== null && lb !== null && la < lb
}
