import { defineModule } from '../build'

// The app's bills, payment reminders and payments.
export default defineModule('/vantor-saas-park/api/project/appBill', {
  askPayment:           ['POST', '/ask-payment', 'query'],
  getBill:              ['GET', '/get', 'query'],
  getBills:             ['GET', '/list', 'query'],
  getCustomerListBills: ['GET', '/list-bill', 'query'],
  payFee:               ['POST', '/pay-fee', 'query'],
})
