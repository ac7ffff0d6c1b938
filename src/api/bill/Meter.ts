import { defineModule } from '../build'

// Community meter readings; the park meters are `Meter` of `projectIndex`.
export default defineModule('/vantor-saas-community/api/bill/meter', {
  exportHistory:  ['GET', '/export-history', 'query', 'blob'],
  exportTemplate: ['GET', '/export-template', 'query', 'blob'],
  importExcel:    ['POST', '/import', 'query'],
  init:           ['POST', '/init', 'query'],
  page:           ['GET', '/page', 'query'],
  pull:           ['POST', '/pull', 'body'],
  record:         ['POST', '/record', 'body'],
  verify:         ['POST', '/verify', 'body'],
  findHouseList:  ['GET', '/findHouseList', 'query'],
  get:            ['GET', '/get', 'query'],
})
