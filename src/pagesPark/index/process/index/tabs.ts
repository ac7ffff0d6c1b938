// The four tabs of the approvals list: label, the detail's first title and the kind sent.
import type { ApprovalRecord } from '@/api/approval/leasing.types'

export interface ApprovalTabDef {
  label: string
  msgTitle: string
  /** Sent as `findType` and handed to the detail. */
  typeState: '1' | '2' | '3' | '4'
}

/** A tab with its list; `loaded` is false until the tab's first answer. */
export interface ApprovalTab extends ApprovalTabDef {
  list: ApprovalRecord[]
  loaded: boolean
}

export const APPROVAL_TABS: readonly ApprovalTabDef[] = Object.freeze([
  { label: '合同审批', msgTitle: '合同信息', typeState: '1' },
  { label: '变更审批', msgTitle: '变更信息', typeState: '2' },
  { label: '退租审批', msgTitle: '退租信息', typeState: '3' },
  { label: '作废审批', msgTitle: '作废信息', typeState: '4' },
])

export const DETAIL_PATH = '/pagesPark/index/process/contact-detail/contact-detail'

/** The tab a query `index` names ("0" to "3"); null when it names none. */
export function tabIndexOf(index: string | undefined): number | null {
  if (index === undefined || !/^[0-3]$/.test(index)) return null
  return Number(index)
}
