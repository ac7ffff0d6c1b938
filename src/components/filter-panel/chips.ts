import { codeOptions } from '@/utils/keymap'

export interface FilterChip {
  code: string
  label: string
}

/** 全部 (code ""), then one chip per entry of the dictionary in key order. */
export const chipsOf = (table: Record<string, string>): FilterChip[] => [{ code: '', label: '全部' }, ...codeOptions(table).map((o) => ({ code: o.id, label: o.name }))]
