import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { Balance, FeeBill, FeeRoom } from './community.types'

// Residential fee bills: rooms and owners, bill lists, charging, the prepaid balance.
export default defineModule('/vantor-saas-community/api/bill/manage', {
  getByHouseId:               typed<Balance | null, { houseId: FeeRoom['houseId'] }>()(['GET', '/balance/getByHouseId', 'query']),
  charge:                     ['POST', '/billCharge', 'body'],
  commitCharge:               typed<WriteAnswer, { houseId: FeeRoom['houseId']; billIds: Array<FeeBill['id']>; useBalance: 0 | 1; payMethod: string }>()(['POST', '/commitCharge', 'body']),
  deleteBills:                ['POST', '/deleteBills', 'body'],
  exportExcel:                ['GET', '/exportExcel', 'query', 'blob'],
  exportExcelTemplate:        ['GET', '/exportExcelTemplate', 'none'],
  findBillByMonth:            ['GET', '/findBillByMonth', 'query'],
  listBillsByUser:            ['GET', '/findBillByUser', 'query'],
  listBills:                  typed<{ data?: FeeBill[]; pages?: number; total?: number; pageNum?: number }, { houseId: FeeRoom['houseId']; currentPage: number; pageSize?: number; unpaid?: 1 }>()(['GET', '/findBillList', 'query']),
  chargeRecord:               ['GET', '/findBillRecordList', 'query'],
  findUserByRoom:             ['GET', '/findUserByRoom', 'query'],
  generateBills:              ['POST', '/generateBills', 'body'],
  getRoomListByHouseUserInfo: ['GET', '/findRoomListByUser', 'query'],
  importManager:              ['POST', '/import', 'none'],
  getRoomList:                typed<FeeRoom[] | null, { projectId: number | string; keyword: string }>()(['GET', '/getRoomList', 'query']),
  getPreBills:                ['GET', '/preBills', 'query'],
  findWithNoTree:             ['GET', '/vantor-saas-park/api/bill/project/area/find-list-by-type', 'query', 'full'],
  findByInfo:                 ['GET', '/findHouseInfo', 'query'],
})
