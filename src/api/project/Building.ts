import { defineModule, typed } from '../build'
import type { BuildingsQuery } from './intention.types'
import type { PlaceItem } from './operation.types'

export default defineModule('/vantor-saas-park/api/project/building', {
  add:                      ['POST', '/add', 'body'],
  queryAll:                 typed<PlaceItem[] | null, BuildingsQuery>()(['GET', '/all', 'query']),
  buildDetail:              ['GET', '/buildDetail', 'query'],
  buildingExportModel:      ['GET', '/buildingExportModel', 'none', 'blob'],
  deleteSystem:             ['POST', '/delete', 'query'],
  edit:                     ['POST', '/edit', 'body'],
  exportBuild:              ['GET', '/exportBuild', 'query'],
  getBuildingsByProjectId:  ['GET', '/get-building-project', 'query'],
  getBuildingBySubregionId: ['GET', '/get-building-subregion', 'query'],
  getBuildingTree:          ['GET', '/get-building-tree', 'none'],
  getSub:                   ['GET', '/getSub', 'query'],
  importBuild:              ['POST', '/importBuild', 'body', 'form', 'blob'],
  queryPageList:            ['GET', '/list', 'query'],
})
