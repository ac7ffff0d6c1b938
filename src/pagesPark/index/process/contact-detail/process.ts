// The approval process as the process tab writes it: the words of approver states, a step's
// description and the current approver.
import type { ApproverEntry } from '@/api/project/leasing.types'

const APPROVER_WORDS: Readonly<Record<string, string>> = { 0: '驳回', 1: '通过', 2: '部分通过', 3: '待单人审核', 4: '待所有人审核' }

/** The word of an approver state given as number or text; empty for any other value. */
export function approverWord(state: unknown): string {
  if (typeof state !== 'number' && typeof state !== 'string') return ''
  const key = String(state)
  return Object.prototype.hasOwnProperty.call(APPROVER_WORDS, key) ? APPROVER_WORDS[key] : ''
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The steps as lists of approver entries, whatever came. */
export function stepsOf(value: unknown): ApproverEntry[][] {
  if (!Array.isArray(value)) return []
  return value.map((step) => (Array.isArray(step) ? step.filter((e): e is ApproverEntry => !!e && typeof e === 'object') : []))
}

/** "A(通过)/B(待单人审核)". */
export function stepText(step: ApproverEntry[]): string {
  return step.map((e) => `${text(e.userName)}(${approverWord(e.state)})`).join('/')
}

/** The last approver of the last step; empty when there is none. */
export function currentApprover(steps: ApproverEntry[][]): string {
  return text(steps.at(-1)?.at(-1)?.userName)
}

/** A colour "rgba(r,g,b)" (or rgb) with the given alpha; other colours stay as they are. */
export function withAlpha(color: string, alpha: number): string {
  const m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/.exec(color.trim())
  return m ? `rgba(${m[1]},${m[2]},${m[3]},${alpha})` : color
}
