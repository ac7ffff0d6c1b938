import { defineModule } from '../build'

// Work groups on the community service.
export default defineModule('/vantor-saas-community/api/user/work-group', {
  add:           ['POST', '/add', 'body'],
  checkIsLeader: ['GET', '/check-is-leader', 'query'],
  deleteGroup:   ['POST', '/delete', 'body'],
  findByUserId:  ['GET', '/find-by-userId', 'none'],
  findGroup:     ['GET', '/find-group', 'query'],
  findList:      ['GET', '/find-list', 'query'],
  findUser:      ['GET', '/find-user', 'query'],
  get:           ['GET', '/get', 'query'],
  getUser:       ['GET', '/getUser', 'query'],
  update:        ['POST', '/update', 'body'],
})
