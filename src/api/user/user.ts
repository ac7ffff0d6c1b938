import { defineModule } from '../build'

// Account basics.
export default defineModule('/vantor-saas-community/api/user', {
  get:            ['GET', '/get', 'query'],
  updateHead:     ['GET', '/head', 'query'],
  updateSetting:  ['GET', '/setting', 'query'],
  updatePassword: ['POST', '/public/passwords', 'query'],
  version:        ['GET', '/version', 'none'],
})
