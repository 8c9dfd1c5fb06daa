/** Sums are worked out in whole cents; the answers carry yuan. */

/** Yuan (a number as the catalogue holds it) in whole cents. */
export const cents = (yuan: number) => Math.round(yuan * 100)
/** Whole cents as yuan. */
export const yuan = (c: number) => c / 100
