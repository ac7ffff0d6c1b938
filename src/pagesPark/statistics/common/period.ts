// The period of the statistics screens: a day, a month or a year, the form it is shown in, the
// wheel that picks it and the dates it covers.
import dayjs, { type Dayjs } from 'dayjs'

export type DateType = '日' | '月' | '年'

export const DATE_TYPES: readonly DateType[] = ['日', '月', '年']

/** The wheel's years. */
export const FIRST_YEAR = 2016
export const LAST_YEAR = 2030
export const MIN_DATE = new Date(FIRST_YEAR, 0, 1)
export const MAX_DATE = new Date(LAST_YEAR, 11, 31)

type Unit = 'day' | 'month' | 'year'
const UNIT: Record<DateType, Unit> = { 日: 'day', 月: 'month', 年: 'year' }
const FORM: Record<DateType, string> = { 日: 'YYYY-MM-DD', 月: 'YYYY-MM', 年: 'YYYY' }
/** The wheel's columns for each period kind. */
export const MODE: Record<DateType, Array<'year' | 'month' | 'day'>> = { 日: ['year', 'month', 'day'], 月: ['year', 'month'], 年: ['year'] }
/** What the service is told: 1 a day, 2 a month, 3 a year. */
export const DATE_TYPE_CODE: Record<DateType, 1 | 2 | 3> = { 日: 1, 月: 2, 年: 3 }

/** Today, or the nearest day the wheel offers. */
export function startDay(now: Date = new Date()): Dayjs {
  const d = dayjs(now).startOf('day')
  if (d.isBefore(MIN_DATE)) return dayjs(MIN_DATE)
  if (d.isAfter(MAX_DATE)) return dayjs(MAX_DATE)
  return d
}

export const shownPeriod = (day: Dayjs, type: DateType): string => day.format(FORM[type])

/** First and last date of the period holding `day`. */
export function periodDates(day: Dayjs, type: DateType): { startDate: string; endDate: string } {
  const unit = UNIT[type]
  return { startDate: day.startOf(unit).format('YYYY-MM-DD'), endDate: day.endOf(unit).format('YYYY-MM-DD') }
}

/** The wheel's values for `day` in the period kind's columns. */
export function wheelValues(day: Dayjs, type: DateType): string[] {
  return MODE[type].map((c) => (c === 'year' ? day.format('YYYY') : c === 'month' ? day.format('MM') : day.format('DD')))
}

/** The day a confirmed wheel stands for; parts the wheel lacks come from `day`. */
export function dayFromWheel(values: readonly string[], type: DateType, day: Dayjs): Dayjs {
  const parts: Record<string, number> = { year: day.year(), month: day.month() + 1, day: day.date() }
  MODE[type].forEach((c, i) => (parts[c] = Number(values[i])))
  const month = dayjs(new Date(parts.year, parts.month - 1, 1))
  return month.date(Math.min(parts.day, month.daysInMonth()))
}
