import { defineModule } from '../build'

// Assets and suppliers.
export default defineModule('/kesta-asset/api/asset/info', {
  active:            ['POST', '/active', 'query'],
  add:               ['POST', '/add', 'body'],
  change:            ['POST', '/change', 'query'],
  deleteasset:       ['POST', '/delete', 'query'],
  findByAreaSysType: ['POST', '/find-by-param', 'body'],
  find:              ['POST', '/find-by-param', 'body'],
  get:               ['GET', '/get', 'query'],
  page:              ['GET', '/page', 'query'],
  addSupplier:       ['POST', '/supplier/add', 'body'],
  deleteSupplier:    ['POST', '/supplier/delete', 'query'],
  supplierList:      ['GET', '/supplier/list', 'query'],
  update:            ['POST', '/update', 'body'],
})
