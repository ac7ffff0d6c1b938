import { describe, expect, it } from 'vitest'
import { amountFault, endsBeforeStart, firstAmountFault, isBlank } from './validate'

describe('counts and measures', () => {
  it.each([
    ['12', null],
    ['0', null],
    ['12.50', null],
    [' 7 ', null],
    [3, null],
    ['', 'empty'],
    ['   ', 'empty'],
    ['\u3000', 'empty'],
    [undefined, 'empty'],
    ['-5', 'negative'],
    ['-0.5', 'negative'],
    [-2, 'negative'],
    ['1e3', 'format'],
    ['5元', 'format'],
    ['+5', 'format'],
    ['1.', 'format'],
    ['--5', 'format'],
    ['0x10', 'format'],
  ])('%j is %s', (value, fault) => {
    expect(amountFault(value)).toBe(fault)
  })

  it('names the first field that cannot be, skipping empty ones', () => {
    expect(firstAmountFault([['起数', ''], ['止数', '-5']])).toBe('止数不能为负数')
    expect(firstAmountFault([['用量', '1e3'], ['止数', '-5']])).toBe('用量格式为整数或小数')
    expect(firstAmountFault([['起数', '10.1'], ['止数', '']])).toBeNull()
  })
})

describe('blank text and date ranges', () => {
  it.each([
    ['', true],
    [' \t', true],
    ['\u3000\u3000', true],
    [' a ', false],
    [0, false],
    [null, false],
  ])('isBlank(%j) is %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank)
  })

  it.each([
    ['2024-05-02', '2024-05-01', true],
    ['2024-05-01', '2024-05-01', false],
    ['2024-05-01', '2030-01-01', false],
    ['2024-12-31', '2025-01-01', false],
    ['', '2024-05-01', false],
    ['2024-05-01', '', false],
  ])('a range from %j to %j ends before it starts: %s', (start, end, wrong) => {
    expect(endsBeforeStart(start, end)).toBe(wrong)
  })
})
