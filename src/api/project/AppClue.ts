import { defineModule, typed } from '../build'
import type { CustomerFollowRow, CustomerListQuery, CustomerRow, PageResult } from './customer.types'
import type { AttractionTodo } from './leasing.types'

// The app's paged lists, to-do counters and the feedback form.
export default defineModule('/vantor-saas-park/api/project/appClue', {
  addFeedBack:       ['POST', '/addFeedBack', 'body'],
  getClueApp:        ['GET', '/getClueApp', 'query'],
  getClueGjApp:      ['GET', '/getClueGjApp', 'query'],
  getClueMgApp:      ['GET', '/getClueMgApp', 'query'],
  getCustomerApp:    typed<PageResult<CustomerRow> | null, CustomerListQuery>()(['GET', '/getCustomerApp', 'query']),
  getCustomerMgApp:  typed<PageResult<CustomerRow> | null, CustomerListQuery>()(['GET', '/getCustomerMgApp', 'query']),
  getInformationApp: ['GET', '/getInformationApp', 'query'],
  getMyClueList:     typed<AttractionTodo | null, void>()(['GET', '/getMyClueListApp', 'none']),
  getMyMgApp:        typed<PageResult<CustomerRow> | null, CustomerListQuery>()(['GET', '/getMyMgApp', 'query']),
  getRecordMgApp:    typed<PageResult<CustomerFollowRow> | null, CustomerListQuery>()(['GET', '/getRecordMgApp', 'query']),
})
