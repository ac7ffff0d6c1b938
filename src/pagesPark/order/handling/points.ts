// The result of one scanned point, handed from the check-items page back to the handling page
// through `reference-item`, and the fault order an abnormal point may raise (`plan`).
import type { PointResult, RaisePlan } from '@/api/workorder/handling.types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const RESULT_KEY = 'reference-item'

export function storePointResult(result: PointResult): void {
  setStorageSync(RESULT_KEY, result)
}

/** Takes (and removes) the handed-over result; null when there is none usable. */
export function takePointResult(): PointResult | null {
  const stored = getStorageSync<unknown>(RESULT_KEY)
  removeStorageSync(RESULT_KEY)
  if (!stored || typeof stored !== 'object') return null
  const r = stored as Partial<PointResult>
  if (r.id === undefined || r.id === null || r.id === '' || !Array.isArray(r.itemList)) return null
  return r as PointResult
}

export function storeRaisePlan(plan: RaisePlan): void {
  setStorageSync('plan', plan)
}

/** Set, the check-items page offers no fault order for an abnormal point. */
export function faultOfferOff(): boolean {
  return !!getStorageSync('isCreated')
}
