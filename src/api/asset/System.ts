import { defineModule } from '../build'

// Asset systems.
export default defineModule('/kesta-asset/api/asset/system', {
  add:          ['POST', '/add', 'body'],
  deletesystem: ['POST', '/delete', 'query'],
  find:         ['GET', '/find', 'none'],
  findById:     ['GET', '/get', 'query'],
  findList:     ['GET', '/list', 'none'],
  update:       ['POST', '/update', 'body'],
})
