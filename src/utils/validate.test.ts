/*
 * Runs the form-number and date checks over tables of typed input. The first two tables feed
 * `amountFault` with and without a rule, the message tests go through `firstAmountFault`, which
 * picks the first faulty field and words its fault, and the comparison tests expect false whenever
 * a side is empty or malformed. Nothing changes between cases, the only shared value being the
 * rule for counts.
 */
import { describe, expect, it } from 'vitest'
import { amountAbove, amountFault, endsBeforeStart, firstAmountFault, isBlank, type AmountRule } from './validate'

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

  // This rule lowers the digit limit from 13 to 9 and refuses any decimal point, so "3.0" fails
  // although its value is whole.
  const count: AmountRule = { whole: true }
  // Zeros that carry no value are stripped before digits are counted: "0000012.50" has two whole
  // digits, and "12.500" as money has one decimal. When two faults apply the earlier check
  // answers: "-1.5" as a count is negative, not a fraction.
  it.each([
    ['9999999999999.99', {}, null],
    ['0000012.50', {}, null],
    ['12.500', {}, null],
    ['12345678901234', {}, 'tooLong'],
    ['12345678901234567890', {}, 'tooLong'],
    ['1.005', {}, null],
    ['1.005', { money: true }, 'decimals'],
    ['0.12345678901234567', { money: true }, 'decimals'],
    ['12.500', { money: true }, null],
    ['999999999', count, null],
    ['1000000000', count, 'tooLong'],
    ['1.5', count, 'fraction'],
    ['3.0', count, 'fraction'],
    ['-1.5', count, 'negative'],
    ['0', { positive: true }, 'zero'],
    ['0.00', { positive: true }, 'zero'],
    ['0.01', { positive: true }, null],
    ['0', count, null],
  ] as Array<[string, AmountRule, string | null]>)('%j with %j is %s', (value, rule, fault) => {
    expect(amountFault(value, rule)).toBe(fault)
  })

  it('says what each fault is, by the field’s name', () => {
    expect(firstAmountFault([['意向车位', '1.5', count]])).toBe('意向车位必须为整数')
    expect(firstAmountFault([['意向车位', '1234567890', count]])).toBe('意向车位不能超过9位数')
    expect(firstAmountFault([['意向金额', '1'.repeat(20)]])).toBe('意向金额整数部分不能超过13位')
    expect(firstAmountFault([['意向金额', '10.125', { money: true }]])).toBe('意向金额最多2位小数')
    expect(firstAmountFault([['出库数量', '0', { positive: true }]])).toBe('出库数量不能为0')
  })

  // An unusable side makes the answer false instead of counting as 0, so "6000" is not above an
  // empty whole.
  it.each([
    ['6000', '5000', true],
    ['5000', '5000', false],
    ['5000.01', '5000', true],
    ['9999999999999.99', '9999999999999.98', true],
    ['', '5000', false],
    ['6000', '', false],
    ['-1', '5', false],
  ])('%j above %j: %s', (part, whole, above) => {
    expect(amountAbove(part, whole)).toBe(above)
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

  // Days are compared as text, which matches calendar order because every part is zero-padded:
  // "2025-01-01" sorts after "2024-12-31" at the fourth character.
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
