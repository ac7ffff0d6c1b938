import { defineModule, typed } from '../build'
import type { Id, WorkGroup } from './types'

// Work groups on the park service.
export default defineModule('/vantor-saas-park/api/work-group', {
  add:               ['POST', '/add', 'body'],
  deleteGroup:       ['POST', '/delete', 'body'],
  findGroup:         ['GET', '/find-group', 'query'],
  findList:          ['GET', '/find-list', 'query'],
  findUser:          ['GET', '/find-user', 'query'],
  get:               ['GET', '/get', 'query'],
  getUser:           ['GET', '/getUser', 'query'],
  update:            ['POST', '/update', 'body'],
  findByUserId:      ['GET', '/find-by-userId', 'query'],
  checkIsLeader:     ['GET', '/check-is-leader', 'query'],
  findByWorkorderId: typed<WorkGroup[] | null, { workorderId: Id }>()(['GET', '/find-by-workorderId', 'query']),
})
