import { defineModule, typed } from '../build'
import type { HandlingPoint, HangupRecord, MaterialLine, MaterialsPage, MaterialsQuery, ProcessRecord } from './handling.types'
import type { CheckItem, DispatchRecord, Id, MemberOrderQuery, OrderListQuery, OrderPage, QuitRecord, ShutdownRecord, VerifyRecord, WorkOrderDetail } from './types'

// The work-order lifecycle, plus the community service's materials store.
export default defineModule('/vantor-saas-park/api/workorder', {
  close:                   ['POST', '/close', 'body'],
  getMaterials:            typed<MaterialsPage, MaterialsQuery>()(['GET', '/vantor-saas-community/api/manage/materials/page', 'query', 'full']),
  addMaterialsDetail:      typed<unknown, MaterialLine>()(['POST', '/vantor-saas-community/api/manage/materials/addMaterialsDetail', 'query', 'full']),
  createPlan:              ['POST', '/create-plan', 'body'],
  createStoppage:          ['POST', '/create-stoppage', 'body'],
  deleteOrder:             ['POST', '/delete', 'body'],
  dispatch:                typed<unknown, DispatchRecord>()(['POST', '/dispatch', 'body']),
  dispatchWork:            typed<unknown, DispatchRecord>()(['POST', '/dispatchWork', 'body']),
  findList:                typed<OrderPage, OrderListQuery>()(['GET', '/find-list', 'query']),
  findListByUserId:        typed<OrderPage, MemberOrderQuery>()(['GET', '/find-list-by-userId', 'query']),
  findListByAssetId:       typed<OrderPage, { currentPage: number; pageSize?: number; assetId: Id; type: Id }>()(['GET', '/find-list-by-assetId', 'query']),
  findMineList:            ['GET', '/find-mine-list', 'query'],
  findMineAppList:         typed<OrderPage, { range: Id; currentPage: number; pageSize?: number }>()(['GET', '/find-mine-app-list', 'query']),
  findAppList:             ['GET', '/find-app-list', 'query'],
  findUserIdByWorkorderId: ['GET', '/find-userId-by-workorderId', 'query'],
  findVerifyList:          ['GET', '/find-verify-list', 'query'],
  getDetailById:           typed<WorkOrderDetail | null, { id: Id }>()(['GET', '/get-detail', 'query']),
  process:                 typed<unknown, ProcessRecord>()(['POST', '/process', 'body']),
  quit:                    typed<unknown, QuitRecord>()(['POST', '/quit', 'body']),
  hangup:                  typed<unknown, HangupRecord>()(['POST', '/hangup', 'body']),
  cancelHangup:            typed<unknown, { id: Id }>()(['POST', '/cancel-hangup', 'body']),
  shutdown:                typed<unknown, ShutdownRecord>()(['POST', '/shutdown', 'body']),
  redispatch:              typed<unknown, DispatchRecord>()(['POST', '/redispatch', 'body']),
  tryingOrder:             typed<unknown, { id: Id }>()(['POST', '/tryingOrder', 'body']),
  verify:                  typed<unknown, VerifyRecord>()(['POST', '/verify', 'body']),
  findReference:           typed<HandlingPoint[] | null, { id: string }>()(['GET', '/find-reference', 'query']),
  findReferenceItem:       typed<CheckItem[] | null, { workorderId: Id; id: Id }>()(['GET', '/find-reference-item', 'query']),
  checkIsLast:             typed<boolean, { id: Id }>()(['GET', '/check-last', 'query']),
})
