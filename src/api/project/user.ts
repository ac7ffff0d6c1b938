import { defineModule } from '../build'

// Project users.
export default defineModule('/api/project/user', {
  find: ['GET', '/find', 'none'],
  get:  ['GET', '/get', 'query'],
  page: ['GET', '/page', 'query'],
})
