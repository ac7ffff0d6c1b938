import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { HandlingPoint, HangupRecord, MaterialLine, MaterialsPage, MaterialsQuery, ProcessRecord } from './handling.types'
import type { StoppageRecord } from './property.types'
import type { CheckItem, DispatchRecord, Id, MemberOrderQuery, OrderListQuery, OrderPage, QuitRecord, ShutdownRecord, VerifyRecord, WorkOrderDetail } from './types'

// The work-order lifecycle, plus the community service's materials store.
export default defineModule('/vantor-saas-park/api/workorder', {
  close:                   ['POST', '/close', 'body'],
  getMaterials:            typed<MaterialsPage, MaterialsQuery>()(['GET', '/vantor-saas-community/api/manage/materials/page', 'query', 'full']),
  addMaterialsDetail:      typed<WriteAnswer, MaterialLine>()(['POST', '/vantor-saas-community/api/manage/materials/addMaterialsDetail', 'query', 'full']),
  createPlan:              ['POST', '/create-plan', 'body'],
  createStoppage:          typed<WriteAnswer, StoppageRecord>()(['POST', '/create-stoppage', 'body']),
  deleteOrder:             ['POST', '/delete', 'body'],
  dispatch:                typed<WriteAnswer, DispatchRecord>()(['POST', '/dispatch', 'body']),
  dispatchWork:            typed<WriteAnswer, DispatchRecord>()(['POST', '/dispatchWork', 'body']),
  findList:                typed<OrderPage, OrderListQuery>()(['GET', '/find-list', 'query']),
  findListByUserId:        typed<OrderPage, MemberOrderQuery>()(['GET', '/find-list-by-userId', 'query']),
  findListByAssetId:       typed<OrderPage, { currentPage: number; pageSize?: number; assetId: Id; type: Id }>()(['GET', '/find-list-by-assetId', 'query']),
  findMineList:            ['GET', '/find-mine-list', 'query'],
  findMineAppList:         typed<OrderPage, { range: Id; currentPage: number; pageSize?: number }>()(['GET', '/find-mine-app-list', 'query']),
  findAppList:             ['GET', '/find-app-list', 'query'],
  findUserIdByWorkorderId: ['GET', '/find-userId-by-workorderId', 'query'],
  findVerifyList:          ['GET', '/find-verify-list', 'query'],
  getDetailById:           typed<WorkOrderDetail | null, { id: Id }>()(['GET', '/get-detail', 'query']),
  process:                 typed<WriteAnswer, ProcessRecord>()(['POST', '/process', 'body']),
  quit:                    typed<WriteAnswer, QuitRecord>()(['POST', '/quit', 'body']),
  hangup:                  typed<WriteAnswer, HangupRecord>()(['POST', '/hangup', 'body']),
  cancelHangup:            typed<WriteAnswer, { id: Id }>()(['POST', '/cancel-hangup', 'body']),
  shutdown:                typed<WriteAnswer, ShutdownRecord>()(['POST', '/shutdown', 'body']),
  redispatch:              typed<WriteAnswer, DispatchRecord>()(['POST', '/redispatch', 'body']),
  tryingOrder:             typed<WriteAnswer, { id: Id }>()(['POST', '/tryingOrder', 'body']),
  verify:                  typed<WriteAnswer, VerifyRecord>()(['POST', '/verify', 'body']),
  findReference:           typed<HandlingPoint[] | null, { id: string }>()(['GET', '/find-reference', 'query']),
  findReferenceItem:       typed<CheckItem[] | null, { workorderId: Id; id: Id }>()(['GET', '/find-reference-item', 'query']),
  checkIsLast:             typed<boolean, { id: Id }>()(['GET', '/check-last', 'query']),
})
