// How a picker turns its options into wheel rows, and what a confirmed row reports.

export type PickerOptions = readonly unknown[] | Readonly<Record<string, unknown>> | null | undefined

type FieldOf<T, K extends string> = T extends unknown ? (K extends keyof T ? T[K] : unknown) : never

/**
 * What a confirmed row reports, by the settings as written (see reportedValue): with
 * rangeKeyName, the valName field (the whole record with valName2 too) or else the label field;
 * without it, the key or position as text with valName, or else the option itself. Settings
 * known only at run time give unknown.
 */
export type PickedValue<T, R extends string, V extends string, W extends string> = string extends R | V | W
  ? unknown
  : R extends ''
    ? V extends ''
      ? T
      : string
    : V extends ''
      ? FieldOf<T, R>
      : W extends ''
        ? FieldOf<T, V>
        : T

/** A picker's settings: what my-picker takes and a picker row passes on to it. */
export interface PickerProps<T, R extends string, V extends string, W extends string> {
  options?: readonly T[] | Readonly<Record<string, T>> | null
  /** For a list of records: the field an option is shown by. */
  rangeKeyName?: R
  /** What a choice reports: with rangeKeyName the record's field of this name, without it the key (any name). */
  valName?: V
  /** Set (any name), with the two above: a choice reports the whole record. */
  valName2?: W
  selectItem?: string | number | null
  placeholder?: string
}

export interface PickerEntry {
  /** The dictionary key, or the position as text for a list. */
  key: string
  label: string
  /** The list element, or the dictionary label. */
  item: unknown
}

/** The picker's props of the same names: label field, reported field, whole record. */
export interface PickerSettings {
  rangeKeyName?: string
  valName?: string
  valName2?: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function field(item: unknown, name: string): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[name] : undefined
}

/** Rows in wheel order: a dictionary's "全部" under `all` first, then its keys in key order. */
export function pickerEntries(options: PickerOptions, rangeKeyName = ''): PickerEntry[] {
  if (!options) return []
  const labelOf = (item: unknown): string => text(rangeKeyName ? field(item, rangeKeyName) : item)
  if (Array.isArray(options)) return options.map((item, i) => ({ key: String(i), label: labelOf(item), item }))
  const record = options as Record<string, unknown>
  // object keys already come whole numbers rising, then the others as defined
  const keys = Object.keys(record)
  const entries = (list: string[]) => list.map((key) => ({ key, label: labelOf(record[key]), item: record[key] }))
  if (text(record.all) === '全部') return [...entries(['all']), ...entries(keys.filter((k) => k !== 'all'))]
  return entries(keys)
}

/** What `selectChange` carries for the confirmed entry. */
export function reportedValue(entries: PickerEntry[], index: number, s: PickerSettings): unknown {
  const entry = entries[index]
  if (!entry) return undefined
  if (s.rangeKeyName) {
    if (s.valName) return s.valName2 ? entry.item : field(entry.item, s.valName)
    return field(entry.item, s.rangeKeyName)
  }
  if (s.valName) {
    // the key of the chosen label; the last key holding it wins
    let key = entry.key
    for (const e of entries) if (e.label === entry.label) key = e.key
    return key
  }
  return entry.item
}

/** A selected item counts as set when it is a non-empty text or a non-zero number. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  return false
}

/** Index of the entry the page's selected item points at, or -1. */
export function selectedIndex(entries: PickerEntry[], selectItem: unknown, s: PickerSettings): number {
  if (!isSet(selectItem)) return -1
  const wanted = String(selectItem)
  const lastWhere = (valueOf: (e: PickerEntry) => unknown): number => {
    let found = -1
    entries.forEach((e, i) => {
      const value = valueOf(e)
      // loose on purpose: 12 and "12" match; the last match wins
      if (value !== undefined && value !== null && String(value) === wanted) found = i
    })
    return found
  }
  // without valName a picker reports the label, so the label a page passes back finds its row too
  const labelField = s.rangeKeyName
  if (labelField) return lastWhere((e) => field(e.item, s.valName || labelField))
  const byKey = lastWhere((e) => e.key)
  return byKey >= 0 || s.valName ? byKey : lastWhere((e) => e.label)
}
