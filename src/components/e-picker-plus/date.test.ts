/*
 * Checks the date arithmetic of a wheel picker through plain function calls, with no component
 * mounted. setup turns the options into a context with the mode letters, the limits and the
 * starting moment; wheels makes the value lists from it, and startPositions gives an index into
 * each list. positionsToParts reads such indexes back as numbers, so positions mean something only
 * together with the container they were made for. moveWheels takes the positions before and after
 * a move and returns a container and positions that belong together, and a caller has to go on
 * with both.
 */
import { describe, expect, it } from 'vitest'
import {
  daysInMonth,
  dayLimits,
  fullMoment,
  modeLetters,
  momentTimestamp,
  moveWheels,
  partsToList,
  partsToText,
  positionsToParts,
  setup,
  startPositions,
  textToParts,
  textToTimestamp,
  wheels,
  YEAR_SPAN,
} from './date'

/**
 * Date counts months from 0, so this is 15 May 2024, 10:20:30. Handing it to setup keeps the
 * results independent of the real clock.
 */
const NOW = new Date(2024, 4, 15, 10, 20, 30)

describe('days of a month', () => {
  // Months count from 1 here, unlike in Date. The years 1900 and 2000 cover the century rule:
  // divisible by 100 is no leap year unless also divisible by 400.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => expect(daysInMonth(y, m)).toBe(days))
})

describe('set-up and wheels', () => {
  it('builds one wheel per mode letter and starts on the present moment', () => {
    const ctx = setup({ mode: 'YMDhms' }, NOW)
    const container = wheels(ctx)
    expect(ctx.letters).toEqual(['Y', 'M', 'D', 'h', 'm', 's'])
    expect(container.Y![0]).toBe(2024 - YEAR_SPAN)
    expect(container.Y!.at(-1)).toBe(2024 + YEAR_SPAN)
    expect(container.M).toHaveLength(12)
    // The day wheel follows the starting month, and May has 31 days; the 1990 default below starts
    // in February and gets 28.
    expect(container.D).toHaveLength(31)
    expect(container.h).toEqual(Array.from({ length: 24 }, (_, i) => i))
    expect(container.s).toHaveLength(60)
    const parts = positionsToParts(ctx, container, startPositions(ctx, container))
    expect(partsToText(ctx, parts)).toBe('2024-05-15 10:20:30')
  })

  it('starts on the default value and widens the year wheel to reach it', () => {
    const ctx = setup({ mode: 'YMDhms', defaultValue: '1990-02-03 04:05:06' }, NOW)
    const container = wheels(ctx)
    // The wheel begins at exactly 1990: it is widened as far as the default needs and no further.
    expect(container.Y![0]).toBe(1990)
    expect(container.D).toHaveLength(28)
    expect(partsToText(ctx, positionsToParts(ctx, container, startPositions(ctx, container)))).toBe('1990-02-03 04:05:06')
  })

  it('ignores unknown letters and a default value that is not a date', () => {
    // The x is dropped and the second M ignored, leaving Y and M. Month 13 makes the default
    // unusable as a whole, so the start falls back to NOW instead of keeping the year or the day
    // from it.
    const ctx = setup({ mode: 'YxMM', defaultValue: '2024-13-01' }, NOW)
    expect(ctx.letters).toEqual(['Y', 'M'])
    expect(ctx.initial).toMatchObject({ Y: 2024, M: 5 })
    expect(modeLetters(undefined)).toEqual([])
  })

  it('gives the result text and the wheel values of each mode', () => {
    // The parts hold six values whatever the mode; the mode letters pick which of them reach the
    // text, so 'hm' gives 07:08 from the same parts.
    const parts = { Y: 2024, M: 3, D: 5, h: 7, m: 8, s: 9 }
    expect(partsToText(setup({ mode: 'YMDhms' }, NOW), parts)).toBe('2024-03-05 07:08:09')
    expect(partsToText(setup({ mode: 'YMD' }, NOW), parts)).toBe('2024-03-05')
    expect(partsToText(setup({ mode: 'hm' }, NOW), parts)).toBe('07:08')
    expect(partsToList(setup({ mode: 'YMDhms' }, NOW), parts)).toEqual(['2024', '03', '05', '07', '08', '09'])
  })
})

describe('texts and moments', () => {
  // Slashes and single digits are accepted, and parts that the text lacks stay out of the result
  // instead of becoming 0. fullMoment depends on that difference.
  it.each([
    ['2024-03-05 07:08:09', { Y: 2024, M: 3, D: 5, h: 7, m: 8, s: 9 }],
    ['2024-03-05', { Y: 2024, M: 3, D: 5 }],
    ['2024/3/5 7:08', { Y: 2024, M: 3, D: 5, h: 7, m: 8 }],
    ['08:30', { h: 8, m: 30 }],
  ])('reads %s', (text, parts) => expect(textToParts(text)).toEqual(parts))

  // One part out of range refuses the whole text: 2023 has no 29 February, months start at 1 and
  // hours end at 23.
  it.each([['2023-02-29'], ['2024-00-10'], ['2024-01-01 24:00'], ['tomorrow'], [''], [null]])('refuses %s', (text) => {
    expect(textToParts(text)).toBeUndefined()
  })

  it('completes parts: higher ones from the present, lower ones at their lowest', () => {
    expect(fullMoment({ Y: 2025, M: 6, D: 1 }, NOW)).toEqual({ Y: 2025, M: 6, D: 1, h: 0, m: 0, s: 0 })
    // Hour and minute are given, so the date above them comes from NOW and the second below them
    // is 0.
    expect(fullMoment({ h: 8, m: 30 }, NOW)).toEqual({ Y: 2024, M: 5, D: 15, h: 8, m: 30, s: 0 })
    // The present is 31 January here. Taking its day for February would give a date that does not
    // exist, but the day lies below the given month and so becomes 1.
    expect(fullMoment({ M: 2 }, new Date(2023, 0, 31))).toMatchObject({ Y: 2023, M: 2, D: 1 })
  })

  it('gives the local timestamp of a date-time text', () => {
    expect(textToTimestamp('2024-03-05 07:08:09')).toBe(new Date(2024, 2, 5, 7, 8, 9).getTime())
    // Unreadable text gives NaN and does not throw, so callers have to test for it.
    expect(Number.isNaN(textToTimestamp('x'))).toBe(true)
    expect(momentTimestamp({ Y: 2024, M: 2, D: 29, h: 0, m: 0, s: 0 })).toBe(new Date(2024, 1, 29).getTime())
  })
})

describe('moving the wheels', () => {
  it.each([
    [2023, 28],
    [2024, 29],
  ])('January to February of %i leaves %i days and keeps the 31st inside', (year, days) => {
    const ctx = setup({ mode: 'YMDhms', defaultValue: `${year}-01-31 12:00:00` }, NOW)
    const container = wheels(ctx)
    const before = startPositions(ctx, container)
    const after = before.slice()
    // Index 1 is the month wheel in this mode. The day index stays at 30, which the February list
    // no longer has, so moveWheels must bring it back to the last day.
    after[1] = before[1] + 1
    const moved = moveWheels(ctx, container, before, after)
    expect(moved.container.D).toHaveLength(days)
    expect(positionsToParts(ctx, moved.container, moved.positions)).toMatchObject({ Y: year, M: 2, D: days })
  })

  it('rebuilds the day wheel when the year moves across a leap February', () => {
    const ctx = setup({ mode: 'YMD', defaultValue: '2024-02-29' }, NOW)
    const container = wheels(ctx)
    const before = startPositions(ctx, container)
    // From 29 February 2024 to 2025: the month has not moved, yet its length has, so a year move
    // must rebuild the days too.
    const moved = moveWheels(ctx, container, before, [before[0] + 1, before[1], before[2]])
    expect(moved.container.D).toHaveLength(28)
    expect(positionsToParts(ctx, moved.container, moved.positions)).toEqual({ Y: 2025, M: 2, D: 28 })
  })

  it('leaves the day wheel alone when the hour moves', () => {
    const ctx = setup({ mode: 'YMDhms', defaultValue: '2024-02-10 12:00:00' }, NOW)
    const container = wheels(ctx)
    const before = startPositions(ctx, container)
    const after = before.slice()
    after[3] = 5
    const moved = moveWheels(ctx, container, before, after)
    // toBe compares identity: the hour does not affect the days, so the very same container comes
    // back and index 5 stays as set.
    expect(moved.container).toBe(container)
    expect(moved.positions).toEqual(after)
  })
})

describe('start and end limits', () => {
  // One context serves the tests of this block, so the functions under test must not change it, or
  // one test would alter the next.
  const ctx = setup({ mode: 'YMD', startRule: '2024-03-10', endRule: '2025-06-20', defaultValue: '2024-03-15' }, NOW)

  it('bound the year wheel', () => {
    expect(wheels(ctx).Y).toEqual([2024, 2025])
  })

  it('cut the days only in their own year and month', () => {
    expect(dayLimits(ctx, 2024, 3)).toEqual([10, 31])
    expect(dayLimits(ctx, 2025, 6)).toEqual([1, 20])
    expect(dayLimits(ctx, 2024, 4)).toEqual([1, 30])
    // March 2025 shares its month with the start and June 2024 with the end, but each lies in the
    // other year. Comparing the month without the year would cut both wrongly.
    expect(dayLimits(ctx, 2025, 3)).toEqual([1, 31])
    expect(dayLimits(ctx, 2024, 6)).toEqual([1, 30])
  })

  it('start the day wheel of the limit month at the limit day and keep a chosen day inside', () => {
    const march = wheels(ctx)
    expect(march.D![0]).toBe(10)
    const onMarch = startPositions(ctx, march)
    // 15 March has index 5 on a wheel that starts at 10, but index 14 on April's wheel, which
    // starts at 1. Carrying the index over would land on 6 April, so the move has to keep the
    // value.
    const toApril = moveWheels(ctx, march, onMarch, [onMarch[0], onMarch[1] + 1, onMarch[2]])
    expect(toApril.container.D).toHaveLength(30)
    expect(positionsToParts(ctx, toApril.container, toApril.positions)).toEqual({ Y: 2024, M: 4, D: 15 })
    // On 5 April, back to March: the 5th is before the start, so the start day is chosen.
    const on5 = [toApril.positions[0], toApril.positions[1], 4]
    const back = moveWheels(ctx, toApril.container, on5, [on5[0], on5[1] - 1, 4])
    expect(positionsToParts(ctx, back.container, back.positions)).toEqual({ Y: 2024, M: 3, D: 10 })
  })

  it('move a default value outside them onto the nearest limit', () => {
    expect(setup({ mode: 'YMD', startRule: '2024-06-01', defaultValue: '2024-01-01' }, NOW).initial).toMatchObject({ Y: 2024, M: 6, D: 1 })
    // With no default the start would be 15 May 2024, which is past the end, so it moves back to 1
    // February.
    expect(setup({ mode: 'YMD', endRule: '2024-02-01' }, NOW).initial).toMatchObject({ Y: 2024, M: 2, D: 1 })
  })
})

describe('limits on every wheel', () => {
  /** The wheels after moving the wheel of `letter` to `value`. */
  function moveTo(ctx: ReturnType<typeof setup>, container: ReturnType<typeof wheels>, positions: number[], letter: string, value: number) {
    // A letter's place in ctx.letters is also its place in the positions, which is how the wheel
    // to move is found.
    const at = ctx.letters.indexOf(letter as (typeof ctx.letters)[number])
    const next = positions.slice()
    // indexOf gives -1 for a value the wheel does not offer, so callers must pass one that is in
    // the list.
    next[at] = container[ctx.letters[at]]!.indexOf(value)
    return moveWheels(ctx, container, positions, next)
  }

  it('offers in a limit year only the months between the limits, and keeps the chosen month inside on a year move', () => {
    const ctx = setup({ mode: 'YMD', startRule: '2024-03-10', endRule: '2025-06-20', defaultValue: '2024-11-15' }, NOW)
    const container = wheels(ctx)
    // The year 2024 holds the start but not the end, so its months run from March to December.
    expect(container.M).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    const moved = moveTo(ctx, container, startPositions(ctx, container), 'Y', 2025)
    expect(moved.container.M).toEqual([1, 2, 3, 4, 5, 6])
    // November is past the end in 2025 and becomes June, while day 15 still fits. The days must be
    // cut after the month is settled: June ends at the 20th, hence 20 entries.
    expect(positionsToParts(ctx, moved.container, moved.positions)).toEqual({ Y: 2025, M: 6, D: 15 })
    expect(moved.container.D).toHaveLength(20)
  })

  // Minutes narrow only in a limit hour: from 1 at 9, up to 1 at 21, and the full 0 to 59 at 12 in
  // between.
  it.each([
    ['09:01', [9, 21], 12, [0, 59]],
    ['09:01', [9, 21], 9, [1, 59]],
    ['09:01', [9, 21], 21, [0, 1]],
  ])('a time wheel from %s to 21:01 offers the hours %j and, at hour %i, the minutes %j', (start, hours, hour, minutes) => {
    const ctx = setup({ mode: 'hm', startRule: start, endRule: '21:01', defaultValue: '12:01' }, NOW)
    const container = wheels(ctx)
    expect([container.h![0], container.h!.at(-1)]).toEqual(hours)
    const moved = moveTo(ctx, container, startPositions(ctx, container), 'h', hour)
    expect([moved.container.m![0], moved.container.m!.at(-1)]).toEqual(minutes)
    const chosen = positionsToParts(ctx, moved.container, moved.positions)
    expect(chosen.m).toBeGreaterThanOrEqual(minutes[0])
    expect(chosen.m).toBeLessThanOrEqual(minutes[1])
  })

  it('offers no moment before the start on the start day', () => {
    // 07:10:05 is earlier in the day than the start time but lies on the 11th, so it is allowed
    // and the hour wheel begins at 0.
    const ctx = setup({ mode: 'YMDhms', startRule: '2024-03-10 08:30:15', defaultValue: '2024-03-11 07:10:05' }, NOW)
    const container = wheels(ctx)
    expect(container.h![0]).toBe(0)
    // On the 10th the limits work down wheel by wheel: hour 7 becomes 8, which is the limit hour,
    // so minute 10 becomes 30, and that in turn raises second 5 to 15.
    const onStartDay = moveTo(ctx, container, startPositions(ctx, container), 'D', 10)
    expect(onStartDay.container.h![0]).toBe(8)
    const parts = positionsToParts(ctx, onStartDay.container, onStartDay.positions)
    // the hour 7 was before the start: the first hour and minute and second that are not
    expect(parts).toEqual({ Y: 2024, M: 3, D: 10, h: 8, m: 30, s: 15 })
    expect(momentTimestamp(fullMoment(parts))).toBeGreaterThanOrEqual(new Date(2024, 2, 10, 8, 30, 15).getTime())
  })
})
