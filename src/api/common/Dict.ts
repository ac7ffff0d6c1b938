import { defineModule } from '../build'

// The community dictionary.
export default defineModule('/vantor-saas-community/api', {
  findList: ['GET', '/dict', 'query'],
})
