// The header's range drop-down: "全部" under the key `all`, then the page's dictionary.
export type RangeOptions = readonly unknown[] | Readonly<Record<string, unknown>> | null | undefined

export const ALL_KEY = 'all'

export function rangeDictionary(options: RangeOptions): Record<string, unknown> {
  const out: Record<string, unknown> = { [ALL_KEY]: '全部' }
  if (Array.isArray(options)) options.forEach((label, i) => (out[String(i)] = label))
  else if (options) for (const [k, v] of Object.entries(options)) if (k !== ALL_KEY) out[k] = v
  return out
}

export function hasRange(options: RangeOptions): boolean {
  if (!options) return false
  return Array.isArray(options) ? options.length > 0 : Object.keys(options).length > 0
}

/** The key a page's `selectIndex` stands for: "" and 0 mean 全部. */
export function rangeKeyOf(selectIndex: unknown): string {
  if (selectIndex === '' || selectIndex === 0 || selectIndex === null || selectIndex === undefined) return ALL_KEY
  return String(selectIndex)
}
