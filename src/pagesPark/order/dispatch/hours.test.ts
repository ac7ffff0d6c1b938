/*
 * Runs hoursProblem over accepted and refused texts; since the range is tested before the
 * decimals, 9999.991 breaks both rules but gets the range message, while 1.234 lies within the
 * range and gets the decimals message.
 */
import { describe, expect, it } from 'vitest'
import { hoursProblem } from './hours'

describe('estimated hours', () => {
  it.each(['0', '8', '1.5', '2.25', '0.01', '.5', '9999.99'])('takes %s', (text) => {
    expect(hoursProblem(text)).toBeNull()
  })

  it.each([
    ['-1', '预计工时应在0至9999.99之间'],
    ['-0.5', '预计工时应在0至9999.99之间'],
    ['10000', '预计工时应在0至9999.99之间'],
    ['9999.991', '预计工时应在0至9999.99之间'],
    ['1e3', '预计工时应在0至9999.99之间'],
    ['12.', '预计工时应在0至9999.99之间'],
    ['abc', '预计工时应在0至9999.99之间'],
    ['1.2.3', '预计工时应在0至9999.99之间'],
    ['Infinity', '预计工时应在0至9999.99之间'],
    ['1.234', '预计工时最多两位小数'],
    ['0.005', '预计工时最多两位小数'],
  ])('refuses %s with "%s"', (text, message) => {
    expect(hoursProblem(text)).toBe(message)
  })
})
