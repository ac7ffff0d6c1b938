// The material lines of a fault handling, handed between the handling page and the add-material
// page through the storage key `materiel`.
import type { MaterialLine } from '@/api/workorder/handling.types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const MATERIEL_KEY = 'materiel'
export const MATERIEL_ADD_PATH = '/pagesPark/order/materiel-add/materiel-add'

/** The stored lines; none when the key is absent or holds anything but a list. */
export function readLines(): MaterialLine[] {
  const stored = getStorageSync<unknown>(MATERIEL_KEY)
  return Array.isArray(stored) ? stored.filter((l): l is MaterialLine => !!l && typeof l === 'object') : []
}

export function storeLines(lines: MaterialLine[]): void {
  setStorageSync(MATERIEL_KEY, lines)
}

export function dropLines(): void {
  removeStorageSync(MATERIEL_KEY)
}

/** "<name> * <whole part of the quantity>". */
export function lineLabel(line: Pick<MaterialLine, 'wlName' | 'usedCount'>): string {
  const whole = parseInt(String(line.usedCount ?? ''), 10)
  return `${line.wlName ?? ''} * ${Number.isNaN(whole) ? String(line.usedCount ?? '') : whole}`
}
