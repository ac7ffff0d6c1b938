import { defineModule, typed } from '../build'
import type { PageResult, WriteAnswer } from '../types'
import type { CustomerFollowRow, CustomerListQuery, CustomerRow } from './customer.types'
import type { AttractionTodo } from './leasing.types'
import type { ClueListQuery, CluePage } from './clue.types'
import type { IntentionListQuery, IntentionPage } from './intention.types'
import type { FeedbackRecord } from './feedback.types'

// The app's paged lists, to-do counters and the feedback form. Which list each reads: getClueMgApp
// the clue list, getClueApp my clues, getClueGjApp the clue follow-ups (Gj: pinyin initials of
// 跟进), getCustomerMgApp the customer list, getMyMgApp my customers, getRecordMgApp the customer
// follow-ups, getCustomerApp the customers awaiting follow-up, getInformationApp the intentions.
export default defineModule('/vantor-saas-park/api/project/appClue', {
  addFeedBack:       typed<WriteAnswer, FeedbackRecord>()(['POST', '/addFeedBack', 'body']),
  getClueApp:        typed<CluePage, ClueListQuery>()(['GET', '/getClueApp', 'query']),
  getClueGjApp:      typed<CluePage, ClueListQuery>()(['GET', '/getClueGjApp', 'query']),
  getClueMgApp:      typed<CluePage, ClueListQuery>()(['GET', '/getClueMgApp', 'query']),
  getCustomerApp:    typed<PageResult<CustomerRow> | null, CustomerListQuery>()(['GET', '/getCustomerApp', 'query']),
  getCustomerMgApp:  typed<PageResult<CustomerRow> | null, CustomerListQuery>()(['GET', '/getCustomerMgApp', 'query']),
  getInformationApp: typed<IntentionPage | null, IntentionListQuery>()(['GET', '/getInformationApp', 'query']),
  getMyClueList:     typed<AttractionTodo | null, void>()(['GET', '/getMyClueListApp', 'none']),
  getMyMgApp:        typed<PageResult<CustomerRow> | null, CustomerListQuery>()(['GET', '/getMyMgApp', 'query']),
  getRecordMgApp:    typed<PageResult<CustomerFollowRow> | null, CustomerListQuery>()(['GET', '/getRecordMgApp', 'query']),
})
