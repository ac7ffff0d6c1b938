import { defineModule } from '../build'

export default defineModule('/vantor-saas-community/api/bill/invoice', {
  addInvoiceInfo:  ['POST', '/addInvoiceInfo', 'body'],
  applyInvoice:    ['POST', '/applyInvoice', 'body'],
  findByCode:      ['GET', '/findByCode', 'query'],
  findInvoiceList: ['GET', '/findInvoiceList', 'query'],
  findList:        ['GET', '/list', 'query'],
  writeInvoice:    ['POST', '/writeInvoice', 'body'],
})
