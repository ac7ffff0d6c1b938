import { defineModule, typed } from '../build'
import type { SystemNode } from './property.types'

// Asset systems.
export default defineModule('/vantor-saas-park/api/project/asset/system', {
  add:          ['POST', '/add', 'body'],
  deleteSystem: ['POST', '/delete', 'query'],
  find:         typed<SystemNode[], void>()(['GET', '/find', 'none']),
  findById:     ['GET', '/get', 'query'],
  findList:     ['GET', '/list', 'none'],
  update:       ['POST', '/update', 'body'],
})
