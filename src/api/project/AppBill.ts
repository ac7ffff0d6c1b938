import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { AskPaymentQuery, BillDetail, BillListQuery, BillPage, BillQuery } from './operation.types'

// The app's bills, payment reminders and payments.
export default defineModule('/vantor-saas-park/api/project/appBill', {
  askPayment:           typed<WriteAnswer, AskPaymentQuery>()(['POST', '/ask-payment', 'query']),
  getBill:              typed<BillDetail | null, BillQuery>()(['GET', '/get', 'query']),
  getBills:             typed<BillPage | null, BillListQuery>()(['GET', '/list', 'query']),
  getCustomerListBills: ['GET', '/list-bill', 'query'],
  payFee:               ['POST', '/pay-fee', 'query'],
})
