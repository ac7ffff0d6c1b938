import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { CommunityMeterRecord, CommunityMeterSave } from './community.types'

// Community meter readings; the park meters are `Meter` of `projectIndex`.
export default defineModule('/vantor-saas-community/api/bill/meter', {
  exportHistory:  ['GET', '/export-history', 'query', 'blob'],
  exportTemplate: ['GET', '/export-template', 'query', 'blob'],
  importExcel:    ['POST', '/import', 'query'],
  init:           ['POST', '/init', 'query'],
  page:           typed<{ data?: CommunityMeterRecord[]; pages?: number; total?: number }, { projectId: number | string; currentPage: number; pageSize?: number; roomAbb?: string }>()(['GET', '/page', 'query']),
  pull:           ['POST', '/pull', 'body'],
  record:         typed<WriteAnswer, CommunityMeterSave>()(['POST', '/record', 'body']),
  verify:         ['POST', '/verify', 'body'],
  findHouseList:  ['GET', '/findHouseList', 'query'],
  get:            ['GET', '/get', 'query'],
})
