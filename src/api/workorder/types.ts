// Records and answers of the work-order operations, declared once for the api tables and the pages.
import type { PageResult } from '../types'

/** Ids come back as numbers and go out as the text the page was opened with. */
export type Id = number | string

/** A work order, as the detail answer and the list rows carry it. */
export interface WorkOrder {
  id: Id
  code?: string
  /** 1 fault, 2 maintenance, 3 inspection. */
  type?: number | string
  typeName?: string
  /** 1 awaiting dispatch, 2 awaiting acceptance, 3 accepted, 4 and 9 awaiting verification, 7 hung up. */
  status?: number | string
  statusName?: string
  /** 1 normal, 2 urgent. */
  priority?: number | string
  /** 1 an asset, 2 a space. */
  dimensionType?: number | string
  assetName?: string
  spaceName?: string
  pathName?: string
  projectId?: Id
  projectName?: string
  problemName?: string | null
  content?: string | null
  name?: string
  planDate?: string
  createName?: string
  createDate?: string
  workGroupId?: Id | null
  estimatedStartTime?: string | null
  estimatedWorkHours?: string | number | null
  startTime?: string | null
}

export interface CheckPoint {
  id: Id
  refId?: Id
  refName?: string
  type?: number | string
  typeName?: string
  path?: string
  handleTime?: string | null
  /** The plan detail's mark of the point whose items are open. */
  selected?: boolean
}

export interface CheckItem {
  itemName?: string
  itemValue?: string
}

export interface LogEntry {
  id?: Id
  operateName?: string
  createTime?: string
  memo?: string | null
  phone?: string | null
  userName?: string
  imageList?: string[] | null
}

/** The answer of `getDetailById`. */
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

/** A member of a work group, with the marks the dispatch drawers add. */
export interface GroupMember {
  id: Id
  name?: string
  /** 1 free, 2 normal, anything else busy. */
  status?: number | string
  count?: number | string
  isSign?: boolean
  select?: boolean
  disabled?: boolean
}

/** A work group with its members, as both group sources answer it. */
export interface WorkGroup {
  id: Id
  name?: string
  userList?: GroupMember[] | null
  /** The group chosen in the group drawer. */
  select?: boolean
}

/** A person chosen in the person drawer, as a dispatch sends it. */
export interface ChosenPerson {
  workGroupId: Id
  userId: Id
  name?: string
}

export interface OrderListQuery {
  range?: unknown
  currentPage: number
  pageSize?: number
  projectId?: Id | null
}

export interface MemberOrderQuery extends Omit<OrderListQuery, 'range'> {
  userId?: unknown
}

export type OrderPage = PageResult<WorkOrder>

/** `dispatch`, `dispatchWork` and `redispatch`: to a group, or to the chosen persons. */
export interface DispatchRecord {
  workorderId: Id
  priority: string
  workGroupId?: Id | null
  userList?: ChosenPerson[]
  estimatedStartTime?: string
  estimatedWorkHours?: string
}

export interface QuitRecord {
  workorderId: Id
  memo: string
  /** "1" back to the work group, "2" back to the dispatcher. */
  direction: string
}

export interface ShutdownRecord {
  id: Id
  memo: string
}

export interface VerifyRecord {
  /** 0 rejects, 1 passes. */
  result: 0 | 1
  memo: string
  workorderId: Id
}

/** Member id to whether that member is signed in. */
export type SignStates = Record<string, unknown>
