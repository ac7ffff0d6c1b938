// Patterns and checks of form values.

/** A whole number or a decimal, without sign ("0", "12", "12.50"); what a fee takes. */
export const isPositive = /^\d+(\.\d+)?$/

/** Text that is empty or only blanks: a required text typed as spaces is still not filled. */
export function isBlank(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === ''
}

/**
 * The most digits a typed number may have: 13 before the point, and 2 after it for money, a
 * decimal(15,2) column; such an amount is exact as a JavaScript number, so comparing two of them
 * is exact too. A count is an int: at most 9 digits.
 */
export const MAX_WHOLE_DIGITS = 13
export const MAX_DECIMALS = 2
export const MAX_COUNT_DIGITS = 9

/** What is wrong with a typed number that counts or measures; null when it is a plain one. */
export type AmountFault = 'empty' | 'negative' | 'format' | 'tooLong' | 'decimals' | 'fraction' | 'zero'

/**
 * What a number must be beyond a plain one: a whole number (a count), above 0 (an issued
 * quantity), money (at most two decimals: cents).
 */
export interface AmountRule {
  whole?: boolean
  positive?: boolean
  money?: boolean
}

const amountText = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '')

/**
 * A count or a measure as typed: empty (or only blanks), negative ("-5"), no plain whole number
 * or decimal ("1e3", "5元", "0x10"), longer than the backend holds, or against its rule; blanks
 * around a plain number pass.
 */
export function amountFault(value: unknown, rule: AmountRule = {}): AmountFault | null {
  const text = amountText(value)
  if (text === '') return 'empty'
  if (text.startsWith('-') && isPositive.test(text.slice(1))) return 'negative'
  if (!isPositive.test(text)) return 'format'
  const [whole, decimals] = text.split('.')
  if (whole.replace(/^0+/, '').length > (rule.whole ? MAX_COUNT_DIGITS : MAX_WHOLE_DIGITS)) return 'tooLong'
  // "3.0" is no count either: an int column takes no point
  if (rule.whole && decimals !== undefined) return 'fraction'
  if (rule.money && decimals !== undefined && decimals.replace(/0+$/, '').length > MAX_DECIMALS) return 'decimals'
  if (rule.positive && Number(text) === 0) return 'zero'
  return null
}

/** The message of a count's or measure's fault, named by its field: "出库数量不能为负数". */
export function amountMessage(label: string, fault: Exclude<AmountFault, 'empty'>, rule: AmountRule = {}): string {
  switch (fault) {
    case 'negative':
      return `${label}不能为负数`
    case 'tooLong':
      return rule.whole ? `${label}不能超过${MAX_COUNT_DIGITS}位数` : `${label}整数部分不能超过${MAX_WHOLE_DIGITS}位`
    case 'decimals':
      return `${label}最多${MAX_DECIMALS}位小数`
    case 'fraction':
      return `${label}必须为整数`
    case 'zero':
      return `${label}不能为0`
    default:
      return `${label}格式为整数或小数`
  }
}

/**
 * The first of these typed numbers that cannot be, as its message; null when all can. An empty
 * one is left to the form's required check (or is optional).
 */
export function firstAmountFault(fields: ReadonlyArray<readonly [label: string, value: unknown, rule?: AmountRule]>): string | null {
  for (const [label, value, rule] of fields) {
    const fault = amountFault(value, rule)
    if (fault && fault !== 'empty') return amountMessage(label, fault, rule)
  }
  return null
}

/** Two typed numbers, both plain, of which the first is the larger: a part above its whole. */
export function amountAbove(part: unknown, whole: unknown): boolean {
  if (amountFault(part) || amountFault(whole)) return false
  return Number(amountText(part)) > Number(amountText(whole))
}

/** A range of two `YYYY-MM-DD` days whose end lies before its start; a missing end or start is no range. */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  const day = /^\d{4}-\d{2}-\d{2}$/
  if (typeof start !== 'string' || typeof end !== 'string' || !day.test(start) || !day.test(end)) return false
  return end < start
}
