/** Rules of the review widgets. */

/** How much of a review's star row is marked, in percent of its width: `rate` of 5, kept within 0 to 100. */
export function starClip(rate: unknown): number {
  const n = Number(rate)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, (n / 5) * 100))
}

/** How many marked stars a review draws: its `score` as a whole number from 0 to 5. */
export function markedStars(score: unknown): number {
  const n = Math.floor(Number(score))
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** The marks of the star picker after a tap on star i (from 0): stars 0 to i. */
export function starMarks(i: number): boolean[] {
  return Array.from({ length: 5 }, (_, k) => k <= i)
}

/** The event the star picker sends with the chosen score (1 to 5). */
export const SCORE_EVENT = 'getScore'
