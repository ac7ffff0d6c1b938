import { defineModule } from '../build'

// Owner memos; the module sits in `billIndex` although its paths lie under the community service's management paths.
export default defineModule('/vantor-saas-community/api/manage/memo', {
  getUserInfo:    ['GET', '/getUserInfo', 'query'],
  searchUser:     ['GET', '/search', 'query'],
  updateUserInfo: ['POST', '/updateUserInfo', 'body'],
})
