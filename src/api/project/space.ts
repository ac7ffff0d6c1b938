import { defineModule, typed } from '../build'
import type { SpaceLevelQuery, SpaceNode } from './property.types'

// The space tree of a project.
export default defineModule('/vantor-saas-park/api/project/area', {
  add:            ['POST', '/add', 'body'],
  find:           ['GET', '/find', 'query'],
  findByParentId: typed<SpaceNode[], SpaceLevelQuery>()(['GET', '/find-by-parentId', 'query']),
  findList:       ['GET', '/find-list', 'none'],
  findNoTree:     ['GET', '/find-no-tree', 'query'],
  get:            ['GET', '/get', 'query'],
  update:         ['POST', '/update', 'body'],
  findWithNoTree: ['GET', '/find-list-by-type', 'query'],
})
