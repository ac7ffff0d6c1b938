// 预计工时: a number of hours from 0 up to a sane bound, with at most two decimals.

/** The most hours one order can be planned for (beyond a year of round-the-clock work). */
export const MAX_HOURS = 9999.99

export const HOURS_RANGE = '预计工时应在0至9999.99之间'
export const HOURS_DECIMALS = '预计工时最多两位小数'

/** What is wrong with the typed hours, or null when the order may carry them. */
export function hoursProblem(text: string): string | null {
  if (!/^(?:\d+(?:\.\d+)?|\.\d+)$/.test(text) || Number(text) > MAX_HOURS) return HOURS_RANGE
  if (/\.\d{3,}$/.test(text)) return HOURS_DECIMALS
  return null
}
