import { defineModule } from '../build'

// Projects and their spaces.
export default defineModule('/kesta-asset/api/asset/project', {
  getAreaList: ['GET', '/area/find/list', 'query'],
  find:        ['GET', '/find', 'none'],
})
