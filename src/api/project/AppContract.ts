import { defineModule } from '../build'

// The app's contract list and contract detail.
export default defineModule('/vantor-saas-park/api/project/appContract', {
  getPageContract:     ['GET', '/get', 'query'],
  getPageContractList: ['GET', '/list', 'query'],
})
