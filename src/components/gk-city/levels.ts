// The levels of a cascading picker: one tab per level, each with the entry chosen on it and the
// entries it offers.

export type LevelValue = string | number

export interface CityEntry {
  text: string
  value: LevelValue
  children?: CityEntry[] | null
}

export interface CityLevel {
  /** The chosen entry's name, "请选择" while none is chosen. */
  text: string
  /** The chosen entry's value, "" while none is chosen. */
  value: LevelValue
  selfData: CityEntry[]
}

export const UNCHOSEN = '请选择'

export function freshLevel(selfData: CityEntry[] = []): CityLevel {
  return { text: UNCHOSEN, value: '', selfData }
}

export const sameValue = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** A level with an entry chosen on it. */
export const isChosen = (level: CityLevel | undefined): boolean => !!level && String(level.value ?? '') !== ''

/**
 * The levels after choosing `entry` on level `index`: that level takes the entry, the levels after
 * it are dropped, and while fewer than `size` remain a fresh level offers the entry's children.
 * Null when the entry is the one already chosen there.
 */
export function chooseEntry(levels: readonly CityLevel[], index: number, entry: CityEntry, size: number): CityLevel[] | null {
  const level = levels[index]
  if (!level || sameValue(entry.value, level.value)) return null
  const next = [...levels.slice(0, index), { ...level, text: entry.text, value: entry.value }]
  if (next.length < size) next.push(freshLevel(Array.isArray(entry.children) ? entry.children : []))
  return next
}
