import { describe, expect, it } from 'vitest'
import { validHours } from './hours'

describe('estimated hours', () => {
  it.each(['0', '8', '1.5', '2.25', '0.01', '.5', '9999.99'])('takes %s', (text) => {
    expect(validHours(text)).toBe(true)
  })

  it.each(['-1', '-0.5', '1.234', '10000', '9999.991', '1e3', '12.', 'abc', '1.2.3', '.', 'Infinity', ' 1'])('refuses %s', (text) => {
    expect(validHours(text)).toBe(false)
  })
})
