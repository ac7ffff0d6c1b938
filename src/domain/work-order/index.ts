// The work order as its pages use it: the record and its texts, the routes between its pages, the
// step a finished action ends with, the detail pages' load and the paged lists.
export { dateOf, detailUrl, isFault, orDash, orderAction, useFinishAction } from './workOrder'
export { DISPATCH_PATH, HANDLE_FAULT_PATH, HANDLE_PLAN_PATH, RETREAT_PATH } from './workOrder'
export type { CheckItem, CheckPoint, LogEntry, WorkOrder, WorkOrderDetail } from './workOrder'
export { useOrderDetail, type DetailButton } from './orderDetail'
export { usePagedOrders } from './pagedOrders'
export { useVoicePlayer } from './voicePlayer'
