import { defineModule } from '../build'

// No service prefix.
export default defineModule('/api/warning-log', {
  findList: ['GET', '/find-all', 'none'],
})
