import { defineModule } from '../build'

// Residential fee bills: rooms and owners, bill lists, charging, the prepaid balance.
export default defineModule('/vantor-saas-community/api/bill/manage', {
  getByHouseId:               ['GET', '/balance/getByHouseId', 'query'],
  charge:                     ['POST', '/billCharge', 'body'],
  commitCharge:               ['POST', '/commitCharge', 'body'],
  deleteBills:                ['POST', '/deleteBills', 'body'],
  exportExcel:                ['GET', '/exportExcel', 'query', 'blob'],
  exportExcelTemplate:        ['GET', '/exportExcelTemplate', 'none'],
  findBillByMonth:            ['GET', '/findBillByMonth', 'query'],
  listBillsByUser:            ['GET', '/findBillByUser', 'query'],
  listBills:                  ['GET', '/findBillList', 'query'],
  chargeRecord:               ['GET', '/findBillRecordList', 'query'],
  findUserByRoom:             ['GET', '/findUserByRoom', 'query'],
  generateBills:              ['POST', '/generateBills', 'body'],
  getRoomListByHouseUserInfo: ['GET', '/findRoomListByUser', 'query'],
  importManager:              ['POST', '/import', 'none'],
  getRoomList:                ['GET', '/getRoomList', 'query'],
  getPreBills:                ['GET', '/preBills', 'query'],
  findWithNoTree:             ['GET', '/vantor-saas-park/api/bill/project/area/find-list-by-type', 'query', 'full'],
  findByInfo:                 ['GET', '/findHouseInfo', 'query'],
})
