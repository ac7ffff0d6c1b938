/*
 * Declares the sub-region requests, including binding a building; only list is typed, and its
 * answer may be null.
 */
import { defineModule, typed } from '../build'
import type { PlaceItem } from './operation.types'

/**
 * Keys and paths differ: list requests /all, while /list belongs to queryPageList.
 */
export default defineModule('/vantor-saas-park/api/project/subregion', {
  add:                     ['POST', '/add', 'body'],
  list:                    typed<PlaceItem[] | null, { projectId: string | number }>()(['GET', '/all', 'query']),
  bindBuilding:            ['POST', '/bind-building', 'query'],
  deleteSystem:            ['POST', '/delete', 'query'],
  edit:                    ['POST', '/edit', 'body'],
  getSubregionByProjectId: ['GET', '/get-sburegion-project', 'query'],
  queryPageList:           ['GET', '/list', 'query'],
})
