/**
 * The days of the leader's date fields, written year-month-day ("2019-09-01") as the back end and
 * a Chinese reader take them; the picker works on the three parts with leading zeros.
 */
import { dateFormat } from '@/common/utils'

/** The year, month and day of a day text, with leading zeros (a day without them is read too); null for a text that is no real day. */
export function dayColumns(text: string): [string, string, string] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(year, month - 1, day)
  if (month < 1 || month > 12 || date.getMonth() !== month - 1 || date.getDate() !== day) return null
  return [m[1]!, String(month).padStart(2, '0'), String(day).padStart(2, '0')]
}

/** The start of a day text's day (local time), or null. */
export function dayDate(text: string): Date | null {
  const c = dayColumns(text)
  return c ? new Date(Number(c[0]), Number(c[1]) - 1, Number(c[2])) : null
}

/** The picked columns as the field's text: year-month-day with leading zeros. */
export const pickedDay = (columns: readonly string[]) => columns.join('-')

/**
 * Where the picker opens: on the field's day when it lies between the bounds, else on the nearer
 * bound; an empty or unreadable field opens on the last day allowed.
 */
export function openingColumns(text: string, min: string, max: string): string[] {
  const [day, first, last] = [dayDate(text), dayDate(min), dayDate(max)]
  const pick = !day ? last : first && day < first ? first : last && day > last ? last : day
  if (!pick) return []
  return dayColumns(dateFormat(pick, 'Y-m-d')) ?? []
}

/** The picker's options in Chinese: "2019年", "09月", "01日". */
export function dayOption(type: string, option: { text: string | number }) {
  const unit = type === 'year' ? '年' : type === 'month' ? '月' : type === 'day' ? '日' : ''
  return { ...option, text: `${option.text}${unit}` }
}
