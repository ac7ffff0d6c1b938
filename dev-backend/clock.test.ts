/*
 * Checks fixed UTC instants against Shanghai time, eight hours ahead; the first case crosses
 * midnight, so the date must move as well.
 */
import { describe, expect, it } from 'vitest'
import { serverDate, serverTime } from './clock'

describe('backend clock', () => {
  it.each([
    ['2026-12-28T16:30:05Z', '2026-12-29 00:30:05'],
    ['2026-06-30T01:00:00Z', '2026-06-30 09:00:00'],
  ])('writes %s as Shanghai time %s', (utc, want) => {
    expect(serverTime(new Date(utc))).toBe(want)
    expect(serverDate(new Date(utc))).toBe(want.slice(0, 10))
  })
})
