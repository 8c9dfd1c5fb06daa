/** The days the leader's date pickers allow: the income query and the leader's orders. */
export const FIRST_DAY = '2019-09-01'
export const LAST_DAY = '2032-09-01'
