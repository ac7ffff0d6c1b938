import { defineModule, typed } from '../build'
import type { Id, WorkGroup } from '../workorder/types'

// Work groups on the community service.
export default defineModule('/vantor-saas-community/api/user/work-group', {
  add:           ['POST', '/add', 'body'],
  checkIsLeader: typed<boolean, { workGroupId?: Id | null }>()(['GET', '/check-is-leader', 'query']),
  deleteGroup:   ['POST', '/delete', 'body'],
  findByUserId:  ['GET', '/find-by-userId', 'none'],
  findGroup:     typed<WorkGroup[] | null, { workGroupId?: Id | null }>()(['GET', '/find-group', 'query']),
  findList:      ['GET', '/find-list', 'query'],
  findUser:      ['GET', '/find-user', 'query'],
  get:           ['GET', '/get', 'query'],
  getUser:       ['GET', '/getUser', 'query'],
  update:        ['POST', '/update', 'body'],
})
