import { defineModule, typed } from '../build'
import type { PageResult } from '../types'
import type { ParkingSpaceQuery, PlaceRecord } from './intention.types'

export default defineModule('/vantor-saas-park/api/project/parkingSpace', {
  add:             ['POST', '/add', 'body'],
  deleteSystem:    ['POST', '/delete', 'body'],
  edit:            ['POST', '/edit', 'body'],
  importPark:      ['POST', '/importPark', 'body', 'form', 'blob'],
  queryPageList:   typed<PageResult<PlaceRecord> | null, ParkingSpaceQuery>()(['GET', '/list', 'query']),
  parkDetail:      ['GET', '/parkDetail', 'query'],
  parkExportModel: ['GET', '/parkExportModel', 'none', 'blob'],
})
