import { defineModule, typed } from '../build'
import type { PageResult, WriteAnswer } from '../types'
import type { CustomerAddBody, CustomerFollowBody, CustomerFollowRecord, CustomerRecord, Id, IntentionRow } from './customer.types'
import type { Code, CustomerHit, CustomerSearch, IntentionRecord } from './intention.types'

// Customers, their follow-ups, contacts, files and intentions.
export default defineModule('/vantor-saas-park/api/project/customer', {
  addCustomer:            typed<WriteAnswer, CustomerAddBody>()(['POST', '/addCustomer', 'body']),
  addCustomerConnect:     ['POST', '/addCustomerConnect', 'body'],
  addCustomerFile:        ['POST', '/addCustomerFile', 'body'],
  addCustomerIntention:   ['POST', '/addCustomerIntention', 'body'],
  addCustomerRecord:      typed<WriteAnswer, CustomerFollowBody>()(['POST', '/addCustomerRecord', 'body']),
  addInformation:         typed<WriteAnswer, IntentionRecord>()(['POST', '/addInformation', 'body']),
  delCustomerConnect:     ['POST', '/delCustomerConnect', 'body'],
  delCustomerFile:        ['POST', '/delCustomerFile', 'body'],
  delCustomerIntention:   ['POST', '/delCustomerIntention', 'body'],
  downModel:              ['GET', '/downModel', 'query', 'blob'],
  getAllCustomer:         ['GET', '/get-all-customer', 'none'],
  getCustomerConnect:     ['GET', '/getCustomerConnect', 'query'],
  getCustomerConnectList: typed<CustomerHit[] | null, CustomerSearch>()(['GET', '/getCustomerConnectList', 'query']),
  getCustomerDetail:      typed<CustomerRecord | null, { customerId: Id }>()(['GET', '/getCustomerDetail', 'query']),
  getCustomerFile:        ['GET', '/getCustomerFile', 'query'],
  getCustomerIntention:   ['GET', '/getCustomerIntention', 'query'],
  getCustomerList:        ['GET', '/getCustomerList', 'query'],
  getCustomerRecord:      typed<CustomerFollowRecord[] | null, { customerId: Id }>()(['GET', '/getCustomerRecord', 'query']),
  getInformation:         typed<IntentionRecord | null, { informationId: Code }>()(['GET', '/getInformation', 'query']),
  getInformationList:     typed<PageResult<IntentionRow> | null, { currentPage: number; pageSize?: number; customerId: Id }>()(['GET', '/getInformationList', 'query']),
  getMyCustomerList:      ['GET', '/getMyCustomerList', 'query'],
})
