// The work-order record as the pages read it, the routes between the work-order pages and the
// step every finished action ends with.
import { buildUrl, redirectTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { ORDER_LIST_PATH } from '@/utils/orderTabs'

export interface WorkOrder {
  id: number | string
  code?: string
  type?: number | string
  typeName?: string
  status?: number | string
  statusName?: string
  priority?: number | string
  dimensionType?: number | string
  assetName?: string
  spaceName?: string
  pathName?: string
  projectId?: number | string
  projectName?: string
  problemName?: string | null
  content?: string | null
  name?: string
  planDate?: string
  createName?: string
  createDate?: string
  workGroupId?: number | string | null
  estimatedStartTime?: string | null
  estimatedWorkHours?: string | number | null
  startTime?: string | null
}

export interface CheckPoint {
  id: number | string
  refId?: number | string
  refName?: string
  type?: number | string
  typeName?: string
  path?: string
  handleTime?: string | null
  selected?: boolean
}

export interface CheckItem {
  itemName?: string
  itemValue?: string
}

export interface LogEntry {
  id?: number | string
  operateName?: string
  createTime?: string
  memo?: string | null
  phone?: string | null
  userName?: string
  imageList?: string[] | null
}

export interface WorkOrderDetail {
  workOrder: WorkOrder
  stoppage?: unknown
  plan?: unknown
  imageList?: string[] | null
  videoList?: string[] | null
  voice?: string | null
  voiceTime?: string | null
  referenceList?: CheckPoint[] | null
  workOrderLogList?: LogEntry[] | null
}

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
 * the given tab as soon as the message is up. Resolves false when the list could not be opened.
 */
export async function finishAction(message: string, tab: number, duration?: number): Promise<boolean> {
  setStorageSync('isRefesh', true)
  showToast({ title: message, ...(duration ? { duration } : {}) })
  try {
    await redirectTo({ url: buildUrl(ORDER_LIST_PATH, { active: tab }) })
    return true
  } catch {
    return false
  }
}
