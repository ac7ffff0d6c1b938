/*
 * Checks the filter table and its two filters through the index module, the way pages import them.
 * The table is collected from the folder by a glob, so the first case guards what that glob picks
 * up, and the others pin how empty and unusual values come out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import filters, { formatDate, formatNull } from './index'

describe('filter table', () => {
  it('holds exactly the filter files, keyed by file name', () => {
    expect(Object.keys(filters).sort()).toEqual(['formatDate', 'formatNull'])
    // Identity, not equal behaviour: the named exports and the table entries must be the same
    // functions.
    expect(filters.formatNull).toBe(formatNull)
    expect(filters.formatDate).toBe(formatDate)
  })
})

describe('formatNull', () => {
  it.each([
    [0, 0],
    ['', ''],
    [false, false],
    ['张三', '张三'],
  ])('keeps %j as it is', (value, expected) => {
    expect(formatNull(value)).toBe(expected)
  })

  it('turns a missing value into empty text', () => {
    expect(formatNull(null)).toBe('')
    expect(formatNull(undefined)).toBe('')
  })
})

describe('formatDate', () => {
  afterEach(() => vi.useRealTimers())

  it('gives yyyy-MM-dd in local time without a pattern', () => {
    vi.useFakeTimers()
    // Months count from 0, so this is 9 January, five minutes past local midnight. East of
    // Greenwich the UTC date is still the 8th, which a UTC-based format would print.
    vi.setSystemTime(new Date(2024, 0, 9, 0, 5))
    expect(formatDate(new Date())).toBe('2024-01-09')
  })

  it('reads server texts and timestamps and follows a given pattern', () => {
    const t = new Date(2023, 6, 1, 14, 3, 0).getTime()
    expect(formatDate('2023-07-01 14:03:00')).toBe('2023-07-01')
    expect(formatDate(t, 'yyyy-MM-dd hh:mm')).toBe('2023-07-01 14:03')
    // A timestamp sent as text has to be read as milliseconds.
    expect(formatDate(String(t), 'yyyy-MM-dd')).toBe('2023-07-01')
  })

  it.each([[null], [undefined], [''], ['garbage']])('gives empty text for %j', (value) => {
    expect(formatDate(value as string)).toBe('')
  })
})
