import { defineModule, typed } from '../build'
import type { PointItem, PointItemsQuery } from './handling.types'

// Inspection points and their check items.
export default defineModule('/api/inspect-reference', {
  add:                              ['POST', '/add', 'body'],
  deleteReference:                  ['POST', '/delete', 'body'],
  findArea:                         ['GET', '/find-area', 'query'],
  findAsset:                        ['GET', '/find-asset', 'query'],
  findReferencehItemByReferencehId: ['GET', '/find-referencehItem', 'query'],
  get:                              ['GET', '/get', 'query'],
  getReferencesByPlan:              ['GET', '/getReferencesByPlan', 'query'],
  page:                             ['GET', '/page', 'query'],
  update:                           ['POST', '/update', 'body'],
  updateEnable:                     ['POST', '/update-enable', 'query'],
  findReferencehItemByQrCode:       typed<PointItem[] | null, PointItemsQuery>()(['GET', '/vantor-saas-park/api/inspect-reference/find-referencehItem-asset-area', 'query', 'full']),
})
