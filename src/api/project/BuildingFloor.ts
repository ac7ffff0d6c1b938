/*
 * Declares the building-floor requests as tuples of HTTP method, path and argument kind; listAll
 * alone has typed arguments and an answer, possibly null.
 */
import { defineModule, typed } from '../build'
import type { FloorQuery, FloorRecord } from './intention.types'

export default defineModule('/vantor-saas-park/api/project/buildingFloor', {
  add:           ['POST', '/add', 'body'],
  deleteSystem:  ['POST', '/delete', 'query'],
  edit:          ['POST', '/edit', 'body'],
  queryPageList: ['GET', '/list', 'query'],
  listAll:       typed<FloorRecord[] | null, FloorQuery>()(['GET', '/listAll', 'query']),
})
