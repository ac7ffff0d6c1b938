// The residential meter reading: a household's record as the page shows it, the quantity, and
// stepping through the households the list page stored.
import type { CommunityMeterRecord } from '@/api/bill/community.types'

export type ShownRecord = { [K in keyof CommunityMeterRecord]: CommunityMeterRecord[K] | '' }

const FIELDS = ['id', 'roomAbb', 'startDate', 'endDate', 'startRecord', 'endRecord', 'radio'] as const

/** Every field without a value becomes empty text. */
export function shownRecord(raw: unknown): ShownRecord {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const out: Record<string, unknown> = {}
  for (const f of FIELDS) {
    const v = source[f]
    out[f] = v === null || v === undefined ? '' : v
  }
  return out as ShownRecord
}

/** The query's record: URI-encoded JSON; anything that does not read as a record gives an empty one. */
export function recordFromQuery(text: string | undefined): ShownRecord {
  if (!text) return shownRecord(null)
  let json = text
  try {
    json = decodeURIComponent(text)
  } catch {
    // already decoded text
  }
  try {
    return shownRecord(JSON.parse(json))
  } catch {
    return shownRecord(null)
  }
}

const filled = (v: unknown): boolean => v !== '' && v !== null && v !== undefined

/** The usage on whole hundredths, so 2.2 − 0.03 is 2.17 and not 2.1700000000000004; "-" unless both readings are numbers. */
export function quantity(start: unknown, end: unknown): string {
  if (!filled(start) || !filled(end)) return '-'
  const s = Number(start)
  const e = Number(end)
  if (!Number.isFinite(s) || !Number.isFinite(e)) return '-'
  return String((Math.round(e * 100) - Math.round(s * 100)) / 100)
}

/** An end reading below its start: a meter runs forward, so the usage cannot be negative. */
export function endsBelowStart(start: unknown, end: unknown): boolean {
  return Math.round(Number(end) * 100) < Math.round(Number(start) * 100)
}

export type Step = { record: ShownRecord } | { message: '已经是第一户' | '已经是最后一户' } | null

/** The household before or after the shown one; null when nothing is stored. */
export function step(list: unknown, shownId: unknown, direction: -1 | 1): Step {
  if (!Array.isArray(list)) return null
  const at = list.findIndex((e) => e && typeof e === 'object' && (e as { id?: unknown }).id === shownId)
  if (direction < 0) return at > 0 ? { record: shownRecord(list[at - 1]) } : { message: '已经是第一户' }
  return at + 1 < list.length ? { record: shownRecord(list[at + 1]) } : { message: '已经是最后一户' }
}
