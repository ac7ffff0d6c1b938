/*
 * Declares the invoice operations under one base path, each with its HTTP method, sub-path and
 * parameter placement; only `writeInvoice` is typed, taking a house and a list of bill ids.
 */
import { defineModule, typed } from '../build'
import type { WriteAnswer } from '../types'
import type { FeeBill, FeeRoom } from './community.types'

export default defineModule('/vantor-saas-community/api/bill/invoice', {
  addInvoiceInfo:  ['POST', '/addInvoiceInfo', 'body'],
  applyInvoice:    ['POST', '/applyInvoice', 'body'],
  findByCode:      ['GET', '/findByCode', 'query'],
  findInvoiceList: ['GET', '/findInvoiceList', 'query'],
  findList:        ['GET', '/list', 'query'],
  writeInvoice:    typed<WriteAnswer, { houseId: FeeRoom['houseId']; billIds: Array<FeeBill['id']> }>()(['POST', '/writeInvoice', 'body']),
})
