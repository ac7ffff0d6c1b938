import { dateFormat, type DateValue } from '../utils'

/**
 * A date value as text by a `dateFormat` pattern; without one, "yyyy-MM-dd" in the phone's
 * time zone (the day the statistics service takes as startDate/endDate). Empty or unreadable
 * values give "".
 */
export default function formatDate(value: DateValue, pattern: string = 'yyyy-MM-dd'): string {
  return dateFormat(value, pattern || 'yyyy-MM-dd')
}
