// Patterns and checks of form values.

/** A whole number or a decimal, without sign ("0", "12", "12.50"); what a fee takes. */
export const isPositive = /^\d+(\.\d+)?$/

/** Text that is empty or only blanks: a required text typed as spaces is still not filled. */
export function isBlank(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === ''
}

/** What is wrong with a typed number that counts or measures; null when it is a plain one. */
export type AmountFault = 'empty' | 'negative' | 'format'

/**
 * A count or a measure as typed: empty (or only blanks), negative ("-5"), or no plain whole
 * number or decimal ("1e3", "5元", "0x10"); blanks around a plain number pass.
 */
export function amountFault(value: unknown): AmountFault | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return 'empty'
  if (text.startsWith('-') && isPositive.test(text.slice(1))) return 'negative'
  return isPositive.test(text) ? null : 'format'
}

/** The message of a count's or measure's fault, named by its field: "出库数量不能为负数". */
export function amountMessage(label: string, fault: Exclude<AmountFault, 'empty'>): string {
  return fault === 'negative' ? `${label}不能为负数` : `${label}格式为整数或小数`
}

/**
 * The first of these typed numbers that cannot be, as its message; null when all can. An empty
 * one is left to the form's required check (or is optional).
 */
export function firstAmountFault(fields: ReadonlyArray<readonly [label: string, value: unknown]>): string | null {
  for (const [label, value] of fields) {
    const fault = amountFault(value)
    if (fault && fault !== 'empty') return amountMessage(label, fault)
  }
  return null
}

/** A range of two `YYYY-MM-DD` days whose end lies before its start; a missing end or start is no range. */
export function endsBeforeStart(start: unknown, end: unknown): boolean {
  const day = /^\d{4}-\d{2}-\d{2}$/
  if (typeof start !== 'string' || typeof end !== 'string' || !day.test(start) || !day.test(end)) return false
  return end < start
}
