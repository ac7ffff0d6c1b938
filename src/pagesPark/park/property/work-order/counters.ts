// The hub's counters: the answer's entries keyed "r" + range, each with its count and percent.
import type { CounterEntry } from '@/api/workorder/property.types'

export type CounterKey = 'r1' | 'r2' | 'r3' | 'r4' | 'r5'

export interface Counter {
  count?: number | string
  percent?: number | string
}

export type CounterRecord = Partial<Record<CounterKey, Counter>> & Record<string, Counter | undefined>

export function counterRecord(list: readonly CounterEntry[] | null | undefined): CounterRecord {
  const record: CounterRecord = {}
  for (const entry of Array.isArray(list) ? list : []) {
    if (entry && entry.range !== undefined && entry.range !== null && entry.range !== '') record[`r${entry.range}`] = { count: entry.count, percent: entry.percent }
  }
  return record
}

/** How far a bar fills: the whole-number part of the percent, within 0 and 100. */
export function barPercent(counter: Counter | undefined): number {
  const p = Math.trunc(Number(counter?.percent))
  return Number.isFinite(p) ? Math.min(Math.max(p, 0), 100) : 0
}

/** A counter's count as shown; empty when the answer has none. */
export function shownCount(counter: Counter | undefined): string {
  const count = counter?.count
  return count === undefined || count === null ? '' : String(count)
}
