/** The label grid's rules: two rows that scroll sideways together, and the slide bar under them. */

/** The first row holds the larger half, never fewer than 5; up to 5 labels make one row. */
export function splitRows<T>(labels: readonly T[]): [T[], T[]] {
  const n = labels.length
  const half = Math.max(n / 2, 5)
  if (n > 5) return [labels.filter((_, i) => i < half), labels.filter((_, i) => i >= half)]
  return [[...labels], []]
}

/** Pixels by which the first row (each label 20% of the window width) overflows the window. */
export function overflowOf(firstRowCount: number, windowWidth: number): number {
  return 0.2 * windowWidth * firstRowCount - windowWidth
}

/** The slide bar is 80 units wide; its thumb half of it while the rows overflow. */
export const SLIDE_BAR_UNITS = 80

export function thumbWidth(overflow: number): number {
  return overflow > 0 ? 40 : SLIDE_BAR_UNITS
}

/** The thumb's offset in units for a scroll distance, snapping to the ends near them. */
export function thumbOffset(scrollLeft: number, overflow: number): number {
  if (!(overflow > 0)) return 0
  const offset = Math.round((40 * Math.round(scrollLeft)) / overflow)
  if (offset < 10) return 0
  if (offset > 30) return 40
  return offset
}

/**
 * The columns of the label rows that are in the page for a scroll distance: the five in view and
 * five on either side, so a grid of thousands of labels draws a few dozen.
 */
export function columnsAround(scrollLeft: number, labelWidth: number, columns: number): { start: number; end: number } {
  const first = labelWidth > 0 ? Math.floor(Math.max(0, scrollLeft) / labelWidth) : 0
  return { start: Math.max(0, first - 5), end: Math.min(columns, first + 10) }
}
