import { defineModule, typed } from '../build'
import type { PointItem, PointItemsQuery } from './handling.types'

// Maintenance points and their check items.
export default defineModule('/api/maintenace-reference', {
  add:                              ['POST', '/add', 'body'],
  deleteReference:                  ['POST', '/delete', 'body'],
  findArea:                         ['GET', '/find-area', 'query'],
  findAsset:                        ['GET', '/find-asset', 'query'],
  findReferencehItemByReferencehId: ['GET', '/find-referencehItem', 'query'],
  get:                              ['GET', '/get', 'query'],
  page:                             ['GET', '/page', 'query'],
  update:                           ['POST', '/update', 'body'],
  updateEnable:                     ['POST', '/update-enable', 'query'],
  findReferencehItemByQrCode:       typed<PointItem[] | null, PointItemsQuery>()(['GET', '/vantor-saas-park/api/maintenace-reference/find-referencehItem-asset-area', 'query', 'full']),
})
