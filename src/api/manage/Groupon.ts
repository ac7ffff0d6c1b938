import { defineModule } from '../build'

// Group buying: captains, group buys, deductions, tickets, refunds.
export default defineModule('/vantor-saas-community/api/manage', {
  addCaptaion:             ['POST', '/captaion/addCaptaion', 'body'],
  appSearch:               ['GET', '/order/deduct/appSearch', 'query'],
  addGrouponDeduct:        ['POST', '/captaion/addGrouponDeduct', 'body'],
  searchDeductList:        ['GET', '/order/deduct/search', 'query'],
  addGrouponCaptaion:      ['POST', '/captaion/addGrouponCaptaion', 'body'],
  delSet:                  ['POST', '/captaion/delSet', 'query'],
  tkOut:                   ['POST', '/captaion/tkOut', 'body'],
  getCaptaionMessage:      ['GET', '/captaion/getCaptaionMessage', 'query'],
  searchTicketList:        ['GET', '/order/ticket/search', 'query'],
  getCaptaionOrder:        ['GET', '/captaion/getCaptaionOrder', 'query'],
  getGroupDetail:          ['GET', '/captaion/getGroupDetail', 'query'],
  getGrouponList:          ['GET', '/captaion/getGrouponList', 'query'],
  getHy:                   ['GET', '/captaion/getHy', 'query'],
  getHyFood:               ['GET', '/captaion/getHyFood', 'query'],
  getTgsz:                 ['GET', '/captaion/getTgsz', 'query'],
  getTkList:               ['GET', '/captaion/getTkList', 'query'],
  getWxGrouponOrderDetail: ['GET', '/captaion/getWxGrouponOrderDetail', 'query'],
  offSet:                  ['POST', '/captaion/offSet', 'body'],
  refundOrder:             ['POST', '/captaion/refund-order', 'body'],
  updateGrouponCaptaion:   ['POST', '/captaion/updateGrouponCaptaion', 'body'],
  updateOrder:             ['POST', '/captaion/updateOrder', 'body'],
})
