import { defineModule, typed } from '../build'
import type { HandlingPoint, HangupRecord, MaterialLine, MaterialsPage, MaterialsQuery, ProcessRecord } from './handling.types'

// The work-order lifecycle, plus the community service's materials store.
export default defineModule('/vantor-saas-park/api/workorder', {
  close:                   ['POST', '/close', 'body'],
  getMaterials:            typed<MaterialsPage, MaterialsQuery>()(['GET', '/vantor-saas-community/api/manage/materials/page', 'query', 'full']),
  addMaterialsDetail:      typed<unknown, MaterialLine>()(['POST', '/vantor-saas-community/api/manage/materials/addMaterialsDetail', 'query', 'full']),
  createPlan:              ['POST', '/create-plan', 'body'],
  createStoppage:          ['POST', '/create-stoppage', 'body'],
  deleteOrder:             ['POST', '/delete', 'body'],
  dispatch:                ['POST', '/dispatch', 'body'],
  dispatchWork:            ['POST', '/dispatchWork', 'body'],
  findList:                ['GET', '/find-list', 'query'],
  findListByUserId:        ['GET', '/find-list-by-userId', 'query'],
  findListByAssetId:       ['GET', '/find-list-by-assetId', 'query'],
  findMineList:            ['GET', '/find-mine-list', 'query'],
  findMineAppList:         ['GET', '/find-mine-app-list', 'query'],
  findAppList:             ['GET', '/find-app-list', 'query'],
  findUserIdByWorkorderId: ['GET', '/find-userId-by-workorderId', 'query'],
  findVerifyList:          ['GET', '/find-verify-list', 'query'],
  getDetailById:           ['GET', '/get-detail', 'query'],
  process:                 typed<unknown, ProcessRecord>()(['POST', '/process', 'body']),
  quit:                    ['POST', '/quit', 'body'],
  hangup:                  typed<unknown, HangupRecord>()(['POST', '/hangup', 'body']),
  cancelHangup:            ['POST', '/cancel-hangup', 'body'],
  shutdown:                ['POST', '/shutdown', 'body'],
  redispatch:              ['POST', '/redispatch', 'body'],
  tryingOrder:             ['POST', '/tryingOrder', 'body'],
  verify:                  ['POST', '/verify', 'body'],
  findReference:           typed<HandlingPoint[] | null, { id: string }>()(['GET', '/find-reference', 'query']),
  findReferenceItem:       ['GET', '/find-reference-item', 'query'],
  checkIsLast:             ['GET', '/check-last', 'query'],
})
