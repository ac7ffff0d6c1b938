/*
 * Declares the parking-space requests as tuples of method, path and argument kind, none of them
 * typed.
 */
import { defineModule } from '../build'

/**
 * deleteSystem is declared with 'body' here, whereas BuildingFloor and Subregion declare theirs
 * with 'query'.
 */
export default defineModule('/vantor-saas-park/api/project/parkingSpace', {
  add:             ['POST', '/add', 'body'],
  deleteSystem:    ['POST', '/delete', 'body'],
  edit:            ['POST', '/edit', 'body'],
  importPark:      ['POST', '/importPark', 'body', 'form', 'blob'],
  queryPageList:   ['GET', '/list', 'query'],
  parkDetail:      ['GET', '/parkDetail', 'query'],
  parkExportModel: ['GET', '/parkExportModel', 'none', 'blob'],
})
