// The work-order tabs, one table for the tab strip, the `range` sent to the work-order list, the
// home and hub counters and every redirect to the list.

export interface OrderTab {
  /** Tab value: the list's `active` query and the `range` it sends. */
  value: 1 | 2 | 3 | 4
  label: string
}

export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { value: 1, label: '待派工单' },
  { value: 2, label: '待接工单' },
  { value: 3, label: '已接工单' },
  { value: 4, label: '待审工单' },
])

/** Tab values by meaning. */
export const ORDER_TAB = Object.freeze({
  toDispatch: 1,
  toAccept: 2,
  accepted: 3,
  toVerify: 4,
} as const)

/** The route of the work-order list. */
export const ORDER_LIST_PATH = '/pagesPark/order/list/list'
