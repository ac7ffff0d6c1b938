// The work-order record as the pages read it, the routes between the work-order pages and the
// step every finished action ends with.
import type { WorkOrder } from '@/api/workorder/types'
import { RequestError } from '@/api/request'
import { announce } from '@/mixin/sendOnce'
import { buildUrl, redirectTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { ORDER_LIST_PATH } from '@/utils/orderTabs'

export type { CheckItem, CheckPoint, LogEntry, WorkOrder, WorkOrderDetail } from '@/api/workorder/types'

export const isFault = (order: Pick<WorkOrder, 'type'>): boolean => Number(order.type) === 1

export const FAULT_DETAIL_PATH = '/pagesPark/order/detail-fault/detail-fault'
export const PLAN_DETAIL_PATH = '/pagesPark/order/detail-inspect/detail-inspect'
export const DISPATCH_PATH = '/pagesPark/order/dispatch/dispatch'
export const RETREAT_PATH = '/pagesPark/order/retreat/retreat'
export const VERIFY_PATH = '/pagesPark/order/verify/verify'
export const HANDLE_FAULT_PATH = '/pagesPark/order/handle-fault/handle-fault'
export const HANDLE_PLAN_PATH = '/pagesPark/order/handle-inspect/handle-inspect'

/** The detail page of an order: faults have their own, every other kind opens the plan detail. */
export function detailUrl(order: Pick<WorkOrder, 'id' | 'type'>): string {
  return buildUrl(isFault(order) ? FAULT_DETAIL_PATH : PLAN_DETAIL_PATH, { id: order.id })
}

/** "-" in place of an empty value. */
export function orDash(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value)
}

/** The date part of a "YYYY-MM-DD HH:mm:ss" text. */
export function dateOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).slice(0, 10)
}

/**
 * After a successful action: tell the list to reload, show the message and move to the list on
 * the given tab as soon as the message is up. The message takes no taps, so the second tap of a
 * double tap never opens an order on the list. Resolves false when the list could not be opened.
 */
export async function finishAction(message: string, tab: number, duration?: number): Promise<boolean> {
  setStorageSync('isRefesh', true)
  announce(message, duration ? { duration } : {})
  try {
    await redirectTo({ url: buildUrl(ORDER_LIST_PATH, { active: tab }) })
    return true
  } catch {
    return false
  }
}

/** The service answered and refused the action: the order is no longer as the page shows it. */
export function isRefusal(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'envelope'
}

/** Orders whose action was refused on an action page; their detail reloads when shown again. */
const refused = new Set<string>()

/**
 * Sends an action on an order from an action page. When the service refuses it, the detail page
 * underneath reloads once the user is back on it. The failure goes on to the caller.
 */
export async function orderAction<T>(id: unknown, request: () => Promise<T>): Promise<T> {
  try {
    return await request()
  } catch (e) {
    if (isRefusal(e)) refused.add(String(id))
    throw e
  }
}

/** Whether an action on the order was refused since the last ask; asking clears the mark. */
export function takeRefused(id: unknown): boolean {
  return refused.delete(String(id))
}
