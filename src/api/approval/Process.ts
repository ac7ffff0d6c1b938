import { defineModule } from '../build'

// Approval lists, submissions and to-do counters.
export default defineModule('/vantor-saas-oa/api/oa/approval/process', {
  approvalList:       ['GET', '/approval-list', 'query'],
  ApprovalStart:      ['POST', '/approval-start', 'body'],
  submitWorkFlow:     ['POST', '/approval-submit', 'body'],
  approvalTodoRecord: ['GET', '/approval-todo-record', 'none'],
  getApprovalData:    ['GET', '/get-approval-data', 'query'],
  getApprovalUsers:   ['GET', '/get-approval-users', 'query'],
  saveApprover:       ['POST', '/save-approver', 'body'],
})
