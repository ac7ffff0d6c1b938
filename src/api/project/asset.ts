import { defineModule, typed } from '../build'
import type { AssetDetailAnswer, AssetFilterQuery, AssetListQuery, AssetRecord, Id } from './property.types'

// Park assets and suppliers.
export default defineModule('/vantor-saas-park/api/project/asset/info', {
  asset:             ['POST', '/api/project/asset/find', 'none', 'full'],
  assetDetail:       ['GET', '/api/project/asset/find/detail', 'query', 'full'],
  find:              ['POST', '/find-by-param', 'query'],
  list:              typed<AssetRecord[], AssetListQuery>()(['GET', '', 'query']),
  active:            ['POST', '/active', 'query'],
  add:               ['POST', '/add', 'body'],
  change:            ['POST', '/change', 'query'],
  deleteasset:       ['POST', '/delete', 'query'],
  exportManager:     ['GET', '/export', 'none', 'blob'],
  findByAreaSysType: typed<AssetRecord[], AssetFilterQuery>()(['GET', '/find-by-param', 'query']),
  findListByAssetId: ['GET', '/find-workorder-by-assetId', 'query'],
  get:               typed<AssetDetailAnswer, { id: Id }>()(['GET', '/get', 'query']),
  getAllSystem:      ['GET', '/get-all-system', 'query'],
  importManager:     ['POST', '/import', 'body', 'form'],
  page:              ['GET', '/page', 'query'],
  addSupplier:       ['POST', '/supplier/add', 'body'],
  deleteSupplier:    ['POST', '/supplier/delete', 'query'],
  supplierList:      ['GET', '/supplier/list', 'query'],
  update:            ['POST', '/update', 'body'],
})
