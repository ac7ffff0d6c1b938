// Check items as the check-items page keeps them, and the range rule of number items.
import type { PointItem } from '@/api/workorder/handling.types'

export interface EntryItem extends PointItem {
  /** The choices of types 1 and 2. */
  options: string[]
  /** The value entered, empty at start. */
  value: string
}

export function prepareItems(list: PointItem[]): EntryItem[] {
  return list.map((item) => {
    const kind = Number(item.itemType)
    const options = kind === 1 || kind === 2 ? String(item.itemValue ?? '').split('/').filter((o) => o !== '') : []
    return { ...item, options, value: '' }
  })
}

/** A bound that is missing (or not a number) sets no limit. */
export function hasBound(bound: unknown): boolean {
  return bound !== undefined && bound !== null && bound !== '' && Number.isFinite(Number(bound))
}

/** A number item whose value lies below its `min` or above its `max`. */
export function outOfRange(item: EntryItem): boolean {
  if (Number(item.itemType) !== 3) return false
  const value = Number(item.value)
  if (item.value === '' || Number.isNaN(value)) return false
  return (hasBound(item.min) && value < Number(item.min)) || (hasBound(item.max) && value > Number(item.max))
}
