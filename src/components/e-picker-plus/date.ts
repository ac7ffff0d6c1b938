// Date module of the date-time wheel: what each wheel offers and the conversions between
// wheel positions, date parts, texts and timestamps. Pure; "now" is passed in where it matters.
//
// Rules (`startRule`, `endRule`, `defaultValue`) are local date-time texts: "YYYY-MM-DD HH:mm:ss"
// or any leading part of it ("YYYY-MM-DD", "YYYY-MM-DD HH:mm", "YYYY-MM", "YYYY"), or a time
// alone ("HH:mm" / "HH:mm:ss") meaning that time today. The limits bound every wheel: a wheel
// offers only the values that keep the chosen moment between them, given the wheels above it.
import dayjs, { type Dayjs } from 'dayjs'

export const LETTERS = ['Y', 'M', 'D', 'h', 'm', 's'] as const
export type Letter = (typeof LETTERS)[number]
/** Some of the six parts of a moment, by letter. */
export type Parts = Partial<Record<Letter, number>>
/** All six parts: year, month 1-12, day, hour 0-23, minute, second. */
export type Moment = Record<Letter, number>
/** Per mode letter, the values its wheel offers. */
export type Container = Partial<Record<Letter, number[]>>

export interface SetupOptions {
  mode?: string
  startRule?: string
  endRule?: string
  defaultValue?: string
  height?: number
}

export interface PickerSetup {
  letters: Letter[]
  start?: Moment
  end?: Moment
  /** The moment the wheels start on. */
  initial: Moment
  /** First and last year of the year wheel. */
  years: [number, number]
  height: number
}

/** Years the year wheel offers on each side of the present one when no limit bounds it. */
export const YEAR_SPAN = 10

const MINIMUM: Moment = { Y: 0, M: 1, D: 1, h: 0, m: 0, s: 0 }
const UNITS: Record<Letter, string> = { Y: '年', M: '月', D: '日', h: '时', m: '分', s: '秒' }

export const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** The wheel letters of a mode, in its own order; unknown and repeated letters are dropped. */
export function modeLetters(mode: string | undefined): Letter[] {
  const letters: Letter[] = []
  for (const ch of String(mode ?? '')) {
    if ((LETTERS as readonly string[]).includes(ch) && !letters.includes(ch as Letter)) letters.push(ch as Letter)
  }
  return letters
}

function monthStart(year: number, month: number): Dayjs {
  return dayjs(new Date(2000, 0, 1)).year(year).month(month - 1)
}

export function daysInMonth(year: number, month: number): number {
  return monthStart(year, month).daysInMonth()
}

function range(first: number, last: number): number[] {
  const values: number[] = []
  for (let v = first; v <= last; v++) values.push(v)
  return values
}

export function dayColumn(first: number, last: number): number[] {
  return range(first, last)
}

export function presentMoment(now: Date = new Date()): Moment {
  const d = dayjs(now)
  return { Y: d.year(), M: d.month() + 1, D: d.date(), h: d.hour(), m: d.minute(), s: d.second() }
}

/**
 * Completes parts to a full moment: parts above the highest one given come from the present
 * (a time alone is today), parts below it start at their lowest value.
 */
export function fullMoment(parts: Parts, now: Date = new Date()): Moment {
  const present = presentMoment(now)
  const moment = { ...MINIMUM }
  let given = false
  for (const letter of LETTERS) {
    const part = parts[letter]
    if (part !== undefined) {
      moment[letter] = part
      given = true
    } else {
      moment[letter] = given ? MINIMUM[letter] : present[letter]
    }
  }
  moment.D = Math.min(moment.D, daysInMonth(moment.Y, moment.M))
  return moment
}

export function momentTimestamp(moment: Moment): number {
  return monthStart(moment.Y, moment.M).date(moment.D).hour(moment.h).minute(moment.m).second(moment.s).millisecond(0).valueOf()
}

const DATE_TEXT = /^(\d{4})(?:[-/](\d{1,2})(?:[-/](\d{1,2}))?)?(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?$/
const TIME_TEXT = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** The parts of a date-time text; undefined when it is not one or names no real moment. */
export function textToParts(text: string | null | undefined): Parts | undefined {
  const source = String(text ?? '').trim()
  const date = DATE_TEXT.exec(source)
  const time = date ? undefined : TIME_TEXT.exec(source)
  if (!date && !time) return undefined
  const letters: Letter[] = date ? ['Y', 'M', 'D', 'h', 'm', 's'] : ['h', 'm', 's']
  const groups = (date ?? time)!.slice(1)
  const parts: Parts = {}
  letters.forEach((letter, i) => {
    if (groups[i] !== undefined) parts[letter] = Number(groups[i])
  })
  if (parts.M !== undefined && (parts.M < 1 || parts.M > 12)) return undefined
  if (parts.D !== undefined && (parts.D < 1 || parts.D > daysInMonth(parts.Y!, parts.M!))) return undefined
  if (parts.h !== undefined && parts.h > 23) return undefined
  if ((parts.m !== undefined && parts.m > 59) || (parts.s !== undefined && parts.s > 59)) return undefined
  return parts
}

/** The timestamp of a date-time text; NaN when it is not one. */
export function textToTimestamp(text: string, now: Date = new Date()): number {
  const parts = textToParts(text)
  return parts ? momentTimestamp(fullMoment(parts, now)) : NaN
}

function ruleMoment(rule: string | undefined, now: Date): Moment | undefined {
  if (!rule) return undefined
  const parts = textToParts(rule)
  return parts ? fullMoment(parts, now) : undefined
}

export function setup(options: SetupOptions, now: Date = new Date()): PickerSetup {
  const start = ruleMoment(options.startRule, now)
  const end = ruleMoment(options.endRule, now)
  let initial = ruleMoment(options.defaultValue, now) ?? presentMoment(now)
  if (start && momentTimestamp(initial) < momentTimestamp(start)) initial = { ...start }
  else if (end && momentTimestamp(initial) > momentTimestamp(end)) initial = { ...end }
  const thisYear = dayjs(now).year()
  const first = start ? start.Y : Math.min(thisYear - YEAR_SPAN, initial.Y)
  const last = Math.max(first, end ? end.Y : Math.max(thisYear + YEAR_SPAN, initial.Y))
  return {
    letters: modeLetters(options.mode),
    start,
    end,
    initial,
    years: [first, last],
    height: Number(options.height) || 35,
  }
}

const WIDEST: Record<Exclude<Letter, 'Y' | 'D'>, [number, number]> = { M: [1, 12], h: [0, 23], m: [0, 59], s: [0, 59] }

/**
 * First and last value the wheel of `letter` offers, given the parts chosen above it (a part
 * without a wheel is the starting moment's). A limit cuts a wheel only while every part above
 * it is the limit's own: the days in the limit's year and month, the months in its year, the
 * hours on its day.
 */
export function wheelLimits(ctx: PickerSetup, letter: Letter, chosen: Parts): [number, number] {
  const part = (l: Letter) => chosen[l] ?? ctx.initial[l]
  let [first, last] = letter === 'Y' ? ctx.years : letter === 'D' ? [1, daysInMonth(part('Y'), part('M'))] : WIDEST[letter]
  const above = LETTERS.slice(0, LETTERS.indexOf(letter))
  const on = (limit: Moment | undefined): limit is Moment => !!limit && above.every((l) => part(l) === limit[l])
  if (on(ctx.end)) last = Math.min(last, ctx.end[letter])
  if (on(ctx.start)) first = Math.max(first, ctx.start[letter])
  return [Math.min(first, last), last]
}

/** First and last day the day wheel offers in a month. */
export function dayLimits(ctx: PickerSetup, year: number, month: number): [number, number] {
  return wheelLimits(ctx, 'D', { Y: year, M: month })
}

const column = (limits: [number, number]): number[] => range(...limits)

export function wheels(ctx: PickerSetup): Container {
  const container: Container = {}
  for (const letter of ctx.letters) container[letter] = column(wheelLimits(ctx, letter, ctx.initial))
  return container
}

/** Position of a value on a rising wheel; the nearest end when the wheel does not offer it. */
function positionOf(column: number[], target: number): number {
  const index = column.indexOf(target)
  if (index >= 0) return index
  if (!column.length || target < column[0]) return 0
  return column.length - 1
}

export function startPositions(ctx: PickerSetup, container: Container): number[] {
  return ctx.letters.map((letter) => positionOf(container[letter] ?? [], ctx.initial[letter]))
}

export function positionsToParts(ctx: PickerSetup, container: Container, positions: number[]): Parts {
  const parts: Parts = {}
  ctx.letters.forEach((letter, i) => {
    const column = container[letter] ?? []
    if (!column.length) return
    const at = Math.min(Math.max(0, positions[i] ?? 0), column.length - 1)
    parts[letter] = column[at]
  })
  return parts
}

/** Positions of wheel values (as the picker reports them); unknown values keep the old position. */
export function valuesToPositions(ctx: PickerSetup, container: Container, values: Array<number | string>, fallback: number[]): number[] {
  return ctx.letters.map((letter, i) => {
    const index = (container[letter] ?? []).indexOf(Number(values[i]))
    return index >= 0 ? index : (fallback[i] ?? 0)
  })
}

export function partsToList(ctx: PickerSetup, parts: Parts): string[] {
  return ctx.letters.map((letter) => pad(parts[letter] ?? 0, letter === 'Y' ? 4 : 2))
}

/** "YYYY-MM-DD HH:mm:ss" for the full mode; shorter modes keep only their own fields. */
export function partsToText(ctx: PickerSetup, parts: Parts): string {
  const field = (letter: Letter) => pad(parts[letter] ?? 0, letter === 'Y' ? 4 : 2)
  const date = (['Y', 'M', 'D'] as Letter[]).filter((l) => ctx.letters.includes(l)).map(field).join('-')
  const time = (['h', 'm', 's'] as Letter[]).filter((l) => ctx.letters.includes(l)).map(field).join(':')
  return [date, time].filter(Boolean).join(' ')
}

export function label(letter: Letter, value: number): string {
  return pad(value, letter === 'Y' ? 4 : 2) + UNITS[letter]
}

const sameValues = (a: number[] | undefined, b: number[]): boolean => !!a && a.length === b.length && a.every((v, i) => v === b[i])

/**
 * The wheels after a move. The wheels under the highest one that moved are rebuilt for what is
 * now chosen above them (a new month's days; with limits, the months of a limit's year and so
 * on), each keeping its chosen value inside (31 January moved to February becomes its last day).
 * A wheel whose values stay is kept as it was, and so is the container when none changed.
 */
export function moveWheels(
  ctx: PickerSetup,
  container: Container,
  previous: number[],
  next: number[],
): { container: Container; positions: number[] } {
  const positions = next.slice()
  const movedAt = LETTERS.findIndex((letter) => {
    const at = ctx.letters.indexOf(letter)
    return at >= 0 && previous[at] !== next[at]
  })
  if (movedAt < 0) return { container, positions }
  const parts = positionsToParts(ctx, container, positions)
  let rebuilt: Container | null = null
  for (const letter of LETTERS.slice(movedAt + 1)) {
    const at = ctx.letters.indexOf(letter)
    if (at < 0) continue
    const values = column(wheelLimits(ctx, letter, parts))
    const kept = sameValues(container[letter], values) ? container[letter]! : values
    if (kept !== container[letter]) rebuilt = { ...(rebuilt ?? container), [letter]: kept }
    positions[at] = positionOf(kept, parts[letter] ?? kept[0])
    parts[letter] = kept[positions[at]]
  }
  return { container: rebuilt ?? container, positions }
}
