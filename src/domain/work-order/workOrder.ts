// The work-order record as the pages read it, the routes between the work-order pages and the
// step every finished action ends with.
import type { WorkOrder } from '@/api/workorder/types'
import { RequestError } from '@/api/request'
import { useFinish } from '@/mixin/finish'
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
 * The step every finished action of the calling page ends with (call it in the page's setup):
 * tell the list to reload, show the message and move to the list on the given tab as soon as the
 * message is up. The message takes no taps, so the second tap of a double tap never opens an
 * order on the list. An action answered after the user has left the page moves nowhere; the list
 * and the order's detail still reload when they are shown again. Resolves false when the list
 * could not be opened.
 */
export function useFinishAction(orderId: () => unknown) {
  const finish = useFinish()
  return (message: string, tab: number, duration?: number): Promise<boolean> =>
    finish({
      message,
      duration,
      effect: () => {
        setStorageSync('isRefesh', true)
        changed.add(String(orderId()))
      },
      leave: () => redirectTo({ url: buildUrl(ORDER_LIST_PATH, { active: tab }) }),
    })
}

/** The service answered and refused the action: the order is no longer as the page shows it. */
export function isRefusal(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'envelope'
}

/**
 * Orders changed under their detail page: an action refused on an action page, or one that
 * succeeded there. Their detail reloads when shown again.
 */
const changed = new Set<string>()

/**
 * Sends an action on an order from an action page. When the service refuses it, the detail page
 * underneath reloads once the user is back on it. The failure goes on to the caller.
 */
export async function orderAction<T>(id: unknown, request: () => Promise<T>): Promise<T> {
  try {
    return await request()
  } catch (e) {
    if (isRefusal(e)) changed.add(String(id))
    throw e
  }
}

/** Whether the order changed under its detail since the last ask; asking clears the mark. */
export function takeChanged(id: unknown): boolean {
  return changed.delete(String(id))
}
