import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { ApprovalListQuery, ApprovalRecord, ApprovalTodo, Verdict } from './leasing.types'

// Approval lists, submissions and to-do counters.
export default defineModule('/vantor-saas-oa/api/oa/approval/process', {
  approvalList:       typed<ApprovalRecord[], ApprovalListQuery>()(['GET', '/approval-list', 'query']),
  ApprovalStart:      ['POST', '/approval-start', 'body'],
  submitWorkFlow:     typed<WriteAnswer, Verdict>()(['POST', '/approval-submit', 'body']),
  approvalTodoRecord: typed<ApprovalTodo | null, void>()(['GET', '/approval-todo-record', 'none']),
  getApprovalData:    ['GET', '/get-approval-data', 'query'],
  getApprovalUsers:   ['GET', '/get-approval-users', 'query'],
  saveApprover:       ['POST', '/save-approver', 'body'],
})
