// The workbench's two groups of to-do entries: label, icon, the answer field of its count and
// the route it opens. The approval entries open the approvals list on their own tab.
import { workbenchPicture } from '@/static/workbench'

export const APPROVALS_PATH = '/pagesPark/index/process/index/index'
export const MESSAGES_PATH = '/pagesPark/index/message/message'

export interface WorkbenchEntry {
  name: string
  icon: string
  /** Field of the counter answer. */
  field: string
  /** Route with its query; empty for the approval entries, whose query is added at the tap. */
  pathUrl: string
}

export interface WorkbenchGroup {
  title: string
  kind: 'approval' | 'attraction'
  entries: WorkbenchEntry[]
}

const entry = (name: string, icon: string, field: string, pathUrl = APPROVALS_PATH): WorkbenchEntry => ({ name, icon: workbenchPicture(icon), field, pathUrl })

export const PARK_LIST: readonly WorkbenchGroup[] = Object.freeze([
  {
    title: '流程待办',
    kind: 'approval',
    entries: [
      entry('合同待审批', 'process_icon1.svg', 'waitForApproval'),
      entry('变更审批', 'process_icon2.svg', 'changeForApproval'),
      entry('退租待审批', 'process_icon3.svg', 'quitForApproval'),
      entry('作废待审批', 'process_icon4.svg', 'invalidForApproval'),
    ],
  },
  {
    title: '招商待办',
    kind: 'attraction',
    entries: [
      entry('线索待跟进', 'business_icon1.svg', 'jrdgj', '/pagesPark/park/management/my-clue/index/index?type=1'),
      entry('线索逾期未跟进', 'business_icon2.svg', 'yqwgj', '/pagesPark/park/management/my-clue/index/index?type=3'),
      entry('客户待跟进', 'business_icon3.svg', 'khdgj', '/pagesPark/index/business/custome/custome?myStatus=0'),
      entry('客户逾期未跟进', 'business_icon4.svg', 'khyqwgj', '/pagesPark/index/business/custome/custome?myStatus=2'),
    ],
  },
] as WorkbenchGroup[])

/** What a count reads while it is not known: before its first answer, or when that failed. */
export const NOT_KNOWN = '-'

/** A count as the server sent it; nothing for a missing one. */
export function countText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}
