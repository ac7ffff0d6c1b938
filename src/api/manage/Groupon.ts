import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { CaptainApplication, CaptainMessage, OrderCount, RefundRequest } from '../bill/community.types'

// Group buying: captains, group buys, deductions, tickets, refunds.
export default defineModule('/vantor-saas-community/api/manage', {
  addCaptaion:             ['POST', '/captaion/addCaptaion', 'body'],
  appSearch:               ['GET', '/order/deduct/appSearch', 'query'],
  addGrouponDeduct:        ['POST', '/captaion/addGrouponDeduct', 'body'],
  searchDeductList:        ['GET', '/order/deduct/search', 'query'],
  addGrouponCaptaion:      typed<WriteAnswer, CaptainApplication>()(['POST', '/captaion/addGrouponCaptaion', 'body']),
  delSet:                  ['POST', '/captaion/delSet', 'query'],
  tkOut:                   ['POST', '/captaion/tkOut', 'body'],
  getCaptaionMessage:      typed<CaptainMessage | null, Record<string, never>>()(['GET', '/captaion/getCaptaionMessage', 'query']),
  searchTicketList:        ['GET', '/order/ticket/search', 'query'],
  getCaptaionOrder:        typed<OrderCount[] | null, { captainId: number | string }>()(['GET', '/captaion/getCaptaionOrder', 'query']),
  getGroupDetail:          ['GET', '/captaion/getGroupDetail', 'query'],
  getGrouponList:          ['GET', '/captaion/getGrouponList', 'query'],
  getHy:                   ['GET', '/captaion/getHy', 'query'],
  getHyFood:               ['GET', '/captaion/getHyFood', 'query'],
  getTgsz:                 ['GET', '/captaion/getTgsz', 'query'],
  getTkList:               typed<RefundRequest[] | null, Record<string, never>>()(['GET', '/captaion/getTkList', 'query']),
  getWxGrouponOrderDetail: ['GET', '/captaion/getWxGrouponOrderDetail', 'query'],
  offSet:                  ['POST', '/captaion/offSet', 'body'],
  refundOrder:             typed<WriteAnswer, { orderNo: string; tkStatus: 1 | 2 }>()(['POST', '/captaion/refund-order', 'body']),
  updateGrouponCaptaion:   ['POST', '/captaion/updateGrouponCaptaion', 'body'],
  updateOrder:             ['POST', '/captaion/updateOrder', 'body'],
})
