// The list types of the search page and the per-type search history kept in device storage
// under `searHistoryData`: newest first, no duplicates, at most ten words per type.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'searHistoryData'
export const HISTORY_LIMIT = 10

/** The list types that open the search page; `costomer` is shared by two lists. */
export const serchTypes = ['clue', 'myClue', 'clueFollow', 'costomer', 'myCustomer', 'customerFollow', 'contract', 'inves'] as const
export type SerchType = (typeof serchTypes)[number]

export function isSerchType(value: unknown): value is SerchType {
  return typeof value === 'string' && (serchTypes as readonly string[]).includes(value)
}

export type HistoryRecord = Record<string, string[]>

/**
 * The stored record, copied into a record without a prototype. A stored value that is not a
 * record counts as absent (null); entries that are not lists of words are left out.
 */
export function readHistory(): HistoryRecord | null {
  const stored: unknown = getStorageSync(HISTORY_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const record: HistoryRecord = Object.create(null)
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
    if (Array.isArray(value)) record[key] = value.filter((w): w is string => typeof w === 'string')
  }
  return record
}

/** The words of one type, newest first ([] when none are stored). */
export function historyOf(type: SerchType): string[] {
  const record = readHistory()
  return record && Array.isArray(record[type]) ? [...record[type]] : []
}

/** Puts a word in front of its type's history and stores it; answers the new list. */
export function recordSearch(type: SerchType, word: string): string[] {
  const record = readHistory() ?? (Object.create(null) as HistoryRecord)
  const words = [word, ...(record[type] ?? [])]
  const list = words.filter((w, i) => words.indexOf(w) === i).slice(0, HISTORY_LIMIT)
  record[type] = list
  setStorageSync(HISTORY_KEY, record)
  return list
}

/** Empties one type's history; the other types stay as stored. */
export function clearHistory(type: SerchType): void {
  const record = readHistory() ?? (Object.create(null) as HistoryRecord)
  record[type] = []
  setStorageSync(HISTORY_KEY, record)
}
