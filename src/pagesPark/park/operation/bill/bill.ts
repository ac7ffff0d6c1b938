// What the bill list and the bill detail share: the bill kinds, the overdue test, the pay word of
// the amount labels, the "-" of a missing value and the reminder's text.
import type { BillKindCode } from '@/api/project/operation.types'
import { codeOfLabel, keymap } from '@/utils/keymap'

export const BILL_TABS: Array<{ label: string; code: BillKindCode }> = [
  { label: '意向账单', code: '1' },
  { label: '合同账单', code: '2' },
  { label: '能耗账单', code: '3' },
]

export const BILL_DETAIL = '/pagesPark/park/operation/bill/detail/detail'

/** The overdue code of the dictionary (billOverdueStatus: 1 已逾期, 2 正常). */
const OVERDUE_CODE = codeOfLabel(keymap.billOverdueStatus, '已逾期')

/**
 * A bill is overdue only when the bill service's code is the dictionary's 已逾期; 正常, a missing
 * or an unknown code draw the normal look, without 催缴.
 */
export function billOverdue(code: unknown): boolean {
  if (typeof code !== 'number' && typeof code !== 'string') return false
  return OVERDUE_CODE !== undefined && String(code).trim() === OVERDUE_CODE
}

/** 收 for a bill to collect (0), 付 for a bill to pay (1), nothing otherwise. */
export function payWord(paymentType: unknown): string {
  if (paymentType === 0 || paymentType === '0') return '收'
  if (paymentType === 1 || paymentType === '1') return '付'
  return ''
}

/** A row value, or "-" when it is missing, empty or the number 0. */
export function orDash(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '-'
  return String(value)
}

/** An amount, or 0 when it is missing or empty. */
export function orZero(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  return String(value)
}

const dueText = (dueDays: unknown): string => (dueDays === undefined || dueDays === null ? '' : String(dueDays))

/** The reminder sent to the other party. */
export function reminderMessage(dueDays: unknown): string {
  return `你的账单${dueText(dueDays)}，请及时缴纳，谢谢合作！`
}

/** The reminder dialog's first line (the second is always the same). */
export function reminderLead(dueDays: unknown): string {
  return `你的账单${dueText(dueDays)}，`
}
