// 预计工时: a number of hours from 0 up to a sane bound, with at most two decimals.

/** The most hours one order can be planned for (beyond a year of round-the-clock work). */
export const MAX_HOURS = 9999.99

export const HOURS_RULE = '预计工时须在0至9999.99之间，最多两位小数'

/** Whether the typed text is a figure of hours the order may carry. */
export function validHours(text: string): boolean {
  if (!/^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/.test(text)) return false
  return Number(text) <= MAX_HOURS
}
